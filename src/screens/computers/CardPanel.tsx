import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

export type Props = {
  open: boolean;
  /** The height the content will have, reckoned before it is laid out: the slide starts to it at once. */
  expectedHeight: number;
  /** How long the panel takes to slide open or shut. */
  durationMs: number;
  children: ReactNode;
  /** Told the height the open panel slides to, and 0 once it has slid shut or is gone. */
  onHeightChange?: (height: number) => void;
};

// The latest of a value, for the callbacks that read it when they run.
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}

// Only changes are told, so that a panel that never opened tells nothing.
function useHeightReport(onHeightChange: ((height: number) => void) | undefined) {
  const latest = useLatest(onHeightChange);
  const reported = useRef(0);
  return useCallback(
    (next: number) => {
      if (next === reported.current) return;
      reported.current = next;
      latest.current?.(next);
    },
    [latest],
  );
}

/**
 * A panel that slides open below a card. Closed it draws nothing and measures nothing: its content is
 * built when it opens and dropped once it has slid shut, so that a list of closed cards stays light and
 * keeps the hidden rows out of the keyboard's and the screen reader's way. It starts to slide in the
 * drawing that builds its content, to the height expected, without waiting for the content's layout,
 * which a browser reports a frame or more later; a layout that differs (a line that wraps) sets it right.
 */
export function CardPanel({ open, expectedHeight, durationMs, children, onHeightChange }: Props) {
  const [mounted, setMounted] = useState(open);
  const [height] = useState(() => new Animated.Value(0));
  // The content's own height once it has been laid out, else the expected one; the panel slides to it.
  const contentHeight = useRef<number | undefined>(undefined);
  const hasOpened = useRef(open);

  const report = useHeightReport(onHeightChange);
  // Read when the panel opens; the content's own layout rules from then on.
  const expected = useLatest(expectedHeight);

  if (open && !mounted) setMounted(true);

  const slideTo = useCallback(
    (toValue: number) => Animated.timing(height, { toValue, duration: durationMs, useNativeDriver: false }),
    [height, durationMs],
  );

  useEffect(() => {
    if (open) {
      hasOpened.current = true;
      // A panel opened again while it slides shut goes back to the height it had.
      const target = contentHeight.current ?? expected.current;
      report(target);
      slideTo(target).start();
      return;
    }
    if (!hasOpened.current) return;
    const closing = slideTo(0);
    closing.start(({ finished }) => {
      if (!finished) return;
      contentHeight.current = undefined;
      setMounted(false);
      report(0);
    });
    return () => closing.stop();
  }, [open, slideTo, report, expected]);

  // A card scrolled out of the list takes its panel with it.
  useEffect(() => () => report(0), [report]);

  const onContentLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    const previous = contentHeight.current ?? expected.current;
    contentHeight.current = measured;
    if (open && measured !== previous) {
      report(measured);
      slideTo(measured).start();
    }
  };

  if (!mounted) return null;
  return (
    <Animated.View style={[styles.frame, { height }]}>
      <View style={styles.content} onLayout={onContentLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Laid out at its own height whatever the frame's height is at the moment.
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
