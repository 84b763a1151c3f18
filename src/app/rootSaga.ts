/*
 * Runs the three workers side by side; an uncaught error in one cancels the others.
 */
import { all, fork } from 'redux-saga/effects';

import { connectionSaga } from '../workers/connectionSaga';
import { homeSaga } from '../workers/homeSaga';
import { loginSaga } from '../workers/loginSaga';

export function* rootSaga() {
  yield all([fork(loginSaga), fork(homeSaga), fork(connectionSaga)]);
}
