// Small computer records for the computers tab's tests.
import type { PermissionRecord, VmRecord } from '../../../store/types';

/**
 * Builders give the tests complete records from few arguments; the overrides are spread last, so
 * they win over the defaults.
 */
export const makeVm = (overrides: Partial<VmRecord> & Pick<VmRecord, 'id'>): VmRecord => ({
  description: `Computer ${overrides.id}`,
  state: 'running',
  created: '2026-03-02',
  isStarting: false,
  isSigningOut: false,
  permissions: [],
  ...overrides,
});

export const desktopPermission = (id: number, userId?: number): PermissionRecord => ({
  id,
  type: 'vm',
  description: `Desktop ${id}`,
  ...(userId === undefined ? {} : { userId }),
});

/**
 * Null is kept, undefined is not: appPermission(3, null) has an appId key holding null,
 * appPermission(3) has none.
 */
export const appPermission = (id: number, appId?: number | null): PermissionRecord => ({
  id,
  type: 'app',
  description: `App ${id}`,
  ...(appId === undefined ? {} : { appId }),
});
