/*
 * Runs storeSettingsOf on one inline app config and compares the whole result at once. The splash
 * values sit in the options half of a plugin's name-and-options pair, beside a plugin given as a
 * bare string, so the lookup has to cope with both forms.
 */
import { storeSettingsOf } from '../storeSettings';

describe('storeSettingsOf', () => {
  it('reads the numbers, colours and pictures a release must show from the config', () => {
    // toEqual compares the pictures by position, so the same four in another order would fail.
    expect(
      storeSettingsOf({
        name: 'Nuvora',
        slug: 'nuvora-mobile',
        icon: './assets/icon.png',
        ios: { buildNumber: '2013007' },
        android: {
          versionCode: 2_013_007,
          adaptiveIcon: {
            foregroundImage: './assets/front.png',
            monochromeImage: './assets/mono.png',
            backgroundColor: '#003A7D',
          },
        },
        plugins: [
          'expo-font',
          ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#FFFFFF' }],
        ],
      }),
    ).toEqual({
      androidVersionCode: 2_013_007,
      iosBuildNumber: '2013007',
      adaptiveIconBackground: '#003A7D',
      splashBackground: '#FFFFFF',
      pictures: [
        { file: './assets/icon.png', kind: 'opaque icon' },
        { file: './assets/front.png', kind: 'adaptive layer' },
        { file: './assets/mono.png', kind: 'adaptive layer' },
        { file: './assets/splash.png', kind: 'splash icon' },
      ],
    });
  });
});
