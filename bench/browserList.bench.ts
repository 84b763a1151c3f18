// The computers list in the browser build, as a mid-range phone would run it: a phone-sized Chromium window
// with its processor slowed 4× through the DevTools protocol, signed in to accounts of 1,000 and 10,000
// generated computers that the stand-in serves. Per account and run: the time from the sign-in redirect to
// the first card, a tap on a card's arrow until its panel opens, a letter typed until the narrowed list is
// painted and the search cleared until the whole list is back, and the painted frames of three scrolls:
// a fling, the same fling with the blank list read in every frame (what that read costs shows beside the
// first), and mouse wheel jumps to the end of the list.
//
// LIST_BENCH_BEFORE names a checkout of an earlier version (with its packages installed): its build is
// measured too, its runs taken in turn with this one's, so that both meet the same load of the machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { benchComputer } from './computers';
import { generatedAccounts, type GeneratedAccount } from './generatedAccounts';
import {
  FLING_SPEED_PX_PER_S,
  flingThroughList,
  type ScrollFigures,
  scrollToTop,
  wheelThroughList,
} from './listScroll';
import { median } from './timing';
import { slowDownProcessor } from '../e2e/support/chromium';
import { PHONE_VIEWPORT, startE2eEnvironment, type E2eEnvironment } from '../e2e/support/harness';
import { byTestId, webViewFrame } from '../e2e/support/steps';
import { filterVmsBySearch, sortVmsByDescription } from '../src/screens/computers/shownVms';
import type { Fixture } from '../standin/fixture';
import { buildWebApp } from '../tools/webBuild';

// LIST_BENCH_SIZES ("1000,10000") and LIST_BENCH_RUNS (3) narrow a run by hand; LIST_BENCH_FLING_PX ends
// both flings after that distance instead of at the list's end (a fling through 10,000 cards takes some
// 150 s).
const SIZES = (process.env.LIST_BENCH_SIZES ?? '1000,10000').split(',').map(Number);
const RUNS = Number(process.env.LIST_BENCH_RUNS ?? 3);
const FLING_LIMIT_PX = process.env.LIST_BENCH_FLING_PX ? Number(process.env.LIST_BENCH_FLING_PX) : undefined;
const BEFORE_DIR = process.env.LIST_BENCH_BEFORE;
const PROCESSOR_SLOWDOWN = 4;
// A list that stalls often would take many minutes to reach the end of 10,000 cards.
const FLING_TIME_LIMIT_MS = 240_000;
const WHEEL_TIME_LIMIT_MS = 150_000;
// Letters whose narrowed list starts with other cards than the whole list does.
const SEARCH_LETTERS = ['z', 'o', 'b'];
const ARROW_TAPS = 3;
const SETTLE_MS = 1_500;
const PAINT_TIME_LIMIT_MS = 30_000;

const ROOT = resolve(__dirname, '..');

type RunFigures = {
  firstCardMs: number;
  /** The page elements that one closed card is made of, and those of them that take part in touches. */
  cardElements: number;
  cardResponders: number;
  fling: ScrollFigures;
  flingWithBlankRead: ScrollFigures;
  wheel: ScrollFigures;
  letterShownMs: number[];
  listPaintedMs: number[];
  clearedMs: number[];
  panelOpeningMs: number[];
  panelOpenMs: number[];
};

