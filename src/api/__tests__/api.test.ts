/*
 * Exercises the shared API client and its endpoint functions against a test service that records
 * requests and can be told to fail or delay them. A test usually puts a bearer token on the
 * client, calls an endpoint, and then checks the newest recorded request or how the promise
 * settled. The sign-out groups also inject a Redux store and write the stored login flag and
 * expiry, because a failed request consults these to decide whether LOGOUT is dispatched. The
 * token header sits on the shared client and outlives a test, so it is removed after each one.
 */
import { legacy_createStore } from 'redux';

import { AD_ACCOUNT_ID, REGULAR_ACCOUNT_ID } from '../../../standin';
import { makeStore } from '../../../test/makeStore';
import { runStandInForThisFile } from '../../../test/standin';
import { failStorageReads } from '../../../test/support';
import { describeFailure } from '../../log/log';
import { writeStoredText } from '../../services/settingsStorage';
import { rootReducer } from '../../store/reducers';
import {
  api,
  API_TIMEOUT_MS,
  checkIfAccessTokenExpired,
  injectStore,
  removeTokenHeader,
  setTokenHeader,
} from '../api';
import { BASE_API_URL, X_AUTH_EMAIL, X_AUTH_KEY } from '../buildSettings';
import {
  fetchAdUserAppConnection,
  fetchAdUserConnection,
  fetchAdUserVms,
  fetchShareView,
  fetchUserConnection,
  fetchUserInfo,
  fetchUserPermissions,
  fetchUserVMs,
  signOutVmUser,
  UnsafePathIdError,
} from '../endpoints';

/**
 * A function, so tests fetch the service when they run. Tests that expect an empty request list
 * depend on the records of earlier tests being gone.
 */
const standIn = runStandInForThisFile();

/**
 * Gives undefined while nothing has been recorded, so a call has to be awaited before this is
 * read.
 */
const lastRequest = () => {
  const requests = standIn().requests();
  return requests[requests.length - 1];
};

/**
 * Touches only the client's header. The stored flag and expiry stay as they are, so a test about
 * signing out has to call storeSignIn as well.
 */
const signInAs = (userId: number) => {
  const tokens = standIn().issueTokens(userId);
  setTokenHeader(tokens.access_token);
  return tokens;
};

/**
 * Both values are stored as text. The flag counts only as the exact text 'true', and the expiry is
 * epoch milliseconds in decimal digits, with '' meaning that there is none.
 */
const storeSignIn = async (isLogged: string, expiry: string) => {
  await writeStoredText('IS_LOGGED', isLogged);
  await writeStoredText('ACCESS_TOKEN_EXPIRY', expiry);
};

// Several later tests expect a 401 precisely because they set no token; one left over from an
// earlier test could let their requests succeed.
afterEach(() => removeTokenHeader());

