// The sign-in on the service's page, as a state machine: a press prepares a page with a fresh PKCE
// verifier, the page's redirect brings a code (sent once) or a failure (said once), and where a sheet must
// be gone before the next can show (iOS), a code waits until the page's sheet has gone.

export type SignInFlowState = {
  /** Counts the presses, so that an earlier press whose page comes late never replaces a later one's. */
  latestPress: number;
  /** The PKCE verifier of the page shown last. */
  codeVerifier: string;
  pageUri: string;
  pageIsShown: boolean;
  /** The code already sent (or waiting) for this page: a web view may report one redirect twice. */
  sentCode: string | undefined;
  /** This page's redirect has already said that the sign-in failed. */
  failureSaid: boolean;
  /** Codes found while the page's sheet is still going away, sent once it has gone. */
  waitingCodes: readonly string[];
};

export type SignInFlowEvent =
  | { type: 'signInPressed' }
  | { type: 'pagePrepared'; press: number; codeVerifier: string; pageUri: string }
  | { type: 'codeFound'; code: string; sheetMustGoFirst: boolean }
  | { type: 'redirectFailed'; reason: string }
  | { type: 'pageClosed' }
  | { type: 'sheetGone' };

export type SignInFlowEffect =
  | { type: 'clearErrors' }
  | { type: 'preparePage'; press: number }
  | { type: 'sendCode'; codeVerifier: string; code: string }
  | { type: 'sayFailure'; reason: string };

export type SignInFlowTransition = { state: SignInFlowState; effects: SignInFlowEffect[] };

export const initialSignInFlowState: SignInFlowState = {
  latestPress: 0,
  codeVerifier: '',
  pageUri: '',
  pageIsShown: false,
  sentCode: undefined,
  failureSaid: false,
  waitingCodes: [],
};

const unchanged = (state: SignInFlowState): SignInFlowTransition => ({ state, effects: [] });

export function signInFlowTransition(state: SignInFlowState, event: SignInFlowEvent): SignInFlowTransition {
  switch (event.type) {
    case 'signInPressed': {
      // A code is already on its way, only waiting for the sheet to finish going: a new verifier now
      // would leave it unsent and the loader unshown.
      if (state.waitingCodes.length > 0) return unchanged(state);
      const press = state.latestPress + 1;
      // The errors of the last attempt go as the next one starts.
      return {
        state: { ...state, latestPress: press },
        effects: [{ type: 'clearErrors' }, { type: 'preparePage', press }],
      };
    }
    case 'pagePrepared':
      if (event.press !== state.latestPress) return unchanged(state);
      return {
        state: {
          ...state,
          codeVerifier: event.codeVerifier,
          pageUri: event.pageUri,
          pageIsShown: true,
          sentCode: undefined,
          failureSaid: false,
        },
        effects: [],
      };
    case 'codeFound': {
      const closed = { ...state, pageIsShown: false };
      if (event.code === state.sentCode) return unchanged(closed);
      const sent = { ...closed, sentCode: event.code };
      if (event.sheetMustGoFirst)
        return unchanged({ ...sent, waitingCodes: [...state.waitingCodes, event.code] });
      return {
        state: sent,
        effects: [{ type: 'sendCode', codeVerifier: state.codeVerifier, code: event.code }],
      };
    }
    case 'redirectFailed': {
      const closed = { ...state, pageIsShown: false };
      if (state.failureSaid || state.sentCode !== undefined) return unchanged(closed);
      return {
        state: { ...closed, failureSaid: true },
        effects: [{ type: 'sayFailure', reason: event.reason }],
      };
    }
    case 'pageClosed':
      return unchanged({ ...state, pageIsShown: false });
    case 'sheetGone':
      return {
        state: { ...state, waitingCodes: [] },
        effects: state.waitingCodes.map((code) => ({
          type: 'sendCode',
          codeVerifier: state.codeVerifier,
          code,
        })),
      };
  }
}
