import { parseStoredAdUserId, parseStoredId, parseStoredTime } from '../storedValues';

describe('stored values', () => {
  it.each([
    ['101', 101, 101, 101],
    ['-1', -1, -1, -1],
    ['0', 0, 0, 0],
    ['', undefined, undefined, -1],
    ['abc', undefined, undefined, -1],
    ['12abc', undefined, undefined, -1],
    ['1e3', undefined, undefined, -1],
    ['1700000000000.5', undefined, 1700000000000.5, -1],
    ['NaN', undefined, undefined, -1],
    ['undefined', undefined, undefined, -1],
  ])('reads %j as id %p, time %p and AD user id %p', (text, id, time, adUserId) => {
    expect(parseStoredId(text)).toBe(id);
    expect(parseStoredTime(text)).toBe(time);
    expect(parseStoredAdUserId(text)).toBe(adUserId);
  });
});
