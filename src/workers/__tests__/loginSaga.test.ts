/*
 * Drives the restore at start, the sign-in and the sign-out through a real store, and checks the
 * account, the stored texts, the API client's Authorization header and the log lines together. A
 * test fills the storage or gets a grant from the test service, dispatches an action, waits for a
 * loading flag to fall and then compares; recordStates keeps the states passed through on the way.
 * Writes can still be open when the flag has fallen, so checks of stored text often wait through
 * storedText or signInWritesSettled first.
 */
import type { Config } from '@jest/types';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import {
  __putOlderItem,
  __secureItem,
  WHEN_UNLOCKED,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} from '../../../test/fakes/secureStore';
import { makeStore, signInWritesSettled } from '../../../test/makeStore';
import { forThisPlatform, TOKEN_KEYCHAIN_SERVICE } from '../../../test/platform';
import {
  AD_ACCOUNT_ID,
  answerWith,
  authorizeAt,
  captureLogs,
  expectNoSecretsIn,
  failStorageReads,
  flagChanges,
  pause,
  recordStates,
  REGULAR_ACCOUNT,
  REGULAR_ACCOUNT_ID,
  runStandInSignedOut,
  waitForState,
} from '../../../test/support';
import { api, injectStore } from '../../api/api';
import * as endpoints from '../../api/endpoints';
import { fetchUserVMs } from '../../api/endpoints';
import * as oauth from '../../api/oauth';
import type { AnswerBody } from '../../api/types';
import { STORAGE_TIMEOUT_MS, type KeptKey } from '../../services/keptValues';
import * as settingsStorage from '../../services/settingsStorage';
import * as actions from '../../store/actions';
import {
  getAccountIsLogged,
  getAllVms,
  getAppIsLoading,
  getCurrentConnection,
  getLoginUIErrors,
  getLoginUIIsLoading,
} from '../../store/selectors';
import type { RootState } from '../../store/types';
import { NO_ANSWER_IN_TIME, NO_CONNECTION, SIGN_IN_FAILED } from '../failureMessages';
import { convertSecondsUntilExpiryToExpiryDate } from '../loginSaga';

const standIn = runStandInSignedOut();

// Spies and the clock are shared by the tests here. Put back after each one, they cannot leave a
// mocked answer or a stopped clock to the next, even when a test fails half way.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Given to jest as doNotFake, so Date is replaced while these keep running. If setTimeout were
 * faked too, waitForState and the requests to the service could wait on a clock that nobody moves.
 */
const EVERYTHING_BUT_THE_CLOCK: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

const account = (state: RootState) => state.entities.account;
const preferences = (state: RootState) => state.app.settings.connectionScreen;

/**
 * Stores the texts as given, with no conversion, so a test can store what the app itself would not
 * write, such as a USER_ID of 'abc'. Keys left out of the values are not touched.
 */
async function storeAll(values: Partial<Record<KeptKey, string>>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await settingsStorage.writeStoredText(key as KeptKey, value);
  }
}

// The write-through does not wait for its writes; these wait until the stored text has arrived.
async function storedText(key: KeptKey, expected: string): Promise<string | undefined> {
  // Up to 50 tries 10 ms apart, so about half a second. If the expected text never comes, the last
  // text read is returned instead of an error, and the caller's expectation then shows what was
  // really stored.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const text = await settingsStorage.readStoredText(key);
    if (text === expected) return text;
    await new Promise((done) => setTimeout(done, 10));
  }
  return settingsStorage.readStoredText(key);
}

async function initializeStore() {
  const store = makeStore();
  // Recording starts before the dispatch, so the list holds the states passed through during the
  // restore, such as the first signed-in one, and not just the last.
  const states = recordStates(store);
  store.dispatch(actions.initialize());
  // The splash is up before the first read is awaited.
  expect(getAppIsLoading(store.getState())).toBe(true);
  await waitForState(store, (state) => !getAppIsLoading(state));
  return { store, states };
}

// A sign-in whose request to the path is answered late, once that request is on its way.
async function signInWaitingFor(path: string) {
  const grant = await authorizeAt(standIn(), REGULAR_ACCOUNT_ID);
  standIn().addFault({ path, delayMs: 200, times: 1 });
  const store = makeStore();
  const states = recordStates(store);
  store.dispatch(actions.login(grant.codeVerifier, grant.authCode));
  // The request must have reached the service before the caller acts, or a sign-out or cancel
  // would come too early and test another case. The loop looks every 5 ms and the answer is held
  // for 200 ms, so the sign-in is still open when the store is returned.
  while (
    !standIn()
      .requests()
      .some((request) => request.path === path)
  )
    await pause(5);
  return { store, states };
}

