// The app at the sizes people's phones have and with a keyboard alone: dialogs that fit, a focus that is
// always somewhere the user can see, choices that stay made, and a sign-in the service refused that ends.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { AD_ACCOUNT_ID, REGULAR_ACCOUNT_ID } from '../../standin';
import { environmentOfThisFile } from '../support/fileEnvironment';
import type { Viewport } from '../support/harness';
import { focusInSight, overlappingParts, unreachableParts } from '../support/layout';
import { appSteps, byTestId, openFromMenu, pageState, waitForPageState } from '../support/steps';
import { waitForStillness } from '../support/stillness';

/**
 * Drives the app in a browser page and judges it by what is drawn and what holds the focus:
 * bounding boxes, document.activeElement and the problem lists of the layout helpers. Each test
 * asks env() for a phone of its own, then signs in or stays on the login screen. layoutProblems
 * gathers the drawing faults of an open dialog, and tabWalk records what Tab reaches. Order
 * matters inside a test, because scroll position, focus and the service's tokens carry over from
 * one step to the next.
 */
const env = environmentOfThisFile();

/**
 * env is handed over uncalled; the tests call it themselves while they run.
 */
const { openApp, signIn, openComputer } = appSteps(env);

/**
 * The narrowest and the lowest screens are different ones: 320 wide here, but only 390 high in
 * PHONE_LANDSCAPE, so a dialog is squeezed in both directions across the set.
 */
const SMALL_PHONE: Viewport = { width: 320, height: 568 };
const IPHONE_SE: Viewport = { width: 375, height: 667 };
const PHONE_LANDSCAPE: Viewport = { width: 844, height: 390 };
const TABLET: Viewport = { width: 1024, height: 1366 };

/**
 * Goes into test titles and screenshot names, which keeps the sizes apart: 320x568 gives
 * sizes-320x568-share.
 */
const sizeName = ({ width, height }: Viewport) => `${width}x${height}`;

/**
 * Looks for the button inside the given dialog and returns only once that dialog has left the
 * page, so that the next step does not meet it still covering the screen.
 */
async function closeDialog(page: Page, shown: Locator): Promise<void> {
  await shown.locator('[data-testid="custom-modal-close-button"]').click();
  await shown.waitFor({ state: 'detached' });
}

// Every text and control can be scrolled to and is on top there, and nothing is drawn over another,
// neither as the dialog opens nor once it is scrolled to its end.
async function layoutProblems(shown: Locator): Promise<string[]> {
  // This reading has to come before unreachableParts, which scrolls the dialog; afterwards only
  // the scrolled state is left to measure. An overlap present in both states is listed twice,
  // which does not matter to callers that expect an empty list.
  const atOpening = await overlappingParts(shown);
  const reach = await unreachableParts(shown);
  const scrolledToEnd = await overlappingParts(shown);
  return [...atOpening, ...reach, ...scrolledToEnd];
}

