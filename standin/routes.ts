// What the stand-in answers at each path: its test controls, injected faults, the REST API and OAuth, the
// web site's pages, the web client and share links, and the web build it was given.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { handleControlRoute, type ControlledStandIn } from './controlRoutes';
import type { StandInState } from './controls';
import { sendHtml, sendJson } from './http';
import { handleAuthorize, handleToken } from './oauthRoutes';
import { domainLoginPage, errorPage, indexPage, shareViewPage, signUpPage, sitePage } from './pages';
import { handleApi } from './restApi';
import type { Route } from './server';
import { serveWebApp } from './staticFiles';
import { AWAY_PATH, webClientPage } from './webClientPage';

const API_CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-AUTH-KEY, X-AUTH-EMAIL',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** What a test control answers while the controls are off. */
export const CONTROLS_OFF_DETAIL =
  'The test controls are off. Start the stand-in with STANDIN_ADMIN=1 to turn them on.';

/** The start-up line on the test controls. */
export const testControlsLine = (admin: boolean): string =>
  admin
    ? 'Test controls are on under /__standin/ (STANDIN_ADMIN=1).'
    : 'Test controls are off; STANDIN_ADMIN=1 turns them on.';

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

type Answer = { request: IncomingMessage; response: ServerResponse; url: URL; body: string; method: string };

// Browser tests only: this stand-in under its other loopback name, which a browser takes for another site.
function elsewhereOf({ settings, context }: StandInState): string | undefined {
  return settings.admin && context.publicOrigin !== ''
    ? otherLoopbackOrigin(context.publicOrigin)
    : undefined;
}

// Answers a request that a fault names, late or failing; true when the fault gave the whole answer.
async function answeredByFault(state: StandInState, { response, url, method }: Answer): Promise<boolean> {
  const fault = state.faults.take(method, url.pathname);
  if (!fault) return false;
  if (fault.delayMs > 0) await new Promise((done) => setTimeout(done, fault.delayMs));
  if (response.destroyed) return true;
  if (fault.status === undefined) return false;
  sendJson(response, fault.status, { detail: 'Injected failure.' });
  return true;
}

// The REST API and the OAuth endpoints, which the app calls from another origin in the browser.
function answeredByService(state: StandInState, { request, response, url, body, method }: Answer): boolean {
  const path = url.pathname;
  const isToken = path === '/o/token/' || path === '/o/token';
  if ((path.startsWith('/api/') || isToken) && method === 'OPTIONS') {
    response.writeHead(204, API_CORS_HEADERS);
    response.end();
    return true;
  }
  if (path.startsWith('/api/') || isToken) {
    for (const [name, value] of Object.entries(API_CORS_HEADERS)) response.setHeader(name, value);
    if (isToken) handleToken(request, response, body, state.context);
    else handleApi(request, response, url, state.context);
    return true;
  }
  if (path === '/o/authorize' || path === '/o/authorize/') {
    handleAuthorize(request, response, url, body, state.context);
    return true;
  }
  return false;
}

function webClient(state: StandInState, response: ServerResponse, url: URL): void {
  const session = state.sessions.find(url.searchParams.get('uuid') ?? '');
  if (!session || session.perm !== url.searchParams.get('perm')) {
    return sendHtml(response, 404, errorPage('Connection ended', 'This connection is no longer open.'));
  }
  const away = elsewhereOf(state);
  const computer = { name: session.vmName, appName: session.appName };
  sendHtml(response, 200, webClientPage(computer, away ? { elsewhere: away } : undefined));
}

function answerPage(state: StandInState, { response, url, method }: Answer): Promise<void> | void {
  const path = url.pathname;
  const { accounts } = state.fixture;
  if (path === '/login/domain/') return sendHtml(response, 200, domainLoginPage());
  if (path === '/site' || path === '/site/')
    return sendHtml(response, 200, sitePage(url.searchParams.has('code')));
  if (path === '/site/register-now') return sendHtml(response, 200, signUpPage(accounts));
  if (path === '/webclient/' || path === '/webclient') return webClient(state, response, url);
  const away = path === AWAY_PATH ? elsewhereOf(state) : undefined;
  if (away) {
    response.writeHead(302, { Location: `${away}/site?from=redirect` });
    return void response.end();
  }
  const share = /^\/share\/([^/]+)\/?$/.exec(path);
  if (share) {
    const link = state.sessions.findShareLink(share[1]);
    return link
      ? sendHtml(response, 200, shareViewPage(link.session.vmName, link.controlLevel === 1))
      : sendHtml(response, 404, errorPage('Link not valid', 'This share link has ended or never existed.'));
  }
  if (state.settings.webAppDir && !isOwnPath(path))
    return serveWebApp(state.settings.webAppDir, path, method, response);
  if (path === '/') return sendHtml(response, 200, indexPage(accounts));
  sendHtml(response, 404, errorPage('Not found', 'There is no page here.'));
}

export function standInRoutes(state: StandInState, controls: ControlledStandIn): Route {
  return async (request, response, url, body) => {
    const answer: Answer = { request, response, url, body, method: request.method ?? 'GET' };
    if (url.pathname.startsWith('/__standin/')) {
      if (!state.settings.admin) return sendJson(response, 404, { detail: CONTROLS_OFF_DETAIL });
      return handleControlRoute(request, response, url.pathname, body, controls);
    }
    if (await answeredByFault(state, answer)) return;
    if (answeredByService(state, answer)) return;
    if (answer.method !== 'GET' && answer.method !== 'HEAD') {
      return sendJson(response, 405, { detail: `Method "${answer.method}" not allowed.` });
    }
    return answerPage(state, answer);
  };
}
