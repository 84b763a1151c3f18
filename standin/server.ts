// The stand-in's HTTP server: a socket listening on a port (0: one the system assigns, read back once
// bound), and each request's body read once before the routes answer it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BodyTooLargeError, readBody, sendJson } from './http';
import { requestLogLine } from './requestLog';

/** Answers one request whose body has been read. */
export type Route = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  body: string,
) => Promise<void>;

/**
 * A server bound to `port` of `host` that answers nothing yet; `answerRequests` gives it its routes. Bound
 * first, its port is this process's from the start, also while a build or a test set-up runs meanwhile.
 */
export function listenForStandIn(port: number, host: string): Promise<Server> {
  const server = createServer();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

export const listeningAddress = (server: Server): AddressInfo => {
  const address = server.address();
  if (address === null || typeof address === 'string')
    throw new Error('The stand-in is not listening on a port');
  return address;
};

/** The origin of a stand-in listening on `host`: the public one when given, else a loopback one for 0.0.0.0. */
export function originOf(host: string, port: number, publicOrigin?: string): string {
  if (publicOrigin) return publicOrigin;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** Closes the server and the connections still open on it; one that no longer listens is closed already. */
export function closeServer(server: Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

// The rest of the body is read and dropped for a bounded time after the answer, so that the client, still
// sending, receives the 413 before the connection closes.
const TOO_LARGE_DRAIN_MS = 5000;

function refuseTooLargeBody(request: IncomingMessage, response: ServerResponse): void {
  sendJson(response, 413, { detail: 'Body too large.' }, { Connection: 'close' });
  const drained = setTimeout(() => request.destroy(), TOO_LARGE_DRAIN_MS);
  drained.unref();
  request.once('close', () => clearTimeout(drained));
}

export type RequestHandling = {
  route: Route;
  /** Sees every request with its body before it is answered. */
  record(request: IncomingMessage, url: URL, body: string): void;
  log(line: string): void;
};

export function answerRequests(server: Server, { route, record, log }: RequestHandling): void {
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const started = Date.now();
    const rawUrl = request.url ?? '/';
    // "close" comes after every answer and also when the client gives up waiting, as in a time-out test.
    response.once('close', () => {
      const status = response.writableFinished ? response.statusCode : undefined;
      log(requestLogLine(request.method ?? '', rawUrl, status, Date.now() - started));
    });
    let url: URL;
    try {
      url = new URL(rawUrl, 'http://standin.invalid');
    } catch {
      return sendJson(response, 400, { detail: 'Malformed request.' });
    }
    // The body is read once here, so that the journal and the routes see the same text.
    const body =
      request.method === 'GET' || request.method === 'HEAD' ? Promise.resolve('') : readBody(request);
    body
      .then((text) => {
        record(request, url, text);
        return route(request, response, url, text);
      })
      .catch((error: unknown) => {
        if (response.headersSent) return void response.end();
        if (error instanceof BodyTooLargeError) return refuseTooLargeBody(request, response);
        if (error instanceof SyntaxError) return sendJson(response, 400, { detail: 'Malformed body.' });
        sendJson(response, 500, { detail: 'Stand-in failure.' });
      });
  });
}
