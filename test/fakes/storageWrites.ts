// Faults of the device's writes, in both stores at once, over the storage fakes: every write is recorded as
// it starts ("storage key=text", in order), and a test makes a store refuse every write, one write fail
// once, one never settle, or the app end at write k (that write and every later one never land).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export type StoreName = 'keyValue' | 'keychain';

export type WriteFaults = {
  /** Every write started so far (since `fromNow`), landed or not. */
  writes(): string[];
  /** Forgets the writes so far: writes and `k` count from here. */
  fromNow(): void;
  /** The store refuses every write from now on, as a full disk or a locked keychain does. */
  refuse(store: StoreName): void;
  /** The next write under the storage key fails; later ones land. */
  failOnce(storageKey: string): void;
  /** The next write under the storage key never settles, and never lands. */
  neverSettle(storageKey: string): void;
  /** The app ends as write `k` (counted from 0) starts: it and every later write never land. */
  endAppAtWrite(k: number): void;
  /** The stores as they were, for a restart that reads what landed. */
  undo(): void;
};

export function controlStorageWrites(): WriteFaults {
  const plainSetItem = jest.mocked(AsyncStorage.setItem);
  const secureSetItem = jest.mocked(SecureStore.setItemAsync);
  const plainWrite = plainSetItem.getMockImplementation();
  const secureWrite = secureSetItem.getMockImplementation();
  if (!plainWrite || !secureWrite) throw new Error('the storage fakes have no writes to wrap');

  const writes: string[] = [];
  const refused = new Set<StoreName>();
  const failing = new Set<string>();
  const hanging = new Set<string>();
  let endsAt = Infinity;

  // Whether the write lands; throws as the store refuses it.
  async function fault(store: StoreName, key: string, value: string): Promise<void> {
    const index = writes.push(`${key}=${value}`) - 1;
    if (hanging.delete(key)) await new Promise<never>(() => undefined);
    if (index >= endsAt) throw new Error('the app has ended');
    if (refused.has(store)) throw new Error(store === 'keyValue' ? 'disk full' : 'keychain locked');
    if (failing.delete(key)) throw new Error('the write failed');
  }

  plainSetItem.mockImplementation(async (key, value) => {
    await fault('keyValue', key, value);
    return plainWrite(key, value);
  });
  secureSetItem.mockImplementation(async (key, value, options) => {
    await fault('keychain', key, value);
    return secureWrite(key, value, options);
  });

  return {
    writes: () => [...writes],
    fromNow: () => {
      writes.length = 0;
    },
    refuse: (store) => void refused.add(store),
    failOnce: (storageKey) => void failing.add(storageKey),
    neverSettle: (storageKey) => void hanging.add(storageKey),
    endAppAtWrite: (k) => {
      endsAt = k;
    },
    undo: () => {
      plainSetItem.mockImplementation(plainWrite);
      secureSetItem.mockImplementation(secureWrite);
    },
  };
}
