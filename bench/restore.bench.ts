// How long a signed-in restore spends on its storage reads at start-up when every storage call takes a
// few milliseconds (a phone's credential store is often that slow): the ten reads awaited one after
// another, against the flag first and then the other nine at once.
import { performance } from 'node:perf_hooks';

import { median } from './timing';
import { KEPT, KEPT_FIELDS } from '../src/services/keptValues';
import { readKeptAtStart, type KeptStorage } from '../src/workers/keptAtStart';

const LATENCY_MS = 5;
const WARM_UP_RUNS = 3;
const RUNS = 20;

/** The storage calls that a restore's read phase makes: the key-value store and the credential store. */
export type StoredSignInReads = {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  getSecureItem(key: string): Promise<string | null>;
};

type ReadPhase = (reads: StoredSignInReads) => Promise<Record<string, string | undefined>>;

const key = (name: string) => `@${name}:key`;
const IS_LOGGED = key(KEPT.isLogged.key);
const AFTER_THE_MARK = KEPT_FIELDS.filter((field) => field !== 'isLogged');
const SECURE_KEYS = AFTER_THE_MARK.filter((field) => KEPT[field].store === 'keychain').map((field) =>
  key(KEPT[field].key),
);
const PLAIN_KEYS = AFTER_THE_MARK.filter((field) => KEPT[field].store === 'keyValue').map((field) =>
  key(KEPT[field].key),
);

// The two read phases measured here: the app's own (the flag, then one multiGet for the plain keys
// beside the two credential reads), and the old order, the ten reads awaited one after another.
function readPhases(): { oldOrder: ReadPhase; newOrder: ReadPhase } {
  const oldOrder: ReadPhase = async (reads) => {
    const values: Record<string, string | undefined> = {
      [IS_LOGGED]: (await reads.getItem(IS_LOGGED)) ?? '',
    };
    if (values[IS_LOGGED] !== 'true') return values;
    for (const secureKey of SECURE_KEYS) values[secureKey] = (await reads.getSecureItem(secureKey)) ?? '';
    for (const plainKey of PLAIN_KEYS) values[plainKey] = (await reads.getItem(plainKey)) ?? '';
    return values;
  };
  const newOrder: ReadPhase = async (reads) => {
    const storage: KeptStorage = {
      read: async (name) => (await reads.getItem(key(name))) ?? '',
      readMany: async (names) => (await reads.multiGet(names.map(key))).map(([, value]) => value ?? ''),
      readSecure: async (name) => (await reads.getSecureItem(key(name))) ?? '',
    };
    const texts = await readKeptAtStart(storage);
    if (!texts) return { [IS_LOGGED]: 'false' };
    return Object.fromEntries([
      [IS_LOGGED, 'true'],
      ...AFTER_THE_MARK.map((field) => [key(KEPT[field].key), texts[field]]),
    ]);
  };
  return { oldOrder, newOrder };
}

const STORED: Readonly<Record<string, string>> = {
  [IS_LOGGED]: 'true',
  [key('ACCESS_TOKEN')]: 'access-token',
  [key('REFRESH_TOKEN')]: 'refresh-token',
  [key('ACCESS_TOKEN_EXPIRY')]: '1767225600000',
  [key('CONNECTION_SCREEN_ORIENTATION')]: '0',
  [key('CONNECTION_SCREEN_USE_NATIVE_KEYBOARD')]: 'true',
  [key('CONNECTION_SCREEN_MOUSE_TO_LOCATION')]: 'false',
  [key('USER_ID')]: '42',
  [key('USER_EMAIL')]: 'ada@example.com',
  [key('AD_USER_ID')]: '-1',
};

type Storage = { reads: StoredSignInReads; calls: () => number };

// Every call, multiGet included, answers after the same latency. Whether a phone's credential store
// serves two reads at once is up to the platform, so the serial case is measured too.
function latencyStorage(serialCredentialStore: boolean): Storage {
  let calls = 0;
  let credentialQueue: Promise<unknown> = Promise.resolve();
  const answer = <Value>(value: Value) => {
    calls += 1;
    return new Promise<Value>((resolve) => setTimeout(() => resolve(value), LATENCY_MS));
  };
  const read = (storageKey: string) => STORED[storageKey] ?? null;
  return {
    calls: () => calls,
    reads: {
      getItem: (storageKey) => answer(read(storageKey)),
      multiGet: (keys) => answer(keys.map((storageKey) => [storageKey, read(storageKey)] as const)),
      getSecureItem: (storageKey) => {
        if (!serialCredentialStore) return answer(read(storageKey));
        const next = credentialQueue.then(() => answer(read(storageKey)));
        credentialQueue = next;
        return next;
      },
    },
  };
}

async function measure(phase: ReadPhase, serialCredentialStore: boolean) {
  const times: number[] = [];
  let calls = 0;
  for (let round = 0; round < WARM_UP_RUNS + RUNS; round += 1) {
    const storage = latencyStorage(serialCredentialStore);
    const start = performance.now();
    const values = await phase(storage.reads);
    const ms = performance.now() - start;
    // A phase that read something else would make its time meaningless.
    const wrong = Object.keys(STORED).filter((storageKey) => values[storageKey] !== STORED[storageKey]);
    if (wrong.length > 0) throw new Error(`the read phase read wrong values for ${wrong.join(', ')}`);
    if (round >= WARM_UP_RUNS) times.push(ms);
    calls = storage.calls();
  }
  return { ms: median(times), calls };
}

async function main() {
  const { oldOrder, newOrder } = readPhases();
  console.log(
    `signed-in restore, storage reads only, ${LATENCY_MS} ms per storage call, median of ${RUNS} runs:`,
  );
  for (const serial of [false, true]) {
    const before = await measure(oldOrder, serial);
    const after = await measure(newOrder, serial);
    console.log(
      serial ? '  credential store serving one call at a time:' : '  every call answered on its own:',
    );
    console.log(`    one after another: ${before.ms.toFixed(1)} ms in ${before.calls} calls`);
    console.log(`    flag, then the rest at once: ${after.ms.toFixed(1)} ms in ${after.calls} calls`);
    console.log(`    ${(before.ms / after.ms).toFixed(1)}× quicker`);
  }
}

void main();
