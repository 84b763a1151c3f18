// Generates the native projects from the app config in a temporary folder (never in the checkout), for the
// checks that read what `expo prebuild` writes.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
// What the config reads: itself, the package manifest, the sources it loads and the pictures it names, and
// the app's own native modules, which autolinking finds in modules/.
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'src', 'tools', 'assets', 'modules'];

export type NativePlatform = 'android' | 'ios';

// Returns what prebuild printed, where its warnings are.
function prebuild(projectRoot: string, platform: NativePlatform): string {
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', platform],
    { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  if (run.status !== 0) {
    throw new Error(`expo prebuild for ${platform} failed:\n${run.stdout}${run.stderr}`);
  }
  return `${run.stdout}${run.stderr}`;
}

/**
 * Runs `body` on a copy of the project with the native projects of the platforms written in it, and removes
 * the copy afterwards. `prebuildOutput` is what prebuild printed for all of them.
 */
export function withPrebuiltProjects<Result>(
  platforms: readonly NativePlatform[],
  body: (workspace: string, prebuildOutput: string) => Result,
): Result {
  const workspace = mkdtempSync(join(tmpdir(), 'nuvora-prebuild-'));
  try {
    for (const input of CONFIG_INPUTS) cpSync(join(root, input), join(workspace, input), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(workspace, 'node_modules'), 'dir');
    const prebuildOutput = platforms.map((platform) => prebuild(workspace, platform)).join('');
    return body(workspace, prebuildOutput);
  } finally {
    rmSync(workspace, { recursive: true, force: true });
  }
}
