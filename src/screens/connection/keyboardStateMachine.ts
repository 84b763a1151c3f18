// Which keyboard is up in the web client, and what each event sends to the page. In native mode the
// web client's keyboard button raises the phone's soft keyboard, which the user puts away by the
// phone's own means; a "keyboardDidHide" listener then clicks the button once more.
import type { WebClientCommand } from './webClientCommands';
import { keyboardOnScreenCommand, keyboardTextCommand, keyboardToggleCommand } from './webClientCommands';

export type KeyboardState = {
  /** The keyboard type last sent to the page: false "ime-osk", true "ime-text". */
  usingNativeKeyboard: boolean;
  /** A keyboard is up in the page, as far as the screen knows. */
  keyboardIsShown: boolean;
  /** The screen listens for the soft keyboard going away. */
  hideListenerIsRegistered: boolean;
};

export type KeyboardEvent =
  | { type: 'keyboardButtonPressed' }
  | { type: 'softKeyboardHidden' }
  // The soft keyboard did not come up after the button asked for it (Android may refuse a focus that
  // no user gesture made).
  | { type: 'softKeyboardDidNotShow' }
  // A new page replaced one whose process ended: it starts with its own keyboard put away.
  | { type: 'pageReplaced' }
  | { type: 'keyboardTypeSwitched'; useNativeKeyboard: boolean }
  | { type: 'storedPreferenceApplied'; useNativeKeyboard: boolean };

export type KeyboardTransition = { state: KeyboardState; commands: WebClientCommand[] };

export const initialKeyboardState: KeyboardState = {
  usingNativeKeyboard: false,
  keyboardIsShown: false,
  hideListenerIsRegistered: false,
};

const keyboardTypeCommand = (useNativeKeyboard: boolean): WebClientCommand =>
  useNativeKeyboard ? keyboardTextCommand : keyboardOnScreenCommand;

export function keyboardTransition(state: KeyboardState, event: KeyboardEvent): KeyboardTransition {
  switch (event.type) {
    case 'keyboardButtonPressed':
      // The soft keyboard is up: only the phone can put it away, and the listener follows that.
      if (state.usingNativeKeyboard && state.keyboardIsShown) return { state, commands: [] };
      return {
        state: {
          ...state,
          keyboardIsShown: !state.keyboardIsShown,
          hideListenerIsRegistered: state.hideListenerIsRegistered || state.usingNativeKeyboard,
        },
        commands: [keyboardToggleCommand],
      };
    case 'softKeyboardHidden': {
      if (!state.hideListenerIsRegistered) return { state, commands: [] };
      const followsSoftKeyboard = state.usingNativeKeyboard && state.keyboardIsShown;
      // A listener left over from native mode is only removed: a click now would raise a keyboard
      // that the screen takes for hidden.
      return {
        state: { ...state, keyboardIsShown: false, hideListenerIsRegistered: false },
        commands: followsSoftKeyboard ? [keyboardToggleCommand] : [],
      };
    }
    case 'softKeyboardDidNotShow':
      // Counted as hidden again, so that the next press of the button asks once more.
      if (!state.usingNativeKeyboard || !state.keyboardIsShown) return { state, commands: [] };
      return { state: { ...state, keyboardIsShown: false, hideListenerIsRegistered: false }, commands: [] };
    case 'pageReplaced':
      return { state: initialKeyboardState, commands: [] };
    case 'keyboardTypeSwitched':
      return switchKeyboardType(state, event.useNativeKeyboard);
    case 'storedPreferenceApplied':
      // A keyboard raised before the preference arrives belongs to the other mode. Left counted as
      // shown, native mode would take it for the soft keyboard, and the keyboard button would do
      // nothing until the user switched the type by hand.
      if (state.keyboardIsShown && state.usingNativeKeyboard !== event.useNativeKeyboard) {
        return switchKeyboardType(state, event.useNativeKeyboard);
      }
      return {
        state: { ...state, usingNativeKeyboard: event.useNativeKeyboard },
        commands: [keyboardTypeCommand(event.useNativeKeyboard)],
      };
  }
}

/** The transition asks the page for the soft keyboard, which the screen then waits to see. */
export function raisesSoftKeyboard(before: KeyboardState, after: KeyboardState): boolean {
  return after.usingNativeKeyboard && after.keyboardIsShown && !before.keyboardIsShown;
}

function switchKeyboardType(state: KeyboardState, useNativeKeyboard: boolean): KeyboardTransition {
  // The on-screen keyboard is put away before the soft keyboard takes over.
  const hideFirst = useNativeKeyboard && state.keyboardIsShown ? [keyboardToggleCommand] : [];
  return {
    state: { ...state, usingNativeKeyboard: useNativeKeyboard, keyboardIsShown: false },
    commands: [...hideFirst, keyboardTypeCommand(useNativeKeyboard)],
  };
}