describe('the dashboard API client', () => {
  it('is configured with the dashboard base URL, a 20000 ms bound and the service headers', () => {
    expect(api.defaults.baseURL).toBe(BASE_API_URL);
    expect(api.defaults.timeout).toBe(API_TIMEOUT_MS);
    // Pins the number itself. The check above compares the default with the same constant and
    // would hold for whatever value it had.
    expect(API_TIMEOUT_MS).toBe(20000);
    expect(api.defaults.headers).toMatchObject({
      'X-AUTH-KEY': X_AUTH_KEY,
      'X-AUTH-EMAIL': X_AUTH_EMAIL,
      'Content-Type': 'application/json',
    });
  });

  it('sends the service headers and the bearer token with each of the nine requests', async () => {
    const { access_token } = signInAs(REGULAR_ACCOUNT_ID);
    const connection = await fetchUserConnection(1001);
    // fetchShareView needs a uuid and perm that belong to an existing connection, so they are
    // taken by name from the query of a freshly issued connection URL.
    const { uuid, perm } = Object.fromEntries(new URL(String(connection.data)).searchParams);
    // AD calls need the AD account's own token: a regular account gets 404 for AD user 7. The
    // token is only issued here; the loop below puts it on the client.
    const adTokens = standIn().issueTokens(AD_ACCOUNT_ID);
    const calls: [string, () => Promise<unknown>][] = [
      [access_token, fetchUserInfo],
      [access_token, fetchUserVMs],
      [access_token, () => fetchUserPermissions(REGULAR_ACCOUNT_ID)],
      [access_token, () => fetchUserConnection(1001)],
      [access_token, () => fetchShareView(uuid, perm, 0)],
      [access_token, () => signOutVmUser(3001)],
      [adTokens.access_token, () => fetchAdUserVms(7)],
      [adTokens.access_token, () => fetchAdUserConnection(501)],
      [adTokens.access_token, () => fetchAdUserAppConnection(502, 31)],
    ];
    // The calls run one after another because the token header is shared and lastRequest sees only
    // the newest entry. In parallel, a call could be checked against another call's token.
    for (const [token, call] of calls) {
      setTokenHeader(token);
      await call();
      // Recorded header names are lower case, unlike the 'X-AUTH-KEY' spelling in the client's
      // defaults, so lookups have to use this form.
      expect(lastRequest().headers).toMatchObject({
        'x-auth-key': X_AUTH_KEY,
        'x-auth-email': X_AUTH_EMAIL,
        authorization: `Bearer ${token}`,
      });
    }
  });

  it('sends no Authorization header after removeTokenHeader, also when removed twice', async () => {
    signInAs(REGULAR_ACCOUNT_ID);
    removeTokenHeader();
    removeTokenHeader();
    await expect(fetchUserInfo()).rejects.toMatchObject({ response: { status: 401 } });
    // The request did reach the service, which is why its headers can be inspected: the bearer
    // token is gone while the service key below is still sent.
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(lastRequest().headers['x-auth-key']).toBe(X_AUTH_KEY);
  });

  it('joins the base URL and a path with exactly one "/", with or without a leading "/"', async () => {
    signInAs(REGULAR_ACCOUNT_ID);
    const users = await fetchUserInfo();
    const signOut = await signOutVmUser(3001);
    // The expected text puts 'users' directly behind BASE_API_URL, so the base brings its own
    // trailing "/". A path that starts with "/" must not double it.
    expect(api.getUri(users.config)).toBe(`${BASE_API_URL}users`);
    expect(api.getUri(signOut.config)).toBe(`${BASE_API_URL}vmusers/3001/sign_out_vmuser`);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/vmusers/3001/sign_out_vmuser',
      body: '',
    });
  });

  // The third column is the whole expected query. Blank, null, undefined and zero ids, also ' 0 '
  // as text, mean "no user" and send only all=true. A real id such as 101 is sent twice, as
  // vmuser_user and as user, and arrives as the text '101' whether it was given as number or text.
  it.each<[string, number | string | null | undefined, Record<string, string>]>([
    ['a user id', REGULAR_ACCOUNT_ID, { all: 'true', vmuser_user: '101', user: '101' }],
    ['an id of spaces', '   ', { all: 'true' }],
    ['the text "0" with spaces around it', ' 0 ', { all: 'true' }],
    ['null', null, { all: 'true' }],
    ['0', 0, { all: 'true' }],
    ['an empty id', '', { all: 'true' }],
    ['the text "0"', '0', { all: 'true' }],
    ['the text of a user id', '101', { all: 'true', vmuser_user: '101', user: '101' }],
    ['no id', undefined, { all: 'true' }],
  ])('asks for permissions with %s', async (_, userId, query) => {
    signInAs(REGULAR_ACCOUNT_ID);
    await fetchUserPermissions(userId);
    expect(lastRequest()).toMatchObject({ path: '/api/permissions', query });
    // toMatchObject tolerates extra keys, so this catches a parameter that should have been left
    // out. Comparing arrays also fixes the order of the parameters.
    expect(Object.keys(lastRequest().query)).toEqual(Object.keys(query));
  });

  it('keeps an identifier from outside inside its own path segment', async () => {
    signInAs(REGULAR_ACCOUNT_ID);
    await expect(fetchShareView('../../users?x=', '1/2', 0)).rejects.toMatchObject({
      response: { status: 404 },
    });
    // Each "/" of the id became %2F and its "?" became %3F, so the id can neither add a path
    // segment nor start a query.
    expect(lastRequest().path).toBe('/api/share_url/..%2F..%2Fusers%3Fx%3D/1%2F2/0/');
    // 1001 can be connected to and 1003 answers 409, so a 404 shows that the text was looked up as
    // one unknown id and led to neither of them.
    await expect(fetchUserConnection('1001/../1003')).rejects.toMatchObject({ response: { status: 404 } });
    expect(lastRequest().path).toBe('/api/permissions/1001%2F..%2F1003/webconnect_direct_url');
  });
});

