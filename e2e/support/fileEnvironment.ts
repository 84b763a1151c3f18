// The one browser environment of a test file: started before its first test, closed after its last.
import { after, before } from 'node:test';

import { startE2eEnvironment, type E2eEnvironment } from './harness';

/** Gives the file's environment; asked for before the file's `before` has run, it says so. */
export function environmentOfThisFile(): () => E2eEnvironment {
  let env: E2eEnvironment | undefined;
  before(async () => {
    env = await startE2eEnvironment();
  });
  after(async () => {
    await env?.close();
  });
  return () => {
    if (!env) throw new Error('The browser environment of this file has not started');
    return env;
  };
}
