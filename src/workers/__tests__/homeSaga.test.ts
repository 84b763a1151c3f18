/*
 * Runs the sagas for the computer list, for starting a connection and for signing out a VM user,
 * in a store from makeStore against standIn. An action goes in by dispatch; its outcome is read
 * from the state, the requests standIn recorded, the captured log and the spies on Alert and the
 * navigation ref. The busy marks tell when a saga has ended, so the helpers check that a mark went
 * up and then wait for it to drop. Faults, delays and spied endpoints must be set after any load
 * that has to succeed and before the dispatch they are meant for.
 */
import { Alert } from 'react-native';

import { makeVm } from '../../../test/fixtures/vms';
import { makeStore } from '../../../test/makeStore';
import {
  AD_ACCOUNT,
  answerWith,
  captureLogs,
  expectNoSecretsIn,
  flagChanges,
  pause,
  recordStates,
  REGULAR_ACCOUNT,
  signIn,
  runStandInSignedOut,
  waitForState,
  withDashboardUnreachable,
} from '../../../test/support';
import { injectStore } from '../../api/api';
import { PROXY_BASE_URL } from '../../api/buildSettings';
import * as endpoints from '../../api/endpoints';
import type { AnswerBody } from '../../api/types';
import type { AppStore } from '../../app/configureStore';
import { appNavigationRef } from '../../navigation/navigation';
import * as actions from '../../store/actions';
import {
  getAllVms,
  getComputersIsLoading,
  getComputersUIErrors,
  getCurrentConnection,
} from '../../store/selectors';
import type { RootState, VmRecord } from '../../store/types';
import { COMPUTERS_NOT_LOADED, NO_CONNECTION } from '../failureMessages';

const standIn = runStandInSignedOut();

// The spies replace members of shared module objects. Left in place, a silenced alert or an unused
// mockResolvedValueOnce would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const vmById = (state: RootState, id: number): VmRecord | undefined =>
  getAllVms(state).find((vm) => vm.id === id);

/**
 * Returns for a failed load as well as a good one, since it waits for the busy flag alone; callers
 * have to look at the list, the errors or the log to tell which it was.
 */
async function loadList(store: AppStore): Promise<RootState> {
  store.dispatch(actions.loadUserVms());
  // The saga raises the flag within the dispatch. Without this check, a flag that never went up
  // would meet the wait below at once, and the test would read the state of before the load.
  expect(getComputersIsLoading(store.getState())).toBe(true);
  return waitForState(store, (state) => !getComputersIsLoading(state));
}

function signedInStore(account = REGULAR_ACCOUNT): AppStore {
  const store = makeStore();
  signIn(store, standIn(), account);
  return store;
}

/**
 * Goes through makeVm so that toEqual compares complete records, not just the five fields given
 * here.
 */
const record = (
  id: number,
  description: string,
  state: string,
  created: string,
  permissions: VmRecord['permissions'],
): VmRecord => makeVm({ id, description, state, created, permissions });

