// How quickly the app's browser build starts beside the blank app's (bench/blank-app), both built here with
// `expo export`, served from loopback and loaded in headless Chromium with the processor slowed through the
// DevTools protocol, each load in a fresh browser context (no cache, no stored sign-in).
//
// Per load, measured inside the page from before its first script runs:
// - the first paint of the sign-in button's label (the blank app's glyph): the render time that Chromium's
//   Element Timing reports for the text, the element being marked as it enters the page;
// - the long tasks (over 50 ms) until a second after that paint, summed, and the longest of them;
// - the JavaScript bytes the page received (the encoded bodies of its scripts).
// The figures are medians over the loads, and the app's against the blank app's as a ratio.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { BLANK_APP_DIR, expoExport, installedVersion, PROJECT_DIR } from './expoExport';
import { median } from './timing';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { PHONE_VIEWPORT } from '../e2e/support/harness';
import { serveWebApp } from '../standin/staticFiles';

const LOADS = 7;
/** Loads left out first: Chromium's first pages pay for its own start. */
const WARM_UP_LOADS = 1;
const CPU_SLOWDOWN = 4;
/** How long after the target's paint the long tasks are still counted: the rest of the start-up. */
const SETTLE_MS = 1000;
const LOAD_TIMEOUT_MS = 30_000;
const TARGET_ID = 'startup-target';

type Subject = { name: string; projectDir: string; target: string };
const SUBJECTS: readonly Subject[] = [
  { name: 'app', projectDir: PROJECT_DIR, target: '[data-testid="sign-in-button"]' },
  { name: 'blank', projectDir: BLANK_APP_DIR, target: '[data-testid="glyph"]' },
];

type Load = { paintMs: number; longTasksMs: number; longestTaskMs: number; scriptBytes: number };

/** What bench/startupProbe.js gathers in the page. */
type Probe = { paintMs?: number; longTasks: number[] };

const PROBE_SOURCE = readFileSync(join(__dirname, 'startupProbe.js'), 'utf8');

async function serve(dir: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://loopback').pathname;
    serveWebApp(dir, path, request.method ?? 'GET', response).catch(() => response.destroy());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

async function load(browser: Browser, origin: string, target: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const devTools = await context.newCDPSession(page);
    await devTools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

type Figure = { label: string; of: (load: Load) => number; show: (value: number) => string };
const ms = (value: number) => `${value.toFixed(0)} ms`;
const FIGURES: readonly Figure[] = [
  { label: 'first paint of target', of: (run) => run.paintMs, show: ms },
  { label: 'long tasks, total', of: (run) => run.longTasksMs, show: ms },
  { label: 'longest task', of: (run) => run.longestTaskMs, show: ms },
  {
    label: 'JavaScript sent',
    of: (run) => run.scriptBytes,
    show: (bytes) => `${(bytes / 1000).toFixed(0)} kB`,
  },
];

function printFigures(loads: Record<string, Load[]>): void {
  const [app, blank] = SUBJECTS.map((subject) => loads[subject.name]);
  console.log(`${''.padEnd(24)}${'app'.padStart(10)}${'blank'.padStart(10)}${'ratio'.padStart(9)}`);
  for (const { label, of, show } of FIGURES) {
    const appValue = median(app.map(of));
    const blankValue = median(blank.map(of));
    const ratio = `${(appValue / blankValue).toFixed(2)}×`;
    console.log(
      `  ${label.padEnd(22)}${show(appValue).padStart(10)}${show(blankValue).padStart(10)}${ratio.padStart(9)}`,
    );
  }
  const paints = (runs: Load[]) => runs.map((run) => ms(run.paintMs)).join(', ');
  console.log(`  app's paints:   ${paints(app)}`);
  console.log(`  blank's paints: ${paints(blank)}`);
}

async function main(): Promise<void> {
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.log(`start-up not measured: ${(error as Error).message}`);
    return;
  }
  const outputRoot = mkdtempSync(join(tmpdir(), 'nuvora-startup-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const origins: Record<string, string> = {};
    for (const subject of SUBJECTS) {
      const dir = join(outputRoot, subject.name);
      expoExport(subject.projectDir, dir, ['--platform', 'web']);
      const { origin, server } = await serve(dir);
      servers.push(server);
      origins[subject.name] = origin;
    }
    browser = await launchChromium(chromiumPath);
    const loads: Record<string, Load[]> = Object.fromEntries(SUBJECTS.map((subject) => [subject.name, []]));
    const failures: string[] = [];
    // Taken in turn, so that a slower spell of the machine falls on both alike.
    for (let round = 0; round < WARM_UP_LOADS + LOADS; round += 1) {
      for (const subject of SUBJECTS) {
        try {
          const figures = await load(browser, origins[subject.name], subject.target);
          if (round >= WARM_UP_LOADS) loads[subject.name].push(figures);
        } catch (error) {
          failures.push(`${subject.name}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    }
    console.log(
      `web builds with expo ${installedVersion('expo')} in Chromium ${browser.version()}, ` +
        `processor slowed ${CPU_SLOWDOWN}×, medians of ${LOADS} loads each:`,
    );
    if (SUBJECTS.some((subject) => loads[subject.name].length === 0)) {
      console.log('  no figures: every load of one of the builds failed');
    } else {
      printFigures(loads);
    }
    for (const failure of failures) console.log(`  a load failed, left out: ${failure}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    rmSync(outputRoot, { recursive: true, force: true });
  }
}

main();
