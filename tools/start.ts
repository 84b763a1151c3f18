// `npm start`: builds the app for the browser and serves it with the stand-in service from one origin.
// STANDIN_PORT (8787) and STANDIN_HOST (127.0.0.1) say where; STANDIN_LOG=1 logs every request.
import { join, resolve } from 'node:path';

import { startStandIn, type StandIn } from '../standin';
import { buildAndSwapIn, claimPort, startUpLines } from './startApp';
import { buildSettingsFor, buildWebApp } from './webBuild';
import { listeningAddress } from '../standin/server';

const port = Number(process.env.STANDIN_PORT || 8787);
const host = process.env.STANDIN_HOST || '127.0.0.1';
const logRequests = process.env.STANDIN_LOG === '1';
const WEB_BUILDS_DIR = resolve(__dirname, '..', 'dist-web');

// Ctrl-C and SIGTERM stop it alike, during the build as well as while it serves.
const stopping = new AbortController();
let standIn: StandIn | undefined;

// While it builds, the stopped build removes its unfinished folder first, and main() ends the process.
function stop(): void {
  if (stopping.signal.aborted) return;
  console.log('\nStopping ...');
  stopping.abort();
  standIn?.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

async function main(): Promise<void> {
  // Held from here on: a second start finds the port taken before it builds anything.
  const server = await claimPort(port, host, process.env.STANDIN_PUBLIC_ORIGIN || `http://localhost:${port}`);
  // STANDIN_PORT=0: the port the system assigned.
  const servedPort = listeningAddress(server).port;
  const origin = process.env.STANDIN_PUBLIC_ORIGIN || `http://localhost:${servedPort}`;
  // Each port its own build: a start on another port builds for its own origin and leaves this one's alone.
  const webAppDir = join(WEB_BUILDS_DIR, String(servedPort));
  // The stand-in reads the same build settings as the app, so both agree on the redirect target and proxy.
  Object.assign(process.env, buildSettingsFor(origin));
  console.log(`Building the app for the browser (settings point at ${origin}) ...`);
  await buildAndSwapIn(webAppDir, (outputDir) => buildWebApp({ origin, outputDir, signal: stopping.signal }));
  if (stopping.signal.aborted) process.exit(0);
  standIn = await startStandIn({
    server,
    publicOrigin: origin,
    webAppDir,
    log: logRequests ? console.log : () => undefined,
  });
  console.log('');
  for (const line of startUpLines(standIn, logRequests)) console.log(line);
}

main().catch((error: unknown) => {
  if (stopping.signal.aborted) process.exit(0);
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
