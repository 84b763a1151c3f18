// The smallest Expo app that draws one FontAwesome5 glyph: the yardstick for the app's bundle sizes
// and start-up (the bench finds the glyph by its test id).
// It has no node_modules of its own, so it builds with the main project's packages and SDK.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';

function App() {
  return (
    <View style={styles.screen}>
      <FontAwesome5 name="desktop" size={32} testID="glyph" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
