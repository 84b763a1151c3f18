// Renders a component inside the app's providers, with a fresh real store held at a chosen orientation.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from './makeStore';
import { setAppCurrentOrientation } from '../src/store/actions';
import type { OrientationCode } from '../src/store/types';

export function renderWithStore(ui: ReactElement, orientation: OrientationCode = 1) {
  const store = makeStore();
  store.dispatch(setAppCurrentOrientation(orientation));
  const rendered = render(<Provider store={store}>{ui}</Provider>);
  const turnTo = (code: OrientationCode) =>
    act(() => {
      store.dispatch(setAppCurrentOrientation(code));
    });
  return { ...rendered, store, turnTo };
}
