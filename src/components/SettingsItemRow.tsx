import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../themes';

export type Props = {
  label?: string;
  // The first and last rows of a section round their outer corners, so the section reads as one card.
  isFirstElement?: boolean;
  isLastElement?: boolean;
  inputRender?: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
  inputContainerStyles?: StyleProp<ViewStyle>;
};

export function SettingsItemRow({
  label,
  isFirstElement = false,
  isLastElement = false,
  inputRender,
  containerStyles,
  inputContainerStyles,
}: Props) {
  return (
    <View
      style={[styles.row, isFirstElement && styles.first, isLastElement && styles.last, containerStyles]}
      testID="settings-item-row"
    >
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.input, inputContainerStyles]} testID="settings-item-row-input">
        {inputRender}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 50 high; a label in large text wraps and the row grows with it.
  row: {
    minHeight: 50,
    paddingVertical: 5,
    backgroundColor: colors.WHITE_GRAY,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  first: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  last: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  label: { color: colors.DARK_GRAY, fontSize: 15, flexShrink: 1 },
  // Pushed to the right end also when the row has no label.
  input: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
