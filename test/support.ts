// Shared by the worker tests: the stand-in service, waiting on a real store, signed-in accounts, logs.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosHeaders, type AxiosResponse } from 'axios';
import * as SecureStore from 'expo-secure-store';

import { consoleLines, expectConsoleLines } from './consoleGuard';
import { runStandInForThisFile, signInOnAuthorizePage } from './standin';
import { api, removeTokenHeader, setTokenHeader } from '../src/api/api';
import { generateCodeChallenge, generateCodeVerifier } from '../src/api/oauth';
import type { AppStore } from '../src/app/configureStore';
import type { KeptKey } from '../src/services/keptValues';
import { toSecureStoreKey } from '../src/services/secureStoreKey';
import { storageKey } from '../src/services/settingsStorage';
import * as actions from '../src/store/actions';
import type { RootState } from '../src/store/types';
import { AD_ACCOUNT_ID, REGULAR_ACCOUNT_ID, type StandIn } from '../standin';

export { AD_ACCOUNT_ID, REGULAR_ACCOUNT_ID };
export type { StandIn };

/** The AD user that the stand-in links to its AD account. */
export const AD_USER_ID = 7;

/** The stand-in of this test file, fresh before every test, with no sign-in left in the API client. */
export function runStandInSignedOut(): () => StandIn {
  const standIn = runStandInForThisFile();
  beforeEach(() => removeTokenHeader());
  return standIn;
}

/** Resolves with the first state that satisfies the predicate, the present one included. */
export function waitForState(
  store: AppStore,
  predicate: (state: RootState) => boolean,
  timeoutMs = 4000,
): Promise<RootState> {
  return new Promise((resolve, reject) => {
    if (predicate(store.getState())) return resolve(store.getState());
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('The state never reached the awaited condition'));
    }, timeoutMs);
    const unsubscribe = store.subscribe(() => {
      if (!predicate(store.getState())) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(store.getState());
    });
  });
}

/** Every state the store passes through from now on, in order. */
export function recordStates(store: AppStore): RootState[] {
  const states: RootState[] = [];
  store.subscribe(() => states.push(store.getState()));
  return states;
}

/** The values a flag takes across the recorded states, each change once. */
export function flagChanges(states: readonly RootState[], flag: (state: RootState) => boolean): boolean[] {
  return states.map(flag).filter((value, index, values) => index === 0 || value !== values[index - 1]);
}

export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

type DemoAccount = { id: number; email: string; adUserId: number };

export const REGULAR_ACCOUNT: DemoAccount = {
  id: REGULAR_ACCOUNT_ID,
  email: 'ada@example.com',
  adUserId: -1,
};
export const AD_ACCOUNT: DemoAccount = {
  id: AD_ACCOUNT_ID,
  email: 'bert@corp.example.com',
  adUserId: AD_USER_ID,
};

/** Puts a signed-in account with a fresh stand-in token into the store and the API client. */
export function signIn(store: AppStore, standIn: StandIn, account: DemoAccount): string {
  const tokens = standIn.issueTokens(account.id);
  store.dispatch(actions.setUserAuth(tokens.access_token, tokens.refresh_token, Date.now() + 3600_000));
  store.dispatch(actions.setUserAccount(account.id, account.email, account.adUserId));
  store.dispatch(actions.setIsLogged(true));
  setTokenHeader(tokens.access_token);
  return tokens.access_token;
}

export type AuthorizationGrant = { codeVerifier: string; authCode: string };

/** Signs in on the stand-in's authorization page as a demo account, as the login web view would. */
export async function authorizeAt(standIn: StandIn, accountId: number): Promise<AuthorizationGrant> {
  const codeVerifier = generateCodeVerifier();
  const query = new URLSearchParams({
    client_id: standIn.settings.clientId,
    redirect_uri: standIn.settings.redirectUri,
    response_type: 'code',
    code_challenge: await generateCodeChallenge(codeVerifier),
    code_challenge_method: 'S256',
  });
  const redirect = await signInOnAuthorizePage(`${standIn.origin}/o/authorize?${query}`, accountId);
  const authCode = redirect.searchParams.get('code');
  if (!authCode) throw new Error('The stand-in gave no authorization code');
  return { codeVerifier, authCode };
}

/** A successful answer with the given body, for the few cases the stand-in cannot answer. */
export function answerWith<Body>(data: Body): AxiosResponse<Body> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
}

/**
 * Collects what the app writes to the developer log. The warnings and errors it may write are named:
 * any other fails the test.
 */
export function captureLogs(...expectedWarningsAndErrors: RegExp[]): { lines: () => string[] } {
  expectConsoleLines(expectedWarningsAndErrors);
  const spies = (['log', 'info', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  const printed = (spy: (typeof spies)[number]) => spy.mock.calls.map((call) => call.map(String).join(' '));
  return {
    lines: () => [
      ...printed(spies[0]),
      ...printed(spies[1]),
      ...consoleLines('warn'),
      ...consoleLines('error'),
      ...printed(spies[2]),
    ],
  };
}

/** No line carries one of the secrets, a bearer header or the query string of a URL. */
export function expectNoSecretsIn(lines: readonly string[], secrets: readonly string[]): void {
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).not.toMatch(/bearer|authorization|x-auth-/i);
    expect(line).not.toMatch(/\?[^\s]*=/);
  }
}

/**
 * Runs the body with the API client pointed at a loopback port where nothing listens, as if the
 * dashboard were down: its requests get no answer at all.
 */
export async function withDashboardUnreachable<Result>(body: () => Promise<Result>): Promise<Result> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  const baseURL = api.defaults.baseURL;
  api.defaults.baseURL = `http://127.0.0.1:${port}/api/`;
  try {
    return await body();
  } finally {
    api.defaults.baseURL = baseURL;
  }
}

/**
 * Makes the device storage fail each read of the given keys, as a damaged entry or a locked keychain does:
 * a read of the key-value store that takes in one of them fails as a whole, and so does a credential read
 * of one. With `batchFails`, every read of several keys at once fails as well. Returns the undo.
 */
export function failStorageReads(keys: readonly KeptKey[], { batchFails = false } = {}): () => void {
  const unreadable = new Set(keys.map(storageKey));
  const unreadableSecure = new Set([...unreadable].map(toSecureStoreKey));
  const multiGet = jest.mocked(AsyncStorage.multiGet);
  const getSecure = jest.mocked(SecureStore.getItemAsync);
  const readMany = multiGet.getMockImplementation();
  const readSecure = getSecure.getMockImplementation();
  if (!readMany || !readSecure) throw new Error('the storage fakes have no reads to wrap');
  // The key-value store's one-key read goes through its many-key read, so this fails both.
  multiGet.mockImplementation(async (names, callback) => {
    if ((batchFails && names.length > 1) || names.some((name) => unreadable.has(name))) {
      throw new Error('the entry cannot be read');
    }
    return readMany(names, callback);
  });
  getSecure.mockImplementation(async (name, options) => {
    if (unreadableSecure.has(name)) throw new Error('the keychain is locked');
    return readSecure(name, options);
  });
  return () => {
    multiGet.mockImplementation(readMany);
    getSecure.mockImplementation(readSecure);
  };
}
