// The sign-in and the sign-out as the device keeps them when its writes fail, hang or are cut short by the
// end of the app: a restart finds one user's whole sign-in or none, never one user's token beside another's
// ids. Real store, real workers; the service's answers are given here.
import { controlStorageWrites, type WriteFaults } from '../../../test/fakes/storageWrites';
import { makeStore, signInWritesSettled } from '../../../test/makeStore';
import { answerWith, captureLogs, waitForState } from '../../../test/support';
import * as endpoints from '../../api/endpoints';
import * as oauth from '../../api/oauth';
import type { AppStore } from '../../app/configureStore';
import { STORAGE_TIMEOUT_MS, type KeptKey } from '../../services/keptValues';
import { readStoredText, writeStoredText } from '../../services/settingsStorage';
import * as actions from '../../store/actions';
import { initialAccountState } from '../../store/initialState';
import { getAppIsLoading, getLoginUIIsLoading } from '../../store/selectors';
import type { AccountRecord } from '../../store/types';

// Ada's whole sign-in, as the device holds it.
const ADA_STORED: Partial<Record<KeptKey, string>> = {
  IS_LOGGED: 'true',
  ACCESS_TOKEN: 'ada-access-token',
  REFRESH_TOKEN: 'ada-refresh-token',
  ACCESS_TOKEN_EXPIRY: '1893456000000',
  USER_ID: '101',
  USER_EMAIL: 'ada@example.com',
  AD_USER_ID: '-1',
};
/**
 * ADA_STORED as a restore turns it into state: ids and expiry are texts there and numbers here, so
 * '-1' becomes -1.
 */
const ADA: AccountRecord = {
  id: 101,
  email: 'ada@example.com',
  accessToken: 'ada-access-token',
  refreshToken: 'ada-refresh-token',
  accessTokenExpiry: 1893456000000,
  adUserId: -1,
  isLogged: true,
};
// Bert's sign-in as the service gives it: a token without a lifetime, an AD user.
const BERT: AccountRecord = {
  id: 202,
  email: 'bert@corp.example.com',
  accessToken: 'bert-access-token',
  refreshToken: 'bert-refresh-token',
  accessTokenExpiry: undefined,
  adUserId: 7,
  isLogged: true,
};
const SIGNED_OUT = initialAccountState;

/**
 * Set up anew before each test, after Ada's values are written, so those writes neither count
 * among a test's writes nor meet its faults.
 */
