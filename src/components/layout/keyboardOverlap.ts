// How much of a view the soft keyboard covers, in the coordinates of the app's own window, which need not
// start at the top of the display (the lower half of split screen, a desktop-style window on a tablet).
// React Native reports the keyboard in each platform's own terms: iOS converts its frame into the key
// window, so its top edge is already a window place; Android's top edge comes in display coordinates,
// while its height is the keyboard's inset from the window's bottom above the system bars, which is the
// window's own measure.
import type { KeyboardMetrics } from 'react-native';

export type WindowPlace = { y: number; height: number };

// The app's root view in its window and the safe area's bottom inset (the navigation bar, the gesture
// handle or the home indicator) at the root's lower edge.
export type RootInWindow = { frame: WindowPlace; bottomInset: number };

/** The keyboard's top edge in window coordinates, or null for a report that shows no keyboard. */
export function keyboardTopInWindow(
  os: string,
  keyboard: Pick<KeyboardMetrics, 'screenY' | 'height'>,
  root: RootInWindow,
): number | null {
  if (keyboard.height <= 0) return null;
  // iOS reports a top edge of 0 where the user prefers cross-fade transitions: no place to go by.
  if (os === 'ios') return keyboard.screenY > 0 ? keyboard.screenY : null;
  return root.frame.y + root.frame.height - root.bottomInset - keyboard.height;
}

/** The part of the view, from its bottom up, that lies below the keyboard's top edge. */
export function keyboardOverlap(view: WindowPlace, keyboardTop: number | null): number {
  if (keyboardTop === null) return 0;
  return Math.max(0, view.y + view.height - keyboardTop);
}
