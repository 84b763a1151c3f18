// Alert dialogs in the browser, drawn in the page. Escape presses the cancel-style button (or closes a
// dialog without one), and once the dialog closes the focus goes back where it was.
import type { AlertButton } from 'react-native';

import { drawAlert } from './alertDialog.web';
import { holdFocus, returnFocusTo } from './alertFocus.web';

export type { AlertButton };

// The dialog on screen, and where the focus was before it (or before the first of the dialogs that
// replaced each other). It lives as long as the page's dialog does: closing or replacing that clears it.
let shown: { remove(): void; focusedBefore: Element | null } | undefined;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A dialog shown over another replaces it; the focus then returns to where it was before the first.
  const focusedBefore = shown ? shown.focusedBefore : document.activeElement;
  shown?.remove();

  const close = () => {
    remove();
    returnFocusTo(focusedBefore);
  };
  const drawn = drawAlert(title, message, buttons, (button) => {
    close();
    button.onPress?.();
  });
  const release = holdFocus(drawn, () => (drawn.cancel ? drawn.cancel.click() : close()));
  function remove() {
    release();
    drawn.backdrop.remove();
    if (shown?.remove === remove) shown = undefined;
  }
  shown = { remove, focusedBefore };
}