let faults: WriteFaults;
beforeEach(async () => {
  for (const [key, text] of Object.entries(ADA_STORED)) await writeStoredText(key as KeptKey, text);
  faults = controlStorageWrites();
});
afterEach(() => {
  // restart() may have undone the faults already, so undo has to bear a second call.
  faults.undo();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Relies on INITIALIZE raising the splash flag during the dispatch; otherwise the wait would end
 * before the restore began. The flag also falls when nothing is restored, so callers check the
 * account themselves.
 */
async function startApp(): Promise<AppStore> {
  const store = makeStore();
  store.dispatch(actions.initialize());
  await waitForState(store, (state) => !getAppIsLoading(state));
  return store;
}

// The app, started afresh on what landed.
async function restart(): Promise<AccountRecord> {
  // The faults are lifted before the new store starts, so its reads and writes meet the plain
  // storage.
  faults.undo();
  const store = await startApp();
  return store.getState().entities.account;
}

/**
 * Both answers are set before the dispatch and serve one call each. The token answer gives no
 * expires_in, which is why BERT has no expiry and ACCESS_TOKEN_EXPIRY is stored as an empty text.
 */
function bertSignsIn(store: AppStore): void {
  jest
    .spyOn(oauth, 'getAccessToken')
    .mockResolvedValueOnce(answerWith({ access_token: BERT.accessToken, refresh_token: BERT.refreshToken }));
  jest
    .spyOn(endpoints, 'fetchUserInfo')
    .mockResolvedValueOnce(
      answerWith({ results: [{ id: BERT.id, email: BERT.email, ad_user: { id: BERT.adUserId } }] }),
    );
  store.dispatch(actions.login('verifier', 'code'));
}

async function bertHasSignedIn(store: AppStore): Promise<void> {
  bertSignsIn(store);
  await waitForState(store, (state) => !getLoginUIIsLoading(state));
  // Holds under storage faults too: a failed write does not touch the state, so it shows only at
  // the next start.
  expect(store.getState().entities.account).toEqual(BERT);
  await signInWritesSettled(store);
}

async function signsOut(store: AppStore): Promise<void> {
  store.dispatch(actions.logout());
  await waitForState(store, (state) => !state.entities.account.isLogged);
  await signInWritesSettled(store);
}

/**
 * Keys with '@' go to the key-value store, those with '_' to the credential store. While the
 * values are a mix of two users the flag holds 'false', so a start that finds them takes none of
 * them up.
 */
const BERT_SIGN_IN_WRITES = [
  '@IS_LOGGED:key=false',
  '_ACCESS_TOKEN_key=bert-access-token',
  '_REFRESH_TOKEN_key=bert-refresh-token',
  '@ACCESS_TOKEN_EXPIRY:key=',
  '@USER_EMAIL:key=bert@corp.example.com',
  '@USER_ID:key=202',
  '@AD_USER_ID:key=7',
  '@IS_LOGGED:key=true',
];

describe('a sign-in over the sign-in another user left stored', () => {
  it('stores the mark "false" first, then the new values, then "true"', async () => {
    await bertHasSignedIn(makeStore());

    expect(faults.writes()).toEqual(BERT_SIGN_IN_WRITES);
    expect(await restart()).toEqual(BERT);
  });

  // Write k itself does not land. At 0 Ada's sign-in is untouched; at 1 to 7 the mark 'false'
  // stands over whatever landed; at 8, the length of the list, every write lands and Bert is
  // restored.
  it.each(
    BERT_SIGN_IN_WRITES.map((write, k) => [k, write, k === 0 ? ADA : SIGNED_OUT] as const).concat([
      [BERT_SIGN_IN_WRITES.length, 'none', BERT],
    ]),
  )('restarts to a whole sign-in or none when the app ends at write %i (%s)', async (k, _write, after) => {
    captureLogs();
    faults.endAppAtWrite(k);

    await bertHasSignedIn(makeStore());

    expect(await restart()).toEqual(after);
  });

  it('stores nothing of the new user and restarts signed out when the key-value store refuses every write', async () => {
    const logs = captureLogs();
    faults.refuse('keyValue');

    await bertHasSignedIn(makeStore());

    expect(faults.writes()).toEqual(['@IS_LOGGED:key=false', '_ACCESS_TOKEN_key=']);
    expect(logs.lines()).toContain(
      'The sign-in could not be stored whole; the next start will be signed out',
    );
    // IS_LOGGED still holds Ada's 'true' here. The emptied access token is what keeps this start
    // signed out.
    expect(await restart()).toEqual(SIGNED_OUT);
  });

  // The mark fails, the empty token stands in for it; nothing of Bert's is written.
  it.each([
    [0, ADA],
    [1, ADA],
    [2, SIGNED_OUT],
  ])(
    'restarts to a whole sign-in or none when the mark fails once and the app ends at write %i',
    async (k, after) => {
      captureLogs();
      faults.failOnce('@IS_LOGGED:key');
      // At 0 and 1 neither the mark nor the empty token has landed, so Ada's values are still
      // whole. At 2 her token is empty, which is enough to start signed out.
      faults.endAppAtWrite(k);

      await bertHasSignedIn(makeStore());

      expect(faults.writes()).toEqual(['@IS_LOGGED:key=false', '_ACCESS_TOKEN_key=']);
      expect(await restart()).toEqual(after);
    },
  );

  it('stores the next sign-in whole once the mark can be stored again', async () => {
    captureLogs();
    // Spent on the first sign-in's mark; the sign-out and the second sign-in write without a
    // fault.
    faults.failOnce('@IS_LOGGED:key');
    const store = makeStore();
    await bertHasSignedIn(store);
    await signsOut(store);

    await bertHasSignedIn(store);

    expect(await restart()).toEqual(BERT);
  });
});

/**
 * The first write alone makes the next start signed out; the ones behind it clear the values.
 * AD_USER_ID is cleared to '-1', the value of an account without an AD user, not to an empty text.
 */
const SIGN_OUT_WRITES = [
  '@IS_LOGGED:key=false',
  '@USER_EMAIL:key=',
  '@USER_ID:key=',
  '@AD_USER_ID:key=-1',
  '_ACCESS_TOKEN_key=',
  '_REFRESH_TOKEN_key=',
  '@ACCESS_TOKEN_EXPIRY:key=',
  '@IS_LOGGED:key=false',
];

describe('a sign-out', () => {
  it('stores the mark "false" before it clears anything', async () => {
    const store = await startApp();
    expect(store.getState().entities.account).toEqual(ADA);
    // The restore can write values back, so the record starts over here and the write numbers
    // count from the sign-out.
    faults.fromNow();

    await signsOut(store);

    expect(faults.writes()).toEqual(SIGN_OUT_WRITES);
  });

  it.each(SIGN_OUT_WRITES.map((write, k) => [k, write] as const))(
    'restarts signed out when the app ends at write %i (%s) or later',
    async (k) => {
      captureLogs();
      const store = await startApp();
      faults.fromNow();
      faults.endAppAtWrite(k);

      await signsOut(store);

      expect(await restart()).toEqual(k === 0 ? ADA : SIGNED_OUT);
    },
  );

  it('clears the tokens first when the key-value store refuses every write', async () => {
    captureLogs();
    const store = await startApp();
    faults.fromNow();
    faults.refuse('keyValue');

    await signsOut(store);

    // The first empty access token takes the place of the refused mark, the next two lines are the
    // usual clearing of both tokens, and the last takes the place of the closing mark, which is
    // refused as well.
    expect(faults.writes().filter((write) => write.startsWith('_'))).toEqual([
      '_ACCESS_TOKEN_key=',
      '_ACCESS_TOKEN_key=',
      '_REFRESH_TOKEN_key=',
      '_ACCESS_TOKEN_key=',
    ]);
    expect(faults.writes()[1]).toBe('_ACCESS_TOKEN_key=');
    expect(await restart()).toEqual(SIGNED_OUT);
    expect(await readStoredText('REFRESH_TOKEN')).toBe('');
  });

  // A write that never settles holds up the writes behind it for the storage time limit, then they land.
  it.each([
    ['a write of the sign-in', '@USER_ID:key', 'USER_ID', true, 1],
    ["the sign-out's own mark over a stored sign-in", '@IS_LOGGED:key', 'IS_LOGGED', false, 2],
  ])(
    'is stored within the storage time limit after %s that never settles',
    async (_case, hangingKey, loggedKey, bertSignsInFirst, timeLimits) => {
      const logs = captureLogs();
      const store = await startApp();
      // Faked only after the start, so the restore runs on real time and the writes after it on
      // the clock that the test moves.
      jest.useFakeTimers();
      faults.neverSettle(hangingKey);
      if (bertSignsInFirst) {
        bertSignsIn(store);
        // Advancing by 0 ms lets the pending promises run, so the account is set while the USER_ID
        // write stays open.
        await jest.advanceTimersByTimeAsync(0);
        expect(store.getState().entities.account).toEqual(BERT);
      }

      store.dispatch(actions.logout());
      await jest.advanceTimersByTimeAsync(timeLimits * STORAGE_TIMEOUT_MS);
      await signInWritesSettled(store);

      expect(logs.lines()).toContain(
        `Storing ${loggedKey} took over ${STORAGE_TIMEOUT_MS} ms; going on without it`,
      );
      jest.useRealTimers();
      // The sign-out's writes behind the hanging one landed.
      expect(await readStoredText('ACCESS_TOKEN')).toBe('');
      expect(await readStoredText('USER_EMAIL')).toBe('');
      expect(await restart()).toEqual(SIGNED_OUT);
    },
  );
});
