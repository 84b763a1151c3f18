// The dashboard's REST API under "/api/": service credentials, bearer token, then the nine endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sameSecret, type AuthStore } from './auth';
import type { DemoAccount, DemoAdAccess, DemoPermission, DemoVm, Fixture } from './fixture';
import { headerValue, sendJson } from './http';
import type { SessionStore } from './sessions';
import type { StandInSettings } from './settings';

/**
 * Answers dashboard requests from the fixture. `handleApi` finds a route, authenticates the
 * caller, checks the method and decodes the path segments before one handler runs and sends the
 * answer. Handlers limit what they show to the signed-in account and leave the fixture unchanged;
 * what they do change is the session store. The two connection endpoints open a session there, and
 * the share link endpoint needs the uuid and perm of such a session, so a connection has to be
 * opened first.
 */
export type ApiContext = {
  settings: StandInSettings;
  auth: AuthStore;
  sessions: SessionStore;
  fixture: Fixture;
  publicOrigin: string;
};

/**
 * Returns nothing to `handleApi`, so each path through a handler has to send its own answer.
 */
type Handler = (request: ApiRequest) => void;

/**
 * `params` holds the decoded capture groups of the route's pattern, in their order there, and
 * `account` has already passed authentication.
 */
type ApiRequest = {
  response: ServerResponse;
  query: URLSearchParams;
  params: string[];
  account: DemoAccount;
  context: ApiContext;
};

/**
 * A record of another account gets the same answer as one that does not exist, so the reply does
 * not tell the two apart.
 */
const notFound = (response: ServerResponse) => sendJson(response, 404, { detail: 'Not found.' });

const vmRef = (vm: DemoVm) => ({ id: vm.id, descriptor: vm.descriptor });

/**
 * Only the exact text `all=true` gives a bare array. Otherwise the items are wrapped as a single
 * page that holds them all: three items give `count` 3 and a null `next`.
 */
const listAnswer = (query: URLSearchParams, items: unknown[]) =>
  query.get('all') === 'true' ? items : { count: items.length, next: null, previous: null, results: items };

// Indexed once per list of computers: a list of permissions looks up one computer for each of them. The
// list is replaced as a whole on a reset, and its records only change in place (a power state).
const vmIndexes = new WeakMap<readonly DemoVm[], Map<number, DemoVm>>();

/**
 * The index belongs to the array object, so a computer added to the same array after the first
 * lookup would not be found; the list has to be replaced instead.
 */
function vmById(fixture: Fixture, id: number): DemoVm | undefined {
  let index = vmIndexes.get(fixture.vms);
  if (!index) {
    index = new Map();
    // The first of two computers with the same id wins, as a search from the front would find it.
    for (const vm of fixture.vms) if (!index.has(vm.id)) index.set(vm.id, vm);
    vmIndexes.set(fixture.vms, index);
  }
  return index.get(id);
}

/**
 * A permission whose computer is gone is still listed, with `vm` null. The presence of `app`
 * decides the type; without it, VM user 12 is shown as "vmuser12".
 */
function permissionBody(fixture: Fixture, permission: DemoPermission) {
  const vm = vmById(fixture, permission.vmId);
  const base = { id: permission.id, user: permission.userId, vm: vm ? vmRef(vm) : null };
  return permission.app
    ? { ...base, type: 'app', app: permission.app }
    : { ...base, type: 'vm', vmuser: { id: permission.vmUserId, username: `vmuser${permission.vmUserId}` } };
}

/**
 * A missing app is written as null because JSON would drop an undefined property.
 */
function accessBody(fixture: Fixture, access: DemoAdAccess) {
  const vm = vmById(fixture, access.vmId);
  return { id: access.id, ad_user: access.adUserId, vm: vm ? vmRef(vm) : null, app: access.app ?? null };
}

function userBody(account: DemoAccount) {
  return {
    id: account.id,
    email: account.email,
    first_name: account.firstName,
    last_name: account.lastName,
    ad_user: account.adUser ?? null,
  };
}

// Only whole decimal numbers name a record; anything else names nothing.
const parseId = (text: string): number | undefined => (/^\d{1,12}$/.test(text) ? Number(text) : undefined);

/**
 * Does not check access: both callers must have matched the record to the account first. Each
 * successful call opens a new session, so asking twice gives two different URLs.
 */
