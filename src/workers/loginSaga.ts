// The sign-in workers: restore a stored sign-in at start-up, sign in with an authorization code, sign out.
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, race, take, takeLatest } from 'redux-saga/effects';

import { endedBySignOut } from './endedBySignOut';
import { failureMessage } from './failureMessages';
import { readKeptAtStart, type KeptStorage } from './keptAtStart';
import { restoreSignIn } from './restoredSignIn';
import { typedCall } from './typedEffects';
import { removeTokenHeader, setTokenHeader } from '../api/api';
import { fetchUserInfo } from '../api/endpoints';
import { getAccessToken } from '../api/oauth';
import { isAnswerRecord, type AnswerBody } from '../api/types';
import { logFailure } from '../log/log';
import { isStorableTime, STORAGE_TIMEOUT_MS, withinStorageTime } from '../services/keptValues';
import { serviceIdOf } from '../services/serviceIds';
import * as settingsStorage from '../services/settingsStorage';
import type { WriteThrough } from '../services/writeThrough';
import * as actions from '../store/actions';
import { NO_AD_USER_ID } from '../store/initialState';

export const convertSecondsUntilExpiryToExpiryDate = (secondsUntilExpiry: number): number =>
  Date.now() + secondsUntilExpiry * 1000;

// A token answer without a lifetime leaves the expiry without a value; a lifetime that gives no time the
// app can keep (not a number, or out of range, such as 1e308 seconds) makes the answer a failed one.
function expiryOf(expiresIn: unknown): number | undefined {
  const blank = typeof expiresIn === 'string' && expiresIn.trim() === '';
  if (expiresIn === undefined || expiresIn === null || blank) return undefined;
  const seconds = typeof expiresIn === 'string' ? Number(expiresIn) : expiresIn;
  const expiry = typeof seconds === 'number' ? convertSecondsUntilExpiryToExpiryDate(seconds) : NaN;
  if (!isStorableTime(expiry)) throw new Error('the token answer has no usable lifetime');
  return expiry;
}

type SignInTokens = { accessToken: string; refreshToken: string; accessTokenExpiry: number | undefined };

function readTokens(body: AnswerBody): SignInTokens {
  if (!isAnswerRecord(body) || typeof body.access_token !== 'string' || !body.access_token) {
    throw new Error('the token answer has no access token');
  }
  const refreshToken = typeof body.refresh_token === 'string' ? body.refresh_token : '';
  return { accessToken: body.access_token, refreshToken, accessTokenExpiry: expiryOf(body.expires_in) };
}

type SignedInUser = { id: number; email: string; adUserId: number };

// A user without an AD user is a regular account; an AD user of the wrong kind gives no id at all.
function adUserIdOf(adUser: unknown): number | undefined {
  if (adUser === undefined || adUser === null) return NO_AD_USER_ID;
  return isAnswerRecord(adUser) ? serviceIdOf(adUser.id) : undefined;
}

// The account record keeps what it copies with its kinds: the screens draw the e-mail and the list
// load sends the ids.
function firstUser(body: AnswerBody): SignedInUser {
  const user: unknown = isAnswerRecord(body) && Array.isArray(body.results) ? body.results[0] : undefined;
  if (!isAnswerRecord(user)) throw new Error('the user answer has no user');
  const id = serviceIdOf(user.id);
  const adUserId = adUserIdOf(user.ad_user);
  if (id === undefined || typeof user.email !== 'string' || adUserId === undefined) {
    throw new Error('the user answer has a field of the wrong kind');
  }
  return { id, email: user.email, adUserId };
}

/** What the sign-in workers need of the state store's write-through. */
export type SignInWrites = Pick<WriteThrough, 'signInWritesSettled'>;

// The device's storage behind the restore's reads; looked up on each call, so a test can replace one.
const deviceKeptStorage: KeptStorage = {
  read: (key) => settingsStorage.readStoredText(key),
  readMany: (keys) => settingsStorage.readStoredTexts(keys),
  readSecure: (key) => settingsStorage.readStoredText(key),
};

const readKeptInTime = () => withinStorageTime(readKeptAtStart(deviceKeptStorage));

