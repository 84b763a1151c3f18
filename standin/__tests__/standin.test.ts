import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pageClient, runStandInForThisFile, signInOnAuthorizePage } from '../../test/standin';
import { s256 } from '../auth';
import { fixture, type Fixture } from '../fixture';
import {
  AD_ACCOUNT_ID,
  otherLoopbackOrigin,
  REGULAR_ACCOUNT_ID,
  startStandIn,
  type FaultRule,
  type StandIn,
} from '../index';
import { describeRequestPath } from '../requestLog';

const logLines: string[] = [];
const standIn = runStandInForThisFile({ log: (line) => logLines.push(line) });

/**
 * The sign-in request carries only the S256 hash of this value; the token request later sends the
 * value itself, and the two must fit together.
 */
const VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

// Sends a request with its target exactly as written (an HTTP client would tidy the path) and an optional
// body written in pieces; gives the status of the answer, or the error that ended the exchange.
function rawRequest(
  origin: string,
  target: string,
  options: { method?: string; bodyChunks?: number } = {},
): Promise<string> {
  const { method = 'GET', bodyChunks = 0 } = options;
  // The first call of done decides the result. If the server answers and then drops the connection
  // while the body is still being written, the error that follows changes nothing.
  return new Promise((done) => {
    const sent = httpRequest(
      `${origin}/`,
      { method, path: target, headers: bodyChunks > 0 ? { 'Content-Type': 'application/json' } : {} },
      (answer) => {
        // Discards the body of the answer. An answer that nobody reads stays paused and would hold
        // its connection open.
        answer.resume();
        done(String(answer.statusCode));
      },
    );
    sent.on('error', (error) => done(`error ${error.message}`));
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let written = 0;
    const pump = (): void => {
      while (written < bodyChunks) {
        // Counts the piece before writing it, because write takes the data even when it returns
        // false. Counting afterwards would be skipped by the return below, and the same piece
        // would be sent again.
        written += 1;
        // A full buffer stops the loop until it has drained; pump then goes on from the same
        // count. With no pieces the loop is skipped and the request ends at once.
        if (!sent.write(chunk)) return void sent.once('drain', pump);
      }
      sent.end();
    };
    pump();
  });
}

/**
 * Builds the address of a sign-in that should succeed. An override replaces a parameter, and an
 * override of undefined removes it.
 */
function authorizeQuery(overrides: Record<string, string | undefined> = {}): string {
  const { settings } = standIn();
  const params: Record<string, string | undefined> = {
    client_id: settings.clientId,
    redirect_uri: settings.redirectUri,
    response_type: 'code',
    code_challenge: s256(VERIFIER),
    code_challenge_method: 'S256',
    ...overrides,
  };
  // Without this filter URLSearchParams would write the text "undefined" as the value, and the
  // cases for a missing parameter would test a wrong one instead.
  const defined = Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return `${standIn().origin}/o/authorize?${new URLSearchParams(defined)}`;
}

const serviceHeaders = () => ({
  'X-AUTH-KEY': standIn().settings.xAuthKey,
  'X-AUTH-EMAIL': standIn().settings.xAuthEmail,
});

/**
 * Sends the body as JSON text that is already serialized. Passing other headers replaces the
 * service headers as a whole, while the content type stays unless they name one too.
 */
function tokenRequest(body: Record<string, unknown>, headers: Record<string, string> = serviceHeaders()) {
  return pageClient.post(`${standIn().origin}/o/token/`, JSON.stringify(body), {
    headers: { 'Content-Type': 'application/json', ...headers },
    responseType: 'json',
  });
}

/**
 * Goes through a whole sign-in on each call, so every caller gets a code that has not been used
 * yet.
 */
async function codeFor(accountId = REGULAR_ACCOUNT_ID): Promise<string> {
  const redirect = await signInOnAuthorizePage(authorizeQuery(), accountId);
  return redirect.searchParams.get('code') ?? '';
}

/**
 * The client, redirect address and verifier match what authorizeQuery sent, so the exchange
 * succeeds unless an override breaks one of them. The overrides come last and therefore win.
 */
const exchangeBody = (code: string, overrides: Record<string, unknown> = {}) => ({
  grant_type: 'authorization_code',
  client_id: standIn().settings.clientId,
  code_verifier: VERIFIER,
  redirect_uri: standIn().settings.redirectUri,
  code,
  ...overrides,
});

/**
 * Without a token the Authorization header is left out entirely rather than sent empty. Tests read
 * refusals from the status of the result, so the client must hand back a 401 or 404 instead of
 * throwing.
 */
