import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { __secureItem } from '../../../test/fakes/secureStore';
import { TOKEN_KEYCHAIN_SERVICE } from '../../../test/platform';
import { KEPT, KEPT_FIELDS } from '../keptValues';
import { readStoredText, readStoredTexts, storageKey, writeStoredText } from '../settingsStorage';

describe('the device storage of the kept values', () => {
  it.each(KEPT_FIELDS.map((field) => [KEPT[field].key, KEPT[field].store] as const))(
    'keeps %s under "@KEY:key" in the %s store only, and reads it back',
    async (key, store) => {
      await writeStoredText(key, `text of ${key}`);

      const plain = await AsyncStorage.getItem(storageKey(key));
      const secure = __secureItem(`_${key}_key`, TOKEN_KEYCHAIN_SERVICE)?.value;
      expect({ plain, secure }).toEqual(
        store === 'keychain'
          ? { plain: null, secure: `text of ${key}` }
          : { plain: `text of ${key}`, secure: undefined },
      );
      await expect(readStoredText(key)).resolves.toBe(`text of ${key}`);
    },
  );

  it('names the storage key of the orientation preference "@CONNECTION_SCREEN_ORIENTATION:key"', () => {
    expect(storageKey('CONNECTION_SCREEN_ORIENTATION')).toBe('@CONNECTION_SCREEN_ORIENTATION:key');
  });

  it.each(['USER_EMAIL', 'REFRESH_TOKEN'] as const)(
    'reads "" for %s, never written, and for it written empty',
    async (key) => {
      await expect(readStoredText(key)).resolves.toBe('');
      await writeStoredText(key, '');
      await expect(readStoredText(key)).resolves.toBe('');
    },
  );

  it('never raises: a refused write gives false, a failed read undefined, and the next call works', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(writeStoredText('IS_LOGGED', 'true')).resolves.toBe(false);
    await expect(writeStoredText('ACCESS_TOKEN', 't')).resolves.toBe(false);
    await expect(readStoredText('IS_LOGGED')).resolves.toBe('');
    await expect(readStoredText('ACCESS_TOKEN')).resolves.toBe('');

    await writeStoredText('USER_ID', '101');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('corrupt'));
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(readStoredText('USER_ID')).resolves.toBeUndefined();
    await expect(readStoredText('ACCESS_TOKEN')).resolves.toBeUndefined();
    await expect(readStoredText('USER_ID')).resolves.toBe('101');
  });

  it('reads several keys in one call of the key-value store, in the order asked, the tokens beside it', async () => {
    await writeStoredText('USER_ID', '101');
    await writeStoredText('AD_USER_ID', '-1');
    await writeStoredText('ACCESS_TOKEN', 'token');
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    multiGet.mockClear();

    await expect(readStoredTexts(['AD_USER_ID', 'ACCESS_TOKEN', 'USER_EMAIL', 'USER_ID'])).resolves.toEqual([
      '-1',
      'token',
      '',
      '101',
    ]);
    expect(multiGet.mock.calls).toEqual([[['@AD_USER_ID:key', '@USER_EMAIL:key', '@USER_ID:key']]]);
  });

  it('reads key by key when the many-key read fails, so that only the unreadable value is lost', async () => {
    await writeStoredText('USER_ID', '101');
    await writeStoredText('AD_USER_ID', '7');
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('corrupt'));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('corrupt'));

    await expect(readStoredTexts(['USER_EMAIL', 'USER_ID', 'AD_USER_ID'])).resolves.toEqual([
      undefined,
      '101',
      '7',
    ]);
  });

  it('counts a key that a many-key answer leaves out as not read', async () => {
    jest.mocked(AsyncStorage.multiGet).mockResolvedValueOnce([['@USER_ID:key', '101']]);

    await expect(readStoredTexts(['USER_ID', 'AD_USER_ID'])).resolves.toEqual(['101', undefined]);
  });
});
