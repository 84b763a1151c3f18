// The ids of the service's answers, as the app's records keep them.

const PLAIN_WHOLE_NUMBER = /^(0|-?[1-9]\d*)$/;

/**
 * A service id as the records keep it: a whole number, or the plain decimal text of one (which becomes
 * that number, so a number and its text stay one id). Any other value is no id.
 */
export function serviceIdOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && PLAIN_WHOLE_NUMBER.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}
