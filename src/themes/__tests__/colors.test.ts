/*
 * Checks that the text and background pairs listed here are readable, by the contrast ratio
 * between two palette colours. The first group tests the contrastRatio helper itself on fixed
 * pairs, since the table below it can be no better than that helper. The table then looks up each
 * pair by palette name, so a changed colour is checked in the rows that use it.
 */
import { contrastRatio } from '../../../test/contrast';
import type { ColorName } from '../colors';
import { colors } from '../colors';

describe('contrastRatio', () => {
  it.each([
    ['#000', '#FFF', 21],
    ['#FFF', '#000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#0054c4', '#0054c4', 1],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    // Two digits means within 0.005, so the third row has to land between 4.475 and 4.485 and is
    // not rounded up to 4.5.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('tells apart what fails: white on orange, as the "App" badge once was', () => {
    expect(contrastRatio(colors.WHITE, colors.ORANGE)).toBeLessThan(4.5);
  });

  it('refuses a colour it cannot read rather than guess', () => {
    expect(() => contrastRatio('red', '#FFF')).toThrow('Not a hex colour: red');
  });
});

// Every text the app draws on a palette colour, by what it is; each must read at 4.5:1 or better.
it.each<[string, ColorName, ColorName]>([
  ['a button label', 'WHITE', 'BLUE'],
  ['a dialog title in its header', 'WHITE', 'BLUE'],
  ['the login sign-up question', 'BLACK', 'WHITE'],
  ['the login sign-up link', 'BLUE', 'WHITE'],
  ['a login error', 'DARK_RED', 'WHITE'],
  ['a login error at the foot of the screen', 'DARK_RED', 'LIGHT_GRAY'],
  ['a settings row label', 'DARK_GRAY', 'WHITE_GRAY'],
  ['a share panel title', 'BLUE', 'WHITE'],
  ['a share panel description and an alert message', 'DARK_GRAY', 'WHITE'],
  ['a zoom button sign', 'WHITE', 'DARK_GRAY'],
  ['the floating menu hint', 'DARK_BLUE', 'WHITE'],
  ['a floating menu glyph', 'WHITE', 'DARK_BLUE'],
  ['an alert button', 'BLUE', 'WHITE'],
  ['the "App" badge', 'DARK_BLUE', 'ORANGE'],
  ['the "Desktop" badge, at its lighter end', 'WHITE', 'LIGHT_BLUE'],
  ['"Sign out" on its button', 'WHITE', 'DARK_RED'],
  ['a list error', 'DARK_RED', 'WHITE'],
  ["a card's date and power state", 'DARK_GRAY', 'WHITE'],
  ['a permission row in its panel', 'DARK_GRAY', 'WHITE_GRAY'],
  ["the empty list's title", 'BLUE', 'WHITE'],
  ['the label of the other tab', 'DARK_GRAY', 'WHITE_GRAY'],
  ['the label of the current tab', 'BLUE', 'WHITE_GRAY'],
])('%s, %s on %s, reads at 4.5:1 at least', (_text, foreground, background) => {
  // The ratio is compared unrounded, so a pair at 4.48 fails.
  expect(contrastRatio(colors[foreground], colors[background])).toBeGreaterThanOrEqual(4.5);
});
