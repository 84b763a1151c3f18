/*
 * Checks which URLs count as lying under a list of permitted entries, and how a navigation is
 * classified from that answer. An entry has to match from the start of the URL and end at a real
 * boundary, so that a longer host or path segment does not pass as the same one.
 */
import { classifyNavigation, isPermittedUrl } from '../permittedUrl';

const PROXY = 'https://proxy.example.com';

describe('isPermittedUrl', () => {
  // After the entry may come the end of the URL or one of / ? # and :. In
  // proxy.example.com.evil.io the next character is a dot, and in example.community it is a
  // letter, so both are refused. Case and scheme have to match exactly.
  it.each([
    ['the entry itself', PROXY, true],
    ['a path under it', `${PROXY}/webclient/?perm=1&uuid=a`, true],
    ['a query right after it', `${PROXY}?perm=1`, true],
    ['a fragment right after it', `${PROXY}#desktop`, true],
    ['a port right after it', `${PROXY}:8443/webclient/`, true],
    ['a host that continues the entry', 'https://proxy.example.com.evil.io/webclient/', false],
    ['a host that extends the last label', 'https://proxy.example.community/', false],
    ['the entry further inside', `https://evil.io/?next=${PROXY}/webclient/`, false],
    ['a letter in another case', 'https://Proxy.example.com/webclient/', false],
    ['another scheme', 'http://proxy.example.com/webclient/', false],
    ['an empty URL', '', false],
  ])('%s: %s → %s', (_case, url, permitted) => {
    expect(isPermittedUrl(url, [PROXY])).toBe(permitted);
  });

  // An entry ending in a slash already contains its boundary, so "page" may follow directly.
  // Without the slash, the "2" in webclient2 continues the segment and is refused.
  it.each([
    [
      'an entry ending in "/" takes any path below it',
      `${PROXY}/webclient/`,
      `${PROXY}/webclient/page`,
      true,
    ],
    ['a path entry stops at its own last segment', `${PROXY}/webclient`, `${PROXY}/webclient2/`, false],
    ['a path entry takes its own sub-paths', `${PROXY}/webclient`, `${PROXY}/webclient/x`, true],
  ])('%s', (_case, entry, url, permitted) => {
    expect(isPermittedUrl(url, [entry])).toBe(permitted);
  });

  it('matches any one of several entries, and never an empty entry', () => {
    const entries = ['https://a.example.com', 'https://b.example.com'];
    expect(isPermittedUrl('https://b.example.com/x', entries)).toBe(true);
    expect(isPermittedUrl('https://c.example.com/x', entries)).toBe(false);
    // An empty string is a prefix of any URL, so an empty entry has to be ruled out or it would
    // permit everything.
    expect(isPermittedUrl('https://c.example.com/x', [''])).toBe(false);
  });
});

describe('classifyNavigation', () => {
  // An empty list means no restriction, so even an empty URL is a plain navigation. This differs
  // from a list that holds one empty entry, which matches nothing.
  it.each([
    [[PROXY], `${PROXY}/webclient/`, 'navigation'],
    [[PROXY], 'https://proxy.example.com.evil.io', 'nonPermitted'],
    [[], 'https://anywhere.example.org/', 'navigation'],
    [[], '', 'navigation'],
  ] as const)('with %j, %s is a %s report', (entries, url, report) => {
    expect(classifyNavigation(url, entries)).toBe(report);
  });
});
