import { createHash, randomFillSync } from 'node:crypto';

import { getRandomValues } from 'expo-crypto';

import { REGULAR_ACCOUNT_ID } from '../../../standin';
import { makeStore } from '../../../test/makeStore';
import { pageClient, runStandInForThisFile, signInOnAuthorizePage } from '../../../test/standin';
import { writeStoredText } from '../../services/settingsStorage';
import { injectStore, removeTokenHeader, setTokenHeader } from '../api';
import { BASE_OAUTH_URL, OAUTH, X_AUTH_EMAIL, X_AUTH_KEY } from '../buildSettings';
import {
  base64URL,
  CODE_VERIFIER_ALPHABET,
  generateCodeChallenge,
  generateCodeVerifier,
  generateRandomString,
  getAccessToken,
  OAUTH_TIMEOUT_MS,
  oauth_api,
  retrieveAuthenticationCodeUrl,
} from '../oauth';

const standIn = runStandInForThisFile();

const randomSource = jest.mocked(getRandomValues);

describe('code verifier', () => {
  it('is 128 characters of the 66-character alphabet, and a new one each time', () => {
    const first = generateCodeVerifier();
    const second = generateCodeVerifier();
    expect(CODE_VERIFIER_ALPHABET).toHaveLength(66);
    for (const verifier of [first, second]) {
      expect(verifier).toHaveLength(128);
      expect(verifier).toMatch(/^[A-Za-z0-9\-._~]+$/);
    }
    expect(first).not.toBe(second);
  });

  const feedBytes = (bytes: number[]) => {
    const feed = <T extends Parameters<typeof getRandomValues>[0]>(array: T): T => {
      bytes.splice(0, array.length).forEach((byte, index) => (array[index] = byte));
      return array;
    };
    randomSource.mockClear().mockImplementation(feed);
  };

  afterEach(() => randomSource.mockReset().mockImplementation(randomFillSync));

  it('draws bytes from 198 up again instead of folding them onto the alphabet', () => {
    // 198..255 would favour the first 58 characters; 0, 65, 66 and 197 map to "A", "~", "A" and "~".
    feedBytes([198, 255, 0, 230, 65, 66, 197]);
    expect(generateRandomString(4)).toBe('A~A~');
    expect(randomSource).toHaveBeenCalledTimes(2);
  });

  it('maps positions onto capitals, small letters, digits, then "-", ".", "_" and "~"', () => {
    feedBytes([0, 25, 26, 51, 52, 61, 62, 63, 64, 65]);
    expect(generateRandomString(10)).toBe('AZaz09-._~');
  });

  it('gives an empty text for length 0', () => {
    expect(generateRandomString(0)).toBe('');
  });

  it.each([1.5, -1, Number.NaN])('refuses the length %p instead of drawing for ever', (length) => {
    expect(() => generateRandomString(length)).toThrow(new RangeError(`Not a length: ${length}`));
  });

  it('uses every character of the alphabet equally often', () => {
    // 3000 draws per character: chance spreads by about 55, folding bytes 198..255 would cost the
    // last eight characters about 680.
    const counts = new Map<string, number>();
    for (const char of generateRandomString(66 * 3000)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(66);
    for (const count of counts.values()) expect(Math.abs(count - 3000)).toBeLessThan(330);
  });
});

describe('code challenge', () => {
  it('matches the worked example of the PKCE standard', async () => {
    await expect(generateCodeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('is the 43-character Base64url SHA-256 of a fresh verifier', async () => {
    const verifier = generateCodeVerifier();
    const challenge = await generateCodeChallenge(verifier);
    expect(challenge).toHaveLength(43);
    expect(challenge).not.toMatch(/[=+/]/);
    expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
  });

  it.each([
    ['a+b/c==', 'a-b_c'],
    ['++//', '--__'],
    ['plain', 'plain'],
  ])('base64URL turns %s into %s', (digest, expected) => {
    expect(base64URL(digest)).toBe(expected);
  });
});

describe('authorization URL', () => {
  it('starts at the sign-in page and decodes to exactly the five parameters', () => {
    const url = retrieveAuthenticationCodeUrl('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    expect(url.startsWith(`${BASE_OAUTH_URL}authorize?`)).toBe(true);
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect([...query.keys()].sort()).toEqual([
      'client_id',
      'code_challenge',
      'code_challenge_method',
      'redirect_uri',
      'response_type',
    ]);
    expect(Object.fromEntries(query)).toEqual({
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
      client_id: OAUTH.CLIENT_ID,
      redirect_uri: OAUTH.REDIRECT_URI,
      response_type: 'code',
    });
  });
});

describe('signing in with PKCE against the stand-in', () => {
  async function authorize(verifier: string) {
    const challenge = await generateCodeChallenge(verifier);
    const redirect = await signInOnAuthorizePage(
      retrieveAuthenticationCodeUrl(challenge),
      REGULAR_ACCOUNT_ID,
    );
    return { redirect, code: redirect.searchParams.get('code') ?? '' };
  }

  it('goes from the sign-in page to the registered redirect target with a code, then to tokens', async () => {
    const verifier = generateCodeVerifier();
    const { redirect, code } = await authorize(verifier);
    expect(`${redirect.origin}${redirect.pathname}`).toBe(OAUTH.REDIRECT_URI);
    expect(code).not.toBe('');

    const answer = await getAccessToken(verifier, code);
    expect(answer.data).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 3600,
    });
    const requests = standIn().requests();
    const tokenRequest = requests[requests.length - 1];
    expect(tokenRequest.headers).toMatchObject({
      'content-type': expect.stringMatching(/^application\/json/),
      'x-auth-key': X_AUTH_KEY,
      'x-auth-email': X_AUTH_EMAIL,
    });
    expect(tokenRequest.headers.authorization).toBeUndefined();
    expect(Object.keys(JSON.parse(tokenRequest.body))).toEqual([
      'grant_type',
      'client_id',
      'code_verifier',
      'redirect_uri',
      'code',
    ]);
  });

  it('gives tokens with the lifetime that the stand-in is set to', async () => {
    standIn().setTokenLifetime(5);
    const verifier = generateCodeVerifier();
    const { code } = await authorize(verifier);
    await expect(getAccessToken(verifier, code)).resolves.toMatchObject({ data: { expires_in: 5 } });
  });

  it('fails with a verifier that does not belong to the challenge', async () => {
    const { code } = await authorize(generateCodeVerifier());
    await expect(getAccessToken(generateCodeVerifier(), code)).rejects.toMatchObject({
      response: { status: 400, data: { error: 'invalid_grant' } },
    });
  });

  it('fails when a code is used a second time', async () => {
    const verifier = generateCodeVerifier();
    const { code } = await authorize(verifier);
    await getAccessToken(verifier, code);
    await expect(getAccessToken(verifier, code)).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('fails when the token request names another redirect target', async () => {
    const verifier = generateCodeVerifier();
    const { code } = await authorize(verifier);
    const body = {
      grant_type: 'authorization_code',
      client_id: OAUTH.CLIENT_ID,
      code_verifier: verifier,
      redirect_uri: `${OAUTH.REDIRECT_URI}/`,
      code,
    };
    await expect(oauth_api.post('token/', body)).rejects.toMatchObject({
      response: { status: 400, data: { error: 'invalid_grant' } },
    });
  });

  it('refuses to show the sign-in page for a redirect target that is not the registered one', async () => {
    const challenge = await generateCodeChallenge(generateCodeVerifier());
    const url = retrieveAuthenticationCodeUrl(challenge).replace(
      encodeURIComponent(OAUTH.REDIRECT_URI),
      encodeURIComponent('https://evil.example.com'),
    );
    const page = await pageClient.get<string>(url);
    expect(page.status).toBe(400);
    expect(page.data).toContain('redirect_uri');
  });
});

describe('the OAuth client', () => {
  it('is bound to 6000 ms, sends the two service headers and no Authorization header', () => {
    expect(oauth_api.defaults.baseURL).toBe(BASE_OAUTH_URL);
    expect(oauth_api.defaults.timeout).toBe(OAUTH_TIMEOUT_MS);
    expect(OAUTH_TIMEOUT_MS).toBe(6000);
    expect(oauth_api.defaults.headers).toMatchObject({
      'X-AUTH-KEY': X_AUTH_KEY,
      'X-AUTH-EMAIL': X_AUTH_EMAIL,
    });
    expect(oauth_api.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('sends no Authorization header, also while the API client holds a bearer token', async () => {
    setTokenHeader('api-client-token');
    try {
      await expect(getAccessToken(generateCodeVerifier(), 'not-a-code')).rejects.toMatchObject({
        response: { status: 400 },
      });
    } finally {
      removeTokenHeader();
    }
    const requests = standIn().requests();
    expect(requests[requests.length - 1]).toMatchObject({ method: 'POST', path: '/o/token/' });
    expect(requests[requests.length - 1].headers.authorization).toBeUndefined();
  });

  it('never signs anybody out when a token request fails, even after the stored token expired', async () => {
    const store = makeStore();
    injectStore(store);
    const dispatch = jest.spyOn(store, 'dispatch');
    await writeStoredText('IS_LOGGED', 'true');
    await writeStoredText('ACCESS_TOKEN_EXPIRY', String(Date.now() - 60_000));
    await expect(getAccessToken(generateCodeVerifier(), 'not-a-code')).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('fails a token answer slower than its bound', async () => {
    standIn().addFault({ path: '/o/token/', delayMs: 400 });
    // The same client with a shorter bound, so the test does not wait the full 6000 ms.
    await expect(oauth_api.post('token/', {}, { timeout: 100 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
  });
});
