// The head of a computer's card: what the eye reads (icon, name, creation date, power state) and the two
// controls over it. It is the card's sliding front: the list draws thousands of heads, so each is the
// fewest page elements that show it, the lines laid out in the front itself rather than in boxes of their own.
import type { Ref } from 'react';
import type {
  AccessibilityActionEvent,
  HostInstance,
  PressableStateCallbackType,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardFacts } from './cardFacts';
import {
  CARD_BORDER,
  CARD_HEAD_GAP,
  CARD_HEAD_PADDING,
  CARD_ICON_SIZE,
  CREATED_LINE_HEIGHT,
  NAME_LINE_HEIGHT,
  cardDetailsHeight,
  closedCardHeight,
  powerStateReach,
} from './cardLayout';
import type { KeyEvent } from './SignOutLayer';
import { OPEN_KEY } from './useCardSignOut';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { Spinner } from '../../components/Spinner';
import type { VmRecord } from '../../store/types';
import { colors, plainColors } from '../../themes';

export type Props = {
  vm: VmRecord;
  facts: CardFacts;
  fontScale: number;
  /** Whether the card offers the sign-out: to a screen reader as an action, to a keyboard by its key. */
  canSwipe: boolean;
  panelOpen: boolean;
  frontRef: Ref<HostInstance>;
  onPress: () => void;
  onKeyDown: (event: KeyEvent) => void;
  onSignOutAction: () => void;
  onTogglePanel: () => void;
};

const ARROW_HEIGHT = 30;
// A screen reader cannot swipe: the card offers the hidden sign-out as one of its actions.
const SIGN_OUT_ACTION = 'signOut';
const SIGN_OUT_ACTIONS = [{ name: SIGN_OUT_ACTION, label: 'Sign out the user' }];

// The front and the icon at the height the list reckons a card with: one set of styles per text size, not
// one per card.
type SizedStyles = { front: ViewStyle; icon: TextStyle; iconBox: ViewStyle };
const sizedStyles = new Map<number, SizedStyles>();

export function headStylesFor(fontScale: number): SizedStyles {
  let sized = sizedStyles.get(fontScale);
  if (!sized) {
    const iconTop = CARD_HEAD_PADDING + (cardDetailsHeight(fontScale) - CARD_ICON_SIZE) / 2;
    sized = StyleSheet.create({
      front: {
        ...styles.front,
        // The height the list reckons with, growing past it for a text that needs more.
        minHeight: closedCardHeight(fontScale) - 2 * CARD_BORDER,
        paddingRight: powerStateReach(fontScale),
      },
      icon: { ...styles.icon, top: iconTop },
      iconBox: { ...styles.iconBox, top: iconTop },
    });
    sizedStyles.set(fontScale, sized);
  }
  return sized;
}

// In the browser the card's focus ring is drawn inside the card, where its rounded border cannot cut it.
const touchAreaStyle = (state: PressableStateCallbackType) =>
  'focused' in state && state.focused === true ? styles.touchAreaFocused : styles.touchArea;

export function CardHead({
  vm,
  facts,
  fontScale,
  canSwipe,
  panelOpen,
  frontRef,
  onPress,
  onKeyDown,
  onSignOutAction,
  onTogglePanel,
}: Props) {
  const { name, isRunning } = facts;
  const sized = headStylesFor(fontScale);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (canSwipe && event.nativeEvent.actionName === SIGN_OUT_ACTION) onSignOutAction();
  };
  // The lines are drawn for the eye; one touch area lies over them and speaks for all of them (a button
  // whose lines were inside it would have to speak them all), and the arrow lies over the card's corner
  // beside that area, so that no control sits inside another.
  return (
    <>
      <HeadLines isStarting={vm.isStarting} facts={facts} iconStyles={sized} />
      <Pressable
        ref={frontRef}
        onPress={onPress}
        onKeyDown={onKeyDown}
        style={touchAreaStyle}
        testID={`vm-open-${vm.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name}, ${isRunning ? 'running' : 'powered off'}`}
        accessibilityState={{ disabled: !isRunning, busy: vm.isStarting }}
        accessibilityActions={canSwipe ? SIGN_OUT_ACTIONS : undefined}
        onAccessibilityAction={onAccessibilityAction}
        aria-keyshortcuts={canSwipe ? OPEN_KEY : undefined}
      />
      <IconButton
        iconName={panelOpen ? 'caret-up' : 'caret-down'}
        size={40}
        color={colors.LIGHT_GRAY}
        onPress={onTogglePanel}
        style={styles.arrow}
        testID={`vm-toggle-${vm.id}`}
        accessibilityLabel={`${panelOpen ? 'Hide' : 'Show'} apps of ${name}`}
        accessibilityState={{ expanded: panelOpen }}
      />
    </>
  );
}

type HeadLinesProps = { isStarting: boolean; facts: CardFacts; iconStyles: SizedStyles };

// What the head shows to the eye, each line a text of its own straight in the front.
function HeadLines({ isStarting, facts, iconStyles }: HeadLinesProps) {
  const { name, createdText, isRunning } = facts;
  return (
    <>
      {isStarting ? (
        <View style={iconStyles.iconBox}>
          <Spinner size="large" color={colors.BLUE} />
        </View>
      ) : (
        <Icon iconName="desktop" size={40} color={colors.BLUE} style={iconStyles.icon} />
      )}
      <Text style={styles.name} numberOfLines={1} aria-hidden testID="vm-description">
        {name}
      </Text>
      <Text style={styles.created} numberOfLines={1} aria-hidden>
        Created: {createdText}
      </Text>
      <Text style={styles.powerState} aria-hidden>
        <View style={isRunning ? styles.dotRunning : styles.dotStopped} />
        {isRunning ? ' Running' : ' Powered Off'}
      </Text>
    </>
  );
}

const dot = { width: 8, height: 8, borderRadius: 4 };
const iconPlace = {
  position: 'absolute',
  left: CARD_HEAD_PADDING,
  width: CARD_ICON_SIZE,
  height: CARD_ICON_SIZE,
} as const;
const touchArea: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  // The name and creation lines stand centred between the icon and the power state.
  front: {
    justifyContent: 'center',
    paddingVertical: CARD_HEAD_PADDING,
    paddingLeft: CARD_HEAD_PADDING + CARD_ICON_SIZE + CARD_HEAD_GAP,
    backgroundColor: colors.WHITE,
  },
  icon: { ...iconPlace, lineHeight: CARD_ICON_SIZE },
  iconBox: iconPlace,
  name: { fontWeight: 'bold', fontSize: 15, lineHeight: NAME_LINE_HEIGHT },
  created: { fontSize: 12, lineHeight: CREATED_LINE_HEIGHT, color: colors.DARK_GRAY },
  // At the head's top right, clear of the arrow that lies over its bottom right.
  powerState: {
    position: 'absolute',
    top: CARD_HEAD_PADDING,
    right: CARD_HEAD_PADDING,
    fontSize: 10,
    color: colors.DARK_GRAY,
  },
  dotRunning: { ...dot, backgroundColor: plainColors.GREEN },
  dotStopped: { ...dot, backgroundColor: plainColors.RED },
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
});
