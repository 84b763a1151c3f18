// Builds a state store with the worker runtime and the write-through attached.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { rootSaga } from './rootSaga';
import { writeThroughMiddleware } from '../services/writeThrough';
import { rootReducer } from '../store/reducers';

export function configureStore() {
  const sagaMiddleware = createSagaMiddleware();
  // No preloaded state: each branch starts from its reducer's initial value. (The two-argument form would
  // read a preloaded-state type off the reducers, which redux leaves empty for reducers of the app's own
  // action union.)
  const store = createStore(rootReducer, undefined, applyMiddleware(writeThroughMiddleware, sagaMiddleware));
  const rootTask = sagaMiddleware.run(rootSaga);
  return { store, rootTask };
}

export type AppStore = ReturnType<typeof configureStore>['store'];
export type AppDispatch = AppStore['dispatch'];