type BenchWindow = Window & {
  benchRedirectAt?: number;
  benchFirstCardAt?: number;
  benchWatch?: Promise<unknown>;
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
  await webViewFrame(page).locator(`#account-${account.id}`).click();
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

type PaintTiming = { shownMs: number; paintedMs: number };

/**
 * From the first `eventType` event (a key press, or a press on the search's clear control) to the first
 * frame after it (what the field now shows), and to the frame after the first whose top card is `expected`.
 */
function watchTopCard({
  eventType,
  targetTestId,
  expected,
  limitMs,
}: {
  eventType: 'keydown' | 'pointerdown';
  targetTestId: string | null;
  expected: string;
  limitMs: number;
}): Promise<PaintTiming> {
  return new Promise<PaintTiming>((done, fail) => {
    const topName = () => document.querySelector('[data-testid="vm-description"]')?.textContent;
    const onEvent = (event: Event) => {
      const target = event.target as Element | null;
      if (targetTestId !== null && !target?.closest(`[data-testid="${targetTestId}"]`)) return;
      document.removeEventListener(eventType, onEvent, true);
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
    document.addEventListener(eventType, onEvent, true);
  });
}

// A letter typed into the empty search until the narrowed list is painted, then the search cleared until
// the whole list is back.
async function typeLetter(
  page: Page,
  letter: string,
  expectedFirst: string,
  wholeListFirst: string,
): Promise<{ typed: PaintTiming; cleared: PaintTiming }> {
  await byTestId(page, 'search-input').focus();
  const typing = await watchInPage(page, watchTopCard, {
    eventType: 'keydown',
    targetTestId: null,
    expected: expectedFirst,
    limitMs: PAINT_TIME_LIMIT_MS,
  });
  await page.keyboard.press(letter);
  const typed = await typing();
  await page.waitForTimeout(SETTLE_MS);
  const clearing = await watchInPage(page, watchTopCard, {
    eventType: 'pointerdown',
    targetTestId: 'search-clear',
    expected: wholeListFirst,
    limitMs: PAINT_TIME_LIMIT_MS,
  });
  await byTestId(page, 'search-clear').click();
  const cleared = await clearing();
  await page.waitForTimeout(SETTLE_MS);
  return { typed, cleared };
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

type ShownVm = ReturnType<typeof shownOrder>[number];

// The first cards' arrows tapped in turn, each until its panel is open.
async function tapArrows(
  page: Page,
  whole: readonly ShownVm[],
): Promise<Pick<RunFigures, 'panelOpeningMs' | 'panelOpenMs'>> {
  const panelOpeningMs: number[] = [];
  const panelOpenMs: number[] = [];
  for (const vm of whole.slice(0, ARROW_TAPS)) {
    const { openingMs, openMs } = await tapArrow(page, vm.id);
    panelOpeningMs.push(openingMs);
    panelOpenMs.push(openMs);
  }
  return { panelOpeningMs, panelOpenMs };
}

// Each search letter whose narrowed list starts with another card typed, and the search cleared again.
async function searchLetters(
  page: Page,
  fixture: Fixture,
  account: GeneratedAccount,
  whole: readonly ShownVm[],
): Promise<Pick<RunFigures, 'letterShownMs' | 'listPaintedMs' | 'clearedMs'>> {
  const letterShownMs: number[] = [];
  const listPaintedMs: number[] = [];
  const clearedMs: number[] = [];
  for (const letter of SEARCH_LETTERS) {
    const narrowed = shownOrder(fixture, account, letter);
    if (narrowed.length === 0 || narrowed[0].id === whole[0].id) continue;
    const { typed, cleared } = await typeLetter(
      page,
      letter,
      String(narrowed[0].description),
      String(whole[0].description),
    );
    letterShownMs.push(typed.shownMs);
    listPaintedMs.push(typed.paintedMs);
    clearedMs.push(cleared.paintedMs);
  }
  return { letterShownMs, listPaintedMs, clearedMs };
}

// The three scrolls from the top of the list: a fling, the same fling reading the blank list in every
// frame, and mouse wheel jumps.
async function scrollRuns(
  page: Page,
  session: CDPSession,
  whole: readonly ShownVm[],
): Promise<Pick<RunFigures, 'fling' | 'flingWithBlankRead' | 'wheel'>> {
  const flingOptions = { timeLimitMs: FLING_TIME_LIMIT_MS, distanceLimitPx: FLING_LIMIT_PX };
  await scrollToTop(page);
  const fling = await flingThroughList(page, session, whole, { ...flingOptions, readBlank: false });
  await scrollToTop(page);
  const flingWithBlankRead = await flingThroughList(page, session, whole, {
    ...flingOptions,
    readBlank: true,
  });
  await scrollToTop(page);
  const wheel = await wheelThroughList(page, whole, { timeLimitMs: WHEEL_TIME_LIMIT_MS, readBlank: true });
  return { fling, flingWithBlankRead, wheel };
}

async function measureRun(
  env: E2eEnvironment,
  fixture: Fixture,
  account: GeneratedAccount,
): Promise<RunFigures> {
  const { page } = await env.newPhone();
  await slowDownProcessor(page, PROCESSOR_SLOWDOWN);
  const session = await page.context().newCDPSession(page);
  // A slowed page on a busy machine can take a while to show the sign-in page or 10,000 cards.
  page.setDefaultTimeout(120_000);
  await page.addInitScript(instrumentPage);
  try {
    const firstCardMs = await signIn(page, env, account);
    await page.waitForTimeout(SETTLE_MS);
    const whole = shownOrder(fixture, account, null);
    const { cardElements, cardResponders } = await page.evaluate(closedCardMakeUp, whole[0].id);
    const panels = await tapArrows(page, whole);
    const search = await searchLetters(page, fixture, account, whole);
    const scrolls = await scrollRuns(page, session, whole);
    return { firstCardMs, cardElements, cardResponders, ...scrolls, ...search, ...panels };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const spread = (values: readonly number[]) =>
  values.length === 0
    ? 'n/a'
    : `${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;
const perRun = <Value>(runs: readonly Value[], line: (run: Value) => string) => runs.map(line).join(', ');

function reportScroll(title: string, scrolls: readonly ScrollFigures[]): void {
  const stallsPerThousand = (scroll: ScrollFigures) =>
    ((scroll.stalls * 1_000) / Math.max(scroll.cardsPassed, 1)).toFixed(1);
  console.log(`    ${title}:`);
  console.log(`      95th-percentile frame: ${spread(scrolls.map((scroll) => scroll.p95Ms))}`);
  console.log(`      median frame: ${spread(scrolls.map((scroll) => scroll.medianMs))}`);
  console.log(
    `      frames over 50 ms: ${perRun(scrolls, (scroll) => `${scroll.longFrames} of ${scroll.frameCount}`)}`,
  );
  if (scrolls.some((scroll) => !Number.isNaN(scroll.blankFrames))) {
    console.log(
      `      frames showing blank list: ${perRun(
        scrolls,
        (scroll) =>
          `${scroll.blankFrames} of ${scroll.frameCount} ` +
          `(${((scroll.blankFrames * 100) / Math.max(scroll.frameCount, 1)).toFixed(1)} %)`,
      )}`,
    );
    console.log(
      `      tallest blank stretch in a frame: ${perRun(scrolls, (scroll) => `${Math.round(scroll.largestBlankPx)} px`)}`,
    );
  }
  console.log(
    `      stalls at the foot of the drawn cards: ${perRun(scrolls, (scroll) => `${scroll.stalls} (${stallsPerThousand(scroll)} per 1,000 cards)`)}`,
  );
  console.log(
    `      time: ${perRun(
      scrolls,
      (scroll) =>
        `${(scroll.scrollMs / 1000).toFixed(1)} s${scroll.reachedEnd ? ' to the end' : ` (stopped after ${scroll.cardsPassed} cards)`}`,
    )}`,
  );
}

function report(label: string, account: GeneratedAccount, runs: readonly RunFigures[]): void {
  const all = (pick: (run: RunFigures) => number | number[]) => runs.flatMap(pick);
  const fling = `fling, ${FLING_SPEED_PX_PER_S.toLocaleString('en')} px/s scroll gestures`;
  console.log(`  ${label}${account.computerCount.toLocaleString('en')} computers, ${runs.length} runs:`);
  console.log(`    sign-in redirect to first card painted: ${spread(all((run) => run.firstCardMs))}`);
  console.log(
    `    a closed card: ${perRun(runs, (run) => `${run.cardElements} page elements, ${run.cardResponders} responders`)}`,
  );
  reportScroll(
    fling,
    runs.map((run) => run.fling),
  );
  reportScroll(
    `${fling}, reading the blank list in every frame`,
    runs.map((run) => run.flingWithBlankRead),
  );
  console.log(
    `      what the read costs, 95th-percentile frame: ${perRun(runs, (run) => `${ms(run.flingWithBlankRead.p95Ms - run.fling.p95Ms)}`)}`,
  );
  reportScroll(
    'wheel jumps of 1,000 px, reading the blank list in every frame',
    runs.map((run) => run.wheel),
  );
  console.log(`    letter typed to the letter in the field: ${spread(all((run) => run.letterShownMs))}`);
  console.log(`    letter typed to the narrowed list painted: ${spread(all((run) => run.listPaintedMs))}`);
  console.log(`    search cleared to the whole list painted: ${spread(all((run) => run.clearedMs))}`);
  console.log(`    tap on a card's arrow to its panel opening: ${spread(all((run) => run.panelOpeningMs))}`);
  console.log(`    tap on a card's arrow to its panel fully open: ${spread(all((run) => run.panelOpenMs))}`);
}

type Version = { label: string; env: E2eEnvironment };

// Each version's web build, served by a stand-in of its own with the same accounts.
async function startVersions(fixture: Fixture, buildRoot: string): Promise<Version[]> {
  const projects = [
    ...(BEFORE_DIR ? [{ label: 'before: ', projectDir: resolve(BEFORE_DIR) }] : []),
    { label: BEFORE_DIR ? 'this version: ' : '', projectDir: ROOT },
  ];
  const versions: Version[] = [];
  try {
    for (const [place, { label, projectDir }] of projects.entries()) {
      const env = await startE2eEnvironment({
        fixture,
        webAppDir: join(buildRoot, `web-${place}`),
        build: (origin, outputDir) => buildWebApp({ origin, outputDir, quiet: true, projectDir }),
      });
      versions.push({ label, env });
    }
    return versions;
  } catch (error) {
    await Promise.all(versions.map((version) => version.env.close()));
    throw error;
  }
}

async function main(): Promise<void> {
  const { fixture, accounts } = generatedAccounts(SIZES);
  const buildRoot = mkdtempSync(join(tmpdir(), 'nuvora-list-bench-'));
  const versions = await startVersions(fixture, buildRoot);
  try {
    console.log(
      `computers list in the browser: ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height} window, processor ` +
        `slowed ${PROCESSOR_SLOWDOWN}×, median and range (load average ${loadavg()[0].toFixed(1)})`,
    );
    for (const account of accounts) {
      const runs = versions.map((): RunFigures[] => []);
      for (let run = 0; run < RUNS; run += 1) {
        for (const [place, version] of versions.entries()) {
          runs[place].push(await measureRun(version.env, fixture, account));
        }
      }
      versions.forEach((version, place) => report(version.label, account, runs[place]));
    }
    console.log(`  (load average at the end ${loadavg()[0].toFixed(1)})`);
  } finally {
    await Promise.all(versions.map((version) => version.env.close()));
    rmSync(buildRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
