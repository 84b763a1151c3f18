// The list that the computers tab shows: every computer by description, narrowed by the search text.
// Free of React Native, so that it can be measured on its own.
import type { PermissionRecord, VmRecord } from '../../store/types';

// Plain comparison of UTF-16 code units: case-sensitive, capitals before small letters, the same
// order on every device whatever its language settings.
function compareDescriptions(a: VmRecord, b: VmRecord): number {
  if (a.description < b.description) return -1;
  if (a.description > b.description) return 1;
  return 0;
}

/** A new list ordered by description; records with equal descriptions keep their order. */
export function sortVmsByDescription(vms: readonly VmRecord[]): VmRecord[] {
  return [...vms].sort(compareDescriptions);
}

/** The records whose description holds the search text, both lower-cased; all when there is no text. */
export function filterVmsBySearch(
  sortedVms: readonly VmRecord[],
  searchText: string | null | undefined,
): readonly VmRecord[] {
  if (!searchText) return sortedVms;
  const needle = searchText.toLowerCase();
  return sortedVms.filter((vm) => vm.description.toLowerCase().includes(needle));
}

/** The first permission of a computer that opens its desktop, if it has one. */
export function findDesktopPermission(
  permissions: readonly PermissionRecord[],
): PermissionRecord | undefined {
  return permissions.find((permission) => permission.type === 'vm');
}

/** Moves the desktop permission, when given, to the front of `permissions`, in place; returns that list. */
export function sendDesktopPermissionToFront(
  permissions: PermissionRecord[],
  desktopPermission: PermissionRecord | undefined,
): PermissionRecord[] {
  if (!desktopPermission) return permissions;
  const index = permissions.indexOf(desktopPermission);
  if (index === -1) return permissions;
  permissions.splice(index, 1);
  permissions.unshift(desktopPermission);
  return permissions;
}
