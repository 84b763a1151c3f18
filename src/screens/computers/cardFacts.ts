// What a card shows of its computer, worked out once per computer record rather than at every drawing:
// the list hands its cards the same records until a load or a mark changes one, and a card scrolled
// back into view finds its facts ready.
import { createdDateText } from './createdDate';
import { displayText, findDesktopPermission, sendDesktopPermissionToFront } from './shownVms';
import type { PermissionRecord, VmRecord } from '../../store/types';

export type CardFacts = {
  name: string;
  createdText: string;
  isRunning: boolean;
  desktopPermission: PermissionRecord | undefined;
  /** The desktop first, then the others in their order. */
  orderedPermissions: readonly PermissionRecord[];
};

const NO_PERMISSIONS: readonly PermissionRecord[] = [];

const factsByRecord = new WeakMap<VmRecord, CardFacts>();

function factsOf(vm: VmRecord): CardFacts {
  // A card draws whatever the service sent: a field of the wrong kind shows as nothing, not a crash.
  const permissions = Array.isArray(vm.permissions) ? vm.permissions : NO_PERMISSIONS;
  const desktopPermission = findDesktopPermission(permissions);
  return {
    name: displayText(vm.description),
    createdText: createdDateText(vm.created),
    isRunning: vm.state === 'running',
    desktopPermission,
    orderedPermissions: sendDesktopPermissionToFront([...permissions], desktopPermission),
  };
}

export function cardFacts(vm: VmRecord): CardFacts {
  let facts = factsByRecord.get(vm);
  if (!facts) {
    facts = factsOf(vm);
    factsByRecord.set(vm, facts);
  }
  return facts;
}
