/*
 * Exercises the pure functions behind the computers list: sorting, refreshing records, searching,
 * and putting the desktop permission first. Most cases build records with one helper and pass them
 * through `sortVmsByDescription`, whose result is then what `withNewRecords` and
 * `filterVmsBySearch` work on. Identity checks with `toBe` stand beside value checks, because
 * handing back the same object when nothing changed is part of what these functions promise.
 * Sorted lists are shared between cases, which works because neither function writes to its input.
 */
import type { PermissionRecord, VmRecord } from '../../../store/types';
import type { ShownVm } from '../shownVms';
import {
  filterVmsBySearch,
  findDesktopPermission,
  sendDesktopPermissionToFront,
  sortVmsByDescription,
  withNewRecords,
} from '../shownVms';

const vm = (id: number, description: string): VmRecord => ({
  id,
  description,
  state: 'running',
  created: '2024-01-01',
  isStarting: false,
  isSigningOut: false,
  permissions: [],
});

const descriptions = (shown: readonly ShownVm[]) => shown.map((entry) => entry.vm.description);
const keys = (shown: readonly ShownVm[]) => shown.map((entry) => entry.key);

describe('sortVmsByDescription', () => {
  // The rows follow from comparing code units: "Z" is 90 and "a" is 97, so "Zeta" leads; "z" is
  // 122, "Ä" 196 and "é" 233, so "zone" comes before both accented names. A comparison by language
  // would break several rows.
  it.each([
    ['capitals before small letters', ['alpha', 'Zeta'], ['Zeta', 'alpha']],
    ['code units, not the language order', ['b', 'B', 'a', 'A'], ['A', 'B', 'a', 'b']],
    [
      'a prefix before its longer texts',
      ['Office 10', 'Office', 'Office 1'],
      ['Office', 'Office 1', 'Office 10'],
    ],
    ['digits by code unit', ['pc-10', 'pc-9', 'pc-1'], ['pc-1', 'pc-10', 'pc-9']],
    ['accented letters after plain ones', ['école', 'zone', 'Ärzte'], ['zone', 'Ärzte', 'école']],
  ])('orders %s', (_case, input, expected) => {
    const sorted = sortVmsByDescription(input.map((text, index) => vm(index, text)));
    expect(descriptions(sorted.entries)).toEqual(expected);
  });

  it('keeps the order of equal descriptions and leaves the given list as it was', () => {
    const given = [vm(1, 'b'), vm(2, 'a'), vm(3, 'a')];
    expect(sortVmsByDescription(given).entries.map((entry) => entry.vm.id)).toEqual([2, 3, 1]);
    // Sorting moves an array of positions, never the records, so the caller's list keeps its
    // order.
    expect(given.map((record) => record.id)).toEqual([1, 2, 3]);
  });

  it('keeps the service order of many computers of the same name', () => {
    const given = ['x', 'y', 'x', 'y', 'x', 'x', 'y', 'x'].map((name, index) => vm(index + 1, name));
    expect(sortVmsByDescription(given).entries.map((entry) => entry.vm.id)).toEqual([1, 3, 5, 6, 8, 2, 4, 7]);
  });

  it('gives a computer listed twice two cards with keys of their own, the same on every sort', () => {
    // Keys are numbered in the given order, before sorting: the three 7s become "7", "7#2" and
    // "7#3". The last one is named "a", so its card "7#3" stands ahead of "7".
    const given = [vm(7, 'b'), vm(3, 'a'), vm(7, 'b'), vm(7, 'a')];
    const sorted = sortVmsByDescription(given);
    // The two "b" records are equal in value, so it is the keys below that show which comes first.
    expect(sorted.entries.map((entry) => entry.vm)).toEqual([given[1], given[3], given[0], given[2]]);
    expect(keys(sorted.entries)).toEqual(['3', '7#3', '7', '7#2']);
    expect(keys(sortVmsByDescription([...given]).entries)).toEqual(keys(sorted.entries));
  });

  it('sorts and searches names of the wrong kind as empty texts, without a crash', () => {
    // Null and an object both read as an empty text, which sorts before "beta"; the tie between 2
    // and 3 keeps their given order.
    const broken = [vm(1, 'beta'), { ...vm(2, ''), description: null }, { ...vm(3, ''), description: {} }];
    const sorted = sortVmsByDescription(broken as unknown as VmRecord[]);
    expect(sorted.entries.map((entry) => entry.vm.id)).toEqual([2, 3, 1]);
    expect(filterVmsBySearch(sorted, 'be').map((entry) => entry.vm.id)).toEqual([1]);
  });
});

