import type {
  AndroidStoreProject,
  IosStoreProject,
  Picture,
  StorePictureKind,
  StoreSettings,
} from '../storeRelease';
import {
  checkAndroidStoreRelease,
  checkIosStoreRelease,
  checkStorePicture,
  declaredPrivacyReasons,
  requiredPrivacyReasons,
  storeSettingsOf,
} from '../storeRelease';

const STORE: StoreSettings = {
  androidVersionCode: 1_000_000,
  iosBuildNumber: '1000000',
  adaptiveIconBackground: '#003A7D',
  splashBackground: '#FFFFFF',
  pictures: [],
};

const NAMESPACES = 'xmlns:android="http://schemas.android.com/apk/res/android"';

function mainManifest({
  application = 'android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"',
  activity = 'android:theme="@style/Theme.App.SplashScreen"',
} = {}): string {
  return `<manifest ${NAMESPACES}>
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" ${activity}/>
  </application>
</manifest>`;
}

// The app's build file as prebuild writes it, the SDK levels left to the root project.
function appBuildGradle({
  versionCode = '1000000',
  targetSdk = 'rootProject.ext.targetSdkVersion',
  release = '',
} = {}) {
  return `android {
    defaultConfig {
        applicationId 'com.nuvora.mobile'
        minSdkVersion rootProject.ext.minSdkVersion
        targetSdkVersion ${targetSdk}
        versionCode ${versionCode}
        versionName "1.0.0"
    }
    buildTypes {
        debug {
            debuggable true
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            ${release}
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;
}

const adaptiveIcon = (layers = ['background', 'foreground', 'monochrome']) => {
  const drawables: Record<string, string> = {
    background: '@color/iconBackground',
    foreground: '@mipmap/ic_launcher_foreground',
    monochrome: '@mipmap/ic_launcher_monochrome',
  };
  return `<adaptive-icon ${NAMESPACES}>
  ${layers.map((layer) => `<${layer} android:drawable="${drawables[layer]}"/>`).join('\n  ')}
</adaptive-icon>`;
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RESOURCE_FILES = DENSITIES.flatMap((density) => [
  `mipmap-${density}/ic_launcher.webp`,
  `mipmap-${density}/ic_launcher_round.webp`,
  `mipmap-${density}/ic_launcher_foreground.webp`,
  `mipmap-${density}/ic_launcher_monochrome.webp`,
  `drawable-${density}/splashscreen_logo.png`,
]);

const colorsXml = ({ iconBackground = '#003A7D', splash = '#FFF' } = {}) => `<resources>
  <color name="splashscreen_background">${splash}</color>
  <color name="iconBackground">${iconBackground}</color>
</resources>`;

const STYLES = `<resources>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`;

function androidStoreProject(overrides: Partial<AndroidStoreProject> = {}): AndroidStoreProject {
  return {
    manifests: { main: mainManifest() },
    buildGradle: appBuildGradle(),
    rootBuildGradle: 'apply plugin: "expo-root-project"',
    gradleProperties: 'android.useAndroidX=true\nnewArchEnabled=true',
    sdkVersionCatalog: '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"',
    colors: colorsXml(),
    styles: STYLES,
    adaptiveIcons: { 'ic_launcher.xml': adaptiveIcon(), 'ic_launcher_round.xml': adaptiveIcon() },
    resourceFiles: RESOURCE_FILES,
    ...overrides,
  };
}

describe('storeSettingsOf', () => {
  it('reads the numbers, colours and pictures a release must show from the config', () => {
    expect(
      storeSettingsOf({
        name: 'Nuvora',
        slug: 'nuvora-mobile',
        icon: './assets/icon.png',
        ios: { buildNumber: '2013007' },
        android: {
          versionCode: 2_013_007,
          adaptiveIcon: {
            foregroundImage: './assets/front.png',
            monochromeImage: './assets/mono.png',
            backgroundColor: '#003A7D',
          },
        },
        plugins: [
          'expo-font',
          ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#FFFFFF' }],
        ],
      }),
    ).toEqual({
      androidVersionCode: 2_013_007,
      iosBuildNumber: '2013007',
      adaptiveIconBackground: '#003A7D',
      splashBackground: '#FFFFFF',
      pictures: [
        { file: './assets/icon.png', kind: 'opaque icon' },
        { file: './assets/front.png', kind: 'adaptive layer' },
        { file: './assets/mono.png', kind: 'adaptive layer' },
        { file: './assets/splash.png', kind: 'splash icon' },
      ],
    });
  });
});

describe('checkAndroidStoreRelease', () => {
  it('passes a release with the version code, the SDK levels, the adaptive icon and the splash screen it needs', () => {
    expect(checkAndroidStoreRelease(androidStoreProject(), STORE)).toEqual([]);
  });

  it.each<[string, Partial<AndroidStoreProject>, string]>([
    [
      'a version code that is not derived from the version',
      { buildGradle: appBuildGradle({ versionCode: '1' }) },
      'Android: the version code is 1, not 1000000',
    ],
    [
      'a target SDK lowered in gradle.properties',
      { gradleProperties: 'android.targetSdkVersion=34' },
      'Android: the target SDK is 34, below the 35 Google Play takes',
    ],
    [
      'a target SDK written into the app build file',
      { buildGradle: appBuildGradle({ targetSdk: '33' }) },
      'Android: the target SDK is 33, below the 35 Google Play takes',
    ],
    [
      "a target SDK in the root project's ext",
      { rootBuildGradle: 'buildscript {\n  ext {\n    targetSdkVersion = 34\n  }\n}' },
      'Android: the target SDK is 34, below the 35 Google Play takes',
    ],
    [
      'a target SDK that nothing sets',
      { sdkVersionCatalog: '[versions]\nminSdk = "24"' },
      'Android: the target SDK is unknown, below the 35 Google Play takes',
    ],
    [
      "a minimum SDK other than the SDK's",
      { gradleProperties: 'android.minSdkVersion=26' },
      "Android: the minimum SDK is 26, not the SDK's 24",
    ],
    [
      'a debuggable release build type',
      { buildGradle: appBuildGradle({ release: 'debuggable true' }) },
      'Android: the release build type is debuggable',
    ],
    [
      'a debuggable release manifest',
      {
        manifests: {
          main: mainManifest(),
          release: `<manifest ${NAMESPACES}><application android:debuggable="true"/></manifest>`,
        },
      },
      'Android: the release manifest makes the release debuggable',
    ],
    [
      'an adaptive icon without the monochrome layer of themed icons',
      {
        adaptiveIcons: {
          'ic_launcher.xml': adaptiveIcon(),
          'ic_launcher_round.xml': adaptiveIcon(['background', 'foreground']),
        },
      },
      'Android: the adaptive icon ic_launcher_round.xml has no monochrome layer',
    ],
    [
      'the round launcher icon of older phones missing at one density',
      { resourceFiles: RESOURCE_FILES.filter((file) => file !== 'mipmap-hdpi/ic_launcher_round.webp') },
      'Android: the launcher icon before Android 8: mipmap/ic_launcher_round is missing at hdpi',
    ],
    [
      'another icon background',
      { colors: colorsXml({ iconBackground: '#FFFFFF' }) },
      "Android: the adaptive icon's background is #FFFFFF, not #003A7D",
    ],
    [
      'an activity without the splash screen theme',
      { manifests: { main: mainManifest({ activity: 'android:theme="@style/AppTheme"' }) } },
      'Android: the activity does not start with the splash screen theme',
    ],
    [
      'no splash screen picture',
      { resourceFiles: RESOURCE_FILES.filter((file) => !file.startsWith('drawable-')) },
      "Android: the splash screen's windowSplashScreenAnimatedIcon: drawable/splashscreen_logo is missing at mdpi, hdpi, xhdpi, xxhdpi, xxxhdpi",
    ],
    [
      'another splash background',
      { colors: colorsXml({ splash: '#003A7D' }) },
      "Android: the splash screen's background is #003A7D, not #FFFFFF",
    ],
  ])('reports %s', (_case, overrides, problem) => {
    expect(checkAndroidStoreRelease(androidStoreProject(overrides), STORE)).toEqual([problem]);
  });

  it('reports a layer missing at one density for both launcher icons that share it', () => {
    const project = androidStoreProject({
      resourceFiles: RESOURCE_FILES.filter((file) => file !== 'mipmap-xxxhdpi/ic_launcher_foreground.webp'),
    });
    expect(checkAndroidStoreRelease(project, STORE)).toEqual(
      ['ic_launcher', 'ic_launcher_round'].map(
        (icon) =>
          `Android: the foreground of the adaptive icon ${icon}.xml: mipmap/ic_launcher_foreground is missing at xxxhdpi`,
      ),
    );
  });

  it('reports a launcher without adaptive icons, as before Android 8', () => {
    expect(checkAndroidStoreRelease(androidStoreProject({ adaptiveIcons: {} }), STORE)).toEqual([
      'Android: there is no adaptive icon ic_launcher.xml for Android 8 and later',
      'Android: there is no adaptive icon ic_launcher_round.xml for Android 8 and later',
    ]);
  });
});

type PrivacyEntry = [category: string, reasons: string[]];

function privacyManifest(
  entries: PrivacyEntry[],
  { tracking = '<false/>', domains = '<array/>' } = {},
): string {
  const types = entries
    .map(
      ([category, reasons]) => `<dict>
        <key>NSPrivacyAccessedAPIType</key><string>${category}</string>
        <key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((reason) => `<string>${reason}</string>`).join('')}</array>
      </dict>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>NSPrivacyAccessedAPITypes</key><array>${types}</array>
    <key>NSPrivacyCollectedDataTypes</key><array/>
    <key>NSPrivacyTracking</key>${tracking}
    <key>NSPrivacyTrackingDomains</key>${domains}
  </dict>