describe('the dialogs of a connection at every phone size', () => {
  for (const viewport of [SMALL_PHONE, IPHONE_SE, PHONE_LANDSCAPE]) {
    it(`fit a ${sizeName(viewport)} screen: every part reachable and drawn apart`, async () => {
      const { page } = await env().newPhone(viewport);
      await signIn(page, REGULAR_ACCOUNT_ID);
      await openComputer(page, 11);

      const share = await openFromMenu(page, 'share-alt', 'Share View');
      await env().screenshot(page, `sizes-${sizeName(viewport)}-share`);
      // Kept for the end of the test instead of being asserted here, so that a fault in this
      // dialog does not stop the steps and screenshots of the settings dialog.
      const shareProblems = await layoutProblems(share);
      await env().screenshot(page, `sizes-${sizeName(viewport)}-share-scrolled`);
      // Still a working button where it was scrolled to, by the keyboard too; the alert over the sheet
      // takes the focus and gives it back.
      const copyLink = byTestId(page, 'share-view-with-control-copy-link');
      await copyLink.focus();
      await page.keyboard.press('Enter');
      await page.getByText('Share View Link Copied to Clipboard!').waitFor();
      // Read once, without retrying. It also guarantees that the next Enter presses OK and not
      // something behind the alert.
      assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'OK');
      await page.keyboard.press('Enter');
      // The focus is given back as the alert closes, so it can be read only after the alert is
      // gone.
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'share-view-with-control-copy-link',
      );
      await closeDialog(page, share);

      const settings = await openFromMenu(page, 'cog', 'Settings');
      await env().screenshot(page, `sizes-${sizeName(viewport)}-settings`);
      const settingsProblems = await layoutProblems(settings);
      await env().screenshot(page, `sizes-${sizeName(viewport)}-settings-scrolled`);
      // The button is pressed after the layout check has scrolled the dialog, and the result is
      // read in the web client's page: one step has to bring its zoom to 110.
      await byTestId(page, 'connection-settings-zoom-in').click();
      await waitForPageState(page.frameLocator('iframe'), 'zoom', '110');

      assert.deepEqual(shareProblems, [], 'the share dialog');
      assert.deepEqual(settingsProblems, [], 'the settings dialog');
    });
  }

  it('say that they scroll where they do not fit', async () => {
    const { page } = await env().newPhone(SMALL_PHONE);
    await signIn(page, REGULAR_ACCOUNT_ID);
    await openComputer(page, 11);
    await openFromMenu(page, 'share-alt', 'Share View');
    // isVisible answers at once and does not wait, so the dialog must already be open here.
    assert.equal(await byTestId(page, 'share-view-scroll-indicator').isVisible(), true);
  });
});

describe('the settings screen at every phone size', () => {
  for (const viewport of [SMALL_PHONE, IPHONE_SE, PHONE_LANDSCAPE]) {
    it(`centres the e-mail address in its row on a ${sizeName(viewport)} screen`, async () => {
      const { page } = await env().newPhone(viewport);
      await signIn(page, REGULAR_ACCOUNT_ID);
      // Exact matching leaves out longer texts that contain the word; last() picks one element
      // where several match, since a click on several would throw.
      await page.getByText('Settings', { exact: true }).last().click();
      const email = byTestId(page, 'account-email');
      await email.waitFor();
      // The row and the text are measured in two separate calls. If the screen were still moving,
      // the two boxes would belong to different moments.
      await waitForStillness(page);
      await env().screenshot(page, `sizes-${sizeName(viewport)}-settings-screen`);
      // Rows share one test id; the has filter picks the row that holds the address.
      const row = await byTestId(page, 'settings-screen')
        .locator('[data-testid="settings-item-row"]', { has: email })
        .boundingBox();
      const text = await email.boundingBox();
      // boundingBox gives null for an element that is not visible; this check also narrows both
      // types for the arithmetic below.
      assert.ok(row && text, 'the e-mail row is not on the page');
      assert.equal(await email.innerText(), 'ada@example.com');
      // A row at x 16, 288 wide, has its centre at 160; a text at x 100, 120 wide, has it at 160
      // too and passes. At x 102 the centre is 162, two pixels off, and the test fails.
      const rowCentre = row.x + row.width / 2;
      const textCentre = text.x + text.width / 2;
      assert.ok(
        Math.abs(textCentre - rowCentre) <= 1,
        `the e-mail address stands at ${text.x}..${text.x + text.width} in a row at ${row.x}..${row.x + row.width}`,
      );
    });
  }
});

