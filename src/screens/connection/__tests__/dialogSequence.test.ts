/*
 * Checks dialogTransition, which turns a state and an event into the next state, and dimsTheApp,
 * which reads a state. Each row of the main table runs twice from one starting state: once where
 * an opening dialog waits for the closing one to be dismissed, and once where it shows at once.
 * Two further cases require an event without effect to give back the same object.
 */
import type { ConnectionDialog, DialogEvent, DialogState } from '../dialogSequence';
import { dialogTransition, dimsTheApp, noDialog } from '../dialogSequence';

/**
 * Arguments left out are null, so dialogs(null, 'settings') has nothing shown, settings on its way
 * out and nothing held.
 */
const dialogs = (
  shown: ConnectionDialog | null,
  closing: ConnectionDialog | null = null,
  waiting: ConnectionDialog | null = null,
): DialogState => ({ shown, closing, waiting });

const opened = (dialog: ConnectionDialog): DialogEvent => ({ type: 'opened', dialog });
const closed = (dialog: ConnectionDialog): DialogEvent => ({ type: 'closed', dialog });
const dismissed = (dialog: ConnectionDialog): DialogEvent => ({ type: 'dismissed', dialog });

describe('dialogTransition', () => {
  it.each<[string, DialogState, DialogEvent, DialogState, DialogState]>([
    // [case, from, event, to where a dialog waits for the other's end (iOS), to elsewhere]
    ['opens a dialog', noDialog, opened('settings'), dialogs('settings'), dialogs('settings')],
    ['closes it', dialogs('settings'), closed('settings'), dialogs(null, 'settings'), noDialog],
    [
      'holds back a dialog opened while another closes',
      dialogs(null, 'settings'),
      opened('shareView'),
      dialogs(null, 'settings', 'shareView'),
      dialogs('shareView', 'settings'),
    ],
    [
      'shows the held dialog once the closing one has gone',
      dialogs(null, 'settings', 'shareView'),
      dismissed('settings'),
      dialogs('shareView'),
      dialogs('shareView'),
    ],
    [
      'holds back the same dialog opened again while it closes',
      dialogs(null, 'settings'),
      opened('settings'),
      dialogs(null, 'settings', 'settings'),
      dialogs('settings', 'settings'),
    ],
    [
      'forgets a held dialog that is closed before it showed',
      dialogs(null, 'settings', 'shareView'),
      closed('shareView'),
      dialogs(null, 'settings'),
      dialogs(null, 'settings'),
    ],
    [
      'closes the shown dialog before it opens another',
      dialogs('settings'),
      opened('shareView'),
      dialogs(null, 'settings', 'shareView'),
      dialogs('shareView'),
    ],
    [
      'ignores the end of a dialog that was not closing',
      dialogs('shareView'),
      dismissed('settings'),
      dialogs('shareView'),
      dialogs('shareView'),
    ],
    [
      // iOS still slides the closing one out: the held dialog would be refused if it came now.
      'keeps a held dialog held when the end of a dialog other than the closing one is reported',
      dialogs(null, 'settings', 'shareView'),
      dismissed('shareView'),
      dialogs(null, 'settings', 'shareView'),
      dialogs(null, 'settings', 'shareView'),
    ],
    [
      'ignores closing a dialog that is not shown',
      dialogs('shareView'),
      closed('settings'),
      dialogs('shareView'),
      dialogs('shareView'),
    ],
  ])('%s', (_, from, event, waiting, atOnce) => {
    // Opening shareView over settings takes two steps inside: settings is closed, then the opening
    // is tried again. With the wait, the close leaves settings as closing, so shareView is held;
    // without it, closing is null and shareView is shown.
    expect(dialogTransition(from, event, true)).toEqual(waiting);
    // Opening without the wait copies the rest of the state, so a row that starts with settings
    // closing still has it there beside the newly shown dialog.
    expect(dialogTransition(from, event, false)).toEqual(atOnce);
  });

  it('returns the very same state when nothing changes, so the screen draws nothing again', () => {
    const shown = dialogs('settings');
    // Compared by identity, since toEqual would also pass for an equal copy, which React takes for
    // a change.
    expect(dialogTransition(shown, opened('settings'), true)).toBe(shown);
  });

  // A new state would start the wait for the closing dialog's end over, and the held one would come later.
  it('returns the very same state for a dialog opened again while it is held', () => {
    const held = dialogs(null, 'settings', 'shareView');
    expect(dialogTransition(held, opened('shareView'), true)).toBe(held);
  });

  it.each<[DialogState, boolean]>([
    [noDialog, false],
    [dialogs(null, 'settings'), false],
    [dialogs('settings'), true],
    [dialogs(null, 'settings', 'shareView'), true],
  ])('dims the app for %j: %s', (state, dimmed) => {
    // A held dialog counts like a shown one, so the dimming stays up during a switch; a dialog
    // that is only closing does not count.
    expect(dimsTheApp(state)).toBe(dimmed);
  });
});
