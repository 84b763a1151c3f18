// Answers of the wrong kind, drawn from a seeded generator: the list build, the connection start and the
// share link never crash, never leave a busy flag up, and put only records of the right kinds in the state.
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { makeStore } from '../../../test/makeStore';
import { pick, type Random, seeded } from '../../../test/seeded';
import { answerWith, captureLogs, waitForState } from '../../../test/support';
import { PROXY_BASE_URL } from '../../api/buildSettings';
import * as endpoints from '../../api/endpoints';
import type { AppStore } from '../../app/configureStore';
import { appNavigationRef } from '../../navigation/navigation';
import * as actions from '../../store/actions';
import {
  getAllVms,
  getComputersIsLoading,
  getComputersUIErrors,
  getCurrentConnection,
  getShareViewControlLinkIsLoading,
  getShareViewViewLinkIsLoading,
} from '../../store/selectors';
import type { CurrentConnectionRecord, PermissionRecord, RootState, VmRecord } from '../../store/types';
import { buildAdUserVmList, buildUserVmList, MalformedAnswerError } from '../vmList';

// Draws answers from a seeded generator, hands them first to the list builders directly and then,
// through mocked endpoints, to the workers running in a real store. Each case makes one generator
// from its seed and takes every value from it in turn, so an extra or moved draw changes all later
// values of that case. The worker tests dispatch an action, wait for its busy flag to fall and
// then check the settled state. A flag that stays up therefore shows as a wait that does not end
// well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = jest.mocked(Clipboard.setStringAsync);

const ODD_TEXTS = ['', '.', '..', '7', '07', '-1', '1e3', 'running', '<html>Down</html>', '%2E%2E', 'ümlaut'];
/**
 * Of these, 0, -1, 7 and -0 pass as whole numbers below; 1.5, NaN, Infinity and 2 ** 60, which
 * lies above the largest safe integer, do not.
 */
const ODD_NUMBERS = [0, -1, 7, 1.5, NaN, Infinity, -0, 2 ** 60];
const FIELD_NAMES = ['id', 'descriptor', 'state', 'created', 'vm', 'vmuser', 'app', 'display_name', 'type'];

/** Any JSON-like value (and undefined), records and lists nested a little. */
function junk(random: Random, depth = 0): unknown {
  // Lists and records are drawn at depths 0 and 1 only. At depth 2 the range shrinks to kinds 0 to
  // 4, all plain values, which is what ends the recursion.
  const kind = Math.floor(random() * (depth > 1 ? 5 : 7));
  switch (kind) {
    case 0:
      return pick(random, [undefined, null]);
    case 1:
      return random() < 0.5;
    case 2:
      return pick(random, ODD_NUMBERS);
    case 3:
    case 4:
      return pick(random, ODD_TEXTS);
    case 5:
      return Array.from({ length: Math.floor(random() * 3) }, () => junk(random, depth + 1));
    default:
      // Names may repeat within one record; the later entry then wins, so the record can have
      // fewer fields than were drawn.
      return Object.fromEntries(
        Array.from({ length: Math.floor(random() * 4) }, () => [
          pick(random, FIELD_NAMES),
          junk(random, depth + 1),
        ]),
      );
  }
}

/** Mostly a value of the right kind, sometimes one of any kind. */
const maybe = (random: Random, good: unknown): unknown => (random() < 0.25 ? junk(random) : good);

/**
 * Only 1 to 4, so that computers share ids and permissions often name a computer that is in the
 * list.
 */
const vmId = (random: Random) => Math.floor(random() * 4) + 1;

/**
 * Arguments are evaluated first, so the inner draws are used up even when the outer one throws the
 * record away. Five rolls at 0.75 leave about 24% of these records untouched.
 */
const someVm = (random: Random) =>
  maybe(random, {
    id: maybe(random, vmId(random)),
    descriptor: maybe(random, `VM ${vmId(random)}`),
    state: maybe(random, pick(random, ['running', 'stopped'])),
    created: maybe(random, '2026-01-01T00:00:00Z'),
  });

const someNamedVm = (random: Random) =>
  maybe(random, { id: maybe(random, vmId(random)), descriptor: maybe(random, 'Desk') });

/**
 * 'printer' stands for a type outside the two that a finished permission may have.
 */
const somePermission = (random: Random) =>
  maybe(random, {
    id: maybe(random, Math.floor(random() * 100)),
    type: maybe(random, pick(random, ['vm', 'app', 'printer'])),
    vm: someNamedVm(random),
    vmuser: maybe(random, { id: maybe(random, 3000) }),
    app: maybe(random, { display_name: maybe(random, 'Mail') }),
  });

/**
 * The app may be absent in two ways, null and undefined, besides being a record or junk.
 */
