// Sign-in by OAuth 2.0 authorization code with PKCE (S256); the app is a public client without a secret.
import { create } from 'axios';
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomValues } from 'expo-crypto';

import { BASE_OAUTH_URL, OAUTH, X_AUTH_EMAIL, X_AUTH_KEY } from './buildSettings';
import { namingTimeOuts } from './timeOuts';
import type { AnswerBody } from './types';

export const OAUTH_TIMEOUT_MS = 6000;

// No failure handling of its own: a failed token request only ever reaches the login worker.
export const oauth_api = create({
  baseURL: BASE_OAUTH_URL,
  timeout: OAUTH_TIMEOUT_MS,
  adapter: namingTimeOuts(),
  headers: { 'X-AUTH-KEY': X_AUTH_KEY, 'X-AUTH-EMAIL': X_AUTH_EMAIL },
});

/** The unreserved characters of URIs, the alphabet of a code verifier. */
export const CODE_VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
export const CODE_VERIFIER_LENGTH = 128;

// 198 is the largest multiple of 66 below 256: a byte under it maps onto the alphabet evenly, a byte
// from 198 up would favour the first 58 characters and is drawn again.
const UNBIASED_BYTE_LIMIT = CODE_VERIFIER_ALPHABET.length * Math.floor(256 / CODE_VERIFIER_ALPHABET.length);

export function generateRandomString(length: number): string {
  // A fractional length could never be reached and would draw for ever.
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`Not a length: ${length}`);
  let text = '';
  while (text.length < length) {
    const bytes = getRandomValues(new Uint8Array(length - text.length));
    for (const byte of bytes) {
      if (byte < UNBIASED_BYTE_LIMIT) text += CODE_VERIFIER_ALPHABET[byte % CODE_VERIFIER_ALPHABET.length];
    }
  }
  return text;
}

export const generateCodeVerifier = (): string => generateRandomString(CODE_VERIFIER_LENGTH);

/** Standard Base64 to Base64url without padding. */
export const base64URL = (digest: string): string =>
  digest.replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_');

export async function generateCodeChallenge(codeVerifier: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, codeVerifier, {
    encoding: CryptoEncoding.BASE64,
  });
  return base64URL(digest);
}

const formEncode = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');

// Exactly these five parameters: no state and no scope.
export function retrieveAuthenticationCodeUrl(codeChallenge: string): string {
  const query = formEncode([
    ['code_challenge', codeChallenge],
    ['code_challenge_method', OAUTH.CHALLENGE_METHOD],
    ['client_id', OAUTH.CLIENT_ID],
    ['redirect_uri', OAUTH.REDIRECT_URI],
    ['response_type', OAUTH.RESPONSE_TYPE],
  ]);
  return `${BASE_OAUTH_URL}authorize?${query}`;
}

// The service's token endpoint takes a JSON body, not the form encoding of the OAuth standard; axios
// sends an object as JSON, with its content type.
export const getAccessToken = (codeVerifier: string, authCode: string) =>
  oauth_api.post<AnswerBody>('token/', {
    grant_type: 'authorization_code',
    client_id: OAUTH.CLIENT_ID,
    code_verifier: codeVerifier,
    redirect_uri: OAUTH.REDIRECT_URI,
    code: authCode,
  });
