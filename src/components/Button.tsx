/*
 * Draws a one-line button that stretches across its container, dims with its state and passes
 * presses to its owner.
 */
import type { Ref } from 'react';
import type { HostInstance } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, FIXED_BOX_FONT_SCALE, translucentColors } from '../themes';

export type Props = {
  label: string;
  /**
   * Without it the button still looks and reads as enabled, but a press does nothing.
   */
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  // What a screen reader calls the button, where the label alone would not tell it from another; the label
  // unless given.
  accessibilityLabel?: string;
  ref?: Ref<HostInstance>;
};

/**
 * The label must be destructured before accessibilityLabel, whose default reads it.
 */
export function Button({
  label,
  onPress,
  disabled = false,
  testID = 'button',
  accessibilityLabel = label,
  ref,
}: Props) {
  // Disabled wins over pressed: opacity is 0.3 when disabled, else 0.7 while pressed, else 1.
  return (
    <Pressable
      ref={ref}
      onPress={() => onPress?.()}
      disabled={disabled}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : pressed && styles.pressed]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
    >
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The state styles come after the base style in the array, so their opacity replaces its 1.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.BLUE,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: translucentColors.WHITE_70,
    paddingVertical: 12,
    marginBottom: 12,
    opacity: 1,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.3 },
  label: { color: colors.WHITE, textAlign: 'center', lineHeight: 20 },
});
