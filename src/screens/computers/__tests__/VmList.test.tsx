import { act, fireEvent, screen } from '@testing-library/react-native';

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
});
