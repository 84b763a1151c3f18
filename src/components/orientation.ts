import type { OrientationCode } from '../store/types';

// Codes 0 (not yet known, or lying flat), 1 and 2 lay out for portrait; 3 and 4 for landscape.
export function isPortrait(orientation: OrientationCode): boolean {
  return orientation <= 2;
}