const api = (path: string, token?: string, method: 'GET' | 'POST' = 'GET') =>
  pageClient.request({
    url: `${standIn().origin}/api${path}`,
    method,
    headers: { ...serviceHeaders(), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    responseType: 'json',
  });

describe('the sign-in page', () => {
  it('offers each demo account and the domain sign-in page', async () => {
    const page = await pageClient.get<string>(authorizeQuery());
    expect(page.status).toBe(200);
    expect(page.data).toContain('ada@example.com');
    expect(page.data).toContain('bert@corp.example.com');
    expect(page.data).toContain('href="/login/domain/"');
    expect((await pageClient.get(`${standIn().origin}/login/domain/`)).status).toBe(200);
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['an unknown client_id', { client_id: 'x'.repeat(40) }, /client_id/],
    ['another redirect_uri', { redirect_uri: 'https://evil.example.com' }, /redirect_uri/],
    [
      'a redirect_uri with a trailing "/"',
      { redirect_uri: `${process.env.EXPO_PUBLIC_NUVORA_SITE_URL}/` },
      /redirect_uri/,
    ],
    ['no challenge', { code_challenge: undefined }, /code_challenge is required/],
    ['the plain method', { code_challenge_method: 'plain' }, /S256/],
    ['no method', { code_challenge_method: undefined }, /S256/],
    ['a token response type', { response_type: 'token' }, /response_type/],
  ])('refuses %s with a page and no redirect', async (_, overrides, reason) => {
    const page = await pageClient.get<string>(authorizeQuery(overrides));
    expect(page.status).toBe(400);
    // The redirect address may be the very part that is wrong, so a refusal must stay on the page
    // and send the browser nowhere.
    expect(page.headers.location).toBeUndefined();
    expect(page.data).toMatch(reason);
  });

  it('redirects to the exact registered target with a code for the chosen account', async () => {
    const redirect = await signInOnAuthorizePage(authorizeQuery(), AD_ACCOUNT_ID);
    expect(`${redirect.origin}${redirect.pathname}`).toBe(standIn().settings.redirectUri);
    // Compares the full list of parameter names, so an additional one would fail the test too.
    expect([...redirect.searchParams.keys()]).toEqual(['code']);
  });
});

describe('the token endpoint', () => {
  it('exchanges a code once, for tokens of the account that signed in', async () => {
    const answer = await tokenRequest(exchangeBody(await codeFor(AD_ACCOUNT_ID)));
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    // Reads the account back through the API, which shows that the token belongs to the account
    // chosen at sign-in and not to a default one.
    const users = await api('/users', answer.data.access_token);
    expect(users.data.results[0]).toMatchObject({ id: AD_ACCOUNT_ID, ad_user: { id: 7 } });
  });

  // A row holds a function because its code exists only once the test runs. Every row is handed a
  // fresh, valid code, so only the changed field can cause the refusal; the last row ignores it on
  // purpose. The wrong verifier has 43 characters, the shortest length PKCE allows, so it fails
  // for not matching and not for its length. Sending the challenge as the verifier would pass only
  // if the two were compared without hashing.
  it.each<[string, (code: string) => Record<string, unknown>, number, string]>([
    [
      'another grant type',
      (code) => exchangeBody(code, { grant_type: 'refresh_token' }),
      400,
      'unsupported_grant_type',
    ],
    ['an unknown client', (code) => exchangeBody(code, { client_id: 'y'.repeat(40) }), 401, 'invalid_client'],
    [
      'a wrong verifier',
      (code) => exchangeBody(code, { code_verifier: 'A'.repeat(43) }),
      400,
      'invalid_grant',
    ],
    [
      'a verifier that is too short',
      (code) => exchangeBody(code, { code_verifier: 'abc' }),
      400,
      'invalid_grant',
    ],
    [
      'the verifier as the challenge',
      (code) => exchangeBody(code, { code_verifier: s256(VERIFIER) }),
      400,
      'invalid_grant',
    ],
    [
      'another redirect_uri',
      (code) => exchangeBody(code, { redirect_uri: 'https://evil.example.com' }),
      400,
      'invalid_grant',
    ],
    ['an unknown code', () => exchangeBody('not-a-code'), 400, 'invalid_grant'],
  ])('refuses %s', async (_, body, status, error) => {
    const answer = await tokenRequest(body(await codeFor()));
    expect(answer.status).toBe(status);
    expect(answer.data.error).toBe(error);
  });

  it('spends a code on a failed exchange, so a right verifier later gets nothing', async () => {
    const code = await codeFor();
    // This answer is not looked at; the call is there to use up the code. The next exchange is
    // right in every part and still gets 400, so a verifier cannot be found by trying several
    // against one code.
    await tokenRequest(exchangeBody(code, { code_verifier: 'B'.repeat(43) }));
    expect((await tokenRequest(exchangeBody(code))).status).toBe(400);
  });

  // The body is the same valid JSON text in both rows. The first lacks only the service headers
  // and gets 401; the second has them but declares another content type and gets 400.
  it.each<[string, boolean, string, number]>([
    ['without the service headers', false, 'application/json', 401],
    ['with a form body', true, 'application/x-www-form-urlencoded', 400],
  ])('refuses a request %s', async (_, withServiceHeaders, contentType, status) => {
    const code = await codeFor();
    const answer = await pageClient.post(`${standIn().origin}/o/token/`, JSON.stringify(exchangeBody(code)), {
      headers: { ...(withServiceHeaders ? serviceHeaders() : {}), 'Content-Type': contentType },
      responseType: 'json',
    });
    expect(answer.status).toBe(status);
  });

  it('lets a code run out after its lifetime', async () => {
    const shortLived = await startStandIn({ port: 0, codeLifetimeSeconds: 0, log: () => {} });
    try {
      const url = authorizeQuery().replace(standIn().origin, shortLived.origin);
      const redirect = await signInOnAuthorizePage(url, REGULAR_ACCOUNT_ID);
      // With a lifetime of 0 seconds the code ends at the moment it is made. The short wait lets
      // the clock move past that moment, so the result does not depend on both steps falling into
      // the same millisecond.
      await new Promise((done) => setTimeout(done, 5));
      const answer = await pageClient.post(
        `${shortLived.origin}/o/token/`,
        JSON.stringify(exchangeBody(redirect.searchParams.get('code') ?? '')),
        { headers: { 'Content-Type': 'application/json', ...serviceHeaders() }, responseType: 'json' },
      );
      expect(answer.status).toBe(400);
    } finally {
      await shortLived.close();
    }
  });
});

describe('tokens', () => {
  it('stop working once their lifetime is over', async () => {
    // The value is in seconds, so 0.05 means 50 ms. It is set before the token is issued; the
    // first request must arrive within that time, and the wait of 80 ms then goes beyond it.
    standIn().setTokenLifetime(0.05);
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    expect((await api('/users', access_token)).status).toBe(200);
    await new Promise((done) => setTimeout(done, 80));
    const expired = await api('/users', access_token);
    expect(expired.status).toBe(401);
    expect(expired.data.detail).toMatch(/expired/);
  });

  it('are forgotten by a reset', async () => {
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    // A reset drops the tokens as well, so a test that goes on after one has to issue a new token
    // first.
    standIn().reset();
    expect((await api('/users', access_token)).status).toBe(401);
  });
});

describe('the REST API', () => {
  it('answers paged lists unless all=true is asked for', async () => {
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    const paged = await api('/vms', access_token);
    const all = await api('/vms?all=true', access_token);
    // A paged answer wraps the records in an object with the total count, while all=true gives the
    // bare array. Code that reads one shape fails on the other.
    expect(paged.data).toMatchObject({ count: 6, results: expect.any(Array) });
    expect(all.data).toHaveLength(6);
    expect(all.data.find((vm: { id: number }) => vm.id === 14)).toMatchObject({ descriptor: 'Archive Box' });
  });

  // Someone else's record gets the same 404 as one that does not exist, so the answer does not
  // reveal that it is there. The list behaves alike: naming another user gives an empty list and
  // no error.
  it("keeps one account from reaching another account's records", async () => {
    const { access_token } = standIn().issueTokens(AD_ACCOUNT_ID);
    expect((await api('/permissions/1001/webconnect_direct_url', access_token)).status).toBe(404);
    expect((await api('/vmusers/3001/sign_out_vmuser', access_token, 'POST')).status).toBe(404);
    expect((await api('/permissions?all=true&user=101', access_token)).data).toEqual([]);
  });

  // The grant is checked for the pair of access and app. App 31 opens through access 502, but app
  // 32 does not, and neither does app 31 through access 501.
  it('refuses an AD app connection for an app that the access does not grant', async () => {
    const { access_token } = standIn().issueTokens(AD_ACCOUNT_ID);
    expect((await api('/advmaccesss/502/webconnect_direct_url?app=31', access_token)).status).toBe(200);
    expect((await api('/advmaccesss/502/webconnect_direct_url?app=32', access_token)).status).toBe(404);
    expect((await api('/advmaccesss/501/webconnect_direct_url?app=31', access_token)).status).toBe(404);
  });

  // The route exists but takes only POST, which is why the answer is 405 and not 404.
  it('answers 405 to the wrong method', async () => {
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    expect((await api('/vmusers/3001/sign_out_vmuser', access_token, 'GET')).status).toBe(405);
  });
});

describe('connections, share links and the VM-user sign-out', () => {
  // Gives back the token along with the URL, because the calls that follow must come from the
  // account that opened the connection. The answer is the address itself as a JSON string; if the
  // request were refused, new URL would most likely throw and stop the test here.
  async function openConnection(): Promise<{ token: string; url: URL }> {
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    const answer = await api('/permissions/1001/webconnect_direct_url', access_token);
    return { token: access_token, url: new URL(answer.data) };
  }

  it('serves the web client page at the connection URL, with the phone app flag', async () => {
    const { url } = await openConnection();
    // The URL already has a query with uuid and perm, so the flag is joined with "&". It has no
    // value; its presence is what counts.
    const page = await pageClient.get<string>(`${url}&nuvoramobileclient`);
    expect(page.status).toBe(200);
    expect(page.data).toContain('Design Workstation');
    expect(page.data).toContain('id="task-bar-button-settings"');
  });

  // The last path segment picks the kind: 0 gives the link for viewing, 1 the link for control.
  // Asking for the same kind again must return the same link, while the other kind gets a
  // different one. A perm that does not belong to the uuid ends in 404.
  it('hands out one share link per kind that opens a page of the shared computer', async () => {
    const { token, url } = await openConnection();
    const uuid = url.searchParams.get('uuid');
    const perm = url.searchParams.get('perm');
    const view = (await api(`/share_url/${uuid}/${perm}/0/`, token)).data;
    const control = (await api(`/share_url/${uuid}/${perm}/1/`, token)).data;
    expect(view).not.toBe(control);
    expect((await api(`/share_url/${uuid}/${perm}/0/`, token)).data).toBe(view);
    const page = await pageClient.get<string>(control);
    expect(page.data).toContain('data-control="control"');
    expect((await api(`/share_url/${uuid}/wrong/0/`, token)).status).toBe(404);
  });

  // The connection has to be opened before the sign-out, since the point is that an address handed
  // out earlier stops working.
  it('ends the connections of a VM user that is signed out', async () => {
    const { token, url } = await openConnection();
    expect((await api('/vmusers/3001/sign_out_vmuser', token, 'POST')).status).toBe(200);
    expect(standIn().vmUserSignOuts()).toEqual([3001]);
    expect((await pageClient.get(url.toString())).status).toBe(404);
  });
});

describe('test controls', () => {
  // Each rule breaks one limit, and the expected message names the field at fault. The delay of
  // 60,001 ms is one millisecond over the minute that is allowed.
  it.each<[string, FaultRule, RegExp]>([
    ['a path without its "/"', { path: 'api/users', status: 500 }, /path/],
    ['a status no server can answer with', { path: '/api/users', status: 1000 }, /status/],
    ['a status that is not whole', { path: '/api/users', status: 500.5 }, /status/],
    ['a negative delay', { path: '/api/users', delayMs: -1 }, /delayMs/],
    ['a delay of more than a minute', { path: '/api/users', delayMs: 60_001 }, /delayMs/],
    ['a count of none', { path: '/api/users', status: 500, times: 0 }, /times/],
  ])('refuses a fault with %s', (_, rule, reason) => {
    // A bad rule is refused by an exception at the call itself, not later when a request would
    // have met it.
    expect(() => standIn().addFault(rule)).toThrow(reason);
  });

  it('delays and fails chosen requests, a given number of times', async () => {
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    // The star covers the rest of the path, so /api/users matches. With times set to 1 the first
    // request uses the rule up and the second gets its normal answer.
    standIn().addFault({ path: '/api/*', method: 'GET', delayMs: 60, status: 502, times: 1 });
    const started = Date.now();
    expect((await api('/users', access_token)).status).toBe(502);
    // The limit is a little below the 60 ms of the rule, since timers and the clock round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect((await api('/users', access_token)).status).toBe(200);
  });

  it('leads away from the web client to another origin only when started for tests', async () => {
    const away = (origin: string) => rawRequest(origin, '/webclient/away');
    expect(await away(standIn().origin)).toBe('404');
    const admin = await startStandIn({ port: 0, admin: true, log: () => {} });
    try {
      // The redirect must not be followed here, because its status and Location are what the test
      // reads.
      const answer = await fetch(`${admin.origin}/webclient/away`, { redirect: 'manual' });
      expect(answer.status).toBe(302);
      expect(answer.headers.get('location')).toBe(`${otherLoopbackOrigin(admin.origin)}/site?from=redirect`);
      expect(new URL(answer.headers.get('location') ?? '').origin).not.toBe(admin.origin);
    } finally {
      await admin.close();
    }
  });

  // Both names reach the same machine, but an origin is compared by the text of its host, so they
  // count as two origins. The port is kept. A host that is not one of the two has no counterpart
  // and gives undefined.
  it.each([
    ['http://127.0.0.1:8787', 'http://localhost:8787'],
    ['http://localhost:8787', 'http://127.0.0.1:8787'],
    ['https://proxy.example.com', undefined],
  ])('names the other loopback origin of %s', (origin, other) => {
    expect(otherLoopbackOrigin(origin)).toBe(other);
  });

  it('offers its admin routes only when started for tests', async () => {
    expect((await pageClient.post(`${standIn().origin}/__standin/reset`)).status).toBe(404);
    const admin = await startStandIn({ port: 0, admin: true, log: () => {} });
    try {
      const post = (path: string, body: unknown) =>
        pageClient.post(`${admin.origin}/__standin/${path}`, JSON.stringify(body), {
          headers: { 'Content-Type': 'application/json' },
        });
      expect((await post('faults', { path: '/site', status: 1000 })).status).toBe(400);
      // One more than the longest delay a Node timer can hold, 2,147,483,647 ms; a timer with a
      // larger value would fire almost at once instead of waiting.
      expect((await post('faults', { path: '/site', delayMs: 2 ** 31 })).status).toBe(400);
      // This rule sets no number of times. The page answers 503 under it, and the reset below
      // brings back 200.
      expect((await post('faults', { path: '/site', status: 503 })).status).toBe(200);
      expect((await pageClient.get(`${admin.origin}/site`)).status).toBe(503);
      expect((await post('reset', {})).status).toBe(200);
      expect((await pageClient.get(`${admin.origin}/site`)).status).toBe(200);
      expect((await post('token-lifetime', { seconds: 7 })).status).toBe(200);
      // Issues the token only after the change, so its lifetime shows the 7 seconds that were just
      // posted.
      expect(admin.issueTokens(REGULAR_ACCOUNT_ID).expires_in).toBe(7);
    } finally {
      await admin.close();
    }
  });

  it('ends every token on its side through expire-tokens, while their lifetime still runs', async () => {
    const admin = await startStandIn({ port: 0, admin: true, log: () => {} });
    try {
      const users = (token: string) =>
        pageClient.get(`${admin.origin}/api/users`, {
          headers: { ...serviceHeaders(), Authorization: `Bearer ${token}` },
          // Lets a 401 come back as a result, since the test compares statuses and does not want
          // an exception.
          validateStatus: () => true,
        });
      const earlier = admin.issueTokens(REGULAR_ACCOUNT_ID);
      // Makes sure more than a minute is left, so the 401 further down cannot come from the
      // lifetime running out.
      expect(earlier.expires_in).toBeGreaterThan(60);
      expect((await users(earlier.access_token)).status).toBe(200);
      const ended = await pageClient.post(`${admin.origin}/__standin/expire-tokens`, '{}', {
        headers: { 'Content-Type': 'application/json' },
      });
      expect(ended.status).toBe(200);
      expect((await users(earlier.access_token)).status).toBe(401);
      // Only the tokens that existed at the time are ended; one issued afterwards works as usual.
      expect((await users(admin.issueTokens(REGULAR_ACCOUNT_ID).access_token)).status).toBe(200);
    } finally {
      await admin.close();
    }
  });
});

describe('powering a computer on', () => {
  // Looks the computer up in the full list, since a page might not hold it. An id that is not
  // listed gives undefined, which equals none of the expected states.
  const stateOf = async (token: string, vmId: number) =>
    ((await api('/vms?all=true', token)).data as { id: number; state: string }[]).find((vm) => vm.id === vmId)
      ?.state;

  it('lists the computer as running and lets it be opened, until the next reset', async () => {
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    expect(await stateOf(access_token, 12)).toBe('stopped');
    // A stopped computer answers 409: the permission is there, but the computer is in the wrong
    // state for a connection.
    expect((await api('/permissions/1003/webconnect_direct_url', access_token)).status).toBe(409);

    standIn().setVmState(12, 'running');
    expect(await stateOf(access_token, 12)).toBe('running');
    expect((await api('/permissions/1003/webconnect_direct_url', access_token)).status).toBe(200);

    standIn().reset();
    // The reset has dropped the first token along with the changed state, so the list can only be
    // read with a new one.
    const { access_token: next } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    expect(await stateOf(next, 12)).toBe('stopped');
    expect(fixture.vms.find((vm) => vm.id === 12)?.state).toBe('stopped');
  });

  it('is a test control over HTTP, which refuses what names no computer or state', async () => {
    const admin = await startStandIn({ port: 0, admin: true, log: () => {} });
    try {
      const post = (body: unknown) =>
        pageClient.post(`${admin.origin}/__standin/vm-state`, JSON.stringify(body), {
          headers: { 'Content-Type': 'application/json' },
        });
      // A well-formed id without a computer gets 404, while a value of the wrong kind gets 400:
      // the string '23' is not accepted for the number 23, and "on" is not a known state.
      expect((await post({ vmId: 23, state: 'running' })).status).toBe(200);
      expect((await post({ vmId: 99, state: 'running' })).status).toBe(404);
      expect((await post({ vmId: '23', state: 'running' })).status).toBe(400);
      expect((await post({ vmId: 23, state: 'on' })).status).toBe(400);
      // Asked after the refused posts, so it also shows that they did not undo the first one.
      const { access_token } = admin.issueTokens(AD_ACCOUNT_ID);
      const accesses = await pageClient.get(`${admin.origin}/api/advmaccesss/504/webconnect_direct_url`, {
        headers: { ...serviceHeaders(), Authorization: `Bearer ${access_token}` },
      });
      expect(accesses.status).toBe(200);
    } finally {
      await admin.close();
    }
  });
});

describe('the web build', () => {
  let withWebApp: StandIn;
  let webAppDir: string;

  beforeAll(async () => {
    // The build lies one level down in dist, so that secret.txt can sit next to it, outside the
    // served folder. Two links lead out of the build, one to that file and one to the folder
    // around it; the third stays inside and must keep working.
    const folder = mkdtempSync(join(tmpdir(), 'standin-web-'));
    webAppDir = join(folder, 'dist');
    mkdirSync(join(webAppDir, 'assets'), { recursive: true });
    writeFileSync(join(webAppDir, 'index.html'), '<!doctype html><title>Nuvora web</title>');
    writeFileSync(join(webAppDir, 'assets', 'app.js'), 'console.log(1);');
    writeFileSync(join(folder, 'secret.txt'), 'outside the build');
    symlinkSync(join(folder, 'secret.txt'), join(webAppDir, 'link-out.txt'));
    symlinkSync(folder, join(webAppDir, 'folder-out'));
    symlinkSync(join(webAppDir, 'assets', 'app.js'), join(webAppDir, 'link-in.js'));
    // Started only once the files and links exist, so the server finds a complete build however
    // early it looks at the folder.
    withWebApp = await startStandIn({ port: 0, webAppDir, log: () => {} });
  });
  afterAll(() => withWebApp.close());

  // A path that names no file in the build gets the index page with 200, so the app can handle its
  // own deep links. Paths that lead outside end there too: /assets/..%2f..%2fsecret.txt decodes to
  // two steps up from assets, which is the folder holding secret.txt, yet the index page comes
  // back. A link is judged by its target, so link-in.js delivers the script.
  it.each([
    ['/', 'Nuvora web', 'text/html'],
    ['/assets/app.js', 'console.log(1);', 'text/javascript'],
    ['/computers/deep/link', 'Nuvora web', 'text/html'],
    ['/%2e%2e/secret.txt', 'Nuvora web', 'text/html'],
    ['/assets/..%2f..%2fsecret.txt', 'Nuvora web', 'text/html'],
    ['/link-out.txt', 'Nuvora web', 'text/html'],
    ['/folder-out/secret.txt', 'Nuvora web', 'text/html'],
    ['/link-in.js', 'console.log(1);', 'text/javascript'],
  ])('serves %s from the build', async (path, content, type) => {
    const answer = await pageClient.get<string>(`${withWebApp.origin}${path}`);
    expect(answer.status).toBe(200);
    // The status is 200 in every row, so only the content tells a served file from the fallback.
    expect(answer.data).toContain(content);
    expect(answer.headers['content-type']).toContain(type);
  });

  it('keeps its own pages over the build', async () => {
    expect((await pageClient.get<string>(`${withWebApp.origin}/site/register-now`)).data).toContain(
      'demo accounts',
    );
  });
});

describe('request bodies', () => {
  it('answers a body over the limit with 413 while the client is still sending it', async () => {
    // 2.5 MB in pieces of 64 kB: far more than the limit and than the socket buffers hold.
    expect(await rawRequest(standIn().origin, '/o/token/', { method: 'POST', bodyChunks: 40 })).toBe('413');
    // A new request right after the refused upload shows that the server is still answering.
    expect(await rawRequest(standIn().origin, '/site')).toBe('200');
  });
});

describe('the request log', () => {
  // Rows come in pairs of a raw target and its logged form. Case, doubled slashes, backslashes,
  // dot segments and percent-encoding are evened out first; %2573 needs two rounds, to %73 and
  // then to "s". Only then are the secret parts replaced. A share_url path that does not fit the
  // known shape is cut to {...}, so an unexpected level such as secret-level is not written out.
  // Whole segments are compared, so /sharedfolder/x stays as it is.
  it.each([
    ['/API/share_url/1b4e-uuid/ab12/0/', '/api/share_url/{uuid}/{perm}/0/'],
    ['/api//share_url/1b4e-uuid/ab12/1', '/api/share_url/{uuid}/{perm}/1/'],
    ['/api/%73hare_url/1b4e-uuid/ab12/1', '/api/share_url/{uuid}/{perm}/1/'],
    ['//share/Zm9vYmFy', '/share/{link}'],
    ['/%73hare/Zm9vYmFy', '/share/{link}'],
    ['/%2573hare/Zm9vYmFy', '/share/{link}'],
    ['/SHARE/Zm9vYmFy', '/share/{link}'],
    ['/share\\Zm9vYmFy', '/share/{link}'],
    ['/site/../share/Zm9vYmFy', '/share/{link}'],
    ['/./share/./Zm9vYmFy', '/share/{link}'],
    ['//dashboard.example.com/api/share_url/1b4e-uuid/ab12/0/', '/api/share_url/{uuid}/{perm}/0/'],
    ['http://dashboard.example.com/share/Zm9vYmFy?x=1', '/share/{link}'],
    ['/api/users', '/api/users'],
    ['/sharedfolder/x', '/sharedfolder/x'],
    ['/o/authorize?client_id=x&code_challenge=y', '/o/authorize'],
    ['/site?code=abc', '/site'],
    ['/api/share_url/1b4e-uuid/ab12/1/', '/api/share_url/{uuid}/{perm}/1/'],
    ['/share/Zm9vYmFy', '/share/{link}'],
    ['/share/Zm9vYmFy/more', '/share/{link}'],
    ['/api/share_url/1b4e-uuid/ab12/secret-level/', '/api/share_url/{...}'],
    ['/api/share_url/1b4e-uuid', '/api/share_url/{...}'],
    ['/webclient/?vm=1&perm=a&uuid=b', '/webclient/'],
  ])('logs %s as %s', (raw, described) => {
    expect(describeRequestPath(raw)).toBe(described);
  });

  it('writes a line also for a request that the client gave up on', async () => {
    logLines.length = 0;
    // The answer is held back for 300 ms while the client waits only 50, so the client leaves
    // first.
    standIn().addFault({ path: '/site', delayMs: 300 });
    await expect(
      pageClient.get(`${standIn().origin}/site?code=secret-code`, { timeout: 50 }),
    ).rejects.toMatchObject({ code: 'ECONNABORTED' });
    // The line is written on the server's side, at some moment after the client has failed. The
    // loop looks every 10 ms and gives up after about a second, so a missing line fails the check
    // below instead of hanging.
    for (let waited = 0; logLines.length === 0 && waited < 1000; waited += 10) {
      await new Promise((done) => setTimeout(done, 10));
    }
    // No status stands in the line, because no answer was completed. The code from the query must
    // be missing as well.
    expect(logLines).toEqual([expect.stringMatching(/^\[standin\] GET \/site closed by the client \d+ms$/)]);
  });

  it('hides the secrets of a path in every spelling that reaches the stand-in', async () => {
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    const connection = new URL((await api('/permissions/1001/webconnect_direct_url', access_token)).data);
    const uuid = connection.searchParams.get('uuid') ?? '';
    const perm = connection.searchParams.get('perm') ?? '';
    const link = (await api(`/share_url/${uuid}/${perm}/0/`, access_token)).data;
    // The secret of a share link is the last segment of its path.
    const token = new URL(link).pathname.split('/').pop() ?? '';
    // Emptied after the preparing requests, so the count below covers only the targets that
    // follow.
    logLines.length = 0;
    const targets = [
      `/API/share_url/${uuid}/${perm}/0/`,
      `/api//share_url/${uuid}/${perm}/0/`,
      `//share/${token}`,
      `/%73hare/${token}`,
      `/share\\${token}`,
      `//localhost/api/share_url/${uuid}/${perm}/0/`,
    ];
    // Uses the raw request because an ordinary client would tidy these paths before sending. The
    // statuses do not matter here, only what gets logged.
    for (const target of targets) await rawRequest(standIn().origin, target);
    for (let waited = 0; logLines.length < targets.length && waited < 1000; waited += 10) {
      await new Promise((done) => setTimeout(done, 10));
    }
    // Checked before the loop, which would pass without testing anything if no lines had arrived.
    expect(logLines).toHaveLength(targets.length);
    for (const line of logLines) {
      for (const secret of [uuid, perm, token]) expect(line).not.toContain(secret);
    }
  });

  it('writes one line per request, without tokens, codes, headers or queries', async () => {
    logLines.length = 0;
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    const code = await codeFor();
    const tokens = (await tokenRequest(exchangeBody(code))).data;
    const connection = new URL((await api('/permissions/1001/webconnect_direct_url', access_token)).data);
    const link = (
      await api(
        `/share_url/${connection.searchParams.get('uuid')}/${connection.searchParams.get('perm')}/0/`,
        access_token,
      )
    ).data;
    await pageClient.get(link);
    await pageClient.get(connection.toString());

    // issueTokens is a direct call and logs nothing. The exchange, the connection, the share link
    // and the two page visits make five lines, and the sign-in inside codeFor adds the other two.
    expect(logLines).toHaveLength(7);
    const secrets = [
      access_token,
      tokens.access_token,
      tokens.refresh_token,
      code,
      VERIFIER,
      standIn().settings.xAuthKey,
      standIn().settings.xAuthEmail,
      connection.searchParams.get('uuid') ?? '',
      new URL(link).pathname.split('/').pop() ?? '',
    ];
    for (const line of logLines) {
      // A question mark would mean that a query had been written, whatever it held.
      expect(line).not.toContain('?');
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});

describe('a stand-in started with given data', () => {
  const OWNER = 7_001;
  const GUEST = 7_002;
  // A small data set in which each record covers one case: a computer with an owner and a
  // permission, one that is owned by one account and opened by another, and one without an owner.
  // Permission 11 reaches its computer through an app, the others through a VM user.
  const given: Fixture = {
    accounts: [
      { id: OWNER, email: 'owner@example.com', firstName: 'Owner', lastName: 'Given' },
      { id: GUEST, email: 'guest@example.com', firstName: 'Guest', lastName: 'Given' },
    ],
    vms: [
      { id: 1, descriptor: 'Owned', state: 'running', created: '2026-01-01T00:00:00Z', ownerId: OWNER },
      { id: 2, descriptor: 'Shared', state: 'stopped', created: '2026-01-02T00:00:00Z', ownerId: OWNER },
      { id: 3, descriptor: 'Elsewhere', state: 'running', created: '2026-01-03T00:00:00Z' },
    ],
    permissions: [
      { id: 10, userId: OWNER, vmId: 1, vmUserId: 50 },
      { id: 11, userId: GUEST, vmId: 2, app: { id: 60, display_name: 'Viewer' } },
      { id: 12, userId: GUEST, vmId: 3, vmUserId: 51 },
      // Names a computer that the service no longer has.
      { id: 13, userId: GUEST, vmId: 99, vmUserId: 52 },
    ],
    adAccesses: [],
  };

  // The owner sees computers 1 and 2 because they are its own, though only 1 has a permission for
  // it. The other account sees 2 and 3 through permissions 11 and 12. Permission 13 points to
  // computer 99, which does not exist: it adds no computer, but stays in the list with null in its
  // place.
  it.each<[string, number, number[], [number, number | null][]]>([
    ['the owner', OWNER, [1, 2], [[10, 1]]],
    [
      'an account with permissions only',
      GUEST,
      [2, 3],
      [
        [11, 2],
        [12, 3],
        [13, null],
      ],
    ],
  ])('lists for %s its computers and each permission with its computer', async (_, id, vms, permissions) => {
    const own = await startStandIn({ port: 0, fixture: given, log: () => {} });
    try {
      const { access_token } = own.issueTokens(id);
      const get = (path: string) =>
        pageClient.get(`${own.origin}/api${path}`, {
          headers: { ...serviceHeaders(), Authorization: `Bearer ${access_token}` },
          responseType: 'json',
        });
      expect(((await get('/vms?all=true')).data as { id: number }[]).map((vm) => vm.id)).toEqual(vms);
      const listed = (await get('/permissions?all=true')).data as { id: number; vm: { id: number } | null }[];
      // Turns each permission into a pair of ids, so the comparison also fixes the order of the
      // list.
      expect(listed.map((permission) => [permission.id, permission.vm?.id ?? null])).toEqual(permissions);
    } finally {
      await own.close();
    }
  });

  it('serves a computer powered on with its new state, and its given state again after a reset', async () => {
    const own = await startStandIn({ port: 0, fixture: given, log: () => {} });
    try {
      own.setVmState(2, 'running');
      const { access_token } = own.issueTokens(GUEST);
      const url = `${own.origin}/api/permissions/11/webconnect_direct_url`;
      const headers = () => ({ ...serviceHeaders(), Authorization: `Bearer ${access_token}` });
      // Permission 11 belongs to computer 2, which starts out stopped; the connection opens only
      // because of the state set above.
      expect((await pageClient.get(url, { headers: headers() })).status).toBe(200);
      own.reset();
      const { access_token: next } = own.issueTokens(GUEST);
      const again = await pageClient.get(url, {
        headers: { ...serviceHeaders(), Authorization: `Bearer ${next}` },
      });
      // Back to 409, as the reset restores the state given at the start. The new token matters
      // here, since the old one would be turned away with 401 before the state was looked at.
      expect(again.status).toBe(409);
      // The second entry is computer 2. The given object must stay untouched, because the other
      // tests of this group start from it too.
      expect(given.vms[1].state).toBe('stopped');
    } finally {
      await own.close();
    }
  });
});
