import { URL as NodeURL } from 'node:url';

import { pick, seeded } from '../../../test/seeded';
import { classifyNavigation, decideNavigation, isPermittedUrl, parseWebAddress } from '../permittedUrl';

const PROXY = 'https://proxy.example.com';

describe('isPermittedUrl', () => {
  it.each([
    ['the entry itself', PROXY, true],
    ['a path under it', `${PROXY}/webclient/?perm=1&uuid=a`, true],
    ['a query right after it', `${PROXY}?perm=1`, true],
    ['a fragment right after it', `${PROXY}#desktop`, true],
    ['its default port written out', `${PROXY}:443/webclient/`, true],
    ['another port', `${PROXY}:8443/webclient/`, false],
    ['the entry as a user name', 'https://proxy.example.com@evil.io/', false],
    ['the entry and its port as user-info', 'https://proxy.example.com:443@evil.io/', false],
    ['the entry and a password as user-info', 'https://proxy.example.com:x@evil.io/', false],
    ['user-info in front of the entry', 'https://someone@proxy.example.com/webclient/', true],
    ['an "@" in the path', `${PROXY}/webclient/@evil.io`, true],
    ['an "@" in the query', `${PROXY}?next=@evil.io`, true],
    ['a backslash where a browser reads "/"', 'https://evil.io\\@proxy.example.com/', false],
    ['a port that is not a number', `${PROXY}:x/`, false],
    ['a host that continues the entry', 'https://proxy.example.com.evil.io/webclient/', false],
    ['a host that extends the last label', 'https://proxy.example.community/', false],
    ['the entry further inside', `https://evil.io/?next=${PROXY}/webclient/`, false],
    ['a host letter in another case, the same host', 'https://Proxy.example.com/webclient/', true],
    ['another scheme', 'http://proxy.example.com/webclient/', false],
    ['an empty URL', '', false],
  ])('%s: %s → %s', (_case, url, permitted) => {
    expect(isPermittedUrl(url, [PROXY])).toBe(permitted);
  });

  // Every scheme whose addresses have a host can be an entry, as the web view's sockets and files are.
  it.each([
    ['wss://proxy.example.com/socket', 'wss://proxy.example.com/socket/1'],
    ['ws://proxy.example.com:8080', 'ws://proxy.example.com:8080/'],
    ['ftp://files.example.com/pub', 'ftp://files.example.com/pub/readme'],
  ])('takes an entry %s for %s', (entry, url) => {
    expect(isPermittedUrl(url, [entry])).toBe(true);
  });

  it.each([
    [
      'an entry ending in "/" takes any path below it',
      `${PROXY}/webclient/`,
      `${PROXY}/webclient/page`,
      true,
    ],
    ['a path entry stops at its own last segment', `${PROXY}/webclient`, `${PROXY}/webclient2/`, false],
    ['a path entry takes its own sub-paths', `${PROXY}/webclient`, `${PROXY}/webclient/x`, true],
    ['a path compares letter case', `${PROXY}/webclient`, `${PROXY}/WebClient/x`, false],
    ['a ".." step leaves the entry path', `${PROXY}/webclient`, `${PROXY}/webclient/../admin`, false],
    ['an escaped ".." step too', `${PROXY}/webclient`, `${PROXY}/webclient/%2E%2e/admin`, false],
    ['a ".." step after a backslash', `${PROXY}/webclient`, `${PROXY}/webclient/..\\admin`, false],
    ['a backslash inside the entry path', `${PROXY}/webclient`, `${PROXY}/webclient\\x`, true],
    ['a name ending in dots', `${PROXY}/webclient`, `${PROXY}/webclient/x../y`, true],
    ['a name starting with dots', `${PROXY}/webclient`, `${PROXY}/webclient/..x/y`, true],
    ['a last ".." step', `${PROXY}/webclient/`, `${PROXY}/webclient/..`, false],
    ['a last escaped ".." step', `${PROXY}/webclient/`, `${PROXY}/webclient/%2e%2e`, false],
    ['a "." step that stays inside', `${PROXY}/webclient`, `${PROXY}/webclient/./x`, true],
    ['the default port written out on the entry', `${PROXY}:443/webclient`, `${PROXY}/webclient/x`, true],
    ['the default port written out on both', 'http://h.example.com:80', 'http://h.example.com:80/x', true],
  ])('%s', (_case, entry, url, permitted) => {
    expect(isPermittedUrl(url, [entry])).toBe(permitted);
  });

  it('matches any one of several entries, and never an empty entry', () => {
    const entries = ['https://a.example.com', 'https://b.example.com'];
    expect(isPermittedUrl('https://b.example.com/x', entries)).toBe(true);
    expect(isPermittedUrl('https://c.example.com/x', entries)).toBe(false);
    expect(isPermittedUrl('https://c.example.com/x', [''])).toBe(false);
  });
});

