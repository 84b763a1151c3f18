// Phones as they are, in the browser: the connection's sheets inside a phone's safe area, and the
// controls that a keyboard and a mouse use as a finger does.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { REGULAR_ACCOUNT_ID } from '../../standin';
import { environmentOfThisFile } from '../support/fileEnvironment';
import type { SafeAreaInsets, Viewport } from '../support/harness';
import { appSteps, byTestId, openFromMenu, pageState, waitForPageState } from '../support/steps';
import { waitForStillness } from '../support/stillness';

const env = environmentOfThisFile();

const { openApp, signIn, openComputer } = appSteps(env);

/**
 * Brings the end of a sheet's content into view, so that the boxes measured afterwards are those a
 * user sees after scrolling as far as it goes.
 */
async function scrollToEnd(page: Page, scrollTestId: string): Promise<void> {
  await page.evaluate((testId) => {
    // The element with the test id need not be the one that scrolls, so it and its descendants are
    // all tried.
    for (const element of Array.from(
      document.querySelectorAll(`[data-testid="${testId}"] *, [data-testid="${testId}"]`),
    )) {
      // Only content taller than its box is touched. The browser limits scrollTop to the furthest
      // possible position, so the full scrollHeight is a simple way to say "the end".
      if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    }
  }, scrollTestId);
  await waitForStillness(page);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Fails at once when the element is not drawn, where boundingBox would give null, so callers can
 * calculate with the result directly.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'not on the page');
  return box;
}

describe("the connection's sheets inside a phone's safe area", () => {
  // Each entry is a name for the test title, the window and its insets. Between them they cover
  // insets at the sides, a tall bottom bar, and a top and bottom inset together.
  const PHONES: [string, Viewport, SafeAreaInsets][] = [
    ['an iPhone in landscape', { width: 852, height: 393 }, { top: 0, right: 59, bottom: 21, left: 59 }],
    [
      'an Android phone with its three-button bar',
      { width: 360, height: 640 },
      { top: 24, right: 0, bottom: 48, left: 0 },
    ],
    ['an iPhone in portrait', { width: 393, height: 852 }, { top: 59, right: 0, bottom: 34, left: 0 }],
  ];

  for (const [name, viewport, insets] of PHONES) {
    it(`on ${name} end their last control above the bottom inset, clear of the sides`, async () => {
      const { page } = await env().newPhone(viewport, insets);
      await signIn(page, REGULAR_ACCOUNT_ID);
      await openComputer(page, 11);
      // The lowest y a control may reach: 393 - 21 = 372 for the landscape phone, 640 - 48 = 592
      // for the Android phone and 852 - 34 = 818 in portrait.
      const safeBottom = viewport.height - insets.bottom;
      const slug = `${viewport.width}x${viewport.height}`;

      const share = await openFromMenu(page, 'share-alt', 'Share View');
      // Unscrolled, the last button could lie below the safe area on a low window without anything
      // being wrong; only its place at the end of the scroll counts.
      await scrollToEnd(page, 'share-view-scroll');
      await env().screenshot(page, `phones-safe-area-${slug}-share`);
      const lastCopy = await boxOf(share.getByRole('button', { name: 'Copy Link, With Control' }));
      const sheet = await boxOf(share.locator('[data-testid="custom-modal-sheet"]'));
      assert.ok(
        lastCopy.y + lastCopy.height <= safeBottom,
        `the last Copy Link ends at ${lastCopy.y + lastCopy.height}`,
      );
      // The sheet's white still reaches the bottom edge, under the home indicator or the bar.
      assert.ok(Math.abs(sheet.y + sheet.height - viewport.height) <= 1, 'the sheet stops short of the edge');
      // The sides are kept clear by the sheet itself, not only by its content. On the landscape
      // phone it must lie between 59 and 852 - 59 = 793.
      assert.ok(
        sheet.x >= insets.left && sheet.x + sheet.width <= viewport.width - insets.right,
        'the sheet is under a side inset',
      );
      await share.locator('[data-testid="custom-modal-close-button"]').click();
      // The settings are opened only when the share sheet has left the page, so the two never
      // overlap while being measured.
      await share.waitFor({ state: 'detached' });

      const settings = await openFromMenu(page, 'cog', 'Settings');
      await scrollToEnd(page, 'connection-settings-list');
      await env().screenshot(page, `phones-safe-area-${slug}-settings`);
      const zoomIn = await boxOf(byTestId(page, 'connection-settings-zoom-in'));
      // The rows are taken in page order, so the last one is the row the scroll to the end should
      // have brought up.
      const lastRow = await boxOf(settings.locator('[data-testid="settings-item-row"]').last());
      assert.ok(
        lastRow.y + lastRow.height <= safeBottom,
        `the last settings row ends at ${lastRow.y + lastRow.height}`,
      );
      // The zoom button is measured for the right side inset: in landscape it may reach 793 at
      // most, while in portrait, with no side insets, the window's edge is the limit.
      assert.ok(
        zoomIn.x + zoomIn.width <= viewport.width - insets.right,
        'the zoom button is under a side inset',
      );
    });
  }
});

