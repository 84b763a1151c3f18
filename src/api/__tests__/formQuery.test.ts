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
    ['x%41', 'xA'],
    // Raw characters at the edges of each UTF-8 length, written out beside an escape.
    ['\u007F%20', '\u007F '],
    ['\u0080%20', '\u0080 '],
    ['\u07FF%20', '\u07FF '],
    ['\u0800%20', '\u0800 '],
    ['\uFFFF%20', '\uFFFF '],
    ['\uD800\uDC00%20', '\u{10000} '],
    ['\uDBFF\uDFFF%20', '\u{10FFFF} '],
    ['\uD7FF\uE000%20', '\uD7FF\uE000 '],
    // Surrogates without their partner have no UTF-8 form.
    ['\uD800%20', '\uFFFD '],
    ['\uDBFFx', '\uFFFDx'],
    ['\uD800\uE000%20', '\uFFFD\uE000 '],
    ['\uDC00%20', '\uFFFD '],
    ['\uDFFF\uD800', '\uFFFD\uFFFD'],
    // The narrower second byte after E0, ED, F0 and F4, on both sides of its bound.
    ['%E0%A0%80', '\u0800'],
    ['%E0%9F%BF', '\uFFFD\uFFFD\uFFFD'],
    ['%ED%9F%BF', '\uD7FF'],
    ['%F0%90%80%80', '\u{10000}'],
    ['%F0%8F%BF%BF', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['%F4%8F%BF%BF', '\u{10FFFF}'],
    ['%F4%90%80%80', '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['%7F%80', '\u007F\uFFFD'],
    ['%C2%80%DF%BF', '\u0080\u07FF'],
    ['%C1%BF', '\uFFFD\uFFFD'],
    ['%EF%BF%BF%F5', '\uFFFF\uFFFD'],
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
