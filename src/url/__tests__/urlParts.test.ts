import { URL as ExpoURL } from 'whatwg-url-minimum';

import { absoluteUrl, originOf, readUrl, type UrlParts } from '../urlParts';

const parts = (overrides: Partial<UrlParts>): UrlParts => ({
  scheme: 'https',
  host: 'host.example.com',
  port: '',
  path: '/',
  query: '',
  fragment: '',
  hasUserInfo: false,
  ...overrides,
});

// The phones read with the parser Expo installs on Hermes, the tests' Node with its own: both must agree.
describe.each([
  ['Node', globalThis.URL],
  ['Expo on Hermes', ExpoURL as unknown as typeof URL],
])('readUrl with the parser of %s', (_, Parser) => {
  // Taken while the tests are being collected, before a beforeAll has swapped the global, so both
  // groups put back Node's own parser.
  const nodeUrl = globalThis.URL;
  beforeAll(() => {
    // The reader looks up the URL global at each call, so replacing it here reaches it without
    // importing it again.
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = nodeUrl;
  });

  // Port 443 is the https default and reads as "", a second "?" stays in the query ("code=a?b"),
  // and port 99999 is above 65535, so that text is no URL.
  it.each<[string, UrlParts | undefined]>([
    [
      'https://host.example.com/webclient/?vm=1&perm=ab#top',
      parts({ path: '/webclient/', query: 'vm=1&perm=ab', fragment: 'top' }),
    ],
    ['HTTPS://Host.Example.COM:443', parts({})],
    [
      'http://localhost:8787/site/../site/?code=a?b',
      parts({ scheme: 'http', host: 'localhost', port: '8787', path: '/site/', query: 'code=a?b' }),
    ],
    ['https://user:p@ss@host.example.com/x', parts({ path: '/x', hasUserInfo: true })],
    ['https://:secret@host.example.com/x', parts({ path: '/x', hasUserInfo: true })],
    ['https://user@host.example.com/x', parts({ path: '/x', hasUserInfo: true })],
    ['https://host.example.com\\x', parts({ path: '/x' })],
    ['https://host.example.com/x?#', parts({ path: '/x' })],
    ['https://[::1]:8443/', parts({ host: '[::1]', port: '8443' })],
    ['  https://host.example.com/x\n', parts({ path: '/x' })],
    ['about:blank', parts({ scheme: 'about', host: '', path: 'blank' })],
    ['/permissions?all=true', undefined],
    ['https://host.example.com:99999/', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('reads %j', (text, expected) => {
    expect(readUrl(text)).toEqual(expected);
  });

  it('resolves a reference against a base', () => {
    expect(readUrl('/permissions?all=true', 'relative:/')).toEqual(
      parts({ scheme: 'relative', host: '', path: '/permissions', query: 'all=true' }),
    );
  });

  // "share" replaces what follows the last "/" of the base path, and the base's own query is
  // dropped.
  it.each<[string, string | undefined]>([
    ['share?vm=1', 'http://localhost:8787/webclient/share?vm=1'],
    ['../help#top', 'http://localhost:8787/help#top'],
    ['https://www.example.com/x', 'https://www.example.com/x'],
    ['https://[', undefined],
  ])('writes the link %j of a page at /webclient/ in full as %j', (link, address) => {
    expect(absoluteUrl(link, 'http://localhost:8787/webclient/?vm=1')).toBe(address);
  });
});

describe('originOf', () => {
  it.each([
    [parts({}), 'https://host.example.com'],
    [parts({ scheme: 'http', host: '[::1]', port: '8787' }), 'http://[::1]:8787'],
  ])('writes %o as %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
