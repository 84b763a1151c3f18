// The dashboard API client: credential headers on every request, the bearer token while signed in,
// and a sign-out when the service refuses the token or a request fails after the stored expiry.
import { create, isAxiosError } from 'axios';

import { BASE_API_URL, X_AUTH_EMAIL, X_AUTH_KEY } from './buildSettings';
import { namingTimeOuts } from './timeOuts';
import { marksSignedIn, readStoredExpiry } from '../services/keptValues';
import { readStoredText } from '../services/settingsStorage';
import { logout, type LogoutAction } from '../store/actions';

export const API_TIMEOUT_MS = 20000;

export const api = create({
  baseURL: BASE_API_URL,
  timeout: API_TIMEOUT_MS,
  adapter: namingTimeOuts(),
  headers: {
    'X-AUTH-KEY': X_AUTH_KEY,
    'X-AUTH-EMAIL': X_AUTH_EMAIL,
    'Content-Type': 'application/json',
  },
});

/** All the client needs of the state store: a way to sign the user out. */
export type LogoutDispatcher = { dispatch(action: LogoutAction): unknown };

// One per run of the app, handed over by the root view; the jest set-up takes it back after each test.
let injectedStore: LogoutDispatcher | undefined;

export function injectStore(store: LogoutDispatcher | undefined): void {
  injectedStore = store;
}

export function setTokenHeader(accessToken: string): void {
  api.defaults.headers.common.Authorization = `Bearer ${accessToken}`;
}

export function removeTokenHeader(): void {
  delete api.defaults.headers.common.Authorization;
}

// The stored expiry as the restore reads it: no expiry, and one that could not be read or used, never counts
// as past (one failed read is no reason to end a sign-in the service still accepts; its 401 would).
export async function checkIfAccessTokenExpired(): Promise<boolean> {
  const expiry = readStoredExpiry(await readStoredText('ACCESS_TOKEN_EXPIRY'));
  if (expiry.kind !== 'at') return false;
  return marksSignedIn(await readStoredText('IS_LOGGED')) && Date.now() > expiry.ms;
}

const UNAUTHORIZED = 401;

// A 401 means the service no longer takes the token (revoked, replaced by a sign-in elsewhere, a new
// password), whatever the stored expiry says. A refusal of a token that is no longer the one in use
// (an answer to a request sent before a newer sign-in) ends nothing.
async function tokenWasRefused(error: unknown): Promise<boolean> {
  if (!isAxiosError(error) || error.response?.status !== UNAUTHORIZED) return false;
  const sent = error.config?.headers?.Authorization;
  const current = api.defaults.headers.common.Authorization;
  if (current === undefined || sent !== current) return false;
  return marksSignedIn(await readStoredText('IS_LOGGED'));
}

api.interceptors.response.use(undefined, async (error: unknown) => {
  // The caller always receives the original failure, whatever the check itself does.
  try {
    if ((await tokenWasRefused(error)) || (await checkIfAccessTokenExpired())) {
      injectedStore?.dispatch(logout('sessionEnded'));
    }
  } catch {
    // A failed check signs nobody out.
  }
  return Promise.reject(error);
});
