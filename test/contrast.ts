// The contrast of two colours as the web's accessibility guidelines measure it: from 1 (the same) to 21
// (black on white). Texts need at least 4.5, large texts 3.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function channels(color: string): [number, number, number] {
  const match = HEX_COLOR.exec(color);
  if (!match) throw new Error(`Not a hex colour: ${color}`);
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

function relativeLuminance(color: string): number {
  const [red, green, blue] = channels(color).map((value) =>
    value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

export function contrastRatio(foreground: string, background: string): number {
  const [lighter, darker] = [relativeLuminance(foreground), relativeLuminance(background)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

export type DrawnText = { text: string; color: string; background: string; ratio: number };

const DEFAULT_TEXT = '#000';
const DEFAULT_PAGE = '#FFF';

const hostName = (node: ReactTestInstance): string | undefined =>
  typeof node.type === 'string' ? node.type : undefined;

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

// The opaque colours a node is drawn on: the nearest background at or above it (every stop of a
// gradient), else the white page.
function backgroundsOf(node: ReactTestInstance): string[] {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const stops: unknown = at.props.colors;
    if (Array.isArray(stops) && stops.every((stop) => typeof stop === 'string')) return stops;
    const background = styleOf(at).backgroundColor;
    if (typeof background === 'string' && HEX_COLOR.test(background)) return [background];
  }
  return [DEFAULT_PAGE];
}

/**
 * Every text drawn under the root (icon glyphs too), with its colour, the colour it is drawn on and the
 * contrast between them: what a reader of the screen meets, whatever the views' styles say.
 */
export function drawnTexts(root: ReactTestInstance): DrawnText[] {
  const texts = root.findAll(
    (node) => hostName(node) === 'Text' && (node.parent === null || hostName(node.parent) !== 'Text'),
  );
  return texts.flatMap((node) => {
    const color = styleOf(node).color;
    const text = flatText(node);
    if (text.trim() === '') return [];
    const drawnIn = typeof color === 'string' ? color : DEFAULT_TEXT;
    return backgroundsOf(node).map((background) => ({
      text,
      color: drawnIn,
      background,
      ratio: contrastRatio(drawnIn, background),
    }));
  });
}

function flatText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(flatText).join('');
}

// An icon is a glyph of a font's private characters: a picture, which needs 3:1 where a text needs 4.5:1.
const isGlyph = (text: string) => /^[\uE000-\uF8FF]+$/.test(text);

/**
 * The drawn texts that read below 4.5:1 against what they are drawn on (icons below 3:1), named; none is
 * the aim. `glyphs: false` leaves the icons out.
 */
export function unreadableTexts(root: ReactTestInstance, { glyphs = true } = {}): string[] {
  const texts = drawnTexts(root).filter(({ text }) => glyphs || !isGlyph(text));
  if (texts.length === 0) throw new Error('No text is drawn here');
  return texts
    .filter(({ text, ratio }) => ratio < (isGlyph(text) ? 3 : 4.5))
    .map(({ text, color, background, ratio }) => `"${text}" ${color} on ${background}: ${ratio.toFixed(2)}`);
}