describe('identifiers that would change the endpoint', () => {
  // Percent-encoding does not help with these: it leaves dots as they are, and URL resolution then
  // drops "." and lets ".." remove the segment before it. An empty id would leave an empty
  // segment.
  const DOT_IDS = ['', '.', '..'];

  it.each<[string, (id: string) => Promise<unknown>]>([
    ['fetchShareView, as its uuid', (id) => fetchShareView(id, 'perm', 0)],
    ['fetchShareView, as its perm id', (id) => fetchShareView('uuid', id, 0)],
    ['fetchShareView, as both', (id) => fetchShareView(id, id, 0)],
    ['fetchUserConnection', (id) => fetchUserConnection(id)],
    ['fetchAdUserConnection', (id) => fetchAdUserConnection(id)],
    ['fetchAdUserAppConnection', (id) => fetchAdUserAppConnection(id, 31)],
    ['fetchAdUserVms', (id) => fetchAdUserVms(id)],
    ['signOutVmUser', (id) => signOutVmUser(id)],
  ])('are refused before anything is sent: %s', async (_, call) => {
    signInAs(REGULAR_ACCOUNT_ID);
    for (const id of DOT_IDS) {
      // The refusal has to arrive as a rejected promise. A synchronous throw inside call(id) would
      // escape before expect could examine it.
      await expect(call(id)).rejects.toBeInstanceOf(UnsafePathIdError);
    }
    // An empty record separates a refusal in the client from a 404 answered by the service.
    expect(standIn().requests()).toEqual([]);
  });

  it('refuses the share link of "..", "..", 0, which would ask for a path outside the API', async () => {
    signInAs(REGULAR_ACCOUNT_ID);
    // Unrefused, '/api/share_url/../../0/' would resolve to '/0/': the two ".." segments cancel
    // 'share_url' and 'api'.
    await expect(fetchShareView('..', '..', 0)).rejects.toThrow(
      'an identifier of the request path is empty or a dot segment',
    );
    expect(standIn().requests()).toEqual([]);
  });

  it('sends ids that merely contain dots, encoded in their own segment', async () => {
    signInAs(REGULAR_ACCOUNT_ID);
    await expect(fetchUserConnection('...')).rejects.toMatchObject({ response: { status: 404 } });
    // URL parsers read a bare '%2E%2E' as "..". Encoding its percent signs gives '%252E%252E',
    // which stays an ordinary segment.
    await expect(fetchUserConnection('%2E%2E')).rejects.toMatchObject({ response: { status: 404 } });
    expect(
      standIn()
        .requests()
        .map((request) => request.path),
    ).toEqual([
      '/api/permissions/.../webconnect_direct_url',
      '/api/permissions/%252E%252E/webconnect_direct_url',
    ]);
  });
});

