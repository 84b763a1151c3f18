// The computers list's cards in a phone-sized Chromium window: taps, swipes and keys as a person mixes them,
// and how a card tells what became of its sign-out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { REGULAR_ACCOUNT_ID } from '../../standin';
import { environmentOfThisFile } from '../support/fileEnvironment';
import { appSteps, byTestId, failNextVmUserSignOut } from '../support/steps';

/**
 * The tests call this as env() inside their own bodies, and appSteps is handed the function
 * itself, not its result.
 */
const env = environmentOfThisFile();

const { signIn } = appSteps(env);

/**
 * Reads the test id of the focused element itself, not of an ancestor, and gives null when that
 * element has none, as when the focus has fallen back to a body without a test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Polls instead of reading once, because the focus may move some time after the key press that
 * asks for it. A focus that never arrives fails the test by the 3 second timeout.
 */
const waitForFocusOn = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
    timeout: 3000,
  });

/** Swipes the card of `vmId` open, with the mouse or with a finger, from its middle 160 points to the left. */
async function swipeOpen(page: Page, vmId: number, by: 'mouse' | 'finger' = 'mouse'): Promise<void> {
  // The box is in viewport coordinates and the raw mouse and touch events below do not scroll, so
  // the card must already be on the screen. The box is null when the card is not drawn.
  const box = await byTestId(page, `vm-open-${vmId}`).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  // The swipe starts 120 points in from the card's right edge. With x = 16 and a width of 343 that
  // is 239, and the last move ends at 239 - 160 = 79.
  const from = box.x + box.width - 120;
  // Twelve equal moves of about 13.3 points: the first is already one move away from the start and
  // the last is exactly 160 away. Intermediate moves make this a drag, where a single jump would
  // give a gesture handler only one position to judge.
  const steps = Array.from({ length: 12 }, (_, step) => from - (160 * (step + 1)) / 12);
  if (by === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (const x of steps) await page.mouse.move(x, y);
    await page.mouse.up();
  } else {
    // Playwright's touchscreen offers a tap but no swipe, so the finger is played through the
    // DevTools protocol, which ties this branch to Chromium.
    const session = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points on touchEnd, so the x passed with that type is
    // not used. Awaiting each send keeps the events in order.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    for (const x of steps) await touch('touchMove', x);
    await touch('touchEnd', from);
  }
  // Returns only once the sign-out button is showing, so a swipe that did not open the card fails
  // here and not later in the calling test.
  await byTestId(page, `vm-sign-out-${vmId}`).waitFor();
}

/** Tabs from the search field to the card of `vmId`. */
async function tabToCard(page: Page, vmId: number): Promise<void> {
  await byTestId(page, 'search-input').focus();
  // The focus is checked before each press, so a card that already has it takes no Tab at all. The
  // limit of 30 turns an unreachable card into the failed assertion below instead of an endless
  // loop.
  for (let presses = 0; presses < 30 && (await focusedTestId(page)) !== `vm-open-${vmId}`; presses += 1) {
    await page.keyboard.press('Tab');
  }
  assert.equal(await focusedTestId(page), `vm-open-${vmId}`);
}

