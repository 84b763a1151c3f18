import type { AccessibilityState, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import type { IconName } from './Icon';
import { Icon } from './Icon';
import { hitSlopFor } from './input/touchTarget';

export type Props = {
  iconName: IconName;
  size: number;
  color: string;
  onPress?: () => void;
  testID: string;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
};

// Glyphs are small targets: the touch area reaches at least 10 points past the glyph, and further for a
// small one, so that every glyph button takes a finger.
const MIN_REACH = 10;

const touchReach = (size: number): number => Math.max(MIN_REACH, hitSlopFor(size).top ?? 0);

// A glyph alone as a button.
export function IconButton({
  iconName,
  size,
  color,
  onPress,
  testID,
  accessibilityLabel,
  accessibilityState,
  style,
}: Props) {
  return (
    <Pressable
      onPress={() => onPress?.()}
      style={style}
      hitSlop={touchReach(size)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // React Native for Web reads the state from these alone.
      aria-busy={accessibilityState?.busy}
      aria-checked={accessibilityState?.checked}
      aria-disabled={accessibilityState?.disabled}
      aria-expanded={accessibilityState?.expanded}
      aria-selected={accessibilityState?.selected}
    >
      <Icon iconName={iconName} size={size} color={color} />
    </Pressable>
  );
}
