/*
 * Runs readStoredSignIn against an in-memory storage and checks both what it returns and which
 * reads it makes. The flag is read first and decides whether anything else is read; the other nine
 * values then come from two secure reads and one many-key read running together. The storage
 * records its calls and the peak number in flight, which is how parallel reads are told from
 * sequential ones.
 */
import type { PlainSettingsKey, SecureSettingsKey, SettingsKey } from '../../services/settingsKeys';
import { readStoredSignIn, type SignInStorage } from '../storedSignIn';

/** A storage whose every call answers after a turn of the event loop, recording how many run at once. */
function slowStorage(values: Partial<Record<SettingsKey, string>>) {
  const calls: string[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  const answer = async <Value>(call: string, value: Value): Promise<Value> => {
    calls.push(call);
    inFlight += 1;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    // Without this wait each call would raise and lower the count before the next one began, and
    // the peak would be 1 even for parallel reads.
    await new Promise((done) => setTimeout(done, 5));
    inFlight -= 1;
    return value;
  };
  const storage: SignInStorage = {
    read: (key: PlainSettingsKey) => answer(`read ${key}`, values[key] ?? ''),
    readMany: (keys: readonly PlainSettingsKey[]) =>
      answer(
        `readMany ${keys.join(',')}`,
        keys.map((key) => values[key] ?? ''),
      ),
    readSecure: (key: SecureSettingsKey) => answer(`readSecure ${key}`, values[key] ?? ''),
  };
  // The peak is handed out through a function because it changes after this return; a plain number
  // here would stay at 0.
  return { storage, calls, mostAtOnce: () => mostAtOnce };
}

describe('readStoredSignIn', () => {
  it('reads the flag alone, then the other nine in three calls at once, each value under its own name', async () => {
    const { storage, calls, mostAtOnce } = slowStorage({
      IS_LOGGED: 'true',
      ACCESS_TOKEN: 'a',
      REFRESH_TOKEN: 'r',
      ACCESS_TOKEN_EXPIRY: '123',
      CONNECTION_SCREEN_ORIENTATION: 'landscape',
      CONNECTION_SCREEN_USE_NATIVE_KEYBOARD: 'true',
      CONNECTION_SCREEN_MOUSE_TO_LOCATION: 'false',
      USER_ID: '101',
      USER_EMAIL: 'ada@example.com',
      AD_USER_ID: '-1',
    });

    await expect(readStoredSignIn(storage)).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpiry: '123',
      orientation: 'landscape',
      useNativeKeyboard: 'true',
      mouseToLocation: 'false',
      userId: '101',
      email: 'ada@example.com',
      adUserId: '-1',
    });
    expect(calls).toEqual([
      'read IS_LOGGED',
      'readSecure ACCESS_TOKEN',
      'readSecure REFRESH_TOKEN',
      'readMany ACCESS_TOKEN_EXPIRY,CONNECTION_SCREEN_ORIENTATION,CONNECTION_SCREEN_USE_NATIVE_KEYBOARD,CONNECTION_SCREEN_MOUSE_TO_LOCATION,USER_ID,USER_EMAIL,AD_USER_ID',
    ]);
    // The flag's read has ended before the other three start, so the peak is 3. Reading all four
    // together would give 4, and one after another 1.
    expect(mostAtOnce()).toBe(3);
  });

  it.each(['', 'false', 'TRUE'])('reads nothing else when the flag holds %j', async (isLogged) => {
    const { storage, calls } = slowStorage({ IS_LOGGED: isLogged, ACCESS_TOKEN: 'a' });

    await expect(readStoredSignIn(storage)).resolves.toBeUndefined();
    expect(calls).toEqual(['read IS_LOGGED']);
  });

  it('counts values that the many-key read leaves out as not read', async () => {
    const { storage } = slowStorage({ IS_LOGGED: 'true', ACCESS_TOKEN: 'a' });
    // One value comes back for seven keys, so ACCESS_TOKEN_EXPIRY, the first key asked for, gets
    // '9' and the later keys checked below must be undefined rather than an empty text.
    storage.readMany = async () => ['9'];

    await expect(readStoredSignIn(storage)).resolves.toMatchObject({
      accessToken: 'a',
      accessTokenExpiry: '9',
      orientation: undefined,
      adUserId: undefined,
    });
  });
});
