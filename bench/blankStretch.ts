// The blank list a frame shows: the tallest stretch of the list's window in which no card is drawn. It runs
// inside the page, so it uses nothing from outside its own body.

export type VerticalBox = { readonly top: number; readonly bottom: number };

/**
 * The tallest stretch of [viewTop, viewBottom] that no box covers, or 0 when every stretch is shorter than
 * `minStretch` (the gaps between cards and the list's padding at its ends are no blank).
 */
export function largestBlankStretch(
  viewTop: number,
  viewBottom: number,
  boxes: readonly VerticalBox[],
  minStretch: number,
): number {
  const shown = boxes
    .filter((box) => box.bottom > viewTop && box.top < viewBottom)
    .sort((a, b) => a.top - b.top);
  let largest = 0;
  let coveredTo = viewTop;
  for (const box of shown) {
    largest = Math.max(largest, box.top - coveredTo);
    coveredTo = Math.max(coveredTo, box.bottom);
  }
  largest = Math.max(largest, viewBottom - coveredTo);
  return largest >= minStretch ? largest : 0;
}
