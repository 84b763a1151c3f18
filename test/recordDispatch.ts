// Records every action dispatched to a test's store, in order, as it passes on to the real store.
import type { AppStore } from '../src/app/configureStore';
import type { AppAction } from '../src/store/actions';

/** The actions dispatched from now on; those of the types in `recordOnly` are recorded but not run. */
export function recordDispatch(
  store: AppStore,
  recordOnly: ReadonlySet<AppAction['type']> = new Set(),
): AppAction[] {
  const dispatched: AppAction[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action: AppAction) => {
    dispatched.push(action);
    return recordOnly.has(action.type) ? action : dispatch(action);
  });
  return dispatched;
}
