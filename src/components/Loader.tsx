import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, FIXED_BOX_FONT_SCALE } from '../themes';
import { MIN_TOUCH_TARGET } from './input/touchTarget';
import type { SpinnerSize } from './Spinner';

export type Props = {
  loading: boolean;
  size: SpinnerSize;
  title?: string;
  // Given where the work may be abandoned: a "Cancel" under the title, the phone's back action and, in
  // the browser, Escape call it.
  onCancel?: () => void;
  // Called once the loader has finished going: as iOS and the browser report it, and on Android once it is
  // hidden, since Android's modal reports no end (react-native's Modal.js calls onDismiss on iOS only).
  onDismiss?: () => void;
};

const LOADING = 'Loading';

// Opaque on purpose: nothing behind it can be pressed while the work it stands for runs.
export function Loader({ loading, size, title, onCancel, onDismiss }: Props) {
  useGoneOnAndroid(loading, onDismiss);
  return (
    <Modal
      visible={loading}
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onCancel?.()}
      onDismiss={() => onDismiss?.()}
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
        {onCancel && (
          <Pressable
            onPress={() => onCancel()}
            style={styles.cancel}
            testID="loader-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel"
          >
            <Text style={styles.cancelText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              Cancel
            </Text>
          </Pressable>
        )}
      </View>
    </Modal>
  );
}

function useGoneOnAndroid(loading: boolean, onGone: (() => void) | undefined): void {
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (Platform.OS === 'android' && wasLoading.current && !loading) onGone?.();
    wasLoading.current = loading;
  }, [loading, onGone]);
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.WHITE },
  title: { fontWeight: 'bold', fontSize: 22 },
  cancel: {
    marginTop: 24,
    minWidth: MIN_TOUCH_TARGET * 2,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontWeight: 'bold', fontSize: 17, color: colors.BLUE },
});
