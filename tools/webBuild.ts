// Builds the app for the browser, with its build settings pointing at one origin where the stand-in serves
// the dashboard, the web site, the web client and the build itself.
import { spawn } from 'node:child_process';

import { standInBuildVariables } from '../standin/settings';

const EXPO_CLI = require.resolve('expo/bin/cli');

export type WebBuildOptions = {
  origin: string;
  outputDir: string;
  quiet?: boolean;
  /** The project to build: the working directory unless given (a benchmark builds an earlier checkout). */
  projectDir?: string;
  /** Stops the build when it aborts. */
  signal?: AbortSignal;
};

// The whole set, demo credentials included: a build given only the addresses would be refused.
export const buildSettingsFor = (origin: string): Record<string, string> => standInBuildVariables(origin);

export function buildWebApp({
  origin,
  outputDir,
  quiet = false,
  projectDir,
  signal,
}: WebBuildOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    // Expo's CLI run by this Node itself, not through npx, so that a stop reaches the build.
    const child = spawn(
      process.execPath,
      // The bundler's cache is kept between builds: its entries vary with the build settings they read.
      [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: projectDir,
        env: { ...process.env, ...buildSettingsFor(origin), CI: '1' },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
        signal,
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`The web build failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}