describe('The cards of the computers list', () => {
  // A finger's swipe that the browser takes for a scroll of the page ends in a cancelled pointer.
  for (const [how, press] of [
    ['a finger', (page: Page) => byTestId(page, 'vm-open-13').tap()],
    ['the mouse', (page: Page) => byTestId(page, 'vm-open-13').click()],
  ] as const) {
    it(`opens a computer at the first press by ${how} after a card was swiped open with the search focused`, async () => {
      const { page } = await env().newPhone();
      await signIn(page, REGULAR_ACCOUNT_ID);
      await byTestId(page, 'search-input').tap();
      await page.keyboard.type('n');
      // Waits for the list to settle on the four matches of "n". Swiping earlier could measure a
      // card that the filter is about to move.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="vm-description"]').length === 4,
      );
      await swipeOpen(page, 11, 'finger');
      // The case under test needs the search field to keep the focus through the swipe. If the
      // swipe took it away, the press below would prove nothing about a focused field.
      assert.equal(await focusedTestId(page), 'search-input');
      // One press and no second try: if it were spent on closing the open card or on leaving the
      // search field, the connection screen would not come within the 3 seconds.
      await press(page);
      await byTestId(page, 'connection-screen').waitFor({ timeout: 3000 });
    });
  }

  it('keeps the keyboard path whatever the timing: Escape then ArrowLeft at once', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await tabToCard(page, 11);
    await page.keyboard.press('ArrowLeft');
    await waitForFocusOn(page, 'vm-sign-out-11');
    // Nothing is awaited between these two keys on purpose, so ArrowLeft can arrive while the card
    // is still closing. The card must end up open with the focus on its sign-out button again.
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowLeft');
    await waitForFocusOn(page, 'vm-sign-out-11');

    // The front of an open card closes it too, on Escape and on the right arrow.
    for (const key of ['Escape', 'ArrowRight']) {
      // In the first round the card is still open from above with the focus on its sign-out
      // button, and ArrowLeft must leave that so. In the second round it opens the card from its
      // front, where the first round left the focus.
      await page.keyboard.press('ArrowLeft');
      await waitForFocusOn(page, 'vm-sign-out-11');
      await byTestId(page, 'vm-open-11').focus();
      await page.keyboard.press(key);
      await byTestId(page, 'vm-sign-out-11').waitFor({ state: 'detached' });
      assert.equal(await focusedTestId(page), 'vm-open-11');
    }
  });

  it('closes a card left open when a computer is opened, on the way back', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    await tabToCard(page, 11);
    await page.keyboard.press('ArrowLeft');
    await waitForFocusOn(page, 'vm-sign-out-11');
    // Enter goes to whatever has the focus, which until here is the sign-out button, so the focus
    // has to move to the card's front first.
    await byTestId(page, 'vm-open-11').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'connection-screen').waitFor();
    await byTestId(page, 'floating-menu-logo').click();
    await byTestId(page, 'floating-menu-home').click();
    await byTestId(page, 'computers-screen').waitFor();
    // Waits for the button to leave the page, after the list is back, so a card that is still open
    // on return fails by timeout.
    await byTestId(page, 'vm-sign-out-11').waitFor({ state: 'detached' });
  });

  it('keeps a failed sign-out on the card, as an alert in the error colour, until the user acts', async () => {
    const { page } = await env().newPhone();
    // Has to be set before the sign-out is pressed. It covers one sign-out only, which is why the
    // second try further down goes through.
    await failNextVmUserSignOut(env());
    await signIn(page, REGULAR_ACCOUNT_ID);
    await swipeOpen(page, 11);
    await byTestId(page, 'vm-sign-out-11').click();
    const notice = byTestId(page, 'vm-notice-11');
    await notice.getByText('Could not sign out: Injected failure.').waitFor();
    // Shows that something does not happen, so there is no event to wait for. Ten seconds is well
    // past the 4 after which a success line goes.
    await page.waitForTimeout(10_000);
    assert.equal(await notice.isVisible(), true, 'the failure stays past the 4 s of a success');
    assert.equal(await notice.getAttribute('role'), 'alert');
    // The computed style is the colour as it finally applies, inherited or not, and the browser
    // gives it in the rgb() form compared below.
    const drawn = await notice.evaluate((element) => getComputedStyle(element).color);
    assert.equal(drawn, 'rgb(176, 0, 32)');
    assert.equal(await byTestId(page, 'vm-notice-11-icon').isVisible(), true);

    // Acting on the card takes the line away: here the second try, which works.
    await byTestId(page, 'vm-sign-out-11').click();
    // The locator is looked up anew on each use, so it finds the line of the second try as well.
    // Unlike the failure, this line must go by itself, within 6 seconds.
    await notice.getByText('Design Workstation signed out').waitFor();
    await notice.waitFor({ state: 'detached', timeout: 6000 });
  });

  // What the keyboard and a screen reader meet follows the page's order: it must be the order of the screen.
  it('takes its cards and their controls in the order they stand on the screen', async () => {
    const { page } = await env().newPhone();
    await signIn(page, REGULAR_ACCOUNT_ID);
    // querySelectorAll returns elements in document order, which is the order to be checked. Only
    // controls at least partly inside the window are kept, and positions are rounded so that a
    // fraction of a point does not split a row.
    const controls = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="vm-open-"], [data-testid^="vm-toggle-"]')]
        .map((control) => ({
          id: control.getAttribute('data-testid') ?? '',
          box: control.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight)
        .map(({ id, box }) => ({ id, top: Math.round(box.top), left: Math.round(box.left) })),
    );
    // Without a minimum, an empty list would equal its own sorted copy and the comparison below
    // would pass for nothing.
    assert.ok(controls.length >= 4, `${controls.length} controls on the first screen`);
    // Rows first, then left to right within a row: tops and lefts of (100, 300), (220, 16), (100,
    // 16) sort to (100, 16), (100, 300), (220, 16). A copy is sorted because sort works in place
    // and would change the list it is compared with.
    const inScreenOrder = [...controls].sort((a, b) => a.top - b.top || a.left - b.left);
    assert.deepEqual(
      controls.map(({ id }) => id),
      inScreenOrder.map(({ id }) => id),
    );

    await byTestId(page, 'search-input').focus();
    const tabbed: string[] = [];
    // Stops once as many card controls were met as stand on the screen, since Tab would go on to
    // cards further down. Sixty presses bound the loop if they are never reached.
    for (let presses = 0; presses < 60 && tabbed.length < controls.length; presses += 1) {
      await page.keyboard.press('Tab');
      const id = await focusedTestId(page);
      // Stops between the search field and the first card are passed over. Once a card control has
      // been met, a focus on anything else fails, so the controls must follow one another without
      // a gap.
      if (id?.startsWith('vm-')) tabbed.push(id);
      else assert.ok(tabbed.length === 0, `Tab left the cards for ${String(id)}`);
    }
    assert.deepEqual(
      tabbed,
      inScreenOrder.map(({ id }) => id),
    );
  });
});
