import type { ActivityIndicatorProps } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type SpinnerSize = NonNullable<ActivityIndicatorProps['size']>;

export type Props = {
  size: SpinnerSize;
  color: string;
};

// Laid over the whole of its parent, so it can stand in for content that is still on its way.
export function Spinner({ size, color }: Props) {
  return (
    <View style={styles.container} testID="spinner">
      <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
