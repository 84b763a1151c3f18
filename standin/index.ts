// The local stand-in for the Nuvora dashboard: REST API, OAuth with PKCE, sign-in and web site pages,
// share links and the web client page, all on one origin, with test controls for faults and tokens.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AuthStore, type IssuedTokens } from './auth';
import { handleControlRoute, UnknownVmError } from './controlRoutes';
import { FaultTable, type FaultRule } from './faults';
import { fixture as demoFixture, type DemoVm, type Fixture } from './fixture';
import { BodyTooLargeError, readBody, sendHtml, sendJson } from './http';
import { handleAuthorize, handleToken } from './oauthRoutes';
import { domainLoginPage, errorPage, indexPage, shareViewPage, signUpPage, sitePage } from './pages';
import { requestLogLine } from './requestLog';
import { handleApi, type ApiContext } from './restApi';
import type { ConnectionSession } from './sessions';
import { SessionStore } from './sessions';
import { settingsFromEnvironment, type StandInSettings } from './settings';
import { serveWebApp } from './staticFiles';
import { AWAY_PATH, webClientPage } from './webClientPage';

export type { FaultRule } from './faults';
export type { StandInSettings } from './settings';
export { REGULAR_ACCOUNT_ID, AD_ACCOUNT_ID } from './fixture';

export type StandInOptions = Partial<StandInSettings> & {
  fixture?: Fixture;
  /** Where request lines go; console.log unless given. */
  log?: (line: string) => void;
};

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
};

export type StandIn = {
  origin: string;
  /** The port it listens on, also when it was started on port 0. */
  port: number;
  settings: Readonly<StandInSettings>;
  close(): Promise<void>;
  /** Makes matching requests slow, failing, or both. */
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  /** Lifetime of tokens issued from now on. */
  setTokenLifetime(seconds: number): void;
  /** Lets every token issued so far run out at once. */
  expireTokens(): void;
  /** Powers a demo computer on ("running") or off ("stopped"), as the web site would. */
  setVmState(vmId: number, state: DemoVm['state']): void;
  /** Tokens for a demo account, without going through the sign-in page. */
  issueTokens(userId: number): IssuedTokens;
  /** The requests received since the start or the last reset, oldest first. */
  requests(): readonly RecordedRequest[];
  vmUserSignOuts(): readonly number[];
  /** Forgets codes, tokens, connections, share links, faults, recorded requests and power changes. */
  reset(): void;
};

const MAX_RECORDED_REQUESTS = 500;

const API_CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-AUTH-KEY, X-AUTH-EMAIL',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** The origin under the other name of the loopback address (localhost and 127.0.0.1), or none. */
export function otherLoopbackOrigin(origin: string): string | undefined {
  const url = new URL(origin);
  const other = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' }[url.hostname];
  if (!other) return undefined;
  url.hostname = other;
  return url.origin;
}

// Paths that belong to the stand-in; everything else is the web build's, when one is served.
const isOwnPath = (path: string): boolean =>
  /^\/(api|o|login|site|share|webclient|__standin)(\/|$)/.test(path);

// The rest of the body is read and dropped for a bounded time after the answer, so that the client, still
// sending, receives the 413 before the connection closes.
const TOO_LARGE_DRAIN_MS = 5000;

