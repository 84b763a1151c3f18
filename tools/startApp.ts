// The steps of `npm start`: claim the port before anything is built, build the app into a fresh folder and
// swap it in whole, and say what is served where.
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname } from 'node:path';

import { testControlsLine, type StandIn } from '../standin';
import { listenForStandIn } from '../standin/server';

/** The port is taken; the message says by what and how to pick another. */
export class PortTakenError extends Error {}

const PROBE_TIMEOUT_MS = 2000;

// Whether what answers on the port is a stand-in: its sign-up page names the service.
async function servesNuvora(host: string, port: number): Promise<boolean> {
  // An IPv6 address stands in brackets in a URL; a wildcard address is reached through the loopback.
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const urlHost = reachable.includes(':') ? `[${reachable}]` : reachable;
  try {
    const answer = await fetch(`http://${urlHost}:${port}/site/register-now`, {
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return answer.ok && (await answer.text()).includes('Create your Nuvora account');
  } catch {
    return false;
  }
}

/**
 * Binds the port, which the stand-in then answers on; a port already taken (say, by another `npm start`)
 * fails before anything is built, so what runs there is left alone.
 */
export async function claimPort(port: number, host: string, origin: string): Promise<Server> {
  try {
    return await listenForStandIn(port, host);
  } catch (error) {
    // No instanceof: the error may come from another realm (a test's sandbox).
    if (!(typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE')) {
      throw error;
    }
    const what = (await servesNuvora(host, port))
      ? `Nuvora is already served at ${origin}/ (by another npm start?): open it there`
      : `Port ${port} is in use by another program`;
    throw new PortTakenError(
      `${what}. To start another, pick a free port: STANDIN_PORT=${port + 1} npm start ` +
        '(STANDIN_PORT=0 lets the system pick one).',
    );
  }
}

/**
 * Builds into a fresh folder beside `target` and only then puts it in the place of the previous build. The
 * two renames run with nothing between them, so a server in this process reading `target` finds the whole
 * previous build or the whole new one; a server of another process could meet the moment between them, which
 * is why each port of `npm start` has a folder of its own. A failed or stopped build leaves the previous one
 * as it was.
 */
export async function buildAndSwapIn(
  target: string,
  build: (outputDir: string) => Promise<void>,
): Promise<void> {
  mkdirSync(dirname(target), { recursive: true });
  const fresh = mkdtempSync(`${target}.next-`);
  try {
    await build(fresh);
    const previous = `${fresh}.previous`;
    if (existsSync(target)) renameSync(target, previous);
    renameSync(fresh, target);
    rmSync(previous, { recursive: true, force: true });
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}

/** What `npm start` says once it serves. */
export function startUpLines(standIn: StandIn, logsRequests: boolean): string[] {
  return [
    `Nuvora is running: open ${standIn.origin}/ in your browser (Ctrl-C stops it).`,
    'Demo accounts: pick one on the sign-in page; no password is needed.',
    testControlsLine(standIn.settings.admin),
    logsRequests ? 'Every request is logged.' : 'Requests are not logged; STANDIN_LOG=1 logs each one.',
  ];
}
