// OAuth 2.0 with PKCE under "/o/": the sign-in page that hands out a code, and the token endpoint.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CHALLENGE_PATTERN, sameSecret } from './auth';
import { headerValue, redirect, sendHtml, sendJson } from './http';
import { authorizePage, errorPage, type AuthorizeParams } from './pages';
import type { ApiContext } from './restApi';

function readAuthorizeParams(form: URLSearchParams): AuthorizeParams {
  // An absent parameter becomes empty text, which findAuthorizeProblem then refuses, so callers
  // need no null checks.
  const value = (name: keyof AuthorizeParams) => form.get(name) ?? '';
  return {
    client_id: value('client_id'),
    redirect_uri: value('redirect_uri'),
    response_type: value('response_type'),
    code_challenge: value('code_challenge'),
    code_challenge_method: value('code_challenge_method'),
  };
}

// Refused requests get a page, never a redirect: an unchecked redirect target must not receive anything.
function findAuthorizeProblem(params: AuthorizeParams, context: ApiContext): string | undefined {
  // The first problem found is the one reported. The challenge is checked for presence before its
  // method and shape, so a client without PKCE gets the plainer message.
  if (params.client_id !== context.settings.clientId)
    return 'This app is not known to the service (client_id).';
  if (params.redirect_uri !== context.settings.redirectUri)
    return 'The redirect_uri is not the registered one.';
  if (params.response_type !== 'code') return 'Only response_type "code" is supported.';
  if (params.code_challenge === '') return 'A PKCE code_challenge is required.';
  if (params.code_challenge_method !== 'S256') return 'Only the S256 code_challenge_method is supported.';
  if (!CHALLENGE_PATTERN.test(params.code_challenge)) return 'The code_challenge is malformed.';
  return undefined;
}

const withCode = (redirectUri: string, code: string): string =>
  `${redirectUri}${redirectUri.includes('?') ? '&' : '?'}code=${encodeURIComponent(code)}`;

export function handleAuthorize(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  body: string,
  context: ApiContext,
): void {
  if (request.method !== 'GET' && request.method !== 'POST') {
    sendHtml(response, 405, errorPage('Not allowed', 'Use GET or POST.'));
    return;
  }
  // A POST takes its parameters from the submitted form, not the URL, and they pass the same
  // checks again, as the form may differ from what the GET approved.
  const form = request.method === 'POST' ? new URLSearchParams(body) : url.searchParams;
  const params = readAuthorizeParams(form);
  const problem = findAuthorizeProblem(params, context);
  if (problem) {
    sendHtml(response, 400, errorPage('Sign-in refused', problem));
    return;
  }
  if (request.method === 'GET') {
    sendHtml(response, 200, authorizePage(params, context.fixture.accounts));
    return;
  }
  // Ids are compared as text, so "101" matches but "0101" does not; a missing field is null and
  // matches no account.
  const account = context.fixture.accounts.find((candidate) => String(candidate.id) === form.get('account'));
  if (!account) {
    sendHtml(response, 400, errorPage('Sign-in refused', 'Choose one of the demo accounts.'));
    return;
  }
  // The redirect target and challenge are stored with the code because exchangeCode holds the
  // later token request against both.
  const code = context.auth.issueCode({
    userId: account.id,
    redirectUri: params.redirect_uri,
    codeChallenge: params.code_challenge,
  });
  redirect(response, withCode(params.redirect_uri, code));
}

const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

const tokenError = (response: ServerResponse, status: number, error: string, description: string) =>
  sendJson(response, status, { error, error_description: description }, NO_STORE);

type TokenRequestBody = Partial<
  Record<'grant_type' | 'client_id' | 'code_verifier' | 'redirect_uri' | 'code', unknown>
>;

/**
 * A number, null or absent field becomes empty text, so the later comparisons fail with an
 * ordinary OAuth error instead of throwing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The checks run from the request's form to its content, and the exchange comes last because it
 * spends the code. A request refused earlier, say for a wrong client_id, leaves the code usable
 * for a corrected retry.
 */
export function handleToken(
  request: IncomingMessage,
  response: ServerResponse,
  bodyText: string,
  context: ApiContext,
): void {
  if (request.method !== 'POST') return tokenError(response, 405, 'invalid_request', 'Use POST.');
  const { settings, auth } = context;
  if (
    !sameSecret(headerValue(request, 'X-AUTH-KEY'), settings.xAuthKey) ||
    !sameSecret(headerValue(request, 'X-AUTH-EMAIL'), settings.xAuthEmail)
  ) {
    return tokenError(response, 401, 'invalid_client', 'Invalid service credentials.');
  }
  // Compares only the start, so "application/json; charset=utf-8" passes too.
  if (!headerValue(request, 'Content-Type').toLowerCase().startsWith('application/json')) {
    return tokenError(response, 400, 'invalid_request', 'The body must be JSON.');
  }
  let body: TokenRequestBody;
  try {
    const parsed: unknown = JSON.parse(bodyText);
    // JSON such as null or 5 parses without error, so it is thrown into the same catch as a syntax
    // error. An array gets through here but has no grant_type and is refused below.
    if (typeof parsed !== 'object' || parsed === null) throw new SyntaxError('not a record');
    body = parsed;
  } catch {
    // Answering here keeps the OAuth error shape; a SyntaxError left to the server's general
    // handler would be answered with a "detail" field instead.
    return tokenError(response, 400, 'invalid_request', 'The body is not a JSON record.');
  }
  if (body.grant_type !== 'authorization_code') {
    return tokenError(response, 400, 'unsupported_grant_type', 'Only authorization_code is supported.');
  }
  if (text(body.client_id) !== settings.clientId) {
    return tokenError(response, 401, 'invalid_client', 'Unknown client_id.');
  }
  const exchange = auth.exchangeCode(text(body.code), text(body.redirect_uri), text(body.code_verifier));
  if (!exchange.ok) return tokenError(response, 400, exchange.error, exchange.description);
  // The user id comes from the code's stored grant, not from the request, so a client cannot
  // choose whose tokens it receives.
  sendJson(response, 200, auth.issueTokens(exchange.userId), NO_STORE);
}
