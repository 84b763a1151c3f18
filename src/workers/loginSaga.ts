// The sign-in workers: restore a stored sign-in at start-up, sign in with an authorization code, sign out.
import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, takeLatest } from 'redux-saga/effects';

import { NO_AD_USER_ID, parseStoredAdUserId, parseStoredId, parseStoredTime } from './storedValues';
import { removeTokenHeader, setTokenHeader } from '../api/api';
import { fetchUserInfo } from '../api/endpoints';
import { logFailure } from '../api/log';
import { getAccessToken } from '../api/oauth';
import type { TokenResponse, UserInfo, UsersResponse } from '../api/types';
import * as settingsStorage from '../services/settingsStorage';
import * as actions from '../store/actions';
import { initialAppState } from '../store/initialState';

// A user who never changed the preference has nothing stored; the preference then stays the initial one.
const DEFAULT_CONNECTION_SCREEN_ORIENTATION = initialAppState.settings.connectionScreen.orientation;

export const convertSecondsUntilExpiryToExpiryDate = (secondsUntilExpiry: number): number =>
  Date.now() + secondsUntilExpiry * 1000;

// A token answer without a usable lifetime leaves the expiry without a value rather than a wrong time.
function expiryOf(expiresIn: unknown): number | undefined {
  const seconds = typeof expiresIn === 'string' && expiresIn.trim() !== '' ? Number(expiresIn) : expiresIn;
  return typeof seconds === 'number' && Number.isFinite(seconds)
    ? convertSecondsUntilExpiryToExpiryDate(seconds)
    : undefined;
}

function readTokens(body: TokenResponse): { accessToken: string; refreshToken: string } {
  if (
    typeof body !== 'object' ||
    body === null ||
    typeof body.access_token !== 'string' ||
    !body.access_token
  ) {
    throw new Error('the token answer has no access token');
  }
  const refreshToken = typeof body.refresh_token === 'string' ? body.refresh_token : '';
  return { accessToken: body.access_token, refreshToken };
}

function firstUser(body: UsersResponse): UserInfo {
  const user =
    typeof body === 'object' && body !== null && Array.isArray(body.results) ? body.results[0] : null;
  if (typeof user !== 'object' || user === null) throw new Error('the user answer has no user');
  return user;
}

export function* initialize(): SagaIterator {
  yield put(actions.setAppIsLoading(true));
  try {
    const isLogged: string = yield call(settingsStorage.getIsLogged);
    if (isLogged !== 'true') return;

    const accessToken: string = yield call(settingsStorage.getAccessToken);
    const refreshToken: string = yield call(settingsStorage.getRefreshToken);
    const expiryText: string = yield call(settingsStorage.getAccessTokenExpiry);
    yield put(actions.setUserAuth(accessToken, refreshToken, parseStoredTime(expiryText)));

    const orientation: string = yield call(settingsStorage.getSettingsConnectionScreenOrientation);
    yield put(
      actions.setSettingsConnectionScreenOrientation(orientation || DEFAULT_CONNECTION_SCREEN_ORIENTATION),
    );
    const useNativeKeyboard: string = yield call(
      settingsStorage.getSettingsConnectionScreenUseNativeKeyboard,
    );
    yield put(actions.setSettingsConnectionScreenUseNativeKeyboard(useNativeKeyboard === 'true'));
    const mouseToLocation: string = yield call(settingsStorage.getSettingsConnectionScreenMouseToLocation);
    yield put(actions.setSettingsConnectionScreenMouseTouchLocation(mouseToLocation === 'true'));

    const userId: string = yield call(settingsStorage.getUserId);
    const email: string = yield call(settingsStorage.getUserEmail);
    const adUserId: string = yield call(settingsStorage.getAdUserId);
    yield put(actions.setUserAccount(parseStoredId(userId), email, parseStoredAdUserId(adUserId)));

    yield call(setTokenHeader, accessToken);
    yield put(actions.setIsLogged(true));
  } catch (error) {
    logFailure('Restoring the sign-in failed', error);
  } finally {
    // The splash screen must end whatever happened, cancellation included.
    yield put(actions.setAppIsLoading(false));
  }
}

export function* login(action: actions.LoginAction): SagaIterator {
  yield put(actions.loginIsLoading(true));
  try {
    const tokenResponse: AxiosResponse<TokenResponse> = yield call(
      getAccessToken,
      action.codeVerifier,
      action.authCode,
    );
    const { accessToken, refreshToken } = readTokens(tokenResponse.data);
    yield put(actions.setUserAuth(accessToken, refreshToken, expiryOf(tokenResponse.data.expires_in)));
    yield call(setTokenHeader, accessToken);

    const userResponse: AxiosResponse<UsersResponse> = yield call(fetchUserInfo);
    const user = firstUser(userResponse.data);
    const adUserId = user.ad_user?.id ?? NO_AD_USER_ID;
    yield put(actions.setUserAccount(user.id, user.email, adUserId));
    yield put(actions.setIsLogged(true));
  } catch (error) {
    logFailure('Sign-in failed', error);
  } finally {
    // The loader must go away whatever happened, also when a newer sign-in replaced this one.
    yield put(actions.loginIsLoading(false));
  }
}

export function* logout(): SagaIterator {
  try {
    yield call(removeTokenHeader);
    // The AD user id goes back to that of a regular account, so no AD id of this user outlives the sign-in.
    yield put(actions.setUserAccount(undefined, '', NO_AD_USER_ID));
    yield put(actions.setUserAuth('', '', undefined));
    yield put(actions.setUserVms([]));
    yield put(actions.setIsLogged(false));
  } catch (error) {
    logFailure('Sign-out failed', error);
  }
}

export function* watchInitialize(): SagaIterator {
  yield takeLatest('INITIALIZE', initialize);
}

// A second code from the login screen abandons the exchange of the first.
export function* watchLogin(): SagaIterator {
  yield takeLatest('LOGIN', login);
}

// The API client may ask for a sign-out from several failed requests at once; the last one counts.
export function* watchLogout(): SagaIterator {
  yield takeLatest('LOGOUT', logout);
}

export function* loginSaga(): SagaIterator {
  yield all([call(watchLogin), call(watchLogout), call(watchInitialize)]);
}
