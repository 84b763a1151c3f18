// How the browser build draws an alert dialog, as React Native for Web has none: a title, a message and its
// buttons, the cancel-style one first and plain, in a phone alert's look. A screen reader hears it as a
// modal alert dialog named by its title and described by its message.
import type { AlertButton } from 'react-native';

import { colors } from '../themes/colors';

const DIALOG_ID = 'app-alert';
const TITLE_ID = 'app-alert-title';
const MESSAGE_ID = 'app-alert-message';
// The font stack in which React Native for Web draws the app's texts ("System").
const APP_FONT_FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export type DrawnAlert = {
  /** The backdrop over the page, the dialog in it: removing it takes the dialog away. */
  backdrop: HTMLElement;
  dialog: HTMLElement;
  /** In the order drawn, the cancel-style one first. */
  buttons: HTMLButtonElement[];
  /** The cancel-style button, if the dialog has one. */
  cancel: HTMLButtonElement | undefined;
};

function drawBackdrop(): HTMLElement {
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
  return backdrop;
}

function drawDialog(title: string, message: string | undefined): HTMLElement {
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
  return dialog;
}

function drawButton(button: AlertButton, afterAnother: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = button.text ?? 'OK';
  element.setAttribute('aria-label', button.text ?? 'OK');
  element.setAttribute('data-testid', `alert-button-${button.text ?? 'OK'}`);
  Object.assign(element.style, {
    flex: '1',
    // At least 44 pixels high, a finger's reach.
    minHeight: '44px',
    padding: '12px 8px',
    border: 'none',
    borderLeft: afterAnother ? `1px solid ${colors.LIGHT_GRAY}` : 'none',
    background: 'transparent',
    color: colors.BLUE,
    fontFamily: 'inherit',
    fontSize: '16px',
    fontWeight: button.style === 'cancel' ? '400' : '600',
    cursor: 'pointer',
  });
  return element;
}

/** Draws the dialog over the page, any earlier one gone; `onPress` hears which button was clicked. */
export function drawAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  onPress: (button: AlertButton) => void,
): DrawnAlert {
  document.getElementById(DIALOG_ID)?.remove();
  const backdrop = drawBackdrop();
  const dialog = drawDialog(title, message);

  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const ordered = [
    ...given.filter((b) => b.style === 'cancel'),
    ...given.filter((b) => b.style !== 'cancel'),
  ];
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', borderTop: `1px solid ${colors.LIGHT_GRAY}` });
  const elements = ordered.map((button, index) => {
    const element = drawButton(button, index > 0);
    element.addEventListener('click', () => onPress(button));
    row.appendChild(element);
    return element;
  });
  dialog.appendChild(row);

  backdrop.appendChild(dialog);
  document.body.appendChild(backdrop);
  const cancelIndex = ordered.findIndex((button) => button.style === 'cancel');
  return {
    backdrop,
    dialog,
    buttons: elements,
    cancel: cancelIndex >= 0 ? elements[cancelIndex] : undefined,
  };
}
