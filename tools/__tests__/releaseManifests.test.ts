import type { AndroidProject, IosProject, ReleaseSettings } from '../releaseManifests';
import { checkAndroidProject, checkIosProject, checkLibraryLinks } from '../releaseManifests';

const SETTINGS: ReleaseSettings = {
  name: 'Nuvora',
  version: '1.0.0',
  orientation: 'default',
  androidPackage: 'com.nuvora.mobile',
  iosBundleIdentifier: 'com.nuvora.mobile',
  supportsTablet: true,
  requireFullScreen: true,
};

const NAMESPACES =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

// The release manifest that prebuild writes for a config without blocked permissions or a backup setting.
const TEMPLATE_MANIFEST = `<manifest ${NAMESPACES}>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="true">
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="unspecified"/>
  </application>
</manifest>`;

const LAUNCHER_FILTER = `<intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>`;

const linkFilter = (scheme?: string) => `<intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        ${scheme === undefined ? '' : `<data android:scheme="${scheme}"/>`}
      </intent-filter>`;

// As prebuild writes it: the browser's package query (an intent, not a filter) and the launcher's filter.
function mainManifest({
  permissions = '',
  application = 'android:allowBackup="false"',
  screenOrientation = 'unspecified',
  filters = LAUNCHER_FILTER,
} = {}): string {
  return `<manifest ${NAMESPACES}>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  ${permissions}
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:screenOrientation="${screenOrientation}">
      ${filters}
    </activity>
  </application>
</manifest>`;
}

// A development build may open the dev client's own screens by a link.
const DEBUG_MANIFEST = `<manifest ${NAMESPACES}>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic">
    <activity android:name="expo.modules.devlauncher.compose.AuthActivity">
      ${linkFilter('expo-dev-launcher')}
    </activity>
  </application>
</manifest>`;

function androidProject({
  main = mainManifest(),
  others = {} as Record<string, string>,
  applicationId = 'com.nuvora.mobile',
  versionName = '1.0.0',
  appName = 'Nuvora',
} = {}): AndroidProject {
  return {
    manifests: { main, debug: DEBUG_MANIFEST, debugOptimized: DEBUG_MANIFEST, ...others },
    buildGradle: `android {\n    defaultConfig {\n        applicationId '${applicationId}'\n        versionCode 1\n        versionName "${versionName}"\n    }\n}`,
    strings: `<resources>\n  <string name="app_name">${appName}</string>\n</resources>`,
  };
}

