// Developer log lines that never carry a secret: a URL as origin and path only, a failure by its
// message and HTTP status only, so no token, code, header or query string reaches the log.

import { originOf, readUrl } from './urlParts';

const URL_IN_TEXT = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;

// A relative URL is read against a base of no scheme the app uses, and logged by its path alone.
const RELATIVE_BASE = 'relative:/';

/** The origin and path of a URL; user info, query and fragment are left out. */
export function describeUrl(url: string): string {
  const absolute = readUrl(url);
  if (absolute)
    return absolute.host === ''
      ? `${absolute.scheme}:${absolute.path}`
      : `${originOf(absolute)}${absolute.path}`;
  return readUrl(url, RELATIVE_BASE)?.path ?? '';
}

/** A text with every URL in it cut down to origin and path. */
export const describeUrlsIn = (text: string): string => text.replace(URL_IN_TEXT, describeUrl);

type FailureLike = { message?: unknown; response?: { status?: unknown } };

const isFailureLike = (value: unknown): value is FailureLike => typeof value === 'object' && value !== null;

/** "context: message (HTTP status)", with any URL in the message cut down to origin and path. */
export function describeFailure(context: string, error: unknown): string {
  const failure = isFailureLike(error) ? error : undefined;
  const rawMessage =
    failure && typeof failure.message === 'string' ? failure.message : typeof error === 'string' ? error : '';
  const message = describeUrlsIn(rawMessage) || 'unknown failure';
  const status = failure?.response?.status;
  return typeof status === 'number' ? `${context}: ${message} (HTTP ${status})` : `${context}: ${message}`;
}

export function logFailure(context: string, error: unknown): void {
  console.log(describeFailure(context, error));
}

export function logUrl(context: string, url: string): void {
  console.log(`${context}: ${describeUrl(url)}`);
}