describe('answers of the stand-in, as the workers read them', () => {
  it('gives a regular account its user record, VMs and permissions', async () => {
    signInAs(REGULAR_ACCOUNT_ID);
    expect((await fetchUserInfo()).data).toMatchObject({
      results: [{ id: REGULAR_ACCOUNT_ID, email: 'ada@example.com', ad_user: null }],
    });
    const vms = (await fetchUserVMs()).data;
    // arrayContaining ignores order and further VMs. The two accounting entries differ only in
    // letter case, and both have to be present.
    expect(vms).toEqual(
      expect.arrayContaining(
        [
          ['Design Workstation', 'running'],
          ['Build Server', 'stopped'],
          ['accounting pc', 'running'],
          ['Accounting PC', 'running'],
        ].map(([descriptor, state]) => expect.objectContaining({ descriptor, state })),
      ),
    );
    const permissions = (await fetchUserPermissions(REGULAR_ACCOUNT_ID)).data;
    expect(permissions).toContainEqual(
      expect.objectContaining({
        type: 'vm',
        vm: { id: 11, descriptor: 'Design Workstation' },
        vmuser: expect.objectContaining({ id: 3001 }),
      }),
    );
    expect(permissions).toContainEqual(
      expect.objectContaining({ type: 'app', app: { id: 41, display_name: 'Photo Editor' } }),
    );
  });

  it('gives an AD account its AD user and its access list of desktops and apps', async () => {
    signInAs(AD_ACCOUNT_ID);
    expect((await fetchUserInfo()).data).toMatchObject({ results: [{ ad_user: { id: 7 } }] });
    const accesses = (await fetchAdUserVms(7)).data;
    // Array.isArray narrows the type for slice, and an answer that is no array turns into false
    // and fails the comparison. An access with app null is a desktop; one with an app also names
    // the VM it runs on.
    expect(Array.isArray(accesses) && accesses.slice(0, 2)).toEqual([
      expect.objectContaining({ id: 501, vm: { id: 21, descriptor: 'Corp Desktop' }, app: null }),
      expect.objectContaining({
        id: 502,
        vm: { id: 21, descriptor: 'Corp Desktop' },
        app: { id: 31, display_name: 'Mail' },
      }),
    ]);
  });

  it('hands out connection URLs at the proxy whose perm and uuid both follow an "&"', async () => {
    signInAs(AD_ACCOUNT_ID);
    const url = (await fetchAdUserAppConnection(502, 31)).data;
    expect(typeof url).toBe('string');
    // vm takes the place behind the "?", which leaves an "&" in front of both perm and uuid. The
    // port varies between runs and is matched only as digits.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/webclient\/\?vm=21&perm=[0-9a-f]+&uuid=[0-9a-f-]{36}$/);
  });

  // All rows run as the regular account. AD user 7 exists, yet another account gets the same 404
  // as for an unknown id; 409 is kept for a computer that exists but is powered off.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an unknown permission', () => fetchUserConnection(999999), 404],
    ["another account's AD user", () => fetchAdUserVms(7), 404],
    ['a powered-off computer', () => fetchUserConnection(1003), 409],
    ['an unknown VM user', () => signOutVmUser(4242), 404],
    [
      'a share link of no connection',
      () => fetchShareView('00000000-0000-0000-0000-000000000000', 'ab', 1),
      404,
    ],
  ])('fails for %s', async (_, call, status) => {
    signInAs(REGULAR_ACCOUNT_ID);
    await expect(call()).rejects.toMatchObject({ response: { status } });
  });

  // The second column prepares the token and the third overrides the client's default headers for
  // one request. Rows with a wrong key or e-mail carry a valid token, so the 401 comes from the
  // service header alone.
  it.each<[string, () => void, Record<string, string>]>([
    ['no bearer token', () => {}, {}],
    ['an unknown bearer token', () => setTokenHeader('not-a-token'), {}],
    [
      'an expired bearer token',
      () => {
        signInAs(REGULAR_ACCOUNT_ID);
        // Has to follow the sign-in, since the token must already be issued in order to expire.
        standIn().expireTokens();
      },
      {},
    ],
    ['a wrong service key', () => signInAs(REGULAR_ACCOUNT_ID), { 'X-AUTH-KEY': 'x'.repeat(64) }],
    ['a wrong service e-mail', () => signInAs(REGULAR_ACCOUNT_ID), { 'X-AUTH-EMAIL': 'someone@example.com' }],
  ])('answers 401 to a request with %s', async (_, prepare, headers) => {
    prepare();
    await expect(api.get('/users', { headers })).rejects.toMatchObject({ response: { status: 401 } });
  });
});

