/*
 * Checks that dispatching an action also saves the matching values on the device. Each test
 * creates a store, replaces the write functions of both storages with ones that log to a single
 * list, dispatches, and compares the list at once. The tables cover the actions that write, with
 * their order, and others that must not write at all. The last test makes the device refuse and
 * checks that the state changes all the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { makeStore } from '../../../test/makeStore';
import type { AppAction } from '../../store/actions';
import * as actions from '../../store/actions';
import { getSettingsConnectionScreenOrientation } from '../../store/selectors';

// One log of every write as it starts, in order, whichever store it goes to.
function recordWrites(): string[] {
  const writes: string[] = [];
  // Logs before anything is awaited, so a write is in the list as soon as it has been called.
  // Nothing is really stored while this is in place.
  jest.mocked(AsyncStorage.setItem).mockImplementation(async (key: string, value: string) => {
    writes.push(`${key}=${value}`);
  });
  jest.mocked(SecureStore.setItemAsync).mockImplementation(async (key: string, value: string) => {
    writes.push(`${key}=${value}`);
  });
  return writes;
}

afterEach(() => jest.restoreAllMocks());

describe('write-through', () => {
  it('writes nothing when the store is created', () => {
    const writes = recordWrites();
    makeStore();
    expect(writes).toEqual([]);
  });

  it.each<[string, AppAction, string[]]>([
    [
      'SET_USER_ACCOUNT',
      actions.setUserAccount(5, 'a@b.io', -1),
      ['@USER_EMAIL:key=a@b.io', '@USER_ID:key=5', '@AD_USER_ID:key=-1'],
    ],
    [
      'an account without an id',
      actions.setUserAccount(undefined, '', -1),
      ['@USER_EMAIL:key=', '@USER_ID:key=', '@AD_USER_ID:key=-1'],
    ],
    ['SET_IS_LOGGED', actions.setIsLogged(true), ['@IS_LOGGED:key=true']],
    [
      'SET_USER_AUTH',
      actions.setUserAuth('tok', 'ref', 1000),
      ['_ACCESS_TOKEN_key=tok', '_REFRESH_TOKEN_key=ref', '@ACCESS_TOKEN_EXPIRY:key=1000'],
    ],
    [
      'a restore that could not read the refresh token and the expiry',
      actions.setUserAuth('tok', '', undefined, ['refreshToken', 'accessTokenExpiry']),
      ['_ACCESS_TOKEN_key=tok'],
    ],
    [
      'a restore that could not read the e-mail',
      actions.setUserAccount(5, '', 7, ['email']),
      ['@USER_ID:key=5', '@AD_USER_ID:key=7'],
    ],
    [
      'a sign-out',
      actions.setUserAuth('', '', undefined),
      ['_ACCESS_TOKEN_key=', '_REFRESH_TOKEN_key=', '@ACCESS_TOKEN_EXPIRY:key='],
    ],
    [
      'SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION',
      actions.setSettingsConnectionScreenOrientation('landscape'),
      ['@CONNECTION_SCREEN_ORIENTATION:key=landscape'],
    ],
    [
      'SET_SETTINGS_CONNECTION_SCREEN_USE_NATIVE_KEYBOARD',
      actions.setSettingsConnectionScreenUseNativeKeyboard(true),
      ['@CONNECTION_SCREEN_USE_NATIVE_KEYBOARD:key=true'],
    ],
    [
      'SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION',
      actions.setSettingsConnectionScreenMouseTouchLocation(false),
      ['@CONNECTION_SCREEN_MOUSE_TO_LOCATION:key=false'],
    ],
  ])('%s starts its writes during the dispatch, in order, each time', (_label, action, expected) => {
    const store = makeStore();
    const writes = recordWrites();
    store.dispatch(action);
    // There is no await after the dispatch, so a write begun later would be missing here.
    expect(writes).toEqual(expected);
    // The same action again changes no value, yet it must write again: writing depends on the
    // action and not on a difference in state.
    store.dispatch(action);
    expect(writes).toEqual([...expected, ...expected]);
  });

  // These actions change state that lasts only as long as the running app, so neither storage may
  // be touched.
  it.each<AppAction>([
    actions.setAppIsLoading(true),
    actions.setAppCurrentOrientation(3),
    actions.setModalIsOpen(true),
    actions.loginIsLoading(true),
    actions.setUserVms([]),
    actions.setCurrentConnection({ vmId: 1 }),
    actions.setShareViewViewLink('l'),
    actions.setComputersIsLoading(false),
  ])('writes nothing for %o', (action) => {
    const store = makeStore();
    const writes = recordWrites();
    store.dispatch(action);
    expect(writes).toEqual([]);
  });

  it('changes the state even when the device store refuses the write', async () => {
    const store = makeStore();
    // Rejects each write from here on, not just the next one.
    jest.mocked(AsyncStorage.setItem).mockRejectedValue(new Error('disk full'));
    expect(() => store.dispatch(actions.setSettingsConnectionScreenOrientation('landscape'))).not.toThrow();
    expect(getSettingsConnectionScreenOrientation(store.getState())).toBe('landscape');
    // The refused write settles after the dispatch has returned; waiting for a timer lets that
    // happen before the storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('@CONNECTION_SCREEN_ORIENTATION:key')).toBeNull();
  });
});
