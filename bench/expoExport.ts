// Builds with `expo export` from the project's own installed CLI, for the benchmarks that weigh or load builds.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const PROJECT_DIR = join(__dirname, '..');
/** A blank Expo app that draws one FontAwesome5 glyph, built with the project's packages: the yardstick. */
export const BLANK_APP_DIR = join(__dirname, 'blank-app');

export function installedVersion(name: string): string {
  const manifest = require.resolve(`${name}/package.json`, { paths: [PROJECT_DIR] });
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

export function expoExport(projectDir: string, outputDir: string, options: string[]): void {
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_DIR] });
  const result = spawnSync(process.execPath, [cli, 'export', '--output-dir', outputDir, ...options], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-20).join('\n');
    throw new Error(`expo export failed in ${projectDir}:\n${output}`);
  }
}