describe('the keyboard and the mouse, where a finger works', () => {
  it('follows "Sign Up!" with Enter and with Space', async () => {
    const { context, page } = await env().newPhone();
    await openApp(page);
    for (const key of ['Enter', 'Space']) {
      await byTestId(page, 'sign-up-button').focus();
      // The wait for the new page starts before the key is pressed and is awaited after it.
      // Started later, it could miss a page that opens at once.
      const opened = context.waitForEvent('page');
      await page.keyboard.press(key);
      const signUpPage = await opened;
      await signUpPage.waitForLoadState();
      assert.match(signUpPage.url(), new RegExp(`^${env().origin}/`), `${key} opened ${signUpPage.url()}`);
      await signUpPage.close();
    }
    assert.equal(await byTestId(page, 'login-screen').isVisible(), true);
  });

  it('tells the two Copy Link buttons apart, and Escape on the alert closes the alert only', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await openComputer(page, 11);
    const share = await openFromMenu(page, 'share-alt', 'Share View');
    const viewOnly = share.getByRole('button', { name: 'Copy Link, View Only' });
    assert.equal(await share.getByRole('button', { name: 'Copy Link, With Control' }).count(), 1);
    // The button is focused and pressed by key, not clicked, because the check further down
    // expects the focus to come back to this very button.
    await viewOnly.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await page.keyboard.press('Escape');
    // The alert must be gone before the sheet is looked at, otherwise a sheet that closes together
    // with it could still be seen as open.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await env().screenshot(page, 'phones-alert-escaped');
    assert.equal(await share.isVisible(), true, 'the share sheet closed with the alert');
    // The focus goes back where the user was.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'share-view-view-only-copy-link',
      undefined,
      { timeout: 5000 },
    );
    // The next Escape is the sheet's.
    await page.keyboard.press('Escape');
    await share.waitFor({ state: 'detached' });
  });

  it('turns the keyboard switch with Space and Enter, and shows whether the keyboard is on', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    const frame = await openComputer(page, 11);
    const keyboard = page.getByRole('switch', { name: 'Keyboard' });
    assert.equal(await keyboard.getAttribute('aria-checked'), 'false');
    await keyboard.focus();
    await page.keyboard.press('Space');
    // The page inside the frame has to report the change first; only then is the switch read, so
    // both the effect and what the switch announces are checked.
    await waitForPageState(frame, 'keyboard', 'shown');
    assert.equal(await keyboard.getAttribute('aria-checked'), 'true');
    await env().screenshot(page, 'phones-keyboard-on');
    // Focused again so that Enter reaches the switch wherever the focus went when the keyboard
    // came up.
    await keyboard.focus();
    await page.keyboard.press('Enter');
    await waitForPageState(frame, 'keyboard', 'hidden');
    assert.equal(await keyboard.getAttribute('aria-checked'), 'false');
  });

  it('has the zoom buttons off at 100 % and at 300 %, and says so', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    const frame = await openComputer(page, 11);
    await openFromMenu(page, 'cog', 'Settings');
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    // Reads what is announced to assistive technology, so a button that merely looks grey does not
    // count as off.
    const isOff = async (button: Locator) => (await button.getAttribute('aria-disabled')) === 'true';
    assert.equal(await isOff(zoomOut), true);
    assert.equal(await isOff(zoomIn), false);
    // With force, Playwright skips its checks that an element is ready to be clicked, so the press
    // is really made on a button that says it is off. The level must then still read 100%.
    await zoomOut.click({ force: true });
    assert.equal(await byTestId(page, 'connection-settings-zoom-level').innerText(), '100%');
    // Twenty presses have to cover the way from 100 to 300, so a step smaller than 10 on average
    // would not get there and the wait below would time out.
    for (let step = 0; step < 20; step++) await zoomIn.click();
    await waitForPageState(frame, 'zoom', '300');
    assert.equal(await isOff(zoomIn), true);
    assert.equal(await isOff(zoomOut), false);
    await env().screenshot(page, 'phones-zoom-300');
    // A further press at the limit must change neither the level shown in the sheet nor the zoom
    // the framed page reports.
    await zoomIn.click({ force: true });
    assert.equal(await byTestId(page, 'connection-settings-zoom-level').innerText(), '300%');
    assert.equal(await pageState(frame, 'zoom'), '300');
  });

  it('moves the floating menu with a mouse drag that presses nothing, and shows the hint whole', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await openComputer(page, 11);
    // The size is null for a page without a fixed viewport, so it is checked before it serves as
    // the limit for the close button.
    const viewport = page.viewportSize();
    assert.ok(viewport);
    // At the menu's start position the hint's close button lies inside the screen.
    const close = await boxOf(byTestId(page, 'floating-menu-help-bubble-close'));
    const bubble = await boxOf(byTestId(page, 'floating-menu-help-bubble'));
    await env().screenshot(page, 'phones-help-bubble');
    assert.ok(close.y >= 0 && close.x >= 0, `the close button starts at ${close.x}, ${close.y}`);
    assert.ok(close.x + close.width <= viewport.width && close.y + close.height <= viewport.height);
    assert.ok(bubble.y >= 0, `the hint starts at ${bubble.y}`);

    const logo = byTestId(page, 'floating-menu-logo');
    const start = await boxOf(logo);
    // Presses 25 points inside the logo's corner and moves by 60 and 100. A logo at (20, 300) is
    // taken at (45, 325), let go at (105, 425) and should then stand at (80, 400). The eight steps
    // make it a drag and not a jump.
    await page.mouse.move(start.x + 25, start.y + 25);
    await page.mouse.down();
    await page.mouse.move(start.x + 85, start.y + 125, { steps: 8 });
    await page.mouse.up();
    await waitForStillness(page);
    const moved = await boxOf(logo);
    // The menu must follow the pointer one to one; a point of difference is allowed for rounding.
    assert.ok(
      Math.abs(moved.x - start.x - 60) <= 1 && Math.abs(moved.y - start.y - 100) <= 1,
      `the menu did not follow: ${JSON.stringify([start, moved])}`,
    );
    // Collapsed, the menu's other buttons are off.
    const expanded = async () => !(await byTestId(page, 'floating-menu-home').isDisabled());
    // The browser can send a click when the button is released after a drag. The menu still being
    // collapsed shows that the drag did not count as a press.
    assert.equal(await expanded(), false, 'the drag also pressed the logo');
    assert.equal(await logo.getAttribute('aria-expanded'), 'false');
    // The other half of the rule: ignoring the press that ends a drag must not swallow the real
    // click that comes next.
    await logo.click();
    await waitForStillness(page);
    assert.equal(await expanded(), true, 'a click on the logo after the drag expands the menu');
    assert.equal(await logo.getAttribute('aria-expanded'), 'true');
    await env().screenshot(page, 'phones-menu-dragged');
  });
});
