// The port of this test file's stand-in. The set-up binds a server to a port the system assigns before the
// file's modules load, so that the build settings can name it; the file's stand-in then answers on that very
// server, so nothing else can take the port in between. A file that asks for no stand-in while it is read has
// the port closed before its tests, so that its requests find no service there, as they expect.
import type { Server } from 'node:http';

import { closeServer, listenForStandIn, listeningAddress } from '../standin/server';

let reserved: Server | undefined;

/** Binds the file's server on the loopback; gives its port. */
export async function reserveStandInPort(): Promise<number> {
  reserved = await listenForStandIn(0, '127.0.0.1');
  // A file whose tests are all left out runs no hook: its server must not keep the worker alive.
  reserved.unref();
  return listeningAddress(reserved).port;
}

/** The bound server, for the one stand-in of the file that the build settings point at; asked for while the file is read. */
export function takeStandInServer(): Server {
  const server = reserved;
  if (!server) {
    throw new Error(
      "This test file's stand-in has started already; start another with startStandIn({ port: 0 })",
    );
  }
  reserved = undefined;
  return server;
}

export async function releaseStandInPort(): Promise<void> {
  const server = reserved;
  reserved = undefined;
  if (server) await closeServer(server);
}
