import { showAlert } from '../alerts.web';

const dialog = () => document.querySelector('[role="alertdialog"]');
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button'));

afterEach(() => document.getElementById('app-alert')?.remove());

describe('showAlert in the browser', () => {
  it('draws the title, the message and the buttons, the cancel-style one first', () => {
    showAlert('Confirmation', 'Are you sure?', [
      { text: 'Yes, Sign Out' },
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(dialog()?.textContent).toContain('Are you sure?');
    expect(buttons().map((button) => button.textContent)).toEqual(['Cancel', 'Yes, Sign Out']);
  });

  it('is a modal alert dialog named by its title and described by its message, its first button focused', () => {
    showAlert('Could not open Design Workstation', 'Please try again.', [{ text: 'OK' }]);
    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    const nameOf = (attribute: string) =>
      document.getElementById(shown.getAttribute(attribute) ?? '')?.textContent;
    expect(nameOf('aria-labelledby')).toBe('Could not open Design Workstation');
    expect(nameOf('aria-describedby')).toBe('Please try again.');
    expect(document.activeElement).toBe(buttons()[0]);
  });

  it('names a dialog without a message by its title alone', () => {
    showAlert('Share View Link Copied to Clipboard!');
    expect(dialog()?.hasAttribute('aria-describedby')).toBe(false);
    expect(document.getElementById(dialog()?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'Share View Link Copied to Clipboard!',
    );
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
