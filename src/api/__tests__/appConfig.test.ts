/*
 * Runs the project's own Expo CLI in a child process with chosen environment variables and checks
 * the app config it prints, or its refusal to print one. Successful runs are judged by the JSON on
 * standard output, refused ones by the message in the combined output. Variables are handed to the
 * child only, so the environment of the test process stays unchanged between runs. Starting the
 * CLI is slow, which is why the tests carry a limit of 60 seconds.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';

import { version } from '../../../package.json';
import { storeVersionsOf } from '../../../tools/storeVersions';
import { SERVICE_VARIABLES } from '../buildVariables';

/**
 * The project root, three levels above this folder. The CLI runs there so that it finds the
 * project's config.
 */
const ROOT = join(__dirname, '..', '..', '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * stdout is kept apart because it has to parse as JSON; output adds stderr, so a message is found
 * on whichever stream it was written.
 */
type ConfigRun = { ok: boolean; stdout: string; output: string };

// The Expo CLI reads app.config.ts exactly as a build does, so a refusal here is a refused build.
function readExpoConfig(variables: Record<string, string>, type = 'public'): Promise<ConfigRun> {
  // Never rejects: a non-zero exit and a time-out both resolve with ok false. A test of a refusal
  // therefore also has to check the message, or a hung CLI would pass for one.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [EXPO_CLI, 'config', '--json', '--type', type],
      { cwd: ROOT, env: { ...process.env, CI: '1', ...variables }, timeout: 60_000 },
      (error, stdout, stderr) => resolve({ ok: error === null, stdout, output: `${stdout}${stderr}` }),
    );
  });
}

/**
 * Blanked and not just omitted: the child starts from process.env, so an omitted name would keep
 * the value the tests run with.
 */
const NO_SERVICE_VARIABLES = Object.fromEntries(
  [...SERVICE_VARIABLES, 'EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL'].map((name) => [name, '']),
);

// What an operator hands a store build.
const OPERATOR_SET = {
  EXPO_PUBLIC_NUVORA_DASHBOARD_URL: 'https://dashboard.example.com/',
  EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: 'https://beta.example.com/',
  EXPO_PUBLIC_NUVORA_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_NUVORA_PROXY_URL: 'https://proxy.example.com',
  EXPO_PUBLIC_NUVORA_X_AUTH_KEY: 'A1'.repeat(32),
  EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL: 'api@example.com',
  EXPO_PUBLIC_NUVORA_CLIENT_ID: 'b2'.repeat(20),
};

/**
 * Describes only the parts that linkSchemesOf reads. Optional members are those a config without
 * link schemes may lack.
 */
type Introspected = {
  _internal: {
    modResults: {
      ios: { infoPlist: { CFBundleURLTypes?: { CFBundleURLSchemes: string[] }[] } };
      android: {
        manifest: {
          manifest: {
            application: {
              activity?: {
                'intent-filter'?: {
                  category?: { $: Record<string, string> }[];
                  data?: { $: Record<string, string> }[];
                }[];
              }[];
            }[];
          };
        };
      };
    };
  };
};

// The schemes by which a link opens the app, as the prebuilt Info.plist and main manifest would list them.
function linkSchemesOf(stdout: string): { ios: string[]; android: string[] } {
  const { ios, android } = (JSON.parse(stdout) as Introspected)._internal.modResults;
  // Collects the intent filters of all activities; an activity without any contributes an empty
  // list.
  const filters = android.manifest.manifest.application
    .flatMap((application) => application.activity ?? [])
    .flatMap((activity) => activity['intent-filter'] ?? []);
  // On Android a scheme counts only in a filter of category BROWSABLE, which is what lets a link
  // in a browser open the app. A launcher filter is thereby skipped. iOS has no such distinction,
  // so each listed scheme counts.
  return {
    ios: (ios.infoPlist.CFBundleURLTypes ?? []).flatMap((urlType) => urlType.CFBundleURLSchemes),
    android: filters
      .filter((filter) =>
        filter.category?.some(({ $ }) => $['android:name'] === 'android.intent.category.BROWSABLE'),
      )
      .flatMap((filter) => (filter.data ?? []).map(({ $ }) => $['android:scheme'])),
  };
}

describe('the app config', () => {
  it('builds with well-formed build variables', async () => {
    // An empty object adds no overrides, so the run uses the variables of the test process.
    const run = await readExpoConfig({});
    expect(run.ok).toBe(true);
    expect(JSON.parse(run.stdout)).toMatchObject({ name: 'Nuvora', slug: 'nuvora-mobile' });
  }, 60_000);

  it('carries the version of package.json and the store numbers derived from it', async () => {
    const run = await readExpoConfig({});
    // The expected numbers come from the same function, so this checks that the config carries
    // them, not how they are calculated.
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
      // One variable is replaced while the others keep their well-formed values, so the refusal
      // can be traced to that name.
      const run = await readExpoConfig({ [name]: value });
      expect(run.ok).toBe(false);
      expect(run.output).toContain(name);
    },
    60_000,
  );

  it('refuses a store build that names no service, listing what it lacks', async () => {
    const run = await readExpoConfig({ ...NO_SERVICE_VARIABLES, EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'product' });
    expect(run.ok).toBe(false);
    // Expects the names joined in the order of SERVICE_VARIABLES, so the message has to list them
    // together and not stop at the first one.
    expect(run.output).toContain(`${SERVICE_VARIABLES.join(', ')} must be set: a product build`);
  }, 60_000);

  it('refuses a store build that reaches the stand-in over plain http', async () => {
    // The tests' own set points at the stand-in on a loopback port.
    const run = await readExpoConfig({ EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'product' });
    expect(run.ok).toBe(false);
    // The set is complete in this run, so the check for absent variables passes and the scheme of
    // the URL is what gets refused.
    expect(run.output).toContain('EXPO_PUBLIC_NUVORA_DASHBOARD_URL must use https');
  }, 60_000);

  // Only the development client is opened by a link: the development server's, in its own scheme.
  it.each<[string, Record<string, string>, { ios: string[]; android: string[] }]>([
    ['local', {}, { ios: ['com.nuvora.mobile', 'exp+nuvora-mobile'], android: ['exp+nuvora-mobile'] }],
    ['test', {}, { ios: [], android: [] }],
    ['product', OPERATOR_SET, { ios: [], android: [] }],
  ])(
    'claims in a %s build the link schemes %#',
    async (environment, variables, schemes) => {
      // The 'introspect' type is needed for the _internal results that linkSchemesOf parses. The
      // product row brings OPERATOR_SET because the tests' own plain http addresses would be
      // refused before any scheme could be read.
      const run = await readExpoConfig(
        { ...variables, EXPO_PUBLIC_NUVORA_ENVIRONMENT: environment },
        'introspect',
      );
      expect(run.ok).toBe(true);
      // An exact comparison, so one additional scheme on either platform fails. The empty lists
      // assert that test and product builds claim none.
      expect(linkSchemesOf(run.stdout)).toEqual(schemes);
    },
    60_000,
  );
});
