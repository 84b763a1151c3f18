/*
 * Writes and reads a token through the storage service and inspects the faked keychain or key
 * store underneath. Entries left by an earlier version are planted directly, to show that they
 * stay readable whether or not they can be moved. Tests that make a native call fail put its
 * implementation back in a `finally`, since the mocked module is shared by the whole file.
 */
import * as SecureStore from 'expo-secure-store';

import {
  __putOlderItem,
  __secureItem,
  WHEN_UNLOCKED,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} from '../../../test/fakes/secureStore';
import { forThisPlatform, TOKEN_KEYCHAIN_SERVICE } from '../../../test/platform';
import { readSecureItem, writeSecureItem } from '../secureStore';

const KEY = '_ACCESS_TOKEN_key';

describe('the credential storage', () => {
  it('keeps a token on this device only: on iOS by its keychain setting, on Android by the device key', async () => {
    await writeSecureItem('@ACCESS_TOKEN:key', 'token-1');
    // The second write must replace the first, not fail on or sit beside the existing entry.
    await writeSecureItem('@ACCESS_TOKEN:key', 'token-2');

    expect(__secureItem(KEY, TOKEN_KEYCHAIN_SERVICE)).toEqual({
      value: 'token-2',
      keychainAccessible: forThisPlatform({ ios: WHEN_UNLOCKED_THIS_DEVICE_ONLY, android: undefined }),
    });
    await expect(readSecureItem('@ACCESS_TOKEN:key')).resolves.toBe('token-2');
  });

  it('reads a token that an earlier version wrote, and on iOS moves it to this device only as it reads it', async () => {
    __putOlderItem(KEY, 'older-token');

    await expect(readSecureItem('@ACCESS_TOKEN:key')).resolves.toBe('older-token');

    // The pair is the older place, then the place under the token's own service. On iOS the entry
    // leaves the first for the second; on Android both lookups give the same unchanged entry.
    expect([__secureItem(KEY), __secureItem(KEY, TOKEN_KEYCHAIN_SERVICE)]).toEqual(
      forThisPlatform({
        ios: [undefined, { value: 'older-token', keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
        android: [
          { value: 'older-token', keychainAccessible: WHEN_UNLOCKED },
          { value: 'older-token', keychainAccessible: WHEN_UNLOCKED },
        ],
      }),
    );
  });

  it('reads a token that an earlier version wrote where it is, while the keychain refuses to move it', async () => {
    __putOlderItem(KEY, 'older-token');
    const write = jest.mocked(SecureStore.setItemAsync);
    // Kept because `mockRejectedValue` replaces it, and without it later tests could not write.
    const writeItem = write.getMockImplementation();
    write.mockRejectedValue(new Error('keychain locked'));

    try {
      await expect(readSecureItem('@ACCESS_TOKEN:key')).resolves.toBe('older-token');
      // Read twice to show that a failed move did not cost the older entry.
      await expect(readSecureItem('@ACCESS_TOKEN:key')).resolves.toBe('older-token');
    } finally {
      write.mockImplementation(writeItem);
    }
    expect(__secureItem(KEY)).toEqual({ value: 'older-token', keychainAccessible: WHEN_UNLOCKED });
  });

  it('reads what was written last, also when the older entry could not be removed', async () => {
    __putOlderItem(KEY, 'older-token');
    const remove = jest.mocked(SecureStore.deleteItemAsync);
    const removeItem = remove.getMockImplementation();
    remove.mockImplementation(async () => {
      throw new Error('keychain busy');
    });

    try {
      // The write counts as done even if clearing the older entry fails. Should both entries then
      // exist, the read below must choose the new one, or an outdated token would come back.
      await expect(writeSecureItem('@ACCESS_TOKEN:key', '')).resolves.toBeUndefined();
    } finally {
      remove.mockImplementation(removeItem);
    }

    await expect(readSecureItem('@ACCESS_TOKEN:key')).resolves.toBe('');
  });
});
