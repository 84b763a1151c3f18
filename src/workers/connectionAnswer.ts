// The dashboard's answer to a request for a connection URL, read into the page address and the ids.
import type { ConnectionIds } from './connectionUrl';
import { isWebClientAddress, readConnectionIds } from './connectionUrl';
import { requireTextBody } from './responseText';

export type ConnectionAddress = ConnectionIds & { web_url: string };

/** The connection URL with its ids; an answer that is no address of a web client page fails. */
export function readConnectionAnswer(body: unknown): ConnectionAddress {
  const webUrl = requireTextBody(body, 'connection URL');
  if (webUrl === '') throw new Error('the dashboard gave an empty connection URL');
  if (!isWebClientAddress(webUrl))
    throw new Error('the dashboard gave a connection URL that is no web address');
  return { ...readConnectionIds(webUrl), web_url: webUrl };
}
