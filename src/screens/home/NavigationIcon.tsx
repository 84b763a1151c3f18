/*
 * Draws a tab's icon centred in a box of fixed 27 by 50 points, so that glyphs of different widths
 * leave the label beneath in place.
 */
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../../components/Icon';
import { Icon } from '../../components/Icon';

export type Props = {
  iconName: IconName;
  size: number;
  color: string;
};

export function NavigationIcon({ iconName, size, color }: Props) {
  return (
    <View style={styles.box}>
      <Icon iconName={iconName} size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 27, width: 50, alignItems: 'center', justifyContent: 'center' },
});
