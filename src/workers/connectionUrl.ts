// Reads the share-view identifiers of a connection out of the connection URL that the dashboard gives.
import { queryOfUrl, readFormParameter } from '../api/formQuery';

export type ConnectionIds = { permId: string | undefined; uuid: string | undefined };

// Read from the query alone, so that a pair standing right after the "?" is found like any other.
export function readConnectionIds(connectionUrl: string): ConnectionIds {
  const query = queryOfUrl(connectionUrl);
  return { permId: readFormParameter(query, 'perm'), uuid: readFormParameter(query, 'uuid') };
}
