// Keeps the screen from dimming and locking while the user only watches, through the platform's keep-awake
// (a window flag on Android, the idle timer on iOS, a wake lock in the browser). Tags count separately: the
// screen may sleep again once every tag that keeps it awake has let go.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logFailure } from '../log/log';

/** Keeps the screen awake for the tag; resolves with whether it is, never with a failure. */
export async function keepScreenAwake(tag: string): Promise<boolean> {
  try {
    await activateKeepAwakeAsync(tag);
    return true;
  } catch (error) {
    // A browser may refuse the wake lock (a hidden page, a setting): the screen then sleeps as it would.
    logFailure('Keeping the screen awake', error);
    return false;
  }
}

/** Lets go of the tag's hold on the screen; never fails. */
export async function letScreenSleep(tag: string): Promise<void> {
  try {
    await deactivateKeepAwake(tag);
  } catch (error) {
    logFailure('Letting the screen sleep', error);
  }
}
