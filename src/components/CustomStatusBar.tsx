import { useContext } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { isPortrait } from './orientation';
import { getAppCurrentOrientation } from '../store/selectors';

export type Props = {
  backgroundColor: string;
};

const LANDSCAPE_HEIGHT = 25;
const DEFAULT_HEIGHT = 20;
const SPACE_BELOW_REPORTED_BAR = 20;

// Android reports its status bar's height; iOS does not, and there the safe-area inset says how far
// down the bar (and any notch) reaches, 20 points on phones without one.
function portraitHeight(safeAreaTop: number | undefined): number {
  const reported = StatusBar.currentHeight;
  if (reported) return reported + SPACE_BELOW_REPORTED_BAR;
  return Math.max(DEFAULT_HEIGHT, safeAreaTop ?? 0);
}

// Keeps a header's content below the translucent system status bar and colours the area behind it.
export function CustomStatusBar({ backgroundColor }: Props) {
  const orientation = useSelector(getAppCurrentOrientation);
  const insets = useContext(SafeAreaInsetsContext);
  const height = isPortrait(orientation) ? portraitHeight(insets?.top) : LANDSCAPE_HEIGHT;

  return <View style={[styles.bar, { backgroundColor, height }]} testID="custom-status-bar" />;
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
});
