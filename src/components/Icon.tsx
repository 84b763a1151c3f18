import type FontAwesome5GlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

export type IconName = keyof typeof FontAwesome5GlyphMap;

export type Props = {
  iconName: IconName;
  size: number;
  color: string;
  /** Where the glyph stands, for a glyph laid out without a box of its own. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The font's own list of the glyphs that its free regular (outlined) style holds.
const regularIconNames: ReadonlySet<string> = new Set(fontAwesome5Styles.regular);

export function hasRegularStyle(iconName: string): boolean {
  return regularIconNames.has(iconName);
}

// A glyph is a picture drawn with a font's private characters: a screen reader would read them out as
// nonsense, so icons stay out of its way and the control that holds one carries the words.
export function Icon({ iconName, size, color, style, testID }: Props) {
  return (
    <FontAwesome5
      aria-hidden
      name={iconName}
      size={size}
      color={color}
      solid={!hasRegularStyle(iconName)}
      style={[styles.glyph, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center' },
});
