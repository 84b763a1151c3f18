// Builds a state store with the worker runtime and the write-through attached.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';

import { rootSaga } from './rootSaga';
import { createWriteThrough } from '../services/writeThrough';
import { rootReducer } from '../store/reducers';
import type { AppStore } from '../store/storeHooks';

export type { AppDispatch, AppStore } from '../store/storeHooks';

export function configureStore(): {
  store: AppStore;
  rootTask: Task;
  /** Resolves once every write of the sign-in that this store's write-through has started has ended. */
  signInWritesSettled: () => Promise<void>;
} {
  const sagaMiddleware = createSagaMiddleware();
  // The write-through's queue of sign-in writes belongs to this store alone.
  const writeThrough = createWriteThrough();
  // No preloaded state: each branch starts from its reducer's initial value. (The two-argument form would
  // read a preloaded-state type off the reducers, which redux leaves empty for reducers of the app's own
  // action union.)
  const store: AppStore = createStore(
    rootReducer,
    undefined,
    applyMiddleware(writeThrough.middleware, sagaMiddleware),
  );
  const rootTask = sagaMiddleware.run(rootSaga, writeThrough);
  return { store, rootTask, signInWritesSettled: writeThrough.signInWritesSettled };
}
