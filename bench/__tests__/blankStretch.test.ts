/*
 * Checks the tallest uncovered stretch of a window against hand-worked card layouts. All cases
 * share one window and one minimum, so only the boxes decide the result.
 */
import { largestBlankStretch } from '../blankStretch';

/**
 * The window is 700 high, and the minimum is one more than the 15 between cards, so ordinary gaps
 * count as 0 while a missing card does not.
 */
const VIEW = { top: 100, bottom: 800 };
const MIN = 16;
// Cards 72 high with 15 between them, from the list's top.
const cards = (fromTop: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    top: fromTop + index * 87,
    bottom: fromTop + index * 87 + 72,
  }));

describe('largestBlankStretch', () => {
  it.each<[string, { top: number; bottom: number }[], number]>([
    ['a window full of cards and their gaps', cards(90, 9), 0],
    ['the list padding above the first card', cards(110, 9), 0],
    ['a window with no card drawn in it', [], 700],
    ['cards drawn only in its upper half', cards(90, 4), 800 - (90 + 3 * 87 + 72)],
    ['a hole of two missing cards', [...cards(90, 3), ...cards(90 + 5 * 87, 4)], 2 * 87 + 15],
    [
      'cards above and below it only',
      [
        { top: 0, bottom: 99 },
        { top: 801, bottom: 900 },
      ],
      700,
    ],
    [
      'boxes given out of order that overlap',
      [
        { top: 400, bottom: 800 },
        { top: 100, bottom: 450 },
      ],
      0,
    ],
  ])('measures %s', (_case, boxes, blank) => {
    expect(largestBlankStretch(VIEW.top, VIEW.bottom, boxes, MIN)).toBe(blank);
  });
});
