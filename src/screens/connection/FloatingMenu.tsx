// The connection's own control over the web client: a bar with the logo that floats over the page,
// can be dragged anywhere and expands from the keyboard button to all five buttons.
import { useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DraggableView } from './DraggableView';
import type { IconName } from '../../components/Icon';
import { Icon } from '../../components/Icon';
import { pressOnKeys } from '../../components/keyActivation';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { colors, FIXED_BOX_FONT_SCALE, images } from '../../themes';

export type Props = {
  // A keyboard is up in the page: the keyboard button shows it is on.
  keyboardIsShown?: boolean;
  onKeyboardPressed?: () => void;
  onHomeButtonPressed?: () => void;
  onShareScreenPressed?: () => void;
  onClipboardPressed?: () => void;
  onSettingsPressed?: () => void;
};

type MenuButton = {
  icon: IconName;
  // What the button does, as a screen reader says it.
  label: string;
  // For a button that turns something on and off: whether it is on.
  isOn?: boolean;
  onPress?: () => void;
  // Hidden while the menu is collapsed.
  hideable: boolean;
};

export const BUTTON_WIDTH = 50;
const LOGO_BUTTON_WIDTH = 50;
export const WIDTH_ANIMATION_MS = 500;
export const HELP_BUBBLE_MS = 10000;
const START_POSITION = { x: 50, y: 75 };
// A switch turns with Space; Enter it takes like any button.
const SWITCH_KEYS = [' '] as const;

