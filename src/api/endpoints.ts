// The dashboard endpoints, one function per request; each resolves to the whole response.
import { api } from './api';
import type { AdAccessInfo, PermissionInfo, ServiceId, UsersResponse, VmInfo } from './types';

// Identifiers come from the service or from a URL, so each one stays a single path segment.
const segment = (value: ServiceId): string => encodeURIComponent(String(value));

export const fetchUserInfo = () => api.get<UsersResponse>('/users');

export const fetchUserVMs = () => api.get<VmInfo[]>('/vms?all=true');

// An id may come as its decimal text, so the text "0" means no user as much as 0 does.
export function fetchUserPermissions(userId?: ServiceId | null) {
  const hasUser =
    userId !== undefined && userId !== null && String(userId).trim() !== '' && Number(userId) !== 0;
  const query = hasUser ? `all=true&vmuser_user=${segment(userId)}&user=${segment(userId)}` : 'all=true';
  return api.get<PermissionInfo[]>(`/permissions?${query}`);
}

export const fetchAdUserVms = (adUserId: ServiceId) =>
  api.get<AdAccessInfo[]>(`/adusers/${segment(adUserId)}/accesses?all=true`);

export const fetchUserConnection = (permissionId: ServiceId) =>
  api.get<string>(`/permissions/${segment(permissionId)}/webconnect_direct_url`);

export const fetchAdUserConnection = (adAccessId: ServiceId) =>
  api.get<string>(`/advmaccesss/${segment(adAccessId)}/webconnect_direct_url`);

export const fetchAdUserAppConnection = (adAccessId: ServiceId, appId: ServiceId) =>
  api.get<string>(`/advmaccesss/${segment(adAccessId)}/webconnect_direct_url?app=${segment(appId)}`);

export const signOutVmUser = (vmUserId: ServiceId) =>
  api.post(`vmusers/${segment(vmUserId)}/sign_out_vmuser`);

export const fetchShareView = (uuid: string, permId: string, controlLevel: ServiceId) =>
  api.get<string>(`/share_url/${segment(uuid)}/${segment(permId)}/${segment(controlLevel)}/`);
