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

export function useKeyboardMode(webViewRef: RefObject<ScriptRunner | null>) {
  const [keyboardState, setKeyboardState] = useState<KeyboardState>(initialKeyboardState);
  // The machine reads its own latest state, also when two events come before the next drawing.
  const stateRef = useRef(keyboardState);
  const hideSubscription = useRef<EmitterSubscription | null>(null);

  // Only the screen's own listeners go: the keyboard-avoiding view and React Native's own keyboard
  // tracking listen to the same event and must keep hearing it.
  const removeHideListener = useCallback(() => {
    hideSubscription.current?.remove();
    hideSubscription.current = null;
  }, []);

  const handleKeyboardEvent = useCallback(
    (event: KeyboardEvent) => {
      const { state, commands } = keyboardTransition(stateRef.current, event);
      stateRef.current = state;
      setKeyboardState(state);
      commands.forEach((command) => sendWebClientCommand(webViewRef, command));
      if (!state.hideListenerIsRegistered) removeHideListener();
      else if (!hideSubscription.current) {
        hideSubscription.current = Keyboard.addListener('keyboardDidHide', () =>
          handleKeyboardEvent({ type: 'softKeyboardHidden' }),
        );
      }
    },
    [removeHideListener, webViewRef],
  );

  useEffect(() => removeHideListener, [removeHideListener]);

  return { ...keyboardState, handleKeyboardEvent };
}
