// How quickly the app's browser build starts beside the blank app's (bench/blank-app): both built here with
// `expo export`, served from loopback and loaded in turn in headless Chromium with the processor slowed
// (bench/startupLoad.ts says what each load measures). The figures are medians over the loads, and the
// app's against the blank app's as a ratio.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { BLANK_APP_DIR, expoExport, installedVersion, PROJECT_DIR } from './expoExport';
import { CPU_SLOWDOWN, load, type Load, serve } from './startupLoad';
import { median } from './timing';
import { findChromium, launchChromium } from '../e2e/support/chromium';

const LOADS = 7;
/** Loads left out first: Chromium's first pages pay for its own start. */
const WARM_UP_LOADS = 1;

/**
 * `name` keys the origins and the loads and names the output folder; `target` is the selector of
 * the element whose painted text a load waits for.
 */
type Subject = { name: string; projectDir: string; target: string };
/**
 * The order counts: printFigures takes the first subject as the app and the second as the blank
 * app.
 */
const SUBJECTS: readonly Subject[] = [
  { name: 'app', projectDir: PROJECT_DIR, target: '[data-testid="sign-in-button"]' },
  { name: 'blank', projectDir: BLANK_APP_DIR, target: '[data-testid="glyph"]' },
];

/**
 * `of` takes one number from a load, and `show` formats the median of those numbers.
 */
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

/**
 * Each subject needs at least one load, because the median of an empty list is undefined and could
 * not be formatted.
 */
function printFigures(loads: Record<string, Load[]>): void {
  const [app, blank] = SUBJECTS.map((subject) => loads[subject.name]);
  console.log(`${''.padEnd(24)}${'app'.padStart(10)}${'blank'.padStart(10)}${'ratio'.padStart(9)}`);
  for (const { label, of, show } of FIGURES) {
    // Each row takes its own median, so two rows may come from different loads; with seven loads
    // it is the fourth smallest value.
    const appValue = median(app.map(of));
    const blankValue = median(blank.map(of));
    // Above 1 the app is slower or heavier: 900 ms against 600 ms prints 1.50×.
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
  // Without a Chromium the bench prints the reason and returns normally, so bench/run.ts does not
  // list it as crashed.
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.log(`start-up not measured: ${(error as Error).message}`);
    return;
  }
  const outputRoot = mkdtempSync(join(tmpdir(), 'nuvora-startup-'));
  // Declared outside the try, so that the finally block can close whatever had been opened when a
  // step failed.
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
          // Round 0 is the warm-up and is dropped; rounds 1 to 7 are kept.
          if (round >= WARM_UP_LOADS) loads[subject.name].push(figures);
        } catch (error) {
          // A failed load is noted and not repeated, so a median may rest on fewer than LOADS
          // values. Failures in the warm-up round are listed too.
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
    // The browser goes first, since a server's close calls back only once its connections have
    // ended.
    await browser?.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    rmSync(outputRoot, { recursive: true, force: true });
  }
}

// A failed export or launch rejects here uncaught, which makes Node exit with a non-zero code.
main();
