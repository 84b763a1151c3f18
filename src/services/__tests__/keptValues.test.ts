/*
 * Checks how values kept as text are read back, as an id and as an expiry time. The two readers
 * judge the same text by different rules, so one table runs each text through both. The two
 * helpers flatten a reading to a plain value, which lets a table cell state the result.
 */
import { isStorableTime, readKept, readStoredExpiry } from '../keptValues';

const idRead = (text: string) => {
  const reading = readKept('id', text);
  return reading.usable ? reading.value : undefined;
};

/**
 * A readable time gives its milliseconds; otherwise the kind itself, 'none' or 'unreadable',
 * stands in the table.
 */
const timeRead = (text: string) => {
  const expiry = readStoredExpiry(text);
  return expiry.kind === 'at' ? expiry.ms : expiry.kind;
};

describe('the kept values as read back', () => {
  // An id must be a plain whole number within the safe range, while an expiry may also have a
  // fraction, leading zeros or spaces around it: '0042' is no id but the time 42. Neither accepts
  // an exponent, a plus sign or hexadecimal. 9007199254740993 is refused by both, because a number
  // cannot hold it exactly.
  it.each([
    ['101', 101, 101],
    ['-1', -1, -1],
    ['0', 0, 0],
    ['', undefined, 'none'],
    ['none', undefined, 'none'],
    ['abc', undefined, 'unreadable'],
    ['12abc', undefined, 'unreadable'],
    ['1e3', undefined, 'unreadable'],
    ['1700000000000.5', undefined, 1700000000000.5],
    ['NaN', undefined, 'unreadable'],
    ['Infinity', undefined, 'unreadable'],
    ['undefined', undefined, 'unreadable'],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['9007199254740993', undefined, 'unreadable'],
    ['-9007199254740993', undefined, 'unreadable'],
    ['9'.repeat(400), undefined, 'unreadable'],
    [`1${'0'.repeat(320)}.5`, undefined, 'unreadable'],
    ['1700000000000.125', undefined, 1700000000000.125],
    ['1700000000000.1234567', undefined, 1700000000000.1234567],
    ['1.2.3', undefined, 'unreadable'],
    ['0042', undefined, 42],
    [' 42 ', undefined, 42],
    ['4 2', undefined, 'unreadable'],
    ['+42', undefined, 'unreadable'],
    ['0x2A', undefined, 'unreadable'],
  ])('reads %j as the id %p and the expiry %p', (text, id, expiry) => {
    expect(idRead(text)).toBe(id);
    expect(timeRead(text)).toBe(expiry);
  });

  it('reads an expiry that could not be read as unreadable', () => {
    expect(readStoredExpiry(undefined)).toEqual({ kind: 'unreadable' });
  });

  // The safe integers bound the range on both sides, and negative times are allowed. `1e308 *
  // 1000` overflows to Infinity.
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
    if (storable) expect(timeRead(String(ms))).toBe(ms);
  });
});
