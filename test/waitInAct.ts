// Waits, as RNTL's waitFor does, until an expectation holds (and gives what it returns), but inside act():
// the navigator's transitions and the list's updates that run meanwhile count as part of the test, so
// React does not warn about them.
import { act } from '@testing-library/react-native';

export async function waitInAct<Result>(expectation: () => Result, timeoutMs = 4000): Promise<Result> {
  let result: Result | undefined;
  await act(async () => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      try {
        result = expectation();
        return;
      } catch (error) {
        if (Date.now() > deadline) throw error;
      }
      await new Promise((done) => setTimeout(done, 10));
    }
  });
  return result as Result;
}

// What views draw on timers of their own: the list's cells in batches (each 30 ms after the change that
// asked for it, the computers list's batching period, and a batch may ask for the next), the tab view's end
// of a transition (32 ms after it), an animation's frames. A test waits them out inside act(), so they are
// drawn as part of the test rather than after it, where React would warn of an update outside act().
export const scheduledDrawingDone = (ms = 150): Promise<void> =>
  act(() => new Promise<void>((done) => setTimeout(done, ms)));

/**
 * Runs every timer callback of the calling test file's tests inside act(). The computers list draws its
 * cells in batches on timers of its own (each 30 ms after the change that asked for it, and a batch may
 * ask for the next); a batch that comes due between a test's last step and its clean-up is drawing the
 * test started, and is drawn as part of it. Updates that arrive any other way (an answer of the stand-in,
 * a worker's step) still warn when they land outside act().
 */
export function drawTimersInAct(): void {
  let realSetTimeout: typeof setTimeout | undefined;
  beforeEach(() => {
    const real = globalThis.setTimeout;
    realSetTimeout = real;
    const inAct = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      real(() => {
        act(() => {
          callback(...args);
        });
      }, ms);
    globalThis.setTimeout = Object.assign(inAct, real);
  });
  afterEach(() => {
    if (realSetTimeout) globalThis.setTimeout = realSetTimeout;
  });
}
