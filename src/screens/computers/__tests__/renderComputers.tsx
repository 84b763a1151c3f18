// Draws the computers tab with a fresh real store, once its first list load has settled.
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../../../test/makeStore';
import type { AppAction } from '../../../store/actions';
import {
  clearComputersErrors,
  setComputersIsLoading,
  setUserAccount,
  setUserVms,
} from '../../../store/actions';
import type { VmRecord } from '../../../store/types';
import { ComputersScreen } from '../ComputersScreen';

export { loadIconFonts } from '../../../../test/fonts';

export type RenderOptions = { adUserId?: number; ui?: ReactElement };

export async function renderComputers(vms: VmRecord[], { adUserId = -1, ui }: RenderOptions = {}) {
  // The load that the screen asks for meets no service and logs its failure; that line is expected.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = makeStore();
  store.dispatch(setUserAccount(101, 'ada@example.com', adUserId));
  const dispatched: AppAction[] = [];
  // Everything the screen dispatched since it was first drawn, its own first load included.
  const dispatchedSinceFirstDrawing: AppAction[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action: AppAction) => {
    dispatched.push(action);
    dispatchedSinceFirstDrawing.push(action);
    return dispatch(action);
  });
  const rendered = render(<Provider store={store}>{ui ?? <ComputersScreen />}</Provider>);
  // The screen's own load finds no service here; the list is then set by the test, as a good load would.
  await waitFor(() => expect(store.getState().ui.computers.isLoading).toBe(false));
  act(() => {
    store.dispatch(clearComputersErrors());
    store.dispatch(setUserVms(vms));
    store.dispatch(setComputersIsLoading(false));
  });
  dispatched.length = 0;
  const actionsOfType = <T extends AppAction['type']>(type: T) =>
    dispatched.filter((action): action is Extract<AppAction, { type: T }> => action.type === type);
  return { ...rendered, store, dispatched, dispatchedSinceFirstDrawing, actionsOfType };
}
