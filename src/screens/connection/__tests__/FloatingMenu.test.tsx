/*
 * Renders the floating menu against a fake clock and checks what it shows, which callbacks fire,
 * where it stands and what it tells a screen reader. Most tests render through one helper that
 * supplies fresh mock callbacks, then press the logo, move the clock and read the strip's width
 * and the visible buttons back from the tree. The drag tests call the responder and layout props
 * directly, because Jest computes no layout and sends no touches. Where bounds matter, the area
 * and the menu must be given their sizes before the drag.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { unreadableTexts } from '../../../../test/contrast';
import { loadIconFonts } from '../../../../test/fonts';
import { touchArea } from '../../../../test/touchArea';
import type { Props } from '../FloatingMenu';
import { FloatingMenu } from '../FloatingMenu';

/**
 * Kept in the order the buttons stand from left to right. The order matters: the partial-width
 * test takes a prefix of this list, and the expanded test compares it with the order in the tree.
 */
const BUTTONS = ['keyboard', 'home', 'share-alt', 'copy', 'cog'] as const;

/**
 * Makes new mocks on each call, so call counts start at zero in every test. The keyboard state is
 * left out here; tests that need it render the component themselves.
 */
function renderMenu() {
  const callbacks = {
    onKeyboardPressed: jest.fn(),
    onHomeButtonPressed: jest.fn(),
    onShareScreenPressed: jest.fn(),
    onClipboardPressed: jest.fn(),
    onSettingsPressed: jest.fn(),
  } satisfies Props;
  const rendered = render(<FloatingMenu {...callbacks} />);
  // Keyed by the same icon names as the test IDs, so a test can loop over BUTTONS and find the
  // callback that belongs to each one.
  const byButton = {
    keyboard: callbacks.onKeyboardPressed,
    home: callbacks.onHomeButtonPressed,
    'share-alt': callbacks.onShareScreenPressed,
    copy: callbacks.onClipboardPressed,
    cog: callbacks.onSettingsPressed,
  };
  return { ...rendered, callbacks, byButton };
}

/**
 * Wrapped in act so that state updates made by the timers are rendered before the next expectation
 * reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const stripWidth = (): number =>
  StyleSheet.flatten(screen.getByTestId('floating-menu-strip').props.style).width;
/**
 * This query passes over elements hidden from accessibility, so a button counts as shown only when
 * a user could reach it. pressButton below includes the hidden ones on purpose.
 */
const shownButtons = () => BUTTONS.filter((icon) => screen.queryByTestId(`floating-menu-${icon}`) !== null);
const pressLogo = () => fireEvent.press(screen.getByTestId('floating-menu-logo'));
// Presses a button as a finger would, whether or not it is shown.
const pressButton = (icon: string) =>
  fireEvent.press(screen.getByTestId(`floating-menu-${icon}`, { includeHiddenElements: true }));

beforeAll(loadIconFonts);

