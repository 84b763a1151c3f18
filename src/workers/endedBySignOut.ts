// Workers whose result belongs to the account that was signed in when they started.
import type { SagaIterator } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';

/**
 * The worker, cancelled by a sign-out: an answer that arrives afterwards changes nothing (no list,
 * connection or link of the previous user), while the worker's own resets still run as it is cancelled.
 */
export function endedBySignOut<Action>(
  worker: (action: Action) => SagaIterator,
): (action: Action) => SagaIterator {
  return function* untilSignOut(action: Action): SagaIterator {
    yield race([call(worker, action), take('LOGOUT')]);
  };
}