describe('initialize', () => {
  it('restores a stored sign-in with its preferences, and sets isLogged last while the splash still shows', async () => {
    const tokens = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    await storeAll({
      IS_LOGGED: 'true',
      ACCESS_TOKEN: tokens.access_token,
      REFRESH_TOKEN: tokens.refresh_token,
      ACCESS_TOKEN_EXPIRY: '1893456000000',
      CONNECTION_SCREEN_ORIENTATION: 'landscape',
      CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: 'true',
      CONNECTION_SCREEN_MOUSE_TO_LOCATION: 'false',
      USER_ID: '101',
      USER_EMAIL: 'ada@example.com',
      AD_USER_ID: '-1',
    });

    const { store, states } = await initializeStore();

    const restored = {
      id: 101,
      email: 'ada@example.com',
      accessToken: tokens.access_token,
      refreshToken: tokens.refresh_token,
      accessTokenExpiry: 1893456000000,
      adUserId: -1,
    };
    const preferencesRestored = {
      orientation: 'landscape',
      useNativeKeyboard: true,
      mouseTouchLocation: false,
    };
    // The first signed-in state must already hold the whole account and all preferences. Anything
    // that reacts to isLogged would otherwise act on a missing id or a default preference, which a
    // check of the last state alone would not show.
    const firstSignedIn = states.find(getAccountIsLogged);
    expect(firstSignedIn && account(firstSignedIn)).toEqual({ ...restored, isLogged: true });
    expect(firstSignedIn && preferences(firstSignedIn)).toEqual(preferencesRestored);
    expect(firstSignedIn && getAppIsLoading(firstSignedIn)).toBe(true);
    expect(account(store.getState())).toEqual({ ...restored, isLogged: true });
    expect(getAppIsLoading(store.getState())).toBe(false);

    // The dashboard accepts the restored token from the API client's header.
    await expect(fetchUserVMs()).resolves.toMatchObject({ status: 200 });
    // Looks at the request as the service received it, so the header was not just set on the
    // client but sent.
    expect(standIn().requests().at(-1)?.headers.authorization).toBe(`Bearer ${tokens.access_token}`);
  });

  it('restores through the device storage, dispatches in order, and sets the header before isLogged', async () => {
    await storeAll({
      IS_LOGGED: 'true',
      ACCESS_TOKEN: 'stored-token',
      REFRESH_TOKEN: 'stored-refresh-token',
      CONNECTION_SCREEN_ORIENTATION: 'landscape',
      CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: 'true',
      CONNECTION_SCREEN_MOUSE_TO_LOCATION: 'true',
      USER_ID: '101',
      AD_USER_ID: '-1',
    });
    // The order of the reads is readKeptAtStart's (its own tests hold it); here, that the device's
    // stores are the ones read: the plain keys in one many-key read, the tokens from the credential store.
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // Calls made before this point, by the setup or by earlier tests, must not count as reads of
    // the restore.
    multiGet.mockClear();
    const SecureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    SecureStore.getItemAsync.mockClear();
    const store = makeStore();
    const states = recordStates(store);
    // The marker text is replaced at the first signed-in state and not again after that, so the
    // header is kept as it was at that moment. Were isLogged set before the header, undefined
    // would be kept and the last check would fail.
    let headerAtSignIn: unknown = 'never signed in';
    store.subscribe(() => {
      if (getAccountIsLogged(store.getState()) && headerAtSignIn === 'never signed in') {
        headerAtSignIn = api.defaults.headers.common.Authorization;
      }
    });

    store.dispatch(actions.initialize());
    await waitForState(store, (state) => !getAppIsLoading(state));

    // The mock's one-key read also goes through multiGet; the restore's own read is the many-key one.
    const manyKeyReads = multiGet.mock.calls.filter(([keys]) => keys.length > 1);
    expect(manyKeyReads.map(([keys]) => [...keys].sort())).toEqual([
      [
        '@ACCESS_TOKEN_EXPIRY:key',
        '@AD_USER_ID:key',
        '@CONNECTION_SCREEN_MOUSE_TO_LOCATION:key',
        '@CONNECTION_SCREEN_ORIENTATION:key',
        '@CONNECTION_SCREEN_USE_NATIVE_KEYBOARD:key',
        '@USER_EMAIL:key',
        '@USER_ID:key',
      ],
    ]);
    expect(SecureStore.getItemAsync.mock.calls.map(([key]) => key).sort()).toEqual([
      '_ACCESS_TOKEN_key',
      '_REFRESH_TOKEN_key',
    ]);
    const firstStateWith = (reached: (state: RootState) => boolean) => states.findIndex(reached);
    const order = [
      firstStateWith((state) => account(state).accessToken === 'stored-token'),
      firstStateWith((state) => preferences(state).orientation === 'landscape'),
      firstStateWith((state) => preferences(state).useNativeKeyboard),
      firstStateWith((state) => preferences(state).mouseTouchLocation),
      firstStateWith((state) => account(state).id === 101),
      firstStateWith(getAccountIsLogged),
    ];
    // Each step must first show in a later state than the step before it: 3, 4, 5 passes, while 3,
    // 3, 5 does not, since two values set in one dispatch share a state. findIndex gives -1 for a
    // step never reached, and that fails the comparison too.
    expect(order.every((index, step) => index > (step === 0 ? 0 : order[step - 1]))).toBe(true);
    expect(headerAtSignIn).toBe('Bearer stored-token');
  });

  it('lowers the splash flag of a restore that a second INITIALIZE replaces', async () => {
    await storeAll({ IS_LOGGED: 'false' });
    const store = makeStore();
    const states = recordStates(store);

    store.dispatch(actions.initialize());
    store.dispatch(actions.initialize());
    await waitForState(store, (state) => !getAppIsLoading(state));
    // Gives the replaced restore time to show itself: a late change of the flag by it would add
    // entries to the list checked below.
    await pause(20);

    // The first state recorded is that of the first INITIALIZE itself, before its worker raises the flag.
    expect(flagChanges(states, getAppIsLoading)).toEqual([false, true, false, true, false]);
  });

  it('restores a preference never set as "portrait" and writes "portrait" back', async () => {
    await storeAll({
      IS_LOGGED: 'true',
      ACCESS_TOKEN: 'stored-token',
      USER_ID: '101',
      AD_USER_ID: '-1',
      CONNECTION_SCREEN_ORIENTATION: '',
    });

    const { store } = await initializeStore();

    expect(preferences(store.getState()).orientation).toBe('portrait');
    // A preference that was read and is empty gets its default stored. One that could not be read
    // also runs as 'portrait', but its stored text is left alone.
    await expect(storedText('CONNECTION_SCREEN_ORIENTATION', 'portrait')).resolves.toBe('portrait');
  });

  // Only the exact text 'true' turns a preference on; other texts mean off and do not stop the
  // sign-in.
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
    ['TRUE', false],
    ['1', false],
  ])('restores the native keyboard and mouse preferences stored as %j as %p', async (text, on) => {
    await storeAll({
      IS_LOGGED: 'true',
      ACCESS_TOKEN: 'stored-token',
      CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: text,
      CONNECTION_SCREEN_MOUSE_TO_LOCATION: text,
      USER_ID: '101',
      USER_EMAIL: 'ada@example.com',
      AD_USER_ID: '-1',
    });

    const { store } = await initializeStore();

    expect(preferences(store.getState())).toMatchObject({ useNativeKeyboard: on, mouseTouchLocation: on });
  });

  // As a number, a text of 400 nines is Infinity. 9007199254740993 is 2 ** 53 + 1, which a
  // JavaScript number cannot hold: it would round to 9007199254740992 and name a different user,
  // so ids beyond the safe integers count as unusable.
  it.each([
    ['a user id that is no number', { USER_ID: 'abc' }, 'found no usable USER_ID'],
    ['a user id beyond the safe integers', { USER_ID: '9'.repeat(400) }, 'found no usable USER_ID'],
    ['no user id', { USER_ID: '' }, 'found no usable USER_ID'],
    ['an AD user id that is no number', { AD_USER_ID: 'seven' }, 'found no usable AD_USER_ID'],
    [
      'an AD user id beyond the safe integers',
      { AD_USER_ID: '9007199254740993' },
      'found no usable AD_USER_ID',
    ],
  ])('starts signed out and writes nothing with %s', async (_case, spoiled, problem) => {
    // A usable sign-in with one value spoiled. The spread comes last so that it replaces the good
    // value.
    const stored = {
      IS_LOGGED: 'true',
      ACCESS_TOKEN: 'stored-token',
      USER_ID: '202',
      AD_USER_ID: '7',
      USER_EMAIL: 'bert@corp.example.com',
      ...spoiled,
    };
    await storeAll(stored);
    const logs = captureLogs();
    const before = makeStore().getState();
    const writes = jest.mocked(AsyncStorage.setItem);
    // storeAll has just written through this same mock, so its calls are dropped before the
    // restore is watched.
    writes.mockClear();

    const { store, states } = await initializeStore();

    expect(states.some(getAccountIsLogged)).toBe(false);
    expect(store.getState().entities).toEqual(before.entities);
    expect(writes).not.toHaveBeenCalled();
    // An unusable id leaves the stored flag at 'true'. That differs from an access token found
    // empty, after which the flag is stored as 'false'.
    expect(await settingsStorage.readStoredText('IS_LOGGED')).toBe('true');
    expect(logs.lines()).toEqual([`Restoring the sign-in ${problem}; starting signed out`]);
  });

  const EXPIRY_UNREADABLE =
    'Restoring the sign-in could not read ACCESS_TOKEN_EXPIRY; the stored values stay, this run goes on without them';

  // A 1 followed by 400 zeros is Infinity as a number, so it is logged as unreadable just like
  // 'soon'. 'none' and the empty text both mean a token without a lifetime and log nothing. None
  // of the four stops the sign-in, because an expiry is not needed to restore it.
  it.each([
    ['a text of no number', 'soon', 'soon', [EXPIRY_UNREADABLE]],
    ['a number beyond any time', `1${'0'.repeat(400)}`, `1${'0'.repeat(400)}`, [EXPIRY_UNREADABLE]],
    ['the mark an earlier version wrote for a token without a lifetime', 'none', 'none', []],
    ['empty, as a token without a lifetime is stored', '', '', []],
  ])(
    'restores an expiry stored as %s as none, and keeps it stored as %j',
    async (_case, expiry, kept, lines) => {
      await storeAll({
        IS_LOGGED: 'true',
        ACCESS_TOKEN: 'stored-token',
        ACCESS_TOKEN_EXPIRY: expiry,
        USER_ID: '101',
        AD_USER_ID: '-1',
      });
      const logs = captureLogs();

      const { store } = await initializeStore();
      // Without this wait, a write that replaced the stored expiry could still be open and the
      // check of the stored text would pass too soon.
      await signInWritesSettled(store);

      expect(account(store.getState())).toMatchObject({
        id: 101,
        accessTokenExpiry: undefined,
        isLogged: true,
      });
      expect(await settingsStorage.readStoredText('ACCESS_TOKEN_EXPIRY')).toBe(kept);
      expect(logs.lines()).toEqual(lines);
    },
  );

  it('restores tokens that an earlier version kept, and from then on keeps them on this device', async () => {
    await storeAll({ IS_LOGGED: 'true', USER_ID: '101', AD_USER_ID: '-1' });
    __putOlderItem('_ACCESS_TOKEN_key', 'older-access-token');
    __putOlderItem('_REFRESH_TOKEN_key', 'older-refresh-token');

    const { store } = await initializeStore();
    await pause(5);

    expect(account(store.getState())).toMatchObject({
      accessToken: 'older-access-token',
      refreshToken: 'older-refresh-token',
      isLogged: true,
    });
    // The restored state alone would look the same if the tokens had been left where they were.
    // Finding the item under TOKEN_KEYCHAIN_SERVICE with this platform's access setting shows that
    // the token was stored again.
    expect(__secureItem('_ACCESS_TOKEN_key', TOKEN_KEYCHAIN_SERVICE)?.keychainAccessible).toBe(
      forThisPlatform({ ios: WHEN_UNLOCKED_THIS_DEVICE_ONLY, android: WHEN_UNLOCKED }),
    );
    expect(await settingsStorage.readStoredText('REFRESH_TOKEN')).toBe('older-refresh-token');
  });

  it('restores an AD account by its stored AD user id', async () => {
    await storeAll({ IS_LOGGED: 'true', ACCESS_TOKEN: 'stored-token', USER_ID: '202', AD_USER_ID: '7' });

    const { store } = await initializeStore();

    expect(account(store.getState())).toMatchObject({ id: 202, adUserId: 7 });
  });

  it.each(['', 'false', 'TRUE', 'yes'])('reads nothing but IS_LOGGED when it holds %j', async (isLogged) => {
    await storeAll({
      IS_LOGGED: isLogged,
      ACCESS_TOKEN: 'stored-token',
      USER_ID: '101',
      CONNECTION_SCREEN_ORIENTATION: 'landscape',
      CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: 'true',
    });
    const SecureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    SecureStore.getItemAsync.mockClear();
    const before = makeStore().getState();

    const { store } = await initializeStore();

    // The list of calls is compared as a whole, so a second getItem call would fail the test,
    // whatever its key.
    expect(getItem.mock.calls).toEqual([['@IS_LOGGED:key']]);
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    expect(store.getState().entities).toEqual(before.entities);
    expect(preferences(store.getState())).toEqual(preferences(before));
    expect(api.defaults.headers.common.Authorization).toBeUndefined();
  });

  it('starts signed out and writes IS_LOGGED "false" with an empty credential storage', async () => {
    await storeAll({
      IS_LOGGED: 'true',
      ACCESS_TOKEN_EXPIRY: String(Date.now() + 3600_000),
      USER_ID: '101',
      USER_EMAIL: 'ada@example.com',
      AD_USER_ID: '-1',
    });
    const logs = captureLogs();
    const before = makeStore().getState();

    const { store } = await initializeStore();

    expect(getAccountIsLogged(store.getState())).toBe(false);
    expect(store.getState().entities).toEqual(before.entities);
    expect(api.defaults.headers.common.Authorization).toBeUndefined();
    // A token that was read and is empty means the sign-in is gone, so the flag is corrected in
    // the storage. A token that could not be read leaves the flag at 'true', because the next
    // start may find it.
    await expect(storedText('IS_LOGGED', 'false')).resolves.toBe('false');
    expect(logs.lines()).toEqual(['Restoring the sign-in found no access token; starting signed out']);
  });

  it('goes on signed out, with one log line, when the storage does not answer in time', async () => {
    jest.useFakeTimers();
    const logs = captureLogs();
    // The promise never settles. It is given to one getItem call only, and that is the read of
    // IS_LOGGED, the first one a restore makes.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise(() => undefined));
    const store = makeStore();

    store.dispatch(actions.initialize());
    // The limit is held from both sides: the splash is up one millisecond before
    // STORAGE_TIMEOUT_MS and down when it is reached. The async form of the advance also lets
    // promise callbacks run, which the restore needs to go on.
    await jest.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS - 1);
    expect(getAppIsLoading(store.getState())).toBe(true);
    await jest.advanceTimersByTimeAsync(1);

    expect(getAppIsLoading(store.getState())).toBe(false);
    expect(getAccountIsLogged(store.getState())).toBe(false);
    expect(logs.lines()).toEqual([
      `Restoring the sign-in took over ${STORAGE_TIMEOUT_MS} ms; starting signed out`,
    ]);
  });

  it('ends the splash when the store cannot be read', async () => {
    const logs = captureLogs();
    jest.spyOn(settingsStorage, 'readStoredText').mockRejectedValueOnce(new Error('storage gone'));

    const { store } = await initializeStore();

    expect(getAppIsLoading(store.getState())).toBe(false);
    expect(getAccountIsLogged(store.getState())).toBe(false);
    expect(logs.lines()).toEqual(['Restoring the sign-in failed: storage gone']);
  });
});

