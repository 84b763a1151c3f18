// The store hooks the views use, typed once with the app's store, state and actions.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch, Store } from 'redux';

import type { AppAction } from './actions';
import type { RootState } from './types';

export type AppStore = Store<RootState, AppAction>;
export type AppDispatch = Dispatch<AppAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
