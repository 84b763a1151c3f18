import { BUILD_VARIABLE_DEFAULTS } from '../../src/api/buildVariables';
import {
  DEFAULT_TOKEN_LIFETIME_SECONDS,
  DEMO_CLIENT_ID,
  settingsFromEnvironment,
  standInBuildVariables,
} from '../settings';

describe('the stand-in settings', () => {
  it('serves with nothing set where an app built without settings looks for it', () => {
    const { port } = settingsFromEnvironment({});
    const appLooksAt = [
      BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_DASHBOARD_URL,
      BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_SITE_URL,
      BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_PROXY_URL,
    ].map((address) => Number(new URL(address).port));
    expect(appLooksAt).toEqual([port, port, port]);
  });

  it('listens on the loopback only and expects the app defaults when nothing is set', () => {
    expect(settingsFromEnvironment({})).toMatchObject({
      host: '127.0.0.1',
      tokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME_SECONDS,
      admin: false,
      clientId: BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_CLIENT_ID,
      redirectUri: BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_SITE_URL,
      proxyOrigin: BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_PROXY_URL,
    });
  });

  it('takes its port, token lifetime and admin routes from the environment', () => {
    expect(
      settingsFromEnvironment({
        STANDIN_PORT: '9100',
        STANDIN_TOKEN_LIFETIME_SECONDS: '30',
        STANDIN_ADMIN: '1',
        ...standInBuildVariables('http://127.0.0.1:9100'),
      }),
    ).toMatchObject({
      port: 9100,
      tokenLifetimeSeconds: 30,
      admin: true,
      redirectUri: 'http://127.0.0.1:9100/site',
      proxyOrigin: 'http://127.0.0.1:9100',
      clientId: DEMO_CLIENT_ID,
    });
  });

  // One address alone is refused, and the message has to list the variables that are still needed,
  // the dashboard address before the client id.
  it('refuses the addresses of a build without the rest of its set', () => {
    expect(() =>
      settingsFromEnvironment({ EXPO_PUBLIC_NUVORA_SITE_URL: 'http://127.0.0.1:9100/site' }),
    ).toThrow(/EXPO_PUBLIC_NUVORA_DASHBOARD_URL, .*EXPO_PUBLIC_NUVORA_CLIENT_ID must be set too/);
  });

  // Covers text, a number above the highest port 65535, a fraction, a negative lifetime and a
  // client id that is too short.
  it.each([
    ['STANDIN_PORT', 'eighty'],
    ['STANDIN_PORT', '70000'],
    ['STANDIN_PORT', '80.5'],
    ['STANDIN_TOKEN_LIFETIME_SECONDS', '-5'],
    ['EXPO_PUBLIC_NUVORA_CLIENT_ID', 'short'],
  ])('refuses a malformed %s, naming it', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so the error must contain the
    // variable's name.
    expect(() => settingsFromEnvironment({ [name]: value })).toThrow(name);
  });
});
