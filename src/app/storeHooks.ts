// The store hooks the views use, typed once with the app's store, state and actions, and the hooks that
// read what the shared views lay out by.
import { useWindowDimensions } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from './configureStore';
import { getAppCurrentOrientation } from '../store/selectors';
import type { OrientationCode, RootState } from '../store/types';

export type { AppDispatch };

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

// Codes 0 (not yet known, or lying flat), 1 and 2 lay out for portrait; 3 and 4 for landscape.
function isPortrait(orientation: OrientationCode): boolean {
  return orientation <= 2;
}

/**
 * Whether to lay out for portrait: as the device last reported, and before its first report as the
 * window stands. Never from a lock the app asked for, which a large Android screen may ignore.
 */
export function useLayoutIsPortrait(): boolean {
  const orientation = useAppSelector(getAppCurrentOrientation);
  const { width, height } = useWindowDimensions();
  return orientation === 0 ? height >= width : isPortrait(orientation);
}
