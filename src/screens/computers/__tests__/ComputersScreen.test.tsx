/*
 * Draws a list screen of computers against a Redux store and checks what a user sees and hears and
 * what actions the taps, keys and swipes send out. Tests put records into the store, act through
 * React Native Testing Library, then read the drawn tree by test ID or look at the recorded
 * actions. State changes are dispatched inside act, so the tree is up to date before the next
 * check. Where slides or timed notices matter, Jest's clock is faked after the screen has been
 * drawn and is put back afterwards, because the loading before it waits on real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { computersStandIn, renderComputers } from './renderComputers';
import { contrastRatio, unreadableTexts } from '../../../../test/contrast';
import { drag } from '../../../../test/drag';
import { appPermission, desktopPermission, makeVm } from '../../../../test/fixtures/vms';
import { loadIconFonts } from '../../../../test/fonts';
import { makeStore } from '../../../../test/makeStore';
import { answerWith, captureLogs, REGULAR_ACCOUNT, signIn, waitForState } from '../../../../test/support';
import * as endpoints from '../../../api/endpoints';
import type { VmAnswer } from '../../../api/types';
import {
  addComputersError,
  setComputersIsLoading,
  setUserAccount,
  setUserVms,
  setVmIsSigningOut,
  setVmIsStarting,
  setVmSignOutOutcome,
} from '../../../store/actions';
import { getComputersIsLoading } from '../../../store/selectors';
import type { VmRecord } from '../../../store/types';
import { colors } from '../../../themes';
import { NOTHING_TO_OPEN } from '../../../workers/failureMessages';
import { CARD_NOTICE_MS } from '../CardNotice';
import { ComputersScreen } from '../ComputersScreen';
import * as shownVms from '../shownVms';
import { VmListItem } from '../VmListItem';

/**
 * Returns the drawn names in tree order, so a comparison checks the sorting as well as the
 * filtering. Hidden elements are included because a card's visible texts are kept from screen
 * readers, and the default queries would skip them. It throws when no description is drawn, so it
 * can't be used to prove that a list is empty.
 */
const shownDescriptions = () =>
  screen
    .getAllByTestId('vm-description', { includeHiddenElements: true })
    .map((description) => description.props.children);

// The list's pull-to-refresh control, as the list hands it to the scroll view.
const refreshControl = () => screen.getByTestId('vm-list').props.refreshControl.props;

/**
 * Replaces the whole text of the field and does not append, so typing 'alp' after 'a' leaves
 * 'alp', and an empty string erases the search.
 */
const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

beforeAll(loadIconFonts);
// Undoes the spies that single tests put on the list helpers, the endpoints and console.error.
// Without it, a canned answer or a call count would carry over into the next test. It does not
// touch the clock, so tests that fake the timers put the real ones back themselves.
afterEach(() => jest.restoreAllMocks());

