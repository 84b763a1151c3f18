// Reads the share-view identifiers of a connection out of the connection URL that the dashboard gives.
import { readFormParameter } from '../api/formQuery';

export type ConnectionIds = { permId: string | undefined; uuid: string | undefined };

/** The query of a URL: what follows its first "?" and comes before its fragment; empty without a "?". */
export function queryOf(url: string): string {
  const fragment = url.indexOf('#');
  const beforeFragment = fragment === -1 ? url : url.slice(0, fragment);
  const start = beforeFragment.indexOf('?');
  return start === -1 ? '' : beforeFragment.slice(start + 1);
}

// Read from the query alone, so that a pair standing right after the "?" is found like any other.
export function readConnectionIds(connectionUrl: string): ConnectionIds {
  const query = queryOf(connectionUrl);
  return { permId: readFormParameter(query, 'perm'), uuid: readFormParameter(query, 'uuid') };
}
