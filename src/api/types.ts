// The fields of the dashboard's answers that the app reads; everything else in them is ignored.

export type NamedRef = { id: number; descriptor: string };

export type UserInfo = {
  id: number;
  email: string;
  ad_user?: { id: number } | null;
};

export type UsersResponse = { results: UserInfo[] };

export type VmInfo = { id: number; descriptor: string; state: string; created: string };

export type PermissionInfo = {
  id: number;
  type: string;
  vm?: NamedRef;
  vmuser?: { id: number };
  app?: { id?: number; display_name: string };
};

export type AdAccessInfo = {
  id: number;
  vm?: NamedRef;
  app?: { id: number; display_name: string } | null;
};

export type TokenResponse = {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type?: string;
};

/** A service identifier as it reaches a request: a whole number, or its text. */
export type ServiceId = number | string;
