// What a user does on the way to the part a browser test is about: open the app, sign in, open a
// computer, and read what the stand-in's web client page says it was told.
import type { FrameLocator, Page } from 'playwright-core';

import type { E2eEnvironment } from './harness';

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();
export const webClient = (page: Page): FrameLocator => page.frameLocator('iframe');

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
    await webClient(page).locator(`#account-${accountId}`).click();
    await byTestId(page, 'computers-screen').waitFor();
  }

  async function signIn(page: Page, accountId: number): Promise<void> {
    await signInWithoutWaitingForTheList(page, accountId);
    await byTestId(page, 'vm-list').waitFor();
  }

  async function openComputer(page: Page, vmId: number): Promise<FrameLocator> {
    await byTestId(page, `vm-open-${vmId}`).click();
    await byTestId(page, 'connection-screen').waitFor();
    const frame = webClient(page);
    await frame.locator('#webclient').waitFor();
    return frame;
  }

  return { openApp, signInWithoutWaitingForTheList, signIn, openComputer };
}
