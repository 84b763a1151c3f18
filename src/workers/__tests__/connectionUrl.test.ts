import { readConnectionIds } from '../connectionUrl';

describe('readConnectionIds', () => {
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
    expect(readConnectionIds(url)).toEqual({ permId, uuid });
  });
});
