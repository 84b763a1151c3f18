import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type Props = {
  backgroundColor: string;
  // The system status bar's text over this colour. On iOS it counts in a modal (the sign-in page's
  // header), whose view controller follows it; under a screen of the native stack the screen's own decides.
  textStyle?: 'light' | 'dark';
};

// Keeps a header's content below the translucent system status bar and colours the area behind it. The
// safe area's top is the status bar's height on Android and reaches below the notch or island on iOS,
// in either orientation.
export function CustomStatusBar({ backgroundColor, textStyle = 'light' }: Props) {
  const { top } = useSafeAreaInsets();

  return (
    <View style={[styles.bar, { backgroundColor, height: top }]} testID="custom-status-bar">
      <StatusBar style={textStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
});
