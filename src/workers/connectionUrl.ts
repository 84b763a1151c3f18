// Checks the connection URL that the dashboard gives and reads the share-view identifiers out of it.
import { isLocalHost } from '../api/buildVariables';
import { readFormParameter } from '../api/formQuery';
import { parseWebAddress } from '../api/permittedUrl';
import { readUrl } from '../log/urlParts';

export type ConnectionIds = { permId: string | undefined; uuid: string | undefined };

// Read from the query alone, so that a pair standing right after the "?" is found like any other.
export function readConnectionIds(connectionUrl: string): ConnectionIds {
  const query = readUrl(connectionUrl)?.query ?? '';
  return { permId: readFormParameter(query, 'perm'), uuid: readFormParameter(query, 'uuid') };
}

/**
 * Whether a connection URL is one the connection web view may open: an absolute https URL written out in
 * full, or plain http to a host on this machine or the local network, as the build settings allow for a
 * stand-in service. A script, a file, a relative address, or a text that a browser would first have to
 * trim or strip of control characters is none.
 */
export function isWebClientAddress(connectionUrl: string): boolean {
  if (!/^https?:\/\/[^/\\\s]/i.test(connectionUrl) || /[\u0000-\u001f\u007f]|\s$/.test(connectionUrl)) {
    return false;
  }
  const address = parseWebAddress(connectionUrl);
  if (!address) return false;
  return address.scheme === 'https' || (address.scheme === 'http' && isLocalHost(address.host));
}
