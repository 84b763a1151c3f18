import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type {
  AccessibilityActionEvent,
  HostInstance,
  NativeSyntheticEvent,
  PressableStateCallbackType,
  ViewStyle,
} from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardFacts } from './cardFacts';
import {
  CARD_BORDER,
  CARD_HEAD_PADDING,
  CREATED_LINE_HEIGHT,
  NAME_LINE_HEIGHT,
  cardDetailsHeight,
  closedCardHeight,
} from './cardLayout';
import {
  CardNotice,
  NOTHING_TO_OPEN,
  poweredOffNotice,
  signedOutNotice,
  signOutFailedNotice,
  useCardNotice,
} from './CardNotice';
import { CardPanel } from './CardPanel';
import { PermissionListItem } from './PermissionListItem';
import { useAppDispatch } from '../../app/storeHooks';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { Spinner } from '../../components/Spinner';
import type { SwipeRowHandle } from '../../components/SwipeRow';
import { SwipeRow } from '../../components/SwipeRow';
import { focusOnReturn } from '../../services/focusReturn';
import { signOutVmUser, startConnection } from '../../store/actions';
import type { PermissionRecord, VmRecord } from '../../store/types';
import { colors, FIXED_BOX_FONT_SCALE, plainColors } from '../../themes';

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

/** How far the head opens: the sign-out button and its margins. */
const SIGN_OUT_LAYER_WIDTH = 100;
const PANEL_ANIMATION_MS = 300;
const ARROW_HEIGHT = 30;
// A screen reader cannot swipe: the card offers the hidden sign-out as one of its actions.
const SIGN_OUT_ACTION = 'signOut';
const SIGN_OUT_ACTIONS = [{ name: SIGN_OUT_ACTION, label: 'Sign out the user' }];
// Nor can a keyboard, in the browser: the left arrow opens the card to its sign-out, as a swipe does, and
// Escape or the right arrow closes it again.
const OPEN_KEY = 'ArrowLeft';
const CLOSE_KEYS = ['Escape', 'ArrowRight'];

type KeyEvent = NativeSyntheticEvent<{ key: string }>;

// The details and status columns, and the notice over them, at the height the list reckons a card with:
// one set of styles per text size, not one per card.
type ColumnStyles = { details: ViewStyle; status: ViewStyle; notice: ViewStyle; noticeOnOpenRow: ViewStyle };
const columnStyles = new Map<number, ColumnStyles>();
function columnsFor(fontScale: number) {
  let columns = columnStyles.get(fontScale);
  if (!columns) {
    const minHeight = cardDetailsHeight(fontScale);
    columns = StyleSheet.create({
      details: { ...styles.details, minHeight },
      status: { ...styles.status, minHeight },
      notice: { ...styles.notice, height: minHeight },
      noticeOnOpenRow: { ...styles.noticeOnOpenRow, height: minHeight },
    });
    columnStyles.set(fontScale, columns);
  }
  return columns;
}

// In the browser the card's focus ring is drawn inside the card, where its rounded border cannot cut it.
const frontStyle = (state: PressableStateCallbackType) =>
  'focused' in state && state.focused === true ? styles.touchAreaFocused : styles.touchArea;

