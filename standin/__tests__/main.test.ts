import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { pageClient } from '../../test/standin';

const ROOT = join(__dirname, '..', '..');
const TSX_CLI = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

// Resolves with the first output line that matches, or fails when the process ends without one.
function waitForLine(child: ChildProcess, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Collects the output because a chunk can end in the middle of a line, and the pattern may
      // span several lines.
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) resolve(match);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the promise has resolved this rejection has no effect, so the later exit on SIGTERM
    // does not fail the test.
    child.once('exit', (code) => reject(new Error(`ended with ${code} before it was ready:\n${output}`)));
  });
}

describe('npm run standin', () => {
  it('serves on the port it is given, says the test controls are off, and stops cleanly on SIGTERM', async () => {
    // Port 0: the system picks a free one, and the start line names it.
    const child = spawn(process.execPath, [TSX_CLI, 'standin/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, STANDIN_PORT: '0', STANDIN_ADMIN: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listens before the first await, since an exit that came earlier would be missed and the last
    // line would wait forever.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const [, port] = await waitForLine(
        child,
        /listening on 127\.0\.0\.1:(\d+)[\s\S]*Test controls are off; STANDIN_ADMIN=1 turns them on\./,
      );
      const page = await pageClient.get<string>(`http://127.0.0.1:${port}/site/register-now`);
      expect(page.status).toBe(200);
      expect(page.data).toContain('ada@example.com');
    } finally {
      child.kill('SIGTERM');
    }
    await expect(exited).resolves.toBe(0);
  }, 30_000);

  it('refuses to start with a malformed setting, naming it', async () => {
    const child = spawn(process.execPath, [TSX_CLI, 'standin/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, STANDIN_PORT: 'eighty' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(errors).toContain('STANDIN_PORT');
  }, 30_000);
});
