// A row whose front slides to the left to uncover a layer of buttons behind it at its right end, by touch
// on a phone and by a mouse drag in the browser. A closed row is its front alone: the drag's responder is
// made at the row's first touch, and the layer is built only while it can be seen, so that a long list of
// closed rows stays light and a closed row has nothing behind it for Tab or a screen reader to land on.
import type { ReactNode, Ref } from 'react';
import { createContext, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { touchStartProps } from './input/touchStart';
import type { SwipeController, SwipeGroup, SwipePhase } from './swipeController';
import { createSwipeController } from './swipeController';

export type SwipeRowHandle = {
  /** Slides the row open, as a swipe would. */
  open: () => void;
  close: () => void;
};

export type Props = {
  // False keeps the front where it is; a row that is open when this turns false closes.
  enabled: boolean;
  // How far the front slides: the width of the hidden layer.
  openWidth: number;
  // The front's height: the layer stands behind it, at the top of the row's parent, as high as this.
  height: number;
  renderHiddenLayer: () => ReactNode;
  /** The front's look; the front is the element that slides. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<SwipeRowHandle>;
  /** Told when the hidden layer starts to show, and when the row has closed over it again. */
  onOpenChange?: (open: boolean) => void;
};

/**
 * The group whose rows stand open one at a time. The view that holds the rows makes the group and gives
 * it here, so it goes with that view (and with each test's); rows outside any group open independently.
 */
export const SwipeGroupContext = createContext<SwipeGroup | undefined>(undefined);

/** The group of the rows around, to close its open row from elsewhere. */
export const useSwipeGroup = (): SwipeGroup | undefined => useContext(SwipeGroupContext);

// Tells the owner each change of whether the hidden layer shows, and nothing before the first.
function useOpenChangeReport(isOpen: boolean, onOpenChange: ((open: boolean) => void) | undefined) {
  const onOpenChangeRef = useRef(onOpenChange);
  useEffect(() => {
    onOpenChangeRef.current = onOpenChange;
  }, [onOpenChange]);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen === wasOpen.current) return;
    wasOpen.current = isOpen;
    onOpenChangeRef.current?.(isOpen);
  }, [isOpen]);
}

export function SwipeRow({
  enabled,
  openWidth,
  height,
  renderHiddenLayer,
  style,
  children,
  testID = 'swipe-row',
  ref,
  onOpenChange,
}: Props) {
  const [phase, setPhase] = useState<SwipePhase>('closed');
  const isOpen = phase !== 'closed';
  useOpenChangeReport(isOpen, onOpenChange);
  const [offset, setOffset] = useState(0);
  // Made at the first touch, or when the row is opened by other means than a swipe.
  const [swipe, setSwipe] = useState<SwipeController | null>(null);

  const group = useSwipeGroup();

  const arm = (): SwipeController => {
    if (swipe) return swipe;
    const made = createSwipeController({
      openWidth,
      enabled,
      group,
      offsetChanged: setOffset,
      phaseChanged: setPhase,
    });
    setSwipe(made);
    return made;
  };

  useImperativeHandle(ref, () => ({ open: () => arm().open(), close: () => swipe?.close() }));
  useEffect(() => swipe?.setEnabled(enabled), [swipe, enabled]);
  useEffect(() => () => swipe?.dispose(), [swipe]);

  // Until its first touch a row that may be swiped only listens for that touch; one that may not is no
  // responder at all.
  const handlers = { ...swipe?.panHandlers, ...touchStartProps(enabled && !swipe ? arm : undefined) };
  return (
    <>
      {isOpen && (
        <View style={[styles.hiddenLayer, { height }]} testID={`${testID}-hidden`}>
          {renderHiddenLayer()}
        </View>
      )}
      <View
        style={[style, offset !== 0 && { transform: [{ translateX: offset }] }]}
        pointerEvents={phase === 'open' ? 'box-only' : 'auto'}
        testID={testID}
        {...handlers}
      >
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  hiddenLayer: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
});
