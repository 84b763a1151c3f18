// The one state store of the running app, created with its workers in place before anything is drawn.
import { configureStore } from './configureStore';
import { initialize } from '../store/actions';

export const { store } = configureStore();

// Dispatched before the first drawing, so that the splash screen is what shows first.
store.dispatch(initialize());