describe('classifyNavigation', () => {
  it.each([
    [[PROXY], `${PROXY}/webclient/`, 'navigation'],
    [[PROXY], 'https://proxy.example.com.evil.io', 'nonPermitted'],
    [[], 'https://anywhere.example.org/', 'navigation'],
    [[], '', 'navigation'],
  ] as const)('with %j, %s is a %s report', (entries, url, report) => {
    expect(classifyNavigation(url, entries)).toBe(report);
  });
});

describe('parseWebAddress', () => {
  // Node's URL follows the URL Standard, as the browsers and web views do: the reference to agree with.
  function oracleUnder(url: string, entry: string): boolean {
    let address: NodeURL;
    try {
      address = new NodeURL(url);
    } catch {
      return false;
    }
    const base = new NodeURL(entry);
    const basePath = base.pathname;
    const underPath = basePath.endsWith('/')
      ? address.pathname.startsWith(basePath)
      : address.pathname === basePath || address.pathname.startsWith(`${basePath}/`);
    return address.origin === base.origin && address.origin !== 'null' && underPath;
  }

  const schemes = ['https:', 'HTTPS:', 'http:', 'wss:', 'javascript:', 'file:'];
  const slashes = ['//', '/', '', '\\\\', '///', '/\\'];
  const userInfo = [
    '',
    'u@',
    'proxy.example.com@',
    'proxy.example.com:443@',
    'proxy.example.com:x@',
    'a@b@',
    '@',
  ];
  const hosts = [
    'proxy.example.com',
    'PROXY.Example.com',
    'proxy.example.com.evil.io',
    'evil.io',
    '',
    '[::1]',
  ];
  const ports = ['', ':', ':443', ':0443', ':8443', ':x', ':65536', ':80'];
  const paths = [
    '',
    '/',
    '/webclient',
    '/webclient/',
    '/webclient2',
    '/webclient/../admin',
    '/x/%2e%2E/webclient/a',
    '\\webclient\\a',
    '/webclient/./a',
    '/webclient/.',
  ];
  const tails = ['', '?q=1', '#f', '?@evil.io', '#@x/y', '?/webclient'];
  const entries = [PROXY, `${PROXY}/webclient`, `${PROXY}/webclient/`, 'http://127.0.0.1:8787'];

  it('agrees with the URL Standard on which URLs lie under an entry', () => {
    // A seeded walk through the combinations, a few hundred of them, each checked against every entry.
    const random = seeded(7);
    const draw = <T>(items: readonly T[]): T => pick(random, items);
    for (let made = 0; made < 600; made += 1) {
      const url = `${draw(schemes)}${draw(slashes)}${draw(userInfo)}${draw(hosts)}${draw(ports)}${draw(paths)}${draw(tails)}`;
      for (const entry of entries) {
        expect({ url, entry, under: isPermittedUrl(url, [entry]) }).toEqual({
          url,
          entry,
          under: oracleUnder(url, entry),
        });
      }
    }
  });

  it('reads with the URL parser that Expo installs on the phone', () => {
    // So the tables here check the parser the app meets on Hermes, not Node's.
    expect(URL).toBe(require('whatwg-url-minimum').URL);
  });

  function nodeAddress(url: string) {
    const parsed = new NodeURL(url);
    return {
      scheme: parsed.protocol.slice(0, -1),
      host: parsed.hostname,
      port: parsed.port,
      path: parsed.pathname,
    };
  }

  it.each([
    ['a password with an "@"', 'https://user:p@ss@proxy.example.com/webclient/'],
    ['an escaped "@" in the user name', 'https://us%40er@proxy.example.com/'],
    ['user info only', 'https://@proxy.example.com/'],
    ['the default port written out', 'https://proxy.example.com:443/'],
    ['the default port with a leading zero', 'http://proxy.example.com:080/'],
    ['another port', 'https://proxy.example.com:8443/'],
    ['an upper-case scheme and host', 'HTTPS://PROXY.EXAMPLE.COM/WebClient'],
    ['an escaped host letter', 'https://pr%6Fxy.example.com/'],
    ['a host in punycode', 'https://xn--bcher-kva.example/'],
    ['an IPv4 address in hex', 'http://0x7f.0.0.1:8787/'],
    ['an IPv6 address', 'http://[0:0::1]:8787/'],
    ['backslashes for slashes', 'https:\\proxy.example.com\webclient\a'],
    ['a backslash before the user info', 'https://evil.io\\@proxy.example.com/'],
    ['a backslash ".." step', 'https://proxy.example.com/webclient/..\\admin'],
    ['an escaped dot segment', 'https://proxy.example.com/webclient/.%2E/admin'],
    ['names with dots that are not dot segments', 'https://proxy.example.com/webclient/x../..x/'],
  ])('reads %s as the URL Standard does: %s', (_case, url) => {
    expect(parseWebAddress(url)).toEqual(nodeAddress(url));
  });

  it('keeps a host in Unicode as written, so it never matches an ASCII entry it is not', () => {
    // The phone's parser leaves out the Unicode to punycode step that Node's takes; a web view reports
    // punycode, so an entry is written in punycode and a Unicode host can only count as outside.
    expect(['xn--bcher-kva.example', 'bücher.example']).toContain(
      parseWebAddress('https://BÜCHER.example/')?.host,
    );
    expect(isPermittedUrl('https://bücher.example/', ['https://bucher.example'])).toBe(false);
    expect(isPermittedUrl('https://xn--bcher-kva.example/x', ['https://xn--bcher-kva.example'])).toBe(true);
  });

  it.each([
    ['https://proxy.example.com:443@evil.io/', { host: 'evil.io', port: '', path: '/' }],
    ['HTTPS://Proxy.Example.com:0443', { scheme: 'https', host: 'proxy.example.com', port: '' }],
    ['http://[::1]:8787/a/../b', { host: '[::1]', port: '8787', path: '/b' }],
    [' https://proxy.example.com/a\tb ', { path: '/ab' }],
  ])('reads %j', (url, expected) => {
    expect(parseWebAddress(url)).toMatchObject(expected);
  });

  it.each([
    '',
    'about:blank',
    'data:text/html,x',
    'https://',
    'https://u@',
    'https://h:99999/',
    'https://[::1',
  ])('reads no web address in %j', (url) => {
    expect(parseWebAddress(url)).toBeUndefined();
  });
});

