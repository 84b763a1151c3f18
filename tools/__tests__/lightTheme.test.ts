import { TEMPLATE_MAIN_APPLICATION } from '../../test/fixtures/mainApplication';
import { withNightModeOff } from '../lightAndroidPlugin';
import {
  checkAndroidLightTheme,
  checkIosLightStyle,
  checkIosStatusBarAppearance,
  systemUiWarnings,
} from '../lightTheme';

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:theme="@style/AppTheme">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/>
  </application>
</manifest>`;

const styles = (appTheme: string, extra = '') => `<resources>
  <style name="AppTheme" ${appTheme}>
    <item name="colorPrimary">@color/colorPrimary</item>
  </style>
  ${extra}
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`;

const strings = (style?: string) => `<resources>
  <string name="app_name">Nuvora</string>
  ${style === undefined ? '' : `<string name="expo_system_ui_user_interface_style" translatable="false">${style}</string>`}
</resources>`;

const LIGHT = {
  manifests: { main: MANIFEST },
  styles: styles('parent="Theme.AppCompat.Light.NoActionBar"'),
  strings: strings('light'),
  mainApplication: withNightModeOff(TEMPLATE_MAIN_APPLICATION),
};

const NIGHT_MODE_LATE =
  "Android: the application does not turn night mode off as it starts, so the first activity's navigation bar follows the dark mode";

describe('checkAndroidLightTheme', () => {
  it('passes a light app theme that expo-system-ui keeps light', () => {
    expect(checkAndroidLightTheme(LIGHT)).toEqual([]);
  });

  it.each<[string, Partial<typeof LIGHT>, string[]]>([
    [
      "the template's DayNight theme without expo-system-ui",
      { styles: styles('parent="Theme.AppCompat.DayNight.NoActionBar"'), strings: strings() },
      [
        "Android: the app theme AppTheme follows the system's dark mode (Theme.AppCompat.DayNight.NoActionBar)",
        'Android: expo-system-ui is not told to keep the app light (expo_system_ui_user_interface_style unset)',
      ],
    ],
    [
      'a DayNight theme reached through a theme of the app',
      {
        styles: styles(
          'parent="@style/BaseTheme"',
          '<style name="BaseTheme" parent="Theme.Material3.DayNight.NoActionBar"/>',
        ),
      },
      [
        "Android: the app theme AppTheme follows the system's dark mode (Theme.Material3.DayNight.NoActionBar)",
      ],
    ],
    [
      'a DayNight theme reached through a dotted name',
      {
        manifests: { main: MANIFEST.replace('@style/AppTheme', '@style/AppTheme.Launch') },
        styles: styles('parent="Theme.AppCompat.DayNight.NoActionBar"', '<style name="AppTheme.Launch"/>'),
      },
      [
        "Android: the app theme AppTheme.Launch follows the system's dark mode (Theme.AppCompat.DayNight.NoActionBar)",
      ],
    ],
    [
      'a dark style for expo-system-ui',
      { strings: strings('automatic') },
      [
        'Android: expo-system-ui is not told to keep the app light (expo_system_ui_user_interface_style automatic)',
      ],
    ],
    [
      "the template's application, which leaves night mode to the system until expo-system-ui runs",
      { mainApplication: TEMPLATE_MAIN_APPLICATION },
      [NIGHT_MODE_LATE],
    ],
    [
      'night mode turned off only when the configuration changes, after the first activity',
      {
        mainApplication: TEMPLATE_MAIN_APPLICATION.replace(
          '    super.onConfigurationChanged(newConfig)\n',
          '    super.onConfigurationChanged(newConfig)\n    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)\n',
        ),
      },
      [NIGHT_MODE_LATE],
    ],
    [
      'an application without a theme',
      { manifests: { main: MANIFEST.replace(' android:theme="@style/AppTheme"', '') } },
      ['Android: the application names no app theme'],
    ],
    [
      'an app theme missing from styles.xml',
      { manifests: { main: MANIFEST.replace('@style/AppTheme', '@style/Missing') } },
      ['Android: the app theme Missing is not in styles.xml'],
    ],
  ])('finds %s', (_, files, problems) => {
    expect(checkAndroidLightTheme({ ...LIGHT, ...files })).toEqual(problems);
  });

  it('stops at a theme that names itself as its parent', () => {
    const files = { ...LIGHT, styles: styles('parent="@style/AppTheme"') };
    expect(checkAndroidLightTheme(files)).toEqual([]);
  });
});

const infoPlist = (entry: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>CFBundleDisplayName</key><string>Nuvora</string>${entry}</dict></plist>`;

describe('checkIosLightStyle', () => {
  it.each([
    ['Light', '<key>UIUserInterfaceStyle</key><string>Light</string>', []],
    [
      'Automatic',
      '<key>UIUserInterfaceStyle</key><string>Automatic</string>',
      ['iOS: UIUserInterfaceStyle is Automatic, not Light'],
    ],
    ['missing', '', ['iOS: UIUserInterfaceStyle is unset, not Light']],
  ])('with the style %s', (_, entry, problems) => {
    expect(checkIosLightStyle(infoPlist(entry))).toEqual(problems);
  });
});

describe('checkIosStatusBarAppearance', () => {
  it.each([
    ['on', '<key>UIViewControllerBasedStatusBarAppearance</key><true/>', []],
    [
      'off',
      '<key>UIViewControllerBasedStatusBarAppearance</key><false/>',
      ["iOS: UIViewControllerBasedStatusBarAppearance is false, so the screens' status bar text is ignored"],
    ],
    [
      'missing',
      '',
      ["iOS: UIViewControllerBasedStatusBarAppearance is unset, so the screens' status bar text is ignored"],
    ],
  ])('with view-controller-based appearance %s', (_, entry, problems) => {
    expect(checkIosStatusBarAppearance(infoPlist(entry))).toEqual(problems);
  });
});

describe('systemUiWarnings', () => {
  it('turns each warning that names expo-system-ui into a problem and keeps the other lines out', () => {
    const output = [
      '✔ Finished prebuild',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '» ios: some other warning',
    ].join('\n');
    expect(systemUiWarnings(output)).toEqual([
      'prebuild warns: » android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
    expect(systemUiWarnings('✔ Finished prebuild\n')).toEqual([]);
  });
});