describe('initialize, when one stored value cannot be read', () => {
  // A signed-in AD account with every preference away from its default, so that a value lost shows.
  const STORED: Record<KeptKey, string> = {
    IS_LOGGED: 'true',
    ACCESS_TOKEN: 'stored-access-token',
    REFRESH_TOKEN: 'stored-refresh-token',
    ACCESS_TOKEN_EXPIRY: '1893456000000',
    CONNECTION_SCREEN_ORIENTATION: 'landscape',
    CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: 'true',
    CONNECTION_SCREEN_MOUSE_TO_LOCATION: 'true',
    USER_ID: '202',
    USER_EMAIL: 'bert@corp.example.com',
    AD_USER_ID: '7',
  };
  const RESTORED = {
    id: 202,
    email: 'bert@corp.example.com',
    accessToken: 'stored-access-token',
    refreshToken: 'stored-refresh-token',
    accessTokenExpiry: 1893456000000,
    adUserId: 7,
    isLogged: true,
  };
  const PREFERENCES = { orientation: 'landscape', useNativeKeyboard: true, mouseTouchLocation: true };

  // Does nothing until a test sets a fault, so the afterEach can call it even when a test fails
  // before that. Tests also call it themselves, so the real undo has to bear being called twice.
  let undoFaults: () => void = () => undefined;
  afterEach(() => undoFaults());

  // Reads with whatever faults are set, so it shows the stored texts only after undoFaults.
  // Promise.all keeps the order of the keys whichever read ends first, which is why texts can be
  // matched to keys by index.
  async function storedNow(): Promise<Record<string, string | undefined>> {
    const keys = Object.keys(STORED) as KeptKey[];
    const texts = await Promise.all(keys.map((key) => settingsStorage.readStoredText(key)));
    return Object.fromEntries(keys.map((key, index) => [key, texts[index]]));
  }

  // Without one of these four it is not known whether there is a sign-in or whose it is, so the
  // run stays signed out. Nothing may be written, since only the read failed and the values can
  // still be whole; the second start shows that they are. An empty line in the table means that
  // nothing is logged.
  it.each<[KeptKey, string]>([
    ['IS_LOGGED', ''],
    ['ACCESS_TOKEN', 'Restoring the sign-in could not read ACCESS_TOKEN; starting signed out'],
    ['USER_ID', 'Restoring the sign-in could not read USER_ID; starting signed out'],
    ['AD_USER_ID', 'Restoring the sign-in could not read AD_USER_ID; starting signed out'],
  ])(
    'starts signed out with %s unreadable, writes nothing, and the next start signs in',
    async (key, line) => {
      await storeAll(STORED);
      const logs = captureLogs();
      const writes = [jest.mocked(AsyncStorage.setItem), jest.requireMock('expo-secure-store').setItemAsync];
      writes.forEach((write) => write.mockClear());
      undoFaults = failStorageReads([key]);

      const { states } = await initializeStore();
      // A write set off by the restore need not be awaited by it, so one gets a moment to show
      // before the check that there was none.
      await pause(5);

      expect(states.some(getAccountIsLogged)).toBe(false);
      // Compared by identity and not by value, so the test also fails when the preferences are
      // replaced by an equal record.
      expect(
        states.map(preferences).every((shown) => shown === states[0].app.settings.connectionScreen),
      ).toBe(true);
      writes.forEach((write) => expect(write).not.toHaveBeenCalled());
      expect(logs.lines()).toEqual(line === '' ? [] : [line]);
      undoFaults();
      await expect(storedNow()).resolves.toEqual(STORED);

      const { store } = await initializeStore();

      expect(account(store.getState())).toEqual(RESTORED);
    },
  );

  // These six are not needed to sign in. The second column gives what changes in the account, the
  // third what changes in the preferences: the value that could not be read takes its default for
  // this run.
  it.each<[KeptKey, Partial<typeof RESTORED>, Partial<typeof PREFERENCES>]>([
    ['REFRESH_TOKEN', { refreshToken: '' }, {}],
    ['ACCESS_TOKEN_EXPIRY', { accessTokenExpiry: undefined }, {}],
    ['USER_EMAIL', { email: '' }, {}],
    ['CONNECTION_SCREEN_ORIENTATION', {}, { orientation: 'portrait' }],
    ['CONNECTION_SCREEN_USE_NATIVE_KEYBOARD', {}, { useNativeKeyboard: false }],
    ['CONNECTION_SCREEN_MOUSE_TO_LOCATION', {}, { mouseTouchLocation: false }],
  ])(
    'signs in with %s unreadable, without it for this run, and keeps what is stored',
    async (key, accountWithout, preferencesWithout) => {
      await storeAll(STORED);
      const logs = captureLogs();
      undoFaults = failStorageReads([key]);

      const { store } = await initializeStore();
      await pause(5);
      // The faults end only after a write-back would have had its time, and before storedNow,
      // which has to read the failing key as well.
      undoFaults();

      expect(account(store.getState())).toEqual({ ...RESTORED, ...accountWithout });
      expect(preferences(store.getState())).toEqual({ ...PREFERENCES, ...preferencesWithout });
      // The default used in memory must not replace the stored text: with the orientation
      // unreadable, the run shows 'portrait' while 'landscape' stays stored for the next start.
      await expect(storedNow()).resolves.toEqual(STORED);
      expect(logs.lines()).toEqual([
        `Restoring the sign-in could not read ${key}; the stored values stay, this run goes on without them`,
      ]);
    },
  );

  it('names every value it could not read in its one line', async () => {
    await storeAll(STORED);
    const logs = captureLogs();
    undoFaults = failStorageReads(['REFRESH_TOKEN', 'USER_EMAIL']);

    const { store } = await initializeStore();

    expect(account(store.getState())).toEqual({ ...RESTORED, refreshToken: '', email: '' });
    expect(logs.lines()).toEqual([
      'Restoring the sign-in could not read REFRESH_TOKEN, USER_EMAIL; the stored values stay, this run goes on without them',
    ]);
  });

  it('loses nothing when the many-key read fails but each key reads on its own', async () => {
    await storeAll(STORED);
    // The empty list makes no single key fail; only the read of many keys at once does. The
    // restore then has to read the keys one by one. Without that, all seven plain values would be
    // lost, USER_ID among them, and the run would start signed out.
    undoFaults = failStorageReads([], { batchFails: true });

    const { store } = await initializeStore();
    await pause(5);
    undoFaults();

    expect(account(store.getState())).toEqual(RESTORED);
    expect(preferences(store.getState())).toEqual(PREFERENCES);
    await expect(storedNow()).resolves.toEqual(STORED);
  });
});

