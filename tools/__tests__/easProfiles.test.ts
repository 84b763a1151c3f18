import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BUILD_VARIABLE_DEFAULTS,
  findBuildVariableProblems,
  SERVICE_VARIABLES,
} from '../../src/api/buildVariables';

type Profile = {
  environment?: string;
  developmentClient?: boolean;
  distribution?: string;
  autoIncrement?: boolean | string;
  env?: Record<string, string>;
  android?: { buildType?: string; autoIncrement?: boolean | string };
  ios?: { autoIncrement?: boolean | string };
};
type EasConfig = { cli?: { appVersionSource?: string }; build: Record<string, Profile> };

const eas = JSON.parse(readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8')) as EasConfig;

// What the operator keeps in the build service's environment of a profile.
const OPERATOR_SET: Record<string, string> = {
  EXPO_PUBLIC_NUVORA_DASHBOARD_URL: 'https://dashboard.example.com/',
  EXPO_PUBLIC_NUVORA_SITE_URL: 'https://www.example.com',
  EXPO_PUBLIC_NUVORA_PROXY_URL: 'https://proxy.example.com',
  EXPO_PUBLIC_NUVORA_X_AUTH_KEY: 'A1'.repeat(32),
  EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL: 'api@example.com',
  EXPO_PUBLIC_NUVORA_CLIENT_ID: 'b2'.repeat(20),
};

describe('the build profiles in eas.json', () => {
  it.each([
    // A development client whose JavaScript `npm run dev` serves, with the stand-in beside it.
    ['development', 'local', { developmentClient: true, distribution: 'internal', buildType: 'apk' }],
    // An APK or ad-hoc build for testers, against the operator's test service.
    ['preview', 'test', { developmentClient: undefined, distribution: 'internal', buildType: 'apk' }],
    // What the stores take: an app bundle, against the production service.
    [
      'production',
      'product',
      { developmentClient: undefined, distribution: 'store', buildType: 'app-bundle' },
    ],
  ])('builds %s for the %s environment', (name, environment, expected) => {
    const profile = eas.build[name];
    expect(profile.env?.EXPO_PUBLIC_NUVORA_ENVIRONMENT).toBe(environment);
    expect(findBuildVariableProblems({ ...profile.env, ...OPERATOR_SET })).toEqual([]);
    expect({
      developmentClient: profile.developmentClient,
      distribution: profile.distribution,
      buildType: profile.android?.buildType,
    }).toEqual(expected);
    // The service variables of the build service's environment of the same name reach the build.
    expect(profile.environment).toBe(name);
  });

  // A store build without the operator's values stops, instead of shipping the stand-in's address and key.
  it.each<[string, string[]]>([
    ['development', []],
    ['preview', []],
    ['production', [...SERVICE_VARIABLES]],
  ])('builds %s without the service variables only where the stand-in may serve', (name, missing) => {
    const problems = findBuildVariableProblems(eas.build[name].env ?? {});
    expect(problems).toEqual(
      missing.length === 0 ? [] : [expect.stringContaining(`${missing.join(', ')} must be set`)],
    );
  });

  it('has no other profiles', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  });

  // The operator's addresses and credentials come from the build service or the shell, never the repository.
  it.each(Object.keys(eas.build))('keeps the service variables out of the %s profile', (name) => {
    const variables = Object.keys(eas.build[name].env ?? {});
    expect(variables.filter((variable) => variable in BUILD_VARIABLE_DEFAULTS)).toEqual([
      'EXPO_PUBLIC_NUVORA_ENVIRONMENT',
    ]);
  });

  // app.config.ts derives the version code and build number from the version; a number counted up by the
  // build service could not be written back into a dynamic config, and the local builds would not see it.
  it('takes the store numbers from the app config and counts none up itself', () => {
    expect(eas.cli?.appVersionSource).toBe('local');
    const increments = Object.entries(eas.build).flatMap(([name, profile]) =>
      [profile.autoIncrement, profile.android?.autoIncrement, profile.ios?.autoIncrement]
        .filter((value) => value !== undefined && value !== false)
        .map(() => name),
    );
    expect(increments).toEqual([]);
  });
});
