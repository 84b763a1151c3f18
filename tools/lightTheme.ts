// Whether the prebuilt projects keep the app light in the system's dark mode: Android draws the window,
// its alerts and the web views' colour scheme from the app theme before any script runs, and iOS from
// the Info.plist style. Android's night mode is off from the application's start (the app's light Android
// plugin) and expo-system-ui keeps it off while the app runs.
import plist from '@expo/plist';

import { elements, isDict, parseXml } from './nativeFiles';

export type AndroidThemeFiles = {
  // AndroidManifest.xml texts by source set; the app theme is the main one's.
  manifests: Readonly<Record<string, string>>;
  styles: string;
  strings: string;
  // MainApplication.kt, where the app starts before its first activity.
  mainApplication: string;
};

const STYLE_REFERENCE = /^@style\/(.+)$/;
const SYSTEM_UI_STYLE_KEY = 'expo_system_ui_user_interface_style';

// The parents of a style, nearest first: named ones, and the implicit parent of a dotted name.
function themeLineage(styles: Element[], name: string): string[] {
  const lineage: string[] = [];
  let current: string | undefined = name;
  while (current !== undefined && !lineage.includes(current)) {
    lineage.push(current);
    const style = styles.find((element) => element.getAttribute('name') === current);
    const parent = style?.getAttribute('parent');
    const dot = current.lastIndexOf('.');
    current = parent
      ? parent.replace(STYLE_REFERENCE, '$1')
      : style && dot > 0
        ? current.slice(0, dot)
        : undefined;
  }
  return lineage;
}

// Expo's edge-to-edge listener styles the navigation bar from the night mode as the activity is created,
// before expo-system-ui turns it off; only a night mode set in the application's onCreate is in time.
function nightModeOffAtStart(mainApplication: string): boolean {
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(mainApplication)?.[1] ?? '';
  return onCreate
    .split('\n')
    .some((line) => line.trim() === 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)');
}

export function checkAndroidLightTheme(files: AndroidThemeFiles): string[] {
  const problems: string[] = [];
  const application = elements(
    parseXml(files.manifests.main ?? '<manifest/>', 'the main manifest'),
    'application',
  )[0];
  const themeName = STYLE_REFERENCE.exec(application?.getAttribute('android:theme') ?? '')?.[1];
  const styles = elements(parseXml(files.styles, 'styles.xml'), 'style');
  if (themeName === undefined) {
    problems.push('Android: the application names no app theme');
  } else if (!styles.some((element) => element.getAttribute('name') === themeName)) {
    problems.push(`Android: the app theme ${themeName} is not in styles.xml`);
  } else {
    const dayNight = themeLineage(styles, themeName).find((name) => name.includes('DayNight'));
    if (dayNight !== undefined) {
      problems.push(`Android: the app theme ${themeName} follows the system's dark mode (${dayNight})`);
    }
  }
  const style = elements(parseXml(files.strings, 'strings.xml'), 'string')
    .find((element) => element.getAttribute('name') === SYSTEM_UI_STYLE_KEY)
    ?.textContent?.trim();
  if (style !== 'light') {
    problems.push(
      `Android: expo-system-ui is not told to keep the app light (${SYSTEM_UI_STYLE_KEY} ${style ?? 'unset'})`,
    );
  }
  if (!nightModeOffAtStart(files.mainApplication)) {
    problems.push(
      "Android: the application does not turn night mode off as it starts, so the first activity's " +
        'navigation bar follows the dark mode',
    );
  }
  return problems;
}

export function checkIosLightStyle(infoPlist: string): string[] {
  const info: unknown = plist.parse(infoPlist);
  const style = isDict(info) ? info.UIUserInterfaceStyle : undefined;
  return style === 'Light' ? [] : [`iOS: UIUserInterfaceStyle is ${String(style ?? 'unset')}, not Light`];
}

// The native stack's screens set the status bar text only when UIKit asks the view controllers for it.
export function checkIosStatusBarAppearance(infoPlist: string): string[] {
  const info: unknown = plist.parse(infoPlist);
  const value = isDict(info) ? info.UIViewControllerBasedStatusBarAppearance : undefined;
  return value === true
    ? []
    : [
        `iOS: UIViewControllerBasedStatusBarAppearance is ${String(value ?? 'unset')}, so the screens' status bar text is ignored`,
      ];
}

/** Prebuild's warnings that a feature the config asks for needs expo-system-ui. */
export function systemUiWarnings(prebuildOutput: string): string[] {
  return prebuildOutput
    .split('\n')
    .filter((line) => line.includes('expo-system-ui'))
    .map((line) => `prebuild warns: ${line.trim()}`);
}
