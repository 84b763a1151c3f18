/*
 * Checks two readings of a connection URL: readConnectionIds takes the perm and uuid values out of
 * it, and isWebClientAddress says whether it lies on the build's proxy origin. The address rows
 * are mostly put together from PROXY_BASE_URL, so they follow the origin the build is set to. The
 * ids are read from a URL on any host; only the second function judges the origin.
 */
import { PROXY_BASE_URL } from '../../api/buildSettings';
import { isWebClientAddress, readConnectionIds } from '../connectionUrl';

describe('readConnectionIds', () => {
  // An id without a value differs from an absent one: `?perm&uuid=u` gives '' for permId, an
  // address with no perm pair gives undefined. Names must match whole and in case, so `permit` and
  // `PERM` count as absent.
  it.each([
    ['both pairs after "&"', 'https://proxy.example.com/webclient/?vm=3&perm=p1&uuid=u-1', 'p1', 'u-1'],
    ['the perm pair right after "?"', 'https://proxy.example.com/webclient/?perm=p2&uuid=u-2', 'p2', 'u-2'],
    ['the uuid pair right after "?"', 'https://proxy.example.com/?uuid=u-3&x=1&perm=p3', 'p3', 'u-3'],
    [
      'no pairs of either name',
      'https://proxy.example.com/webclient/?vm=3&permit=1&uuids=2',
      undefined,
      undefined,
    ],
    ['no query at all', 'https://proxy.example.com/webclient/', undefined, undefined],
    ['a text that is no address', 'perm=p&uuid=u', undefined, undefined],
    [
      'a repeated name, of which the first counts',
      'https://p.example.com/?perm=a&perm=b&uuid=c&uuid=d',
      'a',
      'c',
    ],
    ['a pair without "="', 'https://p.example.com/?perm&uuid=u', '', 'u'],
    [
      'escapes and "+" in the values',
      'https://p.example.com/?perm=a%2Fb+c&uuid=%C3%A9t%C3%A9',
      'a/b c',
      'été',
    ],
    ['pairs in the fragment only', 'https://p.example.com/path#perm=p&uuid=u', undefined, undefined],
    ['a fragment after the query', 'https://p.example.com/?perm=p&uuid=u#perm=x', 'p', 'u'],
    ['a "?" inside the query', 'https://p.example.com/?next=/a?b&perm=p?q&uuid=u', 'p?q', 'u'],
    ['names that differ in case', 'https://p.example.com/?PERM=p&Uuid=u', undefined, undefined],
    // Bytes that are not UTF-8 read as U+FFFD, as a browser reads the same URL.
    ['escapes that are not UTF-8', 'https://p.example.com/?perm=%C2x&uuid=%FE%FF', '\uFFFDx', '\uFFFD\uFFFD'],
  ])('reads %s', (_case, url, permId, uuid) => {
    // toEqual takes a key holding undefined and an absent key as equal, so either form of result
    // passes the rows that expect undefined.
    expect(readConnectionIds(url)).toEqual({ permId, uuid });
  });
});

describe('isWebClientAddress', () => {
  // The build's proxy origin: the stand-in's, plain http on a loopback address.
  const PROXY = PROXY_BASE_URL;
  // Split up so that a row can change one part of the origin: hostname leaves out the port, host
  // keeps it.
  const proxy = new URL(PROXY);

  it.each([
    ['a web client page on the proxy origin', `${PROXY}/webclient/?perm=p&uuid=u`, true],
    ['the proxy origin in other letter case', `${PROXY.toUpperCase()}/webclient/#top`, true],
    ['the proxy origin with a space in its query', `${PROXY}/webclient/?name=Design Desk`, true],
    ['an address ending in a no-break space, which a browser keeps', `${PROXY}/?uuid=u\u00a0`, true],
    ['an address ending in U+FEFF, which a browser keeps', `${PROXY}/?uuid=u\ufeff`, true],
    ['a control character inside the query, which a browser encodes', `${PROXY}/?uuid=u\u0001v`, true],
    ['https to another host', 'https://proxy.example.com/webclient/?perm=p&uuid=u', false],
    ['the proxy host on another port', `${proxy.protocol}//${proxy.hostname}:1/webclient/`, false],
    ['the proxy host over https', `https://${proxy.host}/webclient/`, false],
    ['a host that only begins like the proxy', `${PROXY}.evil.example/webclient/`, false],
    ['the proxy named as user info of another host', `${PROXY}@evil.example/webclient/`, false],
    ['plain http to another local host', 'http://localhost:8787/webclient/', false],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a script behind a line break', 'java\nscript:alert(1)', false],
    ['a file', 'file:///data/user/0/app/files/secret', false],
    ['a relative address', '/webclient/?perm=p', false],
    ['a scheme-relative address', `//${proxy.host}/webclient/`, false],
    ['an address without a host', 'http:///webclient/', false],
    ['an http scheme without slashes', `http:${proxy.host}/webclient/`, false],
    [
      'an http scheme without slashes, a full address later in it',
      `http:${proxy.host}/webclient/?next=${PROXY}/`,
      false,
    ],
    ['a data page', 'data:text/html,<h1>Hi</h1>', false],
    ['a text', 'Maintenance until 6 pm', false],
  ])('takes %s as an address of the web client: %p', (_case, url, taken) => {
    expect(isWebClientAddress(url)).toBe(taken);
  });

  // A URL parser strips C0 controls and spaces from both ends and removes tabs and line breaks anywhere.
  it.each([
    ['a leading space', ' ', ''],
    ['a trailing space', '', ' '],
    ['a leading NUL', '\u0000', ''],
    ['a trailing unit separator', '', '\u001f'],
    ['a trailing line break', '', '\n'],
  ])('refuses an address on the proxy origin with %s', (_case, before, after) => {
    // Apart from the added character the address has the form of the accepted rows above, so the
    // refusal comes from that character.
    expect(isWebClientAddress(`${before}${PROXY}/webclient/?uuid=u${after}`)).toBe(false);
  });

  it.each([
    ['a tab', '\t'],
    ['a line feed', '\n'],
    ['a carriage return', '\r'],
  ])('refuses an address on the proxy origin with %s inside', (_case, character) => {
    // Tried in the path and in the query, since a parser drops these three characters in both.
    // U+0001 in a query is encoded instead, and is taken above.
    expect(isWebClientAddress(`${PROXY}/web${character}client/?uuid=u`)).toBe(false);
    expect(isWebClientAddress(`${PROXY}/webclient/?uuid=u${character}v`)).toBe(false);
  });
});
