// A fresh store with the real reducers, write-through and workers, for one test.
import { configureStore, type AppStore } from '../src/app/configureStore';

const writesOf = new WeakMap<AppStore, () => Promise<void>>();

export function makeStore(): AppStore {
  const { store, signInWritesSettled } = configureStore();
  writesOf.set(store, signInWritesSettled);
  return store;
}

/** Resolves once every write of the sign-in that the store's write-through has started has ended. */
export function signInWritesSettled(store: AppStore): Promise<void> {
  const settled = writesOf.get(store);
  if (!settled) throw new Error('the store was not made by makeStore');
  return settled();
}
