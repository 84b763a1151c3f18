// Checks of what a user sees in a part of the page: every text and control can be brought into view and
// is the thing under a finger at its centre, and no two of them are drawn over each other.
import type { Locator } from 'playwright-core';

/** One line per problem found; none when all is well. */
export type LayoutProblems = string[];

// Run in the page. The texts (elements with text of their own) and the controls inside `root`, each
// named for the report, leaving out what is hidden from everyone (aria-hidden pictures included).
function pageScript(root: Element, mode: 'reach' | 'overlap'): string[] {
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
  const targets = Array.from(root.querySelectorAll('*')).filter(
    (element) => !isHidden(element) && (ownText(element) !== '' || element.matches(CONTROLS)),
  );
  // A switch's native input lies over its drawn track: the pair is one control.
  const controlOf = (element: Element) => element.closest(CONTROLS) ?? element;
  const units = Array.from(new Set(targets.map(controlOf)));
  const nameOf = (element: Element) =>
    element.getAttribute('aria-label') ||
    element.getAttribute('data-testid') ||
    (element.textContent ?? '').trim().slice(0, 40) ||
    element.tagName;

  // What of a rectangle its scrolling ancestors let show.
  const shownPart = (element: Element): DOMRect | null => {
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
  };

  const problems: string[] = [];
  if (mode === 'reach') {
    for (const unit of units) {
      unit.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const rect = unit.getBoundingClientRect();
      const name = nameOf(unit);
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
      if (!hit || !(unit.contains(hit) || controlOf(hit) === unit)) {
        problems.push(`"${name}" is covered at its centre by "${hit ? nameOf(hit) : 'nothing'}"`);
      }
    }
    return problems;
  }
  const shown = units.map((unit) => ({ unit, rect: shownPart(unit) }));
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
        problems.push(`"${nameOf(first.unit)}" and "${nameOf(second.unit)}" are drawn over each other`);
      }
    }
  }
  return problems;
}

/** Scrolls every text and control of `root` into view in turn; each must then be on screen and on top. */
export const unreachableParts = (root: Locator): Promise<LayoutProblems> =>
  root.evaluate(pageScript, 'reach' as const);

/** Texts and controls of `root` drawn over each other, as far as they show where they are scrolled to. */
export const overlappingParts = (root: Locator): Promise<LayoutProblems> =>
  root.evaluate(pageScript, 'overlap' as const);
