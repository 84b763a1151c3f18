// Draws the computers tab with a fresh real store, signed in at the stand-in service, once its first list
// load has settled; the test then puts in the list it is about.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../../../test/makeStore';
import { recordDispatch } from '../../../../test/recordDispatch';
import { runStandInForThisFile } from '../../../../test/standin';
import { AD_ACCOUNT, REGULAR_ACCOUNT, signIn, waitForState } from '../../../../test/support';
import { drawTimersInAct } from '../../../../test/waitInAct';
import type { AppAction } from '../../../store/actions';
import { setComputersIsLoading, setUserVms } from '../../../store/actions';
import { NO_AD_USER_ID } from '../../../store/initialState';
import { getComputersIsLoading } from '../../../store/selectors';
import type { VmRecord } from '../../../store/types';
import { ComputersScreen } from '../ComputersScreen';

export type RenderOptions = { adUserId?: number; ui?: ReactElement };

// Every test file that draws the tab gets a stand-in of its own, for the load the screen asks for.
const standIn = runStandInForThisFile();
drawTimersInAct();
export const computersStandIn = standIn;

// What the screen asks of the workers that start or sign out a computer is recorded, not run: these tests
// set the busy marks themselves, and the workers' own tests cover the answers.
const RECORDED_ONLY: ReadonlySet<AppAction['type']> = new Set(['START_CONNECTION', 'SIGNOUT_VMUSER']);

// No list load outlives its test, so none is answered after the next test has reset the stand-in; and no
// drawing the list has scheduled (its cells are drawn in batches) runs after the test, outside `act`.
let lastStore: ReturnType<typeof makeStore> | undefined;
let lastScreen: ReturnType<typeof render> | undefined;
afterEach(async () => {
  const store = lastStore;
  const drawn = lastScreen;
  lastStore = undefined;
  lastScreen = undefined;
  if (store) await act(() => waitForState(store, (state) => !getComputersIsLoading(state)));
  if (drawn) act(() => drawn.unmount());
});

export async function renderComputers(vms: VmRecord[], { adUserId = NO_AD_USER_ID, ui }: RenderOptions = {}) {
  const store = makeStore();
  lastStore = store;
  signIn(store, standIn(), adUserId === NO_AD_USER_ID ? REGULAR_ACCOUNT : { ...AD_ACCOUNT, adUserId });
  const dispatched = recordDispatch(store, RECORDED_ONLY);
  const rendered = render(<Provider store={store}>{ui ?? <ComputersScreen />}</Provider>);
  lastScreen = rendered;
  // The screen's own load asks the stand-in; the list is then set by the test, as a good load would.
  await act(() => waitForState(store, (state) => !getComputersIsLoading(state)));
  act(() => {
    store.dispatch(setUserVms(vms));
    store.dispatch(setComputersIsLoading(false));
  });
  // Everything the screen dispatched since it was first drawn, its own first load included.
  const firstDrawing = dispatched.splice(0);
  const dispatchedSinceFirstDrawing = () => [...firstDrawing, ...dispatched];
  const actionsOfType = <T extends AppAction['type']>(type: T) =>
    dispatched.filter((action): action is Extract<AppAction, { type: T }> => action.type === type);
  return { ...rendered, store, dispatched, dispatchedSinceFirstDrawing, actionsOfType };
}
