// The phone stays awake while the remote desktop is shown, however long the user only watches or reads it,
// and may sleep again once the screen leaves or the app goes to the background.
import { useEffect, useId } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { keepScreenAwake, letScreenSleep } from '../../services/screenAwake';

export function useScreenAwake(): void {
  const tag = useId();

  useEffect(() => {
    let held = false;
    let closed = false;
    // One step after the other, so that a release never overtakes the hold it ends.
    let steps = Promise.resolve();
    const want = (awake: boolean) => {
      steps = steps.then(async () => {
        if (awake && !held) held = await keepScreenAwake(tag);
        else if (!awake && held) {
          held = false;
          await letScreenSleep(tag);
        }
      });
    };

    want(AppState.currentState !== 'background');
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (closed) return;
      if (state === 'active') want(true);
      else if (state === 'background') want(false);
    });
    return () => {
      closed = true;
      subscription.remove();
      want(false);
    };
  }, [tag]);
}
