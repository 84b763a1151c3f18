// The stand-in's demo data: two accounts, their computers, desktops and published apps.
// Covers a running and a powered-off computer, a computer with only apps, one with no permission,
// two whose names differ only in case, and an AD account whose access list mixes desktops and apps.

export type DemoApp = { id: number; display_name: string };

export type DemoVm = {
  id: number;
  descriptor: string;
  state: 'running' | 'stopped';
  created: string;
  /** The regular account whose VM list shows it, with or without a permission. */
  ownerId?: number;
};

export type DemoPermission = {
  id: number;
  userId: number;
  vmId: number;
  /** The VM user that a desktop signs in as; only on desktop permissions. */
  vmUserId?: number;
  app?: DemoApp;
};

export type DemoAdAccess = { id: number; adUserId: number; vmId: number; app?: DemoApp };

export type DemoAccount = {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  adUser?: { id: number; username: string; domain: string };
};

export type Fixture = {
  accounts: DemoAccount[];
  vms: DemoVm[];
  permissions: DemoPermission[];
  adAccesses: DemoAdAccess[];
};

export const REGULAR_ACCOUNT_ID = 101;
export const AD_ACCOUNT_ID = 202;

export const fixture: Fixture = {
  accounts: [
    { id: REGULAR_ACCOUNT_ID, email: 'ada@example.com', firstName: 'Ada', lastName: 'Demo' },
    {
      id: AD_ACCOUNT_ID,
      email: 'bert@corp.example.com',
      firstName: 'Bert',
      lastName: 'Domain',
      adUser: { id: 7, username: 'CORP\\bert', domain: 'corp.example.com' },
    },
  ],
  vms: [
    {
      id: 11,
      descriptor: 'Design Workstation',
      state: 'running',
      created: '2026-03-02T09:15:00Z',
      ownerId: REGULAR_ACCOUNT_ID,
    },
    {
      id: 12,
      descriptor: 'Build Server',
      state: 'stopped',
      created: '2026-01-20T14:02:00Z',
      ownerId: REGULAR_ACCOUNT_ID,
    },
    {
      id: 13,
      descriptor: 'Render Node',
      state: 'running',
      created: '2026-05-11T08:40:00Z',
      ownerId: REGULAR_ACCOUNT_ID,
    },
    {
      id: 14,
      descriptor: 'Archive Box',
      state: 'running',
      created: '2025-11-30T17:25:00Z',
      ownerId: REGULAR_ACCOUNT_ID,
    },
    {
      id: 15,
      descriptor: 'accounting pc',
      state: 'running',
      created: '2026-02-14T10:00:00Z',
      ownerId: REGULAR_ACCOUNT_ID,
    },
    {
      id: 16,
      descriptor: 'Accounting PC',
      state: 'running',
      created: '2026-02-15T10:00:00Z',
      ownerId: REGULAR_ACCOUNT_ID,
    },
    { id: 21, descriptor: 'Corp Desktop', state: 'running', created: '2026-04-01T07:30:00Z' },
    { id: 22, descriptor: 'Finance Apps', state: 'running', created: '2026-04-03T07:30:00Z' },
    { id: 23, descriptor: 'Lab Machine', state: 'stopped', created: '2026-06-09T12:00:00Z' },
  ],
  permissions: [
    { id: 1001, userId: REGULAR_ACCOUNT_ID, vmId: 11, vmUserId: 3001 },
    { id: 1002, userId: REGULAR_ACCOUNT_ID, vmId: 11, app: { id: 41, display_name: 'Photo Editor' } },
    { id: 1003, userId: REGULAR_ACCOUNT_ID, vmId: 12, vmUserId: 3002 },
    { id: 1004, userId: REGULAR_ACCOUNT_ID, vmId: 13, app: { id: 42, display_name: 'Blender' } },
    { id: 1005, userId: REGULAR_ACCOUNT_ID, vmId: 13, app: { id: 43, display_name: 'Terminal' } },
    { id: 1006, userId: REGULAR_ACCOUNT_ID, vmId: 15, vmUserId: 3003 },
    { id: 1007, userId: REGULAR_ACCOUNT_ID, vmId: 16, vmUserId: 3004 },
  ],
  adAccesses: [
    { id: 501, adUserId: 7, vmId: 21 },
    { id: 502, adUserId: 7, vmId: 21, app: { id: 31, display_name: 'Mail' } },
    { id: 503, adUserId: 7, vmId: 22, app: { id: 32, display_name: 'Ledger' } },
    { id: 504, adUserId: 7, vmId: 23 },
  ],
};