function refuseTooLargeBody(request: IncomingMessage, response: ServerResponse): void {
  sendJson(response, 413, { detail: 'Body too large.' }, { Connection: 'close' });
  const drained = setTimeout(() => request.destroy(), TOO_LARGE_DRAIN_MS);
  drained.unref();
  request.once('close', () => clearTimeout(drained));
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { fixture = demoFixture, log = console.log, ...overrides } = options;
  const settings: StandInSettings = { ...settingsFromEnvironment(process.env), ...overrides };
  const defaultTokenLifetime = settings.tokenLifetimeSeconds;
  const auth = new AuthStore({
    tokenSeconds: settings.tokenLifetimeSeconds,
    codeSeconds: settings.codeLifetimeSeconds,
  });
  const sessions = new SessionStore();
  const faults = new FaultTable();
  let recorded: RecordedRequest[] = [];
  // A copy, so that powering a computer on changes this stand-in only, until its next reset.
  const context: ApiContext = {
    settings,
    auth,
    sessions,
    fixture: structuredClone(fixture),
    publicOrigin: '',
  };

  const controls = {
    addFault: (rule: FaultRule) => faults.add(rule),
    clearFaults: () => faults.clear(),
    setTokenLifetime: (seconds: number) => auth.setTokenLifetime(seconds),
    expireTokens: () => auth.expireAllTokens(),
    setVmState: (vmId: number, state: DemoVm['state']) => {
      const vm = context.fixture.vms.find((candidate) => candidate.id === vmId);
      if (!vm) throw new UnknownVmError(`No demo computer ${vmId}`);
      vm.state = state;
    },
    issueTokens: (userId: number) => {
      if (!fixture.accounts.some((account) => account.id === userId))
        throw new Error(`No demo account ${userId}`);
      return auth.issueTokens(userId);
    },
    requests: (): readonly RecordedRequest[] => recorded,
    vmUserSignOuts: () => sessions.vmUserSignOuts,
    reset: () => {
      auth.reset();
      auth.setTokenLifetime(defaultTokenLifetime);
      sessions.reset();
      context.fixture = structuredClone(fixture);
      faults.clear();
      recorded = [];
    },
  };

  function record(request: IncomingMessage, url: URL, body: string): void {
    const headers: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    recorded.push({
      method: request.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
    });
    if (recorded.length > MAX_RECORDED_REQUESTS) recorded.shift();
  }

  // Browser tests only: this stand-in under its other loopback name, which a browser takes for another site.
  const elsewhere = (): string | undefined =>
    settings.admin && context.publicOrigin !== '' ? otherLoopbackOrigin(context.publicOrigin) : undefined;

  function webClient(response: ServerResponse, url: URL): void {
    const session: ConnectionSession | undefined = sessions.find(url.searchParams.get('uuid') ?? '');
    if (!session || session.perm !== url.searchParams.get('perm')) {
      return sendHtml(response, 404, errorPage('Connection ended', 'This connection is no longer open.'));
    }
    const computer = { name: session.vmName, appName: session.appName };
    const away = elsewhere();
    sendHtml(response, 200, webClientPage(computer, away ? { elsewhere: away } : undefined));
  }

  async function route(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    body: string,
  ): Promise<void> {
    const path = url.pathname;
    const method = request.method ?? 'GET';
    if (path.startsWith('/__standin/')) {
      if (!settings.admin) return sendJson(response, 404, { detail: 'Not found.' });
      return handleControlRoute(request, response, path, body, controls);
    }
    const fault = faults.take(method, path);
    if (fault) {
      if (fault.delayMs > 0) await new Promise((done) => setTimeout(done, fault.delayMs));
      if (response.destroyed) return;
      if (fault.status !== undefined)
        return sendJson(response, fault.status, { detail: 'Injected failure.' });
    }
    if ((path.startsWith('/api/') || path.startsWith('/o/token')) && method === 'OPTIONS') {
      response.writeHead(204, API_CORS_HEADERS);
      return void response.end();
    }
    if (path.startsWith('/api/')) {
      for (const [name, value] of Object.entries(API_CORS_HEADERS)) response.setHeader(name, value);
      return handleApi(request, response, url, context);
    }
    if (path === '/o/authorize' || path === '/o/authorize/')
      return handleAuthorize(request, response, url, body, context);
    if (path === '/o/token/' || path === '/o/token') {
      for (const [name, value] of Object.entries(API_CORS_HEADERS)) response.setHeader(name, value);
      return handleToken(request, response, body, context);
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return sendJson(response, 405, { detail: `Method "${method}" not allowed.` });
    }
    if (path === '/login/domain/') return sendHtml(response, 200, domainLoginPage());
    if (path === '/site' || path === '/site/')
      return sendHtml(response, 200, sitePage(url.searchParams.has('code')));
    if (path === '/site/register-now') return sendHtml(response, 200, signUpPage(fixture.accounts));
    if (path === '/webclient/' || path === '/webclient') return webClient(response, url);
    const away = path === AWAY_PATH ? elsewhere() : undefined;
    if (away) {
      response.writeHead(302, { Location: `${away}/site?from=redirect` });
      return void response.end();
    }
    const share = /^\/share\/([^/]+)\/?$/.exec(path);
    if (share) {
      const link = sessions.findShareLink(share[1]);
      return link
        ? sendHtml(response, 200, shareViewPage(link.session.vmName, link.controlLevel === 1))
        : sendHtml(response, 404, errorPage('Link not valid', 'This share link has ended or never existed.'));
    }
    if (settings.webAppDir && !isOwnPath(path))
      return serveWebApp(settings.webAppDir, path, method, response);
    if (path === '/') return sendHtml(response, 200, indexPage(fixture.accounts));
    sendHtml(response, 404, errorPage('Not found', 'There is no page here.'));
  }

  const server = createServer((request, response) => {
    const started = Date.now();
    const rawUrl = request.url ?? '/';
    // "close" comes after every answer and also when the client gives up waiting, as in a time-out test.
    response.once('close', () => {
      const status = response.writableFinished ? response.statusCode : undefined;
      log(requestLogLine(request.method ?? '', rawUrl, status, Date.now() - started));
    });
    let url: URL;
    try {
      url = new URL(rawUrl, 'http://standin.invalid');
    } catch {
      return sendJson(response, 400, { detail: 'Malformed request.' });
    }
    // The body is read once here, so that the journal and the routes see the same text.
    const body =
      request.method === 'GET' || request.method === 'HEAD' ? Promise.resolve('') : readBody(request);
    body
      .then((text) => {
        record(request, url, text);
        return route(request, response, url, text);
      })
      .catch((error: unknown) => {
        if (response.headersSent) return void response.end();
        if (error instanceof BodyTooLargeError) return refuseTooLargeBody(request, response);
        if (error instanceof SyntaxError) return sendJson(response, 400, { detail: 'Malformed body.' });
        sendJson(response, 500, { detail: 'Stand-in failure.' });
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const listenHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const origin =
    settings.publicOrigin ?? `http://${listenHost.includes(':') ? `[${listenHost}]` : listenHost}:${port}`;
  context.publicOrigin = origin;

  return {
    origin,
    port,
    settings,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    ...controls,
  };
}
