// Reads the authorization code out of the page that the sign-in redirects to.
import { queryOfUrl, readFormParameter } from '../../api/formQuery';

const withoutTrailingSlash = (text: string): string => (text.endsWith('/') ? text.slice(0, -1) : text);

/**
 * Whether a URL is the redirect target itself (with or without a final "/"), so that a "code" on any
 * other page, however it got there, is never taken for the one that the service issued to this app.
 */
export function isAtRedirectUri(url: string, redirectUri: string): boolean {
  const page = url.split(/[?#]/, 1)[0];
  return withoutTrailingSlash(page) === withoutTrailingSlash(redirectUri);
}

/**
 * The code that a redirect to `redirectUri` carries: the first "code" of its query, up to a second "?".
 * A "#fragment" is never part of the query, so a server that appends one (such as "#_=_") leaves the
 * code as it was, and a "code" in the fragment is not taken. An empty code is still a code; undefined
 * when there is none.
 */
export function readAuthorizationCode(url: string, redirectUri: string): string | undefined {
  if (!isAtRedirectUri(url, redirectUri)) return undefined;
  const query = queryOfUrl(url).split('?', 1)[0];
  return readFormParameter(query, 'code');
}
