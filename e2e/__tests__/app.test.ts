// The whole app in a phone-sized Chromium window against the stand-in service, as a user would use it:
// sign in, the list, a card's sign-out, a connection and its menu, the settings and signing out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AD_ACCOUNT_ID, REGULAR_ACCOUNT_ID } from '../../standin';
import { environmentOfThisFile } from '../support/fileEnvironment';
import {
  appSteps,
  byTestId,
  failNextVmUserSignOut,
  pageState,
  waitForPageState,
  webViewFrame,
} from '../support/steps';
import { waitForStillness } from '../support/stillness';

/**
 * Kept as a function and called inside the test bodies; appSteps below is handed the function
 * itself, not its result.
 */
const env = environmentOfThisFile();

const { openApp, signIn, openComputer } = appSteps(env);

// Until the token the app holds has run out by the expiry it stored with it.
async function tokenRunOut(page: Page): Promise<void> {
  // The condition runs inside the page, so the expiry is compared with the page's own clock. It is
  // tried again every 100 ms and gives up after 15 s, which leaves ample room for the short
  // lifetime set in the expiry test.
  await page.waitForFunction(
    () => {
      // Both storages are searched, and keys match by a part of their name, so neither the storage
      // in use nor a prefix on the key matters. The stored value is read as milliseconds since the
      // epoch, the unit of Date.now().
      const expiries = [window.sessionStorage, window.localStorage].flatMap((storage) =>
        Object.keys(storage)
          .filter((key) => key.includes('ACCESS_TOKEN_EXPIRY'))
          .map((key) => Number(storage.getItem(key))),
      );
      // On an empty list `every` is true, so without the length check the wait would end at once
      // when no expiry is stored. If several are stored, the latest one decides.
      return expiries.length > 0 && expiries.every((expiry) => Date.now() > expiry);
    },
    undefined,
    { timeout: 15000, polling: 100 },
  );
}

/**
 * Reads the names in document order as they stand at that moment and does not wait for any, so
 * callers first wait for the list or for the expected number of cards.
 */
const shownNames = (page: Page) => page.locator('[data-testid="vm-description"]').allInnerTexts();

