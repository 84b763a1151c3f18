/*
 * Checks the settings dialog of the connection screen by rendering it with mocked callbacks and
 * reading the host elements it produces. Each rendering test goes through renderSettings, which
 * supplies default props and hands back the mocks. A test then finds elements by test ID, label or
 * role, fires events on them, and looks at props, flattened styles or recorded calls. The mocks
 * never feed a new value back into the props, so what is on screen keeps showing the values the
 * test passed in. nextZoomLevel is also tested directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../../../test/fonts';
import { onThisPlatform, switchIsOn } from '../../../../test/platform';
import { renderWithStore } from '../../../../test/renderWithStore';
import { touchArea } from '../../../../test/touchArea';
import { atFontScale } from '../../../../test/window';
import { colors } from '../../../themes';
import type { Props } from '../ConnectionSettingsModal';
import { ConnectionSettingsModal } from '../ConnectionSettingsModal';
import { zoomInCommand, zoomOutCommand } from '../webClientCommands';
import { nextZoomLevel, ZOOM_IN, ZOOM_OUT } from '../zoomLevel';

beforeAll(loadIconFonts);

/**
 * Builds fresh mocks on each call, so call counts start at zero in every test. Orientation 1 is
 * portrait and 3 is landscape. The props argument is spread last and so beats the defaults; a test
 * that passes its own handler there must watch that one, because the returned object still holds
 * the default mock.
 */
function renderSettings(props: Partial<Props> = {}, orientation: 1 | 3 = 1) {
  const injectJavaScript = jest.fn();
  const handlers = {
    setCurrentZoomLevel: jest.fn(),
    keyboardTypeChangedHandler: jest.fn(),
    mouseToLocationChangedHandler: jest.fn(),
    closeButtonPressedHandler: jest.fn(),
  };
  renderWithStore(
    <ConnectionSettingsModal
      webViewRef={{ current: { injectJavaScript } }}
      isVisible
      currentZoomLevel={100}
      usingNativeKeyboard={false}
      usingMouseToLocation={false}
      {...handlers}
      {...props}
    />,
    orientation,
  );
  return { ...handlers, injectJavaScript };
}

const keyboardSwitch = () => screen.getByTestId('connection-settings-keyboard-switch');
const mouseSwitch = () => screen.getByTestId('connection-settings-mouse-switch');