function openConnection(request: ApiRequest, vm: DemoVm, extra: { appName?: string; vmUserId?: number }) {
  const { response, account, context } = request;
  // Comes before the session is opened, so a refused request leaves nothing in the store.
  if (vm.state !== 'running') {
    sendJson(response, 409, { detail: 'The computer is not running.' });
    return;
  }
  // A `vmUserId` in `extra` is what lets a later VM user sign-out find this session. Directory
  // accesses pass none, so that sign-out leaves their sessions open.
  const session = context.sessions.open({ userId: account.id, vmId: vm.id, vmName: vm.descriptor, ...extra });
  const url = `${context.settings.proxyOrigin}/webclient/?vm=${vm.id}&perm=${session.perm}&uuid=${session.uuid}`;
  sendJson(response, 200, url);
}

const users: Handler = ({ response, account }) =>
  sendJson(response, 200, { count: 1, next: null, previous: null, results: [userBody(account)] });

const vms: Handler = ({ response, query, account, context }) => {
  const { fixture } = context;
  // A set, because several permissions may name the same computer, for example one for each of its
  // apps.
  const permitted = new Set(
    fixture.permissions.filter((permission) => permission.userId === account.id).map((p) => p.vmId),
  );
  const visible = fixture.vms.filter((vm) => vm.ownerId === account.id || permitted.has(vm.id));
  sendJson(response, 200, listAnswer(query, visible));
};

const permissions: Handler = ({ response, query, account, context }) => {
  // Both filters are optional, and each one given must equal the caller's own id. For account 3,
  // `user=4` gives an empty list, not an error.
  const filters = ['vmuser_user', 'user'].map((name) => query.get(name)).filter((value) => value !== null);
  const own = context.fixture.permissions.filter(
    (permission) =>
      permission.userId === account.id && filters.every((value) => value === String(account.id)),
  );
  sendJson(
    response,
    200,
    listAnswer(
      query,
      own.map((permission) => permissionBody(context.fixture, permission)),
    ),
  );
};

const adUserAccesses: Handler = ({ response, query, params, account, context }) => {
  const adUserId = parseId(params[0]);
  // The undefined check matters for an account without a directory user: its id is undefined too,
  // so an unreadable id would otherwise count as a match.
  if (adUserId === undefined || account.adUser?.id !== adUserId) return notFound(response);
  const accesses = context.fixture.adAccesses.filter((access) => access.adUserId === adUserId);
  sendJson(
    response,
    200,
    listAnswer(
      query,
      accesses.map((access) => accessBody(context.fixture, access)),
    ),
  );
};

const permissionConnection: Handler = (request) => {
  const { response, params, account, context } = request;
  const id = parseId(params[0]);
  // An unreadable id becomes undefined, which equals no permission's id, so it ends in the 404
  // below.
  const permission = context.fixture.permissions.find((p) => p.id === id && p.userId === account.id);
  const vm = permission && vmById(context.fixture, permission.vmId);
  if (!permission || !vm) return notFound(response);
  openConnection(request, vm, { appName: permission.app?.display_name, vmUserId: permission.vmUserId });
};

const adAccessConnection: Handler = (request) => {
  const { response, query, params, account, context } = request;
  const id = parseId(params[0]);
  const access = context.fixture.adAccesses.find((a) => a.id === id && a.adUserId === account.adUser?.id);
  const vm = access && vmById(context.fixture, access.vmId);
  if (!access || !vm) return notFound(response);
  const appText = query.get('app');
  // With an access to app 5, `app=5` opens that app and `app=6` is not found. Leaving `app` out
  // opens a session without an app name, even if the access has one.
  if (appText !== null && (access.app === undefined || parseId(appText) !== access.app.id)) {
    return notFound(response);
  }
  openConnection(request, vm, { appName: appText !== null ? access.app?.display_name : undefined });
};

const vmUserSignOut: Handler = ({ response, params, account, context }) => {
  const vmUserId = parseId(params[0]);
  const owns = context.fixture.permissions.some(
    (permission) =>
      permission.userId === account.id &&
      permission.vmUserId !== undefined &&
      permission.vmUserId === vmUserId,
  );
  if (vmUserId === undefined || !owns) return notFound(response);
  // Ends the sessions of this VM user whichever account opened them. Share links to them then no
  // longer resolve, since `findShareLink` needs the session.
  context.sessions.signOutVmUser(vmUserId);
  sendJson(response, 200, { detail: 'The VM user has been signed out.' });
};

