// The connection's workers: share-view links, fetched once per connection and kind, put on the clipboard;
// and a fresh connection URL for a page that was lost with its web view.
import type { SagaIterator } from 'redux-saga';
import { all, call, put, take, takeLatest } from 'redux-saga/effects';

import { readConnectionAnswer } from './connectionAnswer';
import { endedBySignOut } from './endedBySignOut';
import {
  ALERT_OK,
  connectionStartAlert,
  PageKeepsEndingError,
  saysComputerStateChanged,
  SHARE_LINK_COPIED_MESSAGE,
  SHARE_LINK_COPIED_TITLE,
  shareLinkAlert,
} from './failureMessages';
import { requestConnectionUrl } from './homeSaga';
import { requireTextBody } from './responseText';
import { typedCall, typedRace, typedSelect } from './typedEffects';
import { fetchShareView as requestShareView } from '../api/endpoints';
import { logFailure } from '../log/log';
import { appGoBack, appNavigationRef } from '../navigation/navigation';
import { showAlert } from '../services/alerts';
import { copyToClipboard } from '../services/clipboard';
import * as actions from '../store/actions';
import {
  getAccountAdUserId,
  getCurrentConnection,
  getShareViewControlLink,
  getShareViewViewLink,
} from '../store/selectors';
import type { CurrentConnectionRecord, RootState } from '../store/types';

type ShareLinkKind = {
  setIsLoading: (isLoading: boolean) => actions.AppAction;
  getLink: (state: RootState) => string | undefined;
  setLink: (link: string) => actions.AppAction;
};

const VIEW_LINK: ShareLinkKind = {
  setIsLoading: actions.setShareViewViewLinkIsLoading,
  getLink: getShareViewViewLink,
  setLink: actions.setShareViewViewLink,
};

const CONTROL_LINK: ShareLinkKind = {
  setIsLoading: actions.setShareViewControlLinkIsLoading,
  getLink: getShareViewControlLink,
  setLink: actions.setShareViewControlLink,
};

// Level 0 is view only; every other level is taken as with control.
export const shareLinkKindOf = (controlLevel: actions.ShareViewControlLevel): ShareLinkKind =>
  controlLevel === 0 ? VIEW_LINK : CONTROL_LINK;

export function* fetchShareView(action: actions.FetchShareViewAction): SagaIterator {
  const kind = shareLinkKindOf(action.controlLevel);
  yield put(kind.setIsLoading(true));
  let isFetching = false;
  try {
    let link = yield* typedSelect(kind.getLink);
    // An empty link is no link: it is copied as it came, and asked for again on the next press.
    if (link === undefined || link === '') {
      isFetching = true;
      const response = yield* typedCall(requestShareView, action.uuid, action.permId, action.controlLevel);
      link = requireTextBody(response.data, 'share link');
      isFetching = false;
      yield put(kind.setLink(link));
    }
    yield call(copyToClipboard, link);
    yield call(showAlert, SHARE_LINK_COPIED_TITLE, SHARE_LINK_COPIED_MESSAGE);
  } catch (error) {
    logFailure('Getting the share link failed', error);
    // Said instead of copying nothing; a clipboard that fails after a good answer only logs.
    if (isFetching) {
      const alert = shareLinkAlert(error);
      yield call(showAlert, alert.title, alert.message, [{ text: ALERT_OK }]);
      // The computer list behind the connection would show a state the computer is no longer in.
      if (saysComputerStateChanged(error)) yield put(actions.loadUserVms());
    }
  } finally {
    // Also when a newer press replaced this worker, so that no button keeps reading "Loading...".
    yield put(kind.setIsLoading(false));
  }
}

const isConnectionOf = (connection: CurrentConnectionRecord, action: actions.FetchShareViewAction): boolean =>
  (connection.uuid ?? '') === action.uuid && (connection.permId ?? '') === action.permId;

/** Ends, with true, once the current connection is no longer the one the link was asked for. */
function* untilConnectionChanges(action: actions.FetchShareViewAction): SagaIterator<true> {
  for (;;) {
    yield take('*');
    const connection = yield* typedSelect(getCurrentConnection);
    if (!isConnectionOf(connection, action)) return true;
  }
}

