// `npm start`: builds the app for the browser and serves it with the stand-in service from one origin.
import { resolve } from 'node:path';

import { startStandIn } from '../standin';
import { buildSettingsFor, buildWebApp } from './webBuild';

const port = Number(process.env.STANDIN_PORT || 8787);
const host = process.env.STANDIN_HOST || '127.0.0.1';
const origin = process.env.STANDIN_PUBLIC_ORIGIN || `http://localhost:${port}`;
const webAppDir = resolve(__dirname, '..', 'dist-web');

async function main(): Promise<void> {
  // The stand-in reads the same build settings as the app, so both agree on the redirect target and proxy.
  Object.assign(process.env, buildSettingsFor(origin));
  console.log(`Building the app for the browser (settings point at ${origin}) ...`);
  await buildWebApp({ origin, outputDir: webAppDir });
  const standIn = await startStandIn({ port, host, publicOrigin: origin, webAppDir });
  console.log(`\nNuvora is running: open ${origin}/ in your browser (Ctrl-C stops it).`);
  console.log('Demo accounts: pick one on the sign-in page; no password is needed.');

  const stop = () => {
    console.log('\nStopping ...');
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
