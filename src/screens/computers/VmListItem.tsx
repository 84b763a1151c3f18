import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { AccessibilityActionEvent, HostInstance } from 'react-native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  CARD_BORDER,
  CARD_HEAD_PADDING,
  CREATED_LINE_HEIGHT,
  NAME_LINE_HEIGHT,
  cardDetailsHeight,
} from './cardLayout';
import { CardNotice, NOTHING_TO_OPEN, poweredOffNotice, useCardNotice } from './CardNotice';
import { CardPanel } from './CardPanel';
import { createdDateText } from './createdDate';
import { PermissionListItem } from './PermissionListItem';
import { displayText, findDesktopPermission, sendDesktopPermissionToFront } from './shownVms';
import { useAppDispatch, useAppSelector } from '../../app/storeHooks';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { Spinner } from '../../components/Spinner';
import { SwipeRow } from '../../components/SwipeRow';
import { focusOnReturn } from '../../services/focusReturn';
import { signOutVmUser, startConnection } from '../../store/actions';
import { NO_AD_USER_ID } from '../../store/initialState';
import { getAccountAdUserId } from '../../store/selectors';
import type { PermissionRecord, VmRecord } from '../../store/types';
import { colors, FIXED_BOX_FONT_SCALE, plainColors } from '../../themes';

export type Props = {
  vm: VmRecord;
  /** The card's key in the list, handed back with its panel's height. */
  cardKey: string;
  /** Told the height of the card's open panel, and 0 once it has slid shut. */
  onPanelHeight?: (cardKey: string, height: number) => void;
};

/** How far the head opens: the sign-out button and its margins. */
const SIGN_OUT_LAYER_WIDTH = 100;
const PANEL_ANIMATION_MS = 300;
const ARROW_HEIGHT = 30;
const NO_PERMISSIONS: readonly PermissionRecord[] = [];
// A screen reader cannot swipe: the card offers the hidden sign-out as one of its actions.
const SIGN_OUT_ACTION = 'signOut';
const SIGN_OUT_ACTIONS = [{ name: SIGN_OUT_ACTION, label: 'Sign out the user' }];

