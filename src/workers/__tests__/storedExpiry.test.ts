// The stored expiry has one reader: a start restores what the API client's expiry check later counts, so a
// text either never ends the sign-in by the clock or ends it once it is past, on both paths alike.
import { makeStore } from '../../../test/makeStore';
import {
  captureLogs,
  pause,
  REGULAR_ACCOUNT_ID,
  runStandInSignedOut,
  waitForState,
} from '../../../test/support';
import { injectStore } from '../../api/api';
import { fetchUserVMs } from '../../api/endpoints';
import { writeStoredText } from '../../services/settingsStorage';
import * as actions from '../../store/actions';
import { getAppIsLoading } from '../../store/selectors';

/**
 * The value is a getter, so each test calls standIn() when it runs, not while the file loads.
 */
const standIn = runStandInSignedOut();

afterEach(() => jest.restoreAllMocks());

/**
 * Read as epoch milliseconds, these lie in 2001 and at the start of 2100, far enough from now on
 * either side that no clock has to be faked.
 */
const PAST = 1_000_000_000_000;
const FUTURE = 4_102_444_800_000;

describe('the stored expiry, as the restore and the expiry check read it', () => {
  // Each row holds a name, the stored text, the expiry the restore should give and whether a
  // failed request then signs out. ' 5 ' is trimmed to 5, which is long past, so it ends the
  // sign-in. 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so it restores as
  // undefined and ends nothing.
  it.each<[string, string, number | undefined, boolean]>([
    ['nothing', '', undefined, false],
    ['the mark of no lifetime', 'none', undefined, false],
    ['a time with spaces', ' 5 ', 5, true],
    ['a hexadecimal text', '0x10', undefined, false],
    ['an exponent', '1e3', undefined, false],
    ['a time before 1970', '-1', -1, true],
    ['a past time', String(PAST), PAST, true],
    ['a future time', String(FUTURE), FUTURE, false],
    ['digits past the safe integers', '9007199254740993', undefined, false],
  ])(
    '%s (%j) restores as %p and ends the sign-in at a failed request: %p',
    async (_case, text, expiry, ends) => {
      captureLogs();
      const tokens = standIn().issueTokens(REGULAR_ACCOUNT_ID);
      const stored = {
        IS_LOGGED: 'true',
        ACCESS_TOKEN: tokens.access_token,
        ACCESS_TOKEN_EXPIRY: text,
        USER_ID: String(REGULAR_ACCOUNT_ID),
        AD_USER_ID: '-1',
      } as const;
      // The texts must be in storage before initialize() is dispatched, because the restore reads
      // them from there.
      for (const [key, value] of Object.entries(stored))
        await writeStoredText(key as keyof typeof stored, value);
      const store = makeStore();
      store.dispatch(actions.initialize());
      await waitForState(store, (state) => !getAppIsLoading(state));
      // Even a past expiry restores as signed in; the sign-out is expected later, at the failed
      // request.
      expect(store.getState().entities.account).toMatchObject({ isLogged: true, accessTokenExpiry: expiry });

      injectStore(store);
      // The spy is set after the restore, so it records later dispatches alone. It still calls
      // through, which the final check of isLogged relies on.
      const dispatch = jest.spyOn(store, 'dispatch');
      // A 503 says nothing about the token, so what differs between the rows is the expiry alone.
      standIn().addFault({ path: '/api/vms', status: 503, times: 1 });
      await expect(fetchUserVMs()).rejects.toMatchObject({ response: { status: 503 } });
      // A sign-out that must not happen cannot be awaited, so the test leaves a late one some time
      // to show up.
      await pause(5);

      const signOuts = dispatch.mock.calls.filter(([action]) => action.type === 'LOGOUT');
      expect(signOuts.length).toBe(ends ? 1 : 0);
      expect(store.getState().entities.account.isLogged).toBe(!ends);
    },
  );
});