describe('loadUserVms', () => {
  // Computer 14 has no permission and is listed all the same, so the VM answer decides which
  // computers appear and the permissions are joined to it by VM id. Computers 15 and 16, whose
  // names differ only in letter case, stay apart with a permission each. A desktop permission
  // carries the VM user's id, which the sign-out of a VM user needs; an app permission has none.
  it("builds a regular account's list from its VMs and permissions", async () => {
    const store = signedInStore();

    const state = await loadList(store);

    expect(getAllVms(state)).toEqual([
      record(11, 'Design Workstation', 'running', '2026-03-02T09:15:00Z', [
        { id: 1001, type: 'vm', description: 'Design Workstation', userId: 3001 },
        { id: 1002, type: 'app', description: 'Photo Editor' },
      ]),
      record(12, 'Build Server', 'stopped', '2026-01-20T14:02:00Z', [
        { id: 1003, type: 'vm', description: 'Build Server', userId: 3002 },
      ]),
      record(13, 'Render Node', 'running', '2026-05-11T08:40:00Z', [
        { id: 1004, type: 'app', description: 'Blender' },
        { id: 1005, type: 'app', description: 'Terminal' },
      ]),
      record(14, 'Archive Box', 'running', '2025-11-30T17:25:00Z', []),
      record(15, 'accounting pc', 'running', '2026-02-14T10:00:00Z', [
        { id: 1006, type: 'vm', description: 'accounting pc', userId: 3003 },
      ]),
      record(16, 'Accounting PC', 'running', '2026-02-15T10:00:00Z', [
        { id: 1007, type: 'vm', description: 'Accounting PC', userId: 3004 },
      ]),
    ]);
    const asked = standIn()
      .requests()
      .map((request) => [request.path, request.query]);
    // The order matters too: the VMs are asked for first, then the permissions. The sign-out tests
    // further down rely on this when they delay the second request.
    expect(asked).toEqual([
      ['/api/vms', { all: 'true' }],
      ['/api/permissions', { all: 'true', vmuser_user: '101', user: '101' }],
    ]);
  });

  // The accesses are the only source here, so they are grouped by VM: 501 and 502 both belong to
  // computer 21 and become one record with two permissions. They give no state or creation time,
  // hence 'running' and 'n/a' throughout. A desktop has appId null, an app the id that is sent
  // along when it is opened.
  it("builds an AD account's list from its AD user's accesses, every computer running", async () => {
    const store = signedInStore(AD_ACCOUNT);

    const state = await loadList(store);

    expect(getAllVms(state)).toEqual([
      record(21, 'Corp Desktop', 'running', 'n/a', [
        { id: 501, type: 'vm', description: 'Corp Desktop', appId: null },
        { id: 502, type: 'app', description: 'Mail', appId: 31 },
      ]),
      record(22, 'Finance Apps', 'running', 'n/a', [
        { id: 503, type: 'app', description: 'Ledger', appId: 32 },
      ]),
      record(23, 'Lab Machine', 'running', 'n/a', [
        { id: 504, type: 'vm', description: 'Lab Machine', appId: null },
      ]),
    ]);
    expect(
      standIn()
        .requests()
        .map((request) => request.path),
    ).toEqual(['/api/adusers/7/accesses']);
  });

  it('gives an empty list for empty answers', async () => {
    const store = signedInStore();
    // An old entry is put in first, so that the empty list at the end shows a replacement and not
    // just the initial state.
    store.dispatch(actions.setUserVms([record(1, 'Old', 'running', 'x', [])]));
    jest.spyOn(endpoints, 'fetchUserVMs').mockResolvedValueOnce(answerWith([]));
    jest.spyOn(endpoints, 'fetchUserPermissions').mockResolvedValueOnce(answerWith([]));

    const state = await loadList(store);

    expect(getAllVms(state)).toEqual([]);
  });

  type Spoil = (account: typeof REGULAR_ACCOUNT) => void;
  // Each row holds the case, the account, the step that spoils the next load and the one log line
  // expected. A fault with status 200 counts as a successful answer with a body of the wrong
  // shape, so it tests the check of the body and not the handling of HTTP errors.
  const malformedAnswers: [string, typeof REGULAR_ACCOUNT, Spoil, string][] = [
    [
      'an HTML page instead of the VM list',
      REGULAR_ACCOUNT,
      () => jest.spyOn(endpoints, 'fetchUserVMs').mockResolvedValueOnce(answerWith('<html>Down</html>')),
      'ERROR LOADING VMS: the VM list is not a list',
    ],
    [
      'a record instead of the permission list',
      REGULAR_ACCOUNT,
      () => standIn().addFault({ path: '/api/permissions', status: 200 }),
      'ERROR LOADING VMS: the permission list is not a list',
    ],
    [
      'a desktop permission without its VM user',
      REGULAR_ACCOUNT,
      () =>
        jest
          .spyOn(endpoints, 'fetchUserPermissions')
          .mockResolvedValueOnce(answerWith([{ id: 9, type: 'vm', vm: { id: 11, descriptor: 'D' } }])),
      'ERROR LOADING VMS: vmuser of permission #0 is missing',
    ],
    [
      'an access without its VM',
      AD_ACCOUNT,
      () =>
        jest
          .spyOn(endpoints, 'fetchAdUserVms')
          .mockResolvedValueOnce(answerWith([{ id: 8, vm: null, app: null }])),
      'ERROR LOADING VMS: vm of access #0 is missing',
    ],
    [
      'a failed request',
      REGULAR_ACCOUNT,
      () => standIn().addFault({ path: '/api/vms', status: 502 }),
      'ERROR LOADING VMS: Request failed with status code 502 (HTTP 502)',
    ],
    [
      'a failed AD request',
      AD_ACCOUNT,
      () => standIn().addFault({ path: '/api/adusers/*', status: 500 }),
      'ERROR LOADING VMS: Request failed with status code 500 (HTTP 500)',
    ],
  ];

  it.each(malformedAnswers)('keeps the previous list after %s', async (_case, account, spoil, logLine) => {
    const store = signedInStore(account);
    const previous = getAllVms(await loadList(store));
    // With an empty list to begin with, the comparison at the end could not show that any
    // computers were kept.
    expect(previous.length).toBeGreaterThan(0);
    const logs = captureLogs();
    spoil(account);

    const state = await loadList(store);

    // toBe asks for the same array, not an equal one: a failed load must leave the list untouched,
    // not set it anew.
    expect(getAllVms(state)).toBe(previous);
    expect(logs.lines()).toEqual([logLine]);
  });

  // Here the answers are lists, but no element in them is usable. The ids have to be whole
  // numbers, so 1.5 fails like 'twelve' does, and a descriptor has to be a text. Treating such an
  // answer as an empty list would wipe the computers on show, so it counts as a failed load. The
  // `as const` keeps the endpoint names as literals, which jest.spyOn needs to accept them as
  // keys.
  it.each([
    [
      'every computer',
      REGULAR_ACCOUNT,
      'fetchUserVMs',
      [
        { id: 11, descriptor: null, state: 'running', created: 'today' },
        { id: 'twelve', descriptor: 'Build', state: 'stopped', created: 'today' },
      ],
      'the VM list',
    ],
    [
      'every permission',
      REGULAR_ACCOUNT,
      'fetchUserPermissions',
      [{ id: 'nine', type: 'vm', vm: { id: 11, descriptor: 'D' }, vmuser: { id: 3 } }],
      'the permission list',
    ],
    [
      'every access',
      AD_ACCOUNT,
      'fetchAdUserVms',
      [
        { id: 8, vm: { id: 21, descriptor: 7 }, app: null },
        { id: 9, vm: { id: 1.5, descriptor: 'Desk' }, app: null },
      ],
      'the access list',
    ],
  ] as const)(
    'keeps the list and says the load failed when %s of the answer has a field of the wrong kind',
    async (_case, account, endpoint, body, what) => {
      const store = signedInStore(account);
      const previous = getAllVms(await loadList(store));
      expect(previous.length).toBeGreaterThan(0);
      const logs = captureLogs();
      jest.spyOn(endpoints, endpoint).mockResolvedValueOnce(answerWith<AnswerBody>(body));

      const state = await loadList(store);

      expect(getAllVms(state)).toBe(previous);
      expect(getComputersUIErrors(state)).toEqual([COMPUTERS_NOT_LOADED]);
      // Only the last line is compared, because the elements left out can write lines of their own
      // before the load is given up.
      expect(logs.lines().at(-1)).toBe(
        `ERROR LOADING VMS: every element of ${what} has a field of the wrong kind`,
      );
    },
  );

  // One usable computer is enough for the load to succeed, in contrast to the table above. The
  // permissions still come from standIn and belong partly to computers 11 and 12, which are now
  // left out; they add neither a record nor a log line. The numbers in the log are positions in
  // the answer from 0, not VM ids.
  it('shows the rest of the list when a computer has a name of the wrong kind, and logs it once', async () => {
    const store = signedInStore();
    const logs = captureLogs();
    jest.spyOn(endpoints, 'fetchUserVMs').mockResolvedValueOnce(
      answerWith([
        { id: 11, descriptor: null, state: 'running', created: 'today' },
        { id: 12, descriptor: { name: 'Build' }, state: 'stopped', created: 'today' },
        { id: 14, descriptor: 'Archive Box', state: 'running', created: 'today' },
      ]),
    );

    const state = await loadList(store);

    expect(getAllVms(state)).toEqual([record(14, 'Archive Box', 'running', 'today', [])]);
    expect(logs.lines()).toEqual([
      'Left out of the computer list: VM #0: descriptor has the wrong kind',
      'Left out of the computer list: VM #1: descriptor has the wrong kind',
    ]);
  });

  it('adds one error for a failed load and keeps the list; a good load clears the errors', async () => {
    const store = signedInStore();
    const shown = getAllVms(await loadList(store));
    captureLogs();
    // With times at 2 the fault covers both loads below and is used up before the third, which
    // then succeeds. Two failures in a row must still leave one error, not two.
    standIn().addFault({ path: '/api/vms', status: 500, times: 2 });

    await loadList(store);
    let state = await loadList(store);

    expect(getAllVms(state)).toBe(shown);
    expect(getComputersUIErrors(state)).toEqual([COMPUTERS_NOT_LOADED]);

    // Recording starts after the failures, so the states hold only the course of the good load.
    const states = recordStates(store);
    state = await loadList(store);

    expect(getComputersUIErrors(state)).toEqual([]);
    expect(getAllVms(state)).toHaveLength(6);
    // The errors go before the new list arrives, so the two never show together.
    const cleared = states.findIndex((recorded) => getComputersUIErrors(recorded).length === 0);
    // Compared by identity: the first state with another array is the one in which the new list
    // arrived.
    const listed = states.findIndex((recorded) => getAllVms(recorded) !== shown);
    expect(cleared).toBeLessThan(listed);
  });

  it.each([
    ['a regular account', REGULAR_ACCOUNT],
    ['an AD account', AD_ACCOUNT],
  ])('says there is no connection when the dashboard cannot be reached, for %s', async (_case, account) => {
    const store = signedInStore(account);
    const logs = captureLogs();

    const state = await withDashboardUnreachable(() => loadList(store));

    expect(getComputersUIErrors(state)).toEqual([NO_CONNECTION]);
    expect(getAllVms(state)).toEqual([]);
    // The log keeps the technical cause, while the user reads NO_CONNECTION.
    expect(logs.lines()).toEqual([expect.stringMatching(/^ERROR LOADING VMS: .*ECONNREFUSED/)]);
  });

  it('adds no error when the failed load has signed the user out', async () => {
    const store = signedInStore();
    // The API module needs this store to end the sign-in when the service refuses the token. Both
    // tests that expect a sign-out without dispatching one call this first.
    injectStore(store);
    const { accessToken } = store.getState().entities.account;
    // Sets the stored expiry one second into the past, so the app can tell by itself that the
    // token has ended.
    store.dispatch(actions.setUserAuth(accessToken, '', Date.now() - 1000));
    standIn().expireTokens();
    captureLogs();
    await pause(20);

    const state = await loadList(store);
    // The busy flag can drop before the sign-out is through, so the end of the load is not enough
    // to wait for; the errors are read only after it.
    await waitForState(store, (current) => !current.entities.account.isLogged);

    expect(getComputersUIErrors(store.getState())).toEqual([]);
    expect(getAllVms(state)).toEqual([]);
  });

  it('lets a newer load replace a running one, and ends with the busy flag down', async () => {
    const store = signedInStore();
    // Only the first load is slow. The second starts after about 50 ms and is answered at once, so
    // it overtakes the first, whose answer is due at 250 ms.
    standIn().addFault({ path: '/api/vms', delayMs: 250, times: 1 });
    const states = recordStates(store);

    store.dispatch(actions.loadUserVms());
    await pause(50);
    store.dispatch(actions.loadUserVms());
    expect(getComputersIsLoading(store.getState())).toBe(true);
    await waitForState(store, (state) => !getComputersIsLoading(state));
    // Waits past the moment at which the slow answer is due, so that a late write by the abandoned
    // load would show up in the checks below.
    await pause(300);

    expect(getAllVms(store.getState())).toHaveLength(6);
    expect(getComputersIsLoading(store.getState())).toBe(false);
    // The list is set once, by the newer load; the abandoned one never sets it.
    const lists = new Set(states.map(getAllVms));
    // A Set tells arrays apart by identity, so the two are the initial empty list and the loaded
    // one. A second write would make three, even with equal contents.
    expect(lists.size).toBe(2);
    // The abandoned load lowers its flag as it is cancelled, before the newer load raises it again (the
    // first state recorded is that of the first LOAD_USER_VMS itself).
    expect(flagChanges(states, getComputersIsLoading)).toEqual([false, true, false, true, false]);
  });
});

