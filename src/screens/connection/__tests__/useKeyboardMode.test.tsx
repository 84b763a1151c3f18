/*
 * Checks when the useKeyboardMode hook stops listening for the phone's keyboard, and what it then
 * reports as shown. renderKeyboard mounts the hook and brings it to where it waits for that
 * keyboard; each row then ends the wait in its own way. A spy on Keyboard.addListener records the
 * removal of each listener, and the fake timers tell whether a timer is left over.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, type EmitterSubscription } from 'react-native';

import type { KeyboardEvent } from '../keyboardStateMachine';
import { SOFT_KEYBOARD_WAIT_MS, useKeyboardMode, type KeyboardWebView } from '../useKeyboardMode';

// The "keyboardDidShow" listeners the hook adds, each with a spy on its removal.
function watchShowListeners(): jest.Mock[] {
  const removals: jest.Mock[] = [];
  // Taken before the spy is set, so that the replacement calls the real function and not itself.
  const addListener = Keyboard.addListener.bind(Keyboard);
  jest.spyOn(Keyboard, 'addListener').mockImplementation((eventName, listener) => {
    const subscription: EmitterSubscription = addListener(eventName, listener);
    if (eventName !== 'keyboardDidShow') return subscription;
    // Still removes the real subscription, so a keyboard event emitted afterwards no longer
    // reaches the hook through it.
    const remove = jest.fn(() => subscription.remove());
    removals.push(remove);
    return { ...subscription, remove } as EmitterSubscription;
  });
  return removals;
}

function renderKeyboard() {
  const webView: { current: KeyboardWebView } = {
    current: { injectJavaScript: jest.fn(), requestFocus: jest.fn() },
  };
  const rendered = renderHook(() => useKeyboardMode(webView));
  const send = (event: KeyboardEvent) => act(() => rendered.result.current.handleKeyboardEvent(event));
  // The phone's keyboard, asked for by the keyboard button: the screen waits for it to come up.
  send({ type: 'storedPreferenceApplied', useNativeKeyboard: true });
  // The native type has to be set first: only then does the change from hidden to shown ask for
  // the soft keyboard. Pressed before that, the button would raise the page's own keyboard.
  send({ type: 'keyboardButtonPressed' });
  return { ...rendered, send };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useKeyboardMode', () => {
  it.each<[string, (keyboard: ReturnType<typeof renderKeyboard>) => void, boolean]>([
    [
      'the soft keyboard comes up',
      () => act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: {}, duration: 0 })),
      true,
    ],
    [
      'the soft keyboard never comes up',
      () => act(() => jest.advanceTimersByTime(SOFT_KEYBOARD_WAIT_MS)),
      false,
    ],
    [
      "the keyboard is switched to the page's own meanwhile",
      ({ send }) => send({ type: 'keyboardTypeSwitched', useNativeKeyboard: false }),
      false,
    ],
    ['the screen goes', ({ unmount }) => unmount(), true],
  ])('stops listening for the soft keyboard once %s', (_, end, stillShown) => {
    // Has to come before the hook is mounted, as a listener added earlier would not be recorded.
    const removals = watchShowListeners();
    const keyboard = renderKeyboard();
    expect(removals).toHaveLength(1);
    expect(keyboard.result.current.keyboardIsShown).toBe(true);

    end(keyboard);

    expect(removals[0]).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    // After an unmount result.current keeps the value rendered last, which is why that row expects
    // true.
    expect(keyboard.result.current.keyboardIsShown).toBe(stillShown);
  });

  // While a fresh connection URL is on its way no web view is drawn; the keyboard button still answers.
  it('takes a keyboard press while no web view is drawn', () => {
    const webView: { current: KeyboardWebView | null } = { current: null };
    const { result } = renderHook(() => useKeyboardMode(webView));
    act(() =>
      result.current.handleKeyboardEvent({ type: 'storedPreferenceApplied', useNativeKeyboard: true }),
    );
    act(() => result.current.handleKeyboardEvent({ type: 'keyboardButtonPressed' }));
    // There is no page to send a command to, yet the state still moves to shown.
    expect(result.current.keyboardIsShown).toBe(true);
  });
});
