/*
 * Runs the three workers side by side as attached forks: an uncaught error in one cancels the
 * others.
 */
import { all, fork } from 'redux-saga/effects';

import { connectionSaga } from '../workers/connectionSaga';
import { homeSaga } from '../workers/homeSaga';
import { loginSaga, type SignInWrites } from '../workers/loginSaga';

export function* rootSaga(writes: SignInWrites) {
  yield all([fork(loginSaga, writes), fork(homeSaga), fork(connectionSaga)]);
}
