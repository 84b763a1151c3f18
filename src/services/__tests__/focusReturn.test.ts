/*
 * Checks how a phone's screen reader gets its focus back: focusOnReturn remembers one control, and
 * returnFocus sends it a single focus event and forgets it. The remembered control is module state
 * shared by the tests, so their order matters.
 */
import type { HostInstance } from 'react-native';
import { AccessibilityInfo } from 'react-native';

import { focusOnReturn, returnFocus } from '../focusReturn';

const control = (name: string) => ({ name, focus: jest.fn() }) as unknown as HostInstance;

describe('focus return on a phone', () => {
  // Made once for the whole group; mockClear before each test drops the recorded calls but keeps
  // the silent implementation.
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  beforeEach(() => sent.mockClear());

  it("moves the screen reader's focus to the control that opened the screen, once", () => {
    const card = control('card');
    focusOnReturn(card);
    returnFocus();
    returnFocus();
    expect(sent.mock.calls).toEqual([[card, 'focus']]);
  });

  it('goes to the latest control that opened a screen', () => {
    const first = control('first');
    const second = control('second');
    focusOnReturn(first);
    focusOnReturn(second);
    returnFocus();
    expect(sent.mock.calls).toEqual([[second, 'focus']]);
  });

  it('does nothing when no control was remembered, or when the control has gone', () => {
    // Nothing is remembered here because the tests before it ended with a returnFocus that used up
    // their control.
    returnFocus();
    focusOnReturn(null);
    returnFocus();
    expect(sent).not.toHaveBeenCalled();
    sent.mockImplementationOnce(() => {
      throw new Error('the view is no longer there');
    });
    focusOnReturn(control('gone'));
    expect(() => returnFocus()).not.toThrow();
  });
});
