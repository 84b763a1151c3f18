import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setVmIsStarting } from '../../../store/actions';
import * as permissionListItem from '../PermissionListItem';
import { renderComputers } from './renderComputers';
import { desktopPermission, makeVm } from '../../../../test/fixtures/vms';
import { loadIconFonts } from '../../../../test/fonts';

beforeAll(loadIconFonts);
afterEach(() => jest.restoreAllMocks());

describe('VmList', () => {
  it('draws again only the card whose record changed', async () => {
    const drawnPermissionIds: (number | undefined)[] = [];
    const { PermissionListItem } = permissionListItem;
    jest.spyOn(permissionListItem, 'PermissionListItem').mockImplementation((props) => {
      drawnPermissionIds.push(props.permission.id);
      return PermissionListItem(props);
    });
    const vms = [1, 2, 3, 4].map((id) => makeVm({ id, permissions: [desktopPermission(id * 10, id)] }));
    const { store } = await renderComputers(vms);
    // The panels are opened, so that every card draws its permission row.
    for (const id of [1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`vm-toggle-${id}`));
    expect(drawnPermissionIds).toEqual(expect.arrayContaining([10, 20, 30, 40]));

    drawnPermissionIds.length = 0;
    act(() => {
      store.dispatch(setVmIsStarting(3, true));
    });
    expect(drawnPermissionIds).toEqual([30]);

    drawnPermissionIds.length = 0;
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
    expect(drawnPermissionIds).toEqual([]);
  });

  it('draws only the cards near the screen of a long list', async () => {
    const vms = Array.from({ length: 2000 }, (_, index) => makeVm({ id: index + 1 }));
    await renderComputers(vms);
    const list = screen.getByTestId('vm-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    const drawn = screen.getAllByTestId(/^vm-card-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
  });

  it('knows where every card lies without measuring it, an open one by its panel', async () => {
    const vms = [1, 2, 3].map((id) => makeVm({ id, permissions: [desktopPermission(id * 10, id)] }));
    await renderComputers(vms);
    // The test set-up's window has large text: a closed card is 94 points high, 109 with its gap.
    expect(Dimensions.get('window').fontScale).toBe(2);
    const layout = (index: number) => screen.getByTestId('vm-list').props.getItemLayout(null, index);
    expect([0, 1, 2].map(layout)).toEqual([
      { index: 0, offset: 0, length: 109 },
      { index: 1, offset: 109, length: 109 },
      { index: 2, offset: 218, length: 94 },
    ]);

    fireEvent.press(screen.getByTestId('vm-toggle-2'));
    // The panel measures its rows once they are built.
    fireEvent(screen.getByTestId('vm-permissions-2'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 64 } },
    });
    expect([0, 1, 2].map(layout)).toEqual([
      { index: 0, offset: 0, length: 109 },
      { index: 1, offset: 109, length: 173 },
      { index: 2, offset: 282, length: 94 },
    ]);

    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('vm-toggle-2'));
    act(() => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    expect(layout(2)).toEqual({ index: 2, offset: 218, length: 94 });
  });
});
