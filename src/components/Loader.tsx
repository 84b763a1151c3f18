import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '../themes';
import type { SpinnerSize } from './Spinner';

export type Props = {
  loading: boolean;
  size: SpinnerSize;
  title?: string;
};

const LOADING = 'Loading';

// Opaque on purpose: nothing behind it can be pressed while the work it stands for runs.
export function Loader({ loading, size, title }: Props) {
  return (
    <Modal
      visible={loading}
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      testID="loader-modal"
      // The browser's dialog takes its name from this; on a phone the spinner and title say it.
      accessibilityLabel={title || LOADING}
    >
      <View style={styles.container} testID="loader" accessibilityViewIsModal>
        <ActivityIndicator
          size={size}
          color={colors.BLUE}
          testID="loader-spinner"
          accessibilityLabel={LOADING}
        />
        {title ? <Text style={styles.title}>{` ${title} `}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.WHITE },
  title: { fontWeight: 'bold', fontSize: 22 },
});
