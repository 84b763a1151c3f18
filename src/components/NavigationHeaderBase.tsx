/*
 * Draws the blue band at the top of a screen: a status bar in the same colour, then a row 50
 * points high that spreads its children towards both ends.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../themes';
import { CustomStatusBar } from './CustomStatusBar';
import { useLayoutIsPortrait } from './layout/useLayoutIsPortrait';

export type Props = {
  children?: ReactNode;
};

export function NavigationHeaderBase({ children }: Props) {
  const portrait = useLayoutIsPortrait();
  // In landscape an iPhone's notch or island sits at the side, where 15 points would put items under it.
  const wideInset = Platform.OS === 'ios' && !portrait;

  return (
    <View testID="navigation-header">
      <CustomStatusBar backgroundColor={colors.BLUE} />
      <View style={[styles.bar, wideInset && styles.barWideInset]} testID="navigation-header-bar">
        {children}
      </View>
    </View>
  );
}

/**
 * On iOS in landscape barWideInset stands after bar in the style array, so its 30 replaces the 15
 * at both sides.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: colors.BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  barWideInset: { paddingHorizontal: 30 },
});
