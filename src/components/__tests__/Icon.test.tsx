import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../../test/fonts';
import type { IconName } from '../Icon';
import { hasRegularStyle, Icon } from '../Icon';

beforeAll(loadIconFonts);

function drawnStyle(iconName: IconName) {
  render(<Icon iconName={iconName} size={18} color="tomato" />);
  return StyleSheet.flatten(screen.getByText(/./, { includeHiddenElements: true }).props.style);
}

describe('Icon', () => {
  it.each<IconName>(['copy', 'eye', 'keyboard', 'window-maximize'])(
    'draws "%s" in the regular style',
    (name) => {
      expect(drawnStyle(name).fontFamily).toBe('FontAwesome5Free-Regular');
    },
  );

  it.each<IconName>([
    'times',
    'caret-left',
    'caret-up',
    'caret-down',
    'cog',
    'desktop',
    'door-open',
    'home',
    'mouse',
    'search',
    'share-alt',
    'user-alt',
    'user-alt-slash',
    'user-cog',
  ])('draws "%s" in the solid style', (name) => {
    expect(hasRegularStyle(name)).toBe(false);
    expect(drawnStyle(name).fontFamily).toBe('FontAwesome5Free-Solid');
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
