import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

export type Props = {
  open: boolean;
  /** How long the panel takes to slide open or shut. */
  durationMs: number;
  children: ReactNode;
};

/**
 * A panel that slides open below a card. Closed it draws nothing and measures nothing: its content is
 * built when it opens and dropped once it has slid shut, so that a list of closed cards stays light and
 * keeps the hidden rows out of the keyboard's and the screen reader's way.
 */
export function CardPanel({ open, durationMs, children }: Props) {
  const [mounted, setMounted] = useState(open);
  const height = useRef(new Animated.Value(0)).current;
  // The content's own height, once it has been laid out; the panel slides to it.
  const contentHeight = useRef<number | undefined>(undefined);
  const isOpen = useRef(open);
  isOpen.current = open;

  if (open && !mounted) setMounted(true);

  useEffect(() => {
    if (open) {
      // A panel opened again while it slides shut goes back to the height it had.
      if (contentHeight.current !== undefined) {
        Animated.timing(height, {
          toValue: contentHeight.current,
          duration: durationMs,
          useNativeDriver: false,
        }).start();
      }
      return;
    }
    const closing = Animated.timing(height, { toValue: 0, duration: durationMs, useNativeDriver: false });
    closing.start(({ finished }) => {
      if (!finished) return;
      contentHeight.current = undefined;
      setMounted(false);
    });
    return () => closing.stop();
  }, [open, durationMs, height]);

  const onContentLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured === contentHeight.current) return;
    contentHeight.current = measured;
    if (isOpen.current) {
      Animated.timing(height, { toValue: measured, duration: durationMs, useNativeDriver: false }).start();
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