describe('decideNavigation', () => {
  const ENTRIES = ['https://proxy.example.com'];

  it.each([
    ['a page of the proxy', 'https://proxy.example.com/webclient/?perm=7', 'topFrame', 'load'],
    ['the proxy itself', 'https://PROXY.example.com', 'topFrame', 'load'],
    ['another site', 'https://elsewhere.example.org/', 'topFrame', 'openInBrowser'],
    ['plain http to another site', 'http://elsewhere.example.org/', 'topFrame', 'openInBrowser'],
    ['the proxy over plain http', 'http://proxy.example.com/webclient/', 'topFrame', 'openInBrowser'],
    ['a host that continues the proxy', 'https://proxy.example.com.evil.io/', 'topFrame', 'openInBrowser'],
    [
      'a host behind the proxy as user-info',
      'https://proxy.example.com@evil.io/',
      'topFrame',
      'openInBrowser',
    ],
    ['an empty page', 'about:blank', 'topFrame', 'stay'],
    ['a script', 'javascript:alert(1)', 'topFrame', 'stay'],
    ['a data page', 'data:text/html,<b>x</b>', 'topFrame', 'stay'],
    ['another site in a sub-frame', 'https://elsewhere.example.org/', 'subFrame', 'load'],
    ['an empty page in a sub-frame', 'about:blank', 'subFrame', 'load'],
    [
      'a page of the proxy in an unnamed frame',
      'https://proxy.example.com/webclient/',
      'unknownFrame',
      'load',
    ],
    ['another site in an unnamed frame', 'https://elsewhere.example.org/', 'unknownFrame', 'load'],
    ['an empty page in an unnamed frame', 'about:blank', 'unknownFrame', 'load'],
    ['a mail address in an unnamed frame', 'mailto:someone@example.org', 'unknownFrame', 'stay'],
    ['an app link in an unnamed frame', 'intent://scan/#Intent;scheme=zxing;end', 'unknownFrame', 'stay'],
    ['a script in an unnamed frame', 'javascript:alert(1)', 'unknownFrame', 'stay'],
    ['a data page in an unnamed frame', 'data:text/html,<b>x</b>', 'unknownFrame', 'load'],
    ['a blob in an unnamed frame', 'blob:https://proxy.example.com/7d1c3b8e', 'unknownFrame', 'load'],
    ['an address that is none in an unnamed frame', 'https://[bad', 'unknownFrame', 'stay'],
    ['a mail address in a sub-frame', 'mailto:someone@example.org', 'subFrame', 'load'],
    ['another site in a new window', 'https://elsewhere.example.org/help', 'newWindow', 'openInBrowser'],
    ['a page of the proxy in a new window', 'https://proxy.example.com/webclient/', 'newWindow', 'stay'],
    ['an empty new window', 'about:blank', 'newWindow', 'stay'],
    ['a mail address in a new window', 'mailto:someone@example.org', 'newWindow', 'stay'],
  ] as const)('%s (%s, %s): %s', (_case, url, target, decision) => {
    expect(decideNavigation(url, target, ENTRIES)).toBe(decision);
  });

  it('loads every page in its frame when there are no entries', () => {
    expect(decideNavigation('https://login.other-idp.example/', 'topFrame', [])).toBe('load');
  });
});
