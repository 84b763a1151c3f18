import type { Insets } from 'react-native';

/** The smallest square, in points, that a finger presses reliably. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The hitSlop that lets a control drawn `width` by `height` points be pressed over at least
 * MIN_TOUCH_TARGET in each direction, split evenly either side; nothing where it is large enough.
 */
export function hitSlopFor(width: number, height: number = width): Insets {
  const reach = (size: number) => Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2));
  const horizontal = reach(width);
  const vertical = reach(height);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

// The platform switch is drawn 51 by 31 on iOS, lower than a finger needs.
export const SWITCH_HIT_SLOP = hitSlopFor(51, 31);
