import { memo, useCallback, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { cardFacts } from './cardFacts';
import { CardHead, headStylesFor } from './CardHead';
import {
  CARD_BORDER,
  CARD_HEAD_GAP,
  CARD_HEAD_PADDING,
  CARD_ICON_SIZE,
  cardDetailsHeight,
  closedCardHeight,
  panelHeight,
  PERMISSION_LINE_HEIGHT,
  PERMISSION_SEPARATOR,
  PANEL_MARGIN,
  PERMISSION_ROW_PADDING,
  powerStateReach,
} from './cardLayout';
import { CardNotice, useCardNotice } from './CardNotice';
import { CardPanel } from './CardPanel';
import { PermissionListItem } from './PermissionListItem';
import { SIGN_OUT_LAYER_WIDTH, SignOutLayer } from './SignOutLayer';
import { useCardSignOut } from './useCardSignOut';
import { useOpenComputer } from './useOpenComputer';
import { SwipeRow } from '../../components/SwipeRow';
import type { PermissionRecord, VmRecord } from '../../store/types';
import { colors } from '../../themes';
import { NOTHING_TO_OPEN } from '../../workers/failureMessages';

export type Props = {
  vm: VmRecord;
  /** The card's key in the list, handed back with its panel's height. */
  cardKey: string;
  /** Whether the account may sign out its computers' VM users (a regular account). */
  canSignOutUsers: boolean;
  /** The text size of the device, which the list reads once for all its cards. */
  fontScale: number;
  /** Told the height of the card's open panel, and 0 once it has slid shut. */
  onPanelHeight?: (cardKey: string, height: number) => void;
};

const PANEL_ANIMATION_MS = 300;

// The notice over the name and creation lines, at their height: one set of styles per text size.
type NoticeStyles = { notice: ViewStyle; noticeOnOpenRow: ViewStyle };
const noticeStyles = new Map<number, NoticeStyles>();
function noticeStylesFor(fontScale: number): NoticeStyles {
  let sized = noticeStyles.get(fontScale);
  if (!sized) {
    const height = cardDetailsHeight(fontScale);
    sized = StyleSheet.create({
      notice: { ...styles.notice, height, right: powerStateReach(fontScale) },
      noticeOnOpenRow: { ...styles.noticeOnOpenRow, height },
    });
    noticeStyles.set(fontScale, sized);
  }
  return sized;
}

/**
 * One computer's card. The workers hand back the very same record for every computer whose marks did not
 * change, and the list hands the same key and callback, so a card draws again only when its record changes.
 */
export const VmListItem = memo(function VmListItem(props: Props) {
  const { vm, cardKey, canSignOutUsers, fontScale, onPanelHeight } = props;
  const notice = useCardNotice();
  const { panelOpen, panelMade, onTogglePanel } = usePanelToggle(notice.dismissFailure);
  const facts = cardFacts(vm);
  // Only a regular account's desktop carries the VM user that the button signs out.
  const canSwipe = canSignOutUsers && facts.desktopPermission !== undefined && facts.isRunning;
  const { swipe, front, rowOpen, onRowOpenChange, onSignOutPressed, onFrontKeyDown, layerKeys } =
    useCardSignOut({ vm, name: facts.name, desktop: facts.desktopPermission, canSwipe, notice });
  const { onPermissionChosen, onCardPressed } = useOpenComputer(vm, facts, notice, { swipe, front });

  const renderSignOutLayer = () => (
    <SignOutLayer vm={vm} name={facts.name} onPress={onSignOutPressed} {...layerKeys} />
  );

  return (
    <View style={styles.card} testID={`vm-card-${vm.id}`}>
      <SwipeRow
        ref={swipe}
        enabled={canSwipe}
        openWidth={SIGN_OUT_LAYER_WIDTH}
        height={closedCardHeight(fontScale) - 2 * CARD_BORDER}
        renderHiddenLayer={renderSignOutLayer}
        style={headStylesFor(fontScale).front}
        testID={`vm-swipe-${vm.id}`}
        onOpenChange={onRowOpenChange}
      >
        <CardHead
          vm={vm}
          facts={facts}
          fontScale={fontScale}
          canSwipe={canSwipe}
          panelOpen={panelOpen}
          frontRef={front}
          onPress={onCardPressed}
          onKeyDown={onFrontKeyDown}
          onSignOutAction={onSignOutPressed}
          onTogglePanel={onTogglePanel}
        />
      </SwipeRow>
      <CardNotice
        notice={notice.notice}
        style={noticeStylesFor(fontScale)[rowOpen ? 'noticeOnOpenRow' : 'notice']}
        testID={`vm-notice-${vm.id}`}
      />
      {panelMade && (
        <CardPermissions
          {...{ vm, cardKey, fontScale, onPanelHeight }}
          open={panelOpen}
          permissions={facts.orderedPermissions}
          onChosen={onPermissionChosen}
        />
      )}
    </View>
  );
});

// The arrow opens and shuts the panel; the panel is not even made until the card is first opened. Opening
// it is acting on the card: a failure said on it has been read.
function usePanelToggle(dismissFailure: () => void) {
  const [panelOpen, setPanelOpen] = useState(false);
  const [panelMade, setPanelMade] = useState(false);
  const onTogglePanel = () => {
    dismissFailure();
    setPanelMade(true);
    setPanelOpen((wasOpen) => !wasOpen);
  };
  return { panelOpen, panelMade, onTogglePanel };
}

type CardPermissionsProps = Pick<Props, 'vm' | 'cardKey' | 'fontScale' | 'onPanelHeight'> & {
  open: boolean;
  permissions: readonly PermissionRecord[];
  onChosen: (permission: PermissionRecord) => void;
};

// The card's panel: its rows slide open below the head.
function CardPermissions({
  vm,
  cardKey,
  fontScale,
  onPanelHeight,
  open,
  permissions,
  onChosen,
}: CardPermissionsProps) {
  const onHeightChange = useCallback(
    (height: number) => onPanelHeight?.(cardKey, height),
    [onPanelHeight, cardKey],
  );
  return (
    <CardPanel
      open={open}
      expectedHeight={panelHeight(permissions.length, fontScale)}
      durationMs={PANEL_ANIMATION_MS}
      onHeightChange={onHeightChange}
    >
      <PermissionRows permissions={permissions} onChosen={onChosen} vmId={vm.id} />
    </CardPanel>
  );
}

type PermissionRowsProps = {
  vmId: number;
  permissions: readonly PermissionRecord[];
  onChosen: (permission: PermissionRecord) => void;
};

function PermissionRows({ vmId, permissions, onChosen }: PermissionRowsProps) {
  return (
    <View style={styles.panel} testID={`vm-permissions-${vmId}`}>
      {permissions.length === 0 && <Text style={styles.emptyPanel}>{NOTHING_TO_OPEN}</Text>}
      {permissions.map((permission, index) => (
        <View key={`${permission.id}-${index}`}>
          {index > 0 && <View style={styles.separator} />}
          <PermissionListItem permission={permission} onPress={onChosen} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: CARD_BORDER, borderColor: colors.DARK_GRAY, borderRadius: 15, overflow: 'hidden' },
  // Over the name and creation lines, clear of the icon and the power state, so the card keeps its height.
  // It stands on the card, not on the sliding head, so that it can be read while the head is open.
  notice: {
    position: 'absolute',
    top: CARD_HEAD_PADDING,
    left: CARD_HEAD_PADDING + CARD_ICON_SIZE + CARD_HEAD_GAP,
  },
  // From the card's left edge, so that nothing of the slid head shows beside it.
  noticeOnOpenRow: {
    position: 'absolute',
    top: CARD_HEAD_PADDING,
    left: 0,
    paddingLeft: CARD_HEAD_PADDING,
    right: SIGN_OUT_LAYER_WIDTH + CARD_HEAD_PADDING,
  },
  panel: { margin: PANEL_MARGIN, borderRadius: 15, backgroundColor: colors.WHITE_GRAY, overflow: 'hidden' },
  emptyPanel: {
    padding: PERMISSION_ROW_PADDING,
    fontSize: 14,
    lineHeight: PERMISSION_LINE_HEIGHT,
    color: colors.DARK_GRAY,
  },
  separator: { height: PERMISSION_SEPARATOR, marginHorizontal: 10, backgroundColor: colors.LIGHT_GRAY },
});
