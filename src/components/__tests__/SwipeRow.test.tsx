/*
 * Drives a swipeable row with simulated drags and reads where its front comes to rest and whether
 * the hidden layer behind it exists. Fake timers hold the animations still, so a test can look at
 * the row in mid-gesture or run it to rest. The same resting rule is checked through whole
 * gestures and directly on the function that computes it. Rows are also opened through a handle
 * and closed through a shared group.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Drag } from '../../../test/drag';
import { drag } from '../../../test/drag';
import { createSwipeGroup, restingOffset } from '../swipeController';
import type { SwipeRowHandle } from '../SwipeRow';
import { SwipeGroupContext, SwipeRow } from '../SwipeRow';

const OPEN_WIDTH = 100;
const ROW_HEIGHT = 72;

/**
 * Both mocks and the handle stay the same across rerenders, so a test can change enabled on a
 * mounted row and still count earlier presses.
 */
function renderRow({ enabled = true, onFrontPress = jest.fn(), onHiddenPress = jest.fn() } = {}) {
  const handle = createRef<SwipeRowHandle>();
  const ui = (isEnabled: boolean) => (
    <SwipeRow
      ref={handle}
      enabled={isEnabled}
      openWidth={OPEN_WIDTH}
      height={ROW_HEIGHT}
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
    handle,
    // Rerenders instead of mounting anew, which keeps the row's open state while the flag changes.
    setEnabled: (next: boolean) => rendered.rerender(ui(next)),
    onFrontPress,
    onHiddenPress,
  };
}

// The row is its front: the element that slides, and that takes the drag.
const row = () => screen.getByTestId('row');
const front = row;
/**
 * Negative values mean the front has slid to the left. A front without a transform counts as 0,
 * the closed place.
 */
const frontOffset = (): number => {
  const { transform } = StyleSheet.flatten(front().props.style) ?? {};
  return transform ? transform[0].translateX : 0;
};
const RESPONDER_HANDLERS = [
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onResponderGrant',
  'onResponderMove',
  'onResponderRelease',
];
/**
 * Keeps the order of the list above, so that a fully wired row compares equal to the list itself.
 */
const responderHandlers = () => RESPONDER_HANDLERS.filter((name) => row().props[name] !== undefined);
const hiddenLayer = () => screen.queryByTestId('row-hidden');
/**
 * Two seconds of fake time let the spring finish. The act wrapper applies the state updates that
 * come at its end, such as dropping the hidden layer.
 */
const settle = () =>
  act(() => {
    jest.advanceTimersByTime(2000);
  });
/**
 * Returns whether the row took the gesture, which the resting offset alone can't tell: a refused
 * drag and one that springs back both end at 0.
 */
const swipe = (gesture: Drag) => {
  const taken = drag(row(), gesture);
  settle();
  return taken;
};
/**
 * Asserts the open state itself, so a test that starts from open fails here and not at a later,
 * misleading line.
 */
const openRow = () => {
  swipe({ dx: -80 });
  expect(frontOffset()).toBe(-OPEN_WIDTH);
};

