// Where a bottom sheet stands in its window and how far its content keeps from the window's edges. The
// sheet's window covers the whole screen (edge to edge on Android, full screen on iOS), so the safe
// area's insets are the window's: the sheet's white reaches the bottom edge, its content ends above the
// home indicator or navigation bar, and nothing of it lies under a notch or a side navigation bar.
import type { EdgeInsets } from 'react-native-safe-area-context';

/** The most of the screen's height that the space above the sheet takes, so a short screen keeps room. */
export const MAX_TOP_SHARE = 0.45;
/** In landscape the sheet keeps at least this much clear at either side. */
export const LANDSCAPE_SIDE_MARGIN = 50;

export type SheetPlacement = {
  window: { width: number; height: number };
  insets: EdgeInsets;
  portrait: boolean;
  // Distance of the sheet's top edge from the top of the screen, by orientation.
  marginTopPortrait: number;
  marginTopLandscape: number;
  // The widest the sheet grows, centred, on a wide screen.
  maxWidth: number;
};

export type SheetLayout = {
  marginTop: number;
  // The sheet fills the window's width up to this.
  maxWidth: number;
  // Padding of the sheet's content: the part of the sheet that the insets cover.
  contentInsets: { left: number; right: number; bottom: number };
};

export function sheetLayout({
  window,
  insets,
  portrait,
  marginTopPortrait,
  marginTopLandscape,
  maxWidth,
}: SheetPlacement): SheetLayout {
  const marginTop = Math.min(
    portrait ? marginTopPortrait : marginTopLandscape,
    Math.round(window.height * MAX_TOP_SHARE),
  );
  // A side margin never smaller than the inset at that side; both sides alike, so the sheet stays centred.
  const sideMargin = portrait ? 0 : Math.max(LANDSCAPE_SIDE_MARGIN, insets.left, insets.right);
  const width = Math.max(0, Math.min(maxWidth, window.width - 2 * sideMargin));
  const sheetLeft = (window.width - width) / 2;
  return {
    marginTop,
    maxWidth: portrait ? maxWidth : width,
    contentInsets: {
      left: Math.max(0, insets.left - sheetLeft),
      right: Math.max(0, insets.right - sheetLeft),
      bottom: insets.bottom,
    },
  };
}
