/*
 * Runs readKeptAtStart against a storage held in memory that answers late, and checks what it
 * reads, in which order and how many reads overlap. slowStorage notes a call as it begins and
 * counts the calls still open; the tests compare that list and the highest count once the result
 * has settled. A new storage is made in each test, so no test sees the calls of another.
 */
import type { KeptKey } from '../../services/keptValues';
import { readKeptAtStart, type KeptStorage } from '../keptAtStart';

/** A storage whose every call answers after a turn of the event loop, recording how many run at once. */
function slowStorage(values: Partial<Record<KeptKey, string>>) {
  const calls: string[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  // The count goes up before the wait and down after it, so calls begun without awaiting one
  // another overlap: three begun together peak at 3, while calls awaited in turn never pass 1.
  const answer = async <Value>(call: string, value: Value): Promise<Value> => {
    calls.push(call);
    inFlight += 1;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    await new Promise((done) => setTimeout(done, 5));
    inFlight -= 1;
    return value;
  };
  const storage: KeptStorage = {
    read: (key: KeptKey) => answer(`read ${key}`, values[key] ?? ''),
    readMany: (keys: readonly KeptKey[]) =>
      answer(
        `readMany ${keys.join(',')}`,
        keys.map((key) => values[key] ?? ''),
      ),
    readSecure: (key: KeptKey) => answer(`readSecure ${key}`, values[key] ?? ''),
  };
  return { storage, calls, mostAtOnce: () => mostAtOnce };
}

describe('readKeptAtStart', () => {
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

    await expect(readKeptAtStart(storage)).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpiry: '123',
      orientation: 'landscape',
      useNativeKeyboard: 'true',
      mouseTouchLocation: 'false',
      id: '101',
      email: 'ada@example.com',
      adUserId: '-1',
    });
    expect(calls).toEqual([
      'read IS_LOGGED',
      'readSecure ACCESS_TOKEN',
      'readSecure REFRESH_TOKEN',
      'readMany USER_EMAIL,USER_ID,AD_USER_ID,ACCESS_TOKEN_EXPIRY,CONNECTION_SCREEN_ORIENTATION,CONNECTION_SCREEN_USE_NATIVE_KEYBOARD,CONNECTION_SCREEN_MOUSE_TO_LOCATION',
    ]);
    // The flag's read has ended before the three begin; were it still open, the peak would be 4.
    expect(mostAtOnce()).toBe(3);
  });

  it.each(['', 'false', 'TRUE'])('reads nothing else when the flag holds %j', async (isLogged) => {
    const { storage, calls } = slowStorage({ IS_LOGGED: isLogged, ACCESS_TOKEN: 'a' });

    await expect(readKeptAtStart(storage)).resolves.toBeUndefined();
    expect(calls).toEqual(['read IS_LOGGED']);
  });

  it('counts values that the many-key read leaves out as not read', async () => {
    const { storage } = slowStorage({ IS_LOGGED: 'true', ACCESS_TOKEN: 'a' });
    // One text for seven keys: USER_EMAIL is asked for first, so the text lands in email, and the
    // keys behind it must come out as undefined, not as an empty text.
    storage.readMany = async () => ['ada@example.com'];

    await expect(readKeptAtStart(storage)).resolves.toMatchObject({
      accessToken: 'a',
      email: 'ada@example.com',
      id: undefined,
      orientation: undefined,
      adUserId: undefined,
    });
  });
});
