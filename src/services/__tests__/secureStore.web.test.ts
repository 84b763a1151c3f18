/*
 * Checks that browser tokens go to sessionStorage under the mapped key, leaving localStorage
 * empty, and that an unwritten key reads as null. Both stores are cleared first, so no test sees
 * another's entries.
 */
import { readSecureItem, writeSecureItem } from '../secureStore.web';

beforeEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
});

describe('the browser credential storage', () => {
  it('keeps a token for this tab only, under the mapped key', async () => {
    await writeSecureItem('@ACCESS_TOKEN:key', 'secret');
    expect(window.sessionStorage.getItem('_ACCESS_TOKEN_key')).toBe('secret');
    expect(window.localStorage.length).toBe(0);
    expect(await readSecureItem('@ACCESS_TOKEN:key')).toBe('secret');
  });

  it('reads nothing for a key never written', async () => {
    expect(await readSecureItem('@REFRESH_TOKEN:key')).toBeNull();
  });
});