describe('Nuvora in the browser', () => {
  it('opens on the login screen on a first start', async () => {
    const { page } = await env().newPhone();
    await page.goto(`${env().origin}/`);
    await byTestId(page, 'login-screen').waitFor();
    assert.equal(await byTestId(page, 'sign-in-button').isVisible(), true);
    assert.equal(await page.getByText('Sign Up!').isVisible(), true);
    await env().screenshot(page, '01-login');
  });

  it('signs in through the authorization page and lists the computers sorted and searchable', async () => {
    const { page } = await env().newPhone();
    const warnings: string[] = [];
    // Listening starts before the app is opened, so that warnings from its start-up are collected
    // too. The list is judged further down, after a card has been opened and closed.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await openApp(page);
    await byTestId(page, 'sign-in-button').click();
    // The authorization page lies in an iframe, which locators of the outer page do not reach
    // into; hence the frame locator here and for the click.
    await page.frameLocator('iframe').locator(`#account-${REGULAR_ACCOUNT_ID}`).waitFor();
    await env().screenshot(page, '02-authorize');
    await page.frameLocator('iframe').locator(`#account-${REGULAR_ACCOUNT_ID}`).click();
    await byTestId(page, 'vm-list').waitFor();

    const names = await shownNames(page);
    // An empty list or a single name would pass the order check below whatever the app did, so
    // several names are required first.
    assert.ok(names.length >= 3, `expected several computers, got ${names.join(', ')}`);
    // The copy matters: sort works in place, and sorting `names` itself would compare the list
    // with itself. The comparison goes by character codes, not by a language's rules, so "Z" would
    // come before "a".
    assert.deepEqual(
      names,
      [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
    await env().screenshot(page, '03-computers');

    // A closed panel builds no rows; the arrow tells whether it is open.
    const toggle = byTestId(page, 'vm-toggle-13');
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    assert.equal(await page.locator('[data-testid^="permission-row-"]').count(), 0);
    await toggle.click();
    await byTestId(page, 'permission-row-1004').waitFor();
    assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
    await env().screenshot(page, '03a-card-open');
    await toggle.click();
    // Waits for the row to leave the document, not merely to be hidden, in keeping with a closed
    // panel that builds no rows.
    await byTestId(page, 'permission-row-1004').waitFor({ state: 'detached' });
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    // Animations run without the native driver in the browser, and say nothing about it.
    assert.deepEqual(
      warnings.filter((text) => text.includes('useNativeDriver')),
      [],
    );

    // Typed in capitals although the card reads "Render Node", so the match also shows that the
    // search ignores case.
    await byTestId(page, 'search-input').fill('RENDER');
    // The list is filtered some time after the typing, and shownNames does not wait, so the count
    // has to settle at one card first.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="vm-description"]').length === 1,
    );
    assert.deepEqual(await shownNames(page), ['Render Node']);
    await env().screenshot(page, '04-search');
    await byTestId(page, 'search-clear').click();
    // The function runs in the page and cannot see the test's variables, so the full count is
    // passed in as its argument.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="vm-description"]').length === count,
      names.length,
    );
  });

  it('does nothing for a powered-off computer', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    // Marks the end of the requests made so far, sign-in included; the slice below then holds what
    // was asked from the tap onwards.
    const before = env().standIn.requests().length;
    // The notice is awaited before anything is found absent. Checked straight after the click, a
    // missing connection screen would prove nothing, because the app might not have handled the
    // tap yet.
    await byTestId(page, 'vm-open-12').click();
    // What the tap gives: a line on the card, and no connection.
    await byTestId(page, 'vm-notice-12').getByText('Build Server is powered off.').waitFor();
    assert.equal(await byTestId(page, 'connection-screen').count(), 0);
    await env().screenshot(page, '03b-powered-off');
    const asked = env()
      .standIn.requests()
      .slice(before)
      .filter((request) => request.path.includes('webconnect'));
    assert.equal(asked.length, 0);
  });

  it('swipes a card open with the mouse to sign out its VM user, and back closed', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    // This is the part of the card that slides, so its left edge tells how far the card is open.
    const front = byTestId(page, 'vm-open-11');
    const signOut = byTestId(page, 'vm-sign-out-11');
    // Closed, the card holds no sign-out button for the keyboard or a screen reader to find.
    assert.equal(await signOut.count(), 0);
    // Measured once while the card is closed. All later drags and position checks in this test are
    // worked out from this box, even when the card has moved.
    const closedBox = await front.boundingBox();
    assert.ok(closedBox);
    const y = closedBox.y + closedBox.height / 2;
    const dragBy = async (fromX: number, dx: number) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      // Twelve intermediate moves let the app see a drag in progress instead of one jump to the
      // end point.
      await page.mouse.move(fromX + dx, y, { steps: 12 });
      await page.mouse.up();
    };

    // Never to the right.
    await dragBy(closedBox.x + 100, 120);
    // The card has to come to rest first, or a position read in mid-movement could pass or fail by
    // chance.
    await waitForStillness(page);
    assert.equal(await signOut.count(), 0);
    assert.equal((await front.boundingBox())?.x, closedBox.x);

    // Starts 40 points inside the right edge and pulls 160 to the left, well past the 100 at which
    // the card should stop, so the check below tests the limit and not just the length of the
    // drag.
    await dragBy(closedBox.x + closedBox.width - 40, -160);
    await signOut.waitFor();
    await env().screenshot(page, '03c-swiped-open');
    // Opened by 100 points and no further; the drag ended over the card without opening it, and
    // selected none of its text.
    assert.equal((await front.boundingBox())?.x, closedBox.x - 100);
    assert.equal(await byTestId(page, 'connection-screen').count(), 0);
    assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');

    // Signed out, the card says so and closes.
    await signOut.click();
    await byTestId(page, 'vm-notice-11').getByText('Design Workstation signed out').waitFor();
    assert.deepEqual(env().standIn.vmUserSignOuts(), [3001]);
    await signOut.waitFor({ state: 'detached' });
    assert.equal((await front.boundingBox())?.x, closedBox.x);
    await env().screenshot(page, '03e-signed-out');

    // A quarter of the way back closes it; the next click on the card opens the computer as usual.
    await byTestId(page, 'vm-notice-11').waitFor({ state: 'detached' });
    await dragBy(closedBox.x + closedBox.width - 40, -160);
    await signOut.waitFor();
    // The sign-out button can be present while the card is still sliding, and the next drag's
    // starting point is right for a card at rest.
    await waitForStillness(page);
    // The open card's right edge lies at width - 100, so width - 140 is again 40 points inside it.
    // Moving 30 of the 100 points back is just over the quarter needed to close.
    await dragBy(closedBox.x + closedBox.width - 140, 30);
    await signOut.waitFor({ state: 'detached' });
    assert.equal((await front.boundingBox())?.x, closedBox.x);
    await env().screenshot(page, '03d-swiped-closed');
    // The click that ends a drag must be ignored, but that must not carry over: this separate
    // click has to open the computer.
    await front.click();
    await byTestId(page, 'connection-screen').waitFor();
  });

  it('says on the card why a VM user could not be signed out, and keeps the card open', async () => {
    const { page } = await env().newPhone();
    // Set up before the sign-out is clicked, so that the failure is already waiting when that
    // request arrives.
    await failNextVmUserSignOut(env());
    await signIn(page, REGULAR_ACCOUNT_ID);
    const front = byTestId(page, 'vm-open-11');
    const box = await front.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    // The same pull of 160 points as in the test above: from 40 to 200 points inside the right
    // edge.
    await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    const signOut = byTestId(page, 'vm-sign-out-11');
    await signOut.click();
    await byTestId(page, 'vm-notice-11').getByText('Could not sign out: Injected failure.').waitFor();
    assert.deepEqual(env().standIn.vmUserSignOuts(), []);
    // A card that was closing would still show its button for a moment, so its visibility counts
    // only once movement has ended.
    await waitForStillness(page);
    assert.equal(await signOut.isVisible(), true, 'the card stays open to try again');
    await env().screenshot(page, '03f-sign-out-failed');
  });

  it('signs a VM user out by the keyboard alone', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    // Tab from the search field to the running desktop's card.
    await byTestId(page, 'search-input').focus();
    // Asks the page afresh on every call; the result is null when the focused element carries no
    // test id.
    const focusedTestId = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The focus is checked before each press, so the loop stops on the card without tabbing past
    // it. The limit of 30 ends the loop if the card cannot be reached, and the assertion after it
    // then fails with the id that did get the focus.
    for (let presses = 0; presses < 30 && (await focusedTestId()) !== 'vm-open-11'; presses += 1) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focusedTestId(), 'vm-open-11');
    assert.equal(await byTestId(page, 'vm-open-11').getAttribute('aria-keyshortcuts'), 'ArrowLeft');
    await env().screenshot(page, '03g-card-focused');

    // The left arrow opens the card to its sign-out and puts the focus on it; Escape closes it again.
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'vm-sign-out-11',
    );
    await env().screenshot(page, '03h-keyboard-sign-out');
    await page.keyboard.press('Escape');
    await byTestId(page, 'vm-sign-out-11').waitFor({ state: 'detached' });
    // Closing has to give the focus back to the card, since the next left arrow goes to whatever
    // holds the focus.
    assert.equal(await focusedTestId(), 'vm-open-11');

    await page.keyboard.press('ArrowLeft');
    // Enter acts on the focused element. Pressed before the focus has moved, it would reach the
    // card and not its sign-out button.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'vm-sign-out-11',
    );
    await page.keyboard.press('Enter');
    await byTestId(page, 'vm-notice-11').getByText('Design Workstation signed out').waitFor();
    assert.deepEqual(env().standIn.vmUserSignOuts(), [3001]);
    assert.equal(await byTestId(page, 'connection-screen').count(), 0);
    await env().screenshot(page, '03i-keyboard-signed-out');
  });

  it('takes a mouse drag across a card that cannot be swiped for no click', async () => {
    const { page } = await env().newPhone();
    await signIn(page, AD_ACCOUNT_ID);
    const front = page.locator('[data-testid^="vm-open-"]').first();
    const box = await front.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    // The button is pressed and released over the same card, 40 points from its right edge and 60
    // from its left. A browser reports that as a click, which the card has to tell apart from a
    // real one.
    await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await waitForStillness(page);
    assert.equal(await byTestId(page, 'connection-screen').count(), 0);
    assert.equal(await page.locator('[data-testid^="vm-sign-out-"]').count(), 0);
  });

  it('opens a running computer, applies the stored preferences and drives the page', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    const frame = await openComputer(page, 11);
    assert.equal(await pageState(frame, 'computer'), 'Design Workstation');
    assert.equal(await pageState(frame, 'mobile-client'), 'true');
    await env().screenshot(page, '05-connection');

    // The floating menu expands from its logo; its help bubble goes on its close button.
    await byTestId(page, 'floating-menu-logo').click();
    await byTestId(page, 'floating-menu-cog').waitFor();
    // isVisible answers at once without waiting, so the bubble is closed if it is there and the
    // step is skipped if not.
    if (await byTestId(page, 'floating-menu-help-bubble').isVisible()) {
      await byTestId(page, 'floating-menu-help-bubble-close').click();
      await byTestId(page, 'floating-menu-help-bubble').waitFor({ state: 'detached' });
    }
    await env().screenshot(page, '06-floating-menu');

    // The settings modal switches the page's keyboard type and mouse mode, and zooms it.
    await byTestId(page, 'floating-menu-cog').click();
    await byTestId(page, 'connection-settings-keyboard-switch').waitFor();
    await env().screenshot(page, '07-connection-settings');
    await byTestId(page, 'connection-settings-keyboard-switch').click();
    await waitForPageState(frame, 'keyboard-type', 'ime-text');
    await byTestId(page, 'connection-settings-mouse-switch').click();
    await waitForPageState(frame, 'mouse-mode', 'absolute');
    await byTestId(page, 'connection-settings-zoom-in').click();
    // One step in takes the zoom from 100 to 110, and one step out brings it back, so the rest of
    // the test runs at the normal size.
    await waitForPageState(frame, 'zoom', '110');
    await byTestId(page, 'connection-settings-zoom-out').click();
    await waitForPageState(frame, 'zoom', '100');
    await page.getByLabel('Close', { exact: false }).first().click();

    // In native mode the keyboard button focuses the web view and raises the page's own text field.
    await byTestId(page, 'floating-menu-keyboard').click();
    await waitForPageState(frame, 'keyboard', 'shown');

    // Home returns to the list; the next opening applies the stored preferences 5 s after the load.
    await byTestId(page, 'floating-menu-home').click();
    await byTestId(page, 'vm-list').waitFor();
    // The reopened connection is read through the frame returned here; `frame` belongs to the
    // connection that was left.
    const reopened = await openComputer(page, 11);
    // Has to be read before the delayed preferences arrive. Seeing the page's initial type first,
    // and the stored one afterwards, shows that the app applied the change and the page did not
    // simply start with it.
    assert.equal(await pageState(reopened, 'keyboard-type'), 'ime-osk');
    await waitForPageState(reopened, 'keyboard-type', 'ime-text');
    await waitForPageState(reopened, 'mouse-mode', 'absolute');
  });

  it('copies a share-view link to the clipboard and says so', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await openComputer(page, 11);
    await byTestId(page, 'floating-menu-logo').click();
    await byTestId(page, 'floating-menu-share-alt').click();
    await byTestId(page, 'share-view-view-only-copy-link').click();
    await page.getByText('Share View Link Copied to Clipboard!').waitFor();
    await env().screenshot(page, '08-share-view');
    // The message alone would not prove the copy, so the clipboard itself is read, after the
    // message has appeared.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^http:\/\/127\.0\.0\.1:\d+\/share\//);
  });

  it('keeps the portrait preference across a reload and signs out only when confirmed', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await page.getByText('Settings', { exact: true }).last().click();
    await byTestId(page, 'settings-screen').waitFor();
    assert.equal(await byTestId(page, 'account-email').innerText(), 'ada@example.com');
    // The test id sits on the switch's outer element; the checked state belongs to the input
    // inside it.
    const portraitSwitch = byTestId(page, 'portrait-switch').locator('input');
    assert.equal(await portraitSwitch.isChecked(), true);
    await portraitSwitch.click();
    await page.waitForFunction(
      () =>
        !(document.querySelector('[data-testid="portrait-switch"] input') as HTMLInputElement | null)
          ?.checked,
    );
    await env().screenshot(page, '09-settings');

    // A reload drops what the app held in memory, so both the session and the switched-off
    // preference must come from storage afterwards. The list appears without a new sign-in.
    await page.reload();
    await byTestId(page, 'computers-screen').waitFor();
    await page.getByText('Settings', { exact: true }).last().click();
    await byTestId(page, 'portrait-switch').waitFor();
    assert.equal(await byTestId(page, 'portrait-switch').locator('input').isChecked(), false);

    await byTestId(page, 'sign-out-button').click();
    await page.getByText('Are you sure you want to sign out of your Nuvora Account?').waitFor();
    await env().screenshot(page, '10-sign-out-confirmation');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Cancel has to leave the user where they were; the second round below confirms and must end
    // on the login screen.
    assert.equal(await byTestId(page, 'settings-screen').isVisible(), true);

    await byTestId(page, 'sign-out-button').click();
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    await byTestId(page, 'login-screen').waitFor();
  });

  it('shows an AD account its desktops and apps and opens an app', async () => {
    const { page } = await env().newPhone();
    await signIn(page, AD_ACCOUNT_ID);
    await env().screenshot(page, '11-ad-computers');
    const toggle = page.locator('[data-testid^="vm-toggle-"]').first();
    await toggle.click();
    // Rows are told apart by their accessible name: an app's ends in ", app", and the `$` keeps
    // the match to the end of the name.
    const appRow = page.getByRole('button', { name: /, app$/ }).first();
    await appRow.waitFor();
    await env().screenshot(page, '12-ad-permissions');
    await appRow.click();
    await byTestId(page, 'connection-screen').waitFor();
    // This connection was opened from a row and not through openComputer, so its frame has to be
    // fetched here.
    const frame = webViewFrame(page);
    await frame.locator('#webclient').waitFor();
    assert.notEqual(await pageState(frame, 'app'), '');
  });

  it('signs the user out at the next failed request once the token has expired', async () => {
    const { page } = await env().newPhone();
    // Must come before the sign-in, because the token issued there is the one that has to run out.
    env().standIn.setTokenLifetime(3);
    await signIn(page, REGULAR_ACCOUNT_ID);
    await tokenRunOut(page);
    // Ask for a connection: the request fails with the expired token, and the app signs out.
    await byTestId(page, 'vm-open-11').click();
    await byTestId(page, 'login-screen').waitFor({ timeout: 15000 });
    await page.getByText('Your session has ended. Please sign in again.').waitFor();
    await env().screenshot(page, '13-expired');
  });
});
