// The floating menu's hint: a bubble by the logo that says what a tap on it does.
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BAR_HEIGHT, LOGO_BUTTON_WIDTH } from './menuGeometry';
import { Icon } from '../../components/Icon';
import { MIN_TOUCH_TARGET } from '../../components/input/touchTarget';
import { colors, FIXED_BOX_FONT_SCALE } from '../../themes';

export const HELP_BUBBLE_MS = 10000;

// Shown as the menu first appears, until it is closed, the menu is expanded or HELP_BUBBLE_MS have passed.
export function useHelpBubble() {
  const [isShown, setIsShown] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setIsShown(false), HELP_BUBBLE_MS);
    return () => clearTimeout(timer);
  }, []);

  return { isShown, close: useCallback(() => setIsShown(false), []) };
}

// roomAbove: how far the bar stands below the top of the screen.
type HelpBubbleProps = { roomAbove: number; onClose: () => void };

// Above the bar, pointing down at the logo; where large text makes it taller than the room above the
// bar, it goes below the bar and points up, so that all of it, its close button too, stays on the screen.
export function HelpBubble({ roomAbove, onClose }: HelpBubbleProps) {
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
