import { URLSearchParams as NodeURLSearchParams } from 'node:url';

import { seeded } from '../../../test/seeded';
import { decodeFormComponent, parseFormQuery, readFormParameter } from '../formQuery';

// Node's URLSearchParams follows the URL Standard's form parser, which is the behaviour to match; the "&"
// in front keeps it from dropping a leading "?", which belongs to the first name here.
const oracle = (query: string): [string, string][] => [...new NodeURLSearchParams(`&${query}`)];

describe('parseFormQuery', () => {
  it('skips empty pieces and splits each piece at its first "=" only', () => {
    expect(parseFormQuery('&a=1&&b==2=&c&')).toEqual([
      ['a', '1'],
      ['b', '=2='],
      ['c', ''],
    ]);
  });

  // Small seeded generator, so that a failure names a case that can be run again. Its texts are ASCII, as
  // a web view reports a URL: Node 20 mistakes a raw "é" for one byte once a value holds an escape.
  function* randomQueries(seed: number, count: number): Generator<string> {
    const next = seeded(seed);
    const atoms = [
      ...'aZ09=&+#?%.~ ',
      '%2',
      '%zz',
      '%25',
      '%2B',
      '%3D',
      '%26',
      '%C2',
      '%C3%A9',
      '%E2%82%AC',
      '%E2%82',
      '%ED%A0%80',
      '%F0%9F%98%80',
      '%F0%9F%98',
      '%F4%90%80%80',
      '%FE',
      '%FF',
      '%C0%AF',
      '%80',
      '%bf',
    ];
    for (let made = 0; made < count; made += 1) {
      const length = Math.floor(next() * 12);
      let query = '';
      for (let index = 0; index < length; index += 1) query += atoms[Math.floor(next() * atoms.length)];
      yield query;
    }
  }

  it('reads every query exactly as the URL Standard does', () => {
    for (const query of randomQueries(20240611, 400)) {
      expect({ query, pairs: parseFormQuery(query) }).toEqual({ query, pairs: oracle(query) });
    }
  });
});

describe('readFormParameter', () => {
  it('decodes the names too and skips empty pieces', () => {
    expect(readFormParameter('&&c%6Fde=1', 'code')).toBe('1');
  });

  it('gives the first of repeated names, an empty value, or nothing', () => {
    expect(readFormParameter('code=a&code=b', 'code')).toBe('a');
    expect(readFormParameter('code=&x=1', 'code')).toBe('');
    expect(readFormParameter('Code=a', 'code')).toBeUndefined();
  });
});

describe('decodeFormComponent', () => {
  it.each([
    ['plain', 'plain'],
    ['a+b', 'a b'],
    ['%2B', '+'],
    ['%E2%82%AC', '€'],
    ['%F0%9F%98%80', '😀'],
    ['😀%20', '😀 '],
    ['100%', '100%'],
    ['%zz%4', '%zz%4'],
    ['a#b', 'a#b'],
    // Bytes that are not UTF-8 give U+FFFD, one per malformed part, as a browser reads them.
    ['%C2x', '\uFFFDx'],
    ['%FE%FF', '\uFFFD\uFFFD'],
    ['%C3', '\uFFFD'],
    ['ok%C3%28', 'ok\uFFFD('],
    ['%E2%82 and %2F', '\uFFFD and /'],
    ['%ED%A0%80', '\uFFFD\uFFFD\uFFFD'],
    ['%C0%AF', '\uFFFD\uFFFD'],
    ['\uD83Dx', '\uFFFDx'],
  ])('decodes %j', (text, decoded) => {
    expect(decodeFormComponent(text)).toBe(decoded);
    expect(oracle(`v=${text}`)).toEqual([['v', decoded]]);
  });

  it('reads a raw character before a broken escape as UTF-8, as browsers do', () => {
    expect(decodeFormComponent('é%C2')).toBe('é\uFFFD');
  });

  it('decodes a long value in one piece', () => {
    expect(decodeFormComponent('%C3%A9'.repeat(100_000))).toBe('é'.repeat(100_000));
  });
});