describe('a tablet', () => {
  const MAX_CONTENT_WIDTH = 600;

  // An element without a box counts as 0 wide, which the lower bound of 200 on the Sign In button
  // then rejects.
  const widthOf = async (locator: Locator) => (await locator.boundingBox())?.width ?? 0;

  it("keeps the login, the list and the dialogs at a phone's width, centred, and the connection full screen", async () => {
    const { page } = await env().newPhone(TABLET);
    await openApp(page);
    await env().screenshot(page, 'sizes-tablet-login');
    const signInWidth = await widthOf(byTestId(page, 'sign-in-button'));
    assert.ok(signInWidth > 200 && signInWidth <= MAX_CONTENT_WIDTH, `Sign In is ${signInWidth} wide`);

    // The login screen is already open, as it had to be measured first, so the sign-in goes on
    // from there click by click.
    await byTestId(page, 'sign-in-button').click();
    await page.frameLocator('iframe').locator(`#account-${REGULAR_ACCOUNT_ID}`).click();
    await byTestId(page, 'vm-list').waitFor();
    await env().screenshot(page, 'sizes-tablet-computers');
    const card = await byTestId(page, 'vm-card-11').boundingBox();
    assert.ok(card && card.width <= MAX_CONTENT_WIDTH, `a card is ${card?.width} wide`);
    // The middle of the screen is 1024 / 2 = 512; a card 600 wide therefore has to start at 212,
    // give or take one pixel.
    assert.ok(card && Math.abs(card.x + card.width / 2 - TABLET.width / 2) <= 1, 'the cards stand centred');

    await openComputer(page, 11);
    const webView = await page.locator('iframe').boundingBox();
    assert.ok(webView && webView.width >= TABLET.width - 1, 'the connection fills the screen');
    const share = await openFromMenu(page, 'share-alt', 'Share View');
    await env().screenshot(page, 'sizes-tablet-share');
    const sheet = await share.locator('[data-testid="custom-modal-sheet"]').boundingBox();
    assert.ok(sheet && sheet.width <= MAX_CONTENT_WIDTH, `the share sheet is ${sheet?.width} wide`);
    assert.deepEqual(await layoutProblems(share), []);
  });
});

/**
 * What focusInSight reports when something has the focus; its null is handled inside tabWalk and
 * never stored.
 */
type FocusSeen = NonNullable<Awaited<ReturnType<typeof focusInSight>>>;

// Tabs from the top of the page round to where it started (or for at most `limit` steps).
async function tabWalk(page: Page, limit = 80): Promise<FocusSeen[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: FocusSeen[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const focused = await focusInSight(page);
    // Nothing focused: before the first find the walk simply goes on, after it the walk has left
    // the page's parts and ends. These steps count towards the limit as well.
    if (focused === null) {
      if (seen.length > 0) break;
      continue;
    }
    // Parts are told apart by name: Tab stops A, B, C, A give [A, B, C], without the second A.
    if (seen.length > 0 && focused.name === seen[0].name) break;
    seen.push(focused);
  }
  return seen;
}

