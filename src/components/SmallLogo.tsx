import { Image, StyleSheet, View } from 'react-native';

import { images } from '../themes';

export function SmallLogo() {
  return (
    <View style={styles.container}>
      <Image source={images.logoText} style={styles.logo} accessibilityLabel="Nuvora" testID="small-logo" />
    </View>
  );
}

// On a narrow screen the logo gives way (keeping its shape) to what stands beside it.
const styles = StyleSheet.create({
  container: { alignItems: 'center', flexShrink: 1, minWidth: 0 },
  logo: { width: 130, maxWidth: '100%', height: 30, marginTop: 5, resizeMode: 'contain' },
});
