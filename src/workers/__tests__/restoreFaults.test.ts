// Start-ups against a device storage that holds texts of any kind and fails reads at random, drawn from a
// seeded generator: every start ends its splash, a value whose read failed never changes, no good value
// changes once a read has failed, and the state is never signed in without a token and a user id.
import { makeStore } from '../../../test/makeStore';
import { pick, type Random, seeded } from '../../../test/seeded';
import { captureLogs, failStorageReads, pause, recordStates, waitForState } from '../../../test/support';
import type { KeptKey } from '../../services/keptValues';
import * as settingsStorage from '../../services/settingsStorage';
import * as actions from '../../store/actions';
import { getAppIsLoading } from '../../store/selectors';
import type { RootState } from '../../store/types';

// Texts as the app itself writes them, which a restore takes as they stand.
const GOOD_TEXTS: Readonly<Record<KeptKey, readonly string[]>> = {
  IS_LOGGED: ['true', 'false'],
  ACCESS_TOKEN: ['access-token-1', 'a.b-c_d'],
  REFRESH_TOKEN: ['refresh-token-1', ''],
  ACCESS_TOKEN_EXPIRY: ['1893456000000', '1700000000000.5', ''],
  CONNECTION_SCREEN_ORIENTATION: ['portrait', 'landscape'],
  CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: ['true', 'false'],
  CONNECTION_SCREEN_MOUSE_TO_LOCATION: ['true', 'false'],
  USER_ID: ['101', '202', '0'],
  USER_EMAIL: ['ada@example.com', 'bert@corp.example.com'],
  AD_USER_ID: ['-1', '7'],
};

// Texts no version of the app writes: damaged entries, hand edits, numbers out of every range.
const ODD_TEXTS = [
  '',
  ' ',
  'abc',
  'TRUE',
  '1e3',
  '-0',
  '007',
  '9'.repeat(40),
  `1${'0'.repeat(400)}`,
  'null',
  'undefined',
  '<html>Down</html>',
];

const KEYS = Object.keys(GOOD_TEXTS) as KeptKey[];

type StartCase = {
  /** The stored text of each key; a key left out was never written. */
  stored: Partial<Record<KeptKey, string>>;
  unreadable: KeptKey[];
  batchFails: boolean;
};

function drawCase(random: Random): StartCase {
  const stored: Partial<Record<KeptKey, string>> = {};
  for (const key of KEYS) {
    const draw = random();
    // Mostly signed in, so that most cases reach the reads after the flag.
    if (key === 'IS_LOGGED' && draw < 0.85) stored[key] = 'true';
    else if (draw < 0.65) stored[key] = pick(random, GOOD_TEXTS[key]);
    else if (draw < 0.85) stored[key] = pick(random, ODD_TEXTS);
  }
  const unreadable = KEYS.filter(() => random() < 0.12);
  return { stored, unreadable, batchFails: random() < 0.2 };
}

async function readBack(): Promise<Record<KeptKey, string>> {
  const texts = await Promise.all(KEYS.map((key) => settingsStorage.readStoredText(key)));
  return Object.fromEntries(KEYS.map((key, index) => [key, texts[index]])) as Record<KeptKey, string>;
}

const isSignedInWithoutItsIds = ({ entities: { account } }: RootState): boolean =>
  account.isLogged &&
  (account.accessToken === '' ||
    !Number.isSafeInteger(account.id) ||
    !Number.isSafeInteger(account.adUserId));

const CASES = 300;
const SEEDS = Array.from({ length: CASES }, (_, index) => 7000 + index);

describe('the start-up, given a storage that fails reads', () => {
  let undoFaults: () => void = () => undefined;
  afterEach(() => undoFaults());

  it.each(SEEDS)('ends the splash and loses nothing it could not read (seed %i)', async (seed) => {
    const { stored, unreadable, batchFails } = drawCase(seeded(seed));
    for (const [key, text] of Object.entries(stored)) {
      await settingsStorage.writeStoredText(key as KeptKey, text);
    }
    const before = await readBack();
    const logs = captureLogs();
    undoFaults = failStorageReads(unreadable, { batchFails });
    const store = makeStore();
    const states = recordStates(store);

    store.dispatch(actions.initialize());
    const end = await waitForState(store, (state) => !getAppIsLoading(state));
    await pause(2);
    undoFaults();
    const after = await readBack();

    expect(getAppIsLoading(end)).toBe(false);
    expect(states.filter(isSignedInWithoutItsIds)).toEqual([]);
    // Every failure is one the restore meant to meet, none that ended it early.
    expect(logs.lines().filter((line) => line.startsWith('Restoring the sign-in failed'))).toEqual([]);
    for (const key of unreadable) expect({ key, text: after[key] }).toEqual({ key, text: before[key] });
    if (unreadable.length > 0) {
      for (const key of KEYS) {
        if (GOOD_TEXTS[key].includes(before[key]) && before[key] !== '') {
          expect({ key, text: after[key] }).toEqual({ key, text: before[key] });
        }
      }
    }
    if (end.entities.account.isLogged) {
      expect(end.entities.account.accessToken).toBe(before.ACCESS_TOKEN);
      expect(String(end.entities.account.id)).toBe(before.USER_ID);
    }
  });
});