// The fake clock has to be in place before a test renders, or the menu's animation and hint timer
// would run on real time and advance would not move them.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('FloatingMenu', () => {
  it('draws its hint and its glyphs at 4.5:1 or better against what they are drawn on', () => {
    render(<FloatingMenu keyboardIsShown={false} />);
    advance(1000);
    expect(unreadableTexts(screen.root)).toEqual([]);
  });

  describe('collapsed', () => {
    it('shows the logo and the keyboard button only, on a strip 50 wide', () => {
      renderMenu();
      advance(500);
      expect(screen.getByTestId('floating-menu-logo')).toBeTruthy();
      expect(shownButtons()).toEqual(['keyboard']);
      expect(stripWidth()).toBe(50);
    });

    it('calls only the keyboard callback: the hidden buttons cannot be pressed', () => {
      const { byButton } = renderMenu();
      // Presses the four hidden buttons as well as the visible one. A button that was merely out
      // of sight but still active would show up in the counts below.
      BUTTONS.forEach(pressButton);
      expect(byButton.keyboard).toHaveBeenCalledTimes(1);
      // With no arguments given, this matcher demands a call that received none.
      expect(byButton.keyboard).toHaveBeenCalledWith();
      [byButton.home, byButton['share-alt'], byButton.copy, byButton.cog].forEach((callback) =>
        expect(callback).not.toHaveBeenCalled(),
      );
    });
  });

  describe('expanded', () => {
    it('widens the strip to 250 over 500 ms and shows all five buttons from left to right', () => {
      renderMenu();
      pressLogo();
      // Half of the 500 ms: the width must lie strictly between 50 and 250, which rules out a
      // strip that jumps to its final size. The second 250 ms completes the animation.
      advance(250);
      expect(stripWidth()).toBeGreaterThan(50);
      expect(stripWidth()).toBeLessThan(250);
      advance(250);
      expect(stripWidth()).toBe(250);
      expect(shownButtons()).toEqual(BUTTONS);
      const strip = screen.getByTestId('floating-menu-strip');
      // The keyboard control has the switch role and the other four are buttons, so the pattern
      // must accept both. Matches come back in tree order, which here stands for left to right.
      const order = within(strip)
        .getAllByRole(/^(button|switch)$/)
        .map((button) => button.props.testID);
      expect(order).toEqual(BUTTONS.map((icon) => `floating-menu-${icon}`));
    });

    it('calls each button callback once, without an argument, and stays expanded', () => {
      const { byButton } = renderMenu();
      pressLogo();
      advance(500);
      BUTTONS.forEach(pressButton);
      BUTTONS.forEach((icon) => {
        expect(byButton[icon]).toHaveBeenCalledTimes(1);
        expect(byButton[icon]).toHaveBeenCalledWith();
      });
      // Pressing a button must not collapse the menu, so all five are still shown after five
      // presses.
      expect(shownButtons()).toEqual(BUTTONS);
    });

    it('shows a button only once the strip has reached past it', () => {
      const { byButton } = renderMenu();
      pressLogo();
      advance(250);
      const width = stripWidth();
      const shown = shownButtons();
      // Each button takes 50 of the strip and counts only when it is wholly uncovered. A width of
      // 149 gives floor(149 / 50) = 2, keyboard and home; a width of 150 adds share-alt.
      expect(shown).toEqual(BUTTONS.slice(0, Math.floor(width / 50)));
      // The last button needs the full width of 250, so it must still ignore a press halfway
      // through.
      pressButton('cog');
      expect(byButton.cog).not.toHaveBeenCalled();
    });

    it('collapses again with the logo, hiding the four other buttons', () => {
      const { byButton } = renderMenu();
      pressLogo();
      advance(500);
      pressLogo();
      advance(500);
      expect(stripWidth()).toBe(50);
      expect(shownButtons()).toEqual(['keyboard']);
      pressButton('home');
      expect(byButton.home).not.toHaveBeenCalled();
    });

    it('turns back from where it is when the logo is pressed during the animation', () => {
      renderMenu();
      pressLogo();
      advance(250);
      // Remembered so that the next reading can show the strip shrinking from this width, neither
      // finishing the expansion first nor snapping shut.
      const turningPoint = stripWidth();
      pressLogo();
      advance(50);
      expect(stripWidth()).toBeLessThan(turningPoint);
      expect(stripWidth()).toBeGreaterThan(50);
      // Together with the 50 ms above this makes 500 ms since the second press, enough for the way
      // back to finish.
      advance(450);
      expect(stripWidth()).toBe(50);
    });
  });

  describe('for a screen reader and a finger', () => {
    it.each([
      ['switch', 'Keyboard', 'keyboard'],
      ['button', 'Leave the connection', 'home'],
      ['button', 'Share the screen', 'share-alt'],
      ['button', 'Show or hide the clipboard menu', 'copy'],
      ['button', 'Connection settings', 'cog'],
    ] as const)('names the %s "%s" by what it does', (role, name, icon) => {
      const { byButton } = renderMenu();
      pressLogo();
      advance(500);
      // Finding the button by role and name, then checking its test ID and callback, ties what a
      // screen reader announces to the action that really runs.
      const button = screen.getByRole(role, { name });
      expect(button.props.testID).toBe(`floating-menu-${icon}`);
      fireEvent.press(button);
      expect(byButton[icon]).toHaveBeenCalledTimes(1);
      // Each button fills the bar's height, 50 points.
      expect(touchArea(button, { height: 50 }).width).toBeGreaterThanOrEqual(44);
    });

    it.each([false, true])('shows on the keyboard switch whether a keyboard is up: %p', (keyboardIsShown) => {
      render(<FloatingMenu keyboardIsShown={keyboardIsShown} />);
      const keyboard = screen.getByRole('switch', { name: 'Keyboard' });
      expect(keyboard.props.accessibilityState).toMatchObject({ checked: keyboardIsShown });
      // The state must show in two ways: as checked for a screen reader, and as an extra element
      // that exists only while the keyboard is up.
      expect(screen.queryByTestId('floating-menu-keyboard-on') !== null).toBe(keyboardIsShown);
    });

    it('names the logo by what a press does and tells whether the menu is expanded', () => {
      renderMenu();
      expect(screen.getByRole('button', { name: 'Expand menu' }).props.accessibilityState).toEqual({
        expanded: false,
      });
      // The clock is not moved after this press, so the name and the expanded state must change at
      // once and not when the animation ends.
      pressLogo();
      expect(screen.getByRole('button', { name: 'Collapse menu' }).props.accessibilityState).toEqual({
        expanded: true,
      });
    });

    it('lets a finger press the small close button of the help bubble over 44 points, without a hitSlop', () => {
      renderMenu();
      const close = screen.getByRole('button', { name: 'Close hint' });
      // The browser ignores hitSlop: the touch area is the button's own box.
      expect(close.props.hitSlop).toBeUndefined();
      const area = touchArea(close);
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
    });
  });

  describe('the help bubble', () => {
    const bubble = () => screen.queryByText('Tap the Nuvora logo to expand your menu!');

    const bubbleBox = () => screen.getByTestId('floating-menu-help-bubble');
    // Jest never measures anything, so the bubble's height is reported by hand through its layout
    // event. Only the height differs between the cases.
    const layOutBubble = (height: number) =>
      fireEvent(bubbleBox(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 125, height } } });

    // The bar starts 75 below the top of the screen; large text makes the bubble taller than that. The
    // close button's circle reaches 4 past the bubble's corner, and has to fit too.
    it.each<[string, number, Record<string, number>]>([
      ['stands above the bar while it fits there', 71, { bottom: 50 }],
      ['goes below the bar where its close button would reach past the top of the screen', 73, { top: 50 }],
      ['goes below the bar when large text makes it taller than the room above', 140, { top: 50 }],
    ])('%s', (_, height, place) => {
      renderMenu();
      // With 75 of room above the bar and 4 for the close button, a height of 71 just fits (71 + 4
      // = 75), while 73 does not (73 + 4 = 77) and moves the bubble below.
      layOutBubble(height);
      const style = StyleSheet.flatten(bubbleBox().props.style);
      expect(style).toMatchObject(place);
      // The opposite edge must be unset, so that a single edge decides where the bubble stands.
      expect(Object.keys(place)[0] === 'top' ? style.bottom : style.top).toBeUndefined();
      expect(bubble()?.props.maxFontSizeMultiplier).toBe(1.5);
    });

    it('hides by itself 10000 ms after the menu first shows, and stays hidden', () => {
      renderMenu();
      // One millisecond short of the limit, so the two steps together pin the hiding to exactly
      // 10000 ms.
      advance(9999);
      expect(bubble()).toBeTruthy();
      advance(1);
      expect(bubble()).toBeNull();
      // Expanding and collapsing again brings the menu back to its first state, which must not
      // bring the hint back.
      pressLogo();
      pressLogo();
      advance(20000);
      expect(bubble()).toBeNull();
    });

    it('goes once the menu is expanded, the hint followed, and stays gone', () => {
      renderMenu();
      advance(1000);
      pressLogo();
      // Checked without moving the clock: the press itself removes the hint, long before its own
      // 10000 ms are over.
      expect(bubble()).toBeNull();
      pressLogo();
      advance(500);
      expect(bubble()).toBeNull();
    });

    it('hides at once on its close button', () => {
      renderMenu();
      fireEvent.press(screen.getByLabelText('Close hint'));
      expect(bubble()).toBeNull();
      // Passes the moment the automatic hiding was due, to show that it changes nothing once the
      // hint has been closed by hand.
      advance(10000);
      expect(bubble()).toBeNull();
    });

    it('leaves no timer behind when the menu closes before the 10000 ms', () => {
      const { unmount } = renderMenu();
      advance(1000);
      unmount();
      // Past the unmount's own zero-delay work, nothing may wait for the bubble's moment.
      advance(1);
      // Counts the timers still pending on the fake clock. A hint timer that was not cleared on
      // unmount would still have about 9000 ms to run and be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('dragging', () => {
    // A one-finger touch history, as React Native's responder system hands it to a pan responder.
    const touchAt = (x: number, y: number, from: { x: number; y: number }, timestamp: number) => ({
      nativeEvent: { pageX: x, pageY: y, timestamp },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: timestamp,
        touchBank: [
          {
            touchActive: true,
            startPageX: from.x,
            startPageY: from.y,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: timestamp,
            previousPageX: from.x,
            previousPageY: from.y,
            previousTimeStamp: timestamp - 1,
          },
        ],
      },
    });

    // The transform is a list of objects with one key each; merging them gives a single object
    // with translateX and translateY.
    const position = () => {
      const { transform } = StyleSheet.flatten(screen.getByTestId('floating-menu-draggable').props.style);
      return Object.assign({}, ...transform);
    };

    // Plays a whole gesture in one move: grant, move, release. The timestamps must rise, because a
    // pan responder skips a move whose timestamp it has already accounted for. The distance is the
    // current point less the previous one, so dx and dy arrive in full with the single move.
    function drag(dx: number, dy: number) {
      const draggable = screen.getByTestId('floating-menu-draggable');
      const start = { x: 100, y: 100 };
      act(() => {
        draggable.props.onResponderGrant(touchAt(start.x, start.y, start, 1));
        draggable.props.onResponderMove(touchAt(start.x + dx, start.y + dy, start, 2));
        draggable.props.onResponderRelease(touchAt(start.x + dx, start.y + dy, start, 3));
      });
    }

    // Called directly: the area lets touches through (pointerEvents "box-none"), which a fired event honours.
    const layOut = (testID: string, width: number, height: number) =>
      act(() =>
        screen.getByTestId(testID).props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
      );

    it('starts at x 50, y 75 and moves with the finger, the help bubble with it', () => {
      renderMenu();
      expect(position()).toEqual({ translateX: 50, translateY: 75 });
      drag(60, 30);
      expect(position()).toEqual({ translateX: 110, translateY: 105 });
      const draggable = screen.getByTestId('floating-menu-draggable');
      expect(within(draggable).getByText('Tap the Nuvora logo to expand your menu!')).toBeTruthy();
    });

    it('keeps the menu inside the screen', () => {
      renderMenu();
      layOut('floating-menu-draggable-area', 400, 800);
      layOut('floating-menu-draggable', 100, 50);
      drag(1000, -500);
      // The drag asks for x 1050 and y -425. The limits are 400 - 100 = 300 on the right and 0 at
      // the top, so both values are clamped.
      expect(position()).toEqual({ translateX: 300, translateY: 0 });
      // A turn of the device brings it back within the new bounds.
      layOut('floating-menu-draggable-area', 250, 300);
      // The new limit is 250 - 100 = 150, so x is pulled in from 300 without another drag, while y
      // 0 is still within bounds.
      expect(position()).toEqual({ translateX: 150, translateY: 0 });
    });

    describe('expanding near the right edge', () => {
      // Dragged hard right in an area 400 wide: the collapsed bar, 100 wide, stands at x 300.
      function renderAtRightEdge() {
        renderMenu();
        layOut('floating-menu-draggable-area', 400, 800);
        layOut('floating-menu-draggable', 100, 50);
        drag(1000, 0);
        expect(position().translateX).toBe(300);
      }
      // The logo takes the first 50 of the bar and the strip follows it, so the collapsed bar at x
      // 300 ends at 300 + 50 + 50 = 400.
      const rightEdge = () => position().translateX + 50 + stripWidth();

      it('moves back in alongside the widening, its right edge never past the area', () => {
        renderAtRightEdge();
        pressLogo();
        // Samples ten points, 50 ms apart, because a bar that widened first and moved afterwards
        // would end in the right place yet overshoot on the way. The extra 0.5 leaves room for
        // fractional values in between.
        for (let elapsed = 0; elapsed < 500; elapsed += 50) {
          advance(50);
          expect(rightEdge()).toBeLessThanOrEqual(400.5);
        }
        // The expanded bar is 50 + 250 = 300 wide, so in an area of 400 it can start no further
        // right than 100.
        expect(position()).toEqual({ translateX: 100, translateY: 75 });
        expect(stripWidth()).toBe(250);
        expect(rightEdge()).toBe(400);
      });

      it('stays where it was moved when it collapses, and within bounds on a turn', () => {
        renderAtRightEdge();
        pressLogo();
        advance(500);
        // Turned to an area 350 wide: the expanded menu, 300 wide, fits only from x 50.
        layOut('floating-menu-draggable-area', 350, 300);
        expect(position().translateX).toBe(50);
        pressLogo();
        advance(500);
        // Collapsing frees 200 on the right, but the bar does not slide back to where it stood
        // before it was expanded.
        expect(position().translateX).toBe(50);
        // Collapsed, it may again be dragged to the edge of the narrower area.
        drag(1000, 0);
        // The limit follows the collapsed width again: 350 - 100 = 250.
        expect(position().translateX).toBe(250);
      });

      it('does not move when the expanded menu fits where it stands', () => {
        renderMenu();
        layOut('floating-menu-draggable-area', 400, 800);
        layOut('floating-menu-draggable', 100, 50);
        pressLogo();
        advance(500);
        // From x 50 the expanded bar ends at 350, inside the area of 400, so no shift is needed.
        expect(position()).toEqual({ translateX: 50, translateY: 75 });
      });
    });

    it('leaves a tap that does not move to the buttons', () => {
      renderMenu();
      const draggable = screen.getByTestId('floating-menu-draggable');
      const start = { x: 100, y: 100 };
      // Asked during the capture phase, before the buttons. A shift of 2 and 1 is still a tap and
      // must be left to them; a point 20 away from the start is a drag and is taken over. The
      // later timestamp makes the second question count as a new move.
      expect(draggable.props.onMoveShouldSetResponderCapture(touchAt(102, 101, start, 2))).toBe(false);
      expect(draggable.props.onMoveShouldSetResponderCapture(touchAt(120, 100, start, 3))).toBe(true);
    });
  });
});
