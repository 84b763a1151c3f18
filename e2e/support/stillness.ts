// Waiting for what the user sees: a page on which nothing moves any more, rather than a fixed time.
import type { Page } from 'playwright-core';

// Painted frames in a row with nothing changed, enough for any slide or fade to have shown its next step.
const STILL_FRAMES = 5;
// Far past the longest animation of the app.
const STILL_WITHIN_MS = 10_000;

/**
 * Waits until nothing on the page moves: for a few painted frames in a row no element changes (the app's
 * animations write their steps into the elements' styles) and no CSS transition or animation runs, apart
 * from those that never end, such as a spinner's.
 */
export async function waitForStillness(page: Page): Promise<void> {
  await page.evaluate(
    ({ frames, withinMs }) =>
      new Promise<void>((done, fail) => {
        let stillFor = 0;
        const observer = new MutationObserver(() => {
          stillFor = -1;
        });
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
        let gaveUp = false;
        const giveUp = setTimeout(() => {
          gaveUp = true;
          observer.disconnect();
          fail(new Error(`The page was still moving after ${withinMs} ms`));
        }, withinMs);
        const animating = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            );
        const look = () => {
          if (gaveUp) return;
          stillFor = animating() ? 0 : stillFor + 1;
          if (stillFor < frames) return void requestAnimationFrame(look);
          clearTimeout(giveUp);
          observer.disconnect();
          done();
        };
        requestAnimationFrame(look);
      }),
    { frames: STILL_FRAMES, withinMs: STILL_WITHIN_MS },
  );
}