describe('checkAndroidProject', () => {
  it('finds every fault of the template manifest: unused permissions and backups', () => {
    expect(checkAndroidProject(androidProject({ main: TEMPLATE_MANIFEST }), SETTINGS)).toEqual([
      'Android: the release asks for android.permission.READ_EXTERNAL_STORAGE, which the app does not use',
      'Android: the release asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use',
      'Android: the release asks for android.permission.VIBRATE, which the app does not use',
      'Android: the release asks for android.permission.WRITE_EXTERNAL_STORAGE, which the app does not use',
      "Android: the main manifest lets the app's data into backups (allowBackup)",
    ]);
  });

  it('passes a release that asks for the network only, keeps out of backups, and allows cleartext only in debug', () => {
    expect(checkAndroidProject(androidProject(), SETTINGS)).toEqual([]);
  });

  it.each<[string, Parameters<typeof androidProject>[0], ReleaseSettings, string]>([
    [
      'a permission in a release source set',
      {
        others: {
          release: `<manifest ${NAMESPACES}><uses-permission android:name="android.permission.CAMERA"/></manifest>`,
        },
      },
      SETTINGS,
      'Android: the release asks for android.permission.CAMERA, which the app does not use',
    ],
    [
      'a permission asked from Android 6 on',
      {
        main: mainManifest({
          permissions: '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/>',
        }),
      },
      SETTINGS,
      'Android: the release asks for android.permission.READ_CONTACTS, which the app does not use',
    ],
    [
      'no network permission',
      { main: mainManifest().replace('<uses-permission android:name="android.permission.INTERNET"/>', '') },
      SETTINGS,
      'Android: the release does not ask for android.permission.INTERNET',
    ],
    [
      'no backup setting, which means backups on',
      { main: mainManifest({ application: '' }) },
      SETTINGS,
      "Android: the main manifest lets the app's data into backups (allowBackup)",
    ],
    [
      'cleartext in the release manifest',
      {
        main: mainManifest({
          application: 'android:allowBackup="false" android:usesCleartextTraffic="true"',
        }),
      },
      SETTINGS,
      'Android: the main manifest allows cleartext traffic outside the debug build',
    ],
    [
      'an orientation other than the config',
      { main: mainManifest({ screenOrientation: 'unspecified' }) },
      { ...SETTINGS, orientation: 'portrait' },
      'Android: the activity\'s screen orientation is unspecified, not portrait (orientation "portrait")',
    ],
    [
      'another application id',
      { applicationId: 'com.example.other' },
      SETTINGS,
      'Android: the application id is com.example.other, not com.nuvora.mobile',
    ],
    [
      "the development client's scheme",
      { main: mainManifest({ filters: `${LAUNCHER_FILTER}${linkFilter('exp+nuvora-mobile')}` }) },
      SETTINGS,
      'Android: the main manifest lets a link open .MainActivity (a BROWSABLE intent filter for exp+nuvora-mobile), which the app does not handle',
    ],
    [
      'a link filter of any scheme in a release source set',
      {
        others: {
          release: `<manifest ${NAMESPACES}><application><activity android:name=".LinkActivity">${linkFilter()}</activity></application></manifest>`,
        },
      },
      SETTINGS,
      'Android: the release manifest lets a link open .LinkActivity (a BROWSABLE intent filter for any scheme), which the app does not handle',
    ],
    ['another version', { versionName: '0.9.0' }, SETTINGS, 'Android: the version name is 0.9.0, not 1.0.0'],
    ['another name', { appName: 'Nuvora Dev' }, SETTINGS, 'Android: the app is named Nuvora Dev, not Nuvora'],
  ])('reports %s', (_case, project, settings, problem) => {
    expect(checkAndroidProject(androidProject(project), settings)).toEqual([problem]);
  });

  it('refuses a manifest that is not well-formed', () => {
    expect(() => checkAndroidProject(androidProject({ main: '<manifest><application>' }), SETTINGS)).toThrow(
      /not well-formed/,
    );
  });
});

describe('checkLibraryLinks', () => {
  const library = (filters: string) =>
    `<manifest ${NAMESPACES}><application><activity android:name="com.example.AuthActivity">${filters}</activity></application></manifest>`;

  it("finds a library's BROWSABLE filter that Gradle would merge into the release", () => {
    expect(
      checkLibraryLinks({
        'some-module main': library(linkFilter('some-module')),
        'other-module main': library(LAUNCHER_FILTER),
      }),
    ).toEqual([
      'Android: the some-module main manifest lets a link open com.example.AuthActivity (a BROWSABLE intent filter for some-module), which the app does not handle',
    ]);
  });
});

const ALL_ORIENTATIONS = `<array>
      <string>UIInterfaceOrientationPortrait</string>
      <string>UIInterfaceOrientationPortraitUpsideDown</string>
      <string>UIInterfaceOrientationLandscapeLeft</string>
      <string>UIInterfaceOrientationLandscapeRight</string>
    </array>`;

const urlTypes = (...schemes: string[][]) =>
  `<key>CFBundleURLTypes</key><array>${schemes
    .map(
      (list) =>
        `<dict><key>CFBundleURLSchemes</key><array>${list.map((scheme) => `<string>${scheme}</string>`).join('')}</array></dict>`,
    )
    .join('')}</array>`;

function infoPlist({
  transport = '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/>',
  requiresFullScreen = '<true/>',
  version = '1.0.0',
  links = '',
} = {}): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key><string>Nuvora</string>
    <key>CFBundleIdentifier</key><string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
    <key>CFBundleShortVersionString</key><string>${version}</string>
    <key>NSAppTransportSecurity</key><dict>${transport}</dict>
    <key>UIRequiresFullScreen</key>${requiresFullScreen}
    <key>UISupportedInterfaceOrientations</key>${ALL_ORIENTATIONS}
    <key>UISupportedInterfaceOrientations~ipad</key>${ALL_ORIENTATIONS}
    ${links}
  </dict>
