// Where the focus goes back to when a screen that a control opened is left: the control, so that a
// keyboard or screen-reader user goes on from where they were instead of from the top of the screen.
import type { HostInstance } from 'react-native';
import { AccessibilityInfo, Platform } from 'react-native';

// One control for the whole app, as one screen at a time is opened over the list. It outlives a test
// that leaves it set, so the jest set-up forgets it before each test.
let target: HostInstance | null = null;

/** Remembers the control that is opening a screen; a later opening replaces it. */
export function focusOnReturn(control: HostInstance | null): void {
  target = control;
}

/** Moves the focus to the remembered control, once; nothing when it has gone meanwhile. */
export function returnFocus(): void {
  const control = target;
  target = null;
  if (control !== null) moveFocusTo(control);
}

/** Moves the browser's keyboard focus, or a phone's screen-reader focus, to the control. */
export function moveFocusTo(control: HostInstance): void {
  try {
    // The browser moves its keyboard focus; a phone moves its screen reader's.
    if (Platform.OS === 'web') control.focus();
    else AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
  } catch {
    // A control no longer on screen cannot take the focus; nothing is lost by that.
  }
}
