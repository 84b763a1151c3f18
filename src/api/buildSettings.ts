// The service's addresses and credentials, fixed when the app is built.
// Each variable is read by its literal name, the only form that the bundler inlines in a release build.
import { resolveBuildVariables, type Environment } from './buildVariables';

export type { Environment } from './buildVariables';

const variables = resolveBuildVariables({
  EXPO_PUBLIC_NUVORA_ENVIRONMENT: process.env.EXPO_PUBLIC_NUVORA_ENVIRONMENT,
  EXPO_PUBLIC_NUVORA_DASHBOARD_URL: process.env.EXPO_PUBLIC_NUVORA_DASHBOARD_URL,
  EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: process.env.EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL,
  EXPO_PUBLIC_NUVORA_SITE_URL: process.env.EXPO_PUBLIC_NUVORA_SITE_URL,
  EXPO_PUBLIC_NUVORA_PROXY_URL: process.env.EXPO_PUBLIC_NUVORA_PROXY_URL,
  EXPO_PUBLIC_NUVORA_X_AUTH_KEY: process.env.EXPO_PUBLIC_NUVORA_X_AUTH_KEY,
  EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL: process.env.EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL,
  EXPO_PUBLIC_NUVORA_CLIENT_ID: process.env.EXPO_PUBLIC_NUVORA_CLIENT_ID,
});

export type AuthCredentials = { readonly X_AUTH_KEY: string; readonly X_AUTH_EMAIL: string };

export const ENVIRONMENT: Environment = variables.environment;

// Only "beta" leads to a dashboard of its own.
export const BASE_URLS: Readonly<Record<Environment, string>> = {
  local: variables.dashboardUrl,
  beta: variables.betaDashboardUrl,
  dev: variables.dashboardUrl,
  test: variables.dashboardUrl,
  stg: variables.dashboardUrl,
  product: variables.dashboardUrl,
};

const serviceCredentials: AuthCredentials = {
  X_AUTH_KEY: variables.xAuthKey,
  X_AUTH_EMAIL: variables.xAuthEmail,
};

export const AUTH_CREDENTIALS: Readonly<Record<Environment, AuthCredentials>> = {
  local: serviceCredentials,
  beta: serviceCredentials,
  dev: serviceCredentials,
  test: serviceCredentials,
  stg: serviceCredentials,
  product: serviceCredentials,
};

export const BASE_API_URL = `${BASE_URLS[ENVIRONMENT]}api/`;
export const BASE_OAUTH_URL = `${BASE_URLS[ENVIRONMENT]}o/`;
export const X_AUTH_KEY = AUTH_CREDENTIALS[ENVIRONMENT].X_AUTH_KEY;
export const X_AUTH_EMAIL = AUTH_CREDENTIALS[ENVIRONMENT].X_AUTH_EMAIL;

// The redirect target is sent as this exact text in the authorization URL and the token request alike.
export const OAUTH = {
  REDIRECT_URI: variables.siteUrl,
  CHALLENGE_METHOD: 'S256',
  CLIENT_ID: variables.clientId,
  RESPONSE_TYPE: 'code',
} as const;

export const URLS = {
  SIGN_UP: `${variables.siteUrl}/register-now`,
} as const;

// These two do not follow the environment: a beta build still signs in and connects through production.
export const LOGIN_DOMAIN_URL = `${BASE_URLS.product}login/domain/`;
export const PROXY_BASE_URL = variables.proxyUrl;
