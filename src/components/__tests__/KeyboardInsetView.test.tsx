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

// The geometry of each platform's report is its own table (layout/keyboardOverlap.test.ts); the box reads
// the report of the platform it runs on, its window and its own place in it. The lower half of split
// screen is where the two platforms' readings differ.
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
