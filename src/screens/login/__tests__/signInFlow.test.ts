/*
 * Checks the sign-in state machine as a pure function: a state and an event go in, the next state
 * and the effects to carry out come back. Most cases are rows of one table that start from a page
 * already shown and change only the fields that matter. The last test chains two transitions,
 * since it is about what a new page resets for the code that follows.
 */
import type { SignInFlowEffect, SignInFlowEvent, SignInFlowState } from '../signInFlow';
import { initialSignInFlowState, signInFlowTransition } from '../signInFlow';

const PAGE = 'https://dashboard.example.com/o/authorize/?code_challenge=c2';

/**
 * Fills in the initial values for fields a case leaves out, so a row names only what differs from
 * a fresh start.
 */
const state = (fields: Partial<SignInFlowState> = {}): SignInFlowState => ({
  ...initialSignInFlowState,
  ...fields,
});

// A page shown for the second press, its verifier "v2", nothing sent yet.
const shown = state({ latestPress: 2, codeVerifier: 'v2', pageUri: PAGE, pageIsShown: true });

const pressed: SignInFlowEvent = { type: 'signInPressed' };
/**
 * Derives the verifier from the press, so prepared(2) carries "v2" and leads to exactly the state
 * in `shown`.
 */
const prepared = (press: number): SignInFlowEvent => ({
  type: 'pagePrepared',
  press,
  codeVerifier: `v${press}`,
  pageUri: PAGE,
});
/**
 * By default the code may go at once; passing true stands for a platform where it has to wait for
 * the sheet.
 */
const code = (value: string, sheetMustGoFirst = false): SignInFlowEvent => ({
  type: 'codeFound',
  code: value,
  sheetMustGoFirst,
});
const failed: SignInFlowEvent = { type: 'redirectFailed', reason: 'access_denied' };
/**
 * The default verifier is that of `shown`, since an effect must carry the verifier held in the
 * state, not one from the event.
 */
const send = (value: string, codeVerifier = 'v2'): SignInFlowEffect => ({
  type: 'sendCode',
  codeVerifier,
  code: value,
});

describe('signInFlowTransition', () => {
  it('starts with no page shown, nothing sent and nothing waiting', () => {
    expect(initialSignInFlowState).toMatchObject({
      pageIsShown: false,
      sentCode: undefined,
      waitingCodes: [],
    });
  });

  // Columns are the case, the state before, the event, the state after and the effects. Where a
  // code waits, sentCode is set although no effect is returned: that is what stops a second report
  // of it from joining the queue. A repeated code or failure still closes the page, so those rows
  // differ from their start only in pageIsShown.
  it.each<[string, SignInFlowState, SignInFlowEvent, SignInFlowState, SignInFlowEffect[]]>([
    [
      'a press clears the last errors and prepares a page for itself',
      state({ latestPress: 1 }),
      pressed,
      state({ latestPress: 2 }),
      [{ type: 'clearErrors' }, { type: 'preparePage', press: 2 }],
    ],
    [
      'a press while a code waits for the sheet is ignored',
      state({ latestPress: 2, waitingCodes: ['c1'] }),
      pressed,
      state({ latestPress: 2, waitingCodes: ['c1'] }),
      [],
    ],
    [
      "the latest press's page is shown with its verifier, afresh",
      state({ latestPress: 2, sentCode: 'old', failureSaid: true }),
      prepared(2),
      shown,
      [],
    ],
    [
      "an earlier press's page, come late, is dropped",
      state({ latestPress: 2 }),
      prepared(1),
      state({ latestPress: 2 }),
      [],
    ],
    [
      'a code closes the page and is sent once with its verifier',
      shown,
      code('c1'),
      { ...shown, pageIsShown: false, sentCode: 'c1' },
      [send('c1')],
    ],
    [
      'the same code reported again is not sent again',
      { ...shown, sentCode: 'c1' },
      code('c1'),
      { ...shown, pageIsShown: false, sentCode: 'c1' },
      [],
    ],
    [
      'another code of the same page is sent too',
      { ...shown, sentCode: 'c1' },
      code('c2'),
      { ...shown, pageIsShown: false, sentCode: 'c2' },
      [send('c2')],
    ],
    [
      'a code waits while the sheet must go first',
      shown,
      code('c1', true),
      { ...shown, pageIsShown: false, sentCode: 'c1', waitingCodes: ['c1'] },
      [],
    ],
    [
      'the sheet gone sends every waiting code, in order',
      { ...shown, pageIsShown: false, waitingCodes: ['c1', 'c2'] },
      { type: 'sheetGone' },
      { ...shown, pageIsShown: false, waitingCodes: [] },
      [send('c1'), send('c2')],
    ],
    [
      'the sheet gone with nothing waiting sends nothing',
      { ...shown, pageIsShown: false },
      { type: 'sheetGone' },
      { ...shown, pageIsShown: false },
      [],
    ],
    [
      'a failed redirect closes the page and says so once',
      shown,
      failed,
      { ...shown, pageIsShown: false, failureSaid: true },
      [{ type: 'sayFailure', reason: 'access_denied' }],
    ],
    [
      'a second failed redirect of the same page says nothing',
      { ...shown, failureSaid: true },
      failed,
      { ...shown, pageIsShown: false, failureSaid: true },
      [],
    ],
    [
      'a failed redirect after a code was sent says nothing',
      { ...shown, sentCode: 'c1' },
      failed,
      { ...shown, pageIsShown: false, sentCode: 'c1' },
      [],
    ],
    [
      'closing the page keeps everything else',
      { ...shown, sentCode: 'c1' },
      { type: 'pageClosed' },
      { ...shown, pageIsShown: false, sentCode: 'c1' },
      [],
    ],
  ])('%s', (_case, from, event, to, effects) => {
    // Compares the whole state, so a transition that disturbs an unrelated field fails too, and
    // the effects in order: clearErrors has to come before preparePage.
    expect(signInFlowTransition(from, event)).toEqual({ state: to, effects });
  });

  it('sends a code found after a newer page opened with the newer verifier', () => {
    // Press 2 is still the latest in `shown`, so the page is accepted rather than dropped as late.
    const reopened = signInFlowTransition({ ...shown, sentCode: 'c1' }, prepared(2)).state;
    expect(reopened.sentCode).toBeUndefined();
    // The same "c1" would be ignored as a repeat had the new page not cleared sentCode; codes are
    // remembered per page, not for good.
    expect(signInFlowTransition(reopened, code('c1')).effects).toEqual([send('c1')]);
  });
});