// Has to come before the row is rendered, so that its animations run on the fake clock that settle
// moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeRow', () => {
  describe('from closed', () => {
    // A quarter of the open width of 100 is 25 points, and exactly 25 already counts. Speed can
    // decide instead: 20 points in 1000 ms is 0.02 points per ms and springs back, while 20 points
    // in 40 ms is 0.5 and opens.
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
      // The hidden layer exists exactly when the row rests open.
      expect(hiddenLayer() !== null).toBe(resting !== 0);
    });

    it('takes a swipe to the right, but neither moves nor uncovers anything', () => {
      renderRow();
      // The finger is held down, so the offset is read during the gesture, before any settling.
      expect(drag(row(), { dx: 80, end: 'hold' })).toBe(true);
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
    });

    // A refused drag must leave no trace: no movement and no hidden layer built.
    it.each<[string, Drag]>([
      ['a mostly vertical move, which the list scrolls', { dx: -30, dy: 80 }],
      ['a move within the tap slop', { dx: -8 }],
    ])('leaves %s alone', (_case, gesture) => {
      renderRow();
      expect(swipe(gesture)).toBe(false);
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
    });

    // The offset counts from the touch-down, so the points used up in recognising the swipe are
    // not lost: -60 gives -60. Past the open width it is held at -100.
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
      // The touch ends without a release, and 60 points is past the quarter, so the row still
      // opens and is not left half way.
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
    // From -100, going back 25 reaches -75 and closes; going back 20 slowly reaches -80 and stays
    // open.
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
      // With box-only the front takes touches itself and its children get none, which is why the
      // press on the inner button does nothing.
      expect(front().props.pointerEvents).toBe('box-only');
      fireEvent.press(screen.getByTestId('front-button'));
      expect(onFrontPress).not.toHaveBeenCalled();
      // A drag of zero length stands for a tap. An open row takes it, though a closed one leaves
      // even an 8 point move alone.
      expect(swipe({ dx: 0 })).toBe(true);
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
      // Once the row is closed, its front has to hand presses on to its own controls again.
      fireEvent.press(screen.getByTestId('front-button'));
      expect(onFrontPress).toHaveBeenCalledTimes(1);
    });

    it('lets the list take a touch that rests on the open front, but not a drag of it', () => {
      renderRow();
      openRow();
      // A resting touch may still turn into a scroll of the list, so the row gives it up on
      // request. After a 40 point drag it refuses, or the list could break off the swipe.
      drag(row(), { dx: 0, end: 'hold' });
      expect(row().props.onResponderTerminationRequest()).toBe(true);
      drag(row(), { dx: 40, end: 'hold' });
      expect(row().props.onResponderTerminationRequest()).toBe(false);
    });

    it('closes when it is no longer enabled', () => {
      const { setEnabled } = renderRow();
      openRow();
      // The row may be open when swiping is turned off; it has to close by itself, since it then
      // takes no drag that could close it.
      setEnabled(false);
      settle();
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
    });
  });

  describe('opened by other means than a swipe', () => {
    it('opens and closes through its handle, and only while enabled', () => {
      const { handle, setEnabled } = renderRow();
      act(() => handle.current?.open());
      settle();
      expect(frontOffset()).toBe(-100);
      expect(screen.getByTestId('hidden-button')).toBeTruthy();
      act(() => handle.current?.close());
      settle();
      expect(frontOffset()).toBe(0);
      setEnabled(false);
      // The handle obeys the same flag as the finger, so this call changes nothing.
      act(() => handle.current?.open());
      settle();
      expect(frontOffset()).toBe(0);
      expect(hiddenLayer()).toBeNull();
    });

    it('stands open one at a time in its group, and closes when the group asks', () => {
      // The rows find the group through context. When the second opens, the group closes the
      // first, and closeOpen closes whichever one is open.
      const group = createSwipeGroup();
      render(
        <SwipeGroupContext value={group}>
          {['first', 'second'].map((id) => (
            <SwipeRow
              key={id}
              enabled
              openWidth={OPEN_WIDTH}
              height={ROW_HEIGHT}
              testID={id}
              renderHiddenLayer={() => <Text>Hidden {id}</Text>}
            />
          ))}
        </SwipeGroupContext>,
      );
      const offsetOf = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(id).props.style)?.transform?.[0].translateX ?? 0;
      drag(screen.getByTestId('first'), { dx: -60 });
      settle();
      expect(offsetOf('first')).toBe(-100);
      drag(screen.getByTestId('second'), { dx: -60 });
      settle();
      expect([offsetOf('first'), offsetOf('second')]).toEqual([0, -100]);
      expect(screen.queryByText('Hidden first')).toBeNull();
      act(() => group.closeOpen());
      settle();
      expect(offsetOf('second')).toBe(0);
      expect(screen.queryByText('Hidden second')).toBeNull();
    });
  });

  describe('while closed', () => {
    it('holds no responder and no hidden layer until its first touch', () => {
      renderRow();
      expect(responderHandlers()).toEqual([]);
      expect(hiddenLayer()).toBeNull();
      expect(row().props.onTouchStart).toEqual(expect.any(Function));
      // The first touch makes the row attach its responder handlers. The hidden layer waits
      // longer, until a swipe really starts.
      fireEvent(row(), 'touchStart');
      expect(responderHandlers()).toEqual(RESPONDER_HANDLERS);
      expect(hiddenLayer()).toBeNull();
    });

    // Even the touch listener that would attach the handlers is absent here.
    it('listens to nothing at all when it may not be swiped', () => {
      renderRow({ enabled: false });
      expect(responderHandlers()).toEqual([]);
      expect(row().props.onTouchStart).toBeUndefined();
    });

    it('stands its hidden layer at its own height behind the front', () => {
      renderRow();
      // The layer exists only once a swipe has begun, so the drag is held at -60 to look at its
      // style.
      drag(row(), { dx: -60, end: 'hold' });
      expect(StyleSheet.flatten(hiddenLayer()?.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        right: 0,
        height: ROW_HEIGHT,
      });
    });
  });

  it('builds the hidden layer as the swipe starts and drops it once closed again', () => {
    renderRow();
    expect(screen.queryByTestId('hidden-button', { includeHiddenElements: true })).toBeNull();
    // 15 points is short of the quarter, so the row springs back. Without settling, the spring has
    // not finished yet and the layer must still be there.
    drag(row(), { dx: -15, end: 'terminate' });
    // Mid-way back the layer is still seen.
    expect(hiddenLayer()).not.toBeNull();
    settle();
    expect(screen.queryByTestId('hidden-button', { includeHiddenElements: true })).toBeNull();
  });

  it('listens to no layout while closed', () => {
    renderRow();
    // Searches the whole tree of the row, so a layout listener on a nested element would also be
    // found.
    expect(row().findAll((node) => node.props.onLayout !== undefined)).toHaveLength(0);
  });
});

describe('restingOffset', () => {
  // Speed overrules distance: -10 at -0.4 opens although it is short of 25, and -60 at 1 closes
  // although it is past it. From open, -40 at -1.5 goes back to -100 in the same way. At zero
  // speed, -25 and -75 are the borders and both count as crossed.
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
