// Runs the keyboard state machine for the connection screen: sends each transition's commands to the
// page and keeps the "keyboardDidHide" listener in step with the machine.
import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmitterSubscription } from 'react-native';
import { Keyboard } from 'react-native';

import type { KeyboardEvent, KeyboardState } from './keyboardStateMachine';
import { initialKeyboardState, keyboardTransition } from './keyboardStateMachine';
import type { ScriptRunner } from './webClientCommands';
import { sendWebClientCommand } from './webClientCommands';

type KeyboardMachine = {
  // The machine reads its own latest state, also when two events come before the next drawing.
  state: RefObject<KeyboardState>;
  hideSubscription: RefObject<EmitterSubscription | null>;
  webViewRef: RefObject<ScriptRunner | null>;
  show: (state: KeyboardState) => void;
};

// Only the screen's own listener goes: the keyboard-avoiding view and React Native's own keyboard
// tracking listen to the same event and must keep hearing it.
function removeHideListener(hideSubscription: RefObject<EmitterSubscription | null>): void {
  hideSubscription.current?.remove();
  hideSubscription.current = null;
}

function runKeyboardEvent(machine: KeyboardMachine, event: KeyboardEvent): void {
  const { state, commands } = keyboardTransition(machine.state.current, event);
  machine.state.current = state;
  machine.show(state);
  commands.forEach((command) => sendWebClientCommand(machine.webViewRef, command));
  if (!state.hideListenerIsRegistered) removeHideListener(machine.hideSubscription);
  else if (!machine.hideSubscription.current) {
    machine.hideSubscription.current = Keyboard.addListener('keyboardDidHide', () =>
      runKeyboardEvent(machine, { type: 'softKeyboardHidden' }),
    );
  }
}

export function useKeyboardMode(webViewRef: RefObject<ScriptRunner | null>) {
  const [keyboardState, setKeyboardState] = useState<KeyboardState>(initialKeyboardState);
  const state = useRef(initialKeyboardState);
  const hideSubscription = useRef<EmitterSubscription | null>(null);

  const handleKeyboardEvent = useCallback(
    (event: KeyboardEvent) =>
      runKeyboardEvent({ state, hideSubscription, webViewRef, show: setKeyboardState }, event),
    [webViewRef],
  );

  // Neither the listener nor its clicks outlive the screen.
  useEffect(() => () => removeHideListener(hideSubscription), []);

  return { ...keyboardState, handleKeyboardEvent };
}
