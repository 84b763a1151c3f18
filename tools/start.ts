// `npm start`: builds the app for the browser and serves it with the stand-in service from one origin.
// STANDIN_PORT (8787) and STANDIN_HOST (127.0.0.1) say where; STANDIN_LOG=1 logs every request.
import { resolve } from 'node:path';

import { startStandIn, type StandIn } from '../standin';
import { buildSettingsFor, buildWebApp } from './webBuild';

const port = Number(process.env.STANDIN_PORT || 8787);
const host = process.env.STANDIN_HOST || '127.0.0.1';
const origin = process.env.STANDIN_PUBLIC_ORIGIN || `http://localhost:${port}`;
const logRequests = process.env.STANDIN_LOG === '1';
const webAppDir = resolve(__dirname, '..', 'dist-web');

// Ctrl-C and SIGTERM stop it alike, during the build as well as while it serves.
const stopping = new AbortController();
let standIn: StandIn | undefined;

function stop(): void {
  if (stopping.signal.aborted) return;
  console.log('\nStopping ...');
  stopping.abort();
  (standIn?.close() ?? Promise.resolve()).finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

async function main(): Promise<void> {
  // The stand-in reads the same build settings as the app, so both agree on the redirect target and proxy.
  Object.assign(process.env, buildSettingsFor(origin));
  console.log(`Building the app for the browser (settings point at ${origin}) ...`);
  await buildWebApp({ origin, outputDir: webAppDir, signal: stopping.signal });
  if (stopping.signal.aborted) return;
  standIn = await startStandIn({
    port,
    host,
    publicOrigin: origin,
    webAppDir,
    log: logRequests ? console.log : () => undefined,
  });
  console.log(`\nNuvora is running: open ${origin}/ in your browser (Ctrl-C stops it).`);
  console.log('Demo accounts: pick one on the sign-in page; no password is needed.');
  if (!logRequests) console.log('Requests are not logged; STANDIN_LOG=1 logs each one.');
}

main().catch((error: unknown) => {
  if (stopping.signal.aborted) return;
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
