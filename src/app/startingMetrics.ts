// The window's frame and insets that the safe-area provider starts from, so that it draws the screens in its
// first pass: given none, in the browser it draws nothing until an effect has measured the insets.
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The phone's own first metrics; where there are none (the browser), the window with no insets yet. */
export function startingMetrics(known: Metrics | null = initialWindowMetrics): Metrics {
  if (known) return known;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
