/*
 * Drives the browser's alert through the page's DOM: each test shows a dialog, acts on it by
 * clicks, key events or focus changes, and reads the result back from the document. The helpers
 * look the dialog and its buttons up afresh on each call, since a closed or replaced dialog leaves
 * old references behind. All tests share one document, so the dialog is closed and the page
 * emptied after each. The keyboard tests also watch the page behind the dialog, which must lose
 * the focus while the dialog is open and get it back afterwards.
 */
import { showAlert } from '../alerts.web';

// How React Native for Web turns a style into the page's CSS: the app's "System" font is its font stack.
const createReactDOMStyle: (style: { fontFamily: string }) => {
  fontFamily?: string;
} = require('react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle');

const dialog = () => document.querySelector('[role="alertdialog"]');
/**
 * In page order, so index 0 is the button drawn first, whatever its place in the list given to
 * `showAlert`.
 */
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button'));

/**
 * Sent from the focused element and bubbling, as a real key press would be. A scripted event does
 * not move the focus by itself, so any move after Tab is the alert's own doing. It is cancelable
 * so that `defaultPrevented` can tell whether a handler claimed the key.
 */
const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

const release = (key: string) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }),
  );

const focusedText = () => document.activeElement?.textContent;

// A control of the page behind the dialog, where the focus stood when the dialog came.
function pageButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.textContent = 'Sign out';
  document.body.appendChild(button);
  // Comes after the append, because an element outside the document cannot take the focus.
  button.focus();
  return button;
}

// Closing by its own button takes the dialog's key and focus handlers with it.
afterEach(() => {
  buttons()[0]?.click();
  // Comes after the click, which has to find the button still in the page.
  document.body.innerHTML = '';
});

