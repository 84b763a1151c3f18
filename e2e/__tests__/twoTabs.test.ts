// The app in two tabs of one browser: each tab keeps its own sign-in, and a new tab starts signed out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AD_ACCOUNT_ID, REGULAR_ACCOUNT_ID } from '../../standin';
import { environmentOfThisFile } from '../support/fileEnvironment';
import { appSteps, byTestId } from '../support/steps';

/**
 * Signs two accounts in as pages of one browser context, where cookies and localStorage are shared
 * but sessionStorage belongs to a single tab. Reloading each tab after both sign-ins shows whether
 * one user has replaced the other, and a third tab shows whether a sign-in leaks into new ones.
 */
const env = environmentOfThisFile();

const { openApp, signIn } = appSteps(env);

const LIST_FAILED = 'Your computers could not be loaded.';

describe('Nuvora in two browser tabs', () => {
  // Ends on the Computers screen again, so the caller finds the tab where it was.
  const accountEmail = async (page: Page) => {
    await page.getByText('Settings', { exact: true }).last().click();
    const email = await byTestId(page, 'account-email').innerText();
    await page.getByText('Computers', { exact: true }).last().click();
    return email;
  };

  it('keeps each tab to its own user across reloads, and starts a new tab signed out', async () => {
    const { context, page: adaTab } = await env().newPhone();
    await signIn(adaTab, REGULAR_ACCOUNT_ID);
    // Opened from the same context; a second newPhone would not put the tabs side by side.
    const bertTab = await context.newPage();
    await signIn(bertTab, AD_ACCOUNT_ID);

    await adaTab.reload();
    await byTestId(adaTab, 'vm-list').waitFor();
    await byTestId(adaTab, 'vm-card-11').waitFor();
    assert.equal(await adaTab.getByText(LIST_FAILED).count(), 0);
    assert.equal(await accountEmail(adaTab), 'ada@example.com');
    await env().screenshot(adaTab, '19-tab-of-ada-after-reload');

    await bertTab.reload();
    await byTestId(bertTab, 'vm-list').waitFor();
    assert.equal(await accountEmail(bertTab), 'bert@corp.example.com');
    await env().screenshot(bertTab, '20-tab-of-bert-after-reload');

    const newTab = await context.newPage();
    await openApp(newTab);
    assert.equal(await byTestId(newTab, 'sign-in-button').isVisible(), true);
    // Opening a signed-out tab must not have ended the first user's sign-in either.
    await adaTab.reload();
    await byTestId(adaTab, 'vm-card-11').waitFor();
  });
});
