// Runs the stand-in service from the command line: `npm run standin`.
// STANDIN_PORT (8787), STANDIN_HOST (127.0.0.1; 0.0.0.0 lets a phone on the network reach it),
// STANDIN_PUBLIC_ORIGIN (the origin written into share links), STANDIN_TOKEN_LIFETIME_SECONDS,
// STANDIN_CODE_LIFETIME_SECONDS, STANDIN_WEB_APP_DIR (a web build to serve at "/"), STANDIN_ADMIN=1.
import { fixture } from './fixture';
import { startStandIn, testControlsLine } from './index';

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const { settings } = standIn;
  console.log(`[standin] listening on ${settings.host}:${standIn.port}`);
  console.log(`[standin] links at ${standIn.origin}, web client at ${settings.proxyOrigin}/webclient/`);
  console.log(
    `[standin] redirect target ${settings.redirectUri}, tokens last ${settings.tokenLifetimeSeconds} s`,
  );
  console.log(`[standin] demo accounts: ${fixture.accounts.map((account) => account.email).join(', ')}`);
  console.log(`[standin] ${testControlsLine(settings.admin)}`);
  const stop = () => {
    standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[standin] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
