// Builds the computer list from the dashboard's answers. Plain data in, plain records out: no
// platform imports, so the list build can also be timed under plain Node.
import {
  isAnswerRecord,
  type AdAccessAnswer,
  type AnswerBody,
  type AnyAnswerRecord,
  type PermissionAnswer,
  type VmAnswer,
} from '../api/types';
import { serviceIdOf } from '../services/serviceIds';
import type { KnownPermissionRecord, PermissionRecord, VmRecord } from '../store/types';

/** An answer that lacks what the list is built from; the load is abandoned with it. */
export class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError';
}

/**
 * Told about each computer or permission left out of the list because a field it copies has the wrong
 * kind; the text names the element and the field, never a value.
 */
export type LeftOutReporter = (problem: string) => void;

const ignore: LeftOutReporter = () => undefined;

function requireList(body: AnswerBody, what: string): readonly unknown[] {
  if (!Array.isArray(body)) throw new MalformedAnswerError(`${what} is not a list`);
  return body;
}

// An answer with elements of which none could be kept is junk, not an empty list: it must not replace the
// list that is shown.
function requireSomeKept(listed: number, leftOut: number, what: string): void {
  if (listed > 0 && leftOut === listed) {
    throw new MalformedAnswerError(`every element of ${what} has a field of the wrong kind`);
  }
}

// The messages are put together only on failure: these checks run for every element of long lists.
function requireElement(element: unknown, what: string, index: number): AnyAnswerRecord {
  if (!isAnswerRecord(element)) {
    throw new MalformedAnswerError(`${what} #${index} is not a record`);
  }
  return element;
}

