// Turns the texts of the persisted settings back into the values of the account record.

const WHOLE_NUMBER = /^-?\d+$/;
const DECIMAL_NUMBER = /^-?\d+(\.\d+)?$/;

/** An id from its decimal text; any other text, the empty one included, gives no value. */
export const parseStoredId = (text: string): number | undefined =>
  WHOLE_NUMBER.test(text.trim()) ? Number(text) : undefined;

/** A time in milliseconds from its decimal text; any other text gives no value. */
export const parseStoredTime = (text: string): number | undefined =>
  DECIMAL_NUMBER.test(text.trim()) ? Number(text) : undefined;

/** The AD user id of a regular account, which is also what an unreadable stored AD user id means. */
export const NO_AD_USER_ID = -1;

export const parseStoredAdUserId = (text: string): number => parseStoredId(text) ?? NO_AD_USER_ID;
