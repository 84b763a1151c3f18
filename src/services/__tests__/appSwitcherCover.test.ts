/*
 * Covers the app, reads what the faked native modules hold, lets go, and reads them again. Each
 * case names its platform and Android API level, the state expected while covered and, where it
 * matters, the calls or log lines that led there. In each case the phone must end up as it was
 * before, including where the cover had to fall back to another means. The native calls finish
 * later than the function that starts them, so each step is awaited before the state is read.
 */
import {
  __leaveOutOfBuild,
  __recentsAsked,
  __recentsPictureEnabled,
  __refuseWith,
} from '../../../test/fakes/recentsScreenshot';
import { __captureIsPrevented, __switcherBlur } from '../../../test/fakes/screenCapture';
import type { PhonePlatform } from '../../../test/platform';
import { onThisPlatform, playAndroidApi } from '../../../test/platform';
import { captureLogs } from '../../../test/support';
import { coverInAppSwitcher } from '../appSwitcherCover';

// What the phone holds: iOS's inactive blur, Android's secure window, Android's recents picture setting.
type Cover = { blur: number | undefined; secureWindow: boolean; recentsPicture: boolean };

/**
 * The state both before and after a cover. The cases spread it and change one field, which also
 * asserts that the other two means stay untouched.
 */
const UNCOVERED: Cover = { blur: undefined, secureWindow: false, recentsPicture: true };

const cover = (): Cover => ({
  blur: __switcherBlur(),
  secureWindow: __captureIsPrevented(),
  recentsPicture: __recentsPictureEnabled(),
});

// The calls to the native modules settle after the caller has gone on.
const settled = () => new Promise((done) => setImmediate(done));

// Covers, lets go, and gives what the phone held in between.
async function coverAndLetGo(): Promise<Cover> {
  const uncover = coverInAppSwitcher();
  await settled();
  // Read before `uncover`, since afterwards only the restored state is left to see.
  const held = cover();
  uncover();
  await settled();
  return held;
}

afterEach(() => jest.restoreAllMocks());

describe('coverInAppSwitcher', () => {
  // API 33 is the boundary: 32 marks the window secure, 33 switches the recents picture off
  // instead. The last column lists the values asked of the recents setting, `[false, true]` being
  // off on covering and on again on letting go.
  it.each(
    onThisPlatform<[PhonePlatform, string, number | undefined, Cover, boolean[]]>([
      ['ios', 'any version', undefined, { ...UNCOVERED, blur: 1 }, []],
      ['android', 'Android 8 (API 26)', 26, { ...UNCOVERED, secureWindow: true }, []],
      ['android', 'Android 12L (API 32)', 32, { ...UNCOVERED, secureWindow: true }, []],
      ['android', 'Android 13 (API 33)', 33, { ...UNCOVERED, recentsPicture: false }, [false, true]],
      ['android', 'Android 15 (API 35)', 35, { ...UNCOVERED, recentsPicture: false }, [false, true]],
    ]),
  )('on %s, %s: covered while held, as before once let go', async (_, __, api, held, asked) => {
    // The iOS row has no API level to play.
    if (api !== undefined) playAndroidApi(api);
    expect(await coverAndLetGo()).toEqual(held);
    expect(cover()).toEqual(UNCOVERED);
    expect(__recentsAsked()).toEqual(asked);
  });

  // iOS builds never carry the recents module: its blur does not depend on it.
  it.each(
    onThisPlatform<[PhonePlatform, Cover, string[]]>([
      ['ios', { ...UNCOVERED, blur: 1 }, []],
      [
        'android',
        { ...UNCOVERED, secureWindow: true },
        ['App switcher cover: this build has no recents module; the window is marked secure instead'],
      ],
    ]),
  )(
    'on %s at API 33, a build without the recents module (Expo Go) covers as it can and says so',
    async (_, held, logged) => {
      // At this level the recents setting would be the normal choice, so a secure window in the
      // result can only come from the fallback.
      playAndroidApi(33);
      __leaveOutOfBuild();
      const logs = captureLogs();
      expect(await coverAndLetGo()).toEqual(held);
      expect(cover()).toEqual(UNCOVERED);
      expect(logs.lines()).toEqual(logged);
    },
  );

  it.each(
    onThisPlatform<[PhonePlatform, Cover, string[]]>([
      ['ios', { ...UNCOVERED, blur: 1 }, []],
      [
        'android',
        { ...UNCOVERED, secureWindow: true },
        [
          'Covering the app in the app switcher: The current activity is no longer available',
          'App switcher cover: the window is marked secure instead',
        ],
      ],
    ]),
  )(
    'on %s at API 33, a refused recents setting is logged and the window marked secure instead',
    async (_, held, logged) => {
      playAndroidApi(33);
      // The module is present here but fails when called, so on Android two lines are expected:
      // the error itself, then the means used in its place.
      __refuseWith(new Error('The current activity is no longer available'));
      const logs = captureLogs();
      expect(await coverAndLetGo()).toEqual(held);
      // Letting go has to undo the means that took effect, the secure window, and not the one that
      // was refused.
      expect(cover()).toEqual(UNCOVERED);
      expect(logs.lines()).toEqual(logged);
    },
  );
});