function requireNested(nested: unknown, field: string, owner: string, index: number): AnyAnswerRecord {
  if (!isAnswerRecord(nested)) {
    throw new MalformedAnswerError(`${field} of ${owner} #${index} is missing`);
  }
  return nested;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A field the record copies did not have its kind; the element is left out of the list. */
class WrongKind {
  constructor(readonly field: string) {}
}

function idField(value: unknown, field: string): number {
  const id = serviceIdOf(value);
  if (id === undefined) throw new WrongKind(field);
  return id;
}

function textField(value: unknown, field: string): string {
  const text = textOf(value);
  if (text === undefined) throw new WrongKind(field);
  return text;
}

/**
 * The element built, or nothing (and a report) when one of its copied fields has the wrong kind. The
 * builder is called with its element rather than through a closure made per element of a long list.
 */
function buildOrLeaveOut<Element, Built>(
  build: (element: Element, index: number) => Built,
  element: Element,
  what: string,
  index: number,
  report: LeftOutReporter,
): Built | undefined {
  try {
    return build(element, index);
  } catch (problem) {
    if (!(problem instanceof WrongKind)) throw problem;
    report(`${what} #${index}: ${problem.field} has the wrong kind`);
    return undefined;
  }
}

// A permission of a type the app does not know still takes its place in the list, with no fields at all,
// so that the computer's permissions keep the service's order and count.
const unknownPermissionRecord = (): PermissionRecord => ({});

function buildUserPermission(permission: PermissionAnswer, index: number): PermissionRecord {
  switch (permission.type) {
    case 'vm': {
      const vm = requireNested(permission.vm, 'vm', 'permission', index);
      const vmUser = requireNested(permission.vmuser, 'vmuser', 'permission', index);
      return {
        id: idField(permission.id, 'id'),
        type: 'vm',
        description: textField(vm.descriptor, 'vm.descriptor'),
        userId: idField(vmUser.id, 'vmuser.id'),
      };
    }
    case 'app': {
      const app = requireNested(permission.app, 'app', 'permission', index);
      return {
        id: idField(permission.id, 'id'),
        type: 'app',
        description: textField(app.display_name, 'app.display_name'),
      };
    }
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

function buildUserVm(vm: VmAnswer): VmRecord {
  return newVmRecord(
    idField(vm.id, 'id'),
    textField(vm.descriptor, 'descriptor'),
    textField(vm.state, 'state'),
    textField(vm.created, 'created'),
    [],
  );
}

/**
 * A regular account's list: one record per VM in the service's order, each with the permissions whose VM
 * id is the same service id as its own (a number and its plain decimal text are one id). Permissions of VMs not in the list are dropped,
 * and so are VMs and permissions with a copied field of the wrong kind (each reported); when every VM, or
 * every permission, of a non-empty answer is dropped so, the answer is refused.
 */
export function buildUserVmList(
  vmList: AnswerBody,
  permissionList: AnswerBody,
  report: LeftOutReporter = ignore,
): VmRecord[] {
  const vms = requireList(vmList, 'the VM list');
  const permissions = requireList(permissionList, 'the permission list');

  // Grouped once by the VM's service id, so the build stays linear however many permissions there are.
  // The records go straight into their VM's list, and nothing is built for unlisted VMs.
  const listed: VmRecord[] = [];
  const permissionsByVmId = new Map<number, PermissionRecord[]>();
  let listsAVmTwice = false;
  let permissionsLeftOut = 0;
  vms.forEach((element, index) => {
    const vm = requireElement(element, 'VM', index);
    const record = buildOrLeaveOut(buildUserVm, vm, 'VM', index, report);
    if (!record) return;
    listed.push(record);
    if (permissionsByVmId.has(record.id)) listsAVmTwice = true;
    else permissionsByVmId.set(record.id, []);
  });
  permissions.forEach((element, index) => {
    const permission = requireElement(element, 'permission', index);
    const vmId = serviceIdOf(requireNested(permission.vm, 'vm', 'permission', index).id);
    const own = vmId === undefined ? undefined : permissionsByVmId.get(vmId);
    if (!own) return;
    const record = buildOrLeaveOut(buildUserPermission, permission, 'permission', index, report);
    if (record) own.push(record);
    else permissionsLeftOut += 1;
  });
  requireSomeKept(vms.length, vms.length - listed.length, 'the VM list');
  requireSomeKept(permissions.length, permissionsLeftOut, 'the permission list');

  return listed.map((vm) => {
    const own = permissionsByVmId.get(vm.id) ?? [];
    // A VM that the service lists twice gets a list of its own each time, so no two records share one.
    vm.permissions = listsAVmTwice ? [...own] : own;
    return vm;
  });
}

type AdEntry = { vmId: number; vmDescriptor: string; permission: KnownPermissionRecord };

// Each entry is one literal, with no partial record copied into it: this runs for every access record.
function buildAdEntry(access: AdAccessAnswer, index: number): AdEntry {
  const vm = requireNested(access.vm, 'vm', 'access', index);
  const vmDescriptor = textField(vm.descriptor, 'vm.descriptor');
  const vmId = idField(vm.id, 'vm.id');
  const id = idField(access.id, 'id');
  const { app } = access;
  if (app === undefined || app === null) {
    return { vmId, vmDescriptor, permission: { id, type: 'vm', description: vmDescriptor, appId: null } };
  }
  if (!isAnswerRecord(app)) throw new WrongKind('app');
  const { id: appId, display_name: name } = app;
  return {
    vmId,
    vmDescriptor,
    permission: {
      id,
      type: 'app',
      description: textField(name, 'app.display_name'),
      appId: idField(appId, 'app.id'),
    },
  };
}

/**
 * An AD account's list: one record per VM in the order of first appearance, named after its first access
 * record, with one permission per access record. A VM id and its decimal text are one VM. AD computers are
 * always shown as running. Accesses with a copied field of the wrong kind are dropped (each reported), and
 * an answer of which every access is dropped so is refused.
 */
export function buildAdUserVmList(accessList: AnswerBody, report: LeftOutReporter = ignore): VmRecord[] {
  const accesses = requireList(accessList, 'the access list');
  const vmsById = new Map<number, VmRecord>();
  const ordered: VmRecord[] = [];
  let accessesLeftOut = 0;

  accesses.forEach((element, index) => {
    const access = requireElement(element, 'access', index);
    const entry = buildOrLeaveOut(buildAdEntry, access, 'access', index, report);
    if (!entry) {
      accessesLeftOut += 1;
      return;
    }
    const known = vmsById.get(entry.vmId);
    if (known) {
      known.permissions.push(entry.permission);
      return;
    }
    const record = newVmRecord(entry.vmId, entry.vmDescriptor, 'running', 'n/a', [entry.permission]);
    vmsById.set(entry.vmId, record);
    ordered.push(record);
  });
  requireSomeKept(accesses.length, accessesLeftOut, 'the access list');

  return ordered;
}
