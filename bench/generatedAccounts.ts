// Stand-in data for the browser benchmarks: one regular account per size, each owning that many generated
// computers with a desktop and a few published apps. Seeded, so that every run serves the same lists.
import type { DemoAccount, DemoPermission, DemoVm, Fixture } from '../standin/fixture';
import { pick as pickWith, seeded } from '../test/seeded';

const NAME_WORDS = ['Design', 'Build', 'Render', 'Archive', 'Office', 'Lab', 'Zeta', 'alpha', 'Été', 'Node'];
const APP_NAMES = ['Photo Editor', 'Terminal', 'Spreadsheet', 'Mail', 'Blender', 'Ledger'];
const MAX_APPS_PER_COMPUTER = 3;
// Far from the demo data's ids, so that the two never meet.
const FIRST_ACCOUNT_ID = 9_001;
const FIRST_VM_ID = 100_000;

export type GeneratedAccount = { id: number; computerCount: number };

/** The data, and for each size the account that owns that many computers. */
export function generatedAccounts(sizes: readonly number[]): {
  fixture: Fixture;
  accounts: GeneratedAccount[];
} {
  const random = seeded(23);
  const pick = <Item>(items: readonly Item[]): Item => pickWith(random, items);
  const fixture: Fixture = { accounts: [], vms: [], permissions: [], adAccesses: [] };
  const accounts: GeneratedAccount[] = [];
  let nextVmId = FIRST_VM_ID;
  let nextPermissionId = 1;
  sizes.forEach((computerCount, place) => {
    const id = FIRST_ACCOUNT_ID + place;
    const account: DemoAccount = {
      id,
      email: `bench${computerCount}@example.com`,
      firstName: 'Bench',
      lastName: `${computerCount} computers`,
    };
    fixture.accounts.push(account);
    accounts.push({ id, computerCount });
    for (let index = 0; index < computerCount; index += 1) {
      const vm: DemoVm = {
        id: nextVmId,
        descriptor: `${pick(NAME_WORDS)} ${pick(NAME_WORDS)} ${Math.floor(random() * 100_000)}`,
        state: random() < 0.7 ? 'running' : 'stopped',
        created: '2026-03-02T09:15:00Z',
        ownerId: id,
      };
      nextVmId += 1;
      fixture.vms.push(vm);
      const desktop: DemoPermission = {
        id: nextPermissionId,
        userId: id,
        vmId: vm.id,
        vmUserId: nextPermissionId,
      };
      nextPermissionId += 1;
      fixture.permissions.push(desktop);
      const appCount = Math.floor(random() * (MAX_APPS_PER_COMPUTER + 1));
      for (let app = 0; app < appCount; app += 1) {
        fixture.permissions.push({
          id: nextPermissionId,
          userId: id,
          vmId: vm.id,
          app: { id: nextPermissionId, display_name: pick(APP_NAMES) },
        });
        nextPermissionId += 1;
      }
    }
  });
  return { fixture, accounts };
}
