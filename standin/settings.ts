// What the stand-in expects and hands out. The values that must agree with the app (credentials, client
// id, redirect target, proxy origin) come from the app's own build variables, with the same defaults.
import {
  BUILD_VARIABLE_DEFAULTS,
  resolveBuildVariables,
  type BuildVariableName,
  type BuildVariables,
} from '../src/api/buildVariables';

export type StandInSettings = {
  port: number;
  host: string;
  /** The origin written into the links it hands out (share links); not the proxy. */
  publicOrigin?: string;
  /** The origin of the connection URLs, where the web client page is served. */
  proxyOrigin: string;
  xAuthKey: string;
  xAuthEmail: string;
  clientId: string;
  /** The one registered redirect target, compared as an exact text. */
  redirectUri: string;
  tokenLifetimeSeconds: number;
  codeLifetimeSeconds: number;
  /** The admin routes under "/__standin/", for browser tests only. */
  admin: boolean;
  /** A static web build served at "/". */
  webAppDir?: string;
};

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;
export const DEFAULT_CODE_LIFETIME_SECONDS = 60;

/** The stand-in's demo credentials, which it expects unless the build variables name others. */
export const DEMO_X_AUTH_KEY = BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_X_AUTH_KEY;
export const DEMO_X_AUTH_EMAIL = BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL;
export const DEMO_CLIENT_ID = BUILD_VARIABLE_DEFAULTS.EXPO_PUBLIC_NUVORA_CLIENT_ID;

/**
 * The whole set of service build variables for an app that talks to a stand-in at `origin`, which serves
 * the dashboard at "/", the web site at "/site" and the web client on the same origin.
 */
export function standInBuildVariables(
  origin: string,
): Record<Exclude<BuildVariableName, 'EXPO_PUBLIC_NUVORA_ENVIRONMENT'>, string> {
  return {
    EXPO_PUBLIC_NUVORA_DASHBOARD_URL: `${origin}/`,
    EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: `${origin}/`,
    EXPO_PUBLIC_NUVORA_SITE_URL: `${origin}/site`,
    EXPO_PUBLIC_NUVORA_PROXY_URL: origin,
    EXPO_PUBLIC_NUVORA_X_AUTH_KEY: DEMO_X_AUTH_KEY,
    EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL: DEMO_X_AUTH_EMAIL,
    EXPO_PUBLIC_NUVORA_CLIENT_ID: DEMO_CLIENT_ID,
  };
}

function positiveNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number of 0 or more.`);
  return value;
}

// 0 asks the system for a free port.
function portNumber(text: string | undefined): number {
  const port = positiveNumber(text, 'STANDIN_PORT', DEFAULT_PORT);
  if (!Number.isInteger(port) || port > 65535)
    throw new Error('STANDIN_PORT must be a port from 0 to 65535.');
  return port;
}

export function settingsFromEnvironment(env: BuildVariables): StandInSettings {
  const app = resolveBuildVariables(env);
  return {
    port: portNumber(env.STANDIN_PORT),
    host: env.STANDIN_HOST || DEFAULT_HOST,
    publicOrigin: env.STANDIN_PUBLIC_ORIGIN || undefined,
    proxyOrigin: app.proxyUrl,
    xAuthKey: app.xAuthKey,
    xAuthEmail: app.xAuthEmail,
    clientId: app.clientId,
    redirectUri: app.siteUrl,
    tokenLifetimeSeconds: positiveNumber(
      env.STANDIN_TOKEN_LIFETIME_SECONDS,
      'STANDIN_TOKEN_LIFETIME_SECONDS',
      DEFAULT_TOKEN_LIFETIME_SECONDS,
    ),
    codeLifetimeSeconds: positiveNumber(
      env.STANDIN_CODE_LIFETIME_SECONDS,
      'STANDIN_CODE_LIFETIME_SECONDS',
      DEFAULT_CODE_LIFETIME_SECONDS,
    ),
    admin: env.STANDIN_ADMIN === '1',
    webAppDir: env.STANDIN_WEB_APP_DIR || undefined,
  };
}