</plist>`;
}

const USER_DEFAULTS: PrivacyEntry = ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']];
const FILE_TIMESTAMP: PrivacyEntry = ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']];
// What a module such as the key-value store declares for itself.
const MODULE_MANIFESTS = [privacyManifest([FILE_TIMESTAMP])];

function infoPlist({
  buildNumber = '1000000',
  encryption = '<key>ITSAppUsesNonExemptEncryption</key><false/>',
} = {}) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleShortVersionString</key><string>1.0.0</string>
    <key>CFBundleVersion</key><string>${buildNumber}</string>
    ${encryption}
  </dict>
</plist>`;
}

const PBXPROJ =
  '74C39A1D /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = E0A8BD35; };';

const storyboard = ({ image = 'SplashScreenLogo' } = {}) =>
  `<document><imageView id="EXPO-SplashScreen" image="${image}"/><color key="backgroundColor" name="SplashScreenBackground"/></document>`;

const colorSet = (red: string, green: string, blue: string) => ({
  contents: JSON.stringify({ colors: [{ color: { components: { alpha: '1.000', red, green, blue } } }] }),
  files: ['Contents.json'],
});

const ASSETS: IosStoreProject['assets'] = {
  'AppIcon.appiconset': {
    contents: JSON.stringify({
      images: [{ filename: 'App-Icon-1024x1024@1x.png', idiom: 'universal', size: '1024x1024' }],
    }),
    files: ['App-Icon-1024x1024@1x.png', 'Contents.json'],
  },
  'SplashScreenLogo.imageset': {
    contents: JSON.stringify({
      images: ['image.png', 'image@2x.png', 'image@3x.png'].map((filename) => ({ filename })),
    }),
    files: ['Contents.json', 'image.png', 'image@2x.png', 'image@3x.png'],
  },
  'SplashScreenBackground.colorset': colorSet('1.00000000000000', '1.00000000000000', '1.00000000000000'),
};

