// Builds the app for the browser, with its build settings pointing at one origin where the stand-in serves
// the dashboard, the web site, the web client and the build itself.
import { spawn } from 'node:child_process';

import { standInBuildVariables } from '../standin/settings';

export type WebBuildOptions = { origin: string; outputDir: string; quiet?: boolean };

// The whole set, demo credentials included: a build given only the addresses would be refused.
export const buildSettingsFor = (origin: string): Record<string, string> => standInBuildVariables(origin);

export function buildWebApp({ origin, outputDir, quiet = false }: WebBuildOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        env: { ...process.env, ...buildSettingsFor(origin), CI: '1' },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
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
