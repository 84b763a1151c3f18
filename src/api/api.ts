// The dashboard API client: credential headers on every request, the bearer token while signed in,
// and a sign-out when a request fails after the stored access token has expired.
import { create } from 'axios';

import { BASE_API_URL, X_AUTH_EMAIL, X_AUTH_KEY } from './buildSettings';
import { getAccessTokenExpiry, getIsLogged } from '../services/settingsStorage';
import { logout, type LogoutAction } from '../store/actions';

export const API_TIMEOUT_MS = 20000;

export const api = create({
  baseURL: BASE_API_URL,
  timeout: API_TIMEOUT_MS,
  headers: {
    'X-AUTH-KEY': X_AUTH_KEY,
    'X-AUTH-EMAIL': X_AUTH_EMAIL,
    'Content-Type': 'application/json',
  },
});

/** All the client needs of the state store: a way to sign the user out. */
export type LogoutDispatcher = { dispatch(action: LogoutAction): unknown };

let injectedStore: LogoutDispatcher | undefined;

export function injectStore(store: LogoutDispatcher): void {
  injectedStore = store;
}

export function setTokenHeader(accessToken: string): void {
  api.defaults.headers.common.Authorization = `Bearer ${accessToken}`;
}

export function removeTokenHeader(): void {
  delete api.defaults.headers.common.Authorization;
}

// An empty stored expiry counts as 0; a text that is not a number never counts as past.
export async function checkIfAccessTokenExpired(): Promise<boolean> {
  const expiryText = await getAccessTokenExpiry();
  const isLogged = await getIsLogged();
  const expiry = expiryText.trim() === '' ? 0 : Number(expiryText);
  return isLogged === 'true' && Date.now() > expiry;
}

api.interceptors.response.use(undefined, async (error: unknown) => {
  // The caller always receives the original failure, whatever the check itself does.
  try {
    if (await checkIfAccessTokenExpired()) injectedStore?.dispatch(logout());
  } catch {
    // A failed check signs nobody out.
  }
  return Promise.reject(error);
});
