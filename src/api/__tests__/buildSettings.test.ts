/*
 * Checks how buildSettings turns environment variables into URLs and credentials. The module reads
 * them while it loads, so each case calls loadWith, which sets the variables, evaluates a new copy
 * of the module and puts the environment back. The import here is type-only and is erased, so it
 * loads nothing early.
 */
import type * as BuildSettings from '../buildSettings';

const PRODUCTION = 'https://dashboard.example.com/';
const BETA = 'https://beta.example.com/';

function loadWith(environment: string): typeof BuildSettings {
  const saved = { ...process.env };
  Object.assign(process.env, {
    EXPO_PUBLIC_NUVORA_ENVIRONMENT: environment,
    EXPO_PUBLIC_NUVORA_DASHBOARD_URL: PRODUCTION,
    EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: BETA,
    EXPO_PUBLIC_NUVORA_SITE_URL: 'https://www.example.com',
    EXPO_PUBLIC_NUVORA_PROXY_URL: 'https://proxy.example.com',
  });
  try {
    let settings: typeof BuildSettings | undefined;
    // A registry of its own makes require evaluate the module again; with a shared cache, the
    // second loadWith in one test would return the settings of the first.
    jest.isolateModules(() => {
      settings = require('../buildSettings');
    });
    if (!settings) throw new Error('build settings did not load');
    return settings;
  } finally {
    // This runs on a throw too, so the load refused for "qa" leaves none of its variables to later
    // cases.
    process.env = saved;
  }
}

describe('build settings', () => {
  it.each(['test', 'local', 'dev', 'stg', 'product'])(
    '"%s" talks to the production dashboard',
    (environment) => {
      const settings = loadWith(environment);
      expect(settings.ENVIRONMENT).toBe(environment);
      expect(settings.BASE_API_URL).toBe(`${PRODUCTION}api/`);
      expect(settings.BASE_OAUTH_URL).toBe(`${PRODUCTION}o/`);
    },
  );

  it('"beta" talks to the beta dashboard and keeps every single-valued setting', () => {
    const beta = loadWith('beta');
    const shipped = loadWith('test');
    expect(beta.BASE_API_URL).toBe(`${BETA}api/`);
    expect(beta.BASE_OAUTH_URL).toBe(`${BETA}o/`);
    // The login domain stays on the production host even for beta, while the API and OAuth bases
    // move.
    expect(beta.LOGIN_DOMAIN_URL).toBe(`${PRODUCTION}login/domain/`);
    expect(beta.PROXY_BASE_URL).toBe('https://proxy.example.com');
    expect(beta.OAUTH).toEqual(shipped.OAUTH);
    expect(beta.URLS.SIGN_UP).toBe('https://www.example.com/register-now');
    expect([beta.X_AUTH_KEY, beta.X_AUTH_EMAIL]).toEqual([shipped.X_AUTH_KEY, shipped.X_AUTH_EMAIL]);
  });

  it('holds the fixed OAuth values and one credential pair for all six environments', () => {
    const settings = loadWith('test');
    expect(settings.OAUTH).toMatchObject({ CHALLENGE_METHOD: 'S256', RESPONSE_TYPE: 'code' });
    expect(settings.OAUTH.REDIRECT_URI).toBe('https://www.example.com');
    // A Set counts objects by identity, so size 1 means that every environment maps to the very
    // same value.
    expect(new Set(Object.values(settings.AUTH_CREDENTIALS)).size).toBe(1);
    expect(Object.keys(settings.BASE_URLS).sort()).toEqual([
      'beta',
      'dev',
      'local',
      'product',
      'stg',
      'test',
    ]);
  });

  it('refuses to load with a malformed variable', () => {
    expect(() => loadWith('qa')).toThrow(/EXPO_PUBLIC_NUVORA_ENVIRONMENT/);
  });
});
