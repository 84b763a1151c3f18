// A container that the user drags about within its parent, which it never leaves. Touching it does
// not dim it; a touch that does not move is left to the controls inside it.
import type { ReactNode } from 'react';
import { useRef } from 'react';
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

export function DraggableView({ initialPosition, children, testID = 'draggable-view' }: Props) {
  const position = useRef(new Animated.ValueXY(initialPosition)).current;
  const current = useRef(initialPosition);
  const dragStart = useRef(initialPosition);
  const itemSize = useRef<Size | null>(null);
  const areaSize = useRef<Size | null>(null);

  const moveTo = (next: Point) => {
    current.current = clampToArea(next, itemSize.current, areaSize.current);
    position.setValue(current.current);
  };

  const panResponder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
        Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD,
      onPanResponderGrant: () => {
        dragStart.current = current.current;
      },
      onPanResponderMove: (_, { dx, dy }) => moveTo({ x: dragStart.current.x + dx, y: dragStart.current.y + dy }),
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;

  const sizeOf = (event: LayoutChangeEvent): Size => {
    const { width, height } = event.nativeEvent.layout;
    return { width, height };
  };

  // A turn of the device or a wider menu may leave it partly outside; it is brought back in.
  const areaLaidOut = (event: LayoutChangeEvent) => {
    areaSize.current = sizeOf(event);
    moveTo(current.current);
  };
  const itemLaidOut = (event: LayoutChangeEvent) => {
    itemSize.current = sizeOf(event);
  };

  return (
    <View style={styles.area} pointerEvents="box-none" onLayout={areaLaidOut} testID={`${testID}-area`}>
      <Animated.View
        style={[styles.item, { transform: position.getTranslateTransform() }]}
        onLayout={itemLaidOut}
        testID={testID}
        {...panResponder.panHandlers}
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
