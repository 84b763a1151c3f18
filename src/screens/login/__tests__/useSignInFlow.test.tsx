/*
 * Drives the sign-in hook with its real state machine and a store, spying on the oauth module
 * where a test needs its results or a failure. Presses are awaited inside act, because the page
 * appears only once the code challenge has resolved; closing the page changes state at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../../../test/makeStore';
import { captureLogs } from '../../../../test/support';
import * as oauth from '../../../api/oauth';
import { getLoginUIErrors } from '../../../store/selectors';
import { useSignInFlow } from '../useSignInFlow';

/**
 * Makes a new store for each call, so login errors cannot pass between tests, and returns it for
 * reading them.
 */
function renderSignIn() {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const rendered = renderHook(() => useSignInFlow(), { wrapper });
  return { ...rendered, store };
}

afterEach(() => jest.restoreAllMocks());

describe('useSignInFlow', () => {
  it('shows no page, and loads none, before Sign In is pressed', () => {
    const { result } = renderSignIn();
    expect(result.current.page).toEqual({ uri: '', isShown: false });
  });

  // A second press made while the first page shows: the page of its own verifier replaces it, as a code
  // from the first would no longer be exchanged.
  it('shows the page of the latest press', async () => {
    // The spy still calls the real function, so its recorded results are the URLs the hook
    // received.
    const pageUrl = jest.spyOn(oauth, 'retrieveAuthenticationCodeUrl');
    const { result } = renderSignIn();
    await act(() => result.current.signInPressed());
    await act(() => result.current.signInPressed());

    expect(pageUrl).toHaveBeenCalledTimes(2);
    expect(pageUrl.mock.results[1].value).not.toBe(pageUrl.mock.results[0].value);
    expect(result.current.page).toEqual({ uri: pageUrl.mock.results[1].value, isShown: true });
  });

  it('logs a failure while preparing the page, and shows no page', async () => {
    const logs = captureLogs();
    // The rejection is caught while the effect runs, so the awaited press still resolves and no
    // pagePrepared event follows.
    jest.spyOn(oauth, 'generateCodeChallenge').mockRejectedValueOnce(new Error('no digest'));
    const { result, store } = renderSignIn();

    await act(() => result.current.signInPressed());

    expect(logs.lines()).toEqual(['Preparing the sign-in: no digest']);
    expect(result.current.page).toEqual({ uri: '', isShown: false });
    // Only a failed redirect adds a login error; a failed preparation is just logged.
    expect(getLoginUIErrors(store.getState())).toEqual([]);
  });

  // The login web view is drawn again only for a new page record.
  it('keeps the very same page for a step that leaves it as it was', async () => {
    const { result } = renderSignIn();
    await act(() => result.current.signInPressed());
    expect(result.current.page.isShown).toBe(true);
    act(() => result.current.pageClosed());
    const shown = result.current.page;
    expect(shown.isShown).toBe(false);

    // Both events build a new state with the same uri and isShown, for which the hook keeps its
    // old record. Only toBe can tell that from an equal copy.
    act(() => result.current.pageClosed());
    act(() => result.current.sheetGone());

    expect(result.current.page).toBe(shown);
  });
});
