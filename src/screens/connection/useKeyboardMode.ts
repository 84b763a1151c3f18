// Runs the keyboard state machine for the connection screen: sends each transition's commands to the
// page, keeps the "keyboardDidHide" listener in step with the machine, and waits a while for the soft
// keyboard that a press asked for.
import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmitterSubscription } from 'react-native';
import { Keyboard } from 'react-native';

import type { KeyboardEvent, KeyboardState } from './keyboardStateMachine';
import { initialKeyboardState, keyboardTransition, raisesSoftKeyboard } from './keyboardStateMachine';
import type { ScriptRunner } from './webClientCommands';
import { sendWebClientCommand } from './webClientCommands';

/** How long the screen waits for the soft keyboard that a press asked for. */
export const SOFT_KEYBOARD_WAIT_MS = 1000;

/** The web view as the keyboard needs it: scripts run in its page, and it can take the focus. */
export type KeyboardWebView = ScriptRunner & { requestFocus: () => void };

type SoftKeyboardWait = { timer: ReturnType<typeof setTimeout>; subscription: EmitterSubscription };

type KeyboardMachine = {
  // The machine reads its own latest state, also when two events come before the next drawing.
  state: RefObject<KeyboardState>;
  hideSubscription: RefObject<EmitterSubscription | null>;
  softKeyboardWait: RefObject<SoftKeyboardWait | null>;
  webViewRef: RefObject<KeyboardWebView | null>;
  show: (state: KeyboardState) => void;
};

// Only the screen's own listener goes: on Android the KeyboardInsetView that keeps the web view clear of the
// keyboard, and React Native's own keyboard tracking (its scroll views), listen to the same event and must
// keep hearing it.
function removeHideListener(hideSubscription: RefObject<EmitterSubscription | null>): void {
  hideSubscription.current?.remove();
  hideSubscription.current = null;
}

function stopWaitingForSoftKeyboard(softKeyboardWait: RefObject<SoftKeyboardWait | null>): void {
  if (!softKeyboardWait.current) return;
  clearTimeout(softKeyboardWait.current.timer);
  softKeyboardWait.current.subscription.remove();
  softKeyboardWait.current = null;
}

function waitForSoftKeyboard(machine: KeyboardMachine): void {
  stopWaitingForSoftKeyboard(machine.softKeyboardWait);
  machine.softKeyboardWait.current = {
    subscription: Keyboard.addListener('keyboardDidShow', () =>
      stopWaitingForSoftKeyboard(machine.softKeyboardWait),
    ),
    timer: setTimeout(() => {
      stopWaitingForSoftKeyboard(machine.softKeyboardWait);
      runKeyboardEvent(machine, { type: 'softKeyboardDidNotShow' });
    }, SOFT_KEYBOARD_WAIT_MS),
  };
}

function runKeyboardEvent(machine: KeyboardMachine, event: KeyboardEvent): void {
  const before = machine.state.current;
  const { state, commands } = keyboardTransition(before, event);
  machine.state.current = state;
  machine.show(state);
  const raising = raisesSoftKeyboard(before, state);
  // Android opens the soft keyboard for a field that a script focuses only while the web view itself
  // has the focus, and keyboardDisplayRequiresUserAction does nothing there.
  if (raising) machine.webViewRef.current?.requestFocus();
  commands.forEach((command) => sendWebClientCommand(machine.webViewRef, command));
  if (raising) waitForSoftKeyboard(machine);
  else if (!state.keyboardIsShown) stopWaitingForSoftKeyboard(machine.softKeyboardWait);
  if (!state.hideListenerIsRegistered) removeHideListener(machine.hideSubscription);
  else if (!machine.hideSubscription.current) {
    machine.hideSubscription.current = Keyboard.addListener('keyboardDidHide', () =>
      runKeyboardEvent(machine, { type: 'softKeyboardHidden' }),
    );
  }
}

export function useKeyboardMode(webViewRef: RefObject<KeyboardWebView | null>) {
  const [keyboardState, setKeyboardState] = useState<KeyboardState>(initialKeyboardState);
  const state = useRef(initialKeyboardState);
  const hideSubscription = useRef<EmitterSubscription | null>(null);
  const softKeyboardWait = useRef<SoftKeyboardWait | null>(null);

  const handleKeyboardEvent = useCallback(
    (event: KeyboardEvent) =>
      runKeyboardEvent(
        { state, hideSubscription, softKeyboardWait, webViewRef, show: setKeyboardState },
        event,
      ),
    [webViewRef],
  );

  // Neither the listeners nor their clicks outlive the screen.
  useEffect(
    () => () => {
      removeHideListener(hideSubscription);
      stopWaitingForSoftKeyboard(softKeyboardWait);
    },
    [],
  );

  return { ...keyboardState, handleKeyboardEvent };
}
