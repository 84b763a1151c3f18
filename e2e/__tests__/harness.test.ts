// The start of a browser test run holds its port, and fails cleanly: nothing it started keeps the process alive.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { startE2eEnvironment } from '../support/harness';

const ROOT = resolve(__dirname, '..', '..');
const TSX_CLI = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const HARNESS = join(ROOT, 'e2e', 'support', 'harness.ts');
// Far longer than a failed start takes, far shorter than a hang.
const EXIT_WITHIN_MS = 20_000;

// A program that exists and runs but is no browser: the launch fails after the stand-in has started.
function notABrowser(folder: string): string {
  const path = join(folder, 'chromium');
  writeFileSync(path, '#!/bin/sh\nexit 1\n');
  chmodSync(path, 0o755);
  return path;
}

type Run = { code: number | null; killed: boolean; stderr: string };

// Starts the harness in a process of its own that never calls exit: it ends only once nothing is left open.
function startInOwnProcess(optionsSource: string): Promise<Run> {
  const folder = mkdtempSync(join(tmpdir(), 'e2e-harness-'));
  const script = join(folder, 'start.ts');
  writeFileSync(
    script,
    [
      `import { startE2eEnvironment } from ${JSON.stringify(HARNESS)};`,
      `startE2eEnvironment(${optionsSource.replace('NOT_A_BROWSER', JSON.stringify(notABrowser(folder)))})`,
      `  .then(() => console.error('started'))`,
      `  .catch((error: Error) => { console.error('rejected: ' + error.message); process.exitCode = 1; });`,
    ].join('\n'),
  );
  return new Promise((done) => {
    execFile(
      process.execPath,
      [TSX_CLI, script],
      { cwd: ROOT, timeout: EXIT_WITHIN_MS },
      (error, _out, stderr) =>
        done({
          code: error ? (typeof error.code === 'number' ? error.code : null) : 0,
          killed: error?.killed ?? false,
          stderr,
        }),
    );
  });
}

describe('the browser test harness', () => {
  it('fails before building when there is no Chromium at all', async () => {
    let built = false;
    const build = async (): Promise<void> => {
      built = true;
    };
    await assert.rejects(
      startE2eEnvironment({ chromiumPath: '/nonexistent/chromium', build }),
      /does not name a program/,
    );
    assert.equal(built, false);
  });

  for (const [failure, options, reason] of [
    [
      'Chromium does not launch',
      '{ chromiumPath: NOT_A_BROWSER, build: async () => undefined }',
      /rejected: .+/,
    ],
    [
      'the build fails',
      "{ chromiumPath: NOT_A_BROWSER, build: async () => { throw new Error('The web build failed'); } }",
      /rejected: The web build failed/,
    ],
  ] as const) {
    it(`rejects and lets the process end at once when ${failure}`, async () => {
      const run = await startInOwnProcess(options);
      assert.equal(run.killed, false, `still running after ${EXIT_WITHIN_MS} ms:\n${run.stderr}`);
      assert.equal(run.code, 1, run.stderr);
      assert.match(run.stderr, reason);
    });
  }

  it('holds the port its build names through the build, whoever asks for it meanwhile', async () => {
    let neighbour: string | undefined;
    const webAppDir = mkdtempSync(join(tmpdir(), 'e2e-web-'));
    // A build that takes a while, during which another program asks for the port the build was given.
    const build = async (origin: string, outputDir: string): Promise<void> => {
      neighbour = await new Promise<string>((done) => {
        const server = createServer();
        server.once('error', (error: NodeJS.ErrnoException) => done(error.code ?? error.message));
        server.listen(Number(new URL(origin).port), '127.0.0.1', () => server.close(() => done('free')));
      });
      mkdirSync(outputDir, { recursive: true });
      writeFileSync(join(outputDir, 'index.html'), '<!doctype html><title>Built</title>');
    };
    const env = await startE2eEnvironment({ build, webAppDir });
    try {
      assert.equal(neighbour, 'EADDRINUSE');
      const page = await fetch(`${env.origin}/`);
      assert.match(await page.text(), /<title>Built<\/title>/);
    } finally {
      await env.close();
    }
  });
});
