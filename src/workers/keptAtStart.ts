// Reads what a start needs of the kept values: the sign-in mark first, then every other value at once. No
// platform import, so that a benchmark can run it under plain Node with a storage of its own.
import {
  KEPT,
  KEPT_FIELDS,
  marksSignedIn,
  type KeptField,
  type KeptKey,
  type StoredText,
} from '../services/keptValues';

/** The reads the restore needs. */
export type KeptStorage = {
  /** One key of the key-value store. */
  read(key: KeptKey): Promise<StoredText>;
  /** Several keys of the key-value store in one call, in the order asked. */
  readMany(keys: readonly KeptKey[]): Promise<readonly StoredText[]>;
  /** One key of the credential storage. */
  readSecure(key: KeptKey): Promise<StoredText>;
};

/** The stored text of each kept value but the mark, by its field. */
export type KeptTexts = Record<Exclude<KeptField, 'isLogged'>, StoredText>;

const READ_AFTER_THE_MARK = KEPT_FIELDS.filter(
  (field): field is Exclude<KeptField, 'isLogged'> => field !== 'isLogged',
);
const IN_KEYCHAIN = READ_AFTER_THE_MARK.filter((field) => KEPT[field].store === 'keychain');
const IN_KEY_VALUE_STORE = READ_AFTER_THE_MARK.filter((field) => KEPT[field].store === 'keyValue');

/**
 * The stored texts, or undefined when the mark is not exactly "true" (then nothing else is read); an
 * unreadable mark counts as signed out, and writes nothing, so the next start reads it again.
 */
export async function readKeptAtStart(storage: KeptStorage): Promise<KeptTexts | undefined> {
  if (!marksSignedIn(await storage.read(KEPT.isLogged.key))) return undefined;
  // The mark decides whether anything else is read; the other values do not depend on one another.
  const [secure, plain] = await Promise.all([
    Promise.all(IN_KEYCHAIN.map((field) => storage.readSecure(KEPT[field].key))),
    storage.readMany(IN_KEY_VALUE_STORE.map((field) => KEPT[field].key)),
  ]);
  // A value that the batch left out was not read.
  const texts = new Map<KeptField, StoredText>([
    ...IN_KEYCHAIN.map((field, index) => [field, secure[index]] as const),
    ...IN_KEY_VALUE_STORE.map((field, index) => [field, plain[index]] as const),
  ]);
  return Object.fromEntries(READ_AFTER_THE_MARK.map((field) => [field, texts.get(field)])) as KeptTexts;
}
