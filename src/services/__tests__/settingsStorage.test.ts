/*
 * Checks the layer that stores settings as text, sending tokens to the credential storage and
 * other values to AsyncStorage. It has two ways of reading: getData and the named getters turn a
 * failure into an empty text, while readData and readManyData give undefined for it, so that a
 * caller can tell "unreadable" from "nothing stored". Failures are made with one-time rejections,
 * each used up by the next call to that function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { __secureItem } from '../../../test/fakes/secureStore';
import { TOKEN_KEYCHAIN_SERVICE } from '../../../test/platform';
import * as settingsStorage from '../settingsStorage';
import { getData, setData, storageKey } from '../settingsStorage';

describe('settingsStorage', () => {
  it('keeps values under "@KEY:key", the tokens in the credential storage only', async () => {
    await settingsStorage.setSettingsConnectionScreenOrientation('landscape');
    await settingsStorage.setAccessToken('secret-token');

    expect(storageKey('CONNECTION_SCREEN_ORIENTATION')).toBe('@CONNECTION_SCREEN_ORIENTATION:key');
    expect(await AsyncStorage.getItem('@CONNECTION_SCREEN_ORIENTATION:key')).toBe('landscape');
    // A token must not appear in the plain store, not even as a copy; the next line finds it under
    // the credential storage's own form of the key.
    expect(await AsyncStorage.getItem('@ACCESS_TOKEN:key')).toBeNull();
    expect(__secureItem('_ACCESS_TOKEN_key', TOKEN_KEYCHAIN_SERVICE)?.value).toBe('secret-token');
    expect(await settingsStorage.getAccessToken()).toBe('secret-token');
  });

  // Types are not kept: true comes back as 'true' and -1 as '-1', so callers have to convert. Both
  // undefined and null are written as an empty text, so they can't be told apart afterwards.
  it.each([
    ['a text', 'USER_EMAIL', 'a@b.io', 'a@b.io'],
    ['true', 'IS_LOGGED', true, 'true'],
    ['false', 'CONNECTION_SCREEN_USE_NATIVE_KEYBOARD', false, 'false'],
    ['-1', 'AD_USER_ID', -1, '-1'],
    ['an expiry', 'ACCESS_TOKEN_EXPIRY', 1767225600000, '1767225600000'],
    ['no value as ""', 'USER_ID', undefined, ''],
    ['null as ""', 'USER_EMAIL', null, ''],
    ['a secure value of undefined as ""', 'ACCESS_TOKEN', undefined, ''],
    ['the empty text', 'REFRESH_TOKEN', '', ''],
  ] as const)('writes %s and reads it back as text', async (_label, key, value, text) => {
    expect(await setData(key, value)).toBe(true);
    expect(await getData(key)).toBe(text);
  });

  it('reads "" for a key that was never written', async () => {
    expect(await settingsStorage.getUserEmail()).toBe('');
    expect(await settingsStorage.getRefreshToken()).toBe('');
  });

  it('never raises: a refused write gives false, a failed read gives ""', async () => {
    // One rejection for each of the four calls below: a plain write and read, then a secure write
    // and read.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('corrupt'));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(settingsStorage.setIsLogged(true)).resolves.toBe(false);
    await expect(settingsStorage.getIsLogged()).resolves.toBe('');
    await expect(settingsStorage.setAccessToken('t')).resolves.toBe(false);
    await expect(settingsStorage.getAccessToken()).resolves.toBe('');
  });

  it('reads several keys in one call, in the order asked, "" for each one unwritten', async () => {
    await setData('USER_ID', 101);
    await setData('AD_USER_ID', -1);
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // Drops calls made earlier, so that the comparison below proves a single read for all three
    // keys.
    multiGet.mockClear();

    await expect(settingsStorage.readManyData(['AD_USER_ID', 'USER_EMAIL', 'USER_ID'])).resolves.toEqual([
      '-1',
      '',
      '101',
    ]);
    expect(multiGet.mock.calls).toEqual([[['@AD_USER_ID:key', '@USER_EMAIL:key', '@USER_ID:key']]]);
  });

  it('reads key by key when a many-key read fails, so that only the unreadable value is lost', async () => {
    await setData('USER_ID', 101);
    await setData('AD_USER_ID', 7);
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('corrupt'));
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The many-key read fails first, then the first single read, which is for USER_EMAIL. That
    // position alone becomes undefined, while '101' and '7' are still read.
    getItem.mockRejectedValueOnce(new Error('corrupt'));

    await expect(settingsStorage.readManyData(['USER_EMAIL', 'USER_ID', 'AD_USER_ID'])).resolves.toEqual([
      undefined,
      '101',
      '7',
    ]);
  });

  it('tells a value that could not be read from one that holds nothing', async () => {
    await setData('USER_ID', 101);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('corrupt'));
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(settingsStorage.readData('USER_ID')).resolves.toBeUndefined();
    await expect(settingsStorage.readData('ACCESS_TOKEN')).resolves.toBeUndefined();
    // The rejection was used up by the first read, so the same key now gives its value: the failed
    // read did not damage what is stored.
    await expect(settingsStorage.readData('USER_ID')).resolves.toBe('101');
    await expect(settingsStorage.readData('USER_EMAIL')).resolves.toBe('');
    await expect(settingsStorage.readData('ACCESS_TOKEN')).resolves.toBe('');
  });

  it('counts a key that a many-key answer leaves out as not read', async () => {
    // Answers for one of the two keys asked. The absent pair counts as a failed read, unlike a
    // pair holding null, which is how AsyncStorage reports a key never written.
    jest.mocked(AsyncStorage.multiGet).mockResolvedValueOnce([['@USER_ID:key', '101']]);

    await expect(settingsStorage.readManyData(['USER_ID', 'AD_USER_ID'])).resolves.toEqual([
      '101',
      undefined,
    ]);
  });
});
