/*
 * Plays two browser tabs inside one test process by saving, clearing and refilling
 * window.sessionStorage, while the AsyncStorage fake stays in place as the part both tabs share. A
 * sign-in runs the real login action against mocked token and user answers, and a page load is a
 * new store that restores from storage. The tests sign in, copy the tab's session entries, change
 * tabs and load again. The copy must be taken after the sign-in's writes have settled, or the tab
 * would come back incomplete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore, signInWritesSettled } from '../../../test/makeStore';
import { AD_ACCOUNT, answerWith, REGULAR_ACCOUNT, waitForState } from '../../../test/support';
import * as endpoints from '../../api/endpoints';
import * as oauth from '../../api/oauth';
import * as actions from '../../store/actions';
import { getAppIsLoading, getLoginUIIsLoading } from '../../store/selectors';
import type { AccountRecord } from '../../store/types';

// Two tabs of the browser build: the site's local storage (here the key-value store's fake) is shared,
// each tab's session storage is its own. The service answers from here: the stand-in needs Node's globals.
type Account = typeof REGULAR_ACCOUNT;

type Tab = Record<string, string>;

/**
 * The spread makes a plain copy of the entries, so clearing the session storage later leaves the
 * saved tab intact.
 */
const sessionOfThisTab = (): Tab => ({ ...window.sessionStorage });

function switchToTab(tab: Tab): void {
  // Without the clear, keys of the previous tab that the new one lacks would survive the switch.
  window.sessionStorage.clear();
  for (const [key, value] of Object.entries(tab)) window.sessionStorage.setItem(key, value);
}

beforeEach(() => window.sessionStorage.clear());
afterEach(() => jest.restoreAllMocks());

// A page load of the tab: a new store restores what the storage holds.
async function loadPage(): Promise<AccountRecord> {
  const store = makeStore();
  store.dispatch(actions.initialize());
  const state = await waitForState(store, (current) => !getAppIsLoading(current));
  return state.entities.account;
}

async function signInOnThisTab(account: Account): Promise<AccountRecord> {
  await loadPage();
  const tokens = { access_token: `token-of-${account.id}`, refresh_token: `refresh-of-${account.id}` };
  // Answers are queued for one call each, so a second sign-in in the same test gets its own
  // account's answers and not the first one's.
  jest.spyOn(oauth, 'getAccessToken').mockResolvedValueOnce(answerWith({ ...tokens, expires_in: 3600 }));
  // An adUserId of -1 stands for an account without an AD user, which the service's answer
  // expresses as a null ad_user.
  const adUser = account.adUserId === -1 ? null : { id: account.adUserId };
  jest
    .spyOn(endpoints, 'fetchUserInfo')
    .mockResolvedValueOnce(
      answerWith({ results: [{ id: account.id, email: account.email, ad_user: adUser }] }),
    );
  const store = makeStore();
  store.dispatch(actions.login('verifier', `code-of-${account.id}`));
  const state = await waitForState(store, (current) => !getLoginUIIsLoading(current));
  // The login screen can stop loading before the storage writes are done; callers copy the session
  // storage right after this returns.
  await signInWritesSettled(store);
  return state.entities.account;
}

describe('the sign-in in two browser tabs', () => {
  it('restores each tab its own whole sign-in, and shares nothing of it between them', async () => {
    const ada = await signInOnThisTab(REGULAR_ACCOUNT);
    expect(ada).toMatchObject({ ...REGULAR_ACCOUNT, isLogged: true });
    const adaTab = sessionOfThisTab();

    // An empty session storage is what a newly opened tab starts with; the shared storage is
    // deliberately left as it is.
    window.sessionStorage.clear();
    const bert = await signInOnThisTab(AD_ACCOUNT);
    expect(bert).toMatchObject({ ...AD_ACCOUNT, isLogged: true });
    const bertTab = sessionOfThisTab();

    switchToTab(adaTab);
    // The whole account record is compared, so a single field taken over from the other tab would
    // fail here.
    expect(await loadPage()).toEqual(ada);
    switchToTab(bertTab);
    expect(await loadPage()).toEqual(bert);

    const shared = await AsyncStorage.getAllKeys();
    // Screen settings may be shared between tabs; any other key found here would be a piece of a
    // sign-in leaking across.
    expect(shared.filter((key) => !key.startsWith('@CONNECTION_SCREEN_'))).toEqual([]);
  });

  it('starts a new tab signed out and leaves the other tab signed in', async () => {
    const ada = await signInOnThisTab(REGULAR_ACCOUNT);
    const adaTab = sessionOfThisTab();

    window.sessionStorage.clear();
    expect(await loadPage()).toMatchObject({ isLogged: false, email: '', accessToken: '' });

    switchToTab(adaTab);
    // Loading the signed-out tab in between must not have erased what the first tab needs to
    // restore itself.
    expect(await loadPage()).toEqual(ada);
  });
});
