/*
 * Renders a single permission row per test and checks its icon, description, badge and touch area.
 * The helpers read the drawn parts with hidden elements included, while the button itself is found
 * by role or testID. Styles are flattened before they are compared, because a style prop may be a
 * nested array. Expected glyphs are looked up in the icon font's own glyph map, so the tests name
 * icons and not code points.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appPermission, desktopPermission } from '../../../../test/fixtures/vms';
import { loadIconFonts } from '../../../../test/fonts';
import type { PermissionRecord } from '../../../store/types';
import { colors } from '../../../themes';
import { PermissionListItem } from '../PermissionListItem';

beforeAll(loadIconFonts);

/**
 * The map holds each glyph's code point as a number, and the icon is drawn as the one-character
 * text of that code point.
 */
const glyphOf = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

function drawnIcon() {
  // Matches a text of exactly one character that is no ASCII letter or digit, which leaves out
  // descriptions and badge words. getAllByText throws when nothing matches, so `icon` is set
  // whenever the next line runs.
  const [icon] = screen.getAllByText(/^[^A-Za-z0-9]$/, { includeHiddenElements: true });
  // The children may be one string or an array; wrapping and flattening gives the first child
  // either way.
  return { glyph: [icon.props.children].flat()[0], style: StyleSheet.flatten(icon.props.style) };
}

// The row is drawn for the eye and spoken by the touch area laid over it.
const seen = { includeHiddenElements: true };

const badgeStyle = () => StyleSheet.flatten(screen.getByTestId('badge', seen).props.style);

// The touch area's own style, which takes the pressed state, on the component that its testID ends in.
function touchAreaStyleWhile(pressed: boolean) {
  // Climbs from the found element until a `style` prop is still a function of the pressed state.
  // If no ancestor has one, `node` ends as null and the call of `style` throws, so the test fails
  // instead of comparing an empty style. The fixed testID limits this helper to a row drawn for
  // permission 31.
  let node: ReactTestInstance | null = screen.getByTestId('permission-31');
  while (node && typeof node.props.style !== 'function') node = node.parent;
  const style = node?.props.style as (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  return StyleSheet.flatten(style({ pressed })) ?? {};
}

describe('PermissionListItem', () => {
  it.each<[string, PermissionRecord, keyof typeof glyphMap, string, string, string]>([
    [
      'an app',
      appPermission(31, 4),
      'window-maximize',
      'FontAwesome5Free-Regular',
      'App 31',
      'Open App 31, app',
    ],
    [
      'a desktop',
      desktopPermission(32, 5),
      'user-alt',
      'FontAwesome5Free-Solid',
      'Desktop 32',
      'Open Desktop 32, desktop',
    ],
  ])(
    'shows %s with its own icon and description',
    (_case, permission, icon, fontFamily, description, label) => {
      render(<PermissionListItem permission={permission} />);
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      expect(drawnIcon().glyph).toBe(glyphOf(icon));
      // No `iconSize` is passed here, so 20 is the default. The family is checked beside the glyph
      // because both icons come from one glyph map, and only the family tells Regular from Solid.
      expect(drawnIcon().style).toMatchObject({ fontFamily, fontSize: 20, color: colors.DARK_GRAY });
      expect(StyleSheet.flatten(screen.getByText(description, seen).props.style)).toMatchObject({
        fontSize: 14,
        color: colors.DARK_GRAY,
        marginLeft: 5,
      });
    },
  );

  it('draws its icon at the size it is given', () => {
    render(<PermissionListItem permission={appPermission(31)} iconSize={28} />);
    expect(drawnIcon().style.fontSize).toBe(28);
  });

  it('marks an app with an orange "App" badge in dark, readable text', () => {
    render(<PermissionListItem permission={appPermission(31)} />);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    expect(screen.queryByText('Desktop', seen)).toBeNull();
    // A string must equal the whole text, so "App" finds the badge and not a description such as
    // "App 31".
    expect(StyleSheet.flatten(screen.getByText('App', seen).props.style)).toMatchObject({
      fontSize: 10,
      color: colors.DARK_BLUE,
    });
    // A radius of 9 is half the least height of 18, which gives a badge of that height fully round
    // ends.
    expect(badgeStyle()).toMatchObject({
      backgroundColor: colors.ORANGE,
      minHeight: 18,
      borderRadius: 9,
      paddingHorizontal: 8,
    });
  });

  it.each<[string, PermissionRecord]>([
    ['a desktop', desktopPermission(32, 5)],
    ['a permission of a type the app does not know', {}],
  ])('marks %s with a "Desktop" badge shading from blue at the bottom left', (_case, permission) => {
    // The empty record has neither id nor type, yet must draw without a crash and take the
    // desktop's badge and icon.
    render(<PermissionListItem permission={permission} />);
    expect(screen.queryByText('App', seen)).toBeNull();
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    // Gradient points run from 0 to 1 with y growing downwards, so (0, 1) is the bottom left and
    // (1, 0) the top right.
    expect(gradient).toMatchObject({
      colors: [colors.BLUE, colors.LIGHT_BLUE],
      start: { x: 0, y: 1 },
      end: { x: 1, y: 0 },
    });
    expect(badgeStyle()).toMatchObject({ minHeight: 18, borderRadius: 9, paddingHorizontal: 8 });
    expect(screen.getByText('Desktop', seen)).toBeTruthy();
    expect(drawnIcon().glyph).toBe(glyphOf('user-alt'));
  });

  it('hands its record to onPress, and darkens while pressed', () => {
    const onPress = jest.fn();
    const permission = appPermission(31, 4);
    render(<PermissionListItem permission={permission} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('permission-31'));
    // The whole list of calls is compared, so a second call or an extra argument, such as the
    // press event, would fail.
    expect(onPress.mock.calls).toEqual([[permission]]);
    expect(touchAreaStyleWhile(true)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'rgba(0, 0, 0, 0.1)',
    });
    expect(touchAreaStyleWhile(false).backgroundColor).toBeUndefined();
    // The row it covers is at least 44 points high, a finger's reach.
    const row = screen.getByTestId('permission-row-31', seen);
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ padding: 10, minHeight: 44 });
  });
});
