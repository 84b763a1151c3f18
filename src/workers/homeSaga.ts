// The home area's workers: the computer list, the start of a connection and the VM-user sign-out.
import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, takeLatest } from 'redux-saga/effects';

import { readConnectionAnswer } from './connectionAnswer';
import { endedBySignOut } from './endedBySignOut';
import {
  ALERT_OK,
  connectionStartAlert,
  failureMessage,
  saysComputerStateChanged,
  vmUserSignOutReason,
} from './failureMessages';
import { typedCall, typedSelect } from './typedEffects';
import { buildAdUserVmList, buildUserVmList } from './vmList';
import {
  fetchAdUserAppConnection,
  fetchAdUserConnection,
  fetchAdUserVms,
  fetchUserConnection,
  fetchUserPermissions,
  fetchUserVMs,
  signOutVmUser,
} from '../api/endpoints';
import type { AnswerBody } from '../api/types';
import { logFailure } from '../log/log';
import { appNavigate } from '../navigation/navigation';
import { showAlert } from '../services/alerts';
import * as actions from '../store/actions';
import { NO_AD_USER_ID } from '../store/initialState';
import { getAccountAdUserId, getAccountId } from '../store/selectors';
import type { ConnectionRequest, VmRecord } from '../store/types';

const LOAD_FAILURE_CONTEXT = 'ERROR LOADING VMS';

// A computer or permission with a field of the wrong kind is left out; the rest of the list still shows.
const reportLeftOut = (problem: string): void => logFailure('Left out of the computer list', problem);

export function* loadUserVms(): SagaIterator {
  yield put(actions.setComputersIsLoading(true));
  try {
    const accountId = yield* typedSelect(getAccountId);
    const adUserId = yield* typedSelect(getAccountAdUserId);
    let vms: VmRecord[];
    if (adUserId !== NO_AD_USER_ID) {
      const accesses = yield* typedCall(fetchAdUserVms, adUserId);
      vms = buildAdUserVmList(accesses.data, reportLeftOut);
    } else {
      // One after the other: the permission list is only worth asking for once the VM list has come.
      const vmList = yield* typedCall(fetchUserVMs);
      const permissions = yield* typedCall(fetchUserPermissions, accountId);
      vms = buildUserVmList(vmList.data, permissions.data, reportLeftOut);
    }
    yield put(actions.clearComputersErrors());
    yield put(actions.setUserVms(vms));
  } catch (error) {
    // The one fixed log line of the list: "ERROR LOADING VMS: " and the failure's text.
    logFailure(LOAD_FAILURE_CONTEXT, error);
    // The list that was shown stays; the screen shows the latest failure above it, once.
    yield put(actions.clearComputersErrors());
    yield put(actions.addComputersError(failureMessage('computerList', error)));
  } finally {
    yield put(actions.setComputersIsLoading(false));
  }
}

/** The request that gives the connection URL of a permission, by account kind and permission type. */
export function requestConnectionUrl(
  adUserId: number,
  request: ConnectionRequest,
): Promise<AxiosResponse<AnswerBody>> {
  // A permission of a type the app does not know has no id, so no endpoint can give its URL: the start
  // fails here like any failed start, without a request for a made-up path.
  if (request.permissionId === undefined) {
    return Promise.reject(new Error('the permission has no id'));
  }
  const permissionId = request.permissionId;
  // A regular account opens its apps through their own permission id, exactly like a desktop.
  if (adUserId === NO_AD_USER_ID) return fetchUserConnection(permissionId);
  if (request.permType === 'vm') return fetchAdUserConnection(permissionId);
  return fetchAdUserAppConnection(permissionId, request.appId);
}

export function* startConnection(action: actions.StartConnectionAction): SagaIterator {
  yield put(actions.setVmIsStarting(action.vmId, true));
  try {
    const adUserId = yield* typedSelect(getAccountAdUserId);
    const response = yield* typedCall(requestConnectionUrl, adUserId, action);
    const { permId, uuid, web_url } = readConnectionAnswer(response.data);
    const { permissionId, permType, appId } = action;
    yield put(
      actions.setCurrentConnection({
        vmId: action.vmId,
        vmName: action.vmName,
        request: { permissionId, permType, appId },
        permId,
        uuid,
        web_url,
      }),
    );
    yield call(appNavigate, 'Connection');
  } catch (error) {
    logFailure('Starting the connection failed', error);
    const alert = connectionStartAlert(action.vmName, error);
    yield call(showAlert, alert.title, alert.message, [{ text: ALERT_OK }]);
    // The card shows a state the computer is no longer in: the list shows the one it is in.
    if (saysComputerStateChanged(error)) yield put(actions.loadUserVms());
  } finally {
    // Also when a newer start replaced this one, so that no spinner stays up.
    yield put(actions.setVmIsStarting(action.vmId, false));
  }
}

// The card tells how it went: a failure is not left to the log alone.
export function* signoutUser(action: actions.SignOutVmUserAction): SagaIterator {
  yield put(actions.setVmIsSigningOut(action.vmId, true));
  try {
    yield call(signOutVmUser, action.vmUserId);
    yield put(actions.setVmSignOutOutcome(action.vmId, { signedOut: true }));
  } catch (error) {
    logFailure('Signing out the VM user failed', error);
    yield put(
      actions.setVmSignOutOutcome(action.vmId, { signedOut: false, reason: vmUserSignOutReason(error) }),
    );
  } finally {
    yield put(actions.setVmIsSigningOut(action.vmId, false));
  }
}

// A new list request replaces one still on its way; its busy flag reset still runs on the cancel. A
// sign-out ends it too, so that no list of the previous user arrives afterwards.
export function* watchLoadUserVms(): SagaIterator {
  yield takeLatest('LOAD_USER_VMS', endedBySignOut(loadUserVms));
}

// A tap on another computer while one is starting opens the one tapped last; none opens after a sign-out.
export function* watchStartConnection(): SagaIterator {
  yield takeLatest('START_CONNECTION', endedBySignOut(startConnection));
}

export function* watchSignoutUser(): SagaIterator {
  yield takeLatest('SIGNOUT_VMUSER', endedBySignOut(signoutUser));
}

export function* homeSaga(): SagaIterator {
  yield all([call(watchLoadUserVms), call(watchStartConnection), call(watchSignoutUser)]);
}
