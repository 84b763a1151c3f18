import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as BuildVariablesModule from './src/api/buildVariables';

// The config loader compiles this file alone, so the app's own check is loaded through tsx.
const { resolveBuildVariables }: typeof BuildVariablesModule = requireTypeScript(
  './src/api/buildVariables.ts',
  __filename,
);

// A malformed build variable stops the build here, with a message that names it.
resolveBuildVariables(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nuvora',
  slug: 'nuvora-mobile',
  version: '1.0.0',
  orientation: 'default',
  icon: './src/themes/images/logo.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    // The screens lock their orientation (a remote desktop in landscape), and iPadOS ignores the locks of an
    // app that can share the screen in split view or slide over; a full-screen iPad app keeps them.
    requireFullScreen: true,
    bundleIdentifier: 'com.nuvora.mobile',
  },
  android: {
    package: 'com.nuvora.mobile',
    // The key-value store (e-mail, user id, signed-in flag) must not come back on another phone without the
    // tokens that the secure store keeps to this one.
    allowBackup: false,
    // Added by the native template; the app only talks to the network.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The app never asks for Face ID: no usage text for it in the iOS build.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      {
        image: './src/themes/images/logo.png',
        imageWidth: 100,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
  ],
});
