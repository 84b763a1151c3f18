// The computers list in the browser build, as a mid-range phone would run it: a phone-sized Chromium window
// with its processor slowed 4× through the DevTools protocol, signed in to accounts of 1,000 and 10,000
// generated computers that the stand-in serves. Per account and run: the time from the sign-in redirect to
// the first card, a tap on a card's arrow until its panel opens, a letter typed until the narrowed list is
// painted, and the frames while wheel gestures scroll to the end of the list, with the blank list area
// those frames show (a stretch of the list where a card should stand and none is drawn yet).
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { largestBlankStretch } from './blankStretch';
import { benchComputer } from './computers';
import { generatedAccounts, type GeneratedAccount } from './generatedAccounts';
import { median } from './timing';
import { slowDownProcessor } from '../e2e/support/chromium';
import { PHONE_VIEWPORT, startE2eEnvironment, type E2eEnvironment } from '../e2e/support/harness';
import { byTestId, webClient } from '../e2e/support/steps';
import { filterVmsBySearch, sortVmsByDescription } from '../src/screens/computers/shownVms';
import type { Fixture } from '../standin/fixture';

// LIST_BENCH_SIZES ("1000,10000") and LIST_BENCH_RUNS (3) narrow a run by hand.
const SIZES = (process.env.LIST_BENCH_SIZES ?? '1000,10000').split(',').map(Number);
const RUNS = Number(process.env.LIST_BENCH_RUNS ?? 3);
const PROCESSOR_SLOWDOWN = 4;
// About a screen's height per gesture, as a brisk swipe moves a list on a phone.
const WHEEL_STEP_PX = 1_000;
// A list that stalls often would take many minutes to reach the end of 10,000 cards: the stalls are
// then counted per 1,000 of the cards it got past.
const SCROLL_TIME_LIMIT_MS = 150_000;
// Letters whose narrowed list starts with other cards than the whole list does.
const SEARCH_LETTERS = ['z', 'o', 'b'];
const ARROW_TAPS = 3;
const LONG_FRAME_MS = 50;
// Cards stand 15 points apart and 10 from the list's ends: an empty stretch longer than a gap is blank.
const BLANK_STRETCH_MIN_PX = 16;
const SETTLE_MS = 1_500;
const PAINT_TIME_LIMIT_MS = 30_000;

const ROOT = resolve(__dirname, '..');

type RunFigures = {
  firstCardMs: number;
  /** The page elements that one closed card is made of, and those of them that take part in touches. */
  cardElements: number;
  cardResponders: number;
  framesP95Ms: number;
  /** Scroll frames that show a blank stretch of list, and the tallest such stretch in any frame. */
  blankFrames: number;
  largestBlankPx: number;
  longFrames: number;
  frameCount: number;
  stalls: number;
  reachedEnd: boolean;
  scrollMs: number;
  cardsPassed: number;
  letterShownMs: number[];
  listPaintedMs: number[];
  panelOpeningMs: number[];
  panelOpenMs: number[];
};

type BenchWindow = Window & {
  benchRedirectAt?: number;
  benchFirstCardAt?: number;
  benchFrames?: number[];
  benchBlank?: number[];
  benchBlankStretch?: typeof largestBlankStretch;
  benchWatch?: Promise<unknown>;
  benchRecording?: boolean;
};

// Runs in every frame of the page before its own scripts. The sign-in page's redirect lands in the web
// view's frame; the app's own frame notes when its first card is painted.
function instrumentPage(): void {
  const own = window as BenchWindow;
  if (window !== window.top) {
    if (location.pathname.startsWith('/site') && new URLSearchParams(location.search).has('code')) {
      (window.top as BenchWindow).benchRedirectAt = performance.timeOrigin;
    }
    return;
  }
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid^="vm-card-"]')) return;
    observer.disconnect();
    // After the frame that draws it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        own.benchFirstCardAt = performance.timeOrigin + performance.now();
      }, 0),
    );
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/**
 * Starts `watcher` in the page and waits until it listens, so that no input sent next can come before it;
 * gives a function that waits for what it finds.
 */
async function watchInPage<Arg, Result>(
  page: Page,
  watcher: (arg: Arg) => Promise<Result>,
  arg: Arg,
): Promise<() => Promise<Result>> {
  // The script ends in undefined: a promise as its value would be waited for.
  await page.evaluate(`window.benchWatch = (${watcher.toString()})(${JSON.stringify(arg)}); undefined`);
  return () => page.evaluate(() => (window as BenchWindow).benchWatch as Promise<Result>);
}