describe('convertSecondsUntilExpiryToExpiryDate', () => {
  it('adds the lifetime in milliseconds to the wall clock', () => {
    // With the clock fixed the sum can be checked exactly: 10 seconds are 10 000 ms on top of 1
    // 700 000 000 000.
    jest.useFakeTimers({ now: 1_700_000_000_000 });

    expect(convertSecondsUntilExpiryToExpiryDate(10)).toBe(1_700_000_010_000);
    expect(convertSecondsUntilExpiryToExpiryDate(0)).toBe(1_700_000_000_000);
  });
});

describe('login', () => {
  // Signs in with a grant that the service issued, and returns once the loader has fallen. It
  // falls after a failure as well, so callers check the account or the errors themselves.
  async function loginAs(accountId: number) {
    const grant = await authorizeAt(standIn(), accountId);
    const store = makeStore();
    store.dispatch(actions.login(grant.codeVerifier, grant.authCode));
    // The loader has to rise during the dispatch; otherwise the wait below would end before the
    // sign-in had begun.
    expect(getLoginUIIsLoading(store.getState())).toBe(true);
    await waitForState(store, (state) => !getLoginUIIsLoading(state));
    return { store, grant };
  }

  it('signs a regular account in end to end and stores the sign-in', async () => {
    standIn().setTokenLifetime(10);
    const before = Date.now();

    const { store } = await loginAs(REGULAR_ACCOUNT_ID);

    const signedIn = account(store.getState());
    expect(signedIn).toMatchObject({ id: 101, email: 'ada@example.com', adUserId: -1, isLogged: true });
    // The expiry is counted from the moment of the answer, which lies between the two clock
    // readings. With a lifetime of 10 seconds it therefore falls between before + 10 000 and the
    // present time + 10 000.
    expect(signedIn.accessTokenExpiry).toBeGreaterThanOrEqual(before + 10_000);
    expect(signedIn.accessTokenExpiry).toBeLessThanOrEqual(Date.now() + 10_000);
    // 'true' is the last write of a sign-in, so this wait covers the whole run of writes and the
    // checks after it seldom have to wait.
    await expect(storedText('IS_LOGGED', 'true')).resolves.toBe('true');
    await expect(storedText('ACCESS_TOKEN', signedIn.accessToken)).resolves.toBe(signedIn.accessToken);
    await expect(storedText('USER_ID', '101')).resolves.toBe('101');
    await expect(storedText('AD_USER_ID', '-1')).resolves.toBe('-1');
    expect(api.defaults.headers.common.Authorization).toBe(`Bearer ${signedIn.accessToken}`);
  });

  it('computes the expiry from expires_in at the moment of the answer', async () => {
    standIn().setTokenLifetime(10);
    const grant = await authorizeAt(standIn(), REGULAR_ACCOUNT_ID);
    // Only the clock stands still; timers and I/O run as usual.
    const now = Date.now();
    // The clock stops once the grant is issued and before the sign-in starts, so the answer comes
    // at exactly this time and the expiry can be compared without a margin.
    jest.useFakeTimers({ now, doNotFake: EVERYTHING_BUT_THE_CLOCK });
    const store = makeStore();

    store.dispatch(actions.login(grant.codeVerifier, grant.authCode));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));

    expect(account(store.getState()).accessTokenExpiry).toBe(now + 10_000);
  });

  it('takes the AD user of the user answer as the AD user id', async () => {
    const { store } = await loginAs(AD_ACCOUNT_ID);

    expect(account(store.getState())).toMatchObject({ id: 202, adUserId: 7, isLogged: true });
  });

  // The grant belongs to the regular account, but the mocked user answer decides the ids: a null
  // or absent ad_user gives -1, the value for no AD user, and a record gives its own id.
  it.each([
    ['null', { id: 5, email: 'e@x.com', ad_user: null }, -1],
    ['absent', { id: 5, email: 'e@x.com' }, -1],
    ['a record', { id: 5, email: 'e@x.com', ad_user: { id: 44 } }, 44],
  ])('gives the AD user id when ad_user is %s', async (_case, user, adUserId) => {
    jest.spyOn(endpoints, 'fetchUserInfo').mockResolvedValueOnce(answerWith({ results: [user] }));

    const { store } = await loginAs(REGULAR_ACCOUNT_ID);

    expect(account(store.getState())).toMatchObject({ id: 5, adUserId, isLogged: true });
  });

  // Several of these would pass a plain conversion: Number([5]) is 5 and Number([44]) is 44. 1e308
  // is a finite number and thirty nines become about 1e30, so only a check against the safe
  // integers refuses them.
  it.each([
    ['an id that is a record', { id: { value: 5 }, email: 'e@x.com' }],
    ['an e-mail that is null', { id: 5, email: null }],
    ['an AD user whose id is a text of no number', { id: 5, email: 'e@x.com', ad_user: { id: 'seven' } }],
    ['an AD user that is a number', { id: 5, email: 'e@x.com', ad_user: 44 }],
    ['an id past the safe integers', { id: 1e308, email: 'e@x.com' }],
    [
      'an AD user id text past the safe integers',
      { id: 5, email: 'e@x.com', ad_user: { id: '9'.repeat(30) } },
    ],
    ['an id in a list', { id: [5], email: 'e@x.com' }],
    ['an AD user whose id is in a list', { id: 5, email: 'e@x.com', ad_user: { id: [44] } }],
  ])('stays signed out when the user answer has %s', async (_case, user) => {
    const logs = captureLogs();
    jest.spyOn(endpoints, 'fetchUserInfo').mockResolvedValueOnce(answerWith({ results: [user] }));

    const { store } = await loginAs(REGULAR_ACCOUNT_ID);

    const initial = makeStore().getState().entities.account;
    expect(account(store.getState())).toMatchObject({ id: initial.id, email: '', isLogged: false });
    expect(logs.lines()).toEqual(['Sign-in failed: the user answer has a field of the wrong kind']);
  });

  // The table is built while the tests are collected, so the spies and faults sit in functions
  // that the test calls. Set at once, they would all be in place together, and the afterEach of
  // the first test would take the spies away from the others.
  it.each<[string, () => void, string[]]>([
    [
      'the user answer has no user',
      () => jest.spyOn(endpoints, 'fetchUserInfo').mockResolvedValueOnce(answerWith({ results: [] })),
      ['Sign-in failed: the user answer has no user'],
    ],
    [
      'the user answer is an HTML page',
      () => jest.spyOn(endpoints, 'fetchUserInfo').mockResolvedValueOnce(answerWith('<html>Down</html>')),
      ['Sign-in failed: the user answer has no user'],
    ],
    [
      'the users come as a record, not a list',
      () =>
        jest
          .spyOn(endpoints, 'fetchUserInfo')
          .mockResolvedValueOnce(answerWith({ results: { 0: { id: 5, email: 'e@x.com', ad_user: null } } })),
      ['Sign-in failed: the user answer has no user'],
    ],
    [
      'the user request fails',
      () => standIn().addFault({ path: '/api/users', status: 500 }),
      ['Sign-in failed: Request failed with status code 500 (HTTP 500)'],
    ],
  ])('stores and sets nothing of the user when %s', async (_case, spoil, lines) => {
    const logs = captureLogs();
    // In the case of the record, { 0: user } would answer results[0] just as a list does, so the
    // sign-in has to make sure that results is a list before it takes a user from it.
    spoil();

    const { store } = await loginAs(REGULAR_ACCOUNT_ID);
    await signInWritesSettled(store);

    // The token exchange succeeded in all these cases, so a token was at hand when the user was
    // found missing. It must be gone from the state and the header, and it must not have been
    // stored.
    expect(account(store.getState())).toEqual(makeStore().getState().entities.account);
    expect(getLoginUIErrors(store.getState())).toEqual([SIGN_IN_FAILED]);
    expect(api.defaults.headers.common.Authorization).toBeUndefined();
    expect(await settingsStorage.readStoredText('ACCESS_TOKEN')).toBe('');
    expect(await settingsStorage.readStoredText('IS_LOGGED')).toBe('false');
    expect(logs.lines()).toEqual(lines);
  });

  // null and blank texts need a rule of their own: Number(null), Number('') and Number of a text
  // of spaces are all 0, which would give a token that expires at the moment it arrives.
  it.each([
    ['no lifetime', {}],
    ['a lifetime of null', { expires_in: null }],
    ['an empty lifetime', { expires_in: '' }],
    ['a lifetime of spaces', { expires_in: '  \t' }],
  ])('signs in with no expiry when the token answer gives %s', async (_case, lifetime) => {
    // The tokens are issued by the service, so it accepts them in the user request and in the
    // later load of the list; only the token answer itself is replaced.
    const { access_token, refresh_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    jest
      .spyOn(oauth, 'getAccessToken')
      .mockResolvedValueOnce(answerWith<AnswerBody>({ access_token, refresh_token, ...lifetime }));
    const store = makeStore();

    store.dispatch(actions.login('verifier', 'code'));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));

    expect(account(store.getState())).toMatchObject({
      accessToken: access_token,
      accessTokenExpiry: undefined,
      id: 101,
      isLogged: true,
    });
    await signInWritesSettled(store);
    expect(await settingsStorage.readStoredText('ACCESS_TOKEN_EXPIRY')).toBe('');

    // A token without a lifetime has not expired: a failed request ends nothing.
    captureLogs();
    // Ties the API client to this store, so a sign-out that it set off after the failed request
    // would show in the account checked below.
    injectStore(store);
    standIn().addFault({ path: '/api/vms', status: 500, times: 1 });
    store.dispatch(actions.loadUserVms());
    await waitForState(store, (state) => !state.ui.computers.isLoading);
    // The load has ended, but a sign-out set off by it could still be under way.
    await pause(20);
    expect(getAccountIsLogged(store.getState())).toBe(true);

    const { store: restarted } = await initializeStore();
    // No expiry is stored as an empty text and read back as undefined, so the restart ends with
    // the same account as the sign-in.
    expect(account(restarted.getState())).toEqual(account(store.getState()));
  });

  // 1e308 is finite as seconds, but times 1000 it is Infinity, so a check of the seconds for being
  // finite would not be enough. 2 ** 53 is the first integer past the safe ones. true and [60]
  // would convert to 1 and 60, so the kind of the value has to be checked before any conversion.
  it.each([
    ['a lifetime of 1e308 seconds', 1e308],
    ['the text of such a lifetime', '1e308'],
    ['a lifetime far into the past', -1e308],
    ['a lifetime past the safe integers', 2 ** 53],
    ['a lifetime that is no number', 'soon'],
    ['a lifetime that is a record', { seconds: 60 }],
    ['a lifetime that is a flag', true],
    ['a lifetime in a list', [60]],
  ])('fails the sign-in, storing nothing, when the token answer has %s', async (_case, expiresIn) => {
    const logs = captureLogs();
    const { access_token, refresh_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    jest
      .spyOn(oauth, 'getAccessToken')
      .mockResolvedValueOnce(answerWith<AnswerBody>({ access_token, refresh_token, expires_in: expiresIn }));
    const store = makeStore();

    store.dispatch(actions.login('verifier', 'code'));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));

    expect(account(store.getState())).toMatchObject({ accessToken: '', accessTokenExpiry: undefined });
    expect(getAccountIsLogged(store.getState())).toBe(false);
    expect(getLoginUIErrors(store.getState())).toEqual([SIGN_IN_FAILED]);
    expect(await settingsStorage.readStoredText('ACCESS_TOKEN_EXPIRY')).toBe('');
    expect(logs.lines()).toEqual(['Sign-in failed: the token answer has no usable lifetime']);
  });

  // Number() ignores spaces around a number, so all three read as 600 seconds and give now + 600
  // 000 ms on the stopped clock.
  it.each([
    ['a number', 600],
    ['a numeric text', '600'],
    ['a numeric text with spaces', ' 600 '],
  ])('reads an expires_in that is %s', async (_case, expiresIn) => {
    const { access_token, refresh_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    jest
      .spyOn(oauth, 'getAccessToken')
      .mockResolvedValueOnce(answerWith({ access_token, refresh_token, expires_in: expiresIn }));
    const now = Date.now();
    jest.useFakeTimers({ now, doNotFake: EVERYTHING_BUT_THE_CLOCK });
    const store = makeStore();

    store.dispatch(actions.login('verifier', 'code'));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));

    expect(account(store.getState())).toMatchObject({ accessTokenExpiry: now + 600_000, isLogged: true });
  });

  it('signs in without a refresh token when the answer gives one that is not a text', async () => {
    const { access_token } = standIn().issueTokens(REGULAR_ACCOUNT_ID);
    jest
      .spyOn(oauth, 'getAccessToken')
      .mockResolvedValueOnce(answerWith({ access_token, refresh_token: 42, expires_in: 60 }));
    const store = makeStore();

    store.dispatch(actions.login('verifier', 'code'));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));

    // The sign-in can do without a refresh token: 42 becomes an empty text and the rest goes on.
    // The same kind of value in place of the access token fails the sign-in.
    expect(account(store.getState())).toMatchObject({
      accessToken: access_token,
      refreshToken: '',
      isLogged: true,
    });
  });

  // A list such as ['tok'] turns into 'tok' when it is put into a text, so it would make a header
  // that looks right; only a check of its type keeps it out. On the HTML page, which is a text,
  // access_token is simply undefined.
  it.each([
    ['no access token', { refresh_token: 'r', expires_in: 60 }],
    ['an access token that is a number', { access_token: 12345, refresh_token: 'r', expires_in: 60 }],
    ['an access token in a list', { access_token: ['tok'], refresh_token: 'r', expires_in: 60 }],
    ['an empty access token', { access_token: '', refresh_token: 'r', expires_in: 60 }],
    ['an HTML page', '<html>Sign-in unavailable</html>'],
  ])('stays signed out when the token answer has %s', async (_case, body) => {
    const logs = captureLogs();
    jest.spyOn(oauth, 'getAccessToken').mockResolvedValueOnce(answerWith(body));
    const store = makeStore();

    store.dispatch(actions.login('verifier', 'code'));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));

    expect(account(store.getState())).toMatchObject({ accessToken: '', isLogged: false });
    expect(api.defaults.headers.common.Authorization).toBeUndefined();
    expect(logs.lines()).toEqual(['Sign-in failed: the token answer has no access token']);
  });

  it('stores nothing when the code is refused', async () => {
    const logs = captureLogs();
    const store = makeStore();

    store.dispatch(actions.login('a'.repeat(64), 'not-a-code'));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));

    expect(account(store.getState())).toMatchObject({ accessToken: '', isLogged: false });
    expect(getLoginUIErrors(store.getState())).toEqual([SIGN_IN_FAILED]);
    expect(await settingsStorage.readStoredText('ACCESS_TOKEN')).toBe('');
    expect(logs.lines()).toEqual(['Sign-in failed: Request failed with status code 400 (HTTP 400)']);
  });

  it('adds one error for a failed sign-in, and the next sign-in that succeeds clears it', async () => {
    captureLogs();
    // The fault is good for one request and is spent by the first sign-in, so the second one meets
    // a working service.
    standIn().addFault({ path: '/api/users', status: 500, times: 1 });
    const store = makeStore();
    const signInWith = async (grant: { codeVerifier: string; authCode: string }) => {
      store.dispatch(actions.login(grant.codeVerifier, grant.authCode));
      return waitForState(store, (state) => !getLoginUIIsLoading(state));
    };

    let state = await signInWith(await authorizeAt(standIn(), REGULAR_ACCOUNT_ID));

    expect(getLoginUIErrors(state)).toEqual([SIGN_IN_FAILED]);
    expect(getAccountIsLogged(state)).toBe(false);

    state = await signInWith(await authorizeAt(standIn(), REGULAR_ACCOUNT_ID));

    expect(getLoginUIErrors(state)).toEqual([]);
    expect(getAccountIsLogged(state)).toBe(true);
  });

  it('says there is no connection when the sign-in request gets no answer', async () => {
    captureLogs();
    // The error has a code but no response, as axios gives it when a request got no answer. That
    // sets this case apart from a refusal by the service, which is shown as SIGN_IN_FAILED.
    jest
      .spyOn(oauth, 'getAccessToken')
      .mockRejectedValueOnce(new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'));
    const store = makeStore();

    store.dispatch(actions.login('verifier', 'code'));
    const state = await waitForState(store, (current) => !getLoginUIIsLoading(current));

    expect(getLoginUIErrors(state)).toEqual([NO_CONNECTION]);
  });

  it('counts only the second of two sign-ins in a row', async () => {
    const first = await authorizeAt(standIn(), AD_ACCOUNT_ID);
    const second = await authorizeAt(standIn(), REGULAR_ACCOUNT_ID);
    standIn().addFault({ path: '/o/token/', delayMs: 300, times: 1 });
    const store = makeStore();

    const states = recordStates(store);

    store.dispatch(actions.login(first.codeVerifier, first.authCode));
    store.dispatch(actions.login(second.codeVerifier, second.authCode));
    await waitForState(store, getAccountIsLogged);
    // The fault holds one token answer back for 300 ms and this wait outlasts it. An abandoned
    // exchange that still counted would by then have put the AD account, 202, in the place of 101.
    await new Promise((done) => setTimeout(done, 450));

    expect(account(store.getState())).toMatchObject({ id: REGULAR_ACCOUNT_ID, adUserId: -1 });
    expect(getLoginUIIsLoading(store.getState())).toBe(false);
    // The abandoned exchange lowers the loader as it is cancelled; the second raises it again.
    expect(flagChanges(states, getLoginUIIsLoading)).toEqual([false, true, false, true, false]);
  });

  it.each([
    ['the token request', '/o/token/'],
    ['the user request', '/api/users'],
  ])('ends a sign-in when the user signs out while %s is on its way', async (_case, path) => {
    const { store, states } = await signInWaitingFor(path);
    store.dispatch(actions.logout());
    await waitForState(store, (state) => !getLoginUIIsLoading(state));
    // Long enough for the delayed answer to have arrived.
    await pause(300);

    // Looks at every recorded state: a short sign-in that the sign-out then undid would not show
    // in the last one.
    expect(states.some(getAccountIsLogged)).toBe(false);
    expect(account(store.getState())).toMatchObject({ accessToken: '', id: undefined, isLogged: false });
    expect(getLoginUIIsLoading(store.getState())).toBe(false);
    // The sign-out ends the attempt without making it a failure, so there is no message about it.
    expect(getLoginUIErrors(store.getState())).toEqual([]);
    expect(await settingsStorage.readStoredText('IS_LOGGED')).toBe('false');
    expect(await settingsStorage.readStoredText('ACCESS_TOKEN')).toBe('');
    expect(api.defaults.headers.common.Authorization).toBeUndefined();
  });

  describe('a service slow to answer', () => {
    // The third entry is the client that sends the request. The token request and the user request
    // go through different ones, so the time limit has to be shortened on the client that matches
    // the path.
    const timeOuts = [
      ['the token request', '/o/token/', oauth.oauth_api],
      ['the user request', '/api/users', api],
    ] as const;

    it.each(timeOuts)(
      'says that Nuvora did not answer in time when %s runs out of time',
      async (_case, path, client) => {
        captureLogs();
        const grant = await authorizeAt(standIn(), REGULAR_ACCOUNT_ID);
        standIn().addFault({ path, delayMs: 400, times: 1 });
        // The clients are shared with the other tests, so the limit is kept here and put back in
        // the finally block even when an expectation fails. A limit of 100 ms left behind could
        // cut off requests of later tests.
        const timeout = client.defaults.timeout;
        // The service holds its answer for 400 ms, so the client gives up first.
        client.defaults.timeout = 100;
        try {
          const store = makeStore();
          store.dispatch(actions.login(grant.codeVerifier, grant.authCode));
          const state = await waitForState(store, (current) => !getLoginUIIsLoading(current));

          expect(getLoginUIErrors(state)).toEqual([NO_ANSWER_IN_TIME]);
          expect(getAccountIsLogged(state)).toBe(false);
        } finally {
          client.defaults.timeout = timeout;
          // Lets the late answer go by before the next test starts.
          await pause(400);
        }
      },
    );

    it.each(timeOuts)(
      'lets the user abandon the sign-in while %s waits, and its late answer changes nothing',
      async (_case, path) => {
        const { store, states } = await signInWaitingFor(path);
        store.dispatch(actions.cancelLogin());
        // Checked without a wait: the loader falls during the dispatch itself, so the user is not
        // held until the answer arrives or the time limit passes.
        expect(getLoginUIIsLoading(store.getState())).toBe(false);
        // Long enough for the delayed answer to have arrived.
        await pause(300);

        expect(states.some(getAccountIsLogged)).toBe(false);
        expect(account(store.getState())).toEqual(account(makeStore().getState()));
        // Abandoned, as the page's back button abandons it: nothing is said about it.
        expect(getLoginUIErrors(store.getState())).toEqual([]);
        expect(api.defaults.headers.common.Authorization).toBeUndefined();
        expect(await settingsStorage.readStoredText('ACCESS_TOKEN')).toBe('');
        expect(await settingsStorage.readStoredText('IS_LOGGED')).toBe('false');

        // The next sign-in goes through as ever.
        const next = await authorizeAt(standIn(), REGULAR_ACCOUNT_ID);
        store.dispatch(actions.login(next.codeVerifier, next.authCode));
        await waitForState(store, getAccountIsLogged);
      },
    );
  });

  it('goes on with the sign-in, but stores none of it, when the storage does not answer its mark of signed out in time', async () => {
    jest.useFakeTimers();
    captureLogs();
    jest
      .spyOn(oauth, 'getAccessToken')
      .mockResolvedValueOnce(answerWith({ access_token: 'tok', expires_in: 60 }));
    jest
      .spyOn(endpoints, 'fetchUserInfo')
      .mockResolvedValueOnce(answerWith({ results: [{ id: 5, email: 'e@x.com', ad_user: null }] }));
    let answerTheWrite: () => void = () => undefined;
    // Holds the first key-value write open, which is the mark 'false'. The body of a promise runs
    // at once, so answerTheWrite is already the real resolver when the sign-in begins.
    jest
      .mocked(AsyncStorage.setItem)
      .mockReturnValueOnce(new Promise<void>((done) => (answerTheWrite = done)));
    const store = makeStore();

    store.dispatch(actions.login('verifier', 'code'));
    // The sign-in waits for its mark: one millisecond before the limit the loader is still up, and
    // at the limit the sign-in goes on with the user in memory only.
    await jest.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS - 1);
    expect(getLoginUIIsLoading(store.getState())).toBe(true);
    await jest.advanceTimersByTimeAsync(1);

    expect(getLoginUIIsLoading(store.getState())).toBe(false);
    expect(account(store.getState())).toMatchObject({ id: 5, isLogged: true });
    // Without a mark known to be stored, the empty token stands for it and nothing of the new user is stored.
    answerTheWrite();
    await signInWritesSettled(store);
    // The held write was answered by the mock and never reached the storage, so the flag still has
    // whatever text it had before. What matters is that it is not 'true'.
    expect(await settingsStorage.readStoredText('IS_LOGGED')).not.toBe('true');
    expect(await settingsStorage.readStoredText('ACCESS_TOKEN')).toBe('');
    expect(await settingsStorage.readStoredText('USER_ID')).toBe('');
  });

  it('writes no token, code or query to the log', async () => {
    const logs = captureLogs();
    const exchange = jest.spyOn(oauth, 'getAccessToken');
    const refused = await authorizeAt(standIn(), REGULAR_ACCOUNT_ID);
    // One sign-in fails at the token exchange with 400, the other at the user request with 503
    // when its tokens are already at hand. Grants and tokens both get a chance to reach a log line
    // that way.
    standIn().addFault({ path: '/o/token/', status: 400, times: 1 });
    const store = makeStore();
    store.dispatch(actions.login(refused.codeVerifier, refused.authCode));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));
    const accepted = await authorizeAt(standIn(), REGULAR_ACCOUNT_ID);
    standIn().addFault({ path: '/api/users', status: 503, times: 1 });
    store.dispatch(actions.login(accepted.codeVerifier, accepted.authCode));
    await waitForState(store, (state) => !getLoginUIIsLoading(state));

    // Entry 1 is the second exchange, the one that succeeded. Its tokens come from the spy because
    // the failed sign-in leaves none in the state; the promise in entry 0 would reject.
    const { access_token, refresh_token } = (await exchange.mock.results[1].value).data;
    expectNoSecretsIn(logs.lines(), [
      refused.authCode,
      refused.codeVerifier,
      accepted.authCode,
      accepted.codeVerifier,
      access_token,
      refresh_token,
    ]);
  });
});

