// React Native for Web has no alert dialog, so the browser build draws one in the page: a title, a message
// and its buttons, the cancel-style one first and plain.
import type { AlertButton } from 'react-native';

import { colors } from '../themes/colors';

export type { AlertButton };

const DIALOG_ID = 'app-alert';

function makeButton(button: AlertButton, close: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  const isCancel = button.style === 'cancel';
  element.textContent = button.text ?? 'OK';
  element.setAttribute('aria-label', button.text ?? 'OK');
  element.setAttribute('data-testid', `alert-button-${button.text ?? 'OK'}`);
  Object.assign(element.style, {
    flex: '1',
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
  backdrop.setAttribute('role', 'alertdialog');
  backdrop.setAttribute('aria-label', title);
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
  Object.assign(dialog.style, {
    width: '270px',
    background: colors.WHITE,
    borderRadius: '14px',
    overflow: 'hidden',
    textAlign: 'center',
  });

  const heading = document.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, { padding: '18px 16px 4px', fontSize: '17px', fontWeight: '600' });
  dialog.appendChild(heading);

  if (message) {
    const body = document.createElement('div');
    body.textContent = message;
    Object.assign(body.style, { padding: '0 16px 16px', fontSize: '13px', color: colors.DARK_GRAY });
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
}
