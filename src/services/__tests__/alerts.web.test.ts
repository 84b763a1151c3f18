/** @jest-environment jsdom */
import { showAlert } from '../alerts.web';

const dialog = () => document.querySelector('[role="alertdialog"]');
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button'));

afterEach(() => dialog()?.remove());

describe('showAlert in the browser', () => {
  it('draws the title, the message and the buttons, the cancel-style one first', () => {
    showAlert('Confirmation', 'Are you sure?', [
      { text: 'Yes, Sign Out' },
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(dialog()?.getAttribute('aria-label')).toBe('Confirmation');
    expect(dialog()?.textContent).toContain('Are you sure?');
    expect(buttons().map((button) => button.textContent)).toEqual(['Cancel', 'Yes, Sign Out']);
  });

  it('closes on a button and then runs that button, and only that one', () => {
    const signOut = jest.fn();
    const cancel = jest.fn();
    showAlert('Confirmation', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Yes, Sign Out', onPress: signOut },
    ]);
    buttons()[1].click();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('offers OK when no buttons are given, and shows one dialog at a time', () => {
    showAlert('First');
    showAlert('Share View Link Copied to Clipboard!', 'Copied.');
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    expect(buttons().map((button) => button.textContent)).toEqual(['OK']);
    buttons()[0].click();
    expect(dialog()).toBeNull();
  });

  it('writes texts as text, never as markup', () => {
    showAlert('<img src=x onerror=alert(1)>', '<b>bold</b>');
    expect(document.querySelector('[role="alertdialog"] img, [role="alertdialog"] b')).toBeNull();
    expect(dialog()?.textContent).toContain('<b>bold</b>');
  });
});
