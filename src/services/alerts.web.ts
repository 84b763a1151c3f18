// React Native for Web has no alert dialog, so the browser build draws one in the page: a title, a message
// and its buttons, the cancel-style one first and plain. A screen reader hears it as a modal alert dialog
// named by its title. The keyboard's focus moves to its first button and stays among its buttons; Escape
// presses the cancel-style button (or closes a dialog without one) and closes nothing else, and the focus
// then goes back where it was.
import type { AlertButton } from 'react-native';

import { colors } from '../themes/colors';

export type { AlertButton };

const DIALOG_ID = 'app-alert';
const TITLE_ID = 'app-alert-title';
const MESSAGE_ID = 'app-alert-message';
// The font stack in which React Native for Web draws the app's texts ("System").
export const APP_FONT_FAMILY =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The dialog on screen, which takes its keys and focus guard with it when it goes, and where the focus
// was before it (or before the first of the dialogs that replaced each other).
let shown: { remove(): void; focusedBefore: Element | null } | undefined;

function makeButton(button: AlertButton, close: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  const isCancel = button.style === 'cancel';
  element.textContent = button.text ?? 'OK';
  element.setAttribute('aria-label', button.text ?? 'OK');
  element.setAttribute('data-testid', `alert-button-${button.text ?? 'OK'}`);
  Object.assign(element.style, {
    flex: '1',
    // At least 44 pixels high, a finger's reach.
    minHeight: '44px',
    padding: '12px 8px',
    border: 'none',
    background: 'transparent',
    color: colors.BLUE,
    fontFamily: 'inherit',
    fontSize: '16px',
    fontWeight: isCancel ? '400' : '600',
    cursor: 'pointer',
  });
  element.addEventListener('click', () => {
    close();
    button.onPress?.();
  });
  return element;
}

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

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A dialog shown over another replaces it; the focus then returns to where it was before the first.
  const focusedBefore = shown ? shown.focusedBefore : document.activeElement;
  shown?.remove();
  document.getElementById(DIALOG_ID)?.remove();

  const backdrop = document.createElement('div');
  backdrop.id = DIALOG_ID;
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.4)',
    zIndex: '10000',
    fontFamily: APP_FONT_FAMILY,
  });

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', TITLE_ID);
  Object.assign(dialog.style, {
    width: '270px',
    background: colors.WHITE,
    borderRadius: '14px',
    overflow: 'hidden',
    textAlign: 'center',
  });

  const heading = document.createElement('h2');
  heading.id = TITLE_ID;
  heading.textContent = title;
  Object.assign(heading.style, {
    margin: '0',
    padding: '18px 16px 4px',
    fontSize: '17px',
    fontWeight: '600',
    color: colors.BLACK,
  });
  dialog.appendChild(heading);

  if (message) {
    const body = document.createElement('p');
    body.id = MESSAGE_ID;
    body.textContent = message;
    dialog.setAttribute('aria-describedby', MESSAGE_ID);
    Object.assign(body.style, {
      margin: '0',
      padding: '0 16px 16px',
      fontSize: '13px',
      color: colors.DARK_GRAY,
    });
    dialog.appendChild(body);
  }

  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', borderTop: `1px solid ${colors.LIGHT_GRAY}` });
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const ordered = [
    ...given.filter((b) => b.style === 'cancel'),
    ...given.filter((b) => b.style !== 'cancel'),
  ];
  const cancelIndex = ordered.findIndex((button) => button.style === 'cancel');
  const elements: HTMLButtonElement[] = [];

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      keepEscapeReleaseFromPage();
      if (cancelIndex >= 0) elements[cancelIndex].click();
      else close();
    } else if (event.key === 'Tab') {
      // Round the buttons, never out of the dialog.
      event.preventDefault();
      const at = elements.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      elements[(at + step + elements.length) % elements.length].focus();
    }
  };
  // Focus that reaches the page behind (a click beside the dialog, a screen reader's move) comes back.
  const onFocusIn = (event: FocusEvent) => {
    if (!dialog.contains(event.target as Node)) elements[0]?.focus();
  };

  const remove = () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    backdrop.remove();
    if (shown?.remove === remove) shown = undefined;
  };
  function close() {
    remove();
    if (focusedBefore instanceof HTMLElement && document.contains(focusedBefore)) {
      focusedBefore.focus();
    }
  }

  ordered.forEach((button, index) => {
    const element = makeButton(button, close);
    if (index > 0) element.style.borderLeft = `1px solid ${colors.LIGHT_GRAY}`;
    elements.push(element);
    row.appendChild(element);
  });
  dialog.appendChild(row);

  backdrop.appendChild(dialog);
  document.body.appendChild(backdrop);
  shown = { remove, focusedBefore };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  elements[0]?.focus();
}