describe('the keyboard alone', () => {
  for (const [account, accountId] of [
    ['a regular account', REGULAR_ACCOUNT_ID],
    ['an AD account', AD_ACCOUNT_ID],
  ] as const) {
    it(`walks the computers screen of ${account} with Tab, every focused part in sight`, async () => {
      const { page } = await env().newPhone();
      await signIn(page, accountId);
      const walk = await tabWalk(page);
      await env().screenshot(page, `sizes-tab-walk-${accountId}`);
      // Without a minimum, a walk that reached nothing would pass the next check, as an empty list
      // has no problems.
      assert.ok(walk.length >= 4, `Tab reached only ${walk.map((step) => step.name).join(', ')}`);
      assert.deepEqual(
        walk.filter((step) => step.problem !== null).map((step) => `${step.name}: ${step.problem}`),
        [],
      );
    });
  }

  it('keeps Tab inside an alert dialog, cancels it with Escape and gives the focus back', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await page.getByText('Settings', { exact: true }).last().click();
    // Opening the alert from this button by keyboard makes it the element that must have the focus
    // again at the end.
    await byTestId(page, 'sign-out-button').focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    const focusedName = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    // The first name is read before any Tab, so four presses give five names: two full rounds of
    // the two buttons, ending on Cancel. Anything focused outside the alert would show up in the
    // list.
    const names: string[] = [await focusedName()];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName());
    }
    assert.deepEqual(names, ['Cancel', 'Yes, Sign Out', 'Cancel', 'Yes, Sign Out', 'Cancel']);
    await env().screenshot(page, 'sizes-alert-focus');

    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    // Shows that Escape took the way of Cancel and not of the sign-out.
    assert.equal(await byTestId(page, 'settings-screen').isVisible(), true, 'still signed in');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'sign-out-button',
    );
  });

  it('closes the sign-in sheet with Escape, also from inside its page', async () => {
    const { page } = await env().newPhone();
    await openApp(page);
    // Both rounds use the same page, so the second also needs the first to have left a Sign In
    // button that works.
    for (const focusInside of [false, true]) {
      await byTestId(page, 'sign-in-button').click();
      const account = page.frameLocator('iframe').locator(`#account-${REGULAR_ACCOUNT_ID}`);
      await account.waitFor();
      // The sheet is a dialog once it has faded in.
      await page.getByRole('dialog').waitFor();
      // Key events go to the document that has the focus and do not cross from an iframe into the
      // page around it, so this round tests a different path for Escape.
      if (focusInside) await account.focus();
      await page.keyboard.press('Escape');
      await byTestId(page, 'login-web-view').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'sign-in-button').isVisible(), true);
    }
  });

  it('puts the focus back on the card after leaving the connection screen', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await byTestId(page, 'vm-open-11').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'connection-screen').waitFor();
    await byTestId(page, 'floating-menu-logo').click();
    await byTestId(page, 'floating-menu-home').click();
    await byTestId(page, 'vm-list').waitFor();
    // Polls, because the list can be visible before the focus is back. The undefined fills the
    // argument slot, so that the timeout is taken as an option.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'vm-open-11',
      undefined,
      { timeout: 5000 },
    );
    // If nothing is focused, the optional chaining yields undefined, which is not strictly equal
    // to null, so a lost focus fails too.
    assert.equal((await focusInSight(page))?.problem, null);
  });
});

describe('choices that stay made', () => {
  it('keeps a switch flipped in the first seconds of a connection, in the page and on screen', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    const frame = await openComputer(page, 11);
    await openFromMenu(page, 'cog', 'Settings');
    const keyboardSwitch = byTestId(page, 'connection-settings-keyboard-switch').locator('input');
    await keyboardSwitch.click();
    await waitForPageState(frame, 'keyboard-type', 'ime-text');
    // Until the stored preferences have been applied, 5 s after the load, by way of the page's settings.
    const opened = Number(await pageState(frame, 'settings-opened'));
    // Waits for the count to differ from the one read after the flip: with 1 read, the selector
    // matches once the attribute says 2.
    await frame.locator(`#webclient:not([data-settings-opened="${opened}"])`).waitFor({ timeout: 15000 });
    // Only now does the check mean something: the stored preferences have had their chance to
    // overwrite the choice.
    assert.equal(await pageState(frame, 'keyboard-type'), 'ime-text');
    assert.equal(await keyboardSwitch.isChecked(), true);
    await env().screenshot(page, 'sizes-switch-kept');
  });
});

