// Keeps a screen out of the picture that the system takes of the app for its app switcher, so that a remote
// desktop full of a company's documents does not show there to whoever holds the phone.
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import {
  hasRecentsScreenshotModule,
  setRecentsScreenshotEnabledAsync,
} from '../../modules/recents-screenshot';
import { logFailure } from '../log/log';

// Blurred through: no text of the desktop can be read in the switcher.
const FULL_BLUR = 1;

// The key of this screen's hold on Android's secure window, beside any other the app might take.
const CAPTURE_KEY = 'appSwitcherCover';

// Android 13 is the first to let an activity leave the recents picture out while screenshots stay possible.
const RECENTS_SETTING_API = 33;

// How this phone keeps the app out of its switcher's picture; a browser tab has no such picture.
type Way = 'switcherBlur' | 'recentsPicture' | 'secureWindow' | 'none';

// iOS covers the app with a blur while it is inactive, and the switcher's picture is taken then. Android 13
// and later leave the activity out of the recents picture. Below Android 13, and in a build without the
// app's own module (Expo Go), the secure window flag is the only way: it also blocks screenshots,
// recordings and casting while it is set. Screenshots stay possible in the other ways.
function pickWay(): Way {
  if (Platform.OS === 'ios') return 'switcherBlur';
  if (Platform.OS !== 'android') return 'none';
  const api = Platform.Version;
  if (typeof api !== 'number' || api < RECENTS_SETTING_API) return 'secureWindow';
  if (hasRecentsScreenshotModule()) return 'recentsPicture';
  console.log('App switcher cover: this build has no recents module; the window is marked secure instead');
  return 'secureWindow';
}

async function setRecentsPicture(enabled: boolean): Promise<void> {
  if (!(await setRecentsScreenshotEnabledAsync(enabled))) {
    throw new Error(`Android ${String(Platform.Version)} has no recents picture setting`);
  }
}

async function setCovered(covered: boolean, way: Way): Promise<void> {
  switch (way) {
    case 'switcherBlur':
      await (covered
        ? ScreenCapture.enableAppSwitcherProtectionAsync(FULL_BLUR)
        : ScreenCapture.disableAppSwitcherProtectionAsync());
      return;
    case 'recentsPicture':
      await setRecentsPicture(!covered);
      return;
    case 'secureWindow':
      await (covered
        ? ScreenCapture.preventScreenCaptureAsync(CAPTURE_KEY)
        : ScreenCapture.allowScreenCaptureAsync(CAPTURE_KEY));
      return;
    case 'none':
      return;
  }
}

/**
 * Covers the app in the app switcher until the returned function is called. A refusal is logged; a refused
 * recents setting falls back to the secure window, so that the desktop is never left in the picture.
 */
export function coverInAppSwitcher(): () => void {
  let way = pickWay();
  const covering = setCovered(true, way).catch(async (error: unknown) => {
    logFailure('Covering the app in the app switcher', error);
    if (way !== 'recentsPicture') return;
    console.log('App switcher cover: the window is marked secure instead');
    way = 'secureWindow';
    await setCovered(true, way).catch((secureError: unknown) =>
      logFailure('Marking the window secure', secureError),
    );
  });
  // Uncovering waits for the cover, and takes the way that covered.
  return () => {
    void covering.then(() =>
      setCovered(false, way).catch((error: unknown) =>
        logFailure('Uncovering the app in the app switcher', error),
      ),
    );
  };
}