const someAccess = (random: Random) =>
  maybe(random, {
    id: maybe(random, Math.floor(random() * 100)),
    vm: someNamedVm(random),
    app: maybe(random, pick(random, [null, undefined, { id: maybe(random, 31), display_name: 'Mail' }])),
  });

/**
 * Zero to four elements, and in a quarter of the draws any value at all in place of the list.
 */
const listOf = (random: Random, element: (random: Random) => unknown): unknown =>
  maybe(
    random,
    Array.from({ length: Math.floor(random() * 5) }, () => element(random)),
  );

/**
 * Converts nothing: the text '7' is refused, while a negative integer passes.
 */
const isWholeNumber = (value: unknown): boolean => Number.isSafeInteger(value);

function expectPermissionOfRightKinds(permission: PermissionRecord): void {
  // A permission without a single field is accepted; as soon as it has one, all the checks below
  // apply. Starting a connection with such a permission fails for want of an id.
  if (Object.keys(permission).length === 0) return;
  expect(isWholeNumber(permission.id)).toBe(true);
  expect(['vm', 'app']).toContain(permission.type);
  expect(typeof permission.description).toBe('string');
  if (permission.userId !== undefined) expect(isWholeNumber(permission.userId)).toBe(true);
  // Null is allowed here but not for the user id above, where only undefined skips the check.
  if (permission.appId !== undefined && permission.appId !== null) {
    expect(isWholeNumber(permission.appId)).toBe(true);
  }
}

function expectListOfRightKinds(vms: readonly VmRecord[]): void {
  expect(Array.isArray(vms)).toBe(true);
  for (const vm of vms) {
    expect(isWholeNumber(vm.id)).toBe(true);
    for (const text of [vm.description, vm.state, vm.created]) expect(typeof text).toBe('string');
    expect([vm.isStarting, vm.isSigningOut]).toEqual([false, false]);
    expect(Array.isArray(vm.permissions)).toBe(true);
    vm.permissions.forEach(expectPermissionOfRightKinds);
  }
}

const CASES = 100;
/**
 * The bases lie 1000 apart, so 100 cases give 1000 to 1099, 2000 to 2099 and so on, and no two
 * tests share a seed.
 */
const caseSeeds = (base: number) => Array.from({ length: CASES }, (_, index) => base + index);

