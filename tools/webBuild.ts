// Builds the app for the browser, with its build settings pointing at one origin where the stand-in serves
// the dashboard, the web site, the web client and the build itself.
import { spawn } from 'node:child_process';

export type WebBuildOptions = { origin: string; outputDir: string; quiet?: boolean };

export function buildSettingsFor(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_NUVORA_DASHBOARD_URL: `${origin}/`,
    EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: `${origin}/`,
    EXPO_PUBLIC_NUVORA_SITE_URL: `${origin}/site`,
    EXPO_PUBLIC_NUVORA_PROXY_URL: origin,
  };
}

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
