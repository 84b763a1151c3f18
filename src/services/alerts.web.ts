// React Native for Web has no alert dialog, so the browser build draws one in the page: a title, a message
// and its buttons, the cancel-style one first and plain. A screen reader hears it as a modal alert dialog
// named by its title, and the keyboard's focus moves to its first button.
import type { AlertButton } from 'react-native';

import { colors } from '../themes/colors';

export type { AlertButton };

const DIALOG_ID = 'app-alert';
const TITLE_ID = 'app-alert-title';
const MESSAGE_ID = 'app-alert-message';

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

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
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
    fontFamily: 'system-ui, sans-serif',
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
  const close = () => backdrop.remove();
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const ordered = [
    ...given.filter((b) => b.style === 'cancel'),
    ...given.filter((b) => b.style !== 'cancel'),
  ];
  ordered.forEach((button, index) => {
    const element = makeButton(button, close);
    if (index > 0) element.style.borderLeft = `1px solid ${colors.LIGHT_GRAY}`;
    row.appendChild(element);
  });
  dialog.appendChild(row);

  backdrop.appendChild(dialog);
  document.body.appendChild(backdrop);
  row.querySelector('button')?.focus();
}
