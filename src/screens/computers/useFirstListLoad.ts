import { useEffect, useState } from 'react';

import { loadUserVms } from '../../store/actions';
import { getComputersIsLoading } from '../../store/selectors';
import { useAppDispatch, useAppStore } from '../../store/storeHooks';

/**
 * Asks for the computer list once, when the screen is first shown; true from the end of that first
 * load on, so that later loads refresh the list in place instead of hiding it behind a spinner.
 */
export function useFirstListLoad(): boolean {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);

  useEffect(() => {
    // Watched on the store itself, which reports every change: a load that fails at once may start and
    // end before the screen draws again.
    let loadStarted = false;
    const unsubscribe = store.subscribe(() => {
      if (getComputersIsLoading(store.getState())) {
        loadStarted = true;
      } else if (loadStarted) {
        unsubscribe();
        setFirstLoadEnded(true);
      }
    });
    dispatch(loadUserVms());
    return unsubscribe;
  }, [dispatch, store]);

  return firstLoadEnded;
}
