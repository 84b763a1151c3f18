import { Image, StyleSheet, View } from 'react-native';

import { images } from '../themes';

export function SmallLogo() {
  return (
    <View style={styles.container}>
      <Image source={images.logoText} style={styles.logo} accessibilityLabel="Nuvora" testID="small-logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  logo: { width: 130, height: 30, marginTop: 5, resizeMode: 'contain' },
});