describe('ConnectionSettingsModal', () => {
  it('shows the three sections in order, each a header over one rounded row', () => {
    renderSettings();
    expect(screen.getByText('Settings')).toBeTruthy();
    const headers = ['Keyboard', 'Mouse', 'Display'].map((title) => screen.getByText(title));
    headers.forEach((header) =>
      expect(StyleSheet.flatten(header.props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 20 }),
    );
    const rows = screen.getAllByTestId('settings-item-row');
    // The pattern matches any non-empty text and [0] takes the first match in the row, so the
    // label has to come before other text such as the zoom percentage. Reading children directly
    // also requires each label to be one plain string.
    expect(rows.map((row) => within(row).getAllByText(/.+/)[0].props.children)).toEqual([
      'Use native keyboard (experimental)',
      'Click and move on touch location',
      'Zoom Level',
    ]);
    rows.forEach((row) =>
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        borderTopLeftRadius: 15,
        borderBottomRightRadius: 15,
      }),
    );
  });

  it.each<[string, number, 1 | 3]>([
    ['portrait', 250, 1],
    ['landscape', 85, 3],
  ])('in %s puts its sheet %d below the top', (_, marginTop, orientation) => {
    renderSettings({}, orientation);
    // Flattening merges a style array into one object, with later entries winning, so the margin
    // is the one that takes effect.
    expect(StyleSheet.flatten(screen.getByTestId('custom-modal-sheet').props.style).marginTop).toBe(
      marginTop,
    );
  });

  describe('the switches', () => {
    // The two mixed cases matter most: with [true, false], a dialog that had swapped the two props
    // would fail, while equal values would hide the mistake.
    it.each([
      [false, false],
      [true, false],
      [false, true],
      [true, true],
    ])(
      'show the screen modes: native keyboard %s, mouse to location %s',
      (usingNativeKeyboard, usingMouse) => {
        renderSettings({ usingNativeKeyboard, usingMouseToLocation: usingMouse });
        expect(switchIsOn(keyboardSwitch())).toBe(usingNativeKeyboard);
        expect(switchIsOn(mouseSwitch())).toBe(usingMouse);
      },
    );

    it('report a flip with the new position and do not move by themselves', () => {
      // The switches start in opposite positions, keyboard off and mouse on, so each flip below
      // goes the other way and the two handlers must receive different values.
      const handlers = renderSettings({ usingMouseToLocation: true });
      fireEvent(keyboardSwitch(), 'valueChange', true);
      fireEvent(mouseSwitch(), 'valueChange', false);
      expect(handlers.keyboardTypeChangedHandler).toHaveBeenCalledWith(true);
      expect(handlers.mouseToLocationChangedHandler).toHaveBeenCalledWith(false);
      // The props have not changed, so each switch must still show its old position; moving it is
      // up to whoever owns the state.
      expect(switchIsOn(keyboardSwitch())).toBe(false);
      expect(switchIsOn(mouseSwitch())).toBe(true);
    });

    // Each platform's host switch takes the colours under names of its own.
    it.each(
      onThisPlatform([
        ['ios', { thumbTintColor: colors.WHITE, onTintColor: colors.BLUE, tintColor: colors.DARK_GRAY }],
        [
          'android',
          {
            thumbTintColor: colors.WHITE,
            trackColorForTrue: colors.BLUE,
            trackColorForFalse: colors.DARK_GRAY,
            trackTintColor: colors.BLUE,
          },
        ],
      ]),
    )('use the palette on %s: dark gray off, blue on, white thumb', (_platform, hostColours) => {
      // The switch is rendered on because Android's trackTintColor carries the colour of the
      // current position: blue here, but dark gray if it were off.
      renderSettings({ usingNativeKeyboard: true });
      expect(keyboardSwitch().props).toMatchObject(hostColours);
    });
  });

  describe('the zoom control', () => {
    // One press moves the level by 10, so 150 becomes 160 or 140. The last two cases land exactly
    // on the limits, 290 to 300 and 110 to 100, which must still be allowed.
    it.each([
      ['"+" below the top', 150, 'zoom-in', 160, zoomInCommand],
      ['"-" above the bottom', 150, 'zoom-out', 140, zoomOutCommand],
      ['"+" just below the top', 290, 'zoom-in', 300, zoomInCommand],
      ['"-" just above the bottom', 110, 'zoom-out', 100, zoomOutCommand],
    ])('%s sets the level and then sends its command', (_, currentZoomLevel, button, level, command) => {
      const handlers = renderSettings({ currentZoomLevel });
      fireEvent.press(screen.getByTestId(`connection-settings-${button}`));
      expect(handlers.setCurrentZoomLevel).toHaveBeenCalledWith(level);
      expect(handlers.injectJavaScript).toHaveBeenCalledWith(command);
      // Jest numbers calls with one counter shared by all mocks, so comparing the two numbers
      // proves the level was set before the script was injected.
      expect(handlers.setCurrentZoomLevel.mock.invocationCallOrder[0]).toBeLessThan(
        handlers.injectJavaScript.mock.invocationCallOrder[0],
      );
    });

    it.each([
      ['"+" at 300', 300, 'zoom-in'],
      ['"-" at 100', 100, 'zoom-out'],
    ])('%s does nothing', (_, currentZoomLevel, button) => {
      const handlers = renderSettings({ currentZoomLevel });
      fireEvent.press(screen.getByTestId(`connection-settings-${button}`));
      expect(handlers.setCurrentZoomLevel).not.toHaveBeenCalled();
      expect(handlers.injectJavaScript).not.toHaveBeenCalled();
    });

    // A button that can do nothing says so to a screen reader and looks it.
    it.each<[number, { 'Zoom out': boolean; 'Zoom in': boolean }]>([
      [100, { 'Zoom out': true, 'Zoom in': false }],
      [110, { 'Zoom out': false, 'Zoom in': false }],
      [290, { 'Zoom out': false, 'Zoom in': false }],
      [300, { 'Zoom out': false, 'Zoom in': true }],
    ])('at %i%% the buttons are off exactly where they can go no further: %p', (currentZoomLevel, off) => {
      renderSettings({ currentZoomLevel });
      // The const assertion keeps the names as literal types, which lets them index the table's
      // object.
      for (const name of ['Zoom out', 'Zoom in'] as const) {
        const button = screen.getByRole('button', { name });
        expect(button.props.accessibilityState).toMatchObject({ disabled: off[name] });
        // A style without an opacity counts as fully opaque, so an enabled button need not set
        // one.
        expect(StyleSheet.flatten(button.props.style).opacity ?? 1).toBe(off[name] ? 0.3 : 1);
      }
    });

    it('shows the level with a percent sign between the two buttons', () => {
      renderSettings({ currentZoomLevel: 240 });
      expect(screen.getByTestId('connection-settings-zoom-level')).toHaveTextContent('240%');
      expect(screen.getByLabelText('Zoom out')).toBeTruthy();
      expect(screen.getByLabelText('Zoom in')).toBeTruthy();
    });

    // Null means there is no further step in that direction, which sets a limit apart from a real
    // level: 100 going out gives null, while 300 going out gives 290.
    it.each([
      [100, ZOOM_OUT, null],
      [100, ZOOM_IN, 110],
      [300, ZOOM_IN, null],
      [300, ZOOM_OUT, 290],
    ])('nextZoomLevel(%i, %i) is %p', (level, direction, next) => {
      expect(nextZoomLevel(level, direction)).toBe(next);
    });
  });

  describe('for a screen reader and a finger', () => {
    it('is a dialog named by its title', () => {
      renderSettings();
      // The visible prop belongs to the modal, so reading it shows that the label sits on the
      // dialog itself and not merely on the title text.
      expect(screen.getByLabelText('Settings').props.visible).toBe(true);
    });

    it('names each switch by the label of its row and lets a finger press it over 44 points', () => {
      renderSettings();
      // These IDs are in row order, since each is matched to its row by index; the slice below
      // drops the zoom row, which has no switch.
      const switches = ['connection-settings-keyboard-switch', 'connection-settings-mouse-switch'];
      const rows = screen.getAllByTestId('settings-item-row').slice(0, 2);
      rows.forEach((row, place) => {
        const label = within(row).getAllByText(/.+/)[0].props.children;
        const control = within(row).getByTestId(switches[place]);
        expect(control.props.accessibilityLabel).toBe(label);
        // The platform switch is drawn 51 by 31 points.
        const area = touchArea(control, { width: 51, height: 31 });
        // The drawn height is 13 points short of 44, so the rest must come from extra touch room.
        // The width of 51 already suffices and is not checked.
        expect(area.height).toBeGreaterThanOrEqual(44);
      });
    });

    it.each(['Zoom out', 'Zoom in'])('"%s" is a button that tells the level and takes a finger', (name) => {
      renderSettings({ currentZoomLevel: 240 });
      const button = screen.getByRole('button', { name });
      // The level is given as the value rather than as part of the label, so the button can still
      // be found by its plain name.
      expect(button.props.accessibilityValue).toEqual({ text: '240%' });
      const area = touchArea(button);
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
    });
  });

  it('calls the close handler from the close button', () => {
    const handlers = renderSettings();
    fireEvent.press(screen.getByTestId('custom-modal-close-button'));
    expect(handlers.closeButtonPressedHandler).toHaveBeenCalledTimes(1);
  });

  describe('at twice the text size', () => {
    // The scale must be in place before the dialog renders, and each test here renders in its own
    // body.
    beforeEach(() => atFontScale(2));
    afterEach(() => jest.restoreAllMocks());

    it('keeps every row in the scrolling list, each as high as its text needs and at least 50', () => {
      renderSettings({}, 3);
      // Searching inside the list makes the count meaningful: a row placed outside it would leave
      // fewer than three.
      const rows = within(screen.getByTestId('connection-settings-list')).getAllByTestId('settings-item-row');
      expect(rows).toHaveLength(3);
      rows.forEach((row) => {
        const style = StyleSheet.flatten(row.props.style);
        // A fixed height would cut off enlarged text, whereas a minimum lets the row grow.
        expect(style.height).toBeUndefined();
        expect(style.minHeight).toBe(50);
      });
    });

    it('keeps "100%" on one line, grown no more than its box allows', () => {
      renderSettings();
      const level = screen.getByTestId('connection-settings-zoom-level');
      expect(level).toHaveTextContent('100%');
      // With the text scale at 2, the multiplier stops this text at 1.5 times its size.
      expect(level.props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: 1.5 });
    });
  });

  // The content is 300 high in both cases: it fits in 400, but overflows 180 by 120.
  it.each<[string, 1 | 3, number, boolean]>([
    ['a sheet that holds every row shows no bar', 1, 400, false],
    ['a short landscape sheet shows that it scrolls', 3, 180, true],
  ])('%s', (_, orientation, visibleHeight, barShown) => {
    renderSettings({}, orientation);
    const list = screen.getByTestId('connection-settings-list');
    // Whether the rows overflow depends on both the visible height and the content height, so both
    // events are sent before the bar is looked up.
    act(() => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 500, height: visibleHeight } },
      });
      fireEvent(list, 'contentSizeChange', 500, 300);
    });
    // Hidden elements are included so that a bar kept from screen readers is still found, and null
    // really means that none was rendered.
    const bar = screen.queryByTestId('connection-settings-scroll-indicator', { includeHiddenElements: true });
    expect(bar !== null).toBe(barShown);
    // The platform's own indicator stays off in both cases; otherwise the scrolling sheet could
    // show two bars.
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
  });
});
