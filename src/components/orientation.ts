import { useWindowDimensions } from 'react-native';

import { useAppSelector } from '../app/storeHooks';
import { getAppCurrentOrientation } from '../store/selectors';
import type { OrientationCode } from '../store/types';

// Codes 0 (not yet known, or lying flat), 1 and 2 lay out for portrait; 3 and 4 for landscape.
export function isPortrait(orientation: OrientationCode): boolean {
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