const shareUrl: Handler = ({ response, params, account, context }) => {
  const [uuid, perm, levelText] = params;
  const session = context.sessions.find(uuid);
  // Knowing the uuid is not enough: the session must belong to the caller and `perm` must match.
  // The level test leaves only "0" and "1" for the conversion below.
  if (!session || session.userId !== account.id || session.perm !== perm || !/^[01]$/.test(levelText)) {
    return notFound(response);
  }
  const token = context.sessions.shareLinkToken(uuid, levelText === '1' ? 1 : 0);
  sendJson(response, 200, `${context.publicOrigin}/share/${token}`);
};

/**
 * Handlers read the capture groups by position, so adding a group to a pattern shifts their
 * `params`.
 */
type Route = { method: 'GET' | 'POST'; pattern: RegExp; handler: Handler };

// Matched against the path below "/api", without a final "/".
const ROUTES: readonly Route[] = [
  { method: 'GET', pattern: /^\/users$/, handler: users },
  { method: 'GET', pattern: /^\/vms$/, handler: vms },
  { method: 'GET', pattern: /^\/permissions$/, handler: permissions },
  { method: 'GET', pattern: /^\/adusers\/([^/]+)\/accesses$/, handler: adUserAccesses },
  {
    method: 'GET',
    pattern: /^\/permissions\/([^/]+)\/webconnect_direct_url$/,
    handler: permissionConnection,
  },
  { method: 'GET', pattern: /^\/advmaccesss\/([^/]+)\/webconnect_direct_url$/, handler: adAccessConnection },
  { method: 'POST', pattern: /^\/vmusers\/([^/]+)\/sign_out_vmuser$/, handler: vmUserSignOut },
  { method: 'GET', pattern: /^\/share_url\/([^/]+)\/([^/]+)\/([^/]+)$/, handler: shareUrl },
];

/**
 * Returns the account on success and the text for the 401 answer on failure; the caller tells them
 * apart by `typeof`.
 */
function authenticate(request: IncomingMessage, context: ApiContext): DemoAccount | string {
  const { settings, auth, fixture } = context;
  if (
    !sameSecret(headerValue(request, 'X-AUTH-KEY'), settings.xAuthKey) ||
    !sameSecret(headerValue(request, 'X-AUTH-EMAIL'), settings.xAuthEmail)
  ) {
    return 'Invalid service credentials.';
  }
  const check = auth.checkBearer(headerValue(request, 'Authorization'));
  if (!check.ok) {
    return check.reason === 'expired'
      ? 'The access token has expired.'
      : 'Authentication credentials were not provided or are invalid.';
  }
  // A valid token can still name a user who is not in the fixture; that is refused as well.
  return fixture.accounts.find((account) => account.id === check.userId) ?? 'Unknown user.';
}

export function handleApi(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  context: ApiContext,
): void {
  // Turns "/api/vms/" into "/vms". Just one final slash is dropped, so "/api/vms//" matches no
  // route.
  const path = url.pathname.slice('/api'.length).replace(/\/$/, '');
  const route = ROUTES.find((candidate) => candidate.pattern.test(path));
  // Runs before the missing route is reported, so a caller without valid credentials gets 401 for
  // known and unknown paths alike.
  const account = authenticate(request, context);
  if (typeof account === 'string') {
    sendJson(response, 401, { detail: account }, { 'WWW-Authenticate': 'Bearer' });
    return;
  }
  if (!route) return notFound(response);
  if (route.method !== request.method) {
    sendJson(response, 405, { detail: `Method "${request.method}" not allowed.` }, { Allow: route.method });
    return;
  }
  let params: string[];
  try {
    // Decoding after the match keeps an encoded slash ("%2F") inside its segment. A broken escape
    // such as "%zz" throws and is answered as not found.
    params = (route.pattern.exec(path) ?? []).slice(1).map((segment) => decodeURIComponent(segment));
  } catch {
    return notFound(response);
  }
  route.handler({ response, query: url.searchParams, params, account, context });
}
