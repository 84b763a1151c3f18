// What the stores review of a release, as the app config sets it: the version numbers, the colours behind
// the icon and the splash screen, and the pictures. The Android, iOS and picture checks hold a build to it.
import type { ExpoConfig } from 'expo/config';

export type StorePictureKind = 'opaque icon' | 'adaptive layer' | 'splash icon';

export type StoreSettings = {
  androidVersionCode: number;
  iosBuildNumber: string;
  adaptiveIconBackground: string;
  splashBackground: string;
  // The pictures the config names, as paths from the project root, with what each must be.
  pictures: readonly { file: string; kind: StorePictureKind }[];
};

function splashOptionsOf(config: ExpoConfig): { backgroundColor?: unknown; image?: unknown } {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  const options: unknown = Array.isArray(entry) ? entry[1] : undefined;
  return typeof options === 'object' && options !== null ? options : {};
}

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

export function storeSettingsOf(config: ExpoConfig): StoreSettings {
  const splash = splashOptionsOf(config);
  const adaptive = config.android?.adaptiveIcon;
  const iosIcon = config.ios?.icon;
  const pictures: { file: string; kind: StorePictureKind }[] = [
    // The light icon is the one the store shows.
    {
      file: (typeof iosIcon === 'string' ? iosIcon : iosIcon?.light) ?? config.icon ?? '',
      kind: 'opaque icon',
    },
    { file: adaptive?.foregroundImage ?? '', kind: 'adaptive layer' },
    { file: adaptive?.monochromeImage ?? '', kind: 'adaptive layer' },
    { file: textOrEmpty(splash.image), kind: 'splash icon' },
  ];
  return {
    androidVersionCode: config.android?.versionCode ?? 0,
    iosBuildNumber: config.ios?.buildNumber ?? '',
    adaptiveIconBackground: adaptive?.backgroundColor ?? '',
    splashBackground: textOrEmpty(splash.backgroundColor),
    pictures,
  };
}

// "#FFF", "#ffffff" and "#FFFFFF" are one colour.
export function hexColor(text: string | undefined): string | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return `#${digits.toUpperCase()}`;
}
