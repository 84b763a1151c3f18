// A container that the user drags about within its parent, which it never leaves. Touching it does
// not dim it; a touch that does not move is left to the controls inside it, and one that drags presses
// none of them.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { DRAG_TAKEN_AT_START } from '../../components/input/dragTakenAtStart';
import { ignoreClickAfterDrag } from '../../components/input/ignoreClickAfterDrag';

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

export type Props = {
  // From the parent's upper left corner.
  initialPosition: Point;
  // The width the item is growing or shrinking to, known before its layout reports it. The item keeps
  // that much room inside the parent, moving back in over moveDurationMs where it would reach past.
  itemWidth?: number;
  moveDurationMs?: number;
  children?: ReactNode;
  testID?: string;
};

// Movement below this many points is still a tap on a control inside.
const DRAG_THRESHOLD = 4;

/** The position moved as far as it can go without the item leaving the area; unknown sizes do not bound. */
export function clampToArea(position: Point, itemSize: Size | null, areaSize: Size | null): Point {
  if (!itemSize || !areaSize) return position;
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));
  return {
    x: clamp(position.x, areaSize.width - itemSize.width),
    y: clamp(position.y, areaSize.height - itemSize.height),
  };
}

// The drag's state lives outside React's drawing: following the finger redraws nothing.
function createDragController(initialPosition: Point) {
  const position = new Animated.ValueXY(initialPosition);
  let current = initialPosition;
  let dragStart = initialPosition;
  let measuredSize: Size | null = null;
  let declaredWidth: number | undefined;
  let areaSize: Size | null = null;

  const itemSize = (): Size | null =>
    measuredSize && declaredWidth !== undefined ? { ...measuredSize, width: declaredWidth } : measuredSize;

  const moveTo = (next: Point) => {
    current = clampToArea(next, itemSize(), areaSize);
    position.setValue(current);
  };

  const isDrag = ({ dx, dy }: { dx: number; dy: number }) =>
    Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD;

  const panResponder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => DRAG_TAKEN_AT_START,
    onMoveShouldSetPanResponderCapture: (_, gesture) => isDrag(gesture),
    onPanResponderGrant: () => {
      // A finger that catches the item while it moves back in takes it from where it is.
      position.stopAnimation((value) => {
        current = value;
      });
      dragStart = current;
    },
    onPanResponderMove: (_, gesture) => {
      if (isDrag(gesture)) moveTo({ x: dragStart.x + gesture.dx, y: dragStart.y + gesture.dy });
    },
    // The end of a drag never also presses the control under it.
    onPanResponderRelease: (_, gesture) => {
      if (isDrag(gesture)) ignoreClickAfterDrag();
    },
    onPanResponderTerminationRequest: () => false,
  });

  return {
    transform: position.getTranslateTransform(),
    panHandlers: panResponder.panHandlers,
    // A turn of the device or a smaller area may leave the item partly outside; it is brought back in.
    areaLaidOut: (event: LayoutChangeEvent) => {
      areaSize = sizeOf(event);
      moveTo(current);
    },
    itemLaidOut: (event: LayoutChangeEvent) => {
      measuredSize = sizeOf(event);
    },
    // Moves alongside the item's own widening, so that its far edge never leaves the area.
    widthDeclared: (width: number | undefined, durationMs: number) => {
      declaredWidth = width;
      const inside = clampToArea(current, itemSize(), areaSize);
      if (inside.x === current.x && inside.y === current.y) return;
      current = inside;
      Animated.timing(position, { toValue: inside, duration: durationMs, useNativeDriver: false }).start();
    },
  };
}

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

export function DraggableView({
  initialPosition,
  itemWidth,
  moveDurationMs = 0,
  children,
  testID = 'draggable-view',
}: Props) {
  const [drag] = useState(() => createDragController(initialPosition));

  useEffect(() => drag.widthDeclared(itemWidth, moveDurationMs), [drag, itemWidth, moveDurationMs]);

  return (
    <View style={styles.area} pointerEvents="box-none" onLayout={drag.areaLaidOut} testID={`${testID}-area`}>
      <Animated.View
        style={[styles.item, { transform: drag.transform }]}
        onLayout={drag.itemLaidOut}
        testID={testID}
        {...drag.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill },
  item: { position: 'absolute', left: 0, top: 0 },
});
