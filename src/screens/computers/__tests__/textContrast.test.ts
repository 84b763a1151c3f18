// The text colours of the computers and home tabs against what they stand on, by the WCAG formula.
import { colors, plainColors } from '../../../themes';

// Relative luminance of a "#rgb" or "#rrggbb" colour.
function luminance(hex: string): number {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(foreground: string, background: string): number {
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

describe('text contrast', () => {
  it.each([
    ['the "App" badge', colors.DARK_BLUE, colors.ORANGE],
    ['the "Desktop" badge, at its lighter end', colors.WHITE, colors.LIGHT_BLUE],
    ['"Sign out" on its button', colors.WHITE, plainColors.DARK_RED],
    ['a list error', plainColors.DARK_RED, colors.WHITE],
    ["a card's date and power state", colors.DARK_GRAY, colors.WHITE],
    ['a permission row in its panel', colors.DARK_GRAY, colors.WHITE_GRAY],
    ["the empty list's title", colors.BLUE, colors.WHITE],
    ['the label of the other tab', colors.DARK_GRAY, colors.WHITE_GRAY],
    ['the label of the current tab', colors.BLUE, colors.WHITE_GRAY],
  ])('of %s is at least 4.5:1', (_case, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('tells apart what fails: white on orange, as the badge once was', () => {
    expect(contrast(colors.WHITE, colors.ORANGE)).toBeLessThan(4.5);
  });
});
