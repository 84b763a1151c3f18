// Which way the shared views lay out: portrait or landscape.
import { Platform, useWindowDimensions } from 'react-native';

import { getAppCurrentOrientation } from '../../store/selectors';
import { useAppSelector } from '../../store/storeHooks';
import type { OrientationCode } from '../../store/types';

// Codes 0 (not yet known, or lying flat), 1 and 2 lay out for portrait; 3 and 4 for landscape.
function isPortrait(orientation: OrientationCode): boolean {
  return orientation <= 2;
}

/**
 * Whether to lay out for portrait: on a phone as the device last reported, and before its first report as
 * the window stands; never from a lock the app asked for, which a large Android screen may ignore. In the
 * browser a window takes any shape however its screen stands, so its shape alone decides.
 */
export function useLayoutIsPortrait(): boolean {
  const orientation = useAppSelector(getAppCurrentOrientation);
  const { width, height } = useWindowDimensions();
  if (Platform.OS === 'web' || orientation === 0) return height >= width;
  return isPortrait(orientation);
}
