/*
 * Tables of URLs that pin down how a connection URL is read and which addresses count as the web
 * client's. readConnectionIds takes the perm and uuid values from the query, while
 * isWebClientAddress answers yes or no for the address as a whole. Both get plain strings and need
 * neither store nor server.
 */
import { isWebClientAddress, readConnectionIds } from '../connectionUrl';

describe('readConnectionIds', () => {
  // Columns are the case, the URL, the expected permId and the expected uuid. A missing name reads
  // as undefined but a name without `=` as an empty string. Values are form-decoded: in `a%2Fb+c`
  // the escape becomes a slash and the plus a space, giving `a/b c`.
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
    // toEqual ignores keys whose value is undefined, so a result that leaves out a missing id
    // passes as well.
    expect(readConnectionIds(url)).toEqual({ permId, uuid });
  });
});

describe('isWebClientAddress', () => {
  // Plain http is accepted for this machine and the local network, and the host has to match as a
  // whole: `localhost.evil.io` merely starts like a local one. Line breaks, tabs and leading
  // spaces matter because URL parsers strip them, so the raw text has to be judged. Port 99999
  // lies above the highest port, 65535.
  it.each([
    ['an https URL', 'https://proxy.example.com/webclient/?perm=p&uuid=u', true],
    ['an https URL with a port and a fragment', 'HTTPS://Proxy.example.com:8443/webclient/#top', true],
    ['an https URL with a space in its query', 'https://proxy.example.com/webclient/?name=Design Desk', true],
    ['plain http to this machine', 'http://localhost:8787/webclient/?perm=p', true],
    ['plain http to a loopback address', 'http://127.0.0.1:8787/webclient/', true],
    ['plain http to the local network', 'http://192.168.1.20/webclient/', true],
    ['plain http to a hosted service', 'http://proxy.example.com/webclient/', false],
    ['plain http to a host that only begins like a local one', 'http://localhost.evil.io/', false],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a script behind a line break', 'java\nscript:alert(1)', false],
    ['a file', 'file:///data/user/0/app/files/secret', false],
    ['a relative address', '/webclient/?perm=p', false],
    ['a scheme-relative address', '//proxy.example.com/webclient/', false],
    ['an address without a host', 'https:///webclient/', false],
    ['an https scheme without slashes', 'https:proxy.example.com/webclient/', false],
    ['a web socket', 'wss://proxy.example.com/socket', false],
    ['a data page', 'data:text/html,<h1>Hi</h1>', false],
    ['an address with a leading space', ' https://proxy.example.com/', false],
    ['an address with a tab in its host', 'https://proxy.exa\tmple.com/', false],
    ['an address with a port out of range', 'https://proxy.example.com:99999/', false],
    ['a text', 'Maintenance until 6 pm', false],
  ])('takes %s as an address of the web client: %p', (_case, url, taken) => {
    expect(isWebClientAddress(url)).toBe(taken);
  });
});
