// Keeps the Android app light in the system's dark mode from its very first frame. The window, its alerts
// and the system bars are styled as the activity starts, before any of the app's own code runs: from the
// app theme, and from the night mode in force at that moment.
import {
  AndroidConfig,
  withAndroidStyles,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The template's DayNight theme would start the window and its alerts dark in the system's dark mode.
export const withLightAndroidTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (styles) => {
    const appTheme = AndroidConfig.Styles.getStyleParent(
      styles.modResults,
      AndroidConfig.Styles.getAppThemeGroup(),
    );
    if (appTheme) appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    return styles;
  });

export const NIGHT_MODE_OFF = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';
const NIGHT_MODE_IMPORT = 'import androidx.appcompat.app.AppCompatDelegate';
const ON_CREATE = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;

// Expo's edge-to-edge listener picks the navigation bar's icons from the activity's night mode as the
// activity is created, before expo-system-ui turns night mode off; set at application start, it is off
// before the first activity exists.
export function withNightModeOff(mainApplication: string): string {
  if (mainApplication.includes(NIGHT_MODE_OFF)) return mainApplication;
  const onCreate = ON_CREATE.exec(mainApplication);
  const packageLine = /^package [\w.]+\n/m.exec(mainApplication);
  if (!onCreate || !packageLine) {
    throw new Error(
      "MainApplication.kt has no onCreate that starts with super.onCreate(): the app's night mode cannot be set",
    );
  }
  const indent = onCreate[1];
  const withCall = mainApplication.replace(
    ON_CREATE,
    (found) =>
      `${found}${indent}// Night mode off before the first activity is created, so its window and system bars are styled light.\n` +
      `${indent}${NIGHT_MODE_OFF}\n`,
  );
  return withCall.replace(packageLine[0], `${packageLine[0]}\n${NIGHT_MODE_IMPORT}\n`);
}

export const withLightNightMode: ConfigPlugin = (config) =>
  withMainApplication(config, (mainApplication) => {
    if (mainApplication.modResults.language !== 'kt') {
      throw new Error(
        `MainApplication is ${mainApplication.modResults.language}, not Kotlin: the app's night mode cannot be set`,
      );
    }
    mainApplication.modResults.contents = withNightModeOff(mainApplication.modResults.contents);
    return mainApplication;
  });

export const withLightAndroid: ConfigPlugin = (config) => withLightNightMode(withLightAndroidTheme(config));
