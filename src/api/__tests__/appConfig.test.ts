import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { version } from '../../../package.json';
import { storeVersionsOf } from '../../../tools/storeVersions';
import { SERVICE_VARIABLES } from '../buildVariables';

const ROOT = join(__dirname, '..', '..', '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

type ConfigRun = { ok: boolean; stdout: string; output: string };

// The Expo CLI reads app.config.ts exactly as a build does, so a refusal here is a refused build.
function readExpoConfig(variables: Record<string, string>): Promise<ConfigRun> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [EXPO_CLI, 'config', '--json'],
      { cwd: ROOT, env: { ...process.env, CI: '1', ...variables }, timeout: 60_000 },
      (error, stdout, stderr) => resolve({ ok: error === null, stdout, output: `${stdout}${stderr}` }),
    );
  });
}

const NO_SERVICE_VARIABLES = Object.fromEntries(
  [...SERVICE_VARIABLES, 'EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL'].map((name) => [name, '']),
);

describe('the app config', () => {
  it('builds with well-formed build variables', async () => {
    const run = await readExpoConfig({});
    expect(run.ok).toBe(true);
    expect(JSON.parse(run.stdout)).toMatchObject({ name: 'Nuvora', slug: 'nuvora-mobile' });
  }, 60_000);

  it('carries the version of package.json and the store numbers derived from it', async () => {
    const run = await readExpoConfig({});
    const { androidVersionCode, iosBuildNumber } = storeVersionsOf(version);
    expect(JSON.parse(run.stdout)).toMatchObject({
      version,
      android: { versionCode: androidVersionCode },
      ios: { buildNumber: iosBuildNumber },
    });
  }, 60_000);

  // The tests run with the whole set of service variables given; an empty value leaves one out.
  it.each([
    ['a malformed', 'EXPO_PUBLIC_NUVORA_CLIENT_ID', 'too-short'],
    ['a malformed', 'EXPO_PUBLIC_NUVORA_PROXY_URL', 'proxy.example.com'],
    ['no', 'EXPO_PUBLIC_NUVORA_X_AUTH_KEY', ''],
  ])(
    'refuses to build with %s %s, naming it',
    async (_case, name, value) => {
      const run = await readExpoConfig({ [name]: value });
      expect(run.ok).toBe(false);
      expect(run.output).toContain(name);
    },
    60_000,
  );

  it('refuses a store build that names no service, listing what it lacks', async () => {
    const run = await readExpoConfig({ ...NO_SERVICE_VARIABLES, EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'product' });
    expect(run.ok).toBe(false);
    expect(run.output).toContain(`${SERVICE_VARIABLES.join(', ')} must be set: a product build`);
  }, 60_000);

  it('refuses a store build that reaches the stand-in over plain http', async () => {
    // The tests' own set points at the stand-in on a loopback port.
    const run = await readExpoConfig({ EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'product' });
    expect(run.ok).toBe(false);
    expect(run.output).toContain('EXPO_PUBLIC_NUVORA_DASHBOARD_URL must use https');
  }, 60_000);
});
