// Hands out a link through which others watch the remote desktop in their browser, view only or with
// control of the mouse and keyboard; the link is fetched, cached and copied by the share-view worker.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CustomModal } from '../../components/CustomModal';
import type { IconName } from '../../components/Icon';
import { Icon } from '../../components/Icon';
import { ScrollIndicator, useScrollIndicator } from '../../components/ScrollIndicator';
import type { ShareViewControlLevel } from '../../store/actions';
import { fetchShareView } from '../../store/actions';
import { getShareViewControlLinkIsLoading, getShareViewViewLinkIsLoading } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../store/storeHooks';
import type { CurrentConnectionRecord } from '../../store/types';
import { colors } from '../../themes';

export type Props = {
  isVisible: boolean;
  closeButtonPressedHandler?: () => void;
  // Called once the dialog has finished closing; only iOS reports that.
  onDismiss?: () => void;
  currentConnection: CurrentConnectionRecord;
};

const VIEW_ONLY: ShareViewControlLevel = 0;
const WITH_CONTROL: ShareViewControlLevel = 1;

export function ShareViewModal({
  isVisible,
  closeButtonPressedHandler,
  onDismiss,
  currentConnection,
}: Props) {
  const dispatch = useAppDispatch();
  const viewLinkIsLoading = useAppSelector(getShareViewViewLinkIsLoading);
  const controlLinkIsLoading = useAppSelector(getShareViewControlLinkIsLoading);
  const { metrics, scrollProps } = useScrollIndicator();

  const copyLink = (controlLevel: ShareViewControlLevel) =>
    dispatch(fetchShareView(currentConnection.uuid ?? '', currentConnection.permId ?? '', controlLevel));

  return (
    <CustomModal
      isVisible={isVisible}
      closeButtonPressedHandler={closeButtonPressedHandler}
      onDismiss={onDismiss}
      iconName="share-alt"
      headerTitle="Share View"
      marginTopPortrait={350}
      marginTopLandscape={150}
      contentContainerStyles={styles.sheetContent}
    >
      {/* One panel under the other, at every size: a sheet too short for both scrolls. */}
      <View style={styles.scrollBox}>
        <ScrollView {...scrollProps} contentContainerStyle={styles.panels} testID="share-view-scroll">
          <SharePanel
            title="View Only"
            icons={[{ name: 'eye', size: 20 }]}
            description="The people you're sharing this link with will be able to view your screen on their browser but won't be able to take control."
            isLoading={viewLinkIsLoading}
            onCopy={() => copyLink(VIEW_ONLY)}
            testID="share-view-view-only"
          />
          <SharePanel
            title="With Control"
            icons={[
              { name: 'eye', size: 20 },
              { name: 'keyboard', size: 20 },
              { name: 'mouse', size: 16 },
            ]}
            description="The people you're sharing this link with will be able to view your screen on their browser as well as control the mouse and keyboard."
            isLoading={controlLinkIsLoading}
            onCopy={() => copyLink(WITH_CONTROL)}
            testID="share-view-with-control"
          />
        </ScrollView>
        <ScrollIndicator metrics={metrics} testID="share-view-scroll-indicator" />
      </View>
    </CustomModal>
  );
}

type SharePanelProps = {
  title: string;
  icons: { name: IconName; size: number }[];
  description: string;
  isLoading: boolean;
  onCopy: () => void;
  testID: string;
};

// The button stays pressable while loading: a new press asks again, and the newer request wins.
function SharePanel({ title, icons, description, isLoading, onCopy, testID }: SharePanelProps) {
  const buttonLabel = isLoading ? 'Loading...' : 'Copy Link';
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.titleLine}>
        <Text style={styles.title}>{title}</Text>
        {icons.map(({ name, size }) => (
          // Pictures of what the title says: a screen reader skips them.
          <View key={name} style={styles.icon} aria-hidden>
            <Icon iconName={name} size={size} color={colors.BLUE} />
          </View>
        ))}
      </View>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.buttonBox}>
        <Button
          label={buttonLabel}
          // The two buttons read alike: a screen reader hears the kind with each.
          accessibilityLabel={`${buttonLabel}, ${title}`}
          onPress={onCopy}
          testID={`${testID}-copy-link`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The scrolling area reaches the sheet's edges, so the bar stands at its side and nothing is cut short.
  sheetContent: { padding: 0 },
  scrollBox: { flex: 1 },
  panels: { flexGrow: 1, paddingVertical: 15, paddingHorizontal: 25, gap: 24 },
  panel: { alignItems: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontWeight: 'bold', fontSize: 17, color: colors.BLUE },
  icon: { marginLeft: 6 },
  description: { textAlign: 'center', color: colors.DARK_GRAY, marginBottom: 12, maxWidth: 420 },
  buttonBox: { width: 120 },
});
