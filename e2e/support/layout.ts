// Checks of what a user sees in a part of the page: every text and control can be brought into view and
// is the thing under a finger at its centre, no two of them are drawn over each other, and the keyboard's
// focus is somewhere the user can see it.
import type { Locator, Page } from 'playwright-core';

/** One line per problem found; none when all is well. */
export type LayoutProblems = string[];

// What the checks below share, read in the page. They run there, apart from this module, so they find it on
// the page's global object, where `installLayoutKit` puts it before each check.
type LayoutKit = {
  /** The texts (elements with text of their own) and the controls inside `root`, leaving out what is hidden
   * from everyone (aria-hidden pictures included); a switch's native input and its drawn track are one. */
  partsOf: (root: Element) => Element[];
  /** The control an element belongs to, or the element itself. */
  controlOf: (element: Element) => Element;
  /** The name a part goes by in a report. */
  nameOf: (element: Element) => string;
  /** What of an element's rectangle its scrolling ancestors let show; null when nothing does. */
  shownPart: (element: Element) => DOMRect | null;
};

declare global {
  var nuvoraLayoutKit: LayoutKit | undefined;
}

// Run in the page; set anew before each check, so that a page loaded since the last one has it too.
function installLayoutKit(): void {
  const CONTROLS = 'button, input, [role="button"], [role="switch"], [role="link"], [tabindex="0"]';
  const isHidden = (element: Element) =>
    element.closest('[aria-hidden="true"]') !== null ||
    getComputedStyle(element).visibility === 'hidden' ||
    element.getClientRects().length === 0;
  const ownText = (element: Element) =>
    Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
  const controlOf = (element: Element) => element.closest(CONTROLS) ?? element;
  globalThis.nuvoraLayoutKit = {
    controlOf,
    partsOf: (root) => {
      const targets = Array.from(root.querySelectorAll('*')).filter(
        (element) => !isHidden(element) && (ownText(element) !== '' || element.matches(CONTROLS)),
      );
      return Array.from(new Set(targets.map(controlOf)));
    },
    nameOf: (element) =>
      element.getAttribute('aria-label') ||
      element.getAttribute('data-testid') ||
      (element.textContent ?? '').trim().slice(0, 40) ||
      element.tagName,
    shownPart: (element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return right - left > 0.5 && bottom - top > 0.5
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    },
  };
}

// Run in the page: each part of `root` scrolled into view in turn must lie on the screen and be what a
// finger at its centre touches.
function reachScript(root: Element): string[] {
  const kit = globalThis.nuvoraLayoutKit;
  if (!kit) throw new Error('The layout kit is not installed in the page');
  const problems: string[] = [];
  for (const unit of kit.partsOf(root)) {
    unit.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const rect = unit.getBoundingClientRect();
    const name = kit.nameOf(unit);
    if (
      rect.left < -0.5 ||
      rect.top < -0.5 ||
      rect.right > innerWidth + 0.5 ||
      rect.bottom > innerHeight + 0.5
    ) {
      problems.push(
        `"${name}" lies outside the screen (${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)})`,
      );
      continue;
    }
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (!hit || !(unit.contains(hit) || kit.controlOf(hit) === unit)) {
      problems.push(`"${name}" is covered at its centre by "${hit ? kit.nameOf(hit) : 'nothing'}"`);
    }
  }
  return problems;
}

// Run in the page: the pairs of parts of `root` whose shown parts lie over each other.
function overlapScript(root: Element): string[] {
  const kit = globalThis.nuvoraLayoutKit;
  if (!kit) throw new Error('The layout kit is not installed in the page');
  const shown = kit.partsOf(root).map((unit) => ({ unit, rect: kit.shownPart(unit) }));
  const problems: string[] = [];
  for (let a = 0; a < shown.length; a++) {
    for (let b = a + 1; b < shown.length; b++) {
      const first = shown[a];
      const second = shown[b];
      if (!first.rect || !second.rect) continue;
      if (first.unit.contains(second.unit) || second.unit.contains(first.unit)) continue;
      const width =
        Math.min(first.rect.right, second.rect.right) - Math.max(first.rect.left, second.rect.left);
      const height =
        Math.min(first.rect.bottom, second.rect.bottom) - Math.max(first.rect.top, second.rect.top);
      if (width > 1 && height > 1) {
        problems.push(
          `"${kit.nameOf(first.unit)}" and "${kit.nameOf(second.unit)}" are drawn over each other`,
        );
      }
    }
  }
  return problems;
}

// Run in the page: [] with nothing focused, else the focused element's name followed by what keeps it from
// sight ('' when nothing does).
function focusScript(): string[] {
  const kit = globalThis.nuvoraLayoutKit;
  if (!kit) throw new Error('The layout kit is not installed in the page');
  const focused = document.activeElement;
  if (!focused || focused === document.body) return [];
  const name = kit.nameOf(focused);
  const rect = focused.getBoundingClientRect();
  if (focused.closest('[aria-hidden="true"]')) return [name, 'inside a part hidden from screen readers'];
  if (rect.width < 1 || rect.height < 1) return [name, 'not drawn'];
  if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth || rect.top >= innerHeight) {
    return [name, `off screen at ${Math.round(rect.left)},${Math.round(rect.top)}`];
  }
  // A part inside a box that clips it (a closed panel, a card's rounded frame) shows only where the box does.
  const shown = kit.shownPart(focused);
  if (!shown) return [name, 'clipped away by the box it is in'];
  const x = Math.min(innerWidth - 1, Math.max(0, shown.left + shown.width / 2));
  const y = Math.min(innerHeight - 1, Math.max(0, shown.top + shown.height / 2));
  const hit = document.elementFromPoint(x, y);
  return [name, hit && focused.contains(hit) ? '' : 'covered by another part'];
}

const inPage = async (root: Locator, script: (root: Element) => string[]): Promise<string[]> => {
  await root.evaluate(installLayoutKit);
  return root.evaluate(script);
};

/** Scrolls every text and control of `root` into view in turn; each must then be on screen and on top. */
export const unreachableParts = (root: Locator): Promise<LayoutProblems> => inPage(root, reachScript);

/** Texts and controls of `root` drawn over each other, as far as they show where they are scrolled to. */
export const overlappingParts = (root: Locator): Promise<LayoutProblems> => inPage(root, overlapScript);

/** Where the keyboard's focus is and what keeps it from sight (null when nothing does); null when none. */
export async function focusInSight(page: Page): Promise<{ name: string; problem: string | null } | null> {
  const [name, problem] = await inPage(page.locator('body'), focusScript);
  return name === undefined ? null : { name, problem: problem || null };
}
