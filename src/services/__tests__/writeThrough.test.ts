import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { makeStore, signInWritesSettled } from '../../../test/makeStore';
import { pause } from '../../../test/support';
import type { AppAction } from '../../store/actions';
import * as actions from '../../store/actions';
import { getSettingsConnectionScreenOrientation } from '../../store/selectors';
import { readStoredText } from '../settingsStorage';

// The storage fakes' own writes, put back after each test.
const plainSetItem = jest.mocked(AsyncStorage.setItem);
const secureSetItem = jest.mocked(SecureStore.setItemAsync);
const plainWrite = plainSetItem.getMockImplementation();
const secureWrite = secureSetItem.getMockImplementation();

// One log of every write as it starts, in order, whichever store it goes to.
function recordWrites(): string[] {
  const writes: string[] = [];
  plainSetItem.mockImplementation(async (key: string, value: string) => {
    writes.push(`${key}=${value}`);
  });
  secureSetItem.mockImplementation(async (key: string, value: string) => {
    writes.push(`${key}=${value}`);
  });
  return writes;
}

afterEach(() => {
  jest.restoreAllMocks();
  plainSetItem.mockImplementation(plainWrite);
  secureSetItem.mockImplementation(secureWrite);
});

describe('write-through', () => {
  it('writes nothing when the store is created', () => {
    const writes = recordWrites();
    makeStore();
    expect(writes).toEqual([]);
  });

  it.each<[string, AppAction, string]>([
    [
      'SET_SETTINGS_CONNECTION_SCREEN_ORIENTATION',
      actions.setSettingsConnectionScreenOrientation('landscape'),
      '@CONNECTION_SCREEN_ORIENTATION:key=landscape',
    ],
    [
      'SET_SETTINGS_CONNECTION_SCREEN_USE_NATIVE_KEYBOARD',
      actions.setSettingsConnectionScreenUseNativeKeyboard(true),
      '@CONNECTION_SCREEN_USE_NATIVE_KEYBOARD:key=true',
    ],
    [
      'SET_SETTINGS_CONNECTION_SCREEN_MOUSE_TO_LOCATION',
      actions.setSettingsConnectionScreenMouseTouchLocation(false),
      '@CONNECTION_SCREEN_MOUSE_TO_LOCATION:key=false',
    ],
  ])('%s writes its preference on each dispatch, also one a start read', async (_label, action, write) => {
    const store = makeStore();
    const writes = recordWrites();
    store.dispatch(action);
    store.dispatch(action);
    store.dispatch(actions.readFromDevice(actions.setIsLogged(true)));
    await pause(0);
    expect(writes).toEqual([write, write]);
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
    [
      'SET_USER_AUTH',
      actions.setUserAuth('tok', 'ref', 1000),
      ['_ACCESS_TOKEN_key=tok', '_REFRESH_TOKEN_key=ref', '@ACCESS_TOKEN_EXPIRY:key=1000'],
    ],
    [
      'a sign-in whose token has no lifetime',
      actions.setUserAuth('tok', 'ref', undefined),
      ['_ACCESS_TOKEN_key=tok', '_REFRESH_TOKEN_key=ref', '@ACCESS_TOKEN_EXPIRY:key='],
    ],
    [
      'a sign-out',
      actions.setUserAuth('', '', undefined),
      ['_ACCESS_TOKEN_key=', '_REFRESH_TOKEN_key=', '@ACCESS_TOKEN_EXPIRY:key='],
    ],
  ])(
    '%s writes its keys in order on each dispatch, once the mark says signed out',
    async (_label, action, expected) => {
      const store = makeStore();
      const writes = recordWrites();
      store.dispatch(action);
      store.dispatch(action);
      await signInWritesSettled(store);
      expect(writes).toEqual(['@IS_LOGGED:key=false', ...expected, ...expected]);
    },
  );

  it('writes nothing of the sign-in that a start has just read from the device', async () => {
    const store = makeStore();
    const writes = recordWrites();
    store.dispatch(actions.readFromDevice(actions.setUserAuth('tok', 'ref', 1000)));
    store.dispatch(actions.readFromDevice(actions.setUserAccount(5, 'a@b.io', -1)));
    store.dispatch(actions.readFromDevice(actions.setIsLogged(true)));
    await signInWritesSettled(store);
    expect(writes).toEqual([]);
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

  describe('of the sign-in', () => {
    const signInActions = [
      actions.setIsLogged(false),
      actions.setUserAuth('tok', 'ref', 1000),
      actions.setUserAccount(5, 'a@b.io', -1),
      actions.setIsLogged(true),
    ];

    // The first write to the storage key is held until let go, as a slow keychain or disk holds it.
    function holdFirstWriteOf(storageKey: string): { release: () => void } {
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      let holding = true;
      const holdIfFirst = async (key: string) => {
        if (!holding || key !== storageKey) return;
        holding = false;
        await held;
      };
      plainSetItem.mockImplementation(async (key, value) => {
        await holdIfFirst(key);
        return plainWrite?.(key, value);
      });
      secureSetItem.mockImplementation(async (key, value, options) => {
        await holdIfFirst(key);
        return secureWrite?.(key, value, options);
      });
      return { release: () => release() };
    }

    it.each(['_ACCESS_TOKEN_key', '@USER_ID:key'])(
      'stores the flag "true" only once %s, written before it, is stored',
      async (storageKey) => {
        const store = makeStore();
        const write = holdFirstWriteOf(storageKey);
        signInActions.forEach((action) => store.dispatch(action));
        await new Promise((resolve) => setTimeout(resolve, 10));

        expect(await readStoredText('IS_LOGGED')).toBe('false');

        write.release();
        await signInWritesSettled(store);
        expect(await readStoredText('IS_LOGGED')).toBe('true');
        expect(await readStoredText('USER_ID')).toBe('5');
      },
    );

    it('stores a sign-out after the sign-in it ends, however long the sign-in takes to store', async () => {
      const store = makeStore();
      const write = holdFirstWriteOf('_ACCESS_TOKEN_key');
      signInActions.forEach((action) => store.dispatch(action));
      store.dispatch(actions.setUserAuth('', '', undefined));
      store.dispatch(actions.setUserAccount(undefined, '', -1));
      store.dispatch(actions.setIsLogged(false));

      write.release();
      await signInWritesSettled(store);
      expect(await readStoredText('IS_LOGGED')).toBe('false');
      expect(await readStoredText('ACCESS_TOKEN')).toBe('');
      expect(await readStoredText('USER_ID')).toBe('');
    });

    it('never stores the flag "true" after a value of the sign-in could not be stored', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const store = makeStore();
      jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      signInActions.forEach((action) => store.dispatch(action));
      await signInWritesSettled(store);

      expect(await readStoredText('IS_LOGGED')).toBe('false');
      expect(await readStoredText('USER_ID')).toBe('5');
      expect(log.mock.calls).toEqual([
        ['The sign-in could not be stored whole; the next start will be signed out'],
      ]);

      // The next sign-in starts afresh.
      signInActions.forEach((action) => store.dispatch(action));
      await signInWritesSettled(store);
      expect(await readStoredText('IS_LOGGED')).toBe('true');
    });
  });
});