describe('withNewRecords', () => {
  const given = [vm(1, 'b'), vm(2, 'c'), vm(3, 'a')];
  // The order here is positions 2, 0, 1, so the record at position 1 belongs to the last card.
  const sorted = sortVmsByDescription(given);

  it('keeps the order and the keys for a new mark, with the new record in its card', () => {
    const starting = { ...given[1], isStarting: true };
    const marked = [given[0], starting, given[2]];
    const updated = withNewRecords(sorted, marked);
    // The new list becomes the source, so the next update is compared with it and not with the
    // older one.
    expect(updated?.source).toBe(marked);
    expect(updated?.order).toBe(sorted.order);
    expect(updated?.entries.map((entry) => entry.vm)).toEqual([given[2], given[0], starting]);
    expect(keys(updated?.entries ?? [])).toEqual(keys(sorted.entries));
    // The cards of the unchanged computers stay the very same.
    expect(updated?.entries[0]).toBe(sorted.entries[0]);
    expect(updated?.entries[2]).not.toBe(sorted.entries[2]);
  });

  it('hands back the very same order for the very same list', () => {
    expect(withNewRecords(sorted, given)).toBe(sorted);
  });

  // Any changed description is refused, even "c" to "z", which would leave the order as it was.
  // The reordered list fails at its first place, where id 2 meets id 1.
  it.each([
    ['a new name', [vm(1, 'b'), vm(2, 'z'), vm(3, 'a')]],
    ['another id in a place', [vm(1, 'b'), vm(4, 'c'), vm(3, 'a')]],
    ['the same computers in another order', [vm(2, 'c'), vm(1, 'b'), vm(3, 'a')]],
    ['one computer more', [...given, vm(4, 'd')]],
    ['one computer less', given.slice(1)],
  ])('asks for a new sort after %s', (_case, next) => {
    expect(withNewRecords(sorted, next)).toBeUndefined();
  });
});

describe('filterVmsBySearch', () => {
  // Sorted, these stand as "Beta Zone", "STRAẞE 1", "Zeta", "alpha", "ÉTÉ", which is why "Beta
  // Zone" precedes "Zeta" in the results below.
  const sorted = sortVmsByDescription([
    vm(1, 'alpha'),
    vm(2, 'Zeta'),
    vm(3, 'Beta Zone'),
    vm(4, 'ÉTÉ'),
    vm(5, 'STRAẞE 1'),
  ]);

  it.each([
    ['zet', ['Zeta']],
    ['ZET', ['Zeta']],
    ['z', ['Beta Zone', 'Zeta']],
    ['eta', ['Beta Zone', 'Zeta']],
    ['a z', ['Beta Zone']],
    ['été', ['ÉTÉ']],
    // Lower case, not upper: the capital sharp s lowers to "ß", while "ß" uppers to "SS".
    ['straße', ['STRAẞE 1']],
    ['nothing like it', []],
  ])('with %p keeps %p in description order', (searchText, expected) => {
    expect(descriptions(filterVmsBySearch(sorted, searchText))).toEqual(expected);
  });

  it.each([[''], [null], [undefined]])('keeps every card for the search %p', (searchText) => {
    expect(filterVmsBySearch(sorted, searchText)).toBe(sorted.entries);
  });

  // "é" typed as one code point, and stored as "e" and a combining acute accent, or the other way round.
  const composed = 'Caf\u00e9 Lab';
  const decomposed = 'Cafe\u0301 Lab';
  it.each([
    ['a decomposed name by a composed search', decomposed, 'caf\u00e9'],
    ['a composed name by a decomposed search', composed, 'CAFE\u0301'],
  ])('finds %s', (_case, name, searchText) => {
    // "Cafeteria" must stay out: the accent counts in the comparison, so "café" does not match
    // "cafe".
    const cafes = sortVmsByDescription([vm(1, 'Zeta'), vm(2, name), vm(3, 'Cafeteria')]);
    expect(descriptions(filterVmsBySearch(cafes, searchText))).toEqual([name]);
  });
});

describe('sendDesktopPermissionToFront', () => {
  const app1: PermissionRecord = { id: 1, type: 'app', description: 'Word' };
  const app2: PermissionRecord = { id: 2, type: 'app', description: 'Excel' };
  const desktop: PermissionRecord = { id: 3, type: 'vm', description: 'Desktop', userId: 9 };
  const secondDesktop: PermissionRecord = { id: 4, type: 'vm', description: 'Other desktop' };

  it('moves the desktop to the front, in place, keeping the order of the others', () => {
    const permissions = [app1, app2, desktop, secondDesktop];
    const result = sendDesktopPermissionToFront(permissions, findDesktopPermission(permissions));
    expect(result).toBe(permissions);
    expect(result).toEqual([desktop, app1, app2, secondDesktop]);
  });

  // In the second row `indexOf` gives -1; without its guard, `splice(-1, 1)` would drop the last
  // permission.
  it.each([
    ['no desktop is given', undefined],
    ['the desktop is not in the list', desktop],
  ])('leaves the list as it is when %s', (_case, given) => {
    const permissions = [app1, app2];
    const result = sendDesktopPermissionToFront(permissions, given);
    expect(result).toBe(permissions);
    expect(result).toEqual([app1, app2]);
  });

  it('finds the first desktop, or none', () => {
    // The type alone decides, then the place in the list: the one without a `userId` wins because
    // it stands first.
    expect(findDesktopPermission([app1, secondDesktop, desktop])).toBe(secondDesktop);
    expect(findDesktopPermission([app1, app2])).toBeUndefined();
  });
});
