// One environment for a run of the browser tests: a web build whose settings point at a fresh stand-in on a
// free loopback port, the stand-in serving that build, and Chromium. Each scenario gets a clean profile.
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import type { StandIn } from '../../standin';
import { startStandIn } from '../../standin';
import { buildSettingsFor, buildWebApp } from '../../tools/webBuild';

const ROOT = resolve(__dirname, '..', '..');
export const SCREENSHOT_DIR = join(ROOT, 'e2e', 'screenshots');

/** A phone-sized window: an iPhone 15's points. */
export const PHONE_VIEWPORT = { width: 393, height: 852 };

export type E2eEnvironment = {
  origin: string;
  standIn: StandIn;
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export async function startE2eEnvironment(): Promise<E2eEnvironment> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webAppDir = join(ROOT, 'dist-e2e');
  await buildWebApp({ origin, outputDir: webAppDir, quiet: true });

  // The stand-in reads the same build settings as the app, so both agree on the redirect target and proxy.
  Object.assign(process.env, buildSettingsFor(origin));
  const standIn = await startStandIn({
    port,
    host: '127.0.0.1',
    publicOrigin: origin,
    webAppDir,
    admin: true,
    log: () => undefined,
  });
  const browser: Browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  mkdirSync(SCREENSHOT_DIR, { recursive: true });

  return {
    origin,
    standIn,
    async newPhone() {
      standIn.reset();
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        hasTouch: true,
        // A mobile window, so the page reports a portrait screen as a phone would.
        isMobile: true,
        permissions: ['clipboard-read', 'clipboard-write'],
      });
      contexts.push(context);
      const page = await context.newPage();
      return { context, page };
    },
    async screenshot(page, name) {
      // Let fades, slides and the 300 ms panel animations finish, so the picture shows where they end.
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      await browser.close();
      await standIn.close();
    },
  };
}
