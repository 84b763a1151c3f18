// The list that the computers tab shows: every computer by description, narrowed by the search text.
// Free of React Native, so that it can be measured on its own.
import type { PermissionRecord, VmRecord } from '../../store/types';

/** One card of the list: its computer and a key that no other card of the same list has. */
export type ShownVm = { readonly key: string; readonly vm: VmRecord };

/** The computers in description order, with what the search compares, built once per set of names. */
export type SortedVms = {
  /** The list as the state holds it. */
  readonly source: readonly VmRecord[];
  /** Positions in `source`, in description order. */
  readonly order: readonly number[];
  /** In description order: the cards, and each one's name as the search compares it. */
  readonly entries: readonly ShownVm[];
  readonly searchNames: readonly string[];
};

/** A text field as the screen draws it; a value of another kind draws as nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

// Lower-cased after NFC, so that a name stored with combining accents is found by the composed
// characters that phone keyboards type, and the other way round.
const searchForm = (text: string): string => text.normalize('NFC').toLowerCase();

// A computer that the service lists twice keeps its id as the key of its first card; the next ones get
// their place among the cards of that id, counted in the order of the state, so every key stays the
// same as long as the list does.
function cardKeys(vms: readonly VmRecord[]): string[] {
  const seen = new Map<string, number>();
  return vms.map((vm) => {
    const id = String(vm.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/**
 * The list ordered by description, comparing UTF-16 code units: case-sensitive, capitals before small
 * letters, the same order on every device whatever its language settings. Equal descriptions keep their
 * order.
 */
export function sortVmsByDescription(vms: readonly VmRecord[]): SortedVms {
  const names = vms.map((vm) => displayText(vm.description));
  const keys = cardKeys(vms);
  const order = vms.map((_, position) => position);
  order.sort((a, b) => (names[a] < names[b] ? -1 : names[a] > names[b] ? 1 : 0));
  return {
    source: vms,
    order,
    entries: order.map((position) => ({ key: keys[position], vm: vms[position] })),
    searchNames: order.map((position) => searchForm(names[position])),
  };
}

/**
 * The same order for a list whose ids and descriptions stand where they stood, with its new records
 * (a starting or signing-out mark); undefined when the list differs otherwise and must be sorted again.
 */
export function withNewRecords(sorted: SortedVms, vms: readonly VmRecord[]): SortedVms | undefined {
  const { source } = sorted;
  if (vms === source) return sorted;
  if (vms.length !== source.length) return undefined;
  for (let position = 0; position < vms.length; position += 1) {
    const next = vms[position];
    const previous = source[position];
    if (next.id !== previous.id || next.description !== previous.description) return undefined;
  }
  const entries = sorted.order.map((position, rank) => {
    const entry = sorted.entries[rank];
    const vm = vms[position];
    return entry.vm === vm ? entry : { key: entry.key, vm };
  });
  return { ...sorted, source: vms, entries };
}

/**
 * The cards whose description holds the search text, both compared in NFC and lower case, in the
 * sorted order; all of them when there is no text.
 */
export function filterVmsBySearch(
  sorted: SortedVms,
  searchText: string | null | undefined,
): readonly ShownVm[] {
  if (!searchText) return sorted.entries;
  const needle = searchForm(searchText);
  return sorted.entries.filter((_, rank) => sorted.searchNames[rank].includes(needle));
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
