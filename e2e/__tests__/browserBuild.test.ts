// The browser build keeps what it can of the app to itself: its page runs only its own scripts and is drawn in
// no other site's page, and a site it opens gets no handle on the app's tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { otherLoopbackOrigin, REGULAR_ACCOUNT_ID } from '../../standin';
import { environmentOfThisFile } from '../support/fileEnvironment';
import { appSteps, byTestId, waitForPageState } from '../support/steps';

const env = environmentOfThisFile();

const { signIn, openComputer } = appSteps(env);

// What Chromium reports of the page's policy: each refusal, as the page's console says it.
function policyRefusals(page: Page): string[] {
  // The caller gets this very array, and the listener goes on adding to it after the return. Call
  // this before the page is opened and read the array at the end of the flow.
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refusals.push(message.text());
  });
  return refusals;
}

describe('The browser build', () => {
  it('serves the app with a policy of its own origin and runs its flows under it', async () => {
    // Fetched by the test process and not by a page, so the header can be read directly. A missing
    // header becomes an empty text and fails on the first directive.
    const answer = await fetch(`${env().origin}/`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    for (const directive of ["script-src 'self'", "frame-ancestors 'self'", "object-src 'none'"]) {
      // Whole directives are compared: "script-src 'self' 'unsafe-inline'" would not pass for
      // "script-src 'self'", as a search within the text would let it.
      assert.ok(policy.split('; ').includes(directive), `the policy has ${directive}: ${policy}`);
    }

    const { page } = await env().newPhone();
    const refusals = policyRefusals(page);
    await signIn(page, REGULAR_ACCOUNT_ID);
    const frame = await openComputer(page, 11);
    await byTestId(page, 'floating-menu-keyboard').click();
    await waitForPageState(frame, 'keyboard', 'shown');
    assert.deepEqual(refusals, []);
  });

  it('is drawn in no page of another site', async () => {
    const elsewhere = otherLoopbackOrigin(env().origin);
    assert.ok(elsewhere);
    const { page } = await env().newPhone();
    await page.goto(`${elsewhere}/site`);
    // The wait starts before the iframe is added and is awaited afterwards, so a refusal reported
    // at once is not missed.
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text().includes("frame-ancestors 'self'"),
    });
    await page.evaluate((app) => {
      const frame = document.createElement('iframe');
      frame.src = `${app}/`;
      document.body.append(frame);
    }, env().origin);
    await refused;
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    // The refused frame still exists in the outer page but must hold no login screen. If no frame
    // were found, the value would be undefined, which is not 0, and the check would fail.
    assert.equal(await framed?.locator('[data-testid="login-screen"]').count(), 0);
  });

  it('opens a site of the web client with no handle on the app tab', async () => {
    const { context, page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    const frame = await openComputer(page, 11);
    for (const control of ['test-link-new-window', 'test-window-open']) {
      // Waiting for the new tab and clicking start together, since a tab that opened before the
      // wait began would go unnoticed.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        frame.locator(`#${control}`).click(),
      ]);
      // The opener and referrer are read once the site's own document is there, not from the blank
      // page a new tab may start with.
      await opened.waitForLoadState('domcontentloaded');
      const handles = await opened.evaluate(() => ({
        hasOpener: window.opener !== null,
        referrer: document.referrer,
      }));
      assert.deepEqual(
        handles,
        { hasOpener: false, referrer: '' },
        `${control} opens without opener or referrer`,
      );
      await opened.close();
    }
    await byTestId(page, 'connection-screen').waitFor();
  });
});
