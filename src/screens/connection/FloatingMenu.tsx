// The connection's own control over the web client: a bar with the logo that floats over the page,
// can be dragged anywhere and expands from the keyboard button to all five buttons.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { DraggableView } from './DraggableView';
import { HelpBubble, useHelpBubble } from './HelpBubble';
import { BAR_HEIGHT, BUTTON_WIDTH, LOGO_BUTTON_WIDTH } from './menuGeometry';
import type { IconName } from '../../components/Icon';
import { Icon } from '../../components/Icon';
import { pressOnKeys } from '../../components/input/keyActivation';
import { colors, images } from '../../themes';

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

export const WIDTH_ANIMATION_MS = 500;
const START_POSITION = { x: 50, y: 75 };
// A switch turns with Space; Enter it takes like any button.
const SWITCH_KEYS = [' '] as const;

export function FloatingMenu(props: Props) {
  const buttons = useMenuButtons(props);
  const collapsedWidth = BUTTON_WIDTH * buttons.filter((button) => !button.hideable).length;
  const expandedWidth = BUTTON_WIDTH * buttons.length;
  const [menuIsExpanded, setMenuIsExpanded] = useState(false);
  const strip = useStripWidth(menuIsExpanded ? expandedWidth : collapsedWidth);
  const helpBubble = useHelpBubble();

  // The bubble asks for a tap on the logo: once the menu has been expanded it has said what it had to.
  const onLogoClicked = () => {
    setMenuIsExpanded((expanded) => !expanded);
    helpBubble.close();
  };

  return (
    <View style={styles.outer} pointerEvents="box-none" testID="floating-menu">
      <DraggableView
        initialPosition={START_POSITION}
        itemWidth={LOGO_BUTTON_WIDTH + (menuIsExpanded ? expandedWidth : collapsedWidth)}
        moveDurationMs={WIDTH_ANIMATION_MS}
        testID="floating-menu-draggable"
      >
        {helpBubble.isShown && <HelpBubble roomAbove={START_POSITION.y} onClose={helpBubble.close} />}
        <View style={styles.bar} testID="floating-menu-bar">
          <LogoButton isExpanded={menuIsExpanded} onPress={onLogoClicked} />
          <Animated.View style={[styles.strip, { width: strip.width }]} testID="floating-menu-strip">
            {buttons.map((button, place) => (
              <MenuButtonView key={button.icon} button={button} isShown={place < strip.shownButtonCount} />
            ))}
          </Animated.View>
        </View>
      </DraggableView>
    </View>
  );
}

// From left to right; only the keyboard button stays while the menu is collapsed.
function useMenuButtons({
  keyboardIsShown = false,
  onKeyboardPressed,
  onHomeButtonPressed,
  onShareScreenPressed,
  onClipboardPressed,
  onSettingsPressed,
}: Props): MenuButton[] {
  return useMemo<MenuButton[]>(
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
}

// The strip's width runs to its target over WIDTH_ANIMATION_MS; a new run starts from the width at that
// moment, so a second press turns the strip back. Only the buttons that lie wholly within it are shown.
function useStripWidth(targetWidth: number) {
  const [width] = useState(() => new Animated.Value(targetWidth));
  const [shownButtonCount, setShownButtonCount] = useState(Math.floor(targetWidth / BUTTON_WIDTH));

  useEffect(() => {
    const id = width.addListener(({ value }) => setShownButtonCount(Math.floor(value / BUTTON_WIDTH)));
    return () => width.removeListener(id);
  }, [width]);

  useEffect(() => {
    Animated.timing(width, {
      toValue: targetWidth,
      duration: WIDTH_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [targetWidth, width]);

  return { width, shownButtonCount };
}

type LogoButtonProps = { isExpanded: boolean; onPress: () => void };

function LogoButton({ isExpanded, onPress }: LogoButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.logoButton}
      testID="floating-menu-logo"
      accessibilityRole="button"
      accessibilityLabel={isExpanded ? 'Collapse menu' : 'Expand menu'}
      accessibilityState={{ expanded: isExpanded }}
      // React Native for Web reads the state from this alone.
      aria-expanded={isExpanded}
    >
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
    </Pressable>
  );
}

// isShown: the strip has widened past the button, which may then be seen and pressed.
type MenuButtonViewProps = { button: MenuButton; isShown: boolean };

function MenuButtonView({ button, isShown }: MenuButtonViewProps) {
  const isSwitch = button.isOn !== undefined;
  return (
    <Pressable
      onPress={() => button.onPress?.()}
      disabled={!isShown}
      style={[styles.button, button.isOn && styles.buttonOn]}
      testID={`floating-menu-${button.icon}`}
      // An on-and-off button is a switch: a screen reader says whether it is on.
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={button.label}
      accessibilityState={isSwitch ? { checked: button.isOn } : undefined}
      // React Native for Web reads the state from this alone.
      aria-checked={button.isOn}
      {...(isSwitch && pressOnKeys(() => button.onPress?.(), SWITCH_KEYS))}
      accessibilityElementsHidden={!isShown}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
    >
      <Icon iconName={button.icon} size={25} color={colors.WHITE} />
      {button.isOn && <View style={styles.onMark} testID={`floating-menu-${button.icon}-on`} />}
    </Pressable>
  );
}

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
});