describe('ComputersScreen', () => {
  describe('the shown list', () => {
    // The three names are picked for their letters: 'a' occurs in all of them, 'alp' only in alpha
    // and 'z' only in Zeta. The ids do not follow the order of the names, so a list sorted by id,
    // or left as it arrived, would fail the order checks.
    const vms = [
      makeVm({ id: 1, description: 'alpha' }),
      makeVm({ id: 2, description: 'Zeta' }),
      makeVm({ id: 3, description: 'beta' }),
    ];

    // The order is that of character codes: 'Z' is 90, 'a' is 97 and 'b' is 98, so Zeta comes
    // first. A comparison by the rules of a language would give alpha, beta, Zeta and fail here.
    it('orders the computers by description, capitals first', async () => {
      await renderComputers(vms);
      expect(shownDescriptions()).toEqual(['Zeta', 'alpha', 'beta']);
    });

    // Three spellings with one expected result: case must be ignored on both sides, since 'zet'
    // and 'ZET' both have to match the mixed-case 'Zeta'.
    it.each([['zet'], ['ZET'], ['Zet']])('finds Zeta for the search %p', async (search) => {
      await renderComputers(vms);
      typeSearch(search);
      expect(shownDescriptions()).toEqual(['Zeta']);
    });

    // Both ways of clearing must end in the same state, an empty field and the full list. The
    // search 'a' comes first as a filter that drops nothing, then 'alp' narrows the list to one
    // name, so the last check shows that the sorted order comes back after a real narrowing.
    it.each([
      ['the clear control', () => fireEvent.press(screen.getByTestId('search-clear'))],
      ['erasing the text', () => typeSearch('')],
    ])('shows every computer again in order after %s', async (_case, clear) => {
      await renderComputers(vms);
      typeSearch('a');
      expect(shownDescriptions()).toEqual(['Zeta', 'alpha', 'beta']);
      typeSearch('alp');
      expect(shownDescriptions()).toEqual(['alpha']);
      clear();
      expect(screen.getByTestId('search-input').props.value).toBe('');
      expect(shownDescriptions()).toEqual(['Zeta', 'alpha', 'beta']);
    });

    // During a reload two things must survive: the old cards, drawn in place of a spinner, and the
    // search text, even when it is edited while the load runs. Of the four names in the new list,
    // 'ZE' matches Zebra and Zeta, and Zebra comes first because 'b' sorts before 't'.
    it('keeps the list, filtered by the search text, through a reload, and shows the new one', async () => {
      const { store } = await renderComputers(vms);
      typeSearch('zet');
      act(() => {
        store.dispatch(setComputersIsLoading(true));
      });
      expect(refreshControl().refreshing).toBe(true);
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(shownDescriptions()).toEqual(['Zeta']);
      typeSearch('ZE');
      // The new list and the end of loading go into one act, with the list first, as at the end of
      // a load. The text typed in the meantime must then be applied to the new records.
      act(() => {
        store.dispatch(setUserVms([...vms, makeVm({ id: 4, description: 'Zebra' })]));
        store.dispatch(setComputersIsLoading(false));
      });
      expect(refreshControl().refreshing).toBe(false);
      expect(screen.getByTestId('search-input').props.value).toBe('ZE');
      expect(shownDescriptions()).toEqual(['Zebra', 'Zeta']);
    });

    // Redrawing is provoked in four ways: a rerender with the same store, the loading flag, a new
    // array of the same records, and a keystroke. The count of one is the load asked for by the
    // first drawing, so an effect that ran again after one of these would raise it.
    it('asks for the list once, when it is first shown, and not again as it draws again', async () => {
      const { store, rerender, dispatchedSinceFirstDrawing } = await renderComputers(vms);
      rerender(
        <Provider store={store}>
          <ComputersScreen />
        </Provider>,
      );
      act(() => {
        store.dispatch(setComputersIsLoading(true));
      });
      act(() => {
        store.dispatch(setUserVms([...vms]));
        store.dispatch(setComputersIsLoading(false));
      });
      typeSearch('a');
      const loads = dispatchedSinceFirstDrawing().filter((action) => action.type === 'LOAD_USER_VMS');
      expect(loads).toHaveLength(1);
    });

    // The spies call through to the real functions, so the list keeps working while its calls are
    // counted. The filter count adds up over the whole test: two keystrokes make 2, a starting
    // mark and a reload of equal records make 4, and a new computer makes 5, while sorting happens
    // just once, for that new computer.
    it('sorts once per new set of names, and only narrows the sorted list per keystroke or mark', async () => {
      const sort = jest.spyOn(shownVms, 'sortVmsByDescription');
      const filter = jest.spyOn(shownVms, 'filterVmsBySearch');
      const { store } = await renderComputers(vms);
      // The first drawing has already sorted and filtered, so the counts go back to zero here.
      // mockClear forgets the calls but leaves the spies in place.
      sort.mockClear();
      filter.mockClear();

      // Drawn again for the busy flag, with the very same list: nothing to derive.
      act(() => {
        store.dispatch(setComputersIsLoading(true));
      });
      act(() => {
        store.dispatch(setComputersIsLoading(false));
      });
      expect(sort).not.toHaveBeenCalled();
      expect(filter).not.toHaveBeenCalled();

      typeSearch('z');
      typeSearch('ze');
      expect(sort).not.toHaveBeenCalled();
      expect(filter).toHaveBeenCalledTimes(2);

      // A starting mark, and a reload that brings the same computers: same names, no new sort.
      act(() => {
        store.dispatch(setVmIsStarting(2, true));
      });
      act(() => {
        // Each record is copied, so the array and all its records are new objects with unchanged
        // names. A sort that depended on object identity would run again here; one that depends on
        // the names does not. The filter does run, because the cards need the new records.
        store.dispatch(setUserVms(vms.map((vm) => ({ ...vm }))));
      });
      expect(sort).not.toHaveBeenCalled();
      expect(filter).toHaveBeenCalledTimes(4);

      act(() => {
        store.dispatch(setUserVms([...vms, makeVm({ id: 4, description: 'Zebra' })]));
      });
      // A fourth name changes the set, so one sort is due, followed by one filter pass. The search
      // 'ze' typed earlier still applies, which is why alpha and beta are missing from the result.
      expect(sort).toHaveBeenCalledTimes(1);
      expect(filter).toHaveBeenCalledTimes(5);
      expect(shownDescriptions()).toEqual(['Zebra', 'Zeta']);
    });

    // The same record stands at both ends of the answer, with another computer between. After
    // sorting, the twins are neighbours with the same id, so a key made from the id alone would
    // clash. The starting mark for id 5 then forces a redraw, in which clashing keys could drop or
    // double a card.
    it('draws a computer that the service lists twice as two cards with keys of their own', async () => {
      const errors = jest.spyOn(console, 'error');
      const twice = makeVm({ id: 5, description: 'Twin' });
      const { store } = await renderComputers([twice, makeVm({ id: 6, description: 'Solo' }), twice]);
      expect(shownDescriptions()).toEqual(['Solo', 'Twin', 'Twin']);
      expect(screen.getAllByTestId('vm-card-5')).toHaveLength(2);
      act(() => {
        store.dispatch(setVmIsStarting(5, true));
      });
      expect(screen.getAllByTestId('vm-card-5')).toHaveLength(2);
      // React reports duplicate keys through console.error. Only messages that mention a key are
      // kept, so that an unrelated error does not decide this test.
      const keyWarnings = errors.mock.calls.filter((call) => /key/i.test(String(call[0])));
      expect(keyWarnings).toEqual([]);
    });

    // These records are placed straight in the store, so sorting, searching and drawing each have
    // to cope with them. React throws when a plain object is drawn as text, which makes the object
    // descriptions the hard cases. All four cards must appear, and a description that is not text
    // must not match a search: 'go' leaves just Good.
    it('draws records with fields of the wrong kind without a crash, beside the good ones', async () => {
      const broken = [
        { ...makeVm({ id: 1 }), description: null },
        { ...makeVm({ id: 2 }), description: { text: 'a record' }, created: { at: 1 } },
        { ...makeVm({ id: 3 }), permissions: null },
        {
          ...makeVm({ id: 4, description: 'Good' }),
          permissions: [{ ...appPermission(41), description: {} }],
        },
      ] as unknown as VmRecord[];
      await renderComputers(broken);
      expect(screen.getAllByTestId(/^vm-card-/)).toHaveLength(4);
      expect(screen.getByRole('button', { name: 'Open Good, running' })).toBeTruthy();
      typeSearch('go');
      expect(shownDescriptions()).toEqual(['Good']);
      fireEvent.press(screen.getByTestId('vm-toggle-4'));
      expect(screen.getByTestId('permission-41')).toBeTruthy();
      typeSearch('');
      // Computer 3 has null where a list of permissions belongs. Its panel must still open, with
      // no rows in it, while the row of permission 41 above is drawn although its description is
      // an object.
      fireEvent.press(screen.getByTestId('vm-toggle-3'));
      expect(within(screen.getByTestId('vm-permissions-3')).queryAllByTestId(/^permission-\d+$/)).toEqual([]);
    });

    // Here the wrong fields arrive through a load, not straight in the store, and the outcome
    // differs from the test above: a record with a bad id or descriptor is left out and logged, so
    // one card of four remains. The endpoints are replaced, and the steps between the answer and
    // the drawn card run as they are.
    it('draws the good computers of a service answer that holds fields of the wrong kind', async () => {
      const logs = captureLogs();
      // What the service may send, whatever the app's types say it sends.
      const vm = (id: unknown, descriptor: unknown) =>
        ({ id, descriptor, state: 'running', created: '2026' }) satisfies VmAnswer;
      jest
        .spyOn(endpoints, 'fetchUserVMs')
        .mockResolvedValue(
          answerWith([vm(1, null), vm(2, { name: 'a record' }), vm({ id: 3 }, 'Odd'), vm(4, 'Good')]),
        );
      jest.spyOn(endpoints, 'fetchUserPermissions').mockResolvedValue(answerWith([]));
      const store = makeStore();
      store.dispatch(setUserAccount(101, 'ada@example.com', -1));
      render(
        <Provider store={store}>
          <ComputersScreen />
        </Provider>,
      );
      // The first drawing starts the load and sets the loading flag before render returns, so
      // waiting for the flag to drop really waits for this load. The wait sits inside act so that
      // the redraws it causes are finished before the checks.
      await act(() => waitForState(store, (state) => !getComputersIsLoading(state)));
      expect(screen.getByRole('button', { name: 'Open Good, running' })).toBeTruthy();
      expect(screen.getAllByTestId(/^vm-card-/)).toHaveLength(1);
      // A log line names a record by its place in the answer, counted from 0, and not by its id:
      // the record with id 1 is VM #0. That works even for the third record, whose id is the field
      // at fault.
      expect(logs.lines()).toEqual([
        'Left out of the computer list: VM #0: descriptor has the wrong kind',
        'Left out of the computer list: VM #1: descriptor has the wrong kind',
        'Left out of the computer list: VM #2: id has the wrong kind',
      ]);
      typeSearch('g');
      expect(shownDescriptions()).toEqual(['Good']);
    });

    // A glyph is found as a text of exactly one character that is not a Latin letter, which is how
    // an icon font draws an icon. getAllByText throws when it finds none, so the loop can't pass
    // by having nothing to check.
    it('draws the glyphs of the search field in the solid style', async () => {
      await renderComputers(vms);
      typeSearch('a');
      for (const glyphHolder of [
        screen.getByTestId('search-clear'),
        screen.getByTestId('navigation-header'),
      ]) {
        for (const glyph of within(glyphHolder).getAllByText(/^[^A-Za-z]$/, {
          includeHiddenElements: true,
        })) {
          expect(StyleSheet.flatten(glyph.props.style).fontFamily).toBe('FontAwesome5Free-Solid');
        }
      }
    });
  });

  describe('a card', () => {
    // The rows cover a running card, a stopped card and the screen without any computer, since
    // each of these draws texts of its own. The helper returns the texts that fail, so an empty
    // array is the pass and a failure names the culprits.
    it.each<[string, VmRecord[]]>([
      [
        'cards of every kind',
        [
          makeVm({ id: 1, permissions: [desktopPermission(21), appPermission(31)] }),
          makeVm({ id: 2, state: 'stopped', permissions: [desktopPermission(22)] }),
        ],
      ],
      ['an empty list', []],
    ])(
      'draws every text (not its icons) of %s at 4.5:1 or better against what it is drawn on',
      async (_case, vms) => {
        await renderComputers(vms);
        // The texts only: the collapse arrow is drawn in the palette's light grey, as the design gives it.
        expect(unreadableTexts(screen.root, { glyphs: false })).toEqual([]);
      },
    );

    it('shows the description, creation date and power state, and speaks only the name and state', async () => {
      // Ten o'clock UTC on 2 March is still the 2nd in time zones from UTC-10 to UTC+13, so the
      // date check holds on most machines. The pattern fixes the day and the year and leaves the
      // month free for the device's language. 'n/a' is no date and must be shown as it came.
      await renderComputers([
        makeVm({ id: 1, description: 'Design', created: '2026-03-02T10:00:00Z', state: 'running' }),
        makeVm({ id: 2, description: 'Build', created: 'n/a', state: 'stopped' }),
      ]);
      const running = within(screen.getByTestId('vm-card-1'));
      // The card is drawn for the eye; its one touch area speaks the name and the state to a screen reader.
      const seen = { includeHiddenElements: true };
      expect(running.getByText('Design', seen)).toBeTruthy();
      // The date alone, in the device's language: no time of day, no "T".
      expect(running.getByText(/^Created: [^T:]*\b2\b[^T:]*2026$/, seen)).toBeTruthy();
      expect(within(screen.getByTestId('vm-card-2')).getByText('Created: n/a', seen)).toBeTruthy();
      expect(running.getByText('Running', seen)).toBeTruthy();
      expect(within(screen.getByTestId('vm-card-2')).getByText('Powered Off', seen)).toBeTruthy();
      // The same text was found a moment ago with hidden elements included. Not finding it by the
      // default query proves that it is drawn but kept from screen readers, so the state is not
      // spoken twice.
      expect(running.queryByText('Running')).toBeNull();
      expect(screen.getByRole('button', { name: 'Open Build, powered off' })).toBeTruthy();
    });

    // Goes through a whole cycle of one panel: closed without rows, open with the desktop first,
    // sliding shut with its rows still there, then empty again. The second card is there to show
    // that its panel does not follow along, and the last check that the arrow does not count as a
    // tap on the computer.
    it('opens and closes its panel with the arrow, desktop first, without starting anything', async () => {
      const { actionsOfType } = await renderComputers([
        makeVm({ id: 1, permissions: [appPermission(31), desktopPermission(32, 5), appPermission(33)] }),
        makeVm({ id: 2, permissions: [desktopPermission(34, 6)] }),
      ]);
      // Both lookups are functions, so each check queries the tree as it stands after the latest
      // press and does not hold on to an element that may be gone.
      const toggle = () => screen.getByTestId('vm-toggle-1');
      const panel = () => screen.queryByTestId('vm-permissions-1', { includeHiddenElements: true });
      expect(toggle().props).toMatchObject({
        accessibilityLabel: 'Show apps of Computer 1',
        accessibilityState: expect.objectContaining({ expanded: false }),
      });
      // Closed, a panel builds none of its rows.
      expect(panel()).toBeNull();
      expect(screen.queryAllByTestId(/^permission-/, { includeHiddenElements: true })).toEqual([]);

      fireEvent.press(toggle());
      expect(toggle().props).toMatchObject({
        accessibilityLabel: 'Hide apps of Computer 1',
        accessibilityState: expect.objectContaining({ expanded: true }),
      });
      const rows = within(panel()!).getAllByTestId(/^permission-\d+$/, { includeHiddenElements: true });
      // The permissions were given as app 31, desktop 32, app 33. The desktop moves to the front
      // and the apps keep their order, which gives 32, 31, 33.
      expect(rows.map((row) => row.props.testID)).toEqual([
        'permission-32',
        'permission-31',
        'permission-33',
      ]);
      expect(rows[0].props.accessibilityLabel).toMatch(/, desktop$/);
      expect(rows[1].props.accessibilityLabel).toMatch(/, app$/);
      // The other card's panel stays closed.
      expect(screen.queryByTestId('vm-permissions-2', { includeHiddenElements: true })).toBeNull();

      // The clock must be faked before the closing press, because a timer started on the real
      // clock would not move with advanceTimersByTime. The panel is still there directly after the
      // press and gone 400 ms later.
      jest.useFakeTimers();
      fireEvent.press(toggle());
      expect(toggle().props).toMatchObject({
        accessibilityLabel: 'Show apps of Computer 1',
        accessibilityState: expect.objectContaining({ expanded: false }),
      });
      // It slides shut, then drops its rows.
      expect(panel()).not.toBeNull();
      act(() => jest.advanceTimersByTime(400));
      jest.useRealTimers();
      expect(panel()).toBeNull();
      expect(actionsOfType('START_CONNECTION')).toHaveLength(0);
    });

    // Closing leaves a removal of the rows pending for the end of the slide. The panel is reopened
    // 100 ms into it, and the clock then runs another 400 ms, which the test above shows to be
    // enough for a full close. If the pending removal still took effect, the rows of the open
    // panel would vanish.
    it('keeps a panel opened again while it slides shut', async () => {
      await renderComputers([makeVm({ id: 1, permissions: [desktopPermission(32, 5)] })]);
      jest.useFakeTimers();
      fireEvent.press(screen.getByTestId('vm-toggle-1'));
      fireEvent.press(screen.getByTestId('vm-toggle-1'));
      act(() => jest.advanceTimersByTime(100));
      fireEvent.press(screen.getByTestId('vm-toggle-1'));
      act(() => jest.advanceTimersByTime(400));
      jest.useRealTimers();
      expect(screen.getByTestId('permission-32')).toBeTruthy();
    });

    // Shows how a tap on a card picks one permission. A desktop wins even when it is listed
    // second: app 31 and desktop 32 give 32. Without a desktop, the first app is taken, here 41
    // and not 42. The action carries the app's own id, or 0 for a desktop and for an app whose id
    // is null.
    it.each([
      [
        'its desktop, wherever it stands',
        makeVm({ id: 1, description: 'PC', permissions: [appPermission(31, 8), desktopPermission(32, 5)] }),
        { vmId: 1, vmName: 'PC', permissionId: 32, permType: 'vm', appId: 0 },
      ],
      [
        'its first app when it has no desktop',
        makeVm({ id: 2, description: 'Apps', permissions: [appPermission(41, 9), appPermission(42, 10)] }),
        { vmId: 2, vmName: 'Apps', permissionId: 41, permType: 'app', appId: 9 },
      ],
      [
        'an app without an app id with app id 0',
        makeVm({ id: 3, description: 'Old', permissions: [appPermission(51, null)] }),
        { vmId: 3, vmName: 'Old', permissionId: 51, permType: 'app', appId: 0 },
      ],
    ])('of a running computer starts %s', async (_case, vm, expected) => {
      const { actionsOfType } = await renderComputers([vm]);
      fireEvent.press(screen.getByTestId(`vm-open-${vm.id}`));
      // The whole list of actions is compared, so a second start, a missing field or an extra one
      // fails as well as a wrong permission.
      expect(actionsOfType('START_CONNECTION')).toEqual([{ type: 'START_CONNECTION', ...expected }]);
    });

    // A choice in the panel overrides the rule that the desktop goes first: this computer has
    // desktop 32, yet pressing row 33 starts the app with its id 12.
    it('starts the permission chosen in the panel', async () => {
      const { actionsOfType } = await renderComputers([
        makeVm({ id: 1, description: 'PC', permissions: [desktopPermission(32, 5), appPermission(33, 12)] }),
      ]);
      fireEvent.press(screen.getByTestId('vm-toggle-1'));
      fireEvent.press(screen.getByTestId('permission-33'));
      expect(actionsOfType('START_CONNECTION')).toEqual([
        { type: 'START_CONNECTION', vmId: 1, vmName: 'PC', permissionId: 33, permType: 'app', appId: 12 },
      ]);
    });

    // Just a running computer can be opened; being about to run is not enough, as the starting row
    // shows. The panel itself still opens in these states, and its rows must be there, because
    // pressing a missing row would throw. The toggle therefore has to come before the row presses.
    it.each([['stopped'], ['starting'], ['']])(
      'of a computer in the state %p starts nothing, from the card or its panel',
      async (state) => {
        const { actionsOfType } = await renderComputers([
          makeVm({ id: 1, state, permissions: [desktopPermission(32, 5), appPermission(33)] }),
        ]);
        fireEvent.press(screen.getByTestId('vm-open-1'));
        fireEvent.press(screen.getByTestId('vm-toggle-1'));
        fireEvent.press(screen.getByTestId('permission-32'));
        fireEvent.press(screen.getByTestId('permission-33'));
        expect(actionsOfType('START_CONNECTION')).toHaveLength(0);
      },
    );

    // The check covers all recorded actions and not just START_CONNECTION: neither tapping this
    // card nor opening its panel sends anything to the store.
    it('of a computer without permissions starts nothing and says so in its panel', async () => {
      const { dispatched } = await renderComputers([makeVm({ id: 1 })]);
      fireEvent.press(screen.getByTestId('vm-open-1'));
      fireEvent.press(screen.getByTestId('vm-toggle-1'));
      const panel = within(screen.getByTestId('vm-permissions-1'));
      expect(panel.queryAllByTestId(/^permission-\d+$/)).toHaveLength(0);
      expect(panel.getByText(NOTHING_TO_OPEN)).toBeTruthy();
      expect(dispatched).toHaveLength(0);
    });

    describe('a tap that can open nothing', () => {
      // The clock is faked once the screen has settled, so the notice's few seconds pass at once.
      const renderSettled = async (vms: VmRecord[]) => {
        const rendered = await renderComputers(vms);
        jest.useFakeTimers();
        return rendered;
      };
      // Puts the real clock back after each test of this group, also when a check fails halfway,
      // so that a later test does not wait on a clock that stands still.
      afterEach(() => jest.useRealTimers());

      // Takes an id and returns the tap without doing it. The table below is built before any
      // screen is drawn, so the tap can't happen there; the test runs it later with tap(vm.id)().
      // The row tap has the same shape but opens the panel first, since a closed panel has no rows
      // to press.
      const tapCard = (id: number) => () => fireEvent.press(screen.getByTestId(`vm-open-${id}`));
      const tapRow = (id: number, permissionId: number) => () => {
        fireEvent.press(screen.getByTestId(`vm-toggle-${id}`));
        fireEvent.press(screen.getByTestId(`permission-${permissionId}`));
      };

      // Where two reasons apply, the power state is the one given: the stopped computer without
      // permissions says that it is powered off, not that there is nothing to open. The last row
      // is the running counterpart, where the lack of permissions is the only reason left.
      it.each<[string, VmRecord, (id: number) => () => void, string]>([
        [
          'on a powered-off card',
          makeVm({ id: 1, description: 'Build', state: 'stopped', permissions: [desktopPermission(32, 5)] }),
          tapCard,
          'Build is powered off.',
        ],
        [
          "on a powered-off card's app",
          makeVm({ id: 1, description: 'Build', state: 'stopped', permissions: [appPermission(33, 4)] }),
          (id) => tapRow(id, 33),
          'Build is powered off.',
        ],
        [
          'on a powered-off card without permissions',
          makeVm({ id: 1, description: 'Build', state: 'stopped' }),
          tapCard,
          'Build is powered off.',
        ],
        [
          'on a running card with nothing to open',
          makeVm({ id: 1, description: 'Empty' }),
          tapCard,
          NOTHING_TO_OPEN,
        ],
      ])('%s says why on the card for a few seconds', async (_, vm, tap, said) => {
        // The second, stopped computer is a control: it could show a notice too, so its silence
        // proves that the line belongs to the card that was tapped.
        const { actionsOfType } = await renderSettled([vm, makeVm({ id: 2, state: 'stopped' })]);
        tap(vm.id)();
        const notice = screen.getByTestId(`vm-notice-${vm.id}`);
        expect(notice.props.children).toBe(said);
        expect(notice.props.accessibilityRole).toBe('alert');
        // Drawn over the card's head, which keeps its height; taps go through it to the card.
        expect(within(screen.getByTestId(`vm-card-${vm.id}`)).getByTestId(`vm-notice-${vm.id}`)).toBe(notice);
        expect(screen.queryByTestId('vm-notice-2')).toBeNull();
        expect(actionsOfType('START_CONNECTION')).toHaveLength(0);

        // Checks both sides of the limit: the line is still there one millisecond before
        // CARD_NOTICE_MS and gone when the last one has passed.
        act(() => jest.advanceTimersByTime(CARD_NOTICE_MS - 1));
        expect(screen.getByTestId(`vm-notice-${vm.id}`)).toBeTruthy();
        act(() => jest.advanceTimersByTime(1));
        expect(screen.queryByTestId(`vm-notice-${vm.id}`)).toBeNull();
      });

      // With N for CARD_NOTICE_MS, the first tap is at 0 and the second at N - 1000. The line must
      // still stand at 2N - 1001 and be gone at 2N - 1000, N after the second tap. A timer left
      // over from the first tap would take it away at N. It also has to be one line, not two
      // stacked.
      it('keeps the line its full time again after a second tap', async () => {
        await renderSettled([makeVm({ id: 1, description: 'Build', state: 'stopped' })]);
        tapCard(1)();
        act(() => jest.advanceTimersByTime(CARD_NOTICE_MS - 1000));
        tapCard(1)();
        act(() => jest.advanceTimersByTime(CARD_NOTICE_MS - 1));
        expect(screen.getAllByTestId('vm-notice-1')).toHaveLength(1);
        act(() => jest.advanceTimersByTime(1));
        expect(screen.queryByTestId('vm-notice-1')).toBeNull();
      });

      it('says nothing on a running card that opens', async () => {
        // The clock stays real: the connection it starts runs its own worker.
        await renderComputers([makeVm({ id: 1, permissions: [desktopPermission(32, 5)] })]);
        tapCard(1)();
        expect(screen.queryByTestId('vm-notice-1')).toBeNull();
      });
    });

    // The first start must not block the second: the card tap gives desktop 61, the row tap app
    // 62, and the ids come out in the order of the taps. An adUserId of 7 stands for an AD account
    // in these tests and -1 for a regular one.
    it("of an AD account's computer starts a connection on every tap", async () => {
      const { actionsOfType } = await renderComputers(
        [makeVm({ id: 1, description: 'Corp', permissions: [desktopPermission(61), appPermission(62, 3)] })],
        { adUserId: 7 },
      );
      fireEvent.press(screen.getByTestId('vm-open-1'));
      fireEvent.press(screen.getByTestId('vm-toggle-1'));
      fireEvent.press(screen.getByTestId('permission-62'));
      expect(actionsOfType('START_CONNECTION').map((action) => action.permissionId)).toEqual([61, 62]);
    });

    // Follows card 1 before, during and after the starting mark, with card 2 as a control that
    // must stay without a spinner. The lookup is limited to one card and includes hidden elements,
    // because the drawn part of a card is kept from screen readers; the touch area tells them by
    // its busy state instead.
    it('shows a spinner in place of its icon exactly while its computer is starting, and says it is busy', async () => {
      const { store } = await renderComputers([makeVm({ id: 1 }), makeVm({ id: 2 })]);
      const seen = { includeHiddenElements: true };
      const spinnerOf = (vmId: number) =>
        within(screen.getByTestId(`vm-card-${vmId}`)).queryByTestId('spinner', seen);
      expect(spinnerOf(1)).toBeNull();
      act(() => {
        store.dispatch(setVmIsStarting(1, true));
      });
      expect(spinnerOf(1)).toBeTruthy();
      expect(screen.getByTestId('vm-open-1').props.accessibilityState).toMatchObject({ busy: true });
      expect(spinnerOf(2)).toBeNull();
      act(() => {
        store.dispatch(setVmIsStarting(1, false));
      });
      expect(spinnerOf(1)).toBeNull();
    });
  });

  describe('the sign-out of a VM user', () => {
    const desktop = desktopPermission(32, 5);
    const press = (testID: string, key: string) =>
      fireEvent(screen.getByTestId(testID), 'keyDown', { nativeEvent: { key } });

    // The swipe needs a regular account, a running computer and a desktop permission. The first
    // row meets all three, with the desktop listed second on purpose, and the other rows each miss
    // at least one. The result is checked twice: whether the drag was taken, and whether the
    // sign-out button exists afterwards.
    it.each([
      ['a regular account', -1, makeVm({ id: 1, permissions: [appPermission(31), desktop] }), true],
      ['an AD account', 7, makeVm({ id: 1, permissions: [desktopPermission(61)] }), false],
      ['a powered-off computer', -1, makeVm({ id: 1, state: 'stopped', permissions: [desktop] }), false],
      ['a computer without a desktop', -1, makeVm({ id: 1, permissions: [appPermission(31)] }), false],
      ['a computer without permissions', -1, makeVm({ id: 1 }), false],
    ])('on the running desktop of %s can be swiped to: %s', async (_case, adUserId, vm, swipes) => {
      await renderComputers([vm], { adUserId });
      expect(drag(screen.getByTestId('vm-swipe-1'), { dx: -80, end: 'hold' })).toBe(swipes);
      expect(screen.queryByTestId('vm-sign-out-1') !== null).toBe(swipes);
    });

    it('opens to its 100-point sign-out layer and no further, and never to the right', async () => {
      await renderComputers([makeVm({ id: 1, permissions: [desktop] })]);
      // A card at rest may have no transform at all, which counts as an offset of 0. Negative
      // values mean that the front has moved left.
      const frontOffset = () =>
        StyleSheet.flatten(screen.getByTestId('vm-swipe-1').props.style).transform?.[0].translateX ?? 0;
      drag(screen.getByTestId('vm-swipe-1'), { dx: 80, end: 'hold' });
      expect(frontOffset()).toBe(0);
      expect(screen.queryByTestId('vm-sign-out-1')).toBeNull();
      // The offset is held between -100 and 0: a drag by 80 to the right stays at 0, and one by
      // 300 to the left stops at -100. The drag to the right just before must not keep the card
      // from being swiped left afterwards.
      expect(drag(screen.getByTestId('vm-swipe-1'), { dx: -300, end: 'hold' })).toBe(true);
      expect(frontOffset()).toBe(-100);
      // The layer fills exactly what the swipe uncovers, and its white "Sign out" reads at 4.5:1 or more.
      expect(StyleSheet.flatten(screen.getByTestId('vm-sign-out-layer-1').props.style).width).toBe(100);
      const button = StyleSheet.flatten(screen.getByTestId('vm-sign-out-1').props.style);
      const label = StyleSheet.flatten(
        within(screen.getByTestId('vm-sign-out-1')).getByText('Sign out').props.style,
      );
      expect(contrastRatio(String(label.color), String(button.backgroundColor))).toBeGreaterThanOrEqual(4.5);
    });

    // The user to sign out is taken from the desktop permission, whose second fixture argument, 5,
    // comes back as vmUserId, although an app is listed first. The signing-out mark is then set
    // and cleared by hand, so both changes of the button can be checked at a known moment.
    it("signs out the desktop's VM user and shows a spinner while it runs", async () => {
      const { store, actionsOfType } = await renderComputers([
        makeVm({ id: 1, permissions: [appPermission(31), desktop] }),
      ]);
      drag(screen.getByTestId('vm-swipe-1'), { dx: -100, end: 'hold' });
      expect(within(screen.getByTestId('vm-sign-out-1')).getByText('Sign out')).toBeTruthy();
      fireEvent.press(screen.getByTestId('vm-sign-out-1'));
      expect(actionsOfType('SIGNOUT_VMUSER')).toEqual([{ type: 'SIGNOUT_VMUSER', vmId: 1, vmUserId: 5 }]);

      act(() => {
        store.dispatch(setVmIsSigningOut(1, true));
      });
      const button = within(screen.getByTestId('vm-sign-out-1'));
      expect(button.queryByText('Sign out')).toBeNull();
      expect(button.getByTestId('spinner')).toBeTruthy();
      // A press while the sign-out runs must be ignored: the count stays at the one action sent
      // before the spinner appeared.
      fireEvent.press(screen.getByTestId('vm-sign-out-1'));
      expect(actionsOfType('SIGNOUT_VMUSER')).toHaveLength(1);

      act(() => {
        store.dispatch(setVmIsSigningOut(1, false));
      });
      expect(within(screen.getByTestId('vm-sign-out-1')).getByText('Sign out')).toBeTruthy();
    });

    // At most one card stands open: opening card 2 has to close card 1, and scrolling closes the
    // one that is left. The cards move over time on the real clock here, so each state is waited
    // for and not read at once.
    it('closes an open card when another opens or the list scrolls', async () => {
      await renderComputers([
        makeVm({ id: 1, permissions: [desktopPermission(32, 5)] }),
        makeVm({ id: 2, permissions: [desktopPermission(42, 6)] }),
      ]);
      const isOpen = (id: number) => screen.queryByTestId(`vm-sign-out-${id}`) !== null;
      drag(screen.getByTestId('vm-swipe-1'), { dx: -100 });
      await waitFor(() => expect(isOpen(1)).toBe(true));
      drag(screen.getByTestId('vm-swipe-2'), { dx: -100 });
      await waitFor(() => expect([isOpen(1), isOpen(2)]).toEqual([false, true]));
      fireEvent.scroll(screen.getByTestId('vm-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 40 },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
      await waitFor(() => expect(isOpen(2)).toBe(false));
    });

    describe('says how it went', () => {
      const swipeOffset = () =>
        StyleSheet.flatten(screen.getByTestId('vm-swipe-1').props.style).transform?.[0].translateX ?? 0;
      // With the clock faked from the swipe on, when a test counts the time the line stays.
      const signOutThenEnd = async (
        outcome: Parameters<typeof setVmSignOutOutcome>[1],
        fakeClock = false,
      ) => {
        // Brings card 1 to the end of a sign-out: swiped open, button pressed, mark cleared and
        // outcome set. The press leaves one SIGNOUT_VMUSER among the recorded actions, which tests
        // that count them must include. The second card has a desktop as well and serves as a
        // control for notices on the wrong card.
        const rendered = await renderComputers([
          makeVm({ id: 1, description: 'PC', permissions: [desktopPermission(32, 5)] }),
          makeVm({ id: 2, permissions: [desktopPermission(42, 6)] }),
        ]);
        drag(screen.getByTestId('vm-swipe-1'), { dx: -100, end: 'hold' });
        fireEvent.press(screen.getByTestId('vm-sign-out-1'));
        // Clearing the mark and setting the outcome share one act, so the checks that follow see
        // the finished sign-out and no half-way state.
        act(() => {
          rendered.store.dispatch(setVmIsSigningOut(1, false));
          rendered.store.dispatch(setVmSignOutOutcome(1, outcome));
        });
        return rendered;
      };

      // The box the line stands in: beside the icon on a closed head, over all the head shows of an open one.
      const noticeLeft = () => {
        // Climbs from the notice text through its parents to the nearest one that lets touches
        // through, which is the positioned box. The text itself does not carry the left edge that
        // is wanted here.
        let box: ReactTestInstance | null = screen.getByTestId('vm-notice-1');
        while (box && box.props.pointerEvents !== 'none') box = box.parent;
        return StyleSheet.flatten(box?.props.style).left;
      };

      // After success the row slides back to 0 and the line starts at 63, clear of the icon. After
      // a failure the row stays at -100, with the button in reach for another try, and the line
      // starts at 0. The name in the first message is that of the desktop, permission 32, and not
      // 'PC', the name of the computer.
      it.each<[string, Parameters<typeof setVmSignOutOutcome>[1], string, number, number]>([
        [
          'closes the row and names the desktop after success',
          { signedOut: true },
          'Desktop 32 signed out',
          0,
          63,
        ],
        [
          'keeps the row open and gives the reason after a failure',
          { signedOut: false, reason: 'no connection to Nuvora' },
          'Could not sign out: no connection to Nuvora',
          -100,
          0,
        ],
      ])('%s', async (_case, outcome, said, restingOffset, left) => {
        await signOutThenEnd(outcome);
        const notice = screen.getByTestId('vm-notice-1');
        expect(notice.props.children).toBe(said);
        expect(notice.props.accessibilityRole).toBe('alert');
        expect(screen.queryByTestId('vm-notice-2')).toBeNull();
        await waitFor(() => expect(swipeOffset()).toBe(restingOffset));
        await waitFor(() => expect(noticeLeft()).toBe(left));
      });

      // A success is good news and leaves by itself: present at CARD_NOTICE_MS - 1, gone one
      // millisecond later. A failure is still there after 10,000 ms and goes when the user closes
      // the card. The same steps serve both rows, and the outcome decides what is expected at the
      // limit.
      it.each<[string, Parameters<typeof setVmSignOutOutcome>[1], number]>([
        ['a success for its 4 s', { signedOut: true }, CARD_NOTICE_MS],
        ['a failure past that, until the card is closed', { signedOut: false, reason: 'refused' }, 10_000],
      ])('keeps %s', async (_case, outcome, shownFor) => {
        // The outcome as the worker reports it, on a card open to its sign-out, with the clock in hand (but
        // for the immediate tasks that the test renderer's clean-up waits on).
        const { store } = await renderComputers([makeVm({ id: 1, permissions: [desktopPermission(32, 5)] })]);
        jest.useFakeTimers({ doNotFake: ['setImmediate'] });
        drag(screen.getByTestId('vm-swipe-1'), { dx: -100 });
        // Lets the card finish sliding open under the faked clock before the outcome arrives, so
        // the time of the slide is not counted as time of the notice.
        act(() => jest.advanceTimersByTime(1000));
        act(() => store.dispatch(setVmSignOutOutcome(1, outcome)));
        act(() => jest.advanceTimersByTime(shownFor - 1));
        const notice = () => screen.queryByTestId('vm-notice-1');
        expect(notice()).not.toBeNull();
        act(() => jest.advanceTimersByTime(1));
        expect(notice() !== null).toBe(!outcome.signedOut);
        // The user closes the card with the sign-out's own key: a failure has been read.
        if (!outcome.signedOut) press('vm-sign-out-1', 'Escape');
        act(() => jest.advanceTimersByTime(1000));
        jest.useRealTimers();
        expect(notice()).toBeNull();
      });

      // A polite live region waits until the screen reader has finished speaking, while an
      // assertive one may interrupt it, which fits a failure the user has to act on. The icon
      // makes the failure recognisable without relying on colour, and success must not have one.
      it.each<[string, Parameters<typeof setVmSignOutOutcome>[1], string, string, boolean]>([
        ['a success in grey, said politely', { signedOut: true }, colors.DARK_GRAY, 'polite', false],
        [
          'a failure in the error colour with its icon, said at once',
          { signedOut: false, reason: 'refused' },
          colors.DARK_RED,
          'assertive',
          true,
        ],
      ])('draws %s', async (_case, outcome, color, liveRegion, hasIcon) => {
        await signOutThenEnd(outcome);
        const notice = screen.getByTestId('vm-notice-1');
        expect(StyleSheet.flatten(notice.props.style).color).toBe(color);
        expect(notice.props.accessibilityLiveRegion).toBe(liveRegion);
        const icon = screen.queryByTestId('vm-notice-1-icon', { includeHiddenElements: true });
        expect(icon !== null).toBe(hasIcon);
      });

      // The old reason goes with the press itself, before any new outcome, so that it can't be
      // taken for the result of the new try. The count is 2 because the helper's own press was the
      // first.
      it('takes a failure away when the user tries again, and tells the new outcome', async () => {
        const { store, actionsOfType } = await signOutThenEnd({ signedOut: false, reason: 'refused' });
        fireEvent.press(screen.getByTestId('vm-sign-out-1'));
        expect(screen.queryByTestId('vm-notice-1')).toBeNull();
        expect(actionsOfType('SIGNOUT_VMUSER')).toHaveLength(2);
        act(() => store.dispatch(setVmSignOutOutcome(1, { signedOut: true })));
        expect(screen.getByTestId('vm-notice-1').props.children).toBe('Desktop 32 signed out');
      });

      it('tells each sign-out anew, and nothing for a card drawn after it ended', async () => {
        const { store, unmount } = await signOutThenEnd({ signedOut: false, reason: 'first' });
        // A second failure follows the first without a press between them. The new reason must
        // replace the old one, so the card has to react to each outcome and not just to a change
        // between success and failure.
        act(() => store.dispatch(setVmSignOutOutcome(1, { signedOut: false, reason: 'again' })));
        expect(screen.getByTestId('vm-notice-1').props.children).toBe('Could not sign out: again');
        // A card drawn again, scrolled back into view, finds the ended sign-out and says nothing of it.
        const [vm] = store.getState().entities.vms;
        // The old tree is removed and a single card is drawn on the same store, which still holds
        // the ended sign-out. The card must speak of outcomes that arrive while it is drawn, not
        // of one it finds when it first appears; otherwise old messages would come back with
        // scrolling.
        unmount();
        render(
          <Provider store={store}>
            <VmListItem vm={vm} cardKey="1" canSignOutUsers fontScale={1} />
          </Provider>,
        );
        expect(screen.getByTestId('vm-card-1')).toBeTruthy();
        expect(screen.queryByTestId('vm-notice-1')).toBeNull();
      });
    });

    describe('by the keyboard in the browser', () => {
      // The front opens the card and the sign-out button closes it, so this covers the keys on the
      // button. Each slide gets 1000 ms on the faked clock to finish before its result is read.
      // Closing must work after the button has been pressed, too, and must take the button out of
      // the tree.
      it.each([['Escape'], ['ArrowRight']])(
        'opens the card to its sign-out with the left arrow, and %s closes it',
        async (closeKey) => {
          const { actionsOfType } = await renderComputers([
            makeVm({ id: 1, permissions: [desktopPermission(32, 5)] }),
          ]);
          jest.useFakeTimers();
          expect(screen.getByTestId('vm-open-1').props['aria-keyshortcuts']).toBe('ArrowLeft');
          press('vm-open-1', 'ArrowLeft');
          act(() => jest.advanceTimersByTime(1000));
          expect(
            StyleSheet.flatten(screen.getByTestId('vm-swipe-1').props.style).transform?.[0].translateX,
          ).toBe(-100);
          fireEvent.press(screen.getByTestId('vm-sign-out-1'));
          expect(actionsOfType('SIGNOUT_VMUSER')).toEqual([{ type: 'SIGNOUT_VMUSER', vmId: 1, vmUserId: 5 }]);
          press('vm-sign-out-1', closeKey);
          act(() => jest.advanceTimersByTime(1000));
          jest.useRealTimers();
          expect(screen.queryByTestId('vm-sign-out-1')).toBeNull();
        },
      );

      const frontOffset = () =>
        StyleSheet.flatten(screen.getByTestId('vm-swipe-1').props.style).transform?.[0].translateX ?? 0;

      // The same two keys, this time pressed on the front of the card: the focus can still be
      // there after the left arrow, so both the front and the button have to answer them.
      it.each([['Escape'], ['ArrowRight']])(
        'closes an open card from its front with %s',
        async (closeKey) => {
          await renderComputers([makeVm({ id: 1, permissions: [desktopPermission(32, 5)] })]);
          jest.useFakeTimers();
          press('vm-open-1', 'ArrowLeft');
          act(() => jest.advanceTimersByTime(1000));
          expect(frontOffset()).toBe(-100);
          press('vm-open-1', closeKey);
          act(() => jest.advanceTimersByTime(1000));
          jest.useRealTimers();
          expect(frontOffset()).toBe(0);
          expect(screen.queryByTestId('vm-sign-out-1')).toBeNull();
        },
      );

      // Card 1 is open when card 2 is pressed. The press must do both things: start exactly one
      // connection and let card 1 slide back to 0. The offset read here is that of card 1, the one
      // that was not pressed.
      it('closes an open card when a computer is opened, so the list shows it closed on the way back', async () => {
        const { actionsOfType } = await renderComputers([
          makeVm({ id: 1, permissions: [desktopPermission(32, 5)] }),
          makeVm({ id: 2, permissions: [desktopPermission(42, 6)] }),
        ]);
        jest.useFakeTimers();
        press('vm-open-1', 'ArrowLeft');
        act(() => jest.advanceTimersByTime(1000));
        fireEvent.press(screen.getByTestId('vm-open-2'));
        act(() => jest.advanceTimersByTime(1000));
        jest.useRealTimers();
        expect(actionsOfType('START_CONNECTION')).toHaveLength(1);
        expect(frontOffset()).toBe(0);
      });

      // The key hint and the key go together: a stopped computer announces no shortcut, and the
      // left arrow does nothing on it.
      it('leaves a card that cannot be swiped closed', async () => {
        await renderComputers([makeVm({ id: 1, state: 'stopped', permissions: [desktopPermission(32, 5)] })]);
        expect(screen.getByTestId('vm-open-1').props['aria-keyshortcuts']).toBeUndefined();
        press('vm-open-1', 'ArrowLeft');
        expect(screen.queryByTestId('vm-sign-out-1')).toBeNull();
      });
    });
  });

  describe('telling the user about the list', () => {
    const LOAD_FAILED = 'Your computers could not be loaded.';
    const NO_CONNECTION = 'No connection to Nuvora. Check your network and try again.';

    // The store and the drawing are set up by hand because the moment before the load ends is what
    // counts. Right after the first drawing the spinner stands alone, without the list. Later
    // loads keep the list and use the refresh indicator, as the next test shows.
    it('shows the full-screen spinner for the first load only, then the list', async () => {
      const store = makeStore();
      signIn(store, computersStandIn(), REGULAR_ACCOUNT);
      render(
        <Provider store={store}>
          <ComputersScreen />
        </Provider>,
      );
      expect(store.getState().ui.computers.isLoading).toBe(true);
      expect(screen.getByTestId('spinner')).toBeTruthy();
      expect(screen.queryByTestId('vm-list')).toBeNull();
      await act(() => waitForState(store, (state) => !getComputersIsLoading(state)));
      expect(screen.getByTestId('vm-list')).toBeTruthy();
      expect(screen.queryByTestId('spinner')).toBeNull();
    });

    it('reloads on a pull, and shows the refresh indicator exactly while that load runs', async () => {
      const { store, actionsOfType } = await renderComputers([makeVm({ id: 1 })]);
      expect(refreshControl().refreshing).toBe(false);
      // Calls the handler of the refresh control directly, in place of a pull. The count of one
      // covers this reload alone; the load from the first drawing is not in it. The control's
      // props are read again for every check, since each drawing hands over new ones.
      act(() => refreshControl().onRefresh());
      expect(actionsOfType('LOAD_USER_VMS')).toHaveLength(1);
      expect(refreshControl().refreshing).toBe(true);
      expect(screen.getByTestId('vm-card-1')).toBeTruthy();
      await act(() => waitForState(store, (state) => !getComputersIsLoading(state)));
      expect(refreshControl().refreshing).toBe(false);
    });

    // The same message is added twice, as two failed loads in a row would do, and must be drawn
    // once. The list from before the failure stays below it. Pressing "Try again" starts a load at
    // once, which is why the button is disabled directly afterwards.
    it('shows the error above the list that stays, each text once, with "Try again"', async () => {
      const { store, actionsOfType } = await renderComputers([makeVm({ id: 1, description: 'Kept' })]);
      act(() => {
        store.dispatch(addComputersError(LOAD_FAILED));
        store.dispatch(addComputersError(LOAD_FAILED));
      });
      const error = within(screen.getByTestId('computers-error'));
      expect(error.getAllByText(LOAD_FAILED)).toHaveLength(1);
      expect(shownDescriptions()).toEqual(['Kept']);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(actionsOfType('LOAD_USER_VMS')).toHaveLength(1);
      // While the new try runs, a second press would only start it again.
      expect(screen.getByTestId('computers-error-retry')).toBeDisabled();
    });

    // An empty list after a failed load does not tell whether the account has computers, so the
    // screen must not claim that there are none. No load is running here, so the button for
    // another try has to be enabled.
    it('shows the error in place of an empty list, and no "No computers yet"', async () => {
      const { store } = await renderComputers([]);
      act(() => {
        store.dispatch(addComputersError(NO_CONNECTION));
      });
      expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
      expect(screen.getByTestId('computers-error-retry')).toBeEnabled();
      expect(screen.queryByText('No computers yet')).toBeNull();
      expect(screen.queryByTestId('computers-empty')).toBeNull();
    });

    it('says "No computers yet" and where they come from after a load with no computer', async () => {
      await renderComputers([]);
      const empty = within(screen.getByTestId('computers-empty'));
      expect(empty.getByText('No computers yet')).toBeTruthy();
      expect(empty.getByText(/Nuvora website/)).toBeTruthy();
      expect(screen.queryByTestId('computers-error')).toBeNull();
    });

    // The element for an empty list is shared with the case of having no computers at all, and the
    // texts tell the two apart. Repeating the search text shows the user what to correct. 'des'
    // then matches Design whatever the case, and the message must go.
    it('says "No computer matches" and the search text when the search finds nothing', async () => {
      await renderComputers([makeVm({ id: 1, description: 'Design' })]);
      typeSearch('zebra');
      const empty = within(screen.getByTestId('computers-empty'));
      expect(empty.getByText('No computer matches')).toBeTruthy();
      expect(empty.getByText(/zebra/)).toBeTruthy();
      typeSearch('des');
      expect(screen.queryByTestId('computers-empty')).toBeNull();
    });

    describe('the refresh button', () => {
      // Kept when the group is set up, before a test changes it, and put back after each one.
      // Otherwise the value 'web' would change how the screens of later tests are drawn.
      const originalOS = Platform.OS;
      afterEach(() => {
        Platform.OS = originalOS;
      });

      it('reloads in the browser, which draws no pull-to-refresh, and shows that it runs', async () => {
        // Set before the screen is drawn, so that the first drawing already decides for the
        // browser. The button takes over the part of the pull: it starts one load, is disabled
        // while that runs, leaves the cards in place and is enabled again at the end.
        Platform.OS = 'web';
        const { store, actionsOfType } = await renderComputers([makeVm({ id: 1 })]);
        const button = screen.getByRole('button', { name: 'Refresh the list' });
        expect(button.props.testID).toBe('computers-refresh-button');
        fireEvent.press(button);
        expect(actionsOfType('LOAD_USER_VMS')).toHaveLength(1);
        expect(screen.getByTestId('computers-refresh-button')).toBeDisabled();
        expect(screen.getByTestId('vm-card-1')).toBeTruthy();
        await act(() => waitForState(store, (state) => !getComputersIsLoading(state)));
        expect(screen.getByTestId('computers-refresh-button')).toBeEnabled();
      });

      // The const assertion keeps the two names as literal types; as plain strings they could not
      // be assigned to Platform.OS.
      it.each([['ios'], ['android']] as const)('is left out on %s, where the list is pulled', async (os) => {
        Platform.OS = os;
        await renderComputers([makeVm({ id: 1 })]);
        expect(screen.queryByTestId('computers-refresh-button')).toBeNull();
      });
    });
  });

  describe('for a screen reader and a finger', () => {
    // Comparing the test ID of the element found by its spoken name ties each label to the right
    // control. The state is spoken in words for people: 'stopped' becomes 'powered off'.
    it('names each card by its computer and power state', async () => {
      await renderComputers([
        makeVm({ id: 1, description: 'Design', state: 'running' }),
        makeVm({ id: 2, description: 'Build', state: 'stopped' }),
      ]);
      expect(screen.getByRole('button', { name: 'Open Design, running' }).props.testID).toBe('vm-open-1');
      expect(screen.getByRole('button', { name: 'Open Build, powered off' }).props.testID).toBe('vm-open-2');
      expect(screen.getByRole('button', { name: 'Show apps of Build' }).props.testID).toBe('vm-toggle-2');
    });

    // React Native presents an accessible parent to a screen reader as one element, so an arrow
    // inside the card's touch area could not be reached by itself. Neither control may contain the
    // other, hence the check in both directions.
    it("keeps the arrow out of the card's own touch area", async () => {
      await renderComputers([makeVm({ id: 1 })]);
      expect(within(screen.getByTestId('vm-open-1')).queryByTestId('vm-toggle-1')).toBeNull();
      expect(within(screen.getByTestId('vm-toggle-1')).queryByTestId('vm-open-1')).toBeNull();
    });

    // A swipe is hard to perform with a screen reader on, so the card offers the sign-out as a
    // named action that works without opening the card first. The event is sent to both cards, and
    // the single result, for user 5, shows that the stopped computer ignores it.
    it('offers the hidden sign-out as an action of the card, only where the card swipes', async () => {
      const { actionsOfType } = await renderComputers([
        makeVm({ id: 1, description: 'PC', permissions: [desktopPermission(32, 5)] }),
        makeVm({ id: 2, state: 'stopped', permissions: [desktopPermission(42, 6)] }),
      ]);
      const card = screen.getByTestId('vm-open-1');
      expect(card.props.accessibilityActions).toEqual([{ name: 'signOut', label: 'Sign out the user' }]);
      expect(screen.getByTestId('vm-open-2').props.accessibilityActions).toBeUndefined();
      fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'signOut' } });
      fireEvent(screen.getByTestId('vm-open-2'), 'accessibilityAction', {
        nativeEvent: { actionName: 'signOut' },
      });
      expect(actionsOfType('SIGNOUT_VMUSER')).toEqual([{ type: 'SIGNOUT_VMUSER', vmId: 1, vmUserId: 5 }]);
    });

    // Keeps long lists cheap: a closed card carries no gesture handlers and no hidden layer. The
    // first touch adds the handlers to that card alone, in time to judge the movement that
    // follows. The layer is still missing after the touch and comes with the swipe itself.
    it('builds no responder and no sign-out layer for a closed card until it is touched', async () => {
      await renderComputers([
        makeVm({ id: 1, permissions: [desktopPermission(32, 5)] }),
        makeVm({ id: 2, state: 'stopped', permissions: [desktopPermission(42, 6)] }),
      ]);
      // Lists the gesture handlers present on an element. The pattern has no end anchor, so it
      // also finds the Capture variants of the names, and a prop that is there with the value
      // undefined does not count.
      const responderHandlers = (node: ReactTestInstance) =>
        Object.keys(node.props).filter(
          (name) =>
            node.props[name] !== undefined && /^on(Start|Move)ShouldSetResponder|^onResponder/.test(name),
        );
      const swipeRow = () => screen.getByTestId('vm-swipe-1');
      for (const id of [1, 2]) {
        expect(responderHandlers(screen.getByTestId(`vm-swipe-${id}`))).toEqual([]);
        expect(screen.queryByTestId(`vm-sign-out-layer-${id}`, { includeHiddenElements: true })).toBeNull();
      }
      // The card that cannot be swiped does not even listen for the touch.
      expect(screen.getByTestId('vm-swipe-2').props.onTouchStart).toBeUndefined();
      fireEvent(swipeRow(), 'touchStart');
      expect(responderHandlers(swipeRow())).toContain('onMoveShouldSetResponderCapture');
      expect(screen.queryByTestId('vm-sign-out-layer-1', { includeHiddenElements: true })).toBeNull();
      expect(responderHandlers(screen.getByTestId('vm-swipe-2'))).toEqual([]);
    });

    // The first query includes hidden elements, so finding nothing means that the layer does not
    // exist, not just that it is concealed. The query by role skips hidden elements, so finding
    // the button after the swipe proves that a screen reader can reach it.
    it('keeps the hidden sign-out out of the tree, and so of Tab and the screen reader, until it is swiped to', async () => {
      await renderComputers([makeVm({ id: 1, description: 'PC', permissions: [desktopPermission(32, 5)] })]);
      expect(screen.queryByTestId('vm-sign-out-layer-1', { includeHiddenElements: true })).toBeNull();
      drag(screen.getByTestId('vm-swipe-1'), { dx: -100, end: 'hold' });
      expect(screen.getByRole('button', { name: 'Sign out the user of PC' }).props.testID).toBe(
        'vm-sign-out-1',
      );
    });

    it.each([['vm-toggle-1'], ['search-clear']])(
      'gives the small control %s a touch target of at least 44 by 44 points',
      async (testID) => {
        await renderComputers([makeVm({ id: 1 })]);
        // The text brings up the control that clears the search, and 'c' still matches the default
        // name 'Computer 1', so the card with the arrow stays in the list.
        typeSearch('c');
        const control = screen.getByTestId(testID);
        const { width, height } = StyleSheet.flatten(control.props.style);
        const slop = control.props.hitSlop;
        // hitSlop may also be an object with one value per side, which would make the sums below
        // meaningless, so the number is checked first. A single number widens the target on every
        // side and therefore counts twice per direction: 24 points with a slop of 10 give 24 + 2 ×
        // 10 = 44.
        expect(typeof slop).toBe('number');
        expect(width + 2 * slop).toBeGreaterThanOrEqual(44);
        expect(height + 2 * slop).toBeGreaterThanOrEqual(44);
      },
    );

    // The negative margins take back in the layout what the height adds: 44 - 2 × 5.5 = 33. The
    // field fits its box while its touch area stays 44 points high. The two values belong
    // together, so a change to one needs a change to the other.
    it('lets the search field take touches 44 points high inside its 33-point box', async () => {
      await renderComputers([]);
      expect(StyleSheet.flatten(screen.getByTestId('search-input').props.style)).toMatchObject({
        minHeight: 44,
        marginVertical: -5.5,
      });
    });
  });
});
