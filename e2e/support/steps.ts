// What a user does on the way to the part a browser test is about: open the app, sign in, open a
// computer or one of its menu's sheets, and read what the stand-in's web client page says it was told.
import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { E2eEnvironment } from './harness';
import { waitForStillness } from './stillness';

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** The page inside the app's web view: the sign-in page in the sign-in sheet, the web client in a connection. */
export const webViewFrame = (page: Page): FrameLocator => page.frameLocator('iframe');

export const pageState = (frame: FrameLocator, name: string) =>
  frame.locator('#webclient').getAttribute(`data-${name}`);

export async function waitForPageState(frame: FrameLocator, name: string, value: string): Promise<void> {
  await frame.locator(`#webclient[data-${name}="${value}"]`).waitFor({ timeout: 15000 });
}

/** The steps against the environment of a test file, which is started in its `before`. */
export function appSteps(environment: () => E2eEnvironment) {
  async function openApp(page: Page): Promise<void> {
    await page.goto(`${environment().origin}/`);
    await byTestId(page, 'login-screen').waitFor();
  }

  async function signInWithoutWaitingForTheList(page: Page, accountId: number): Promise<void> {
    await openApp(page);
    await byTestId(page, 'sign-in-button').click();
    await webViewFrame(page).locator(`#account-${accountId}`).click();
    await byTestId(page, 'computers-screen').waitFor();
  }

  async function signIn(page: Page, accountId: number): Promise<void> {
    await signInWithoutWaitingForTheList(page, accountId);
    await byTestId(page, 'vm-list').waitFor();
  }

  async function openComputer(page: Page, vmId: number): Promise<FrameLocator> {
    await byTestId(page, `vm-open-${vmId}`).click();
    await byTestId(page, 'connection-screen').waitFor();
    const frame = webViewFrame(page);
    await frame.locator('#webclient').waitFor();
    return frame;
  }

  return { openApp, signInWithoutWaitingForTheList, signIn, openComputer };
}

/** Opens a sheet from the connection's floating menu; gives its dialog once it has slid in and stands still. */
export async function openFromMenu(page: Page, button: 'share-alt' | 'cog', name: string): Promise<Locator> {
  // The menu's buttons take presses once it has widened to show them.
  if (!(await byTestId(page, `floating-menu-${button}`).isEnabled())) {
    await byTestId(page, 'floating-menu-logo').click();
  }
  await byTestId(page, `floating-menu-${button}`).click();
  const shown = page.getByRole('dialog', { name });
  // A dialog is one once it has finished sliding in.
  await shown.waitFor();
  await waitForStillness(page);
  return shown;
}

/** The stand-in refuses the next sign-out of the regular account's VM user (vmuser 3001) once, with a 503. */
export const failNextVmUserSignOut = (env: E2eEnvironment): Promise<void> =>
  env.control('faults', { path: '/api/vmusers/3001/sign_out_vmuser', method: 'POST', status: 503, times: 1 });
