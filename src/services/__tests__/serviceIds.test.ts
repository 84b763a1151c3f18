/*
 * Runs values of many types through `serviceIdOf`, which must give a safe whole number, or
 * undefined for whatever is not plainly one.
 */
import { serviceIdOf } from '../serviceIds';

describe('serviceIdOf', () => {
  // Lists are among the cases because `String([5])` is '5', so a check on the converted text alone
  // would let them through. `2 ** 60` is whole, but lies beyond the safe range.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 5, 5],
    ['zero', 0, 0],
    ['a negative number', -3, -3],
    ['the plain decimal text of one', '5', 5],
    ['a negative text', '-3', -3],
    ['a number in a list', [5], undefined],
    ['a text in a list', ['5'], undefined],
    ['a record', { id: 5 }, undefined],
    ['a fraction', 5.5, undefined],
    ['a number beyond the safe range', 2 ** 60, undefined],
    ['1e20', 1e20, undefined],
    ['the text 1e20', '1e20', undefined],
    ['a text with a leading zero', '07', undefined],
    ['a padded text', ' 5', undefined],
    ['a text with a sign', '+5', undefined],
    ['a text of no number', 'seven', undefined],
    ['the empty text', '', undefined],
    ['NaN', NaN, undefined],
    ['a flag', true, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s (%j) as %p', (_case, value, id) => {
    expect(serviceIdOf(value)).toBe(id);
  });
});
