// Builds the computer list from the dashboard's answers. Plain data in, plain records out: no
// platform imports, so the list build can also be timed under plain Node.
import type { AdAccessInfo, PermissionInfo, VmInfo } from '../api/types';
import type { PermissionRecord, VmRecord } from '../store/types';

/** An answer that lacks what the list is built from; the load is abandoned with it. */
export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError';
}

function requireList<Element>(body: readonly Element[], what: string): readonly Element[] {
  if (!Array.isArray(body)) throw new MalformedAnswerError(`${what} is not a list`);
  return body;
}

// The messages are put together only on failure: these checks run for every element of long lists.
function requireElement<Element extends object>(
  element: Element | null | undefined,
  what: string,
  index: number,
): Element {
  if (typeof element !== 'object' || element === null) {
    throw new MalformedAnswerError(`${what} #${index} is not a record`);
  }
  return element;
}

function requireNested<Nested extends object>(
  nested: Nested | null | undefined,
  field: string,
  owner: string,
  ownerId: number,
): Nested {
  if (typeof nested !== 'object' || nested === null) {
    throw new MalformedAnswerError(`${field} of ${owner} ${ownerId} is missing`);
  }
  return nested;
}

// A permission of a type the app does not know still takes its place in the list, with no fields at all,
// so that the computer's permissions keep the service's order and count.
const unknownPermissionRecord = (): PermissionRecord => ({});

function buildUserPermission(permission: PermissionInfo): PermissionRecord {
  switch (permission.type) {
    case 'vm':
      return {
        id: permission.id,
        type: 'vm',
        description: requireNested(permission.vm, 'vm', 'permission', permission.id).descriptor,
        userId: requireNested(permission.vmuser, 'vmuser', 'permission', permission.id).id,
      };
    case 'app':
      return {
        id: permission.id,
        type: 'app',
        description: requireNested(permission.app, 'app', 'permission', permission.id).display_name,
      };
    default:
      return unknownPermissionRecord();
  }
}

const newVmRecord = (
  id: number,
  description: string,
  state: string,
  created: string,
  permissions: PermissionRecord[],
): VmRecord => ({ id, description, state, created, isStarting: false, isSigningOut: false, permissions });

/**
 * A regular account's list: one record per VM in the service's order, each with the permissions whose VM
 * id is identical to its own (same JSON type and value). Permissions of VMs not in the list are dropped.
 */
export function buildUserVmList(
  vmList: readonly VmInfo[],
  permissionList: readonly PermissionInfo[],
): VmRecord[] {
  const vms = requireList(vmList, 'the VM list');
  const permissions = requireList(permissionList, 'the permission list');

  // Grouped once by VM id, so the build stays linear however many permissions there are. A Map compares
  // keys without conversion, which is exactly the matching rule of a regular account. The records go
  // straight into their VM's list: one list per VM and nothing built for permissions of unlisted VMs.
  const permissionsByVmId = new Map<unknown, PermissionRecord[]>();
  let listsAVmTwice = false;
  vms.forEach((element, index) => {
    const { id } = requireElement(element, 'VM', index);
    if (permissionsByVmId.has(id)) listsAVmTwice = true;
    else permissionsByVmId.set(id, []);
  });
  permissions.forEach((element, index) => {
    const permission = requireElement(element, 'permission', index);
    const vmId = requireNested(permission.vm, 'vm', 'permission', permission.id).id;
    permissionsByVmId.get(vmId)?.push(buildUserPermission(permission));
  });

  return vms.map((vm) => {
    const own = permissionsByVmId.get(vm.id) ?? [];
    // A VM that the service lists twice gets a list of its own each time, so no two records share one.
    const ownPermissions = listsAVmTwice ? [...own] : own;
    return newVmRecord(vm.id, vm.descriptor, vm.state, vm.created, ownPermissions);
  });
}

function buildAdPermission(access: AdAccessInfo, vmDescriptor: string): PermissionRecord {
  const app = access.app;
  if (app !== undefined && app !== null) {
    return { id: access.id, type: 'app', description: app.display_name, appId: app.id };
  }
  return { id: access.id, type: 'vm', description: vmDescriptor, appId: null };
}

// An AD account's VM ids match by value with conversion: the number 7 and the text "7" are one VM. The key
// is the number wherever the id is one or is a number's own text, and the text otherwise: the same VMs
// match as by comparing texts, without making and hashing a new text for every access record.
function adVmKey(id: number | string): number | string {
  if (typeof id === 'number') return id;
  const asNumber = Number(id);
  return String(asNumber) === id ? asNumber : id;
}

/**
 * An AD account's list: one record per VM in the order of first appearance, named after its first access
 * record, with one permission per access record. AD computers are always shown as running.
 */
export function buildAdUserVmList(accessList: readonly AdAccessInfo[]): VmRecord[] {
  const accesses = requireList(accessList, 'the access list');
  const vmsByKey = new Map<number | string, VmRecord>();
  const ordered: VmRecord[] = [];

  accesses.forEach((element, index) => {
    const access = requireElement(element, 'access', index);
    const vm = requireNested(access.vm, 'vm', 'access', access.id);
    const permission = buildAdPermission(access, vm.descriptor);
    const key = adVmKey(vm.id);
    const known = vmsByKey.get(key);
    if (known) {
      known.permissions.push(permission);
      return;
    }
    const record = newVmRecord(vm.id, vm.descriptor, 'running', 'n/a', [permission]);
    vmsByKey.set(key, record);
    ordered.push(record);
  });

  return ordered;
}
