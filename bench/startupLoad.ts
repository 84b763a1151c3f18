// One measured load of a web build in headless Chromium with the processor slowed through the DevTools
// protocol, in a fresh browser context (no cache, no stored sign-in), measured inside the page from before
// its first script runs:
// - the first paint of the target's text: the render time that Chromium's Element Timing reports for it, the
//   element that holds the text being marked as it enters the page (bench/startupProbe.js);
// - the long tasks (over 50 ms) until a second after that paint, summed, and the longest of them;
// - the JavaScript bytes the page received (the encoded bodies of its scripts).
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { slowDownProcessor } from '../e2e/support/chromium';
import { PHONE_VIEWPORT } from '../e2e/support/harness';
import { serveWebApp } from '../standin/staticFiles';

export const CPU_SLOWDOWN = 4;
/** How long after the target's paint the long tasks are still counted: the rest of the start-up. */
const SETTLE_MS = 1000;
const LOAD_TIMEOUT_MS = 30_000;
const TARGET_ID = 'startup-target';

export type Load = { paintMs: number; longTasksMs: number; longestTaskMs: number; scriptBytes: number };

/** What bench/startupProbe.js gathers in the page. */
type Probe = { paintMs?: number; longTasks: number[] };

const PROBE_SOURCE = readFileSync(join(__dirname, 'startupProbe.js'), 'utf8');

export async function serve(dir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://loopback').pathname;
    serveWebApp(dir, path, request.method ?? 'GET', response).catch(() => response.destroy());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** One load of the build at `origin` in a fresh context, until `target`'s text has been painted. */
export async function load(browser: Browser, origin: string, target: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await slowDownProcessor(page, CPU_SLOWDOWN);
    await page.addInitScript({
      content: `${PROBE_SOURCE}\ninstallStartupProbe(${JSON.stringify({ target, id: TARGET_ID })});`,
    });
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as unknown as { startupProbe: Probe }).startupProbe.paintMs !== undefined,
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => {
      const { paintMs, longTasks } = (window as unknown as { startupProbe: Probe }).startupProbe;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script');
      return {
        paintMs: paintMs ?? NaN,
        longTasksMs: longTasks.reduce((sum, duration) => sum + duration, 0),
        longestTaskMs: Math.max(0, ...longTasks),
        scriptBytes: scripts.reduce(
          (sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize,
          0,
        ),
      };
    });
  } finally {
    await context.close();
  }
}
