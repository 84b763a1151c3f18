/*
 * Checks the rules that keep the app's idea of the keyboard in step with the web client.
 * keyboardTransition takes a state and an event and returns the next state with the commands for
 * the page, in order; it is called here without a page or a device. raisesSoftKeyboard then
 * compares the states before and after to tell whether the soft keyboard has to come up.
 */
import type { KeyboardEvent, KeyboardState } from '../keyboardStateMachine';
import { initialKeyboardState, keyboardTransition, raisesSoftKeyboard } from '../keyboardStateMachine';
import { keyboardOnScreenCommand, keyboardTextCommand, keyboardToggleCommand } from '../webClientCommands';

/**
 * The listener flag defaults to false because, of the four usual states below, only nativeShown
 * has one registered.
 */
const state = (usingNativeKeyboard: boolean, keyboardIsShown: boolean, hideListenerIsRegistered = false) => ({
  usingNativeKeyboard,
  keyboardIsShown,
  hideListenerIsRegistered,
});

const onScreenHidden = state(false, false);
const onScreenShown = state(false, true);
const nativeHidden = state(true, false);
/**
 * The listener goes with the soft keyboard, which the user can put away without the button. The
 * on-screen keyboard needs none, as onScreenShown has it false.
 */
const nativeShown = state(true, true, true);

const button: KeyboardEvent = { type: 'keyboardButtonPressed' };
const softKeyboardHidden: KeyboardEvent = { type: 'softKeyboardHidden' };
/**
 * Unlike softKeyboardHidden, this leads to the hidden state without a toggle command. It counts
 * only while the native keyboard is marked as shown; a late report leaves the state alone.
 */
const softKeyboardDidNotShow: KeyboardEvent = { type: 'softKeyboardDidNotShow' };
const pageReplaced: KeyboardEvent = { type: 'pageReplaced' };
const switchTo = (useNativeKeyboard: boolean): KeyboardEvent => ({
  type: 'keyboardTypeSwitched',
  useNativeKeyboard,
});
/**
 * Applying the preference for the mode already in force still sends the mode command, but leaves a
 * shown keyboard and its listener untouched. When the mode does change, the rows expect the same
 * result as for a switch.
 */
const storedPreference = (useNativeKeyboard: boolean): KeyboardEvent => ({
  type: 'storedPreferenceApplied',
  useNativeKeyboard,
});

const toggle = keyboardToggleCommand;
const text = keyboardTextCommand;
const onScreen = keyboardOnScreenCommand;

describe('keyboardTransition', () => {
  it('starts in on-screen keyboard mode with nothing shown and no listener', () => {
    expect(initialKeyboardState).toEqual(onScreenHidden);
  });

  // Columns are case, state before, event, state after and commands. The toggle command flips the
  // keyboard rather than setting it, so a missing or extra one would leave the page opposite to
  // the state recorded here.
  it.each<[string, KeyboardState, KeyboardEvent, KeyboardState, string[]]>([
    ['button shows the on-screen keyboard', onScreenHidden, button, onScreenShown, [toggle]],
    ['button hides the on-screen keyboard', onScreenShown, button, onScreenHidden, [toggle]],
    ['button raises the soft keyboard and listens for it going', nativeHidden, button, nativeShown, [toggle]],
    ['button does nothing while the soft keyboard is up', nativeShown, button, nativeShown, []],
    [
      'soft keyboard going away clicks the button once more',
      nativeShown,
      softKeyboardHidden,
      nativeHidden,
      [toggle],
    ],
    [
      'soft keyboard event without a listener is ignored',
      onScreenShown,
      softKeyboardHidden,
      onScreenShown,
      [],
    ],
    [
      'switch to native hides the on-screen keyboard first',
      onScreenShown,
      switchTo(true),
      nativeHidden,
      [toggle, text],
    ],
    ['switch to native with nothing shown', onScreenHidden, switchTo(true), nativeHidden, [text]],
    ['switch to on-screen with nothing shown', nativeHidden, switchTo(false), onScreenHidden, [onScreen]],
    [
      'switch to on-screen while the soft keyboard is up keeps the listener',
      nativeShown,
      switchTo(false),
      state(false, false, true),
      [onScreen],
    ],
    [
      'stored preference for native with nothing shown',
      onScreenHidden,
      storedPreference(true),
      nativeHidden,
      [text],
    ],
    [
      'stored preference of the mode in force leaves a shown keyboard and the listener as they are',
      nativeShown,
      storedPreference(true),
      nativeShown,
      [text],
    ],
    [
      'stored preference of the mode in force leaves the on-screen keyboard shown',
      onScreenShown,
      storedPreference(false),
      onScreenShown,
      [onScreen],
    ],
    [
      'stored preference for native puts a shown on-screen keyboard away first',
      onScreenShown,
      storedPreference(true),
      nativeHidden,
      [toggle, text],
    ],
    [
      'stored preference for on-screen while the soft keyboard is up keeps the listener',
      nativeShown,
      storedPreference(false),
      state(false, false, true),
      [onScreen],
    ],
    [
      'soft keyboard that did not come up counts as hidden',
      nativeShown,
      softKeyboardDidNotShow,
      nativeHidden,
      [],
    ],
    [
      'a late report after the keyboard went away changes nothing',
      nativeHidden,
      softKeyboardDidNotShow,
      nativeHidden,
      [],
    ],
    [
      'a late report in on-screen mode changes nothing',
      onScreenShown,
      softKeyboardDidNotShow,
      onScreenShown,
      [],
    ],
    ['a new page starts with the on-screen keyboard put away', nativeShown, pageReplaced, onScreenHidden, []],
  ])('%s', (_, from, event, to, commands) => {
    // Array order counts in toEqual: for [toggle, text] the on-screen keyboard is put away before
    // the mode changes.
    expect(keyboardTransition(from, event)).toEqual({ state: to, commands });
  });

  describe('a listener left over from native mode', () => {
    // Reached from nativeShown by switching to on-screen mode: the keyboard counts as hidden, but
    // the listener is still registered until its event comes.
    const leftOver = state(false, false, true);

    it('is removed on the next soft keyboard event without a click that would raise a keyboard', () => {
      // In on-screen mode a toggle would open the on-screen keyboard just as the soft one goes
      // away. The event therefore only clears the flag.
      expect(keyboardTransition(leftOver, softKeyboardHidden)).toEqual({
        state: onScreenHidden,
        commands: [],
      });
    });

    it('is not registered a second time when native mode raises the soft keyboard again', () => {
      // Two steps from the left-over state: the switch gives (true, false, true), keeping the
      // flag, and the button then gives (true, true, true), which is plain nativeShown with one
      // toggle.
      const backToNative = keyboardTransition(leftOver, switchTo(true)).state;
      expect(backToNative).toEqual(state(true, false, true));
      expect(keyboardTransition(backToNative, button)).toEqual({ state: nativeShown, commands: [toggle] });
    });
  });

  // True needs both native mode and a change from hidden to shown. The on-screen row makes the
  // same change but gives false, since the page draws that keyboard itself.
  it.each<[string, KeyboardState, KeyboardState, boolean]>([
    ['native, hidden to shown', nativeHidden, nativeShown, true],
    ['native, already shown', nativeShown, nativeShown, false],
    ['native, shown to hidden', nativeShown, nativeHidden, false],
    ['on-screen, hidden to shown', onScreenHidden, onScreenShown, false],
  ])('raisesSoftKeyboard: %s is %s', (_, before, after, raises) => {
    expect(raisesSoftKeyboard(before, after)).toBe(raises);
  });
});
