// Accessibility checks with axe-core in the page under test: its source is evaluated in the page, then run.
import { readFileSync } from 'node:fs';

import type { Frame, Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a check; "minor" and "moderate" ones are left to review. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

export type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

type AxeGlobal = {
  run(context: Document, options: object): Promise<{ violations: AxeViolation[] }>;
};

// Only what the app draws counts: the page inside an iframe (the service's sign-in page, the web client)
// is the service's, so axe stays out of it; the iframe element itself is checked (its title).
async function violationsIn(frame: Frame): Promise<AxeViolation[]> {
  const present = await frame.evaluate(() => 'axe' in window);
  if (!present) await frame.evaluate(AXE_SOURCE);
  return frame.evaluate(async () => {
    const { axe } = window as unknown as { axe: AxeGlobal };
    const results = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return results.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
  });
}

/** One line per element of every serious or critical violation: rule, impact and the element's target. */
export function describeViolations(where: string, violations: readonly AxeViolation[]): string[] {
  return violations
    .filter((violation) => violation.impact !== null && FAILING_IMPACTS.includes(violation.impact))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${where}: ${violation.id} (${violation.impact}) at ${JSON.stringify(node.target)}: ${violation.help}`,
      ),
    );
}

/** The serious and critical violations of the page as it stands, one line each. */
export async function findAccessibilityProblems(page: Page, where: string): Promise<string[]> {
  return describeViolations(where, await violationsIn(page.mainFrame()));
}
