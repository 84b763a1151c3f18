// Reads the outcome of a sign-in out of the page that the sign-in redirects to.
import { parseFormQuery } from '../../api/formQuery';
import { originOf, readUrl, type UrlParts } from '../../url/urlParts';

const withoutTrailingSlash = (text: string): string => (text.endsWith('/') ? text.slice(0, -1) : text);

// Origin and path, a final "/" left out: the page a URL shows, however its query and fragment run.
const pageOf = (url: UrlParts): string => `${originOf(url)}${withoutTrailingSlash(url.path)}`;

// The URL read, where it is the redirect target itself; the service redirects to the target as the app
// named it, never with user info before its host.
function atRedirectUri(url: string, redirectUri: string): UrlParts | undefined {
  const page = readUrl(url);
  const target = readUrl(redirectUri);
  if (!page || !target || page.hasUserInfo || pageOf(page) !== pageOf(target)) return undefined;
  return page;
}

/**
 * Whether a URL is the redirect target itself (with or without a final "/"), so that a "code" on any
 * other page, however it got there, is never taken for the one that the service issued to this app.
 */
export const isAtRedirectUri = (url: string, redirectUri: string): boolean =>
  atRedirectUri(url, redirectUri) !== undefined;

/** What a redirect says: a code to exchange, or a sign-in that failed (with the reason, for the log). */
export type RedirectOutcome = { code: string } | { failure: string };

/**
 * The outcome that a redirect to `redirectUri` carries in its query, up to a second "?", or undefined for
 * any other page. Only a plain success counts: exactly one "code", not empty, and no "error" (OAuth 2.0
 * sends each parameter once, and no code beside an error). A "#fragment" is never part of the query, so a
 * server that appends one (such as "#_=_") leaves the code as it was, and a "code" there is not taken.
 */
export function readRedirect(url: string, redirectUri: string): RedirectOutcome | undefined {
  const page = atRedirectUri(url, redirectUri);
  if (!page) return undefined;
  const parameters = parseFormQuery(page.query.split('?', 1)[0]);
  const codes = parameters.filter(([name]) => name === 'code').map(([, value]) => value);
  if (parameters.some(([name]) => name === 'error')) return { failure: 'the redirect carries an error' };
  if (codes.length === 0) return { failure: 'the redirect carries no code' };
  if (codes.length > 1) return { failure: 'the redirect carries more than one code' };
  if (codes[0] === '') return { failure: 'the redirect carries an empty code' };
  return { code: codes[0] };
}
