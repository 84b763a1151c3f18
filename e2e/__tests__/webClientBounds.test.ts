// The connection's web view holds the web client to its own origin: new windows and pages elsewhere open in
// the browser, the remote desktop stays, and the app's commands reach only the web client.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, FrameLocator, Page } from 'playwright-core';

import { otherLoopbackOrigin, REGULAR_ACCOUNT_ID } from '../../standin';
import { environmentOfThisFile } from '../support/fileEnvironment';
import { appSteps, byTestId, pageState, waitForPageState } from '../support/steps';

const env = environmentOfThisFile();

const { signIn, openComputer } = appSteps(env);

// A mark that lives as long as the web client's document: gone, the remote desktop was loaded again.
const markDesktop = (frame: FrameLocator) =>
  frame.locator('#webclient').evaluate((root) => {
    root.dataset.e2eMark = 'kept';
  });
const desktopMark = (frame: FrameLocator) => pageState(frame, 'e2e-mark');

// Clicks a test control of the web client page and returns the browser window that opens for it.
async function clickOpeningBrowser(
  context: BrowserContext,
  frame: FrameLocator,
  control: string,
): Promise<Page> {
  const [opened] = await Promise.all([context.waitForEvent('page'), frame.locator(`#${control}`).click()]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

const connectionRequests = () =>
  env()
    .standIn.requests()
    .filter((request) => request.path.endsWith('/webconnect_direct_url')).length;

// A phone signed in with computer 11 open, its desktop marked, and the web view scripts' failures collected.
async function openMarkedDesktop() {
  const { context, page } = await env().newPhone();
  const scriptFailures: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Web view script')) scriptFailures.push(message.text());
  });
  await signIn(page, REGULAR_ACCOUNT_ID);
  const frame = await openComputer(page, 11);
  await markDesktop(frame);
  return { context, page, frame, scriptFailures };
}

describe('The web client and pages elsewhere', () => {
  it('opens new windows and pages of other sites in the browser and keeps the remote desktop', async () => {
    const { context, page, frame, scriptFailures } = await openMarkedDesktop();
    const elsewhere = otherLoopbackOrigin(env().origin);

    for (const [control, from] of [
      ['test-link-new-window', 'link'],
      ['test-window-open', 'open'],
      ['test-leave', 'leave'],
    ] as const) {
      const opened = await clickOpeningBrowser(context, frame, control);
      assert.equal(opened.url(), `${elsewhere}/site?from=${from}`);
      await opened.close();
      assert.equal(await desktopMark(frame), 'kept', `the remote desktop stays after ${control}`);
    }
    assert.equal(context.pages().length, 1);
    await env().screenshot(page, '30-connection-after-windows');

    // The app's commands still reach the web client.
    await byTestId(page, 'floating-menu-keyboard').click();
    await waitForPageState(frame, 'keyboard', 'shown');
    assert.equal(connectionRequests(), 1);
    assert.deepEqual(scriptFailures, []);
  });

  it('takes down a page that got elsewhere through the proxy and brings the web client back', async () => {
    const { context, page, frame, scriptFailures } = await openMarkedDesktop();

    // The proxy's own address is let through; its redirect lands on another site's page.
    await frame.locator('#test-leave-by-redirect').click();
    await page.waitForFunction(() => {
      const webClient = document.querySelector('iframe')?.contentDocument?.getElementById('webclient');
      return webClient !== null && webClient !== undefined && webClient.dataset.e2eMark === undefined;
    });
    assert.equal(await pageState(frame, 'computer'), 'Design Workstation');
    assert.equal(connectionRequests(), 2);
    assert.equal(context.pages().length, 1);
    await env().screenshot(page, '31-connection-after-leaving');

    await byTestId(page, 'floating-menu-keyboard').click();
    await waitForPageState(frame, 'keyboard', 'shown');
    assert.deepEqual(scriptFailures, []);
    await byTestId(page, 'connection-screen').waitFor();
  });
});

describe("The stand-in's test links", () => {
  // The web client's own controls that a test link covers, by id or text, with the sheets that `open` shows.
  const coveredControls = (frame: FrameLocator) =>
    frame.locator('body').evaluate((body) => {
      const strip = body.querySelector('#test-links');
      if (!strip) return ['no test links'];
      const links = Array.from(strip.children, (link) => link.getBoundingClientRect());
      const overlaps = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      return Array.from(body.querySelectorAll('#webclient button, #webclient textarea, #webclient input'))
        .filter((control) => control.checkVisibility())
        .filter((control) => links.some((link) => overlaps(link, control.getBoundingClientRect())))
        .map((control) => control.id || control.textContent || control.tagName);
    });

  it("cover none of the web client's controls, whichever of its sheets is open", async () => {
    const { page, frame } = await openMarkedDesktop();
    // The stored preferences applied first (by way of the settings panel), so no sheet changes meanwhile.
    await frame.locator('#webclient:not([data-settings-opened="0"])').waitFor({ timeout: 15000 });
    const covered: string[] = [];
    for (const [sheet, toggle, control] of [
      ['the on-screen keyboard', 'task-bar-button-keyboard', 'osk-key-back'],
      ['the clipboard menu', 'task-bar-button-toggle-menu', 'clipboard-send'],
      ['the settings panel', 'task-bar-button-settings', 'zoom-in'],
    ] as const) {
      await frame.locator(`#${toggle}`).click();
      await frame.locator(`#${control}`).waitFor();
      covered.push(...(await coveredControls(frame)).map((control) => `${sheet}: ${control}`));
      await env().screenshot(page, `32-test-links-${toggle}`);
      await frame.locator(`#${toggle}`).click();
    }
    assert.deepEqual(covered, []);
  });
});
