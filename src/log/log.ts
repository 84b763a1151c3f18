// Developer log lines that never carry a secret: a URL as origin and path only, a failure by its
// message and HTTP status only, so no token, code, header or query string reaches the log.

import { originOf, readUrl } from '../url/urlParts';

const URL_IN_TEXT = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;

// A relative URL is read against a base of no scheme the app uses, and logged by its path alone.
const RELATIVE_BASE = 'relative:/';

/**
 * The origin and path of a URL; user info, query and fragment are left out. An address without a host
 * (data:, javascript:, mailto:, about:) is its scheme alone: the rest of it is the page, the script or the
 * message itself.
 */
export function describeUrl(url: string): string {
  const absolute = readUrl(url);
  if (absolute) return absolute.host === '' ? `${absolute.scheme}:` : `${originOf(absolute)}${absolute.path}`;
  return readUrl(url, RELATIVE_BASE)?.path ?? '';
}

/** A text with every URL in it cut down to origin and path. */
export const describeUrlsIn = (text: string): string => text.replace(URL_IN_TEXT, describeUrl);

type FailureLike = { message?: unknown; response?: { status?: unknown } };

const isFailureLike = (value: unknown): value is FailureLike => typeof value === 'object' && value !== null;

// The forms in which a platform quotes an address back: as given, and percent-encoded as iOS writes a
// URL that it had to encode.
function quotedForms(address: string): string[] {
  let encoded = address;
  try {
    encoded = encodeURI(address);
  } catch {
    // A lone surrogate has no encoded form: the platform could only quote it as given.
  }
  return [address, encoded].filter((form) => form !== '');
}

function withoutAddress(text: string, address: string | undefined): string {
  if (address === undefined) return text;
  const described = describeUrl(address);
  return quotedForms(address).reduce((cut, form) => cut.split(form).join(described), text);
}

/**
 * "context: message (HTTP status)", with any URL in the message cut down to origin and path. A failure about
 * an address (a link the system would not open) quotes it whole: `address` names it, and it is cut down too.
 */
export function describeFailure(context: string, error: unknown, address?: string): string {
  const failure = isFailureLike(error) ? error : undefined;
  const rawMessage =
    failure && typeof failure.message === 'string' ? failure.message : typeof error === 'string' ? error : '';
  const message = describeUrlsIn(withoutAddress(rawMessage, address)) || 'unknown failure';
  const status = failure?.response?.status;
  return typeof status === 'number' ? `${context}: ${message} (HTTP ${status})` : `${context}: ${message}`;
}

export function logFailure(context: string, error: unknown, address?: string): void {
  console.log(describeFailure(context, error, address));
}

export function logUrl(context: string, url: string): void {
  console.log(`${context}: ${describeUrl(url)}`);
}
