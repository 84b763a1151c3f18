// An in-memory stand-in for the platform's credential storage, with its keychain services and the
// accessibility each item was first written with (later writes keep it, as the iOS keychain does).
export type FakeSecureStoreOptions = { keychainService?: string; keychainAccessible?: number };

export type FakeSecureItem = { value: string; keychainAccessible: number | undefined };

export const WHEN_UNLOCKED = 0;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

const defaultItems = new Map<string, FakeSecureItem>();
const serviceItems = new Map<string, Map<string, FakeSecureItem>>();

function itemsOf(options?: FakeSecureStoreOptions): Map<string, FakeSecureItem> {
  const service = options?.keychainService;
  if (service === undefined) return defaultItems;
  const items = serviceItems.get(service) ?? new Map<string, FakeSecureItem>();
  serviceItems.set(service, items);
  return items;
}

/** Test control: an item as the storage holds it, in the default service or a named one. */
export const __secureItem = (key: string, keychainService?: string): FakeSecureItem | undefined =>
  itemsOf({ keychainService }).get(key);

/** Test control: an item written by an earlier version of the app, in the default service. */
export function __putOlderItem(key: string, value: string): void {
  defaultItems.set(key, { value, keychainAccessible: WHEN_UNLOCKED });
}

export function __clearSecureItems(): void {
  defaultItems.clear();
  serviceItems.clear();
}

export const getItemAsync = jest.fn(
  async (key: string, options?: FakeSecureStoreOptions) => itemsOf(options).get(key)?.value ?? null,
);
export const setItemAsync = jest.fn(async (key: string, value: string, options?: FakeSecureStoreOptions) => {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid secure store key: ${key}`);
  const items = itemsOf(options);
  const keychainAccessible = items.get(key)?.keychainAccessible ?? options?.keychainAccessible;
  items.set(key, { value, keychainAccessible });
});
export const deleteItemAsync = jest.fn(async (key: string, options?: FakeSecureStoreOptions) => {
  itemsOf(options).delete(key);
});
