import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nuvora',
  slug: 'nuvora-mobile',
  version: '1.0.0',
  orientation: 'default',
  icon: './src/themes/images/logo.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.nuvora.mobile' },
  android: { package: 'com.nuvora.mobile' },
  web: { bundler: 'metro', output: 'single' },
});
