/*
 * Checks which stored texts parseStoredId and parseStoredTime turn into numbers, and which give
 * undefined. Ids are the stricter of the two: '0042' and '1700000000000.5' are read as times but
 * not as ids. isStorableTime is then tied to the time parser by a round trip through text.
 */
import { isStorableTime, parseStoredId, parseStoredTime } from '../storedValues';

describe('stored values', () => {
  it.each([
    ['101', 101, 101],
    ['-1', -1, -1],
    ['0', 0, 0],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    ['12abc', undefined, undefined],
    ['1e3', undefined, undefined],
    ['1700000000000.5', undefined, 1700000000000.5],
    ['NaN', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['undefined', undefined, undefined],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['9007199254740993', undefined, undefined],
    ['-9007199254740993', undefined, undefined],
    ['9'.repeat(400), undefined, undefined],
    [`1${'0'.repeat(320)}.5`, undefined, undefined],
    ['1700000000000.125', undefined, 1700000000000.125],
    ['1700000000000.1234567', undefined, 1700000000000.1234567],
    ['1.2.3', undefined, undefined],
    ['0042', undefined, 42],
    [' 42 ', undefined, 42],
    ['4 2', undefined, undefined],
    ['+42', undefined, undefined],
    ['0x2A', undefined, undefined],
  ])('reads %j as id %p and time %p', (text, id, time) => {
    // Whole numbers past the safe range give undefined from both parsers: '9007199254740993' would
    // round to 9007199254740992, one above the largest safe integer, and 400 nines would become
    // Infinity.
    expect(parseStoredId(text)).toBe(id);
    expect(parseStoredTime(text)).toBe(time);
  });

  // 1e308 * 1000 overflows to Infinity, so that row covers a time that is not finite.
  it.each([
    [1_767_225_600_000, true],
    [-1, true],
    [Number.MAX_SAFE_INTEGER, true],
    [Number.MAX_SAFE_INTEGER + 2, false],
    [-Number.MAX_SAFE_INTEGER - 2, false],
    [1e308 * 1000, false],
    [NaN, false],
  ])('takes %p as a time it can keep: %p', (ms, storable) => {
    expect(isStorableTime(ms)).toBe(storable);
    // A time it keeps reads back from its stored text as the same number.
    if (storable) expect(parseStoredTime(String(ms))).toBe(ms);
  });
});
