import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { charactersInFont } from '../../../test/fontGlyphs';
import { loadIconFonts } from '../../../test/fonts';
import type { IconName } from '../Icon';
import { hasRegularStyle, Icon } from '../Icon';

beforeAll(loadIconFonts);

const FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// The character and style an icon is drawn with; the icon is gone again afterwards.
function drawnGlyph(iconName: IconName) {
  const { unmount } = render(<Icon iconName={iconName} size={18} color="tomato" />);
  const glyph = screen.getByText(/./, { includeHiddenElements: true });
  const drawn = { character: String(glyph.props.children), style: StyleSheet.flatten(glyph.props.style) };
  unmount();
  return drawn;
}

const drawnStyle = (iconName: IconName) => drawnGlyph(iconName).style;

describe('Icon', () => {
  // A glyph drawn in a font that lacks it shows as an empty box; the app's icons are outlined where the
  // font has an outlined form, filled where it has only that.
  it('draws every glyph outlined where the regular font holds it, else filled, never as an empty box', () => {
    const regular = charactersInFont(`${FONTS}/FontAwesome5_Regular.ttf`);
    const solid = charactersInFont(`${FONTS}/FontAwesome5_Solid.ttf`);
    const brands: ReadonlySet<string> = new Set(fontAwesome5Styles.brands);
    const wrong = (Object.keys(glyphMap) as IconName[])
      .filter((name) => !brands.has(name))
      .flatMap((name) => {
        const { character, style } = drawnGlyph(name);
        const code = character.codePointAt(0) ?? 0;
        const expected = regular.has(code) ? 'FontAwesome5Free-Regular' : 'FontAwesome5Free-Solid';
        const holds = (expected.endsWith('Regular') ? regular : solid).has(code);
        return style.fontFamily === expected && holds ? [] : [`${name} in ${String(style.fontFamily)}`];
      });
    expect(wrong).toEqual([]);
  });

  it('draws at the given size and colour, centred', () => {
    expect(drawnStyle('cog')).toMatchObject({ fontSize: 18, color: 'tomato', textAlign: 'center' });
  });

  it('keeps its glyph, a private character of the font, away from screen readers', () => {
    render(<Icon iconName="cog" size={18} color="tomato" />);
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.getByText(/./, { includeHiddenElements: true })).toBeTruthy();
  });

  it('reads the regular set from the font metadata, not from a short list', () => {
    // Glyphs the app does not use, on either side of the line.
    expect(hasRegularStyle('bell')).toBe(true);
    expect(hasRegularStyle('calendar-alt')).toBe(true);
    expect(hasRegularStyle('bolt')).toBe(false);
    expect(hasRegularStyle('github')).toBe(false);
  });
});
