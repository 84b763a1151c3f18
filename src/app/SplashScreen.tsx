/*
 * Draws the white page with the two logo images that AppStackNavigator returns in place of the
 * whole navigator while the loading flag is up, so showing it unmounts the screen stack and every
 * screen in it.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { colors, images } from '../themes';

export function SplashScreen() {
  return (
    <View style={styles.container} testID="splash-screen">
      <StatusBar style="dark" />
      <Image source={images.logo} style={styles.logo} accessibilityLabel="Nuvora logo" />
      <Image source={images.logoTextBlue} style={styles.logoText} accessibilityLabel="Nuvora" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.WHITE },
  logo: { width: 100, height: 100, resizeMode: 'contain' },
  logoText: { width: 120, height: 35, resizeMode: 'contain' },
});
