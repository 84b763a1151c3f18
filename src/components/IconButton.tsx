import type { AccessibilityState, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import type { IconName } from './Icon';
import { Icon } from './Icon';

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

// A glyph alone as a button; the touch area reaches 10 points past it, since the glyphs are small targets.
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
      hitSlop={10}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
    >
      <Icon iconName={iconName} size={size} color={color} />
    </Pressable>
  );
}
