import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../themes';
import { Icon } from './Icon';

export type Props = {
  onBackPressed?: () => void;
};

export function BackHeader({ onBackPressed }: Props) {
  return (
    <Pressable
      onPress={() => onBackPressed?.()}
      style={styles.container}
      testID="back-header-button"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
    >
      <Icon iconName="caret-left" size={35} color={colors.WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