describe('a token that the service no longer accepts', () => {
  it.each<[string, () => actions.AppAction]>([
    ['the list load', () => actions.loadUserVms()],
    ['opening a computer', () => actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0)],
  ])(
    'ends the sign-in at %s, says nothing of the failure and tells the login screen why',
    async (_, action) => {
      // Silenced and recorded, because the test asks that no alert appears on top of the sign-out.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const store = signedInStore();
      injectStore(store);
      const { accessToken } = store.getState().entities.account;
      // The stored expiry is an hour ahead: only the service knows the token has ended.
      store.dispatch(actions.setUserAuth(accessToken, '', Date.now() + 60 * 60_000));
      standIn().expireTokens();
      captureLogs();
      await pause(20);

      store.dispatch(action());
      const state = await waitForState(store, (current) => !current.entities.account.isLogged);
      // Leaves time for an error or an alert that comes only after the sign-out; without it the
      // checks below could run too early to see one.
      await pause(50);

      // Read from the state in which isLogged went down, so the reason has to be there as soon as
      // the login screen can show.
      expect(state.ui.login.signOutReason).toBe('sessionEnded');
      expect(getComputersUIErrors(store.getState())).toEqual([]);
      expect(getCurrentConnection(store.getState())).toEqual({});
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('startConnection', () => {
  let navigate: jest.SpyInstance;
  let alert: jest.SpyInstance;

  // No navigator is mounted here. The ref is therefore made to report that it is ready, and
  // navigate is recorded instead of carried out.
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(appNavigationRef, 'isReady').mockReturnValue(true);
    navigate = jest.spyOn(appNavigationRef, 'navigate').mockImplementation(() => undefined);
  });

  // The reset comes after the load, so that the recorded requests begin with the start under test.
  // The sign-in is repeated so that the store holds a token issued after the reset.
  async function listedStore(account = REGULAR_ACCOUNT): Promise<AppStore> {
    const store = signedInStore(account);
    await loadList(store);
    standIn().reset();
    signIn(store, standIn(), account);
    return store;
  }

  async function start(store: AppStore, action: actions.StartConnectionAction): Promise<RootState> {
    store.dispatch(action);
    // The computer has to be in the list already, since the mark is kept on its record. For an
    // unknown id vmById gives undefined, and this check fails instead of letting the wait below
    // run out.
    expect(vmById(store.getState(), action.vmId)?.isStarting).toBe(true);
    return waitForState(store, (state) => vmById(state, action.vmId)?.isStarting === false);
  }

  // The account type picks the path, and the app id is sent only for an AD app. The regular app
  // row passes 42 to show this: its query is still empty, because the permission id alone names
  // the app.
  it.each([
    [
      'a regular desktop',
      REGULAR_ACCOUNT,
      actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0),
      '/api/permissions/1001/webconnect_direct_url',
      {},
    ],
    [
      'a regular app, by its own permission',
      REGULAR_ACCOUNT,
      actions.startConnection(13, 'Render Node', 1004, 'app', 42),
      '/api/permissions/1004/webconnect_direct_url',
      {},
    ],
    [
      'an AD desktop',
      AD_ACCOUNT,
      actions.startConnection(21, 'Corp Desktop', 501, 'vm', 0),
      '/api/advmaccesss/501/webconnect_direct_url',
      {},
    ],
    [
      'an AD app, with its app id',
      AD_ACCOUNT,
      actions.startConnection(21, 'Corp Desktop', 502, 'app', 31),
      '/api/advmaccesss/502/webconnect_direct_url',
      { app: '31' },
    ],
  ])('opens %s through its endpoint', async (_case, account, action, path, query) => {
    const store = await listedStore(account);

    const state = await start(store, action);

    expect(
      standIn()
        .requests()
        .map((request) => [request.path, request.query]),
    ).toEqual([[path, query]]);
    const connection = getCurrentConnection(state);
    // Without a web_url the empty text makes new URL throw, which ends the test here.
    const url = new URL(connection.web_url ?? '');
    // permId and uuid must match what the URL itself carries, and the request is kept beside them
    // with the three values that were dispatched.
    expect(connection).toEqual({
      vmId: action.vmId,
      vmName: action.vmName,
      request: { permissionId: action.permissionId, permType: action.permType, appId: action.appId },
      permId: url.searchParams.get('perm'),
      uuid: url.searchParams.get('uuid'),
      web_url: connection.web_url,
    });
    expect(connection.permId).toMatch(/^[0-9a-f]{12}$/);
    expect(url.origin).toBe(standIn().settings.proxyOrigin);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Connection', undefined);
  });

  // The ids are not a condition for opening. An address on the proxy origin without either pair is
  // stored with both undefined and opened just the same.
  it.each([
    ['the perm pair first', `${PROXY_BASE_URL}/webclient/?perm=p-1&uuid=u-1`, 'p-1', 'u-1'],
    ['no pairs', `${PROXY_BASE_URL}/webclient/`, undefined, undefined],
  ])('reads a connection URL with %s and opens it', async (_case, url, permId, uuid) => {
    const store = await listedStore();
    jest.spyOn(endpoints, 'fetchUserConnection').mockResolvedValueOnce(answerWith(url));

    const state = await start(store, actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));

    expect(getCurrentConnection(state)).toEqual({
      vmId: 11,
      vmName: 'Design Workstation',
      request: { permissionId: 1001, permType: 'vm', appId: 0 },
      permId,
      uuid,
      web_url: url,
    });
    expect(navigate).toHaveBeenCalledWith('Connection', undefined);
  });

  // These answers all arrive with success, so the refusal is the app's own. The last two rows are
  // complete web addresses and fail on their origin alone.
  it.each([
    ['an answer that is not a text', () => standIn().addFault({ path: '/api/permissions/*', status: 200 })],
    [
      'an empty connection URL',
      () => jest.spyOn(endpoints, 'fetchUserConnection').mockResolvedValueOnce(answerWith('')),
    ],
    ...[
      ['a script', 'javascript:alert(1)'],
      ['a file', 'file:///etc/hosts'],
      ['a relative address', '/webclient/?perm=p&uuid=u'],
      ['plain http to a hosted service', 'http://proxy.example.com/webclient/?perm=p&uuid=u'],
      ['a web page off the proxy origin', 'https://proxy.example.com/webclient/?perm=p&uuid=u'],
    ].map(([what, url]): [string, () => void] => [
      `a connection URL that is ${what}`,
      () => jest.spyOn(endpoints, 'fetchUserConnection').mockResolvedValueOnce(answerWith(url)),
    ]),
  ])('neither navigates nor touches the current connection after %s', async (_case, spoil) => {
    const store = await listedStore();
    // Put into the store directly by an action, so its address is not checked and may lie outside
    // the proxy origin. It serves as a mark: toBe below shows that the very same object is still
    // there.
    const previous = {
      vmId: 14,
      vmName: 'Archive Box',
      permId: 'p',
      uuid: 'u',
      web_url: 'https://x/?perm=p&uuid=u',
    };
    store.dispatch(actions.setCurrentConnection(previous));
    const logs = captureLogs();
    spoil();

    const state = await start(store, actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));

    expect(getCurrentConnection(state)).toBe(previous);
    expect(navigate).not.toHaveBeenCalled();
    expect(logs.lines()).toHaveLength(1);
    expect(logs.lines()[0]).toMatch(/^Starting the connection failed: /);
    // The message is undefined because an answer did arrive and it held no detail of a refusal,
    // which leaves nothing to tell beyond the title.
    expect(alert.mock.calls).toEqual([['Could not open Design Workstation', undefined, [{ text: 'OK' }]]]);
  });

  it("says the service's reason for a computer that stopped meanwhile, and shows it stopped", async () => {
    const store = await listedStore();
    expect(vmById(store.getState(), 11)?.state).toBe('running');
    const previous = getCurrentConnection(store.getState());
    standIn().setVmState(11, 'stopped');
    captureLogs();

    await start(store, actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));
    // The alert comes with the end of the start, but the new state comes with the list load that
    // follows it, hence a second wait.
    const state = await waitForState(store, (current) => vmById(current, 11)?.state === 'stopped');

    expect(alert.mock.calls).toEqual([
      ['Could not open Design Workstation', 'The computer is not running.', [{ text: 'OK' }]],
    ]);
    expect(getCurrentConnection(state)).toBe(previous);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('says the reason of any other refusal, and loads the list again only for a change of state', async () => {
    const store = await listedStore();
    captureLogs();
    standIn().addFault({ path: '/api/permissions/*', status: 500, times: 1 });

    await start(store, actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));
    // Gives a list load that should not happen the time to reach standIn, so that the single path
    // below means something.
    await pause(30);

    expect(alert.mock.calls).toEqual([
      ['Could not open Design Workstation', 'Injected failure.', [{ text: 'OK' }]],
    ]);
    expect(
      standIn()
        .requests()
        .map((request) => request.path),
    ).toEqual(['/api/permissions/1001/webconnect_direct_url']);
  });

  it('says there is no connection when the start gets no answer', async () => {
    const store = await listedStore();
    captureLogs();

    // The list is loaded before this, while the dashboard can still be reached, so the start alone
    // goes unanswered.
    await withDashboardUnreachable(() =>
      start(store, actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0)),
    );

    expect(navigate).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([
      ['Could not open Design Workstation', NO_CONNECTION, [{ text: 'OK' }]],
    ]);
  });

  // The start goes through its usual course, with the mark raised and lowered again, and fails
  // before any request is made.
  it('fails a permission without an id without asking the dashboard', async () => {
    const store = await listedStore();
    const previous = getCurrentConnection(store.getState());
    const logs = captureLogs();

    const state = await start(store, actions.startConnection(14, 'Archive Box', undefined, undefined, 0));

    expect(standIn().requests()).toEqual([]);
    expect(getCurrentConnection(state)).toBe(previous);
    expect(navigate).not.toHaveBeenCalled();
    expect(logs.lines()).toEqual(['Starting the connection failed: the permission has no id']);
  });

  it('lets a newer start replace one still waiting, without leaving its spinner on', async () => {
    const store = await listedStore();
    // The path names permission 1001 in full, so the start of computer 15 through permission 1006
    // is not delayed.
    standIn().addFault({ path: '/api/permissions/1001/webconnect_direct_url', delayMs: 250 });

    store.dispatch(actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));
    await pause(30);
    const state = await start(store, actions.startConnection(15, 'accounting pc', 1006, 'vm', 0));
    await pause(300);

    // Looked at in the state in which computer 15 had finished: the replaced start must have
    // lowered its own mark by then, and not only when its answer comes in. The check on the store
    // after the pause covers the late answer.
    expect(vmById(state, 11)?.isStarting).toBe(false);
    expect(vmById(store.getState(), 11)?.isStarting).toBe(false);
    expect(getCurrentConnection(store.getState())).toMatchObject({ vmId: 15, vmName: 'accounting pc' });
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('signoutUser', () => {
  // Follows the same pattern as start: the mark has to be up right after the dispatch, and the
  // wait ends for success and failure alike. The outcome is then read from the record.
  async function signOutVmUser(store: AppStore, vmId: number, vmUserId: number): Promise<RootState> {
    store.dispatch(actions.signOutVmUser(vmId, vmUserId));
    expect(vmById(store.getState(), vmId)?.isSigningOut).toBe(true);
    return waitForState(store, (state) => vmById(state, vmId)?.isSigningOut === false);
  }

  it('signs the VM user out and clears the mark', async () => {
    const store = signedInStore();
    await loadList(store);

    // 3001 is the userId on the desktop permission of computer 11, not the id of the signed-in
    // account.
    const state = await signOutVmUser(store, 11, 3001);

    expect(standIn().vmUserSignOuts()).toEqual([3001]);
    expect(vmById(state, 11)?.signOutOutcome).toEqual({ signedOut: true });
    expect(standIn().requests().at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/vmusers/3001/sign_out_vmuser',
    });
  });

  // The first row needs a fault to fail. In the second, standIn itself answers 404 for the unknown
  // user, and its detail 'Not found.' comes before the words the app has for that status.
  it.each<[string, number, boolean, number, string]>([
    ['a failure of the service', 3001, true, 500, 'Injected failure.'],
    ['a VM user the service does not know', 9999, false, 404, 'Not found.'],
  ])(
    "clears the mark, logs and tells the card the service's reason after %s",
    async (_case, vmUserId, faulted, status, reason) => {
      const store = signedInStore();
      await loadList(store);
      const logs = captureLogs();
      if (faulted) standIn().addFault({ path: '/api/vmusers/*', status });

      const state = await signOutVmUser(store, 11, vmUserId);

      expect(standIn().vmUserSignOuts()).toEqual([]);
      expect(getAllVms(state).every((vm) => !vm.isSigningOut)).toBe(true);
      expect(vmById(state, 11)?.signOutOutcome).toEqual({ signedOut: false, reason });
      // The outcome belongs to one computer; the others must not show it.
      expect(vmById(state, 15)?.signOutOutcome).toBeUndefined();
      expect(logs.lines()).toEqual([
        `Signing out the VM user failed: Request failed with status code ${status} (HTTP ${status})`,
      ]);
    },
  );

  it('lets a newer sign-out replace one still waiting, without leaving its mark on', async () => {
    const store = signedInStore();
    await loadList(store);
    // Delays only the sign-out of user 3001, and only once; the one for 3003 goes ahead and ends
    // while the first is still waiting. The pause of 250 ms at the end reaches past the delayed
    // answer.
    standIn().addFault({ path: '/api/vmusers/3001/sign_out_vmuser', delayMs: 200, times: 1 });

    store.dispatch(actions.signOutVmUser(11, 3001));
    await pause(30);
    await signOutVmUser(store, 15, 3003);
    await pause(250);

    // One value for each of the six computers of the regular account.
    expect(getAllVms(store.getState()).map((vm) => vm.isSigningOut)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Only the sign-out that ran to its end tells how it went.
    expect(vmById(store.getState(), 11)?.signOutOutcome).toBeUndefined();
    expect(vmById(store.getState(), 15)?.signOutOutcome).toEqual({ signedOut: true });
  });
});

describe('a sign-out while a request is on its way', () => {
  // Shared by the faults and the wait in the helper, so the wait stays longer than the delay if
  // this number changes.
  const SLOW_MS = 250;

  async function signOutAndSettle(store: AppStore): Promise<RootState> {
    // Lets the request go out before the sign-out. For a regular account this has to be long
    // enough for the VM list to be answered and the permissions to be asked for.
    await pause(40);
    store.dispatch(actions.logout());
    await waitForState(store, (state) => !state.entities.account.isLogged);
    // Long enough for the slow answer to have arrived and been dropped.
    await pause(SLOW_MS + 150);
    // Gives the state after the wait and not the one at the sign-out, so anything written by the
    // late answer is in it.
    return store.getState();
  }

  // A regular account's list waits on its second request, which carries the token of before the sign-out.
  it.each([
    ['a regular account', REGULAR_ACCOUNT, '/api/permissions'],
    ['an AD account', AD_ACCOUNT, '/api/adusers/7/accesses'],
  ])("shows none of %s's computers after the sign-out", async (_case, account, path) => {
    const store = signedInStore(account);
    standIn().addFault({ path, delayMs: SLOW_MS });

    store.dispatch(actions.loadUserVms());
    const state = await signOutAndSettle(store);

    // Proves that the slow request was indeed on its way. Had the sign-out come before it, an
    // empty list would show nothing about a late answer.
    expect(standIn().requests().at(-1)?.path).toBe(path);
    expect(getAllVms(state)).toEqual([]);
    expect(getComputersIsLoading(state)).toBe(false);
    expect(getComputersUIErrors(state)).toEqual([]);
  });

  it('opens no connection screen for a start that answers after the sign-out', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const navigate = jest.spyOn(appNavigationRef, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(appNavigationRef, 'isReady').mockReturnValue(true);
    const store = signedInStore();
    await loadList(store);
    // Taken before the start so that the comparisons below can ask for this same object.
    const before = getCurrentConnection(store.getState());
    standIn().addFault({ path: '/api/permissions/*', delayMs: SLOW_MS });
    const states = recordStates(store);

    store.dispatch(actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));
    const state = await signOutAndSettle(store);

    expect(standIn().requests().at(-1)?.path).toBe('/api/permissions/1001/webconnect_direct_url');
    expect(navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(getCurrentConnection(state)).toBe(before);
    // Looks at each recorded state, since a connection set for a moment and cleared again would
    // not show in the final one.
    expect(states.every((recorded) => getCurrentConnection(recorded) === before)).toBe(true);
  });
});

it('writes no token, connection id or query to the log', async () => {
  jest.spyOn(appNavigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(appNavigationRef, 'navigate').mockImplementation(() => undefined);
  const store = makeStore();
  // The token is kept here because the log is searched for it at the end.
  const token = signIn(store, standIn(), REGULAR_ACCOUNT);
  await loadList(store);
  store.dispatch(actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));
  // A good start comes first, to obtain real ids to look for. The wait is for uuid, so the
  // defaults only satisfy the types.
  const {
    web_url: url = '',
    permId = '',
    uuid = '',
  } = getCurrentConnection(
    await waitForState(store, (state) => getCurrentConnection(state).uuid !== undefined),
  );
  // Capturing begins after the good start, so the four lines counted below all come from the
  // failures that follow.
  const logs = captureLogs();
  // From here on each API path fails, which sends the list load, the start and the sign-out down
  // their logging paths.
  standIn().addFault({ path: '/api/*', status: 500 });

  await loadList(store);
  store.dispatch(actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));
  store.dispatch(actions.signOutVmUser(11, 3001));
  // The start and the sign-out run side by side, so both marks have to be down before the next
  // start; a newer start would replace one still running.
  await waitForState(store, (state) => getAllVms(state).every((vm) => !vm.isStarting && !vm.isSigningOut));
  // The hardest case: the error's own message holds the whole address with both ids in its query,
  // and the message is what gets logged.
  jest.spyOn(endpoints, 'fetchUserConnection').mockRejectedValueOnce(new Error(`cannot open ${url}`));
  store.dispatch(actions.startConnection(11, 'Design Workstation', 1001, 'vm', 0));
  await waitForState(store, (state) => vmById(state, 11)?.isStarting === false);

  // Four failures, four lines: the list, the first start, the sign-out and the second start.
  // Without the count, a log that stayed empty would pass the search for secrets.
  expect(logs.lines()).toHaveLength(4);
  expectNoSecretsIn(logs.lines(), [token, permId, uuid]);
});