describe('login, over the sign-in another user left stored', () => {
  // Ada's whole sign-in, as a start found it and could not use it.
  const ADA_STORED: Record<KeptKey, string> = {
    IS_LOGGED: 'true',
    ACCESS_TOKEN: 'ada-access-token',
    REFRESH_TOKEN: 'ada-refresh-token',
    ACCESS_TOKEN_EXPIRY: '1000',
    CONNECTION_SCREEN_ORIENTATION: 'portrait',
    CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: 'false',
    CONNECTION_SCREEN_MOUSE_TO_LOCATION: 'false',
    USER_ID: String(REGULAR_ACCOUNT.id),
    USER_EMAIL: REGULAR_ACCOUNT.email,
    AD_USER_ID: '-1',
  };

  // A start that cannot read Ada's token goes on signed out and rightly writes nothing.
  async function startThatCouldNotReadTheToken() {
    await storeAll(ADA_STORED);
    const undo = failStorageReads(['ACCESS_TOKEN']);
    const { store } = await initializeStore();
    // The fault ends with this start, so Bert's sign-in runs on a working storage that still holds
    // all of Ada's values.
    undo();
    expect(getAccountIsLogged(store.getState())).toBe(false);
    return store;
  }

  async function bertSignsIn(store: ReturnType<typeof makeStore>) {
    const grant = await authorizeAt(standIn(), AD_ACCOUNT_ID);
    store.dispatch(actions.login(grant.codeVerifier, grant.authCode));
    // The loader falls on success and on failure, and the writes can still be open then; a caller
    // that checks stored text has to let them settle first.
    await waitForState(store, (state) => !getLoginUIIsLoading(state));
  }

  it.each([
    ['fails', 500],
    ['is refused', 401],
  ])(
    'leaves nothing mixed to restore, and says the sign-in failed, when the user request %s',
    async (_case, status) => {
      const logs = captureLogs();
      const store = await startThatCouldNotReadTheToken();
      standIn().addFault({ path: '/api/users', status, times: 1 });

      await bertSignsIn(store);
      await signInWritesSettled(store);

      expect(getLoginUIErrors(store.getState())).toEqual([SIGN_IN_FAILED]);
      // A 401 on this request must not be taken for the end of a running sign-in. It is reported
      // as a failed sign-in, with no reason for a sign-out beside it.
      expect(store.getState().ui.login.signOutReason).toBeNull();
      // The flag changed from Ada's 'true' to 'false' although the sign-in failed and her token is
      // still stored. With the flag at 'false' the restart stops before it reads any token, so
      // what remains of her values is not taken up.
      expect(await settingsStorage.readStoredText('IS_LOGGED')).toBe('false');
      expect(await settingsStorage.readStoredText('ACCESS_TOKEN')).toBe(ADA_STORED.ACCESS_TOKEN);
      const restarted = await initializeStore();
      expect(getAccountIsLogged(restarted.store.getState())).toBe(false);
      expect(logs.lines()).toContain(
        `Sign-in failed: Request failed with status code ${status} (HTTP ${status})`,
      );
    },
  );

  it('stores the sign-in flag only once the new token and ids are stored', async () => {
    captureLogs();
    const store = await startThatCouldNotReadTheToken();
    const SecureStore = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    // The new access token's write takes its time, as an app ended at that moment sees it.
    let tokenStored: () => void = () => undefined;
    // Replaces one credential write only, that of the new access token. tokenStored passes the
    // same arguments to the mock again, which by then has its usual behaviour back, and reports
    // the write as done only after the text is really stored.
    SecureStore.setItemAsync.mockImplementationOnce(
      (...write: unknown[]) =>
        new Promise<void>((done) => {
          tokenStored = () => {
            void SecureStore.setItemAsync(...write).then(() => done());
          };
        }),
    );

    await bertSignsIn(store);
    expect(account(store.getState())).toMatchObject({ id: AD_ACCOUNT_ID, isLogged: true });
    // Time for a write that did not wait for the token, if there were one, to land and fail the
    // checks below.
    await pause(20);

    expect(await settingsStorage.readStoredText('IS_LOGGED')).toBe('false');
    // USER_ID comes after the token in the order of writes, so it must still be Ada's. If the
    // writes ran side by side, Bert's id could be stored beside her token.
    expect(await settingsStorage.readStoredText('USER_ID')).toBe(ADA_STORED.USER_ID);
    // A second store on the same storage shows what a start would find at this moment, while the
    // writes of the first are still held up.
    const killedMidWrite = await initializeStore();
    expect(getAccountIsLogged(killedMidWrite.store.getState())).toBe(false);

    tokenStored();
    await signInWritesSettled(store);
    const { store: restarted } = await initializeStore();
    expect(account(restarted.getState())).toEqual(account(store.getState()));
  });

  it('keeps the next start signed out when a value of the new sign-in could not be stored', async () => {
    const logs = captureLogs();
    const store = await startThatCouldNotReadTheToken();
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation();
    if (!write) throw new Error('the storage fake has no write to wrap');
    setItem.mockImplementation(async (key, value) => {
      if (key === '@USER_ID:key') throw new Error('disk full');
      return write(key, value);
    });

    await bertSignsIn(store);
    await signInWritesSettled(store);
    // The replacement was not limited to one call, so it is taken back by hand; the restart below
    // should meet a storage that takes every write.
    setItem.mockImplementation(write);

    // The failed write touches only what is stored. This run goes on signed in, while 'true' is
    // held back, because a start would find Bert's token beside Ada's id.
    expect(getAccountIsLogged(store.getState())).toBe(true);
    expect(await settingsStorage.readStoredText('IS_LOGGED')).toBe('false');
    expect(logs.lines()).toContain(
      'The sign-in could not be stored whole; the next start will be signed out',
    );
    const { store: restarted } = await initializeStore();
    expect(getAccountIsLogged(restarted.getState())).toBe(false);
  });
});

