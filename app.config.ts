import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import { version } from './package.json';
import type * as BuildVariablesModule from './src/api/buildVariables';
import type * as ColorsModule from './src/themes/colors';
import type * as LightAndroidModule from './tools/lightAndroidPlugin';
import type * as LinkSchemesModule from './tools/linkSchemesPlugin';
import type * as StoreVersionsModule from './tools/storeVersions';

// The config loader compiles this file alone, so the app's own modules are loaded through tsx.
const { resolveBuildVariables }: typeof BuildVariablesModule = requireTypeScript(
  './src/api/buildVariables.ts',
  __filename,
);
const { colors }: typeof ColorsModule = requireTypeScript('./src/themes/colors.ts', __filename);
const { storeVersionsOf }: typeof StoreVersionsModule = requireTypeScript(
  './tools/storeVersions.ts',
  __filename,
);
const { withLightAndroid }: typeof LightAndroidModule = requireTypeScript(
  './tools/lightAndroidPlugin.ts',
  __filename,
);
const { withoutBundleIdScheme }: typeof LinkSchemesModule = requireTypeScript(
  './tools/linkSchemesPlugin.ts',
  __filename,
);

// A malformed build variable stops the build here, with a message that names it.
const { environment } = resolveBuildVariables(process.env);

// The development profile's build: the only one that is opened by a link (the development server's).
const isDevelopmentClient = environment === 'local';

// package.json holds the one version (`npm version patch` bumps it); the store numbers follow from it.
const { androidVersionCode, iosBuildNumber } = storeVersionsOf(version);

type IosConfig = NonNullable<ExpoConfig['ios']>;
type AndroidConfig = NonNullable<ExpoConfig['android']>;

const PRIVACY_MANIFEST: IosConfig['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  // The reasons of the APIs that the app's modules call (React Native, the key-value store, Expo's
  // constants and file system, and the C++ libraries under React Native), declared for the whole app:
  // the manifests inside statically linked modules are not all found by App Store Connect.
  NSPrivacyAccessedAPITypes: [
    {
      // Settings the app keeps for itself: React Native's and Expo's own values.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // Files in the app's own container (the key-value store's files, bundles and caches), and those
      // that Expo's file system is handed.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      // Expo's file system checks the free space before it writes, and reports it when asked.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      // Timing of frames and performance marks, measured on the device.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

const IOS: IosConfig = {
  supportsTablet: true,
  // The screens lock their orientation (a remote desktop in landscape), and iPadOS ignores the locks of an
  // app that can share the screen in split view or slide over; a full-screen iPad app keeps them.
  requireFullScreen: true,
  bundleIdentifier: 'com.nuvora.mobile',
  buildNumber: iosBuildNumber,
  // The app encrypts nothing itself: its only cryptography is the platform's TLS and the PKCE hash, which
  // are exempt, so an upload does not stop at the export-compliance question.
  config: { usesNonExemptEncryption: false },
  // Each screen of the native stack sets its own status bar text; with the app-level setting (NO) UIKit
  // ignores the screens, and apps built with the iOS 27 SDK can no longer set it for the app at all.
  infoPlist: { UIViewControllerBasedStatusBarAppearance: true },
  privacyManifests: PRIVACY_MANIFEST,
};

const ANDROID: AndroidConfig = {
  package: 'com.nuvora.mobile',
  versionCode: androidVersionCode,
  // The launcher cuts the foreground to its own shape (circle, squircle, ...) over the background colour.
  adaptiveIcon: {
    foregroundImage: './assets/adaptive-icon-foreground.png',
    monochromeImage: './assets/adaptive-icon-monochrome.png',
    backgroundColor: colors.BLUE,
  },
  // The key-value store (e-mail, user id, signed-in flag) must not come back on another phone without the
  // tokens that the secure store keeps to this one.
  allowBackup: false,
  // Added by the native template; the app only talks to the network.
  blockedPermissions: [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    // expo-screen-capture's, for screenshot events, which the app does not listen to.
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.DETECT_SCREEN_CAPTURE',
  ],
};

const PLUGINS: ExpoConfig['plugins'] = [
  // The development client's own "exp+" scheme, which every other build leaves out.
  ['expo-dev-client', { addGeneratedScheme: isDevelopmentClient }],
  // The app never asks for Face ID: no usage text for it in the iOS build.
  ['expo-secure-store', { faceIDPermission: false }],
  [
    'expo-splash-screen',
    {
      // The mark inside the circle that Android 12 and later cut the splash icon to; at this width the
      // mark is as large as on the app's own splash screen that follows.
      image: './assets/splash-icon.png',
      imageWidth: 150,
      resizeMode: 'contain',
      backgroundColor: colors.WHITE,
    },
  ],
];

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nuvora',
  slug: 'nuvora-mobile',
  version,
  orientation: 'default',
  // Opaque, 1024 by 1024: the stores' size, and App Store Connect refuses an icon that lets light through.
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: IOS,
  android: ANDROID,
  web: { bundler: 'metro', output: 'single' },
  // The app has no file-based router; without a root named here Expo's tools take src/app for one and say so.
  extra: { ...config.extra, router: { root: 'app' } },
  plugins: PLUGINS,
});

export default (context: ConfigContext): ExpoConfig => {
  const config = withLightAndroid(appConfig(context));
  return isDevelopmentClient ? config : withoutBundleIdScheme(config);
};
