// Where the focus goes back to when a screen that a control opened is left: the control, so that a
// keyboard or screen-reader user goes on from where they were instead of from the top of the screen.
import type { HostInstance } from 'react-native';
import { AccessibilityInfo, Platform } from 'react-native';

let target: HostInstance | null = null;

/** Remembers the control that is opening a screen; a later opening replaces it. */
export function focusOnReturn(control: HostInstance | null): void {
  target = control;
}

/** Moves the focus to the remembered control, once; nothing when it has gone meanwhile. */
export function returnFocus(): void {
  const control = target;
  target = null;
  if (control === null) return;
  try {
    // The browser moves its keyboard focus; a phone moves its screen reader's.
    if (Platform.OS === 'web') control.focus();
    else AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
  } catch {
    // A control no longer on screen cannot take the focus; nothing is lost by that.
  }
}