function VmCard({ vm, cardKey, canSignOutUsers, fontScale, onPanelHeight }: Props) {
  const dispatch = useAppDispatch();
  const [collapsed, setCollapsed] = useState(true);
  // The panel is not even made until the card is first opened.
  const [panelMade, setPanelMade] = useState(false);
  // Open to its sign-out, the head shows only its left part: a notice then takes all of that.
  const [rowOpen, setRowOpen] = useState(false);
  const [notice, showNotice] = useCardNotice();
  const openButton = useRef<HostInstance>(null);
  const swipe = useRef<SwipeRowHandle>(null);
  // Set when the keyboard opens the card, so that the sign-out button takes the focus once it is there.
  const focusSignOut = useRef(false);

  const { name, createdText, isRunning, desktopPermission, orderedPermissions } = cardFacts(vm);
  const columns = columnsFor(fontScale);
  // Only a regular account's desktop carries the VM user that the button signs out.
  const canSwipe = canSignOutUsers && desktopPermission !== undefined && isRunning;

  // A sign-out that ends while the card is drawn says how it went; the open row closes once it worked.
  const { signOutOutcome } = vm;
  const toldOutcome = useRef(signOutOutcome);
  useEffect(() => {
    if (signOutOutcome === toldOutcome.current || signOutOutcome === undefined) return;
    toldOutcome.current = signOutOutcome;
    if (signOutOutcome.signedOut) {
      showNotice(signedOutNotice(displayedDesktop(desktopPermission, name)));
      swipe.current?.close();
    } else {
      showNotice(signOutFailedNotice(signOutOutcome.reason));
    }
  }, [signOutOutcome, showNotice, desktopPermission, name]);

  const onPanelHeightChanged = useCallback(
    (height: number) => onPanelHeight?.(cardKey, height),
    [onPanelHeight, cardKey],
  );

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

  const onCardKeyDown = (event: KeyEvent) => {
    if (!canSwipe || event.nativeEvent.key !== OPEN_KEY) return;
    focusSignOut.current = true;
    swipe.current?.open();
  };

  const onSignOutKeyDown = (event: KeyEvent) => {
    if (!CLOSE_KEYS.includes(event.nativeEvent.key)) return;
    swipe.current?.close();
    openButton.current?.focus();
  };

  const takeFocusOnceShown = (button: HostInstance | null) => {
    if (!button || !focusSignOut.current) return;
    focusSignOut.current = false;
    button.focus();
  };

  const renderSignOutLayer = () => (
    <View style={styles.hiddenLayer} testID={`vm-sign-out-layer-${vm.id}`}>
      <Pressable
        ref={takeFocusOnceShown}
        onPress={onSignOutPressed}
        onKeyDown={onSignOutKeyDown}
        style={styles.signOutButton}
        testID={`vm-sign-out-${vm.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Sign out the user of ${name}`}
        accessibilityState={{ busy: vm.isSigningOut }}
        aria-busy={vm.isSigningOut}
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
        ref={swipe}
        enabled={canSwipe}
        openWidth={SIGN_OUT_LAYER_WIDTH}
        height={closedCardHeight(fontScale) - 2 * CARD_BORDER}
        renderHiddenLayer={renderSignOutLayer}
        style={styles.front}
        testID={`vm-swipe-${vm.id}`}
        onOpenChange={setRowOpen}
      >
        {/* The head is drawn for the eye; one touch area lies over it and speaks for all of it (a button
            whose lines were inside it would have to speak them all), and the arrow lies over the card's
            corner beside that area, so that no control sits inside another. */}
        <View style={styles.head} aria-hidden>
          <View style={styles.iconColumn}>
            {vm.isStarting ? (
              <Spinner size="large" color={colors.BLUE} />
            ) : (
              <Icon iconName="desktop" size={40} color={colors.BLUE} />
            )}
          </View>
          <View style={columns.details}>
            <Text style={styles.description} numberOfLines={1} testID="vm-description">
              {name}
            </Text>
            <Text style={styles.created} numberOfLines={1}>
              Created: {createdText}
            </Text>
          </View>
          <View style={columns.status}>
            <View style={styles.powerState}>
              <View style={isRunning ? styles.dotRunning : styles.dotStopped} />
              <Text style={styles.powerStateText}>{isRunning ? 'Running' : 'Powered Off'}</Text>
            </View>
          </View>
        </View>
        <Pressable
          ref={openButton}
          onPress={onCardPressed}
          onKeyDown={onCardKeyDown}
          style={frontStyle}
          testID={`vm-open-${vm.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${name}, ${isRunning ? 'running' : 'powered off'}`}
          accessibilityState={{ disabled: !isRunning, busy: vm.isStarting }}
          accessibilityActions={canSwipe ? SIGN_OUT_ACTIONS : undefined}
          onAccessibilityAction={onAccessibilityAction}
          aria-keyshortcuts={canSwipe ? OPEN_KEY : undefined}
        />
        <IconButton
          iconName={collapsed ? 'caret-down' : 'caret-up'}
          size={40}
          color={colors.LIGHT_GRAY}
          onPress={() => {
            setPanelMade(true);
            setCollapsed((wasCollapsed) => !wasCollapsed);
          }}
          style={styles.arrow}
          testID={`vm-toggle-${vm.id}`}
          accessibilityLabel={`${collapsed ? 'Show' : 'Hide'} apps of ${name}`}
          accessibilityState={{ expanded: !collapsed }}
        />
      </SwipeRow>
      <CardNotice
        text={notice}
        style={rowOpen ? columns.noticeOnOpenRow : columns.notice}
        testID={`vm-notice-${vm.id}`}
      />
      {panelMade && (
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
      )}
    </View>
  );
}

// The service keeps the VM user's name to itself: the line names the desktop it signs in to.
const displayedDesktop = (desktop: PermissionRecord | undefined, computerName: string): string =>
  desktop?.description || computerName;

/**
 * One computer's card. The workers hand back the very same record for every computer whose marks did not
 * change, and the list hands the same key and callback, so a card draws again only when its record changes.
 */
export const VmListItem = memo(VmCard);

const dot = { width: 8, height: 8, borderRadius: 4 };
const touchArea: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  card: { borderWidth: CARD_BORDER, borderColor: colors.DARK_GRAY, borderRadius: 15, overflow: 'hidden' },
  front: { backgroundColor: colors.WHITE },
  head: { flexDirection: 'row', alignItems: 'center', padding: CARD_HEAD_PADDING },
  touchArea,
  // Blue on white at 11:1, inside the grey border and apart from it.
  touchAreaFocused: {
    ...touchArea,
    borderRadius: 15 - CARD_BORDER,
    outlineColor: colors.BLUE,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -4,
  },
  iconColumn: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  // As high as cardDetailsHeight says, growing with the text size; the list reckons with that height.
  details: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  description: { fontWeight: 'bold', fontSize: 15, lineHeight: NAME_LINE_HEIGHT },
  created: { fontSize: 12, lineHeight: CREATED_LINE_HEIGHT, color: colors.DARK_GRAY },
  // As high as the details, with room at its foot for the arrow that lies over it.
  status: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    marginLeft: 8,
    paddingBottom: ARROW_HEIGHT,
  },
  powerState: { flexDirection: 'row', alignItems: 'center' },
  dotRunning: { ...dot, backgroundColor: plainColors.GREEN },
  dotStopped: { ...dot, backgroundColor: plainColors.RED },
  powerStateText: { marginLeft: 3, fontSize: 10, color: colors.DARK_GRAY },
  // Over the name and creation lines, clear of the icon and the power state, so the card keeps its height.
  // It stands on the card, not on the sliding head, so that it can be read while the head is open.
  notice: { position: 'absolute', top: CARD_HEAD_PADDING, left: 63, right: 95 },
  // From the card's left edge, so that nothing of the slid head shows beside it.
  noticeOnOpenRow: {
    position: 'absolute',
    top: CARD_HEAD_PADDING,
    left: 0,
    paddingLeft: CARD_HEAD_PADDING,
    right: SIGN_OUT_LAYER_WIDTH + CARD_HEAD_PADDING,
  },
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
