/*
 * Feeds window sizes, safe area insets and an orientation to the layout function and compares the
 * whole result. The preferred top margins and the widest sheet are the same in every row, so the
 * differences come from the window, the insets and the orientation. Together the rows cover the
 * cap on the top margin, the side margins of landscape and the padding left over where an inset
 * still reaches into the sheet.
 */
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { SheetLayout } from '../sheetLayout';
import { sheetLayout } from '../sheetLayout';

/**
 * The order is clockwise from the top, so in the rows below the second number is the right inset
 * and the fourth the left.
 */
const insetsOf = (top: number, right: number, bottom: number, left: number): EdgeInsets => ({
  top,
  right,
  bottom,
  left,
});

// The insets that each kind of phone reports for the sheet's window, in points: the iOS home indicator
// and sensor housing, Android's gesture handle, its three-button bar (at the bottom in portrait, at one
// side of a phone in landscape) and a camera cutout.
describe('sheetLayout: the sheet of the share and settings dialogs on each phone', () => {
  // The top margin is capped at 0.45 of the height: 667 gives 300 and 640 gives 288, both below
  // the preferred 350. In landscape the larger side inset, or 50 if that is more, is cleared on
  // both sides: 640 - 2 * 56 = 528. In portrait a 600 sheet in a 640 window starts at 20, so a
  // left inset of 40 leaves 20 of padding.
  it.each<[string, [number, number], EdgeInsets, boolean, SheetLayout]>([
    [
      'iPhone 15 portrait: the content ends above the home indicator',
      [393, 852],
      insetsOf(59, 0, 34, 0),
      true,
      { marginTop: 350, maxWidth: 600, contentInsets: { left: 0, right: 0, bottom: 34 } },
    ],
    [
      'iPhone 15 landscape: clear of the sensor housing at either side, above the home indicator',
      [852, 393],
      insetsOf(0, 59, 21, 59),
      false,
      { marginTop: 150, maxWidth: 600, contentInsets: { left: 0, right: 0, bottom: 21 } },
    ],
    [
      "iPhone 13 mini landscape: side insets as wide as the sheet's own margins",
      [812, 375],
      insetsOf(0, 50, 21, 50),
      false,
      { marginTop: 150, maxWidth: 600, contentInsets: { left: 0, right: 0, bottom: 21 } },
    ],
    [
      'iPhone 16 Pro Max landscape on a short window: 62 points at either side',
      [700, 440],
      insetsOf(0, 62, 21, 62),
      false,
      { marginTop: 150, maxWidth: 576, contentInsets: { left: 0, right: 0, bottom: 21 } },
    ],
    [
      'iPhone SE: no insets but the status bar',
      [375, 667],
      insetsOf(20, 0, 0, 0),
      true,
      { marginTop: 300, maxWidth: 600, contentInsets: { left: 0, right: 0, bottom: 0 } },
    ],
    [
      'Android gesture navigation, portrait: above the gesture handle',
      [412, 915],
      insetsOf(52, 0, 24, 0),
      true,
      { marginTop: 350, maxWidth: 600, contentInsets: { left: 0, right: 0, bottom: 24 } },
    ],
    [
      'Android three-button bar, portrait: above the bar',
      [360, 640],
      insetsOf(24, 0, 48, 0),
      true,
      { marginTop: 288, maxWidth: 600, contentInsets: { left: 0, right: 0, bottom: 48 } },
    ],
    [
      'Android three-button bar at the right in landscape, a cutout at the left',
      [800, 360],
      insetsOf(0, 48, 0, 32),
      false,
      { marginTop: 150, maxWidth: 600, contentInsets: { left: 0, right: 0, bottom: 0 } },
    ],
    [
      'Android small phone in landscape, a 56-point cutout: the sheet keeps clear of it at both sides',
      [640, 360],
      insetsOf(0, 48, 0, 56),
      false,
      { marginTop: 150, maxWidth: 528, contentInsets: { left: 0, right: 0, bottom: 0 } },
    ],
    [
      'Android tablet with its taskbar, portrait: the centred sheet above the taskbar',
      [800, 1280],
      insetsOf(24, 0, 48, 0),
      true,
      { marginTop: 350, maxWidth: 600, contentInsets: { left: 0, right: 0, bottom: 48 } },
    ],
    [
      'a portrait window a little wider than the sheet, a cutout at its left: the content clears the cutout',
      [640, 900],
      insetsOf(24, 0, 24, 40),
      true,
      { marginTop: 350, maxWidth: 600, contentInsets: { left: 20, right: 0, bottom: 24 } },
    ],
    [
      'a side inset in portrait that reaches into a full-width sheet pads its content',
      [390, 844],
      insetsOf(47, 20, 34, 10),
      true,
      { marginTop: 350, maxWidth: 600, contentInsets: { left: 10, right: 20, bottom: 34 } },
    ],
  ])('%s', (_, [width, height], insets, portrait, expected) => {
    // The orientation is passed in rather than worked out from the window. It also decides what
    // the width in the result means: portrait returns the given 600 even in a window of 390, while
    // landscape returns the width left after the side margins.
    expect(
      sheetLayout({
        window: { width, height },
        insets,
        portrait,
        marginTopPortrait: 350,
        marginTopLandscape: 150,
        maxWidth: 600,
      }),
    ).toEqual(expected);
  });
});
