// A scroll bar of the app's own, drawn beside a scrolling area for as long as its content is taller than
// the area, so that a sheet shows that it scrolls on every platform (the system's bar fades away, and a
// phone's browser draws none).
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../themes';

export type ScrollMetrics = {
  /** The height of the scrolling area on screen. */
  visibleHeight: number;
  /** The height of all that it holds. */
  contentHeight: number;
  /** How far it is scrolled. */
  offset: number;
};

export const MIN_THUMB_HEIGHT = 24;

/** Where the bar's thumb stands, or null when everything is in view. */
export function scrollThumb({ visibleHeight, contentHeight, offset }: ScrollMetrics) {
  const hidden = contentHeight - visibleHeight;
  // Less than a point to scroll is rounding, not more content.
  if (visibleHeight <= 0 || hidden < 1) return null;
  const height = Math.min(
    visibleHeight,
    Math.max(MIN_THUMB_HEIGHT, (visibleHeight * visibleHeight) / contentHeight),
  );
  // An overscroll (iOS's bounce) keeps the thumb inside its track.
  const share = Math.min(1, Math.max(0, offset / hidden));
  return { top: share * (visibleHeight - height), height };
}

/** The props a scroll view or list hands on, and the metrics that they keep up to date. */
export function useScrollIndicator() {
  const [metrics, setMetrics] = useState<ScrollMetrics>({ visibleHeight: 0, contentHeight: 0, offset: 0 });

  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setMetrics((shown) => ({ ...shown, visibleHeight: event.nativeEvent.layout.height })),
    [],
  );
  const onContentSizeChange = useCallback(
    (_width: number, contentHeight: number) => setMetrics((shown) => ({ ...shown, contentHeight })),
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setMetrics((shown) => ({ ...shown, offset: event.nativeEvent.contentOffset.y })),
    [],
  );

  return {
    metrics,
    scrollProps: {
      onLayout,
      onContentSizeChange,
      onScroll,
      scrollEventThrottle: 16,
      // One bar only: the app's, which does not fade.
      showsVerticalScrollIndicator: false,
    },
  };
}

export type Props = { metrics: ScrollMetrics; testID?: string };

/** Lies over the right edge of the scrolling area; place it in a box that holds only that area. */
export function ScrollIndicator({ metrics, testID = 'scroll-indicator' }: Props) {
  const thumb = scrollThumb(metrics);
  if (!thumb) return null;
  return (
    <View style={styles.track} pointerEvents="none" aria-hidden testID={testID}>
      <View style={[styles.thumb, { top: thumb.top, height: thumb.height }]} testID={`${testID}-thumb`} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, bottom: 0, right: 2, width: 4 },
  thumb: { position: 'absolute', left: 0, right: 0, borderRadius: 2, backgroundColor: colors.DARK_GRAY },
});
