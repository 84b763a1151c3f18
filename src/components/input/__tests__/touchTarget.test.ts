/*
 * Checks the slop in two ways: against the exact insets expected, and by adding them to the drawn
 * size to see that the sum reaches the minimum.
 */
import { hitSlopFor, MIN_TOUCH_TARGET, SWITCH_HIT_SLOP } from '../touchTarget';

const reach = (size: number, before = 0, after = 0) => size + before + after;

describe('hitSlopFor', () => {
  it.each([
    ['a small square', 25, 25, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['an odd shortfall, rounded up', 15, 15, { top: 15, bottom: 15, left: 15, right: 15 }],
    ['a wide, low line of text', 60, 17, { top: 14, bottom: 14, left: 0, right: 0 }],
    ['a control large enough already', 50, 44, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('gives %s a touch area of at least 44 each way', (_case, width, height, slop) => {
    // For 15 the shortfall is 29, and half of it rounds up to 15 a side, giving 45 rather than 43.
    const given = hitSlopFor(width, height);
    expect(given).toEqual(slop);
    expect(reach(width, given.left, given.right)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(reach(height, given.top, given.bottom)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });

  it('lets the platform switch, 31 high, be pressed over 44', () => {
    // 31 lacks 13, so 7 is added above and below: 45.
    expect(reach(31, SWITCH_HIT_SLOP.top, SWITCH_HIT_SLOP.bottom)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