function VmCard({ vm, cardKey, onPanelHeight }: Props) {
  const dispatch = useAppDispatch();
  const { fontScale } = useWindowDimensions();
  const adUserId = useAppSelector(getAccountAdUserId);
  const [collapsed, setCollapsed] = useState(true);
  const [notice, showNotice] = useCardNotice();
  const openButton = useRef<HostInstance>(null);

  // A card draws whatever the service sent: a field of the wrong kind shows as nothing, not a crash.
  const permissions = Array.isArray(vm.permissions) ? vm.permissions : NO_PERMISSIONS;
  const name = displayText(vm.description);
  const desktopPermission = useMemo(() => findDesktopPermission(permissions), [permissions]);
  const orderedPermissions = useMemo(
    () => sendDesktopPermissionToFront([...permissions], desktopPermission),
    [permissions, desktopPermission],
  );

  // At least as high as the list reckons a card; a text that needs more still gets it.
  const columnHeight = useMemo(() => ({ minHeight: cardDetailsHeight(fontScale) }), [fontScale]);
  const onPanelHeightChanged = useCallback(
    (height: number) => onPanelHeight?.(cardKey, height),
    [onPanelHeight, cardKey],
  );

  const isRunning = vm.state === 'running';
  // Only a regular account's desktop carries the VM user that the button signs out.
  const canSwipe = desktopPermission !== undefined && isRunning && adUserId === NO_AD_USER_ID;

  const onPermissionChosen = useCallback(
    (permission: PermissionRecord) => {
      if (vm.state !== 'running') {
        showNotice(poweredOffNotice(name));
        return;
      }
      focusOnReturn(openButton.current);
      dispatch(startConnection(vm.id, vm.description, permission.id, permission.type, permission.appId || 0));
    },
    [dispatch, showNotice, name, vm.id, vm.description, vm.state],
  );

  const onCardPressed = () => {
    const chosen = desktopPermission ?? orderedPermissions[0];
    if (chosen) onPermissionChosen(chosen);
    else showNotice(isRunning ? NOTHING_TO_OPEN : poweredOffNotice(name));
  };

  const onSignOutPressed = () => {
    if (desktopPermission?.userId === undefined || vm.isSigningOut) return;
    dispatch(signOutVmUser(vm.id, desktopPermission.userId));
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (canSwipe && event.nativeEvent.actionName === SIGN_OUT_ACTION) onSignOutPressed();
  };

  const renderSignOutLayer = () => (
    <View style={styles.hiddenLayer} testID={`vm-sign-out-layer-${vm.id}`}>
      <Pressable
        onPress={onSignOutPressed}
        style={styles.signOutButton}
        testID={`vm-sign-out-${vm.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Sign out the user of ${name}`}
        accessibilityState={{ busy: vm.isSigningOut }}
      >
        {vm.isSigningOut ? (
          <Spinner size={30} color={colors.WHITE} />
        ) : (
          <>
            <Icon iconName="user-alt-slash" size={15} color={colors.WHITE} />
            <Text style={styles.signOutText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
              Sign out
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );

  return (
    <View style={styles.card} testID={`vm-card-${vm.id}`}>
      <SwipeRow
        enabled={canSwipe}
        openWidth={SIGN_OUT_LAYER_WIDTH}
        renderHiddenLayer={renderSignOutLayer}
        testID={`vm-swipe-${vm.id}`}
      >
        {/* The head is drawn for the eye; one touch area lies over it and speaks for all of it, and the
            arrow lies over the card's corner beside that area, so that no control sits inside another. */}
        <View style={styles.front}>
          <View style={styles.head} aria-hidden>
            <View style={styles.iconColumn}>
              {vm.isStarting ? (
                <Spinner size="large" color={colors.BLUE} />
              ) : (
                <Icon iconName="desktop" size={40} color={colors.BLUE} />
              )}
            </View>
            <View style={[styles.details, columnHeight]}>
              <Text style={styles.description} numberOfLines={1} testID="vm-description">
                {name}
              </Text>
              <Text style={styles.created} numberOfLines={1}>
                Created: {createdDateText(vm.created)}
              </Text>
            </View>
            <View style={[styles.status, columnHeight]}>
              <View style={styles.powerState}>
                <View style={[styles.dot, isRunning ? styles.dotRunning : styles.dotStopped]} />
                <Text style={styles.powerStateText}>{isRunning ? 'Running' : 'Powered Off'}</Text>
              </View>
              <View style={styles.arrowPlace} />
            </View>
          </View>
          <Pressable
            ref={openButton}
            onPress={onCardPressed}
            style={StyleSheet.absoluteFill}
            testID={`vm-open-${vm.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Open ${name}, ${isRunning ? 'running' : 'powered off'}`}
            accessibilityState={{ disabled: !isRunning, busy: vm.isStarting }}
            accessibilityActions={canSwipe ? SIGN_OUT_ACTIONS : undefined}
            onAccessibilityAction={onAccessibilityAction}
          />
          <CardNotice text={notice} style={styles.notice} testID={`vm-notice-${vm.id}`} />
          <IconButton
            iconName={collapsed ? 'caret-down' : 'caret-up'}
            size={40}
            color={colors.LIGHT_GRAY}
            onPress={() => setCollapsed((wasCollapsed) => !wasCollapsed)}
            style={styles.arrow}
            testID={`vm-toggle-${vm.id}`}
            accessibilityLabel={`${collapsed ? 'Show' : 'Hide'} apps of ${name}`}
            accessibilityState={{ expanded: !collapsed }}
          />
        </View>
      </SwipeRow>
      <CardPanel open={!collapsed} durationMs={PANEL_ANIMATION_MS} onHeightChange={onPanelHeightChanged}>
        <View style={styles.panel} testID={`vm-permissions-${vm.id}`}>
          {orderedPermissions.length === 0 && <Text style={styles.emptyPanel}>{NOTHING_TO_OPEN}</Text>}
          {orderedPermissions.map((permission, index) => (
            <View key={`${permission.id}-${index}`}>
              {index > 0 && <View style={styles.separator} />}
              <PermissionListItem permission={permission} onPress={onPermissionChosen} />
            </View>
          ))}
        </View>
      </CardPanel>
    </View>
  );
}

/**
 * One computer's card. The workers hand back the very same record for every computer whose marks did not
 * change, and the list hands the same key and callback, so a card draws again only when its record changes.
 */
export const VmListItem = memo(VmCard);

const styles = StyleSheet.create({
  card: { borderWidth: CARD_BORDER, borderColor: colors.DARK_GRAY, borderRadius: 15, overflow: 'hidden' },
  front: { backgroundColor: colors.WHITE },
  head: { flexDirection: 'row', alignItems: 'center', padding: CARD_HEAD_PADDING },
  iconColumn: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  // As high as cardDetailsHeight says, growing with the text size; the list reckons with that height.
  details: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  description: { fontWeight: 'bold', fontSize: 15, lineHeight: NAME_LINE_HEIGHT },
  created: { fontSize: 12, lineHeight: CREATED_LINE_HEIGHT, color: colors.DARK_GRAY },
  // As high as the details, with room at its foot for the arrow that lies over it.
  status: { alignSelf: 'stretch', alignItems: 'flex-end', justifyContent: 'flex-end', marginLeft: 8 },
  powerState: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotRunning: { backgroundColor: plainColors.GREEN },
  dotStopped: { backgroundColor: plainColors.RED },
  powerStateText: { marginLeft: 3, fontSize: 10, color: colors.DARK_GRAY },
  arrowPlace: { height: ARROW_HEIGHT },
  // Over the name and creation lines, clear of the icon and the power state, so the card keeps its height.
  notice: { position: 'absolute', top: 10, bottom: 10, left: 63, right: 95 },
  // 30 by 30, and 10 more on every side to touch: a 50-point target for a small glyph.
  arrow: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 30,
    height: ARROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenLayer: { width: SIGN_OUT_LAYER_WIDTH, backgroundColor: colors.WHITE },
  signOutButton: {
    flex: 1,
    margin: 5,
    borderRadius: 10,
    backgroundColor: colors.DARK_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { marginLeft: 5, fontWeight: 'bold', fontSize: 13, color: colors.WHITE },
  panel: { margin: 10, borderRadius: 15, backgroundColor: colors.WHITE_GRAY, overflow: 'hidden' },
  emptyPanel: { padding: 10, fontSize: 14, color: colors.DARK_GRAY },
  separator: { height: 1, marginHorizontal: 10, backgroundColor: colors.LIGHT_GRAY },
});