function iosStoreProject(overrides: Partial<IosStoreProject> = {}): IosStoreProject {
  return {
    infoPlist: infoPlist(),
    pbxproj: PBXPROJ,
    privacyManifest: privacyManifest([USER_DEFAULTS, FILE_TIMESTAMP]),
    splashStoryboard: storyboard(),
    assets: ASSETS,
    ...overrides,
  };
}

describe('checkIosStoreRelease', () => {
  const required = requiredPrivacyReasons(MODULE_MANIFESTS);

  it('passes a release with its build number, export compliance, privacy manifest, icon and launch screen', () => {
    expect(checkIosStoreRelease(iosStoreProject(), STORE, required)).toEqual([]);
  });

  it.each<[string, Partial<IosStoreProject>, string]>([
    [
      'a build number that is not derived from the version',
      { infoPlist: infoPlist({ buildNumber: '1' }) },
      'iOS: the build number is 1, not 1000000',
    ],
    [
      'no export-compliance answer',
      { infoPlist: infoPlist({ encryption: '' }) },
      'iOS: ITSAppUsesNonExemptEncryption is not false, so every upload asks about export compliance',
    ],
    [
      'encryption declared',
      { infoPlist: infoPlist({ encryption: '<key>ITSAppUsesNonExemptEncryption</key><true/>' }) },
      'iOS: ITSAppUsesNonExemptEncryption is not false, so every upload asks about export compliance',
    ],
    [
      'no privacy manifest',
      { privacyManifest: undefined },
      'iOS: the app has no privacy manifest (PrivacyInfo.xcprivacy)',
    ],
    [
      'a privacy manifest the bundle does not copy',
      { pbxproj: '/* nothing */' },
      'iOS: the privacy manifest is not among the resources the app bundle copies',
    ],
    [
      'tracking',
      { privacyManifest: privacyManifest([USER_DEFAULTS, FILE_TIMESTAMP], { tracking: '<true/>' }) },
      'iOS: the privacy manifest does not say the app does not track',
    ],
    [
      'tracking domains',
      {
        privacyManifest: privacyManifest([USER_DEFAULTS, FILE_TIMESTAMP], {
          domains: '<array><string>ads.example.com</string></array>',
        }),
      },
      'iOS: the privacy manifest names tracking domains (ads.example.com)',
    ],
    [
      "a reason a module declares that the app's manifest leaves out",
      { privacyManifest: privacyManifest([USER_DEFAULTS]) },
      'iOS: the privacy manifest lacks NSPrivacyAccessedAPICategoryFileTimestamp for C617.1',
    ],
    [
      "the app's own user defaults",
      { privacyManifest: privacyManifest([FILE_TIMESTAMP]) },
      'iOS: the privacy manifest lacks NSPrivacyAccessedAPICategoryUserDefaults for CA92.1',
    ],
    [
      'an app icon without the store size',
      {
        assets: {
          ...ASSETS,
          'AppIcon.appiconset': {
            contents: JSON.stringify({ images: [{ filename: 'icon.png', size: '180x180' }] }),
            files: ['icon.png'],
          },
        },
      },
      'iOS: the app icon has no 1024x1024 picture',
    ],
    [
      'an app icon that is not there',
      {
        assets: {
          ...ASSETS,
          'AppIcon.appiconset': { ...ASSETS['AppIcon.appiconset'], files: ['Contents.json'] },
        },
      },
      'iOS: AppIcon.appiconset names App-Icon-1024x1024@1x.png, which is not there',
    ],
    [
      'a launch screen without the splash icon',
      { splashStoryboard: storyboard({ image: 'LaunchImage' }) },
      'iOS: the launch screen does not show the splash icon',
    ],
    [
      'another launch screen background',
      { assets: { ...ASSETS, 'SplashScreenBackground.colorset': colorSet('0.000', '0.227', '0.490') } },
      "iOS: the launch screen's background is #003A7D, not #FFFFFF",
    ],
  ])('reports %s', (_case, overrides, problem) => {
    expect(checkIosStoreRelease(iosStoreProject(overrides), STORE, required)).toEqual([problem]);
  });
});

