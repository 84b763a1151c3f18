// A test fails on an error or a warning on the console that it did not say it expects: React's warnings
// (an update outside act(), a missing key) and the app's own failure lines show up as failures, not noise.

import { format } from 'node:util';

type Level = 'warn' | 'error';

let expected: RegExp[] = [];
let written: { level: Level; line: string }[] = [];
const original = { warn: console.warn, error: console.error };

/** Lets the running test write lines that match one of the patterns; they are kept, not printed. */
export function expectConsoleLines(patterns: readonly RegExp[]): void {
  expected.push(...patterns);
}

/** The warnings and errors the running test has written so far, each formatted as the console would. */
export function consoleLines(level: Level): string[] {
  return written.filter((entry) => entry.level === level).map((entry) => entry.line);
}

// Assigned rather than spied, so that a test that restores its mocks leaves the guard in place.
export function installConsoleGuard(): void {
  beforeEach(() => {
    expected = [];
    written = [];
    for (const level of ['warn', 'error'] as const) {
      console[level] = (...args: unknown[]) => {
        written.push({
          level,
          line: format(...args),
        });
      };
    }
  });
  afterEach(() => {
    console.warn = original.warn;
    console.error = original.error;
    const unexpected = written.filter(({ line }) => !expected.some((pattern) => pattern.test(line)));
    if (unexpected.length > 0) {
      throw new Error(
        `The test wrote to the console what it did not expect:\n${unexpected
          .map(({ level, line }) => `console.${level}: ${line}`)
          .join('\n')}`,
      );
    }
  });
}