</plist>`;
}

function pbxproj({ bundleId = 'com.nuvora.mobile', family = '1,2' } = {}): string {
  return ['Debug', 'Release']
    .map(
      (configuration) =>
        `/* ${configuration} */ = { buildSettings = { PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}"; TARGETED_DEVICE_FAMILY = "${family}"; }; };`,
    )
    .join('\n');
}

const iosProject = (info = infoPlist(), project = pbxproj()): IosProject => ({
  infoPlist: info,
  pbxproj: project,
});

describe('checkIosProject', () => {
  it('finds that an iPad build that may share the screen ignores the orientation locks', () => {
    const tabletWithoutFullScreen = { ...SETTINGS, requireFullScreen: false };
    expect(
      checkIosProject(iosProject(infoPlist({ requiresFullScreen: '<false/>' })), tabletWithoutFullScreen),
    ).toEqual(['iOS: on iPad the orientation locks do not hold without UIRequiresFullScreen']);
  });

  it('passes a full-screen app whose transport security allows no arbitrary loads', () => {
    expect(checkIosProject(iosProject(), SETTINGS)).toEqual([]);
  });

  it.each<[string, IosProject, ReleaseSettings, string]>([
    [
      'arbitrary loads',
      iosProject(infoPlist({ transport: '<key>NSAllowsArbitraryLoads</key><true/>' })),
      SETTINGS,
      'iOS: App Transport Security allows arbitrary loads (NSAllowsArbitraryLoads)',
    ],
    [
      'arbitrary loads in web content',
      iosProject(infoPlist({ transport: '<key>NSAllowsArbitraryLoadsInWebContent</key><true/>' })),
      SETTINGS,
      'iOS: App Transport Security allows arbitrary loads (NSAllowsArbitraryLoadsInWebContent)',
    ],
    [
      'plain HTTP to one domain',
      iosProject(
        infoPlist({
          transport:
            '<key>NSExceptionDomains</key><dict><key>example.com</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
        }),
      ),
      SETTINGS,
      'iOS: App Transport Security allows plain HTTP to example.com (NSExceptionAllowsInsecureHTTPLoads)',
    ],
    [
      'another version',
      iosProject(infoPlist({ version: '2.0.0' })),
      SETTINGS,
      'iOS: the version is 2.0.0, not 1.0.0',
    ],
    [
      'another bundle identifier',
      iosProject(infoPlist(), pbxproj({ bundleId: 'com.example.other' })),
      SETTINGS,
      'iOS: the bundle identifier is com.example.other, not com.nuvora.mobile',
    ],
    [
      'iPad support the config does not give',
      iosProject(),
      { ...SETTINGS, supportsTablet: false },
      'iOS: the device family is not 1 (supportsTablet false)',
    ],
  ])('reports %s', (_case, project, settings, problem) => {
    expect(checkIosProject(project, settings)).toEqual([problem]);
  });

  it("reports each URL scheme the app claims: the bundle id's and the development client's", () => {
    const project = iosProject(
      infoPlist({ links: urlTypes(['com.nuvora.mobile'], ['exp+nuvora-mobile', 'nuvora']) }),
    );
    expect(checkIosProject(project, SETTINGS)).toEqual([
      'iOS: the app claims the URL scheme com.nuvora.mobile, which it does not handle',
      'iOS: the app claims the URL scheme exp+nuvora-mobile, which it does not handle',
      'iOS: the app claims the URL scheme nuvora, which it does not handle',
    ]);
  });

  it('reports orientation lists that are not those of the config', () => {
    expect(checkIosProject(iosProject(), { ...SETTINGS, orientation: 'landscape' })).toEqual([
      'iOS: UISupportedInterfaceOrientations is not the set for orientation "landscape"',
      'iOS: UISupportedInterfaceOrientations~ipad is not the set for orientation "landscape"',
    ]);
  });
});
