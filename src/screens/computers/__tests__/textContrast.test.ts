// The text colours of the computers and home tabs against what they stand on, by the WCAG formula.
import { contrastRatio as contrast } from '../../../../test/contrast';
import { colors } from '../../../themes';

// Every case sends one text colour and its background from the shared palette through the same
// contrast function, so a palette change that dims a label fails under that label's name.
describe('text contrast', () => {
  it.each([
    ['the "App" badge', colors.DARK_BLUE, colors.ORANGE],
    ['the "Desktop" badge, at its lighter end', colors.WHITE, colors.LIGHT_BLUE],
    ['"Sign out" on its button', colors.WHITE, colors.DARK_RED],
    ['a list error', colors.DARK_RED, colors.WHITE],
    ["a card's date and power state", colors.DARK_GRAY, colors.WHITE],
    ['a permission row in its panel', colors.DARK_GRAY, colors.WHITE_GRAY],
    ["the empty list's title", colors.BLUE, colors.WHITE],
    ['the label of the other tab', colors.DARK_GRAY, colors.WHITE_GRAY],
    ['the label of the current tab', colors.BLUE, colors.WHITE_GRAY],
  ])('of %s is at least 4.5:1', (_case, foreground, background) => {
    // A ratio of exactly 4.5, the WCAG AA minimum for normal-size text, passes; 4.49 fails.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Without this case, a contrast function that returned too high a ratio would go unnoticed.
  it('tells apart what fails: white on orange, as the badge once was', () => {
    expect(contrast(colors.WHITE, colors.ORANGE)).toBeLessThan(4.5);
  });
});