describe('logout', () => {
  it('clears the sign-in and the list but keeps the preferences and the current connection', async () => {
    const grant = await authorizeAt(standIn(), AD_ACCOUNT_ID);
    const store = makeStore();
    store.dispatch(actions.login(grant.codeVerifier, grant.authCode));
    await waitForState(store, getAccountIsLogged);
    // Both preferences are moved away from their defaults, 'portrait' and off, so that a sign-out
    // that reset them would show.
    store.dispatch(actions.setSettingsConnectionScreenOrientation('landscape'));
    store.dispatch(actions.setSettingsConnectionScreenUseNativeKeyboard(true));
    const connection = {
      vmId: 21,
      vmName: 'Corp Desktop',
      permId: 'p',
      uuid: 'u',
      web_url: 'https://x/?perm=p',
    };
    store.dispatch(actions.setCurrentConnection(connection));
    store.dispatch(
      actions.setUserVms([
        {
          id: 21,
          description: 'Corp',
          state: 'running',
          created: 'n/a',
          isStarting: false,
          isSigningOut: false,
          permissions: [],
        },
      ]),
    );

    store.dispatch(actions.logout());
    await waitForState(store, (state) => !getAccountIsLogged(state));

    expect(account(store.getState())).toEqual({
      id: undefined,
      email: '',
      accessToken: '',
      refreshToken: '',
      accessTokenExpiry: undefined,
      adUserId: -1,
      isLogged: false,
    });
    expect(getAllVms(store.getState())).toEqual([]);
    expect(getCurrentConnection(store.getState())).toEqual(connection);
    expect(preferences(store.getState())).toEqual({
      orientation: 'landscape',
      useNativeKeyboard: true,
      mouseTouchLocation: false,
    });
    // The state is cleared before all the writes have landed, so each key is waited for and not
    // just read once.
    for (const key of [
      'USER_ID',
      'USER_EMAIL',
      'ACCESS_TOKEN',
      'REFRESH_TOKEN',
      'ACCESS_TOKEN_EXPIRY',
    ] as const) {
      await expect(storedText(key, '')).resolves.toBe('');
    }
    await expect(storedText('IS_LOGGED', 'false')).resolves.toBe('false');
    // Not part of the loop above because it is cleared to '-1', the text of the adUserId that
    // stands for no AD user.
    await expect(storedText('AD_USER_ID', '-1')).resolves.toBe('-1');
    expect(await settingsStorage.readStoredText('CONNECTION_SCREEN_ORIENTATION')).toBe('landscape');
    expect(await settingsStorage.readStoredText('CONNECTION_SCREEN_USE_NATIVE_KEYBOARD')).toBe('true');

    await expect(fetchUserVMs()).rejects.toMatchObject({ response: { status: 401 } });
    // The 401 could also come from a token that the service no longer accepts. The request as
    // received shows that no Authorization header was sent at all.
    expect(standIn().requests().at(-1)?.headers.authorization).toBeUndefined();
  });

  it('leaves a signed-out app signed out when asked twice', async () => {
    const store = makeStore();
    // Sets the account directly, with no request and no token, so this sign-out has to work
    // without a token to clear.
    store.dispatch(actions.setUserAccount(REGULAR_ACCOUNT.id, REGULAR_ACCOUNT.email, -1));
    store.dispatch(actions.setIsLogged(true));

    store.dispatch(actions.logout());
    // Follows without a wait, so it meets the first sign-out under way or just done. Either way
    // the account ends cleared and the stored flag 'false'.
    store.dispatch(actions.logout());
    await waitForState(store, (state) => !getAccountIsLogged(state));

    expect(account(store.getState())).toMatchObject({ id: undefined, email: '', isLogged: false });
    await expect(storedText('IS_LOGGED', 'false')).resolves.toBe('false');
  });
});