// A link belongs to the connection it was asked for: once another connection is current (the user went
// back and opened another computer while the answer was on its way), it is neither cached in that
// connection's record, nor copied, nor announced.
function* forItsConnection(action: actions.FetchShareViewAction): SagaIterator {
  const connection = yield* typedSelect(getCurrentConnection);
  if (isConnectionOf(connection, action)) {
    const { ended } = yield* typedRace({
      done: call(fetchShareView, action),
      ended: call(untilConnectionChanges, action),
    });
    if (!ended) return;
  }
  console.log('The share link was asked for a connection that is no longer open; dropped');
}

// One share-link worker at a time: a press on either button replaces the one still running. A sign-out
// ends it, so that no link of the previous user is copied or announced.
export function* watchFetchScreenShare(): SagaIterator {
  yield takeLatest('FETCH_SHARE_VIEW', endedBySignOut(forItsConnection));
}

// The renewal's answer belongs to the connection it was asked for: not to one started since, nor to a
// renewal asked for after it.
const isAwaitingRenewal = (current: CurrentConnectionRecord, renewed: CurrentConnectionRecord): boolean =>
  current.web_url === undefined && current.vmId === renewed.vmId && current.uuid === renewed.uuid;

const connectionScreenIsShown = (): boolean =>
  appNavigationRef.isReady() && appNavigationRef.getCurrentRoute()?.name === 'Connection';

/** The third end of one connection's page within a minute ends the connection: the page keeps dying. */
const PAGE_ENDS_TOLERATED = 2;
const PAGE_END_WINDOW_MS = 60_000;

/** The page's ends within the last minute, this one last; a connection's first page has none before it. */
function pageEndsWith(connection: CurrentConnectionRecord, now: number): readonly number[] {
  const earlier = (connection.pageEndedAt ?? []).filter((time) => now - time < PAGE_END_WINDOW_MS);
  return [...earlier, now];
}

/**
 * A new web view starts with none of the old one's cookies (Android's private mode clears the app's
 * cookies, iOS gives each one a store of its own), so the URL that opened the session may no longer open
 * it: the start's request is made again and the page loads the fresh URL. Until it comes the connection has
 * no page address. A failure ends the connection as a failed start does, and so does a page that keeps
 * ending, which would otherwise cost a request and a reload each time, for good.
 */
export function* renewConnectionUrl(action: actions.RenewConnectionUrlAction): SagaIterator {
  const connection = yield* typedSelect(getCurrentConnection);
  const {
    web_url: _staleUrl,
    shareViewViewLink: _view,
    shareViewControlLink: _control,
    ...stale
  } = connection;
  const kept: CurrentConnectionRecord =
    action.loss === 'pageEnded'
      ? { ...stale, pageEndedAt: pageEndsWith(connection, yield* typedCall(Date.now)) }
      : stale;
  yield put(actions.setCurrentConnection(kept));
  try {
    const ends = kept.pageEndedAt?.length ?? 0;
    if (ends > PAGE_ENDS_TOLERATED) throw new PageKeepsEndingError(ends);
    if (!connection.request) throw new Error('the connection does not say how it was started');
    const adUserId = yield* typedSelect(getAccountAdUserId);
    const response = yield* typedCall(requestConnectionUrl, adUserId, connection.request);
    const address = readConnectionAnswer(response.data);
    const current = yield* typedSelect(getCurrentConnection);
    if (!isAwaitingRenewal(current, kept)) return;
    // A fresh URL may name a new session: the share links of the old one are asked for again.
    yield put(actions.setCurrentConnection({ ...kept, ...address }));
  } catch (error) {
    logFailure('Renewing the connection URL failed', error);
    const current = yield* typedSelect(getCurrentConnection);
    if (!isAwaitingRenewal(current, kept) || !connectionScreenIsShown()) return;
    const alert = connectionStartAlert(connection.vmName ?? '', error);
    yield call(showAlert, alert.title, alert.message, [{ text: ALERT_OK }]);
    yield call(appGoBack);
  }
}

// A page lost again while its renewal runs asks once more, for the latest page. A sign-out ends it.
export function* watchRenewConnectionUrl(): SagaIterator {
  yield takeLatest('RENEW_CONNECTION_URL', endedBySignOut(renewConnectionUrl));
}

export function* connectionSaga(): SagaIterator {
  yield all([call(watchFetchScreenShare), call(watchRenewConnectionUrl)]);
}