describe('ending the sign-in when the service refuses the token in use', () => {
  // A function, so that the hour is counted from the running test and not from when the file was
  // loaded.
  const FUTURE = () => String(Date.now() + 60 * 60_000);

  // The list request, answered once with `status` by the service.
  const vmListAnsweredWith = (status: number) => () => {
    // With times: 1 the fault is used up by the request made on the next line.
    standIn().addFault({ path: '/api/vms', status, times: 1 });
    return fetchUserVMs();
  };

  // Keeps the whole LOGOUT actions, so the reason can be compared too, and ignores other actions
  // that pass through the store.
  const signOutsOf = (dispatch: jest.SpyInstance) =>
    dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === 'LOGOUT');

  // Columns: title, stored login flag, request, expected failure, and whether LOGOUT follows. A
  // numeric failure is an HTTP status, a text one an axios error code. LOGOUT needs three things
  // together: a 401, the flag 'true', and a refused token that is still the one on the client.
  it.each<[string, string, () => Promise<unknown>, number | string, boolean]>([
    [
      'a revoked token',
      'true',
      () => {
        standIn().expireTokens();
        return fetchUserVMs();
      },
      401,
      true,
    ],
    ['a 401 from the service', 'true', vmListAnsweredWith(401), 401, true],
    ['a 403', 'true', vmListAnsweredWith(403), 403, false],
    ['a 503', 'true', vmListAnsweredWith(503), 503, false],
    [
      'no answer in time',
      'true',
      () => {
        // The answer comes after 400 ms but the client gives up after 100 ms, so there is no
        // response and no status to judge.
        standIn().addFault({ path: '/api/users', delayMs: 400 });
        return api.get('/users', { timeout: 100 });
      },
      'ECONNABORTED',
      false,
    ],
    [
      'a 401 while signed out',
      'false',
      () => {
        standIn().expireTokens();
        return fetchUserVMs();
      },
      401,
      false,
    ],
    [
      'a 401 to a token that is no longer the one in use',
      'true',
      () => api.get('/users', { headers: { Authorization: 'Bearer an-earlier-token' } }),
      401,
      false,
    ],
  ])('%s, with the stored expiry ahead: signs out %s', async (_, isLogged, request, failure, signsOut) => {
    const store = legacy_createStore(rootReducer);
    injectStore(store);
    // The spy replaces dispatch on the store object that was already injected, so it sees calls
    // only while the client looks the method up on that object at the moment of failure.
    const dispatch = jest.spyOn(store, 'dispatch');
    // With the expiry an hour ahead, the expiry rule cannot apply, and a LOGOUT can come only from
    // the refused token.
    await storeSignIn(isLogged, FUTURE());
    signInAs(REGULAR_ACCOUNT_ID);
    const expected = typeof failure === 'number' ? { response: { status: failure } } : { code: failure };
    await expect(request()).rejects.toMatchObject(expected);
    // Comparing the full list also fails on a second LOGOUT for the same failure.
    expect(signOutsOf(dispatch)).toEqual(signsOut ? [{ type: 'LOGOUT', reason: 'sessionEnded' }] : []);
  });

  it('gives the same reason to a sign-out after the stored expiry', async () => {
    const store = legacy_createStore(rootReducer);
    injectStore(store);
    const dispatch = jest.spyOn(store, 'dispatch');
    await storeSignIn('true', String(Date.now() - 1));
    signInAs(REGULAR_ACCOUNT_ID);
    // A 503 does not sign out by itself, as the table above shows, so the LOGOUT expected here is
    // due to the expiry that passed 1 ms ago.
    standIn().addFault({ path: '/api/vms', status: 503, times: 1 });
    await expect(fetchUserVMs()).rejects.toMatchObject({ response: { status: 503 } });
    expect(signOutsOf(dispatch)).toEqual([{ type: 'LOGOUT', reason: 'sessionEnded' }]);
  });
});