describe('requiredPrivacyReasons', () => {
  it("joins the app's own use with every module's reasons, each reason once", () => {
    const required = requiredPrivacyReasons([
      privacyManifest([FILE_TIMESTAMP, ['NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']]]),
      privacyManifest([['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1', '0A2A.1']], USER_DEFAULTS]),
    ]);
    expect(
      Object.fromEntries([...required].map(([category, reasons]) => [category, [...reasons].sort()])),
    ).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['0A2A.1', 'C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });

  // A module's reasons must not go unnoticed because its manifest could not be read.
  it.each([
    ['cut off', '<plist><dict><key>'],
    ['not XML', 'garbage'],
    ['a list at its root', '<plist><array/></plist>'],
  ])('refuses a module manifest that is %s', (_case, text) => {
    expect(() => declaredPrivacyReasons(text, 'a module')).toThrow(
      'a module is not a property list holding a dictionary',
    );
  });
});

const SIZE = 1024;

// A square picture: a disc of the given radius about the middle, in white, on transparent or on blue.
function disc(radius: number, { size = SIZE, background = 0, alphaChannel = true } = {}): Picture {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= radius;
      data.set(inside ? [255, 255, 255, 255] : [0, 58, 125, background], (y * size + x) * 4);
    }
  }
  return { width: size, height: size, alpha: alphaChannel, data };
}

describe('checkStorePicture', () => {
  it.each<[string, StorePictureKind, Picture, string[]]>([
    [
      'an icon without an alpha channel',
      'opaque icon',
      disc(300, { background: 255, alphaChannel: false }),
      [],
    ],
    [
      'an icon with an alpha channel, however opaque',
      'opaque icon',
      disc(300, { background: 255 }),
      ['icon.png has an alpha channel, which App Store Connect refuses in an icon'],
    ],
    [
      'an icon of the old size',
      'opaque icon',
      disc(100, { size: 300, background: 255, alphaChannel: false }),
      ['icon.png is 300x300, not 1024x1024'],
    ],
    ['a layer drawn inside the safe circle', 'adaptive layer', disc(300), []],
    [
      'a layer drawn past the safe circle',
      'adaptive layer',
      disc(330),
      ['icon.png draws 330 pixels from its middle, past the 313 a mask keeps'],
    ],
    [
      'an opaque layer',
      'adaptive layer',
      disc(300, { background: 255 }),
      ['icon.png is opaque: it should be drawn on a transparent layer'],
    ],
    ['an empty layer', 'adaptive layer', disc(0), ['icon.png is empty']],
    // Android 12 shows a larger circle of the splash icon than a launcher does of an icon.
    ['a splash icon inside the circle Android 12 shows', 'splash icon', disc(330), []],
    [
      'a splash icon past it',
      'splash icon',
      disc(400),
      ['icon.png draws 400 pixels from its middle, past the 341 a mask keeps'],
    ],
  ])('judges %s', (_case, kind, picture, problems) => {
    expect(checkStorePicture('icon.png', kind, picture)).toEqual(problems);
  });
});