describe('a sign-in the service no longer accepts', () => {
  // Shared by both tests: one needs the message to appear, the other needs it to stay away.
  const SESSION_ENDED = 'Your session has ended. Please sign in again.';

  it('takes the user to the login screen, which says so once, until the next Sign In', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    // Every token ends on the service's side; the app's stored expiry is still an hour ahead.
    await env().control('expire-tokens', {});
    // The refresh sends a request with an ended token, and its refusal is what tells the app.
    await byTestId(page, 'computers-refresh-button').click();
    await byTestId(page, 'login-screen').waitFor({ timeout: 15000 });
    await page.getByText(SESSION_ENDED).waitFor();
    // count() does not wait, so the login screen and the message are awaited first; otherwise the
    // zero counts below could be read too early.
    assert.equal(await page.getByText(SESSION_ENDED).count(), 1);
    assert.equal(await page.getByText('Your computers could not be loaded.').count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await env().screenshot(page, 'sizes-session-ended');

    // Starting a new sign-in has to clear the message; waiting for the account link makes sure the
    // sheet has loaded before the count.
    await byTestId(page, 'sign-in-button').click();
    await page.frameLocator('iframe').locator(`#account-${REGULAR_ACCOUNT_ID}`).waitFor();
    assert.equal(await page.getByText(SESSION_ENDED).count(), 0);
  });

  it('says nothing after a sign-out the user asked for', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await page.getByText('Settings', { exact: true }).last().click();
    await byTestId(page, 'sign-out-button').click();
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    await byTestId(page, 'login-screen').waitFor();
    assert.equal(await page.getByText(SESSION_ENDED).count(), 0);
  });
});

describe('the computers screen on a 320-point phone', () => {
  it('says on the card that the computer is powered off, for a few seconds', async () => {
    const { page } = await env().newPhone(SMALL_PHONE);
    await signIn(page, REGULAR_ACCOUNT_ID);
    const card = byTestId(page, 'vm-card-12');
    // Taken before the notice appears, as the measure for the check that showing it does not shift
    // the list.
    const heightBefore = (await card.boundingBox())?.height;
    await byTestId(page, 'vm-open-12').click();
    const notice = byTestId(page, 'vm-notice-12');
    await notice.waitFor();
    assert.equal(await notice.innerText(), 'Build Server is powered off.');
    assert.equal((await card.boundingBox())?.height, heightBefore, 'the card keeps its height');
    // Shown whole, inside the card.
    const whole = await notice.evaluate(
      (element) =>
        element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1,
    );
    assert.equal(whole, true, 'the line is cut short');
    const [noticeBox, cardBox] = [await notice.boundingBox(), await card.boundingBox()];
    assert.ok(
      noticeBox &&
        cardBox &&
        noticeBox.y >= cardBox.y &&
        noticeBox.y + noticeBox.height <= cardBox.y + cardBox.height,
    );
    await env().screenshot(page, 'sizes-powered-off-notice');
    // The timeout sets the upper bound for "a few seconds". Looking for the connection screen
    // afterwards also catches one that opened late.
    await notice.waitFor({ state: 'detached', timeout: 8000 });
    assert.equal(await byTestId(page, 'connection-screen').count(), 0);
  });

  it('keeps a search field one can type in on a 320-point screen', async () => {
    const { page } = await env().newPhone(SMALL_PHONE);
    await signIn(page, REGULAR_ACCOUNT_ID);
    await byTestId(page, 'search-input').fill('Design');
    // The clear button shows that the app has taken in the text, so the field is measured with
    // that button in place.
    await byTestId(page, 'search-clear').waitFor();
    const input = await byTestId(page, 'search-input').boundingBox();
    assert.ok(input && input.width >= 100, `the field is ${input?.width} wide`);
    const logo = await byTestId(page, 'small-logo').boundingBox();
    assert.ok(logo && input && logo.x + logo.width <= input.x, 'the logo stands clear of the field');
    await env().screenshot(page, 'sizes-320-search');
  });

  it('shows the creation date as a date, whole on a 320-point screen', async () => {
    const { page } = await env().newPhone(SMALL_PHONE);
    await signIn(page, REGULAR_ACCOUNT_ID);
    const created = byTestId(page, 'vm-card-11').getByText(/^Created: /);
    const text = await created.innerText();
    // Rejects a raw ISO timestamp, such as one containing T09:30, where a readable date belongs.
    assert.doesNotMatch(text, /T\d\d:/);
    const fits = await created.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
    assert.equal(fits, true, `"${text}" is cut off`);
  });
});
