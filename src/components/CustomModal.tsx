import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, WIDE_SCREEN_CONTENT_WIDTH } from '../themes';
import type { IconName } from './Icon';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { useLayoutIsPortrait } from '../app/storeHooks';

export type Props = {
  isVisible: boolean;
  closeButtonPressedHandler?: () => void;
  // Called once the dialog has finished closing; only iOS reports that.
  onDismiss?: () => void;
  iconName: IconName;
  headerTitle: string;
  // Distance of the sheet's top edge from the top of the screen.
  marginTopPortrait?: number;
  marginTopLandscape?: number;
  contentContainerStyles?: StyleProp<ViewStyle>;
  contentContainerStylesPortrait?: StyleProp<ViewStyle>;
  contentContainerStylesLandscape?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The most of the screen's height that the space above the sheet takes, so a short screen keeps room. */
export const MAX_TOP_SHARE = 0.45;
const LANDSCAPE_SIDE_MARGIN = 50;

export function CustomModal({
  isVisible,
  closeButtonPressedHandler,
  onDismiss,
  iconName,
  headerTitle,
  marginTopPortrait = 250,
  marginTopLandscape = 150,
  contentContainerStyles,
  contentContainerStylesPortrait,
  contentContainerStylesLandscape,
  children,
}: Props) {
  const portrait = useLayoutIsPortrait();
  const { width, height } = useWindowDimensions();

  const marginTop = Math.min(
    portrait ? marginTopPortrait : marginTopLandscape,
    Math.round(height * MAX_TOP_SHARE),
  );
  // In landscape the sheet keeps 50 points clear at either side.
  const maxWidth = portrait
    ? WIDE_SCREEN_CONTENT_WIDTH
    : Math.min(WIDE_SCREEN_CONTENT_WIDTH, width - 2 * LANDSCAPE_SIDE_MARGIN);
  const sheetStyle = { marginTop, maxWidth };
  const orientationContentStyles = portrait
    ? contentContainerStylesPortrait
    : contentContainerStylesLandscape;

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      testID="custom-modal"
      // The system back gesture asks the owner, like the close button; the owner decides.
      onRequestClose={() => closeButtonPressedHandler?.()}
      onDismiss={() => onDismiss?.()}
      // The browser's dialog takes its name from this; a phone drops it, and its screen reader starts
      // at the title (a header) and stays inside the sheet.
      accessibilityLabel={headerTitle}
    >
      <View style={[styles.sheet, sheetStyle]} testID="custom-modal-sheet" accessibilityViewIsModal>
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <Icon iconName={iconName} size={20} color={colors.WHITE} />
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {headerTitle}
            </Text>
          </View>
          <IconButton
            iconName="times"
            size={25}
            color={colors.WHITE}
            onPress={closeButtonPressedHandler}
            testID="custom-modal-close-button"
            accessibilityLabel="Close"
          />
        </View>
        <View
          style={[styles.content, contentContainerStyles, orientationContentStyles]}
          testID="custom-modal-content"
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    backgroundColor: colors.WHITE,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: colors.BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { color: colors.WHITE, fontWeight: 'bold', fontSize: 18, marginLeft: 10 },
  content: { flex: 1, padding: 15 },
});
