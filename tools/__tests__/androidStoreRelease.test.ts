/*
 * Holds the Android release checker to a small project kept in memory: first one that passes, then
 * copies of it with one part changed. The builders each write one native file as text, with
 * defaults that agree with the store settings, and androidStoreProject gathers them with the list
 * of resource files. A case overrides the part it is about and names the problems it expects.
 * Since the whole list of problems is compared, a case also fails when its change sets off a
 * second report.
 */
import { STORE_SETTINGS as STORE } from '../../test/fixtures/storeSettings';
import type { AndroidStoreProject } from '../androidStoreRelease';
import { checkAndroidStoreRelease } from '../androidStoreRelease';

/**
 * Manifests and adaptive icons both use attributes with the android: prefix, which XML accepts
 * only where the prefix is declared on the element or one around it.
 */
const NAMESPACES = 'xmlns:android="http://schemas.android.com/apk/res/android"';

/**
 * Each option is a whole run of attributes, so passing one replaces its default entirely: a case
 * that gives the activity another theme leaves the icons on the application as they were.
 */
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
  // The debug build type is debuggable even in the project that must pass, so only a `debuggable
  // true` inside the release block, where the `release` option lands, may be reported.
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

/**
 * The foreground and monochrome pictures must also stand in RESOURCE_FILES at each density, while
 * the background is a colour looked up in colors.xml. Leaving a name out of `layers` drops that
 * element alone.
 */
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

/**
 * The case without a splash picture expects its message to list the densities in this order.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Five names at five densities make 25 paths. Cases take some away by exact path or by the prefix
 * `drawable-`, which matches the splash pictures alone.
 */
const RESOURCE_FILES = DENSITIES.flatMap((density) => [
  `mipmap-${density}/ic_launcher.webp`,
  `mipmap-${density}/ic_launcher_round.webp`,
  `mipmap-${density}/ic_launcher_foreground.webp`,
  `mipmap-${density}/ic_launcher_monochrome.webp`,
  `drawable-${density}/splashscreen_logo.png`,
]);

/**
 * The splash colour is written short here while the expected message says #FFFFFF, so the passing
 * project also shows that both spellings count as the same colour.
 */
const colorsXml = ({ iconBackground = '#003A7D', splash = '#FFF' } = {}) => `<resources>
  <color name="splashscreen_background">${splash}</color>
  <color name="iconBackground">${iconBackground}</color>
</resources>`;

/**
 * The middle of a chain of names: the activity's theme in the manifest leads to this style, and
 * its items lead to a colour in colorsXml and to the drawable in RESOURCE_FILES. Renaming one end
 * breaks the passing project.
 */
const STYLES = `<resources>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`;

/**
 * Overrides replace whole fields and are not merged into them, which is why the case with a
 * debuggable release manifest has to give the main manifest again.
 */
function androidStoreProject(overrides: Partial<AndroidStoreProject> = {}): AndroidStoreProject {
  // Here the SDK levels come from the version catalog alone, 24 and 36. The cases that put 34 into
  // gradle.properties or the root project's ext keep the catalog's 36 and still expect 34, so
  // those places win over the catalog.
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

describe('checkAndroidStoreRelease', () => {
  it('passes a release with the version code, the SDK levels, the adaptive icon and the splash screen it needs', () => {
    // The cases below rest on this empty list: what they report can then come only from their
    // override.
    expect(checkAndroidStoreRelease(androidStoreProject(), STORE)).toEqual([]);
  });

  // The two SDK levels are held to different rules. The target has a floor, so 36 passes against
  // 35, and one that cannot be found is reported as unknown; the minimum must be equal, so 26 is
  // reported although it is above 24.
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
    // One entry can stand for several files: the case without splash pictures removes five, yet
    // expects a single problem that names all five densities.
    expect(checkAndroidStoreRelease(androidStoreProject(overrides), STORE)).toEqual([problem]);
  });

  it('reports a layer missing at one density for both launcher icons that share it', () => {
    // Both icon files draw the same foreground, so one missing picture gives two problems, the
    // square icon's first. The table above has room for only one per case.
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
    // With no icon files at all, only their absence is reported, with no further problems about
    // layers or background. The bitmaps for older phones are still in the project, so they add
    // nothing.
    expect(checkAndroidStoreRelease(androidStoreProject({ adaptiveIcons: {} }), STORE)).toEqual([
      'Android: there is no adaptive icon ic_launcher.xml for Android 8 and later',
      'Android: there is no adaptive icon ic_launcher_round.xml for Android 8 and later',
    ]);
  });
});
