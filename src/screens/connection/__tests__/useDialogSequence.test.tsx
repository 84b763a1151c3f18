/*
 * Runs the useDialogSequence hook under a store and fake timers, and checks which dialog it shows
 * and when it dims the app. A test hands run a list of steps, each an open, a close, a dismissal
 * or a stretch of time, and then reads shownDialog, the recorded dimming actions or the store. The
 * timing cases turn on when a wait of DISMISS_WAIT_MS starts and which closing it belongs to.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../../../test/makeStore';
import { forThisPlatform } from '../../../../test/platform';
import { recordDispatch } from '../../../../test/recordDispatch';
import { getModalIsOpen } from '../../../store/selectors';
import type { ConnectionDialog } from '../dialogSequence';
import { DISMISS_WAIT_MS, useDialogSequence } from '../useDialogSequence';

type Step = ['open' | 'close' | 'dismissed', ConnectionDialog] | ['wait', number];

function renderDialogs() {
  const store = makeStore();
  const dispatched = recordDispatch(store);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const rendered = renderHook(() => useDialogSequence(), { wrapper });
  // Each step has an act of its own, so its state is rendered before the next step reads
  // result.current; in one shared act the later steps would call the functions of an older render.
  const run = (...steps: Step[]) =>
    steps.forEach((step) =>
      act(() => {
        if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
        else if (step[0] === 'open') rendered.result.current.open(step[1]);
        else if (step[0] === 'close') rendered.result.current.close(step[1]);
        else rendered.result.current.dismissed(step[1]);
      }),
    );
  // Keeps the order and the repeats of the dimming actions, so a needless second true would show
  // up.
  const dimFlags = () =>
    dispatched.flatMap((action) => (action.type === 'SET_MODAL_IS_OPEN' ? [action.isOpen] : []));
  return { ...rendered, store, run, dimFlags };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDialogSequence', () => {
  // On iOS a dialog opened while another slides out waits for that one's dismissal, or for the wait's end;
  // on Android it shows at once.
  it.each<[string, Step[], Record<'ios' | 'android', ConnectionDialog | null>]>([
    [
      'an earlier closing whose dismissal came does not cut a later wait short',
      [
        ['open', 'settings'],
        ['close', 'settings'],
        ['wait', 100],
        ['dismissed', 'settings'],
        ['wait', 100],
        ['open', 'settings'],
        ['close', 'settings'],
        ['open', 'shareView'],
        ['wait', DISMISS_WAIT_MS - 200],
      ],
      { ios: null, android: 'shareView' },
    ],
    [
      'a later wait ends when it is due',
      [
        ['open', 'settings'],
        ['close', 'settings'],
        ['dismissed', 'settings'],
        ['open', 'settings'],
        ['close', 'settings'],
        ['open', 'shareView'],
        ['wait', DISMISS_WAIT_MS],
      ],
      { ios: 'shareView', android: 'shareView' },
    ],
    [
      'a close that changes nothing does not start the wait again',
      [
        ['open', 'settings'],
        ['close', 'settings'],
        ['open', 'shareView'],
        ['wait', 600],
        ['close', 'settings'],
        ['wait', DISMISS_WAIT_MS - 600],
      ],
      { ios: 'shareView', android: 'shareView' },
    ],
  ])('%s', (_, steps, shown) => {
    const { result, run } = renderDialogs();
    run(...steps);
    // In the first case a timer left from the first close would be due just now, 100 + 100 +
    // DISMISS_WAIT_MS - 200 after it, while the second wait has 200 ms to go. In the third, 600
    // and DISMISS_WAIT_MS - 600 make one full wait; had the repeated close started it again, 600
    // ms would be left.
    expect(result.current.shownDialog).toBe(forThisPlatform(shown));
  });

  it('dims the app only when the dimming changes, not on a switch from one dialog to the other', () => {
    const { run, dimFlags } = renderDialogs();
    run(['open', 'settings'], ['open', 'shareView'], ['close', 'shareView'], ['wait', DISMISS_WAIT_MS]);
    // On iOS the second open leaves settings closing and shareView held. A held dialog keeps the
    // app dimmed, so no false may come before the close that drops it.
    expect(dimFlags()).toEqual([true, false]);
  });

  it('takes the dimming down and leaves no timer when the screen goes with a dialog up', () => {
    const { store, run, unmount } = renderDialogs();
    // On iOS shareView is only held at this point and the wait is still running, so the unmount
    // has both the dimming and a timer to clear.
    run(['open', 'settings'], ['close', 'settings'], ['open', 'shareView']);
    expect(getModalIsOpen(store.getState())).toBe(true);

    unmount();
    expect(getModalIsOpen(store.getState())).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
