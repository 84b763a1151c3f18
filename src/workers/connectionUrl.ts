// Checks the connection URL that the dashboard gives and reads the share-view identifiers out of it.
import { PROXY_BASE_URL } from '../api/buildSettings';
import { readFormParameter } from '../api/formQuery';
import { isPermittedUrl } from '../api/permittedUrl';
import { readUrl } from '../url/urlParts';

export type ConnectionIds = { permId: string | undefined; uuid: string | undefined };

// Read from the query alone, so that a pair standing right after the "?" is found like any other.
export function readConnectionIds(connectionUrl: string): ConnectionIds {
  const query = readUrl(connectionUrl)?.query ?? '';
  return { permId: readFormParameter(query, 'perm'), uuid: readFormParameter(query, 'uuid') };
}

// What a URL parser strips from either end (C0 controls and space) or removes anywhere (tab and line
// breaks): the address the web view would load is then not the text that was checked. Any other character
// a browser keeps, percent-encoded where it must be (U+00A0 and U+FEFF among them).
const STRIPPED_OR_REMOVED = /^[\u0000-\u0020]|[\u0000-\u0020]$|[\t\n\r]/;

/**
 * Whether a connection URL is one the connection web view may open: an absolute URL written out in full
 * on the proxy origin that serves the web client. Anywhere else the page would not be the web client (and
 * iOS would hand its first load, the secret `perm` and `uuid` with it, to the system browser).
 */
export function isWebClientAddress(connectionUrl: string): boolean {
  if (!/^https?:\/\/[^/\\]/i.test(connectionUrl) || STRIPPED_OR_REMOVED.test(connectionUrl)) return false;
  return isPermittedUrl(connectionUrl, [PROXY_BASE_URL]);
}
