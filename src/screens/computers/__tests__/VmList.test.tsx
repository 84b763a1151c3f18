/*
 * Exercises the list of computer cards through the rendered screen: each test passes records to
 * renderComputers, then presses, types, sends layout events or dispatches to the returned store.
 * Work that leaves no trace in the tree is caught by spies, one recording which permission rows
 * are drawn and one the calls to scrollTo. Sizes come from events fired by hand, since nothing is
 * really laid out here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { setUserVms, setVmIsStarting } from '../../../store/actions';
import * as permissionListItem from '../PermissionListItem';
import { renderComputers } from './renderComputers';
import { desktopPermission, makeVm } from '../../../../test/fixtures/vms';
import { loadIconFonts } from '../../../../test/fonts';

beforeAll(loadIconFonts);
// The spies sit on a module export and on a prototype, which outlive a test, so they are taken off
// after each one.
afterEach(() => jest.restoreAllMocks());

describe('VmList', () => {
  it('draws again only the card whose record changed', async () => {
    const drawnPermissionIds: (number | undefined)[] = [];
    // Held before the spy goes in: looked up through the module inside the mock, it would be the
    // mock itself and recurse without end.
    const { PermissionListItem } = permissionListItem;
    jest.spyOn(permissionListItem, 'PermissionListItem').mockImplementation((props) => {
      drawnPermissionIds.push(props.permission.id);
      return PermissionListItem(props);
    });
    // A permission's id is ten times its computer's, so a recorded 30 points to card 3.
    const vms = [1, 2, 3, 4].map((id) => makeVm({ id, permissions: [desktopPermission(id * 10, id)] }));
    const { store } = await renderComputers(vms);
    // The panels are opened, so that every card draws its permission row.
    for (const id of [1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`vm-toggle-${id}`));
    expect(drawnPermissionIds).toEqual(expect.arrayContaining([10, 20, 30, 40]));

    // Emptied in place, because the mock keeps pushing to this same array.
    drawnPermissionIds.length = 0;
    act(() => {
      store.dispatch(setVmIsStarting(3, true));
    });
    // Exact equality also fails if row 30 is drawn twice.
    expect(drawnPermissionIds).toEqual([30]);

    drawnPermissionIds.length = 0;
    // Both changes share one act, and each of the two cards may draw only once for them. The order
    // of drawing is left open by sorting.
    act(() => {
      store.dispatch(setVmIsStarting(3, false));
      store.dispatch(setVmIsStarting(1, true));
    });
    expect([...drawnPermissionIds].sort()).toEqual([10, 30]);

    // A search that keeps cards on screen draws none of them again.
    drawnPermissionIds.length = 0;
    fireEvent.changeText(screen.getByTestId('search-input'), 'computer');
    fireEvent.changeText(screen.getByTestId('search-input'), 'computer 3');
    expect(screen.getAllByTestId(/^vm-card-/).map((card) => card.props.testID)).toEqual(['vm-card-3']);
    // Covers both searches, as the record was not emptied between them.
    expect(drawnPermissionIds).toEqual([]);
    // Its panel stays open.
    expect(screen.getByTestId('permission-row-30', { includeHiddenElements: true })).toBeTruthy();
  });

  describe('shows a new search from the top of its list, and keeps its place otherwise', () => {
    // The cases share these records, so the reload dispatches a new array holding the very same
    // objects.
    const vms = Array.from({ length: 40 }, (_, index) =>
      makeVm({ id: index + 1, description: `computer ${index + 1}` }),
    );
    const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

    it.each<[string, (store: Awaited<ReturnType<typeof renderComputers>>['store']) => void, boolean]>([
      ['another letter typed', () => typeSearch('computer 1'), true],
      ['the search cleared', () => fireEvent.press(screen.getByTestId('search-clear')), true],
      ['the search erased', () => typeSearch(''), true],
      ['a mark on a card', (store) => store.dispatch(setVmIsStarting(12, true)), false],
      ['a reload of the same computers', (store) => store.dispatch(setUserVms([...vms])), false],
    ])('after %s', async (_case, change, toTop) => {
      const { store } = await renderComputers(vms);
      // Set after rendering, so that scrolling during the mount is not counted.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      typeSearch('computer');
      // Besides checking the first search, this proves that the spy sees the list's calls, without
      // which the cases expecting none would prove nothing.
      expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
      // Otherwise the first search's call would satisfy the cases that scroll and fail those that
      // must not.
      scrollTo.mockClear();
      act(() => change(store));
      if (toTop) expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
      else expect(scrollTo).not.toHaveBeenCalled();
      expect(screen.getAllByTestId(/^vm-card-/).length).toBeGreaterThan(0);
    });
  });

  it('draws only the cards near the screen of a long list', async () => {
    const vms = Array.from({ length: 2000 }, (_, index) => makeVm({ id: index + 1 }));
    await renderComputers(vms);
    const list = screen.getByTestId('vm-list');
    // The list needs a viewport height to choose its cards, and no native layout supplies one in a
    // test.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    const drawn = screen.getAllByTestId(/^vm-card-/).length;
    expect(drawn).toBeGreaterThan(0);
    // At 109 points a card, about seven touch a 700-point screen; the limit leaves room for cards
    // drawn ahead.
    expect(drawn).toBeLessThan(50);
  });

  it('knows where every card lies without measuring it, an open one by its panel', async () => {
    const vms = [1, 2, 3].map((id) => makeVm({ id, permissions: [desktopPermission(id * 10, id)] }));
    await renderComputers(vms);
    // The test set-up's window has large text: a closed card is 94 points high, 109 with its gap.
    expect(Dimensions.get('window').fontScale).toBe(2);
    // The prop is read afresh on each call, since a function kept from before a press could answer
    // with old heights. The data argument is null, so positions cannot depend on it.
    const layout = (index: number) => screen.getByTestId('vm-list').props.getItemLayout(null, index);
    expect([0, 1, 2].map(layout)).toEqual([
      { index: 0, offset: 0, length: 109 },
      { index: 1, offset: 109, length: 109 },
      { index: 2, offset: 218, length: 94 },
    ]);

    fireEvent.press(screen.getByTestId('vm-toggle-2'));
    // Before its rows are laid out the panel counts with the height they will have at this text size: one
    // row of 56 points (an 18-point line at twice the size, and its padding) inside a 10-point margin.
    expect(layout(1)).toEqual({ index: 1, offset: 109, length: 185 });
    // The card below starts at 109 + 185 = 294.
    expect(layout(2)).toEqual({ index: 2, offset: 294, length: 94 });
    // A layout that differs, a line that wrapped or did not, sets it right.
    fireEvent(screen.getByTestId('vm-permissions-2'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 64 } },
    });
    // The reported 64 replaces the reckoned 76: 109 + 64 = 173, and the third card moves up to 109
    // + 173 = 282.
    expect([0, 1, 2].map(layout)).toEqual([
      { index: 0, offset: 0, length: 109 },
      { index: 1, offset: 109, length: 173 },
      { index: 2, offset: 282, length: 94 },
    ]);

    // The clock is faked before the press, because a timer started on the real one would not move
    // with advanceTimersByTime.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('vm-toggle-2'));
    act(() => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    // Once closed, the panel's measured height no longer counts: 2 × 109 = 218.
    expect(layout(2)).toEqual({ index: 2, offset: 218, length: 94 });
  });
});
