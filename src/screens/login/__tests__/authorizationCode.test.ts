/*
 * Feeds tables of URLs to the two functions that recognise a sign-in redirect and read its
 * outcome. Both take plain strings and return a value, so nothing is mocked and no row depends on
 * another. The first three tables follow the possible results of readRedirect: a code, a failure
 * with its reason, or undefined for a page that is not the target. The last checks the page
 * comparison by itself, which readRedirect goes through before it looks at a query.
 */
import { isAtRedirectUri, readRedirect } from '../authorizationCode';

/**
 * Ends without a slash, so rows can append a query, a path or more of a host name straight to it.
 */
const SITE = 'https://www.nuvora.example';

describe('readRedirect', () => {
  // The query is cut at a second "?" before it is parsed, so "code=abc?code=other" shrinks to
  // "code=abc" and counts as one code, not two.
  it.each([
    ['the only parameter', `${SITE}?code=abc`, 'abc'],
    ['among other parameters', `${SITE}/?state=1&code=abc&x=2`, 'abc'],
    ['percent-decoded', `${SITE}?code=a%2Fb%3D%3D`, 'a/b=='],
    ['with "+" read as a space', `${SITE}?code=a+b`, 'a b'],
    ['decoded as UTF-8', `${SITE}?code=%C3%A9t%C3%A9`, 'été'],
    ['with a "%" that starts no escape kept as typed', `${SITE}?code=50%25off%zz`, '50%off%zz'],
    ['with bytes that are not UTF-8 read as U+FFFD', `${SITE}?code=%C2x%FE%FF`, '\uFFFDx\uFFFD\uFFFD'],
    ['split at its first "="', `${SITE}?code=a=b`, 'a=b'],
    ['ending at a fragment', `${SITE}?code=abc#top`, 'abc'],
    ['ending at the fragment some servers append', `${SITE}/?code=abc#_=_`, 'abc'],
    ['with "%23" read as a "#"', `${SITE}?code=a%23b`, 'a#b'],
    ['up to a second "?"', `${SITE}?code=abc?code=other`, 'abc'],
    ['beside a parameter whose name only contains "error"', `${SITE}?error_uri=x&code=abc`, 'abc'],
  ])('finds the code %s', (_case, url, code) => {
    expect(readRedirect(url, SITE)).toEqual({ code });
  });

  // The order of the checks decides which reason is given: an error first, then the number of
  // codes, then an empty one. So "code=&code=a" fails as more than one code, though its first is
  // empty.
  it.each([
    ['a code without a value', `${SITE}?code`, 'an empty code'],
    ['an empty code', `${SITE}?code=&x=1`, 'an empty code'],
    ['an empty code without "="', `${SITE}?x=1&code`, 'an empty code'],
    ['two codes', `${SITE}?code=a&code=b`, 'more than one code'],
    ['an empty code and a code', `${SITE}?code=&code=a`, 'more than one code'],
    ['an error beside a code', `${SITE}?error=access_denied&code=a`, 'an error'],
    ['an error after a code', `${SITE}?code=a&error=server_error`, 'an error'],
    ['an error alone', `${SITE}/?error=access_denied&error_description=Denied`, 'an error'],
    ['an empty error', `${SITE}?error=&code=a`, 'an error'],
    ['no query', `${SITE}/`, 'no code'],
    ['a code only after a second "?"', `${SITE}?x=1?code=abc`, 'no code'],
    ['a code in the fragment after an empty query', `${SITE}?#&code=x`, 'no code'],
    ['a code in a fragment that holds a "?"', `${SITE}#?code=x`, 'no code'],
    ['a code in the fragment after a query', `${SITE}?state=1#code=x`, 'no code'],
    ['names that only contain "code"', `${SITE}?authcode=abc&code_x=1`, 'no code'],
  ])('fails the sign-in on a redirect with %s', (_case, url, what) => {
    expect(readRedirect(url, SITE)).toEqual({ failure: `the redirect carries ${what}` });
  });

  // Undefined is not a failure: the caller ignores such a page, so a code or error there neither
  // signs in nor reports anything.
  it.each([
    ['in a URL whose path goes on', `${SITE}/code=abc`],
    ['on a page of the dashboard', 'https://dashboard.nuvora.example/o/authorize?code=abc'],
    ['on another path of the site', `${SITE}/register-now?code=abc`],
    ['on a host that only begins like the site', `${SITE}.evil.example?code=abc`],
    ['on a page named in a parameter', `https://evil.example/?next=${SITE}&code=abc`],
    ['with an error on another page', 'https://dashboard.nuvora.example/o/authorize?error=invalid_request'],
    ['on a page without a host', 'about:blank?code=abc'],
    ['on a page that is no URL', 'not a page?code=abc'],
  ])('reads nothing %s', (_case, url) => {
    expect(readRedirect(url, SITE)).toBeUndefined();
  });
});

describe('isAtRedirectUri', () => {
  // Both sides are parsed and lose one final slash, so "/other/../site" compares as "/site" and
  // matches, while "/sites" does not. User info is refused even where host and path agree, as in
  // the "someone@" row.
  it.each([
    [SITE, `${SITE}`, true],
    [SITE, `${SITE}/`, true],
    [SITE, `${SITE}?code=1`, true],
    [SITE, `${SITE}#?code=1`, true],
    [SITE, `${SITE}/#_=_`, true],
    [`${SITE}/`, `${SITE}?code=1`, true],
    ['http://127.0.0.1:8787/site', 'http://127.0.0.1:8787/site?code=1', true],
    ['http://127.0.0.1:8787/site', 'http://127.0.0.1:8787/site/other?code=1', false],
    ['http://127.0.0.1:8787/site', 'http://127.0.0.1:8787/sites?code=1', false],
    [SITE, 'https://nuvora.example?code=1', false],
    // Read as the web view reads the address it reports.
    [SITE, 'HTTPS://WWW.Nuvora.Example:443/?code=1', true],
    ['http://127.0.0.1:8787/site', 'http://127.0.0.1:8787/other/../site?code=1', true],
    ['http://127.0.0.1:8787/site', 'http://127.0.0.1:8787\\site?code=1', true],
    [SITE, 'https://www.nuvora.example@evil.example/?code=1', false],
    [SITE, 'https://someone@www.nuvora.example/?code=1', false],
    [SITE, 'www.nuvora.example?code=1', false],
  ])('with the redirect target %s, %s is at it: %s', (redirectUri, url, expected) => {
    expect(isAtRedirectUri(url, redirectUri)).toBe(expected);
  });
});
