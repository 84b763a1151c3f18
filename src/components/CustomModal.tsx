import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, WIDE_SCREEN_CONTENT_WIDTH } from '../themes';
import type { IconName } from './Icon';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { sheetLayout } from './layout/sheetLayout';
import { useLayoutIsPortrait } from './layout/useLayoutIsPortrait';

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
  const { portrait, sheetStyle, safeAreaStyle } = useSheetStyles(marginTopPortrait, marginTopLandscape);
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
        <SheetHeader iconName={iconName} title={headerTitle} onClose={closeButtonPressedHandler} />
        {/* The white reaches the bottom edge; what it holds ends above the home indicator or navigation bar. */}
        <View style={[styles.safeArea, safeAreaStyle]} testID="custom-modal-safe-area">
          <View
            style={[styles.content, contentContainerStyles, orientationContentStyles]}
            testID="custom-modal-content"
          >
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Where the sheet stands and how far its content keeps from the window's edges, for the layout's orientation.
function useSheetStyles(marginTopPortrait: number, marginTopLandscape: number) {
  const portrait = useLayoutIsPortrait();
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { marginTop, maxWidth, contentInsets } = sheetLayout({
    window: windowSize,
    insets,
    portrait,
    marginTopPortrait,
    marginTopLandscape,
    maxWidth: WIDE_SCREEN_CONTENT_WIDTH,
  });
  return {
    portrait,
    sheetStyle: { marginTop, maxWidth },
    safeAreaStyle: {
      paddingLeft: contentInsets.left,
      paddingRight: contentInsets.right,
      paddingBottom: contentInsets.bottom,
    },
  };
}

type SheetHeaderProps = { iconName: IconName; title: string; onClose?: () => void };

function SheetHeader({ iconName, title, onClose }: SheetHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Icon iconName={iconName} size={20} color={colors.WHITE} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <IconButton
        iconName="times"
        size={25}
        color={colors.WHITE}
        onPress={onClose}
        testID="custom-modal-close-button"
        accessibilityLabel="Close"
      />
    </View>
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
  safeArea: { flex: 1 },
  content: { flex: 1, padding: 15 },
});
