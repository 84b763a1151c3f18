// The dashboard endpoints, one function per request; each resolves to the whole response.
import { api } from './api';
import type { AnswerBody, ServiceId } from './types';

/** An identifier that cannot stand in a request path; the request is never sent. */
export class UnsafePathIdError extends Error {
  override name = 'UnsafePathIdError';
}

// Identifiers come from the service or from a URL, so each one stays a single path segment. Encoding
// leaves "." and ".." as they are, and a URL resolver takes those for steps up the path, so they (and an
// empty segment, which joins its neighbours) are refused. The message names no value: a uuid is a secret.
function segment(value: ServiceId): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new UnsafePathIdError('an identifier of the request path is empty or a dot segment');
  }
  return encodeURIComponent(text);
}

// For a query value, where dots are plain text.
const queryValue = (value: ServiceId): string => encodeURIComponent(String(value));

// A sign-in asks with its new token before that token is the client's own (or anything of it is stored).
export const fetchUserInfo = (accessToken?: string) =>
  api.get<AnswerBody>(
    '/users',
    accessToken === undefined ? undefined : { headers: { Authorization: `Bearer ${accessToken}` } },
  );

export const fetchUserVMs = () => api.get<AnswerBody>('/vms?all=true');

// An id may come as its decimal text, so the text "0" means no user as much as 0 does; Number reads
// null, "" and spaces as 0 too.
export function fetchUserPermissions(userId?: ServiceId | null) {
  const hasUser = userId !== undefined && userId !== null && Number(userId) !== 0;
  const query = hasUser
    ? `all=true&vmuser_user=${queryValue(userId)}&user=${queryValue(userId)}`
    : 'all=true';
  return api.get<AnswerBody>(`/permissions?${query}`);
}

// The functions with ids in their paths are async, so that a refused id fails like a failed request.
export const fetchAdUserVms = async (adUserId: ServiceId) =>
  api.get<AnswerBody>(`/adusers/${segment(adUserId)}/accesses?all=true`);

export const fetchUserConnection = async (permissionId: ServiceId) =>
  api.get<AnswerBody>(`/permissions/${segment(permissionId)}/webconnect_direct_url`);

export const fetchAdUserConnection = async (adAccessId: ServiceId) =>
  api.get<AnswerBody>(`/advmaccesss/${segment(adAccessId)}/webconnect_direct_url`);

export const fetchAdUserAppConnection = async (adAccessId: ServiceId, appId: ServiceId) =>
  api.get<AnswerBody>(`/advmaccesss/${segment(adAccessId)}/webconnect_direct_url?app=${queryValue(appId)}`);

export const signOutVmUser = async (vmUserId: ServiceId) =>
  api.post(`vmusers/${segment(vmUserId)}/sign_out_vmuser`);

export const fetchShareView = async (uuid: string, permId: string, controlLevel: ServiceId) =>
  api.get<AnswerBody>(`/share_url/${segment(uuid)}/${segment(permId)}/${segment(controlLevel)}/`);
