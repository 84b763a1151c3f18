// Scrolling the computers list of the browser build: a fling, as Chromium synthesizes a scroll gesture and
// scrolls it smoothly itself at the gesture's speed, and the mouse wheel's jumps. Each notes the time of every
// frame the page paints; the blank list (a stretch where a card should stand and none is drawn) is read
// only when asked, since reading every card's place costs the frame it measures.
import type { CDPSession, Page } from 'playwright-core';

import { largestBlankStretch } from './blankStretch';
import { frameFigures, type FrameFigures } from './frameFigures';
import { byTestId } from '../e2e/support/steps';

/** A brisk fling on a phone: about 100 points a frame at 60 Hz. */
export const FLING_SPEED_PX_PER_S = 6_000;
// One gesture a second, then the finger comes down again.
const FLING_GESTURE_PX = 6_000;
// About a screen's height per step, as a mouse wheel turned briskly or a scrollbar drag jumps.
const WHEEL_STEP_PX = 1_000;
const LONG_FRAME_MS = 50;
// Cards stand 15 points apart and 10 from the list's ends: an empty stretch longer than a gap is blank.
const BLANK_STRETCH_MIN_PX = 16;
const SETTLE_MS = 1_500;

export type ScrollFigures = FrameFigures & {
  /** With the blank read: frames that show a blank stretch of list, and the tallest stretch; else NaN. */
  blankFrames: number;
  largestBlankPx: number;
  /** Steps that found the list at the foot of what it had laid out, before it grew to take the next cards. */
  stalls: number;
  reachedEnd: boolean;
  scrollMs: number;
  cardsPassed: number;
};

export type ScrollOptions = {
  /** Reads in every frame where the cards stand, to find blank list. */
  readBlank: boolean;
  /** Stops after this long, at the end of the step. */
  timeLimitMs: number;
  /** Stops after scrolling this far, at the end of the step. */
  distanceLimitPx?: number;
};

type BenchWindow = Window & {
  benchFrames?: number[];
  benchBlank?: number[];
  benchBlankStretch?: typeof largestBlankStretch;
  /** Counts the recordings, so that a recording's frame callback ends once another has started. */
  benchRecording?: number;
};

