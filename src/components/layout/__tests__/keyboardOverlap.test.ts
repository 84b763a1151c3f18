/*
 * Runs the two steps of the overlap calculation together: the keyboard report and the root view
 * give the keyboard's top edge in the window, and that edge and the view's place give the height
 * covered. The table holds both platforms' reports, including those that yield no edge at all, and
 * expects the result in points.
 */
import type { KeyboardMetrics } from 'react-native';

import type { RootInWindow, WindowPlace } from '../keyboardOverlap';
import { keyboardOverlap, keyboardTopInWindow } from '../keyboardOverlap';

type Keyboard = Pick<KeyboardMetrics, 'screenY' | 'height'>;

/**
 * The inset is taken off the root's lower edge on Android only; the iOS rows carry one that must
 * not change their result.
 */
const root = (y: number, height: number, bottomInset: number): RootInWindow => ({
  frame: { y, height },
  bottomInset,
});

// iOS reports the keyboard's frame in the key window already; Android its top edge in display coordinates
// and its height as the part of the window's bottom that it covers above the system bars. The windows that
// do not start at the top of the display are where the two differ.
describe('the part of a view under the soft keyboard', () => {
  // On iOS the first row is 59 + 759 - 516 = 302. On Android the reported top edge must play no
  // part: in the desktop-style window the edge is 0 + 500 - 0 - 150 = 350, so a view ending at 500
  // has 150 covered, where the reported 450 would give 50.
  it.each<[string, string, RootInWindow, Keyboard, WindowPlace, number]>([
    [
      'ios',
      'an iPhone, the view between the status bar and the home indicator',
      root(0, 852, 34),
      { screenY: 516, height: 336 },
      { y: 59, height: 759 },
      302,
    ],
    [
      'ios',
      'an iPad window that does not start at the top of the screen',
      root(0, 700, 20),
      { screenY: 400, height: 300 },
      { y: 24, height: 656 },
      280,
    ],
    [
      'ios',
      'a keyboard frame without a place (Prefer Cross-Fade Transitions)',
      root(0, 852, 34),
      { screenY: 0, height: 336 },
      { y: 59, height: 759 },
      0,
    ],
    [
      'ios',
      "an iPad's floating keyboard, which reports no height",
      root(0, 1194, 20),
      { screenY: 700, height: 0 },
      { y: 24, height: 1150 },
      0,
    ],
    [
      'android',
      'a full-screen window, the view above the gesture handle',
      root(0, 915, 24),
      { screenY: 591, height: 300 },
      { y: 52, height: 839 },
      300,
    ],
    [
      'android',
      'the lower half of split screen, 470 below the top of the display',
      root(0, 445, 24),
      { screenY: 591, height: 300 },
      { y: 0, height: 421 },
      300,
    ],
    [
      'android',
      'the upper half of split screen, which the keyboard does not reach',
      root(0, 445, 0),
      { screenY: 915, height: 0 },
      { y: 52, height: 393 },
      0,
    ],
    [
      'android',
      "a tablet's floating keyboard, which reports no height, over a view that reaches the gesture handle",
      root(0, 1280, 24),
      { screenY: 900, height: 0 },
      { y: 0, height: 1280 },
      0,
    ],
    [
      'android',
      'a desktop-style window on a tablet, its lower 150 points under the keyboard',
      root(0, 500, 0),
      { screenY: 450, height: 150 },
      { y: 36, height: 464 },
      150,
    ],
    [
      'android',
      'a root view lower in its window than the top, as under a title bar',
      root(40, 600, 0),
      { screenY: 700, height: 200 },
      { y: 40, height: 600 },
      200,
    ],
    [
      'android',
      'a view that ends above the keyboard',
      root(0, 915, 24),
      { screenY: 591, height: 300 },
      { y: 52, height: 400 },
      0,
    ],
  ])('on %s, %s: %d points', (os, _case, rootInWindow, keyboard, view, covered) => {
    // A report without a usable edge passes null between the two calls and comes out as 0, as does
    // a view that ends above the edge, whose difference is negative.
    expect(keyboardOverlap(view, keyboardTopInWindow(os, keyboard, rootInWindow))).toBe(covered);
  });
});