describe('signing out when a request fails after the token expired', () => {
  // Fails with 401 only while no token is set. Such a 401 does not end the sign-in by itself: with
  // a future expiry, the table below expects no LOGOUT.
  const failingRequest = () => fetchUserInfo();

  const logoutsOf = (dispatch: jest.SpyInstance) =>
    dispatch.mock.calls.filter(([action]) => action.type === 'LOGOUT').length;

  // LOGOUT needs the exact flag 'true' and a numeric expiry in the past. Both '' and 'soon' count
  // as no expiry, and 'TRUE' counts as signed out.
  it.each<[string, number, string, () => string]>([
    ['signed in, expiry in the past', 1, 'true', () => String(Date.now() - 60_000)],
    ['signed in, expiry stored empty (no expiry)', 0, 'true', () => ''],
    ['signed in, expiry in the future', 0, 'true', () => String(Date.now() + 60_000)],
    ['signed in, expiry not a number', 0, 'true', () => 'soon'],
    ['signed out, expiry in the past', 0, 'false', () => String(Date.now() - 60_000)],
    ['flag "TRUE", expiry in the past', 0, 'TRUE', () => String(Date.now() - 60_000)],
    ['never signed in', 0, '', () => ''],
  ])(
    '%s: dispatches LOGOUT %i time(s) and still fails to the caller',
    async (_, logouts, isLogged, expiry) => {
      const store = makeStore();
      injectStore(store);
      const dispatch = jest.spyOn(store, 'dispatch');
      await storeSignIn(isLogged, expiry());
      await expect(failingRequest()).rejects.toMatchObject({ response: { status: 401 } });
      expect(logoutsOf(dispatch)).toBe(logouts);
    },
  );

  it('treats an expiry equal to the current time as not yet past', async () => {
    const now = 1_800_000_000_000;
    // A frozen clock makes equality testable: the comparison is strict, so at the expiry itself
    // the check gives false, and 1 ms later it gives true.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const store = legacy_createStore(rootReducer);
      injectStore(store);
      const dispatch = jest.spyOn(store, 'dispatch');
      await storeSignIn('true', String(now));
      await expect(checkIfAccessTokenExpired()).resolves.toBe(false);
      await expect(failingRequest()).rejects.toMatchObject({ response: { status: 401 } });
      expect(logoutsOf(dispatch)).toBe(0);
      clock.mockReturnValue(now + 1);
      await expect(checkIfAccessTokenExpired()).resolves.toBe(true);
      await expect(failingRequest()).rejects.toMatchObject({ response: { status: 401 } });
      expect(logoutsOf(dispatch)).toBe(1);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would compute their expiries from
      // the fixed time.
      clock.mockRestore();
    }
  });

  it('runs its own check for each failure: two failures after expiry dispatch LOGOUT twice', async () => {
    // A store without workers, so that the first sign-out does not clear the stored flag before the second check.
    const store = legacy_createStore(rootReducer);
    injectStore(store);
    const dispatch = jest.spyOn(store, 'dispatch');
    await storeSignIn('true', String(Date.now() - 1));
    // Both requests lack a token and fail with 401. allSettled waits for both, where Promise.all
    // would reject at the first failure and leave the second check possibly unfinished.
    const results = await Promise.allSettled([failingRequest(), fetchUserVMs()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(logoutsOf(dispatch)).toBe(2);
    signInAs(REGULAR_ACCOUNT_ID);
    await expect(fetchUserInfo()).resolves.toMatchObject({ status: 200 });
    // The stored expiry is still in the past, yet the count stays at 2: a successful request
    // triggers no sign-out.
    expect(logoutsOf(dispatch)).toBe(2);
  });

  it('signs nobody out when the stored expiry cannot be read at the failure', async () => {
    const store = legacy_createStore(rootReducer);
    injectStore(store);
    const dispatch = jest.spyOn(store, 'dispatch');
    await storeSignIn('true', String(Date.now() - 1));
    signInAs(REGULAR_ACCOUNT_ID);
    // Installed after storeSignIn, and for the expiry key alone. The caller must still get the 503
    // of its request and not the storage error.
    const undoFaults = failStorageReads(['ACCESS_TOKEN_EXPIRY']);
    try {
      standIn().addFault({ path: '/api/vms', status: 503, times: 1 });
      await expect(fetchUserVMs()).rejects.toMatchObject({ response: { status: 503 } });
      expect(logoutsOf(dispatch)).toBe(0);
    } finally {
      undoFaults();
    }
  });

  it('counts a request slower than its time-out as a failure', async () => {
    const store = makeStore();
    injectStore(store);
    const dispatch = jest.spyOn(store, 'dispatch');
    await storeSignIn('true', String(Date.now() - 1));
    signInAs(REGULAR_ACCOUNT_ID);
    standIn().addFault({ path: '/api/users', delayMs: 400 });
    // The same client with a shorter bound, so the test does not wait the full 20000 ms.
    await expect(api.get('/users', { timeout: 100 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
    // The same time-out with an expiry ahead signs nobody out, so it is the past expiry that
    // decides here, even without any response.
    expect(logoutsOf(dispatch)).toBe(1);
  });

  it('counts an injected server failure as a failure, with its status', async () => {
    signInAs(REGULAR_ACCOUNT_ID);
    standIn().addFault({ path: '/api/vms', status: 503, times: 1 });
    await expect(fetchUserVMs()).rejects.toMatchObject({ response: { status: 503 } });
    // The fault applied to one request only, so the repeated call gets the normal answer.
    await expect(fetchUserVMs()).resolves.toMatchObject({ status: 200 });
  });
});

describe('logging a failed request', () => {
  it('keeps tokens, headers and query strings out of the line', async () => {
    const { access_token } = signInAs(REGULAR_ACCOUNT_ID);
    standIn().addFault({ path: '/api/permissions', status: 500 });
    // Turns the rejection into a value. If the request succeeded, failure would hold the response
    // and the exact text below would not match.
    const failure = await fetchUserPermissions(REGULAR_ACCOUNT_ID).catch((error: unknown) => error);
    const line = describeFailure('ERROR LOADING VMS', failure);
    expect(line).toBe('ERROR LOADING VMS: Request failed with status code 500 (HTTP 500)');
    // The parameter name 'vmuser_user' and the "?" stand for the query string, which would
    // otherwise reveal the user id.
    for (const secret of [access_token, X_AUTH_KEY, X_AUTH_EMAIL, 'vmuser_user', '?'])
      expect(line).not.toContain(secret);
  });
});
