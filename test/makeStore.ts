// A fresh store with the real reducers, write-through and workers, for one test.
import { configureStore } from '../src/app/configureStore';

export function makeStore() {
  return configureStore().store;
}
