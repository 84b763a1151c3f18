/*
 * Draws a white caret as a back button and leaves the going back to its owner. Without a handler
 * the button still shows, but a press does nothing.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../themes';
import { IconButton } from './IconButton';

export type Props = {
  onBackPressed?: () => void;
};

export function BackHeader({ onBackPressed }: Props) {
  return (
    <IconButton
      iconName="caret-left"
      size={35}
      color={colors.WHITE}
      onPress={onBackPressed}
      style={styles.container}
      testID="back-header-button"
      accessibilityLabel="Back"
    />
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
