// What the app says in the browser when the service refuses or the computers changed meanwhile, and that
// every screen passes an accessibility check.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { REGULAR_ACCOUNT_ID } from '../../standin';
import { findAccessibilityProblems } from '../support/axe';
import { environmentOfThisFile } from '../support/fileEnvironment';
import { appSteps, byTestId } from '../support/steps';

const env = environmentOfThisFile();

const { openApp, signInWithoutWaitingForTheList, signIn, openComputer } = appSteps(env);

/**
 * Kept in one place because it is used both to wait for the message and to check that it has gone;
 * a wording that differed in the second place would pass unnoticed.
 */
const LIST_FAILED = 'Your computers could not be loaded.';

describe('Nuvora in the browser says what happened', () => {
  it('says when the list could not be loaded, and loads it on "Try again"', async () => {
    const { page } = await env().newPhone();
    // Set before the sign-in, because the list is asked for as soon as the user is in. With times:
    // 1 only the first request is refused, so the retry below can succeed.
    await env().control('faults', { path: '/api/vms', method: 'GET', status: 503, times: 1 });
    // The usual sign-in step would wait for a list that does not come here.
    await signInWithoutWaitingForTheList(page, REGULAR_ACCOUNT_ID);
    await page.getByText(LIST_FAILED).waitFor();
    // The failure must not be shown beside cards.
    assert.equal(await page.locator('[data-testid="vm-description"]').count(), 0);
    await env().screenshot(page, '14-list-failed');

    await byTestId(page, 'computers-error-retry').click();
    // Waits for the cards first; the message is looked for after that, when the new list has
    // replaced it.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="vm-description"]').length >= 3);
    assert.equal(await page.getByText(LIST_FAILED).count(), 0);
    await env().screenshot(page, '15-list-after-try-again');
  });

  it('shows a computer powered on at the web site as running after a refresh', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    const card = byTestId(page, 'vm-card-12');
    // Confirms the state the list started with, so that "Running" later can only come from the
    // refresh.
    await card.getByText('Powered Off').waitFor();

    // Changes the computer at the service, behind the app's back.
    await env().control('vm-state', { vmId: 12, state: 'running' });
    // count() reads the page at once without waiting, so this says that the card still shows the
    // old state just before the refresh is pressed.
    assert.equal(await card.getByText('Powered Off').count(), 1, 'the list reloaded by itself');
    await byTestId(page, 'computers-refresh-button').click();
    await card.getByText('Running').waitFor();
    await env().screenshot(page, '16-refreshed');

    // The refreshed state has to be usable as well as shown: the computer can now be opened.
    await byTestId(page, 'vm-open-12').click();
    await byTestId(page, 'connection-screen').waitFor();
  });

  it("says the service's reason when a computer stopped meanwhile, and shows it powered off", async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    const card = byTestId(page, 'vm-card-11');
    await card.getByText('Running').waitFor();

    // The list is not refreshed after this, so the card still shows a running computer and the app
    // learns of the change only when opening is refused.
    await env().control('vm-state', { vmId: 11, state: 'stopped' });
    await byTestId(page, 'vm-open-11').click();
    const alert = page.getByRole('alertdialog');
    // Both texts are looked for inside the alert, so the same words elsewhere on the screen would
    // not satisfy the test.
    await alert.getByText('Could not open Design Workstation').waitFor();
    await alert.getByText('The computer is not running.').waitFor();
    await env().screenshot(page, '17-open-refused');
    // A refused opening must leave the user on the list, not on an empty connection screen.
    assert.equal(await byTestId(page, 'connection-screen').count(), 0);

    await alert.getByRole('button', { name: 'OK' }).click();
    // No refresh is pressed here: the refusal itself must bring the card up to date.
    await card.getByText('Powered Off').waitFor();
    await env().screenshot(page, '18-shown-powered-off');
  });

  it('has no serious or critical accessibility violation on any screen', async () => {
    const { page } = await env().newPhone();
    // The findings of the whole walk are gathered and judged once at the end, so one run names the
    // problems of each screen instead of stopping at the first.
    const problems: string[] = [];
    const check = async (where: string) => problems.push(...(await findAccessibilityProblems(page, where)));

    await openApp(page);
    await check('the login screen');

    await signIn(page, REGULAR_ACCOUNT_ID);
    // The card is opened before the check so that its permissions, absent from a closed card, are
    // examined too.
    await byTestId(page, 'vm-toggle-13').click();
    await byTestId(page, 'vm-permissions-13').waitFor();
    await check('the computers screen with a card open');

    // The text can occur more than once on the page, so the match is exact and the last one in
    // page order is taken.
    await page.getByText('Settings', { exact: true }).last().click();
    await byTestId(page, 'settings-screen').waitFor();
    await check('the settings screen');

    await byTestId(page, 'sign-out-button').click();
    await page.getByRole('alertdialog').waitFor();
    await check('the sign-out alert');
    // Cancelling keeps the user signed in, which the connection screens that follow depend on.
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByText('Computers', { exact: true }).last().click();
    await openComputer(page, 11);
    await byTestId(page, 'floating-menu-logo').click();
    // The check runs with the menu's buttons out, since a collapsed menu would be examined with
    // them switched off.
    await byTestId(page, 'floating-menu-cog').waitFor();
    await check('the connection screen with the menu open');

    await byTestId(page, 'floating-menu-cog').click();
    await byTestId(page, 'connection-settings-keyboard-switch').waitFor();
    // A dialog is one once it has finished sliding in.
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    await check('the connection settings dialog');
    // Only a close button that can be seen is pressed, as the page may hold others that are not
    // showing.
    await page.locator('[data-testid="custom-modal-close-button"]:visible').first().click();
    // The next button lies in the menu under the sheet, so the sheet has to be out of sight first.
    // The menu was expanded above and the logo is not pressed again.
    await byTestId(page, 'connection-settings-keyboard-switch').waitFor({ state: 'hidden' });

    await byTestId(page, 'floating-menu-share-alt').click();
    await byTestId(page, 'share-view-view-only-copy-link').waitFor();
    await page.getByRole('dialog', { name: 'Share View' }).waitFor();
    await check('the share dialog');

    // The joined findings go into the message, so the failure itself tells what is wrong and on
    // which screen.
    assert.equal(problems.length, 0, `accessibility violations:\n${problems.join('\n')}`);
  });
});
