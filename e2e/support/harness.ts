// One environment for a run of the browser tests: a web build whose settings point at a fresh stand-in on a
// loopback port the system assigns, the stand-in serving that build, and Chromium. Each scenario gets a clean
// profile.
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { findChromium, launchChromium } from './chromium';
import { waitForStillness } from './stillness';
import type { StandIn } from '../../standin';
import { startStandIn } from '../../standin';
import type { Fixture } from '../../standin/fixture';
import { closeServer, listenForStandIn, listeningAddress } from '../../standin/server';
import { buildSettingsFor, buildWebApp } from '../../tools/webBuild';

const ROOT = resolve(__dirname, '..', '..');
export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');

export type Viewport = { width: number; height: number };

/** A phone-sized window: an iPhone 15's points. */
export const PHONE_VIEWPORT: Viewport = { width: 393, height: 852 };

/** The parts of the screen that the system takes (notch, home indicator, navigation bar), in points. */
export type SafeAreaInsets = { top: number; right: number; bottom: number; left: number };

export type E2eEnvironment = {
  origin: string;
  standIn: StandIn;
  /**
   * A fresh phone with its own profile; an iPhone 15's window unless another is given, with no insets
   * unless `safeArea` gives the insets that the page's `env(safe-area-inset-*)` reports.
   */
  newPhone(viewport?: Viewport, safeArea?: SafeAreaInsets): Promise<{ context: BrowserContext; page: Page }>;
  /** Posts to a test control of the stand-in ("faults", "vm-state", ...) over HTTP, as a test's page could. */
  control(name: string, body: unknown): Promise<void>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
};

export type E2eOptions = {
  /** The Chromium to drive; found as `findChromium` finds it unless given. */
  chromiumPath?: string;
  /** Builds the app for `origin` into `outputDir`; the real web build unless given. */
  build?: (origin: string, outputDir: string) => Promise<void>;
  /** Where the web build goes; `dist-e2e` unless given, so that a benchmark can build beside a test run. */
  webAppDir?: string;
  /** The accounts and computers the stand-in serves; its demo data unless given. */
  fixture?: Fixture;
};

const webBuild = (origin: string, outputDir: string) => buildWebApp({ origin, outputDir, quiet: true });

// Closes in reverse order; one that fails to close keeps none of the others open.
async function closeAll(closers: (() => Promise<void>)[]): Promise<void> {
  const failures: unknown[] = [];
  for (const close of [...closers].reverse()) {
    await close().catch((error: unknown) => failures.push(error));
  }
  if (failures.length > 0) throw failures[0];
}

// A phone with a profile of its own, which may use the clipboard.
async function openPhone(
  browser: Browser,
  viewport: Viewport,
  safeArea?: SafeAreaInsets,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    // A mobile window, so the page reports a portrait screen as a phone would.
    isMobile: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // The functions that tests run in the page are compiled by tsx, whose output names functions
  // through a helper of its own; the page gets one that does nothing.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target);');
  const page = await context.newPage();
  if (safeArea) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: safeArea });
  }
  return { context, page };
}

async function postControl(origin: string, name: string, body: unknown): Promise<void> {
  const answer = await fetch(`${origin}/__standin/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`The stand-in refused ${name}: ${answer.status} ${await answer.text()}`);
}

/**
 * Starts everything a run needs. When any step fails, what the earlier steps started is closed before
 * the failure is passed on: a stand-in left listening would keep the test process alive for ever.
 */
export async function startE2eEnvironment(options: E2eOptions = {}): Promise<E2eEnvironment> {
  const { build = webBuild, webAppDir = join(ROOT, 'dist-e2e'), fixture } = options;
  // Before the build, which takes a while: a machine without Chromium fails the run at once.
  const chromiumPath = findChromium(options.chromiumPath);
  const closers: (() => Promise<void>)[] = [];
  try {
    // Bound before the build, which names its port, and held through it: the stand-in answers on it after.
    const server: Server = await listenForStandIn(0, '127.0.0.1');
    closers.push(() => closeServer(server));
    const origin = `http://127.0.0.1:${listeningAddress(server).port}`;
    await build(origin, webAppDir);

    // The stand-in reads the same build settings as the app, so both agree on the redirect target and proxy.
    Object.assign(process.env, buildSettingsFor(origin));
    const standIn = await startStandIn({
      server,
      publicOrigin: origin,
      webAppDir,
      fixture,
      admin: true,
      log: () => undefined,
    });
    const browser: Browser = await launchChromium(chromiumPath);
    closers.push(() => browser.close());
    const contexts: BrowserContext[] = [];
    mkdirSync(SCREENSHOT_DIR, { recursive: true });

    return {
      origin,
      standIn,
      async newPhone(viewport = PHONE_VIEWPORT, safeArea) {
        standIn.reset();
        const phone = await openPhone(browser, viewport, safeArea);
        contexts.push(phone.context);
        return phone;
      },
      control: (name, body) => postControl(origin, name, body),
      async screenshot(page, name) {
        // Fades, slides and the panels' animations finished, so the picture shows where they end.
        await waitForStillness(page);
        await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
      },
      async close() {
        await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
        await closeAll(closers);
      },
    };
  } catch (error) {
    await closeAll(closers).catch(() => undefined);
    throw error;
  }
}
