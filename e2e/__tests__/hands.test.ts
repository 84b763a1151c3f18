// The app in a person's hands: a phone turned on its side, a narrow desktop window, and a keyboard user
// who signs in and out and finds the focus where the new screen begins.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { REGULAR_ACCOUNT_ID } from '../../standin';
import { environmentOfThisFile } from '../support/fileEnvironment';
import type { Viewport } from '../support/harness';
import { appSteps, byTestId } from '../support/steps';
import { waitForStillness } from '../support/stillness';

const env = environmentOfThisFile();

const { openApp, signIn, openComputer } = appSteps(env);

const PHONE_LANDSCAPE: Viewport = { width: 844, height: 390 };

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'not drawn');
  return box;
}

// Where a tab's glyph ends and where its label's text begins, as drawn.
async function tabParts(page: Page, testID: string): Promise<{ glyphRight: number; labelLeft: number }> {
  return byTestId(page, testID).evaluate((tab) => {
    const texts = Array.from(tab.querySelectorAll<HTMLElement>('div[dir], span, div')).filter(
      (element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '',
    );
    // The icon font draws its glyphs from the private use area; the label is plain text.
    const isGlyph = (element: HTMLElement) => /^[\uE000-\uF8FF]$/u.test(element.textContent ?? '');
    const glyphs = texts.filter(isGlyph).map((element) => element.getBoundingClientRect());
    const label = texts.find((element) => !isGlyph(element));
    if (glyphs.length === 0 || !label) throw new Error('a tab without its glyph or label');
    const range = document.createRange();
    range.selectNodeContents(label);
    return {
      glyphRight: Math.max(...glyphs.map((glyph) => glyph.right)),
      labelLeft: range.getBoundingClientRect().left,
    };
  });
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

describe('a phone on its side', () => {
  it('spaces the tab labels from their icons as the platforms own tab bars do', async () => {
    const { page } = await env().newPhone(PHONE_LANDSCAPE);
    await signIn(page, REGULAR_ACCOUNT_ID);
    await env().screenshot(page, 'hands-tabs-landscape');
    for (const tab of ['tab-computers', 'tab-settings']) {
      const { glyphRight, labelLeft } = await tabParts(page, tab);
      const gap = labelLeft - glyphRight;
      // iOS's compact tab bar sets the title some 8 points beside its image.
      assert.ok(gap >= 6 && gap <= 12, `${tab}: the label starts ${gap.toFixed(1)} points after the icon`);
    }
  });
});

describe('a narrow desktop window', () => {
  it("lays a sheet out by the window's shape, whatever way the screen stands", async () => {
    const { context, page } = await env().newPhone({ width: 480, height: 800 });
    // A desktop's screen, wide, with a window made narrow on it.
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setDeviceMetricsOverride', {
      width: 480,
      height: 800,
      deviceScaleFactor: 1,
      mobile: false,
      screenWidth: 1920,
      screenHeight: 1080,
      screenOrientation: { type: 'landscapePrimary', angle: 0 },
    });
    await signIn(page, REGULAR_ACCOUNT_ID);
    assert.equal(await page.evaluate(() => screen.orientation.type), 'landscape-primary');
    await openComputer(page, 11);
    if (!(await byTestId(page, 'floating-menu-share-alt').isEnabled())) {
      await byTestId(page, 'floating-menu-logo').click();
    }
    await byTestId(page, 'floating-menu-share-alt').click();
    const sheet = byTestId(page, 'custom-modal-sheet');
    await page.getByRole('dialog', { name: 'Share View' }).waitFor();
    // The sheet has slid in once it stands still.
    await waitForStillness(page);
    const box = await boxOf(sheet);
    await env().screenshot(page, 'hands-narrow-window-sheet');
    // The portrait sheet: 350 below the top and the window's whole width, not the landscape sheet's 150
    // with 50 kept clear at either side.
    assert.equal(Math.round(box.y), 350);
    assert.equal(Math.round(box.x), 0);
    assert.equal(Math.round(box.width), 480);
  });
});

describe('the focus after a sign-in and a sign-out', () => {
  it('starts at the first control of the new screen', async () => {
    const { page } = await env().newPhone();
    await openApp(page);
    await byTestId(page, 'sign-in-button').focus();
    await page.keyboard.press('Enter');
    await page.frameLocator('iframe').locator(`#account-${REGULAR_ACCOUNT_ID}`).click();
    await byTestId(page, 'vm-list').waitFor();
    assert.equal(await focusedTestId(page), 'search-input', 'the focus after the sign-in');
    // Typing goes on where the user is.
    await page.keyboard.type('Acc');
    assert.equal(await byTestId(page, 'search-input').inputValue(), 'Acc');

    await page.getByText('Settings', { exact: true }).last().click();
    await byTestId(page, 'sign-out-button').click();
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    await byTestId(page, 'login-screen').waitFor();
    await page
      .waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 3000 })
      .catch(() => undefined);
    assert.equal(await focusedTestId(page), 'sign-in-button', 'the focus after the sign-out');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
  });

  it('gives up a sign-in that the service is slow to finish with Escape, back at "Sign In"', async () => {
    const { page } = await env().newPhone();
    await env().control('faults', { path: '/o/token/', delayMs: 1500, times: 1 });
    await openApp(page);
    await byTestId(page, 'sign-in-button').click();
    await page.frameLocator('iframe').locator(`#account-${REGULAR_ACCOUNT_ID}`).click();
    // The loader takes keys once it has faded in, a dialog then.
    await page.getByRole('dialog', { name: 'Signing In!' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Signing In!').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'sign-in-button', 'the focus once the sign-in is given up');
    // The late answer signs nobody in, and nothing is said about the sign-in given up.
    // An absence: looked for once the delayed answer has had time to come.
    await page.waitForTimeout(2000);
    assert.equal(await byTestId(page, 'login-screen').isVisible(), true);
    assert.equal(await page.getByRole('alert').count(), 0);
  });

  it('leaves the focus alone when the app starts', async () => {
    const { page } = await env().newPhone();
    await openApp(page);
    await byTestId(page, 'sign-in-button').waitFor();
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
  });
});
