import { act, render, screen } from '@testing-library/react-native';
import type { KeyboardMetrics } from 'react-native';
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { AppWindow } from '../../../test/appWindow';
import { inAppWindow } from '../../../test/appWindow';
import { hideKeyboard, showKeyboard } from '../../../test/keyboard';
import type { PhonePlatform } from '../../../test/platform';
import { onThisPlatform } from '../../../test/platform';
import type { PlaceInWindow } from '../../../test/windowPlace';
import { KeyboardInsetView } from '../KeyboardInsetView';

afterEach(() => jest.restoreAllMocks());

// The app's window: its root's frame in the window and its insets, and where the box stands in it.
type Window = AppWindow & { box: PlaceInWindow };

const insets = (top: number, bottom: number): EdgeInsets => ({ top, bottom, left: 0, right: 0 });
const keyboardAt = (screenY: number, height: number): KeyboardMetrics => ({
  screenX: 0,
  screenY,
  width: 412,
  height,
});

function renderBox({ box, ...window }: Window) {
  inAppWindow(window, { box });
  render(<KeyboardInsetView testID="box" style={{ flex: 1 }} />);
  return () => StyleSheet.flatten(screen.getByTestId('box').props.style).paddingBottom;
}

// iOS reports the keyboard's frame in the key window already; Android its top edge in display coordinates
// and its height as the part of the window's bottom that it covers above the system bars. The windows that
// do not start at the top of the display are where the two differ.
describe('KeyboardInsetView', () => {
  it.each(
    onThisPlatform<[PhonePlatform, string, Window, KeyboardMetrics, number]>([
      [
        'ios',
        'an iPhone, the box between the status bar and the home indicator',
        {
          root: { x: 0, y: 0, width: 393, height: 852 },
          insets: insets(59, 34),
          box: { x: 0, y: 59, width: 393, height: 759 },
        },
        keyboardAt(516, 336),
        302,
      ],
      [
        'ios',
        'an iPad window that does not start at the top of the screen',
        {
          root: { x: 0, y: 0, width: 700, height: 700 },
          insets: insets(24, 20),
          box: { x: 0, y: 24, width: 700, height: 656 },
        },
        keyboardAt(400, 300),
        280,
      ],
      [
        'ios',
        'a keyboard frame without a place (Prefer Cross-Fade Transitions)',
        {
          root: { x: 0, y: 0, width: 393, height: 852 },
          insets: insets(59, 34),
          box: { x: 0, y: 59, width: 393, height: 759 },
        },
        keyboardAt(0, 336),
        0,
      ],
      [
        'android',
        'a full-screen window, the box above the gesture handle',
        {
          root: { x: 0, y: 0, width: 412, height: 915 },
          insets: insets(52, 24),
          box: { x: 0, y: 52, width: 412, height: 839 },
        },
        keyboardAt(591, 300),
        300,
      ],
      [
        'android',
        'the lower half of split screen, 470 below the top of the display',
        {
          root: { x: 0, y: 0, width: 412, height: 445 },
          insets: insets(0, 24),
          box: { x: 0, y: 0, width: 412, height: 421 },
        },
        keyboardAt(591, 300),
        300,
      ],
      [
        'android',
        'the upper half of split screen, which the keyboard does not reach',
        {
          root: { x: 0, y: 0, width: 412, height: 445 },
          insets: insets(52, 0),
          box: { x: 0, y: 52, width: 412, height: 393 },
        },
        keyboardAt(915, 0),
        0,
      ],
      [
        'android',
        'a desktop-style window on a tablet, its lower 150 points under the keyboard',
        {
          root: { x: 0, y: 0, width: 900, height: 500 },
          insets: insets(36, 0),
          box: { x: 0, y: 36, width: 900, height: 464 },
        },
        keyboardAt(450, 150),
        150,
      ],
      [
        'android',
        'a box that ends above the keyboard',
        {
          root: { x: 0, y: 0, width: 412, height: 915 },
          insets: insets(52, 24),
          box: { x: 0, y: 52, width: 412, height: 400 },
        },
        keyboardAt(591, 300),
        0,
      ],
    ]),
  )('on %s, %s: pads by the part the keyboard covers', (_, _case, window, keyboard, padding) => {
    const paddingBottom = renderBox(window);
    expect(paddingBottom()).toBe(0);
    act(() => showKeyboard(keyboard));
    expect(paddingBottom()).toBe(padding);
    act(() => hideKeyboard());
    expect(paddingBottom()).toBe(0);
  });

  it('measures again when it is laid out anew under a keyboard that stays up', () => {
    const paddingBottom = renderBox({
      root: { x: 0, y: 0, width: 412, height: 915 },
      insets: insets(0, 0),
      box: { x: 0, y: 0, width: 412, height: 915 },
    });
    act(() => showKeyboard(keyboardAt(615, 300)));
    expect(paddingBottom()).toBe(300);
    // The box now ends 100 points higher: the keyboard covers 100 points less of it.
    inAppWindow(
      { root: { x: 0, y: 0, width: 412, height: 915 }, insets: insets(0, 0) },
      { box: { x: 0, y: 0, width: 412, height: 815 } },
    );
    act(() => screen.getByTestId('box').props.onLayout());
    expect(paddingBottom()).toBe(200);
  });
});