export function* initialize(): SagaIterator {
  yield put(actions.setAppIsLoading(true));
  try {
    // A storage that never answers must not keep the splash up for ever.
    const read = yield* typedCall(readKeptInTime);
    if (!read.inTime) {
      console.log(`Restoring the sign-in took over ${STORAGE_TIMEOUT_MS} ms; starting signed out`);
      return;
    }
    if (!read.result) return;
    const restored = restoreSignIn(read.result);
    if (!restored.signedIn) {
      console.log(`Restoring the sign-in ${restored.problem}; starting signed out`);
      if (restored.writesSignedOut) yield put(actions.setIsLogged(false));
      return;
    }
    if (restored.unreadable.length > 0) {
      console.log(
        `Restoring the sign-in could not read ${restored.unreadable.join(', ')}; the stored values stay, this run goes on without them`,
      );
    }

    // The sign-in read stays on the device as it is; the preferences are written back, so one never set
    // is stored as its default from now on.
    const { account, preferences } = restored;
    yield put(
      actions.readFromDevice(
        actions.setUserAuth(account.accessToken, account.refreshToken, account.accessTokenExpiry),
      ),
    );
    for (const preference of preferences) yield put(preference);
    yield put(actions.readFromDevice(actions.setUserAccount(account.id, account.email, account.adUserId)));
    yield call(setTokenHeader, account.accessToken);
    yield put(actions.readFromDevice(actions.setIsLogged(true)));
  } catch (error) {
    logFailure('Restoring the sign-in failed', error);
  } finally {
    // The splash screen must end whatever happened, cancellation included.
    yield put(actions.setAppIsLoading(false));
  }
}

export function* login(writes: SignInWrites, action: actions.LoginAction): SagaIterator {
  yield put(actions.loginIsLoading(true));
  try {
    // Whatever an earlier sign-in left stored must not be restored beside this one's values: marked signed
    // out before anything else, and stored so before the service can answer (its failures read the flag).
    yield put(actions.setIsLogged(false));
    yield race([call(writes.signInWritesSettled), delay(STORAGE_TIMEOUT_MS)]);
    const tokenResponse = yield* typedCall(getAccessToken, action.codeVerifier, action.authCode);
    const tokens = readTokens(tokenResponse.data);
    // Nothing of the new user goes into the app or onto the device until the user is known: a sign-in is
    // stored whole or not at all.
    const userResponse = yield* typedCall(fetchUserInfo, tokens.accessToken);
    const user = firstUser(userResponse.data);
    yield call(setTokenHeader, tokens.accessToken);
    yield put(actions.setUserAuth(tokens.accessToken, tokens.refreshToken, tokens.accessTokenExpiry));
    yield put(actions.setUserAccount(user.id, user.email, user.adUserId));
    yield put(actions.clearLoginErrors());
    // Stored only once the values above have been, under the mark "false" (the write-through sees to it).
    yield put(actions.setIsLogged(true));
  } catch (error) {
    logFailure('Sign-in failed', error);
    yield put(actions.addLoginError(failureMessage('signIn', error)));
  } finally {
    // The loader must go away whatever happened, also when a newer sign-in replaced this one.
    yield put(actions.loginIsLoading(false));
  }
}

// The loader's cancel abandons the sign-in as the page's back button does: its answers, however late,
// change nothing, and the loader goes as the worker is cancelled.
export function* loginUnlessCancelled(writes: SignInWrites, action: actions.LoginAction): SagaIterator {
  yield race([call(login, writes, action), take('CANCEL_LOGIN')]);
}

export function* logout(): SagaIterator {
  try {
    yield call(removeTokenHeader);
    // The write-through stores the mark "false" before the first of these, so the next start is signed out
    // however few of them land.
    // The AD user id goes back to that of a regular account, so no AD id of this user outlives the sign-in.
    yield put(actions.setUserAccount(undefined, '', NO_AD_USER_ID));
    yield put(actions.setUserAuth('', '', undefined));
    yield put(actions.setUserVms([]));
    // An error of the list that is gone would otherwise greet the next user.
    yield put(actions.clearComputersErrors());
    yield put(actions.setIsLogged(false));
  } catch (error) {
    logFailure('Sign-out failed', error);
  }
}

export function* watchInitialize(): SagaIterator {
  yield takeLatest('INITIALIZE', initialize);
}

// A second code from the login screen abandons the exchange of the first. A sign-out ends a sign-in still
// on its way, so that its answers cannot sign the user in again afterwards; the loader still goes.
export function* watchLogin(writes: SignInWrites): SagaIterator {
  yield takeLatest(
    'LOGIN',
    endedBySignOut((action: actions.LoginAction) => loginUnlessCancelled(writes, action)),
  );
}

// The API client may ask for a sign-out from several failed requests at once; the last one counts.
export function* watchLogout(): SagaIterator {
  yield takeLatest('LOGOUT', logout);
}

export function* loginSaga(writes: SignInWrites): SagaIterator {
  yield all([call(watchLogin, writes), call(watchLogout), call(watchInitialize)]);
}
