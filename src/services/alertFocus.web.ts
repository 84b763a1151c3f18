// While the browser build's alert dialog is up the keyboard stays in it: the focus moves to its first
// button and rounds its buttons, focus that reaches the page behind comes back, and Escape is the dialog's
// alone (the page's sheets that close on Escape stay open).
import type { DrawnAlert } from './alertDialog.web';

// The release of the Escape that closed a dialog comes once the dialog has gone; it is the dialog's
// still, so a sheet under it that closes on Escape's release stays open. Any other key ends the wait.
function keepEscapeReleaseFromPage(): void {
  const stop = () => {
    window.removeEventListener('keyup', onKeyUp, true);
    window.removeEventListener('keydown', onOtherKey, true);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    stop();
  };
  const onOtherKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') stop();
  };
  window.addEventListener('keyup', onKeyUp, true);
  window.addEventListener('keydown', onOtherKey, true);
}

/**
 * Keeps the keyboard in the dialog and focuses its first button; Escape calls `onEscape`. Returns what
 * lets the page have its keys and focus back.
 */
export function holdFocus({ dialog, buttons }: DrawnAlert, onEscape: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      keepEscapeReleaseFromPage();
      onEscape();
    } else if (event.key === 'Tab') {
      // Round the buttons, never out of the dialog.
      event.preventDefault();
      const at = buttons.findIndex((button) => button === document.activeElement);
      const step = event.shiftKey ? -1 : 1;
      buttons[(at + step + buttons.length) % buttons.length].focus();
    }
  };
  // Focus that reaches the page behind (a click beside the dialog, a screen reader's move) comes back.
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Node && dialog.contains(event.target))) buttons[0]?.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  buttons[0]?.focus();
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  };
}

/** Gives the focus back to where it stood before the dialog, if that is still in the page. */
export function returnFocusTo(element: Element | null): void {
  if (element instanceof HTMLElement && document.contains(element)) element.focus();
}
