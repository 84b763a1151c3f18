import type { Ref } from 'react';
import type { HostInstance } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../themes';

export type Props = {
  // Given where the logo is the screen's heading, which a screen reader is taken to.
  headingRef?: Ref<HostInstance>;
};

export function SmallLogo({ headingRef }: Props) {
  return (
    <View style={styles.container}>
      <Image
        ref={headingRef}
        source={images.logoText}
        style={styles.logo}
        accessibilityLabel="Nuvora"
        accessibilityRole={headingRef ? 'header' : undefined}
        testID="small-logo"
      />
    </View>
  );
}

// On a narrow screen the logo gives way (keeping its shape) to what stands beside it.
const styles = StyleSheet.create({
  container: { alignItems: 'center', flexShrink: 1, minWidth: 0 },
  logo: { width: 130, maxWidth: '100%', height: 30, marginTop: 5, resizeMode: 'contain' },
});