beforeEach(() => {
  captureLogs();
  // The reset empties the recorded calls, which the share-link test reads, but also drops the
  // mock's implementation, so its answer is set again.
  setStringAsync.mockReset().mockResolvedValue(true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // No screen is rendered, so the ref is made to report itself ready and its navigate merely
  // records calls for the connection test to count.
  jest.spyOn(appNavigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(appNavigationRef, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the list build, given answers of any kind', () => {
  function expectBuiltOrRefused(build: () => VmRecord[]): void {
    let built: VmRecord[] | undefined;
    try {
      built = build();
    } catch (error) {
      // Only this error counts as a refusal; a TypeError from reading a field of null, say, fails
      // the case.
      expect(error).toBeInstanceOf(MalformedAnswerError);
      return;
    }
    // Kept outside the try: a failed expectation in there would be caught and reported as an error
    // of the wrong class.
    expectListOfRightKinds(built);
  }

  it.each(caseSeeds(1000))("builds a regular account's list or refuses it (seed %i)", (seed) => {
    const random = seeded(seed);
    const vms = listOf(random, someVm);
    const permissions = listOf(random, somePermission);

    expectBuiltOrRefused(() => buildUserVmList(vms, permissions));
  });

  it.each(caseSeeds(2000))("builds an AD account's list or refuses it (seed %i)", (seed) => {
    const random = seeded(seed);
    const accesses = listOf(random, someAccess);

    expectBuiltOrRefused(() => buildAdUserVmList(accesses));
  });
});

const PREVIOUS_LIST: VmRecord[] = [
  {
    id: 1,
    description: 'Kept',
    state: 'running',
    created: 'then',
    isStarting: false,
    isSigningOut: false,
    permissions: [{ id: 9, type: 'vm', description: 'Kept', userId: 3 }],
  },
];

function signedInStore(adUserId: number): AppStore {
  const store = makeStore();
  store.dispatch(actions.setUserAccount(101, 'ada@example.com', adUserId));
  store.dispatch(actions.setIsLogged(true));
  store.dispatch(actions.setUserVms(PREVIOUS_LIST));
  return store;
}

/** The endpoint answers with the value, or fails with it when the draw says so. */
function answerOrFail(random: Random, body: unknown) {
  // The rejection is itself junk, so the workers' catch blocks must cope with undefined, a number
  // or a list where an Error is usual.
  return random() < 0.15 ? Promise.reject(junk(random)) : Promise.resolve(answerWith(body));
}

describe('the list load, given answers of any kind', () => {
  it.each(caseSeeds(3000))('keeps the previous list or shows a well-formed one (seed %i)', async (seed) => {
    const random = seeded(seed);
    const isAdAccount = random() < 0.5;
    const store = signedInStore(isAdAccount ? 7 : -1);
    // Answers are drawn when the request is made. A regular account asks for permissions after its
    // computers have come, so a failed first request leaves the second undrawn.
    jest
      .spyOn(endpoints, 'fetchUserVMs')
      .mockImplementation(() => answerOrFail(random, listOf(random, someVm)));
    jest
      .spyOn(endpoints, 'fetchUserPermissions')
      .mockImplementation(() => answerOrFail(random, listOf(random, somePermission)));
    jest
      .spyOn(endpoints, 'fetchAdUserVms')
      .mockImplementation(() => answerOrFail(random, listOf(random, someAccess)));

    // The worker raises its flag while this dispatch still runs; otherwise the wait below could
    // end before the load began.
    store.dispatch(actions.loadUserVms());
    const state = await waitForState(store, (current) => !getComputersIsLoading(current));

    // A load that failed said so and kept the list it had; one that went through shows a well-formed one.
    const vms = getAllVms(state);
    // Compared by identity: a failed load must leave the very same array, not an equal copy.
    if (getComputersUIErrors(state).length > 0) expect(vms).toBe(PREVIOUS_LIST);
    else expectListOfRightKinds(vms);
  });
});

const isSharing = (state: RootState) =>
  getShareViewViewLinkIsLoading(state) || getShareViewControlLinkIsLoading(state);

describe('the connection start and the share link, given answers of any kind', () => {
  it.each(caseSeeds(4000))('opens a well-formed connection or none (seed %i)', async (seed) => {
    const random = seeded(seed);
    const store = signedInStore(random() < 0.5 ? 7 : -1);
    const previous = getCurrentConnection(store.getState());
    // Junk becomes text inside the address: undefined gives "perm=undefined", a record
    // "perm=[object Object]".
    const url = maybe(random, `${PROXY_BASE_URL}/webclient/?perm=${junk(random)}&uuid=${junk(random)}`);
    // An account with -1 uses the first endpoint for both types; one with 7 uses the second for
    // 'vm' and the third for 'app'.
    for (const endpoint of [
      'fetchUserConnection',
      'fetchAdUserConnection',
      'fetchAdUserAppConnection',
    ] as const) {
      jest.spyOn(endpoints, endpoint).mockImplementation(() => answerOrFail(random, url));
    }

    store.dispatch(actions.startConnection(1, 'Kept', 9, pick(random, ['vm', 'app'] as const), 0));
    // No drawn failure is an axios error, so none reads as a state conflict that would reload the
    // list, and the first computer stays the one being started.
    const state = await waitForState(store, (current) => getAllVms(current)[0].isStarting === false);

    const connection = getCurrentConnection(state);
    // The same object as before means that no connection was stored, so no screen may have been
    // opened either.
    if (connection === previous) {
      expect(appNavigationRef.navigate).not.toHaveBeenCalled();
      return;
    }
    expect(typeof connection.web_url).toBe('string');
    expect(connection.web_url).not.toBe('');
    // An id missing from the address is undefined, which is allowed; the address itself is not
    // optional.
    for (const id of [connection.permId, connection.uuid])
      expect(['string', 'undefined']).toContain(typeof id);
    expect(appNavigationRef.navigate).toHaveBeenCalledTimes(1);
  });

  it.each(caseSeeds(5000))('copies a text link or nothing (seed %i)', async (seed) => {
    const random = seeded(seed);
    const store = signedInStore(-1);
    const connection: CurrentConnectionRecord = {
      vmId: 1,
      vmName: 'Kept',
      permId: 'p',
      uuid: 'u',
      web_url: 'https://x/',
    };
    // Must come before the request, with the same 'u' and 'p': a link asked for another connection
    // is dropped without a fetch.
    store.dispatch(actions.setCurrentConnection(connection));
    jest.spyOn(endpoints, 'fetchShareView').mockImplementation(() => answerOrFail(random, junk(random)));

    // 0 asks for the view link and 1 for the control link, each with its own busy flag, hence the
    // wait on both.
    store.dispatch(actions.fetchShareView('u', 'p', random() < 0.5 ? 0 : 1));
    const state = await waitForState(store, (current) => !isSharing(current));

    const { shareViewViewLink, shareViewControlLink } = getCurrentConnection(state);
    for (const link of [shareViewViewLink, shareViewControlLink]) {
      expect(['string', 'undefined']).toContain(typeof link);
    }
    // Passes with no calls at all, as after a failed fetch or an answer that is no text.
    for (const [copied] of setStringAsync.mock.calls) expect(typeof copied).toBe('string');
  });
});
