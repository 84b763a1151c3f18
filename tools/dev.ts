// `npm run dev`: the Expo development server for a phone on the same network (Expo Go or a development
// build), with the stand-in service on this machine's network address and the build settings pointing at it.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { startStandIn, testControlsLine } from '../standin';
import { buildSettingsFor } from './webBuild';

function networkAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  return '127.0.0.1';
}

async function main(): Promise<void> {
  const port = Number(process.env.STANDIN_PORT || 8787);
  const origin = process.env.STANDIN_PUBLIC_ORIGIN || `http://${networkAddress()}:${port}`;
  Object.assign(process.env, buildSettingsFor(origin));
  const standIn = await startStandIn({ port, host: '0.0.0.0', publicOrigin: origin });
  console.log(`Stand-in service at ${origin}; starting the Expo development server ...`);
  console.log(testControlsLine(standIn.settings.admin));

  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: process.env,
  });
  const stop = () => {
    expo.kill('SIGINT');
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => standIn.close().finally(() => process.exit(code ?? 0)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
