import type { PermissionRecord, VmRecord } from '../../../store/types';
import {
  filterVmsBySearch,
  findDesktopPermission,
  sendDesktopPermissionToFront,
  sortVmsByDescription,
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

const descriptions = (vms: readonly VmRecord[]) => vms.map((record) => record.description);

describe('sortVmsByDescription', () => {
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
    expect(descriptions(sortVmsByDescription(input.map((text, index) => vm(index, text))))).toEqual(expected);
  });

  it('keeps the order of equal descriptions and leaves the given list as it was', () => {
    const given = [vm(1, 'b'), vm(2, 'a'), vm(3, 'a')];
    expect(sortVmsByDescription(given).map((record) => record.id)).toEqual([2, 3, 1]);
    expect(given.map((record) => record.id)).toEqual([1, 2, 3]);
  });
});

describe('filterVmsBySearch', () => {
  const sorted = sortVmsByDescription([vm(1, 'alpha'), vm(2, 'Zeta'), vm(3, 'Beta Zone'), vm(4, 'ÉTÉ')]);

  it.each([
    ['zet', ['Zeta']],
    ['ZET', ['Zeta']],
    ['z', ['Beta Zone', 'Zeta']],
    ['eta', ['Beta Zone', 'Zeta']],
    ['a z', ['Beta Zone']],
    ['été', ['ÉTÉ']],
    ['nothing like it', []],
  ])('with %p keeps %p in description order', (searchText, expected) => {
    expect(descriptions(filterVmsBySearch(sorted, searchText))).toEqual(expected);
  });

  it.each([[''], [null], [undefined]])('keeps every record for the search %p', (searchText) => {
    expect(filterVmsBySearch(sorted, searchText)).toBe(sorted);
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

  it.each([
    ['no desktop is given', undefined],
    ['the desktop is not in the list', desktop],
  ])('leaves the list as it is when %s', (_case, given) => {
    const permissions = [app1, app2];
    expect(sendDesktopPermissionToFront(permissions, given)).toEqual([app1, app2]);
  });

  it('finds the first desktop, or none', () => {
    expect(findDesktopPermission([app1, secondDesktop, desktop])).toBe(secondDesktop);
    expect(findDesktopPermission([app1, app2])).toBeUndefined();
  });
});
