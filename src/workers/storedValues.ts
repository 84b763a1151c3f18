// Turns the texts of the persisted settings back into the values of the account record.
import { serviceIdOf } from './serviceIds';

const DECIMAL_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A time in milliseconds that the app can keep: finite, and small enough that its decimal text (as the
 * settings store writes it) reads back as the same number. Some 285,000 years either side of 1970.
 */
export const isStorableTime = (ms: number): boolean =>
  Number.isFinite(ms) && Math.abs(ms) <= Number.MAX_SAFE_INTEGER;

/** An id from its decimal text, as the service's ids are read; any other text gives no value. */
export const parseStoredId = (text: string): number | undefined => serviceIdOf(text);

/** A time in milliseconds from its decimal text; any other text, or a time out of range, gives no value. */
export function parseStoredTime(text: string): number | undefined {
  if (!DECIMAL_NUMBER.test(text.trim())) return undefined;
  const time = Number(text);
  return isStorableTime(time) ? time : undefined;
}