// The cards in the order the app shows them, found with the app's own sort and search.
function shownOrder(fixture: Fixture, account: GeneratedAccount, searchText: string | null) {
  const records = fixture.vms
    .filter((vm) => vm.ownerId === account.id)
    .map((vm, index) => ({ ...benchComputer(index, vm.descriptor, vm.state === 'running'), id: vm.id }));
  return filterVmsBySearch(sortVmsByDescription(records), searchText).map((shown) => shown.vm);
}

async function signIn(page: Page, env: E2eEnvironment, account: GeneratedAccount): Promise<number> {
  await page.goto(`${env.origin}/`);
  await byTestId(page, 'sign-in-button').click();
  await webClient(page).locator(`#account-${account.id}`).click();
  await page.waitForFunction(() => (window as BenchWindow).benchFirstCardAt !== undefined);
  return page.evaluate(() => {
    const own = window as BenchWindow;
    return (own.benchFirstCardAt ?? NaN) - (own.benchRedirectAt ?? NaN);
  });
}

// From the press on a card's arrow to the first frame whose card is taller with a permission row in it,
// and to the frame where it stops growing; then it is closed again.
async function tapArrow(page: Page, vmId: number): Promise<{ openingMs: number; openMs: number }> {
  const arrow = byTestId(page, `vm-toggle-${vmId}`);
  await arrow.scrollIntoViewIfNeeded();
  const timing = await watchInPage(
    page,
    (id: number) =>
      new Promise<{ openingMs: number; openMs: number }>((done) => {
        const card = document.querySelector(`[data-testid="vm-card-${id}"]`);
        if (!card) throw new Error(`No card ${id}`);
        const closedHeight = card.getBoundingClientRect().height;
        const onPress = (event: Event) => {
          const target = event.target as Element | null;
          if (!target?.closest(`[data-testid="vm-toggle-${id}"]`)) return;
          document.removeEventListener('pointerdown', onPress, true);
          const pressedAt = event.timeStamp;
          let openingAt: number | undefined;
          let lastHeight = closedHeight;
          let steadyFrames = 0;
          const check = () => {
            const height = card.getBoundingClientRect().height;
            const hasRow = card.querySelector('[data-testid^="permission-row-"]') !== null;
            if (openingAt === undefined && hasRow && height > closedHeight) openingAt = performance.now();
            steadyFrames = openingAt !== undefined && height === lastHeight ? steadyFrames + 1 : 0;
            lastHeight = height;
            if (openingAt !== undefined && steadyFrames >= 3) {
              const openAt = performance.now();
              done({ openingMs: openingAt - pressedAt, openMs: openAt - pressedAt });
              return;
            }
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        };
        document.addEventListener('pointerdown', onPress, true);
      }),
    vmId,
  );
  await arrow.click();
  const figures = await timing();
  await arrow.click();
  await page.waitForTimeout(800);
  return figures;
}

// From the key press to the first frame after it (the letter in the field), and to the first frame whose
// top card is the narrowed list's first; then the search is cleared and the whole list is back.
async function typeLetter(
  page: Page,
  letter: string,
  expectedFirst: string,
  wholeListFirst: string,
): Promise<{ shownMs: number; paintedMs: number }> {
  const input = byTestId(page, 'search-input');
  await input.focus();
  const timing = await watchInPage(
    page,
    ({ expected, limitMs }: { expected: string; limitMs: number }) =>
      new Promise<{ shownMs: number; paintedMs: number }>((done, fail) => {
        const topName = () => document.querySelector('[data-testid="vm-description"]')?.textContent;
        const onKey = (event: KeyboardEvent) => {
          document.removeEventListener('keydown', onKey, true);
          const pressedAt = event.timeStamp;
          let shownAt = NaN;
          requestAnimationFrame(() =>
            setTimeout(() => {
              shownAt = performance.now();
            }, 0),
          );
          const check = () => {
            if (event.timeStamp + limitMs < performance.now()) {
              fail(new Error(`The list shows "${topName()}" first, not "${expected}"`));
              return;
            }
            if (topName() === expected) {
              setTimeout(
                () => done({ shownMs: shownAt - pressedAt, paintedMs: performance.now() - pressedAt }),
                0,
              );
              return;
            }
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        };
        document.addEventListener('keydown', onKey, true);
      }),
    { expected: expectedFirst, limitMs: PAINT_TIME_LIMIT_MS },
  );
  await page.keyboard.press(letter);
  const figures = await timing();
  await byTestId(page, 'search-clear').click();
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid="vm-description"]')?.textContent === first,
    wholeListFirst,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
  return figures;
}

// Wheel gestures over the list until its last card is on screen. A stall is a gesture that finds the list
// at the foot of what it has laid out, before it grows to take the cards below.
async function scrollToEnd(page: Page, order: readonly { id: number }[]) {
  const lastVmId = order[order.length - 1].id;
  const list = byTestId(page, 'vm-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The measure is handed to the page as its source: it runs there, once per frame.
  await page.evaluate(`window.benchBlankStretch = ${largestBlankStretch.toString()}; undefined`);
  await page.evaluate((minStretch) => {
    const own = window as BenchWindow;
    own.benchFrames = [];
    own.benchBlank = [];
    own.benchRecording = true;
    const scroller = document.querySelector('[data-testid="vm-list"]');
    // Read in the frame's callback, the cards stand where this frame paints them.
    const blankStretch = (): number => {
      if (!scroller || !own.benchBlankStretch) return 0;
      const view = scroller.getBoundingClientRect();
      const cards = [...scroller.querySelectorAll('[data-testid^="vm-card-"]')].map((card) =>
        card.getBoundingClientRect(),
      );
      return own.benchBlankStretch(view.top, view.bottom, cards, minStretch);
    };
    const tick = (time: number) => {
      if (!own.benchRecording) return;
      own.benchFrames?.push(time);
      own.benchBlank?.push(blankStretch());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, BLANK_STRETCH_MIN_PX);
  const started = Date.now();
  let stalls = 0;
  // The list's length when it was last found at its foot: a stall once the list then grows past it. At the
  // true end, where the last cards are still being drawn, it does not grow.
  let footAt: number | undefined;
  let reachedEnd = false;
  while (Date.now() - started < SCROLL_TIME_LIMIT_MS) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    const state = await page.evaluate((lastId) => {
      const scroller = document.querySelector('[data-testid="vm-list"]');
      if (!scroller) return { atFoot: false, length: 0, lastShown: false };
      return {
        atFoot: scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1,
        length: scroller.scrollHeight,
        lastShown: document.querySelector(`[data-testid="vm-card-${lastId}"]`) !== null,
      };
    }, lastVmId);
    if (state.atFoot && state.lastShown) {
      reachedEnd = true;
      break;
    }
    if (footAt !== undefined && state.length > footAt) {
      stalls += 1;
      footAt = undefined;
    }
    if (state.atFoot) footAt = state.length;
  }
  const scrollMs = Date.now() - started;
  const lastDrawnId = await page.evaluate(() => {
    const cards = document.querySelectorAll('[data-testid^="vm-card-"]');
    return Number(cards[cards.length - 1]?.getAttribute('data-testid')?.slice('vm-card-'.length));
  });
  const cardsPassed = order.findIndex((vm) => vm.id === lastDrawnId) + 1;
  const { frames, blank } = await page.evaluate(() => {
    const own = window as BenchWindow;
    own.benchRecording = false;
    return { frames: own.benchFrames ?? [], blank: own.benchBlank ?? [] };
  });
  const durations = frames.slice(1).map((time, index) => time - frames[index]);
  const sorted = [...durations].sort((a, b) => a - b);
  return {
    framesP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    longFrames: durations.filter((duration) => duration > LONG_FRAME_MS).length,
    frameCount: durations.length,
    blankFrames: blank.filter((stretch) => stretch > 0).length,
    largestBlankPx: Math.max(0, ...blank),
    stalls,
    reachedEnd,
    scrollMs,
    cardsPassed,
  };
}

// A card's elements, and those that React Native for Web's responder system may give a touch to: every
// element whose view (the component that drew it, one step up React's tree) holds a responder handler.
function closedCardMakeUp(id: number): { cardElements: number; cardResponders: number } {
  type Fiber = { return: Fiber | null; memoizedProps: Record<string, unknown> | null };
  const card = document.querySelector(`[data-testid="vm-card-${id}"]`);
  if (!card) throw new Error(`No card ${id}`);
  const elements = [card, ...card.querySelectorAll('*')];
  const isResponder = (element: Element) => {
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
    const fiber = fiberKey ? (element as unknown as Record<string, Fiber>)[fiberKey] : undefined;
    const viewProps = fiber?.return?.memoizedProps ?? {};
    return Object.entries(viewProps).some(
      ([name, value]) => value !== undefined && /^on(Start|Move)ShouldSetResponder|^onResponder/.test(name),
    );
  };
  return { cardElements: elements.length, cardResponders: elements.filter(isResponder).length };
}

async function measureRun(
  env: E2eEnvironment,
  fixture: Fixture,
  account: GeneratedAccount,
): Promise<RunFigures> {
  const { page } = await env.newPhone();
  await slowDownProcessor(page, PROCESSOR_SLOWDOWN);
  // A slowed page on a busy machine can take a while to show the sign-in page or 10,000 cards.
  page.setDefaultTimeout(120_000);
  await page.addInitScript(instrumentPage);
  try {
    const firstCardMs = await signIn(page, env, account);
    await page.waitForTimeout(SETTLE_MS);
    const whole = shownOrder(fixture, account, null);
    const { cardElements, cardResponders } = await page.evaluate(closedCardMakeUp, whole[0].id);

    const panelOpeningMs: number[] = [];
    const panelOpenMs: number[] = [];
    for (const vm of whole.slice(0, ARROW_TAPS)) {
      const { openingMs, openMs } = await tapArrow(page, vm.id);
      panelOpeningMs.push(openingMs);
      panelOpenMs.push(openMs);
    }

    const letterShownMs: number[] = [];
    const listPaintedMs: number[] = [];
    for (const letter of SEARCH_LETTERS) {
      const narrowed = shownOrder(fixture, account, letter);
      if (narrowed.length === 0 || narrowed[0].id === whole[0].id) continue;
      const { shownMs, paintedMs } = await typeLetter(
        page,
        letter,
        String(narrowed[0].description),
        String(whole[0].description),
      );
      letterShownMs.push(shownMs);
      listPaintedMs.push(paintedMs);
    }

    const scroll = await scrollToEnd(page, whole);
    return {
      firstCardMs,
      cardElements,
      cardResponders,
      letterShownMs,
      listPaintedMs,
      panelOpeningMs,
      panelOpenMs,
      ...scroll,
    };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const spread = (values: readonly number[]) =>
  values.length === 0
    ? 'n/a'
    : `${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;

function report(account: GeneratedAccount, runs: readonly RunFigures[]): void {
  const all = (pick: (run: RunFigures) => number | number[]) => runs.flatMap(pick);
  const stallsPerThousand = runs.map((run) => (run.stalls * 1_000) / Math.max(run.cardsPassed, 1));
  console.log(`  ${account.computerCount.toLocaleString('en')} computers, ${runs.length} runs:`);
  console.log(`    sign-in redirect to first card painted: ${spread(all((run) => run.firstCardMs))}`);
  console.log(
    `    a closed card: ${runs.map((run) => `${run.cardElements} page elements, ${run.cardResponders} responders`).join('; ')}`,
  );
  console.log(`    scroll to the end, 95th-percentile frame: ${spread(all((run) => run.framesP95Ms))}`);
  console.log(
    `    scroll to the end, frames over ${LONG_FRAME_MS} ms: ${runs.map((run) => `${run.longFrames} of ${run.frameCount}`).join(', ')}`,
  );
  console.log(
    `    scroll frames showing blank list: ${runs.map((run) => `${run.blankFrames} of ${run.frameCount} (${((run.blankFrames * 100) / Math.max(run.frameCount, 1)).toFixed(1)} %)`).join(', ')}`,
  );
  console.log(
    `    largest blank stretch in a frame: ${runs.map((run) => `${Math.round(run.largestBlankPx)} px`).join(', ')}`,
  );
  console.log(
    `    stalls at the end of the measured cards: ${runs.map((run) => run.stalls).join(', ')} ` +
      `(${stallsPerThousand.map((value) => value.toFixed(1)).join(', ')} per 1,000 cards)`,
  );
  console.log(
    `    time to the end: ${runs.map((run) => `${(run.scrollMs / 1000).toFixed(1)} s${run.reachedEnd ? '' : ` (stopped after ${run.cardsPassed} cards)`}`).join(', ')}`,
  );
  console.log(`    letter typed to the letter in the field: ${spread(all((run) => run.letterShownMs))}`);
  console.log(`    letter typed to the narrowed list painted: ${spread(all((run) => run.listPaintedMs))}`);
  console.log(`    tap on a card's arrow to its panel opening: ${spread(all((run) => run.panelOpeningMs))}`);
  console.log(`    tap on a card's arrow to its panel fully open: ${spread(all((run) => run.panelOpenMs))}`);
}

async function main(): Promise<void> {
  const { fixture, accounts } = generatedAccounts(SIZES);
  const env = await startE2eEnvironment({ fixture, webAppDir: join(ROOT, 'dist-bench') });
  try {
    console.log(
      `computers list in the browser: ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height} window, processor ` +
        `slowed ${PROCESSOR_SLOWDOWN}×, median and range (load average ${loadavg()[0].toFixed(1)})`,
    );
    for (const account of accounts) {
      const runs: RunFigures[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await measureRun(env, fixture, account));
      report(account, runs);
    }
    console.log(`  (load average at the end ${loadavg()[0].toFixed(1)})`);
  } finally {
    await env.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