export function FloatingMenu({
  keyboardIsShown = false,
  onKeyboardPressed,
  onHomeButtonPressed,
  onShareScreenPressed,
  onClipboardPressed,
  onSettingsPressed,
}: Props) {
  const buttons = useMemo<MenuButton[]>(
    () => [
      {
        icon: 'keyboard',
        label: 'Keyboard',
        isOn: keyboardIsShown,
        onPress: onKeyboardPressed,
        hideable: false,
      },
      { icon: 'home', label: 'Leave the connection', onPress: onHomeButtonPressed, hideable: true },
      { icon: 'share-alt', label: 'Share the screen', onPress: onShareScreenPressed, hideable: true },
      { icon: 'copy', label: 'Show or hide the clipboard menu', onPress: onClipboardPressed, hideable: true },
      { icon: 'cog', label: 'Connection settings', onPress: onSettingsPressed, hideable: true },
    ],
    [
      keyboardIsShown,
      onKeyboardPressed,
      onHomeButtonPressed,
      onShareScreenPressed,
      onClipboardPressed,
      onSettingsPressed,
    ],
  );
  const collapsedWidth = BUTTON_WIDTH * buttons.filter((button) => !button.hideable).length;
  const expandedWidth = BUTTON_WIDTH * buttons.length;

  const [menuIsExpanded, setMenuIsExpanded] = useState(false);
  const [helpBubbleIsShown, setHelpBubbleIsShown] = useState(true);
  const [stripWidth] = useState(() => new Animated.Value(collapsedWidth));
  const [shownButtonCount, setShownButtonCount] = useState(collapsedWidth / BUTTON_WIDTH);

  // Only the buttons that lie wholly within the strip are shown and can be pressed.
  useEffect(() => {
    const id = stripWidth.addListener(({ value }) => setShownButtonCount(Math.floor(value / BUTTON_WIDTH)));
    return () => stripWidth.removeListener(id);
  }, [stripWidth]);

  // A new run starts from the width at that moment, so a second press turns the strip back.
  useEffect(() => {
    Animated.timing(stripWidth, {
      toValue: menuIsExpanded ? expandedWidth : collapsedWidth,
      duration: WIDTH_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [collapsedWidth, expandedWidth, menuIsExpanded, stripWidth]);

  useEffect(() => {
    const timer = setTimeout(() => setHelpBubbleIsShown(false), HELP_BUBBLE_MS);
    return () => clearTimeout(timer);
  }, []);

  const onLogoClicked = () => setMenuIsExpanded((expanded) => !expanded);

  return (
    <View style={styles.outer} pointerEvents="box-none" testID="floating-menu">
      <DraggableView
        initialPosition={START_POSITION}
        itemWidth={LOGO_BUTTON_WIDTH + (menuIsExpanded ? expandedWidth : collapsedWidth)}
        moveDurationMs={WIDTH_ANIMATION_MS}
        testID="floating-menu-draggable"
      >
        {helpBubbleIsShown && (
          <HelpBubble roomAbove={START_POSITION.y} onClose={() => setHelpBubbleIsShown(false)} />
        )}
        <View style={styles.bar} testID="floating-menu-bar">
          <Pressable
            onPress={onLogoClicked}
            style={styles.logoButton}
            testID="floating-menu-logo"
            accessibilityRole="button"
            accessibilityLabel={menuIsExpanded ? 'Collapse menu' : 'Expand menu'}
            accessibilityState={{ expanded: menuIsExpanded }}
            // React Native for Web reads the state from this alone.
            aria-expanded={menuIsExpanded}
          >
            <Image source={images.logo} style={styles.logo} resizeMode="contain" />
          </Pressable>
          <Animated.View style={[styles.strip, { width: stripWidth }]} testID="floating-menu-strip">
            {buttons.map((button, place) => {
              const isShown = place < shownButtonCount;
              return (
                <Pressable
                  key={button.icon}
                  onPress={() => button.onPress?.()}
                  disabled={!isShown}
                  style={[styles.button, button.isOn && styles.buttonOn]}
                  testID={`floating-menu-${button.icon}`}
                  // An on-and-off button is a switch: a screen reader says whether it is on.
                  accessibilityRole={button.isOn === undefined ? 'button' : 'switch'}
                  accessibilityLabel={button.label}
                  accessibilityState={button.isOn === undefined ? undefined : { checked: button.isOn }}
                  // React Native for Web reads the state from this alone.
                  aria-checked={button.isOn}
                  {...(button.isOn !== undefined && pressOnKeys(() => button.onPress?.(), SWITCH_KEYS))}
                  accessibilityElementsHidden={!isShown}
                  importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
                >
                  <Icon iconName={button.icon} size={25} color={colors.WHITE} />
                  {button.isOn && <View style={styles.onMark} testID={`floating-menu-${button.icon}-on`} />}
                </Pressable>
              );
            })}
          </Animated.View>
        </View>
      </DraggableView>
    </View>
  );
}

// roomAbove: how far the bar stands below the top of the screen.
type HelpBubbleProps = { roomAbove: number; onClose: () => void };

// Above the bar, pointing down at the logo; where large text makes it taller than the room above the
// bar, it goes below the bar and points up, so that all of it, its close button too, stays on the screen.
function HelpBubble({ roomAbove, onClose }: HelpBubbleProps) {
  const [height, setHeight] = useState(0);
  const below = height + CLOSE_OVERHANG > roomAbove;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View
      style={[styles.helpBubble, below ? styles.helpBubbleBelow : styles.helpBubbleAbove]}
      onLayout={onLayout}
      testID="floating-menu-help-bubble"
    >
      {below && <View style={[styles.helpBubblePointer, styles.helpBubblePointerUp]} />}
      <View style={styles.helpBubbleBody}>
        <Text style={styles.helpBubbleText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          Tap the Nuvora logo to expand your menu!
        </Text>
        {/* The touch area itself is 44 points square (the browser has no hitSlop to widen it), inside the
            bubble's corner, with the small drawn circle at the corner: none of it reaches past the top of
            the screen that the bubble stays below. */}
        <Pressable
          onPress={onClose}
          style={styles.helpBubbleClose}
          testID="floating-menu-help-bubble-close"
          accessibilityRole="button"
          accessibilityLabel="Close hint"
        >
          <View style={styles.helpBubbleCloseCircle}>
            <Icon iconName="times" size={10} color={colors.WHITE} />
          </View>
        </Pressable>
      </View>
      {!below && <View style={styles.helpBubblePointer} />}
    </View>
  );
}

const BAR_HEIGHT = 50;
const HELP_BUBBLE_WIDTH = 125;
const POINTER_SIZE = 10;
// The pointer stands 35 left of the bubble's centre, over the logo button's centre.
const POINTER_OFFSET_FROM_CENTRE = 35;
const LOGO_BUTTON_CENTRE = LOGO_BUTTON_WIDTH / 2;
const HELP_BUBBLE_LEFT = LOGO_BUTTON_CENTRE + POINTER_OFFSET_FROM_CENTRE - HELP_BUBBLE_WIDTH / 2;
const CLOSE_SIZE = 15;
// How far the drawn circle reaches past the bubble's upper right corner.
const CLOSE_OVERHANG = 4;

const styles = StyleSheet.create({
  outer: { ...StyleSheet.absoluteFill, zIndex: 1, elevation: 1 },
  bar: {
    flexDirection: 'row',
    height: BAR_HEIGHT,
    backgroundColor: colors.WHITE,
    borderRadius: 3,
    overflow: 'hidden',
  },
  logoButton: { width: LOGO_BUTTON_WIDTH, height: BAR_HEIGHT, padding: 5, backgroundColor: colors.WHITE },
  logo: { width: 40, height: 40 },
  strip: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.DARK_BLUE,
    borderColor: colors.WHITE,
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderRightWidth: 2,
    overflow: 'hidden',
  },
  button: { width: BUTTON_WIDTH, height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonOn: { backgroundColor: colors.BLUE },
  // A white bar under the glyph of a button that is on, plain against the dark strip.
  onMark: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 3,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.WHITE,
  },
  helpBubble: {
    position: 'absolute',
    left: HELP_BUBBLE_LEFT,
    width: HELP_BUBBLE_WIDTH,
    zIndex: 1,
  },
  helpBubbleAbove: { bottom: BAR_HEIGHT },
  helpBubbleBelow: { top: BAR_HEIGHT },
  helpBubbleBody: { backgroundColor: colors.WHITE, borderRadius: 8, padding: 8 },
  helpBubbleText: { color: colors.DARK_BLUE, fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  // A downward triangle drawn from borders: only the top one is coloured.
  helpBubblePointer: {
    alignSelf: 'center',
    marginRight: 2 * POINTER_OFFSET_FROM_CENTRE,
    width: 0,
    height: 0,
    borderLeftWidth: POINTER_SIZE / 2,
    borderRightWidth: POINTER_SIZE / 2,
    borderTopWidth: POINTER_SIZE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.WHITE,
  },
  helpBubblePointerUp: {
    borderTopWidth: 0,
    borderBottomWidth: POINTER_SIZE,
    borderTopColor: 'transparent',
    borderBottomColor: colors.WHITE,
  },
  helpBubbleClose: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    zIndex: 1,
  },
  helpBubbleCloseCircle: {
    marginTop: -CLOSE_OVERHANG,
    marginRight: -CLOSE_OVERHANG,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.WHITE,
    backgroundColor: colors.DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
