import { STORE_SETTINGS as STORE } from '../../test/fixtures/storeSettings';
import type { IosStoreProject } from '../iosStoreRelease';
import { checkIosStoreRelease, declaredPrivacyReasons, requiredPrivacyReasons } from '../iosStoreRelease';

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
