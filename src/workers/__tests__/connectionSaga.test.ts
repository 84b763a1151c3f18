import { waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { makeStore } from '../../../test/makeStore';
import {
  answerWith,
  captureLogs,
  expectNoSecretsIn,
  flagChanges,
  pause,
  recordStates,
  REGULAR_ACCOUNT,
  signIn,
  runStandInSignedOut,
  waitForState,
} from '../../../test/support';
import * as endpoints from '../../api/endpoints';
import type { AppStore } from '../../app/configureStore';
import { appNavigationRef } from '../../navigation/navigation';
import * as actions from '../../store/actions';
import {
  getAllVms,
  getCurrentConnection,
  getShareViewControlLink,
  getShareViewControlLinkIsLoading,
  getShareViewViewLink,
  getShareViewViewLinkIsLoading,
} from '../../store/selectors';
import type { CurrentConnectionRecord, RootState } from '../../store/types';
import { NO_ANSWER_IN_TIME, NO_CONNECTION, SHARE_LINK_NOT_MADE } from '../failureMessages';

// Jest lifts this call above the imports, so the Clipboard import below already receives the mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = jest.mocked(Clipboard.setStringAsync);

const standIn = runStandInSignedOut();
let alert: jest.SpyInstance;

beforeEach(() => {
  // The reset drops the calls and any unused one-time answers of the test before. It also drops
  // the default answer, which is why that is set again.
  setStringAsync.mockReset().mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // No navigator is mounted in these tests, so the ref is made to report ready and its navigation
  // does nothing.
  jest.spyOn(appNavigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(appNavigationRef, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Covers both kinds of link, so waiting for it to turn false works whichever level was pressed.
 */
const isLoading = (state: RootState) =>
  getShareViewViewLinkIsLoading(state) || getShareViewControlLinkIsLoading(state);

const shareRequests = () =>
  standIn()
    .requests()
    .filter((request) => request.path.startsWith('/api/share_url/'));

/** A signed-in store with a connection opened at the stand-in, as a tap on a computer would open it. */
async function connectedStore(): Promise<{ store: AppStore; connection: CurrentConnectionRecord }> {
  const store = makeStore();
  signIn(store, standIn(), REGULAR_ACCOUNT);
  const connection = await openConnection(store, 1001);
  return { store, connection };
}

/**
 * Resolves once the current record is another object than before, compared by identity, so opening
 * the same permission twice is noticed too. The old record must be read before the dispatch, or
 * the change could be missed.
 */
async function openConnection(store: AppStore, permissionId: number): Promise<CurrentConnectionRecord> {
  const before = getCurrentConnection(store.getState());
  store.dispatch(actions.startConnection(11, 'Design Workstation', permissionId, 'vm', 0));
  const state = await waitForState(store, (current) => getCurrentConnection(current) !== before);
  return getCurrentConnection(state);
}

/**
 * The flag must be up as soon as the dispatch returns. Without that check, the wait below could
 * pass on the idle state from before the worker began. Missing ids are passed as "".
 */
async function pressCopyLink(store: AppStore, connection: CurrentConnectionRecord, controlLevel: number) {
  store.dispatch(actions.fetchShareView(connection.uuid ?? '', connection.permId ?? '', controlLevel));
  expect(isLoading(store.getState())).toBe(true);
  return waitForState(store, (state) => !isLoading(state));
}

describe('fetchShareView', () => {
  // Level 0 must fill the view link and ask for a path ending in /0/, level 1 the control link and
  // /1/. The other selector shows that the answer did not land in the wrong place.
  it.each([
    [0, 'view only', getShareViewViewLink, getShareViewControlLink, '0'],
    [1, 'with control', getShareViewControlLink, getShareViewViewLink, '1'],
  ])(
    'asks once for the level %i link (%s), caches it and copies it on every press',
    async (level, _kind, own, other, levelSegment) => {
      const { store, connection } = await connectedStore();

      let state = await pressCopyLink(store, connection, level);

      const link = own(state);
      expect(link).toMatch(new RegExp(`^${standIn().origin}/share/`));
      expect(other(state)).toBeUndefined();
      expect(shareRequests().map((request) => request.path)).toEqual([
        `/api/share_url/${connection.uuid}/${connection.permId}/${levelSegment}/`,
      ]);
      expect(setStringAsync).toHaveBeenLastCalledWith(link);
      expect(alert).toHaveBeenLastCalledWith(
        'Share View Link Copied to Clipboard!',
        'Your share view link has been successfully copied to your clipboard.',
        undefined,
      );

      state = await pressCopyLink(store, connection, level);

      // Still one request after two presses: the second link came from the cache, yet it was
      // copied and announced again.
      expect(shareRequests()).toHaveLength(1);
      expect(own(state)).toBe(link);
      expect(setStringAsync.mock.calls).toEqual([[link], [link]]);
      expect(alert).toHaveBeenCalledTimes(2);
    },
  );

  it('takes every level other than 0 for the link with control', async () => {
    const { store, connection } = await connectedStore();
    const request = jest
      .spyOn(endpoints, 'fetchShareView')
      .mockResolvedValueOnce(answerWith('https://share/2'));

    const state = await pressCopyLink(store, connection, 2);

    // The level goes out unchanged as 2, not turned into 1, while the answer is stored as the
    // control link.
    expect(request).toHaveBeenCalledWith(connection.uuid, connection.permId, 2);
    expect(getShareViewControlLink(state)).toBe('https://share/2');
    expect(getShareViewViewLink(state)).toBeUndefined();
  });

  it('asks afresh for the links of a new connection', async () => {
    const { store, connection } = await connectedStore();
    await pressCopyLink(store, connection, 0);
    await pressCopyLink(store, connection, 1);
    const firstLinks = [getShareViewViewLink(store.getState()), getShareViewControlLink(store.getState())];

    // The same permission is opened again on purpose: the links belong to one opened connection,
    // not to the permission.
    const next = await openConnection(store, 1001);
    expect(getShareViewViewLink(store.getState())).toBeUndefined();
    await pressCopyLink(store, next, 0);
    await pressCopyLink(store, next, 1);

    // Two links for each of two connections make four requests; a link reused from the first
    // connection would leave fewer.
    expect(shareRequests()).toHaveLength(4);
    const nextLinks = [getShareViewViewLink(store.getState()), getShareViewControlLink(store.getState())];
    expect(nextLinks.every((link) => link !== undefined && !firstLinks.includes(link))).toBe(true);
    // The first two copies belong to the first connection, so they are skipped.
    expect(setStringAsync.mock.calls.slice(2)).toEqual(nextLinks.map((link) => [link]));
  });

  it('copies and announces an empty link, and asks again on the next press', async () => {
    const { store, connection } = await connectedStore();
    // The two answers are used up in order: the empty one by the first press, the real link by the
    // second.
    const request = jest
      .spyOn(endpoints, 'fetchShareView')
      .mockResolvedValueOnce(answerWith(''))
      .mockResolvedValueOnce(answerWith('https://share/after-empty'));

    await pressCopyLink(store, connection, 0);

    expect(setStringAsync).toHaveBeenLastCalledWith('');
    expect(alert).toHaveBeenCalledTimes(1);

    const state = await pressCopyLink(store, connection, 0);

    // An empty link does not count as cached, so the second press asks again. A filled one would
    // have kept this at one request.
    expect(request).toHaveBeenCalledTimes(2);
    expect(getShareViewViewLink(state)).toBe('https://share/after-empty');
    expect(setStringAsync).toHaveBeenLastCalledWith('https://share/after-empty');
  });

  // Each row gives the way to spoil the request, the reason shown in the alert and the reason
  // logged. The two differ: a timeout shows a fixed message to the user but logs the error's own
  // text, and an answer that is no text shows no reason at all.
  it.each([
    [
      "the request is refused, with the service's reason",
      () => standIn().addFault({ path: '/api/share_url/*', status: 500 }),
      'Injected failure.',
      'Request failed with status code 500 (HTTP 500)',
    ],
    [
      'the request times out',
      () =>
        jest
          .spyOn(endpoints, 'fetchShareView')
          .mockRejectedValueOnce(new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED')),
      NO_ANSWER_IN_TIME,
      'timeout of 20000ms exceeded',
    ],
    [
      'the network is down',
      () =>
        jest
          .spyOn(endpoints, 'fetchShareView')
          .mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK')),
      NO_CONNECTION,
      'Network Error',
    ],
    [
      'the answer is not a text',
      () => standIn().addFault({ path: '/api/share_url/*', status: 200 }),
      undefined,
      'the dashboard gave no share link',
    ],
  ])(
    'copies and caches nothing, and says the link could not be made, when %s',
    async (_case, spoil, message, logged) => {
      const { store, connection } = await connectedStore();
      // Logs, the fault and the recorded states all start after the connection is open, so the
      // checks below see just what the press caused.
      const logs = captureLogs();
      spoil();
      const states = recordStates(store);

      const state = await pressCopyLink(store, connection, 1);

      expect(getShareViewControlLink(state)).toBeUndefined();
      expect(setStringAsync).not.toHaveBeenCalled();
      // Comparing the whole list of calls also proves that no success alert came along with the
      // failure.
      expect(alert.mock.calls).toEqual([[SHARE_LINK_NOT_MADE, message, [{ text: 'OK' }]]]);
      expect(logs.lines()).toEqual([`Getting the share link failed: ${logged}`]);
      // Only a refusal because the computer changed its state loads the list again.
      expect(states.some((recorded) => recorded.ui.computers.isLoading)).toBe(false);
    },
  );

  it('says the reason, and loads the computer list again, when the computer changed its state', async () => {
    const { store, connection } = await connectedStore();
    captureLogs();
    // The fifth argument of AxiosError is the response. Its status 409 is what sets off the reload
    // of the list, and its data.detail is the reason the alert must show.
    jest.spyOn(endpoints, 'fetchShareView').mockRejectedValueOnce(
      new AxiosError('Request failed with status code 409', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 409,
        statusText: 'Conflict',
        headers: {},
        config: { headers: new AxiosHeaders() },
        data: { detail: 'The computer is not running.' },
      }),
    );
    const states = recordStates(store);

    await pressCopyLink(store, connection, 0);
    // The reload may still be running when the share flag falls, so its end is awaited separately.
    const state = await waitForState(store, (current) => !current.ui.computers.isLoading);

    expect(alert.mock.calls).toEqual([
      [SHARE_LINK_NOT_MADE, 'The computer is not running.', [{ text: 'OK' }]],
    ]);
    // The wait above would also pass if no reload had ever begun; the recorded states prove that
    // one did.
    expect(states.some((recorded) => recorded.ui.computers.isLoading)).toBe(true);
    expect(getAllVms(state).map((vm) => vm.id)).toContain(11);
  });

  it('sends no share request for a connection URL whose ids decode to dot segments', async () => {
    const store = makeStore();
    signIn(store, standIn(), REGULAR_ACCOUNT);
    // "%2E%2E" decodes to ".." once the parameters are read. Put into a request path as they are,
    // these ids would be resolved away: /api/share_url/.././0/ becomes /api/0/, another address
    // altogether.
    jest
      .spyOn(endpoints, 'fetchUserConnection')
      .mockResolvedValueOnce(answerWith(`${standIn().settings.proxyOrigin}/webclient/?perm=%2E%2E&uuid=.`));
    const connection = await openConnection(store, 1001);
    expect(connection).toMatchObject({ permId: '..', uuid: '.' });
    captureLogs();

    const state = await pressCopyLink(store, connection, 0);

    expect(standIn().requests()).toEqual([]);
    expect(getShareViewViewLink(state)).toBeUndefined();
    expect(setStringAsync).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([[SHARE_LINK_NOT_MADE, undefined, [{ text: 'OK' }]]]);
  });

  it('keeps a received link cached and only logs when the clipboard fails, fresh or cached', async () => {
    const { store, connection } = await connectedStore();
    const logs = captureLogs();
    // Fails the next copy alone. The link is in the store afterwards, so caching it does not
    // depend on the copy succeeding.
    setStringAsync.mockRejectedValueOnce(new Error('clipboard unavailable'));

    const state = await pressCopyLink(store, connection, 0);

    expect(getShareViewViewLink(state)).toMatch(/\/share\//);
    expect(alert).not.toHaveBeenCalled();
    expect(logs.lines()).toEqual(['Getting the share link failed: clipboard unavailable']);

    // This press takes the cached link, and the failed copy must end the same way: one more log
    // line, no alert.
    setStringAsync.mockRejectedValueOnce(new Error('clipboard unavailable'));
    await pressCopyLink(store, connection, 0);
    expect(alert).not.toHaveBeenCalled();
    expect(logs.lines()).toHaveLength(2);
  });

  // The last column lists the values the view flag goes through. A press of the other kind raises
  // it once and clears it when that worker is replaced. A press of the same kind clears it and
  // raises it again for the second worker, which gives two rises.
  it.each([
    ['the other kind', 1, getShareViewControlLink, getShareViewViewLink, [false, true, false]],
    ['the same kind', 0, getShareViewViewLink, getShareViewControlLink, [false, true, false, true, false]],
  ])(
    'lets a press on %s replace a view-only worker still waiting, and clears the flag of the replaced one',
    async (_case, secondLevel, secondLink, otherLink, viewFlagChanges) => {
      const { store, connection } = await connectedStore();
      // Slows the first view-only request alone. With times at 1, a second press at the same level
      // is answered without the delay and so finishes first.
      standIn().addFault({
        path: `/api/share_url/${connection.uuid}/${connection.permId}/0/`,
        delayMs: 250,
        times: 1,
      });
      const states = recordStates(store);

      store.dispatch(actions.fetchShareView(connection.uuid ?? '', connection.permId ?? '', 0));
      // Gives the first request time to leave, so that a worker already waiting for its answer is
      // replaced, not one that has yet to ask.
      await pause(30);
      const state = await pressCopyLink(store, connection, secondLevel);
      // Together with the press before it, this outlasts the 250 ms delay, so the dropped answer
      // has had its chance to do harm before the checks.
      await pause(300);

      expect(getShareViewViewLinkIsLoading(state)).toBe(false);
      expect(flagChanges(states, getShareViewViewLinkIsLoading)).toEqual(viewFlagChanges);
      // The replaced request was sent, but its answer is dropped: nothing of it is cached or copied.
      expect(shareRequests()).toHaveLength(2);
      const link = secondLink(store.getState());
      expect(link).toBeDefined();
      expect(otherLink(store.getState())).toBeUndefined();
      expect(setStringAsync.mock.calls).toEqual([[link]]);
      expect(alert).toHaveBeenCalledTimes(1);
    },
  );

  it('copies and announces nothing when the link arrives after a sign-out', async () => {
    const { store, connection } = await connectedStore();
    standIn().addFault({ path: '/api/share_url/*', delayMs: 250 });

    store.dispatch(actions.fetchShareView(connection.uuid ?? '', connection.permId ?? '', 1));
    // The sign-out must fall between the request leaving and its answer at 250 ms. The 400 ms
    // pause further down then runs past that answer.
    await pause(40);
    store.dispatch(actions.logout());
    await waitForState(store, (state) => !state.entities.account.isLogged);
    await pause(400);

    expect(shareRequests()).toHaveLength(1);
    expect(getShareViewControlLink(store.getState())).toBeUndefined();
    expect(isLoading(store.getState())).toBe(false);
    expect(setStringAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The worker waits at two points, for the service and for the clipboard, and the connection can
  // change during either. A row without a path slows the clipboard instead of the request.
  it.each([
    ['the answer', '/api/share_url/*'],
    ['the clipboard', undefined],
  ])(
    'keeps a link out of the connection opened while %s was on its way, and asks afresh for its own',
    async (_case, slowPath) => {
      const { store, connection: first } = await connectedStore();
      const logs = captureLogs();
      if (slowPath) standIn().addFault({ path: slowPath, delayMs: 250, times: 1 });
      else setStringAsync.mockImplementationOnce(() => pause(250).then(() => true));
      const states = recordStates(store);

      store.dispatch(actions.fetchShareView(first.uuid ?? '', first.permId ?? '', 0));
      // By now the worker should be held at the slow step, with most of the 250 ms still to run
      // while another permission is opened.
      await pause(40);
      const second = await openConnection(store, 1002);
      await pause(300);

      expect(second.uuid).not.toBe(first.uuid);
      expect(getCurrentConnection(store.getState())).toEqual(second);
      // Looks at all recorded states and not just the last, so a link that showed up in the second
      // connection for a moment and was then removed would fail too.
      expect(
        states.some(
          (state) =>
            getShareViewViewLink(state) !== undefined && getCurrentConnection(state).uuid === second.uuid,
        ),
      ).toBe(false);
      expect(isLoading(store.getState())).toBe(false);
      expect(alert).not.toHaveBeenCalled();
      expect(logs.lines()).toEqual([
        'The share link was asked for a connection that is no longer open; dropped',
      ]);

      // In the clipboard case the first link has already been handed over. Clearing the calls,
      // while keeping the default answer, leaves just the copy made for the second connection.
      setStringAsync.mockClear();
      const state = await pressCopyLink(store, second, 0);

      expect(shareRequests().at(-1)?.path).toBe(`/api/share_url/${second.uuid}/${second.permId}/0/`);
      expect(setStringAsync.mock.calls).toEqual([[getShareViewViewLink(state)]]);
    },
  );

  // One id that does not match is enough to drop the request: both must belong to the current
  // connection.
  it.each([
    ['its own uuid and another permission', (own: CurrentConnectionRecord) => [own.uuid ?? '', 'other']],
    ['another uuid and its own permission', (own: CurrentConnectionRecord) => ['other', own.permId ?? '']],
  ])('asks for nothing with %s', async (_, ids) => {
    const { store, connection } = await connectedStore();
    const logs = captureLogs();
    const [uuid = '', permId = ''] = ids(connection);
    store.dispatch(actions.fetchShareView(uuid, permId, 0));
    await waitFor(() => expect(isLoading(store.getState())).toBe(false));
    expect(shareRequests()).toEqual([]);
    expect(logs.lines()).toEqual([
      'The share link was asked for a connection that is no longer open; dropped',
    ]);
  });

  it('says the link could not be made for a connection whose URL named no ids', async () => {
    const { store } = await connectedStore();
    captureLogs();
    // This record has neither id, and the press passes "" for both, as pressCopyLink does for
    // missing ids. It must end in an alert, unlike ids of another connection, which are dropped
    // with a log line alone.
    store.dispatch(actions.setCurrentConnection({ vmId: 11, vmName: 'Design Workstation', web_url: 'x' }));
    store.dispatch(actions.fetchShareView('', '', 0));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(SHARE_LINK_NOT_MADE, undefined, [{ text: 'OK' }]));
  });

  it('asks for nothing with the ids of a connection that is no longer current', async () => {
    const { store, connection: first } = await connectedStore();
    await openConnection(store, 1002);
    captureLogs();

    store.dispatch(actions.fetchShareView(first.uuid ?? '', first.permId ?? '', 1));
    await pause(20);

    expect(shareRequests()).toEqual([]);
    expect(isLoading(store.getState())).toBe(false);
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('writes no token, link or connection id to the log', async () => {
    const { store, connection } = await connectedStore();
    await pressCopyLink(store, connection, 0);
    const link = getShareViewViewLink(store.getState()) ?? '';
    const logs = captureLogs();
    // Added once the view link is cached, so it hits the control link's request. The next press
    // then fails at the clipboard with the cached link, which makes two failures of different
    // kinds to search for secrets.
    standIn().addFault({ path: '/api/share_url/*', status: 404, times: 1 });

    await pressCopyLink(store, connection, 1);
    setStringAsync.mockRejectedValueOnce(new Error('clipboard unavailable'));
    await pressCopyLink(store, connection, 0);

    expect(logs.lines()).toHaveLength(2);
    const { accessToken } = store.getState().entities.account;
    expectNoSecretsIn(logs.lines(), [accessToken, connection.uuid ?? '', connection.permId ?? '', link]);
  });
});

describe('renewConnectionUrl', () => {
  // Opening permission 1001 makes the first of these requests, and each renewal that asks the
  // service adds one.
  const connectionRequests = () =>
    standIn()
      .requests()
      .filter((request) => request.path === '/api/permissions/1001/webconnect_direct_url');
  // The address is removed when a renewal starts, so waiting for one to be present means waiting
  // for the fresh one.
  const hasPageAddress = (state: RootState) => getCurrentConnection(state).web_url !== undefined;

  // Sets the screen the worker believes is shown and returns the goBack spy, so a test can count
  // how often the connection screen was left.
  function onScreen(route: 'Connection' | 'Home') {
    jest.spyOn(appNavigationRef, 'getCurrentRoute').mockReturnValue({ key: route, name: route });
    jest.spyOn(appNavigationRef, 'canGoBack').mockReturnValue(true);
    return jest.spyOn(appNavigationRef, 'goBack').mockImplementation(() => undefined);
  }

  it('asks again as the start did and takes the fresh URL, without the old session links', async () => {
    const { store, connection } = await connectedStore();
    store.dispatch(actions.setShareViewViewLink('https://share.example/old'));

    store.dispatch(actions.renewConnectionUrl('leftWebClient'));
    // No page address until the fresh one comes: nothing loads the old one meanwhile.
    expect(getCurrentConnection(store.getState()).web_url).toBeUndefined();
    const renewed = getCurrentConnection(await waitForState(store, hasPageAddress));

    expect(connectionRequests()).toHaveLength(2);
    const url = new URL(renewed.web_url ?? '');
    // toEqual fails on any further field that has a value, and the ids must be those of the fresh
    // URL, not the ones the connection was opened with.
    expect(renewed).toEqual({
      vmId: 11,
      vmName: 'Design Workstation',
      request: connection.request,
      permId: url.searchParams.get('perm'),
      uuid: url.searchParams.get('uuid'),
      web_url: renewed.web_url,
    });
  });

  it.each([
    ['another permission', (store: AppStore) => openConnection(store, 1002)],
    [
      'the same session, as the service may answer a start again',
      async (store: AppStore, opened: CurrentConnectionRecord) => {
        // Puts the opened record back with the same ids, so ids alone cannot tell this newer start
        // from the connection being renewed.
        store.dispatch(actions.setCurrentConnection(opened));
        return opened;
      },
    ],
  ])('leaves alone a connection started while it waited: %s', async (_, start) => {
    const goBack = onScreen('Connection');
    const { store, connection } = await connectedStore();
    // Delays answers for permission 1001 alone, so the start of 1002 overtakes the renewal. The
    // 500 ms pause below outlasts the 300 ms delay.
    standIn().addFault({ path: '/api/permissions/1001/*', delayMs: 300 });
    store.dispatch(actions.renewConnectionUrl('pageEnded'));
    const newer = await start(store, connection);
    await pause(500);
    // toBe asks for the very same object: even an equal copy written by the late renewal would
    // fail.
    expect(getCurrentConnection(store.getState())).toBe(newer);
    expect(alert).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['the connection screen', 'Connection', 1],
    ['the list, left for meanwhile', 'Home', 0],
  ] as const)(
    'on a failure, seen from %s, ends the connection as a failed start does',
    async (_, route, ended) => {
      const logs = captureLogs();
      const goBack = onScreen(route);
      const { store, connection } = await connectedStore();
      standIn().addFault({ path: '/api/permissions/*', status: 409 });

      store.dispatch(actions.renewConnectionUrl('pageEnded'));
      // The log line is awaited because it is written on both screens, while the alert and the
      // step back happen just on the connection screen.
      await waitFor(() =>
        expect(logs.lines()).toContain(
          'Renewing the connection URL failed: Request failed with status code 409 (HTTP 409)',
        ),
      );

      // With the service's reason, as a failed start says it.
      expect(alert.mock.calls).toEqual(
        Array(ended).fill(['Could not open Design Workstation', 'Injected failure.', [{ text: 'OK' }]]),
      );
      expect(goBack).toHaveBeenCalledTimes(ended);
      expectNoSecretsIn(logs.lines(), [connection.uuid ?? '', connection.web_url ?? '']);
    },
  );

  describe('a page that keeps ending', () => {
    // The page's process ends at each of these times (ms after the first end); the fresh URL loads between.
    async function pageEndsAt(
      store: AppStore,
      times: readonly number[],
      loss: actions.PageLoss = 'pageEnded',
    ) {
      // Moves Date.now alone, so a minute passes without waiting for it, while real timers keep
      // running for the requests.
      const start = Date.now();
      const clock = jest.spyOn(Date, 'now');
      for (const time of times) {
        clock.mockReturnValue(start + time);
        store.dispatch(actions.renewConnectionUrl(loss));
        // Each end must be dealt with before the next, either by a fresh address or by the alert
        // that gives up. Dispatching them back to back would not stand for a page that loaded in
        // between.
        await waitFor(() =>
          expect(hasPageAddress(store.getState()) || alert.mock.calls.length > 0).toBe(true),
        );
      }
    }

    // The third end within less than 60,000 ms of the first gives up: 59,999 - 0 is inside the
    // limit, 60,000 - 0 is not. Four ends a minute apart therefore go on, and leaving the web
    // client does not count as an end.
    it.each<[string, number, readonly number[], actions.PageLoss]>([
      ['ends twice', 0, [0, 1000], 'pageEnded'],
      ['ends three times within a minute', 1, [0, 1000, 59_999], 'pageEnded'],
      ['ends three times, the first a minute before the third', 0, [0, 30_000, 60_000], 'pageEnded'],
      ['ends four times, a minute apart each', 0, [0, 60_000, 120_000, 180_000], 'pageEnded'],
      ['leaves the web client three times', 0, [0, 1000, 2000], 'leftWebClient'],
    ])('after a page that %s, it ends the connection %i times', async (_, ended, times, loss) => {
      const logs = captureLogs();
      const goBack = onScreen('Connection');
      const { store } = await connectedStore();

      await pageEndsAt(store, times, loss);

      // The end that gives up asks for nothing. For three ends with one giving up, 3 - 1 = 2
      // renewals plus the opening make 3 requests.
      const loaded = times.length - ended;
      expect(connectionRequests()).toHaveLength(1 + loaded);
      expect(alert.mock.calls).toEqual(
        Array(ended).fill([
          'Could not open Design Workstation',
          'The remote desktop stopped again and again. Please try again later.',
          [{ text: 'OK' }],
        ]),
      );
      expect(goBack).toHaveBeenCalledTimes(ended);
      expect(logs.lines()).toEqual(
        ended === 1
          ? ["Renewing the connection URL failed: the remote desktop's page ended 3 times within a minute"]
          : [],
      );
    });

    it('counts each connection on its own', async () => {
      const goBack = onScreen('Connection');
      const { store } = await connectedStore();
      await pageEndsAt(store, [0, 1000]);
      await openConnection(store, 1002);
      // The clock is still mocked from the first call, so this one starts from its last value: the
      // four ends fall at 0, 1, 3 and 4 seconds. A count shared between the connections would
      // reach three and give up.
      await pageEndsAt(store, [2000, 3000]);
      expect(alert).not.toHaveBeenCalled();
      expect(goBack).not.toHaveBeenCalled();
    });
  });

  it('ends a connection that does not say how it was started without a request, naming the computer', async () => {
    const logs = captureLogs();
    const goBack = onScreen('Connection');
    const { store } = await connectedStore();
    // Takes out what a renewal needs to ask again, and the name as well, so the alert has to fall
    // back to "the computer".
    const { request: _request, vmName: _name, ...unnamed } = getCurrentConnection(store.getState());
    store.dispatch(actions.setCurrentConnection(unnamed));

    store.dispatch(actions.renewConnectionUrl('pageEnded'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));

    // The one request is the opening itself; the renewal must fail before it asks.
    expect(connectionRequests()).toHaveLength(1);
    expect(alert.mock.calls).toEqual([['Could not open the computer', undefined, [{ text: 'OK' }]]]);
    expect(logs.lines()).toEqual([
      'Renewing the connection URL failed: the connection does not say how it was started',
    ]);
  });

  it('keeps its workers running when a failure finds no screen shown', async () => {
    captureLogs();
    jest.spyOn(appNavigationRef, 'getCurrentRoute').mockReturnValue(undefined);
    const { store } = await connectedStore();
    // Fails the first renewal and lets the second through. Had the failure stopped the workers,
    // the second dispatch would bring no address and the wait at the end would time out.
    standIn().addFault({ path: '/api/permissions/*', status: 500, times: 1 });
    store.dispatch(actions.renewConnectionUrl('leftWebClient'));
    await pause(100);
    expect(alert).not.toHaveBeenCalled();

    store.dispatch(actions.renewConnectionUrl('leftWebClient'));
    await waitForState(store, hasPageAddress);
  });

  it('gives a connection nothing after a sign-out', async () => {
    const goBack = onScreen('Connection');
    const { store } = await connectedStore();
    standIn().addFault({ path: '/api/permissions/1001/*', delayMs: 300 });
    store.dispatch(actions.renewConnectionUrl('pageEnded'));
    // Signs out while the renewal's answer is still held back, then waits beyond its 300 ms, so a
    // late address would show up in the store.
    store.dispatch(actions.logout());
    await pause(500);
    expect(getCurrentConnection(store.getState()).web_url).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});