describe('showAlert in the browser', () => {
  it('draws the title, the message and the buttons, the cancel-style one first', () => {
    // Given in the opposite order to the one expected, so the test fails if the list is merely
    // drawn as it comes.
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
    // Both attributes hold the id of another element; the name is that element's text. A missing
    // attribute or a dangling id gives undefined and fails the comparison.
    const nameOf = (attribute: string) =>
      document.getElementById(shown.getAttribute(attribute) ?? '')?.textContent;
    expect(nameOf('aria-labelledby')).toBe('Could not open Design Workstation');
    expect(nameOf('aria-describedby')).toBe('Please try again.');
    expect(document.activeElement).toBe(buttons()[0]);
  });

  it('names a dialog without a message by its title alone', () => {
    showAlert('Share View Link Copied to Clipboard!');
    // The attribute has to be absent altogether, not left pointing at an empty or missing element.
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
    // "Cancel" is drawn first, so index 1 is "Yes, Sign Out".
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
    // One click must leave no dialog at all: the second alert replaced the first, which is not
    // waiting in a queue behind it.
    buttons()[0].click();
    expect(dialog()).toBeNull();
  });

  it('writes texts as text, never as markup', () => {
    showAlert('<img src=x onerror=alert(1)>', '<b>bold</b>');
    // Parsed as markup, the two strings would have put an `img` and a `b` element into the dialog.
    expect(document.querySelector('[role="alertdialog"] img, [role="alertdialog"] b')).toBeNull();
    expect(dialog()?.textContent).toContain('<b>bold</b>');
  });

  it("draws in the app's own font", () => {
    showAlert('Confirmation', 'Are you sure?', [{ text: 'OK' }]);
    const { fontFamily } = createReactDOMStyle({ fontFamily: 'System' });
    // Written as the page's style sheet would hold it.
    const probe = document.createElement('div');
    probe.style.fontFamily = fontFamily ?? '';
    // Both sides have been through a style object, which may rewrite quotes and spacing, so only a
    // real difference in fonts counts.
    expect(document.getElementById('app-alert')?.style.fontFamily).toBe(probe.style.fontFamily);
    expect(buttons()[0].style.fontFamily).toBe('inherit');
  });

  describe('with the keyboard', () => {
    // The cancel-style button is moved to the front, so the drawn order is "Cancel", "Yes, Sign
    // Out", "Later", and the focus starts on "Cancel".
    const CONFIRMATION = [
      { text: 'Yes, Sign Out' },
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Later' },
    ];

    // Each row lists the keys, with true for a held Shift, and the button focused at the end.
    // Three Tabs go from "Cancel" to "Yes, Sign Out", to "Later" and round to "Cancel"; Tab, Tab,
    // Shift+Tab ends on "Yes, Sign Out".
    it.each<[string, [string, boolean][], string]>([
      ['Tab moves to the next button', [['Tab', false]], 'Yes, Sign Out'],
      [
        'Tab past the last button comes round to the first',
        [
          ['Tab', false],
          ['Tab', false],
          ['Tab', false],
        ],
        'Cancel',
      ],
      ['Shift+Tab from the first button goes to the last', [['Tab', true]], 'Later'],
      [
        'Shift+Tab goes back',
        [
          ['Tab', false],
          ['Tab', false],
          ['Tab', true],
        ],
        'Yes, Sign Out',
      ],
    ])('keeps the focus inside: %s', (_, keys, focused) => {
      // Gives the page a focusable control of its own, so that there is somewhere outside the
      // dialog for the focus to be.
      pageButton();
      showAlert('Confirmation', 'Are you sure?', CONFIRMATION);
      keys.forEach(([key, shift]) => press(key, shift));
      expect(focusedText()).toBe(focused);
    });

    it('keeps a single button focused on Tab', () => {
      showAlert('Share View Link Copied to Clipboard!');
      // With one button, the next after the last is that same button, so the focus must not move.
      press('Tab');
      expect(focusedText()).toBe('OK');
    });

    it('brings back the focus that reaches the page behind', () => {
      const behind = pageButton();
      showAlert('Confirmation', 'Are you sure?', CONFIRMATION);
      // Stands for focus that gets out by some way other than Tab, such as a script of the page.
      behind.focus();
      expect(focusedText()).toBe('Cancel');
    });

    it('presses the cancel-style button on Escape, and runs only that one', () => {
      const cancel = jest.fn();
      const signOut = jest.fn();
      showAlert('Confirmation', undefined, [
        { text: 'Yes, Sign Out', onPress: signOut },
        { text: 'Cancel', style: 'cancel', onPress: cancel },
      ]);
      press('Escape');
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(signOut).not.toHaveBeenCalled();
      expect(dialog()).toBeNull();
    });

    it('closes a dialog without a cancel-style button on Escape, pressing none', () => {
      const ok = jest.fn();
      showAlert('Could not open Design Workstation', 'Please try again.', [{ text: 'OK', onPress: ok }]);
      // The only button is not cancel-style, so Escape must not be taken as agreeing to it.
      press('Escape');
      expect(dialog()).toBeNull();
      expect(ok).not.toHaveBeenCalled();
    });

    it.each<[string, () => void]>([
      ['a button', () => buttons()[0].click()],
      ['Escape', () => press('Escape')],
      [
        'a dialog shown in its place, then closed',
        () => {
          // The second dialog opens while the focus is on a button of the first, which then goes
          // away. What it has to give back is the place remembered before the first dialog, not
          // that vanished button.
          showAlert('Share View Link Copied to Clipboard!');
          buttons()[0].click();
        },
      ],
    ])('gives the focus back where it was when closed by %s', (_, closeDialog) => {
      const behind = pageButton();
      showAlert('Confirmation', 'Are you sure?', CONFIRMATION);
      closeDialog();
      expect(dialog()).toBeNull();
      expect(document.activeElement).toBe(behind);
    });

    // A sheet under the alert, as React Native for Web's modal does, closes on the release of Escape.
    it("closes only itself on Escape: the key's release does not reach a sheet under it", () => {
      const sheetCloses = jest.fn();
      const onSheetKey = (event: KeyboardEvent) => event.key === 'Escape' && sheetCloses();
      document.addEventListener('keyup', onSheetKey);
      showAlert('Share View Link Copied to Clipboard!');
      // The dialog is gone once the key goes down, so the release is sent from whatever holds the
      // focus then. The alert has to catch it outside its own elements.
      press('Escape');
      release('Escape');
      expect(dialog()).toBeNull();
      expect(sheetCloses).not.toHaveBeenCalled();
      // The next Escape is the sheet's.
      press('Escape');
      release('Escape');
      // Exactly one call: one release was held back for the alert, and the one after it came
      // through.
      expect(sheetCloses).toHaveBeenCalledTimes(1);
      document.removeEventListener('keyup', onSheetKey);
    });

    it('leaves the keys to the page once closed', () => {
      const behind = pageButton();
      const onPageKey = jest.fn();
      document.addEventListener('keydown', onPageKey);
      showAlert('Confirmation', 'Are you sure?', CONFIRMATION);
      buttons()[0].click();
      press('Tab');
      expect(document.activeElement).toBe(behind);
      expect(onPageKey).toHaveBeenCalledTimes(1);
      // A handler left behind would have prevented the default to steer the focus itself, and Tab
      // would no longer work on the page.
      expect(onPageKey.mock.calls[0][0].defaultPrevented).toBe(false);
      document.removeEventListener('keydown', onPageKey);
    });
  });
});
