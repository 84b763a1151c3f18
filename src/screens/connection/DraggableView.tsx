// A container that the user drags about within its parent, which it never leaves. Touching it does
// not dim it; a touch that does not move is left to the controls inside it.
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

export type Props = {
  // From the parent's upper left corner.
  initialPosition: Point;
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
  let itemSize: Size | null = null;
  let areaSize: Size | null = null;

  const moveTo = (next: Point) => {
    current = clampToArea(next, itemSize, areaSize);
    position.setValue(current);
  };

  const panResponder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
      Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD,
    onPanResponderGrant: () => {
      dragStart = current;
    },
    onPanResponderMove: (_, { dx, dy }) => moveTo({ x: dragStart.x + dx, y: dragStart.y + dy }),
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
      itemSize = sizeOf(event);
    },
  };
}

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

export function DraggableView({ initialPosition, children, testID = 'draggable-view' }: Props) {
  const [drag] = useState(() => createDragController(initialPosition));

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
