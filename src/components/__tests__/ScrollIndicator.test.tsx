/*
 * Checks the arithmetic that turns scroll metrics into a thumb, then the hook and the indicator
 * working together on a scroll view. Layout, content size and scroll events feed the metrics, and
 * the thumb's style is read back after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MIN_THUMB_HEIGHT, ScrollIndicator, scrollThumb, useScrollIndicator } from '../ScrollIndicator';

describe('scrollThumb', () => {
  // With 200 visible of 400, the thumb is 200 * 200 / 400 = 100 high. Offset 100 is half of the
  // 200 that can be scrolled, so top is half of the 100 left free, 50. In the long list the share
  // would be 100 * 100 / 10000 = 1, so the minimum height applies.
  it.each<[string, number, number, number, { top: number; height: number } | null]>([
    ['everything in view', 300, 300, 0, null],
    ['less than a point to scroll', 300, 300.6, 0, null],
    ['not laid out yet', 0, 500, 0, null],
    ['at the top, twice the area', 200, 400, 0, { top: 0, height: 100 }],
    ['half way', 200, 400, 100, { top: 50, height: 100 }],
    ['at the end', 200, 400, 200, { top: 100, height: 100 }],
    ['bounced past the top', 200, 400, -40, { top: 0, height: 100 }],
    ['bounced past the end', 200, 400, 260, { top: 100, height: 100 }],
    ['a long list keeps a thumb a finger can see', 100, 10_000, 0, { top: 0, height: MIN_THUMB_HEIGHT }],
  ])('%s', (_, visibleHeight, contentHeight, offset, thumb) => {
    expect(scrollThumb({ visibleHeight, contentHeight, offset })).toEqual(thumb);
  });
});

function Scrolling() {
  const { metrics, scrollProps } = useScrollIndicator();
  return (
    <View>
      <ScrollView {...scrollProps} testID="scroll">
        <Text>Content</Text>
      </ScrollView>
      <ScrollIndicator metrics={metrics} />
    </View>
  );
}

describe('ScrollIndicator', () => {
  // The indicator is hidden from screen readers, so the query has to ask for hidden elements.
  const thumbStyle = () =>
    StyleSheet.flatten(
      screen.getByTestId('scroll-indicator-thumb', { includeHiddenElements: true }).props.style,
    );

  it('follows the scroll view it is handed, and hides the system bar that fades', () => {
    render(<Scrolling />);
    const scroll = screen.getByTestId('scroll');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    // Both the visible height (200) and the content height (800) are needed before a thumb can be
    // sized: 200 * 200 / 800 = 50.
    act(() => {
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
      fireEvent(scroll, 'contentSizeChange', 300, 800);
    });
    expect(thumbStyle()).toMatchObject({ top: 0, height: 50 });
    act(() => {
      // 600 is the furthest offset, 800 - 200, so the thumb ends at 200 - 50 = 150.
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
    });
    expect(thumbStyle()).toMatchObject({ top: 150, height: 50 });
  });

  it('is silent for a screen reader and lets touches through', () => {
    render(<ScrollIndicator metrics={{ visibleHeight: 100, contentHeight: 300, offset: 0 }} />);
    const track = screen.getByTestId('scroll-indicator', { includeHiddenElements: true });
    expect(track.props['aria-hidden']).toBe(true);
    expect(track.props.pointerEvents).toBe('none');
  });
});
