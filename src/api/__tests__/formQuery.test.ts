import { decodeFormComponent, parseFormQuery, readFormParameter } from '../formQuery';

describe('parseFormQuery', () => {
  it('skips empty pieces and splits each piece at its first "=" only', () => {
    expect(parseFormQuery('&a=1&&b==2=&c&')).toEqual([
      ['a', '1'],
      ['b', '=2='],
      ['c', ''],
    ]);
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
    // A run of escapes that is not UTF-8 stays as typed instead of failing the whole value.
    ['%C3', '%C3'],
    ['ok%C3%28', 'ok%C3%28'],
    ['%E2%82 and %2F', '%E2%82 and /'],
  ])('decodes %s', (text, decoded) => {
    expect(decodeFormComponent(text)).toBe(decoded);
  });
});