// Notes each frame's time as the page paints it; with `minStretch`, reads the cards' places in the same
// frame callback, where they stand as the frame paints them.
function startRecording(minStretch: number | null): void {
  const own = window as BenchWindow;
  own.benchFrames = [];
  own.benchBlank = [];
  const recording = (own.benchRecording ?? 0) + 1;
  own.benchRecording = recording;
  const scroller = document.querySelector('[data-testid="vm-list"]');
  const blankStretch = (): number => {
    if (!scroller || !own.benchBlankStretch || minStretch === null) return 0;
    const view = scroller.getBoundingClientRect();
    const cards = [...scroller.querySelectorAll('[data-testid^="vm-card-"]')].map((card) =>
      card.getBoundingClientRect(),
    );
    return own.benchBlankStretch(view.top, view.bottom, cards, minStretch);
  };
  const tick = (time: number) => {
    if (own.benchRecording !== recording) return;
    own.benchFrames?.push(time);
    if (minStretch !== null) own.benchBlank?.push(blankStretch());
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopRecording(): { frames: number[]; blank: number[] } {
  const own = window as BenchWindow;
  own.benchRecording = (own.benchRecording ?? 0) + 1;
  return { frames: own.benchFrames ?? [], blank: own.benchBlank ?? [] };
}

type ListState = { atFoot: boolean; length: number; scrollTop: number; lastShown: boolean };

function readListState(lastId: number): ListState {
  const scroller = document.querySelector('[data-testid="vm-list"]');
  if (!scroller) return { atFoot: false, length: 0, scrollTop: 0, lastShown: false };
  return {
    atFoot: scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1,
    length: scroller.scrollHeight,
    scrollTop: scroller.scrollTop,
    lastShown: document.querySelector(`[data-testid="vm-card-${lastId}"]`) !== null,
  };
}

/** Back to the list's top, and the list's cards drawn there, before the next scroll. */
export async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('[data-testid="vm-list"]')?.scrollTo({ top: 0 }));
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * Scrolls the list from where it stands by `step` until its last card is on screen, or a limit is met.
 * A stall is a step that finds the list at the foot of what it has laid out, and the list then grows.
 */
async function scrollThrough(
  page: Page,
  order: readonly { id: number }[],
  options: ScrollOptions,
  step: () => Promise<void>,
): Promise<ScrollFigures> {
  const lastVmId = order[order.length - 1].id;
  if (options.readBlank) {
    // The measure is handed to the page as its source: it runs there, once per frame.
    await page.evaluate(`window.benchBlankStretch = ${largestBlankStretch.toString()}; undefined`);
  }
  await page.evaluate(startRecording, options.readBlank ? BLANK_STRETCH_MIN_PX : null);
  const started = Date.now();
  const startTop = (await page.evaluate(readListState, lastVmId)).scrollTop;
  let stalls = 0;
  // The list's length when it was last found at its foot: at the true end, where the last cards are still
  // being drawn, it does not grow.
  let footAt: number | undefined;
  let reachedEnd = false;
  for (;;) {
    await step();
    const state = await page.evaluate(readListState, lastVmId);
    if (state.atFoot && state.lastShown) {
      reachedEnd = true;
      break;
    }
    if (footAt !== undefined && state.length > footAt) {
      stalls += 1;
      footAt = undefined;
    }
    if (state.atFoot) footAt = state.length;
    const distance = state.scrollTop - startTop;
    if (Date.now() - started >= options.timeLimitMs) break;
    if (options.distanceLimitPx !== undefined && distance >= options.distanceLimitPx) break;
  }
  const scrollMs = Date.now() - started;
  const lastDrawnId = await page.evaluate(() => {
    const cards = document.querySelectorAll('[data-testid^="vm-card-"]');
    return Number(cards[cards.length - 1]?.getAttribute('data-testid')?.slice('vm-card-'.length));
  });
  const { frames, blank } = await page.evaluate(stopRecording);
  return {
    ...frameFigures(frames, LONG_FRAME_MS),
    blankFrames: options.readBlank ? blank.filter((stretch) => stretch > 0).length : NaN,
    largestBlankPx: options.readBlank ? Math.max(0, ...blank) : NaN,
    stalls,
    reachedEnd,
    scrollMs,
    cardsPassed: order.findIndex((vm) => vm.id === lastDrawnId) + 1,
  };
}

async function listMiddle(page: Page): Promise<{ x: number; y: number }> {
  const box = await byTestId(page, 'vm-list').boundingBox();
  if (!box) throw new Error('The list is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Flings over the list, each a scroll gesture that Chromium scrolls smoothly at a fling's speed, some
 * 100 px a frame. Of the gesture's kinds, the mouse's: headless Chromium hands a synthesized touch gesture's
 * start to the page but neither its moves nor a scroll.
 */
export async function flingThroughList(
  page: Page,
  session: CDPSession,
  order: readonly { id: number }[],
  options: ScrollOptions,
): Promise<ScrollFigures> {
  const { x, y } = await listMiddle(page);
  return scrollThrough(page, order, options, async () => {
    // Towards the cards below; it ends when the gesture has run its course.
    await session.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -FLING_GESTURE_PX,
      speed: FLING_SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
    });
  });
}

/** Mouse wheel steps of a screen's height, each awaited: every frame jumps some ten cards. */
export async function wheelThroughList(
  page: Page,
  order: readonly { id: number }[],
  options: ScrollOptions,
): Promise<ScrollFigures> {
  const { x, y } = await listMiddle(page);
  await page.mouse.move(x, y);
  return scrollThrough(page, order, options, () => page.mouse.wheel(0, WHEEL_STEP_PX));
}
