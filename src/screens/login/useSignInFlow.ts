// Runs the sign-in state machine for the login screen: keeps its state in a ref (codes may arrive before
// the screen draws again), shows the page it names, and carries out each transition's effects.
import type { RefObject } from 'react';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { SignInFlowEffect, SignInFlowEvent, SignInFlowState } from './signInFlow';
import { initialSignInFlowState, signInFlowTransition } from './signInFlow';
import { generateCodeChallenge, generateCodeVerifier, retrieveAuthenticationCodeUrl } from '../../api/oauth';
import { logFailure } from '../../log/log';
import { addLoginError, clearLoginErrors, login } from '../../store/actions';
import { type AppDispatch, useAppDispatch } from '../../store/storeHooks';
import { SIGN_IN_FAILED } from '../../workers/failureMessages';

export type SignInPage = { uri: string; isShown: boolean };

type SignInMachine = {
  state: RefObject<SignInFlowState>;
  dispatch: AppDispatch;
  show: (page: SignInPage) => void;
};

function runSignInEvent(machine: SignInMachine, event: SignInFlowEvent): Promise<void> {
  const { state, effects } = signInFlowTransition(machine.state.current, event);
  machine.state.current = state;
  machine.show({ uri: state.pageUri, isShown: state.pageIsShown });
  return Promise.all(effects.map((effect) => perform(machine, effect))).then(() => undefined);
}

async function perform(machine: SignInMachine, effect: SignInFlowEffect): Promise<void> {
  switch (effect.type) {
    case 'clearErrors':
      machine.dispatch(clearLoginErrors());
      return;
    case 'sendCode':
      machine.dispatch(login(effect.codeVerifier, effect.code));
      return;
    case 'sayFailure':
      logFailure('Sign-in failed', effect.reason);
      machine.dispatch(addLoginError(SIGN_IN_FAILED));
      return;
    case 'preparePage': {
      const codeVerifier = generateCodeVerifier();
      try {
        const challenge = await generateCodeChallenge(codeVerifier);
        const pageUri = retrieveAuthenticationCodeUrl(challenge);
        await runSignInEvent(machine, { type: 'pagePrepared', press: effect.press, codeVerifier, pageUri });
      } catch (error) {
        logFailure('Preparing the sign-in', error);
      }
    }
  }
}

export function useSignInFlow() {
  const dispatch = useAppDispatch();
  const state = useRef(initialSignInFlowState);
  const [page, setPage] = useState<SignInPage>({ uri: '', isShown: false });

  const run = useCallback(
    (event: SignInFlowEvent) =>
      runSignInEvent(
        {
          state,
          dispatch,
          show: (next) =>
            setPage((shown) => (shown.uri === next.uri && shown.isShown === next.isShown ? shown : next)),
        },
        event,
      ),
    [dispatch],
  );

  return {
    page,
    signInPressed: () => run({ type: 'signInPressed' }),
    // iOS presents no sheet while another is still going away, so there the sign-in (and its loader)
    // waits for the page's sheet to have gone; elsewhere the sheet goes at once.
    codeFound: (code: string) =>
      void run({ type: 'codeFound', code, sheetMustGoFirst: Platform.OS === 'ios' }),
    redirectFailed: (reason: string) => void run({ type: 'redirectFailed', reason }),
    pageClosed: () => void run({ type: 'pageClosed' }),
    sheetGone: () => void run({ type: 'sheetGone' }),
  };
}
