import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Drag } from '../../../test/drag';
import { drag } from '../../../test/drag';
import { restingOffset, SwipeRow } from '../SwipeRow';

const OPEN_WIDTH = 100;

function renderRow({ enabled = true, onFrontPress = jest.fn(), onHiddenPress = jest.fn() } = {}) {
  const ui = (isEnabled: boolean) => (
    <SwipeRow
      enabled={isEnabled}
      openWidth={OPEN_WIDTH}
      testID="row"
      renderHiddenLayer={() => (
        <Pressable onPress={onHiddenPress} testID="hidden-button" accessibilityLabel="Hidden">
          <Text>Hidden</Text>
        </Pressable>
      )}
    >
      <Pressable onPress={onFrontPress} testID="front-button" accessibilityLabel="Front">
        <Text>Front</Text>
      </Pressable>
    </SwipeRow>
  );
  const rendered = render(ui(enabled));
  return {
    ...rendered,
    setEnabled: (next: boolean) => rendered.rerender(ui(next)),
    onFrontPress,
    onHiddenPress,
  };
}

const row = () => screen.getByTestId('row');
const front = () => screen.getByTestId('row-front');
const frontOffset = (): number => {
  const [{ translateX }] = StyleSheet.flatten(front().props.style).transform;
  return translateX;
};
const hiddenLayer = () => screen.queryByTestId('row-hidden');
const settle = () =>
  act(() => {
    jest.advanceTimersByTime(2000);
  });
const swipe = (gesture: Drag) => {
  const taken = drag(row(), gesture);
  settle();
  return taken;
};
const openRow = () => {
  swipe({ dx: -80 });
  expect(frontOffset()).toBe(-OPEN_WIDTH);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeRow', () => {
  describe('from closed', () => {
    it.each<[string, Drag, number]>([
      ['a swipe to the left past a quarter opens it', { dx: -40 }, -100],
      ['a swipe of exactly a quarter opens it', { dx: -25 }, -100],
      ['a slow swipe short of a quarter springs back', { dx: -20, durationMs: 1000 }, 0],
      ['a quick flick short of a quarter opens it', { dx: -20, durationMs: 40 }, -100],
      ['a long swipe stops at the open width', { dx: -300 }, -100],
    ])('%s', (_case, gesture, resting) => {
      renderRow();
      expect(swipe(gesture)).toBe(true);
      expect(frontOffset()).toBe(resting);
      expect(hiddenLayer() !== null).toBe(resting !== 0);
    });

    it('takes a swipe to the right, but neither moves nor uncovers anything', () => {
      renderRow();
      expect(drag(row(), { dx: 80, end: 'hold' })).toBe(true);
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
    });

    it.each<[string, Drag]>([
      ['a mostly vertical move, which the list scrolls', { dx: -30, dy: 80 }],
      ['a move within the tap slop', { dx: -8 }],
    ])('leaves %s alone', (_case, gesture) => {
      renderRow();
      expect(swipe(gesture)).toBe(false);
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
    });

    it.each([
      [-60, -60],
      [-100, -100],
      [-300, -100],
    ])('follows a finger held after %d points from its touch-down, to %d', (dx, offset) => {
      renderRow();
      expect(drag(row(), { dx, end: 'hold' })).toBe(true);
      expect(frontOffset()).toBe(offset);
    });

    it('settles by the same rule when another responder takes the touch away', () => {
      renderRow();
      expect(drag(row(), { dx: -60, end: 'terminate' })).toBe(true);
      settle();
      expect(frontOffset()).toBe(-100);
    });

    it('does not move when it is not enabled', () => {
      renderRow({ enabled: false });
      expect(swipe({ dx: -80 })).toBe(false);
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
    });
  });

  describe('from open', () => {
    it.each<[string, Drag, number]>([
      ['a swipe back of a quarter closes it', { dx: 25 }, 0],
      ['a swipe back short of a quarter leaves it open', { dx: 20, durationMs: 1000 }, -100],
      ['a swipe further left leaves it at the open width', { dx: -60 }, -100],
    ])('%s', (_case, gesture, resting) => {
      renderRow();
      openRow();
      expect(swipe(gesture)).toBe(true);
      expect(frontOffset()).toBe(resting);
      expect(hiddenLayer() !== null).toBe(resting !== 0);
    });

    it('lets the hidden buttons be pressed and stays open after a press', () => {
      const { onHiddenPress } = renderRow();
      openRow();
      fireEvent.press(screen.getByTestId('hidden-button'));
      settle();
      expect(onHiddenPress).toHaveBeenCalledTimes(1);
      expect(frontOffset()).toBe(-100);
      expect(hiddenLayer()).not.toBeNull();
    });

    it("closes on a tap on the front, which does not reach the front's controls", () => {
      const { onFrontPress } = renderRow();
      openRow();
      expect(front().props.pointerEvents).toBe('box-only');
      fireEvent.press(screen.getByTestId('front-button'));
      expect(onFrontPress).not.toHaveBeenCalled();
      expect(front().props.onStartShouldSetResponder()).toBe(true);
      act(() => front().props.onResponderRelease());
      settle();
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
      fireEvent.press(screen.getByTestId('front-button'));
      expect(onFrontPress).toHaveBeenCalledTimes(1);
    });

    it('closes when it is no longer enabled', () => {
      const { setEnabled } = renderRow();
      openRow();
      setEnabled(false);
      settle();
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
    });
  });

  it('builds the hidden layer as the swipe starts and drops it once closed again', () => {
    renderRow();
    expect(screen.queryByTestId('hidden-button', { includeHiddenElements: true })).toBeNull();
    drag(row(), { dx: -15, end: 'terminate' });
    // Mid-way back the layer is still seen.
    expect(hiddenLayer()).not.toBeNull();
    settle();
    expect(screen.queryByTestId('hidden-button', { includeHiddenElements: true })).toBeNull();
  });

  it('listens to no layout while closed', () => {
    renderRow();
    expect(row().findAll((node) => node.props.onLayout !== undefined)).toHaveLength(0);
  });
});

describe('restingOffset', () => {
  it.each([
    // wasOpen, released at, velocity (points per ms), resting
    [false, -24, 0, 0],
    [false, -25, 0, -100],
    [false, -10, -0.4, -100],
    [false, -60, 1, 0],
    [true, -76, 0, -100],
    [true, -75, 0, 0],
    [true, -90, 0.4, 0],
    [true, -40, -1.5, -100],
  ])('open %s, let go at %d moving %d: rests at %d', (wasOpen, releasedAt, velocity, resting) => {
    expect(restingOffset(wasOpen, releasedAt, velocity, OPEN_WIDTH)).toBe(resting);
  });
});
