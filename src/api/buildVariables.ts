// The build variables that the service operator supplies, their stand-in defaults and their checks.
// Pure, so that app.config.ts can fail a build on a malformed value and the app can read the same result.
import { originOf, readUrl } from '../url/urlParts';

export const ENVIRONMENTS = ['local', 'beta', 'dev', 'test', 'stg', 'product'] as const;
export type Environment = (typeof ENVIRONMENTS)[number];

export const isEnvironment = (value: string): value is Environment =>
  (ENVIRONMENTS as readonly string[]).includes(value);

// Only these builds may talk to the stand-in: its defaults and plain http to this machine or the local
// network. Every other build names its hosted service in full and reaches it over https alone.
export const STAND_IN_ENVIRONMENTS: readonly Environment[] = ['local', 'test'];

const allowsStandIn = (environment: string) =>
  (STAND_IN_ENVIRONMENTS as readonly string[]).includes(environment);

export type BuildVariableName =
  | 'EXPO_PUBLIC_NUVORA_ENVIRONMENT'
  | 'EXPO_PUBLIC_NUVORA_DASHBOARD_URL'
  | 'EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL'
  | 'EXPO_PUBLIC_NUVORA_SITE_URL'
  | 'EXPO_PUBLIC_NUVORA_PROXY_URL'
  | 'EXPO_PUBLIC_NUVORA_X_AUTH_KEY'
  | 'EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL'
  | 'EXPO_PUBLIC_NUVORA_CLIENT_ID';

// Any map of names to texts, such as the whole process environment.
export type BuildVariables = Readonly<Record<string, string | undefined>>;

// Plainly demo values: the local stand-in service expects exactly these unless told otherwise.
export const BUILD_VARIABLE_DEFAULTS: Readonly<Record<BuildVariableName, string>> = {
  EXPO_PUBLIC_NUVORA_ENVIRONMENT: 'test',
  EXPO_PUBLIC_NUVORA_DASHBOARD_URL: 'http://localhost:8787/',
  EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: 'http://localhost:8787/',
  EXPO_PUBLIC_NUVORA_SITE_URL: 'http://localhost:8787/site',
  EXPO_PUBLIC_NUVORA_PROXY_URL: 'http://localhost:8787',
  EXPO_PUBLIC_NUVORA_X_AUTH_KEY: 'StandInDemoApiKey00000000000000000000000000000000000000000000000',
  EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL: 'standin-api@example.com',
  EXPO_PUBLIC_NUVORA_CLIENT_ID: 'StandInDemoClientId000000000000000000000',
};

export type ResolvedBuildVariables = {
  environment: Environment;
  dashboardUrl: string;
  betaDashboardUrl: string;
  siteUrl: string;
  proxyUrl: string;
  xAuthKey: string;
  xAuthEmail: string;
  clientId: string;
};

type UrlShape = 'dashboard' | 'site' | 'origin';

const URL_SHAPES: Partial<Record<BuildVariableName, UrlShape>> = {
  EXPO_PUBLIC_NUVORA_DASHBOARD_URL: 'dashboard',
  EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: 'dashboard',
  EXPO_PUBLIC_NUVORA_SITE_URL: 'site',
  EXPO_PUBLIC_NUVORA_PROXY_URL: 'origin',
};

// Plain HTTP is only for a stand-in on this machine or the local network, never for a hosted service.
// The host is a host name as the URL reader gives it: lower case, an IPv6 address in brackets.
export function isLocalHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local') || name === '::1') {
    return true;
  }
  const octets = name.split('.').map(Number);
  if (octets.length !== 4 || octets.some((octet) => !Number.isInteger(octet) || octet < 0 || octet > 255)) {
    return false;
  }
  const [first, second] = octets;
  return (
    first === 127 ||
    first === 10 ||
    (first === 172 && second >= 16 && second <= 31) ||
    (first === 192 && second === 168)
  );
}

function findUrlProblem(
  name: BuildVariableName,
  value: string,
  shape: UrlShape,
  environment: string,
): string | undefined {
  const url = readUrl(value);
  if (!url || (url.scheme !== 'http' && url.scheme !== 'https') || url.host === '' || url.hasUserInfo) {
    return `${name} must be an http(s) URL with a host name.`;
  }
  const local = isLocalHost(url.host);
  if (url.scheme === 'http' && !(local && allowsStandIn(environment))) {
    return (
      `${name} must use https (plain http is accepted only for a stand-in service on this machine or ` +
      `the local network, in a ${STAND_IN_ENVIRONMENTS.join(' or ')} build).`
    );
  }
  // Any query or fragment, an empty one too, begins with its mark.
  if (/[?#]/.test(value)) {
    return `${name} must not carry a query or a fragment.`;
  }
  // Written as the reader writes it back, so that a stray space, line break, capital or default port never
  // becomes part of the redirect target or of every request path. The reader gives an empty path as "/".
  const origin = originOf(url);
  const path = value.startsWith(origin) ? value.slice(origin.length) : undefined;
  if (path === undefined || (path !== url.path && path !== '')) {
    return `${name} must be an http(s) URL without spaces or other stray characters, written as ${origin}${url.path}.`;
  }
  // The API and OAuth addresses follow the "/" directly ("api/", "o/"), so nothing may stand between.
  if (shape === 'dashboard' && path !== '/')
    return `${name} must be scheme and host followed by "/", with no path.`;
  if (shape === 'site' && path.endsWith('/')) return `${name} must not end with "/".`;
  // A stand-in on this machine serves the site under a path of its own ("/site"); a hosted site is a root.
  if (shape === 'site' && path !== '' && !local)
    return `${name} must be the site root: scheme and host, no path.`;
  if (shape === 'origin' && path !== '')
    return `${name} must be an origin only: scheme and host, no path or "/".`;
  return undefined;
}

function findValueProblem(name: BuildVariableName, value: string, environment: string): string | undefined {
  const shape = URL_SHAPES[name];
  if (shape) return findUrlProblem(name, value, shape, environment);
  switch (name) {
    case 'EXPO_PUBLIC_NUVORA_ENVIRONMENT':
      return isEnvironment(value) ? undefined : `${name} must be one of ${ENVIRONMENTS.join(', ')}.`;
    case 'EXPO_PUBLIC_NUVORA_X_AUTH_KEY':
      // The value itself is a credential, so a message only ever describes it.
      return /^[A-Za-z0-9]{64}$/.test(value)
        ? undefined
        : `${name} must be 64 letters and digits (it has ${value.length} characters).`;
    case 'EXPO_PUBLIC_NUVORA_CLIENT_ID':
      return /^[A-Za-z0-9]{40}$/.test(value)
        ? undefined
        : `${name} must be 40 letters and digits (it has ${value.length} characters).`;
    case 'EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL':
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) ? undefined : `${name} must be an e-mail address.`;
    default:
      return undefined;
  }
}

const isSet = (variables: BuildVariables, name: BuildVariableName): boolean => {
  const supplied = variables[name];
  return supplied !== undefined && supplied !== '';
};

// An unset or empty variable takes its default, so that a fresh checkout talks to the stand-in.
function valueOf(variables: BuildVariables, name: BuildVariableName): string {
  const supplied = variables[name];
  return supplied === undefined || supplied === '' ? BUILD_VARIABLE_DEFAULTS[name] : supplied;
}

// The operator's values for one service. Given in part, the rest would silently be the stand-in's address
// and demo key (a production dashboard with a sign-in that redirects to localhost), so it is all or none.
export const SERVICE_VARIABLES: readonly BuildVariableName[] = [
  'EXPO_PUBLIC_NUVORA_DASHBOARD_URL',
  'EXPO_PUBLIC_NUVORA_SITE_URL',
  'EXPO_PUBLIC_NUVORA_PROXY_URL',
  'EXPO_PUBLIC_NUVORA_X_AUTH_KEY',
  'EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL',
  'EXPO_PUBLIC_NUVORA_CLIENT_ID',
];

function findIncompleteSet(variables: BuildVariables): string | undefined {
  const environment = valueOf(variables, 'EXPO_PUBLIC_NUVORA_ENVIRONMENT');
  const given = [...SERVICE_VARIABLES, 'EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL' as const].filter((name) =>
    isSet(variables, name),
  );
  // A build without any takes the stand-in's values, which only a stand-in build may ship; an unknown
  // environment is a problem of its own.
  if (given.length === 0 && (allowsStandIn(environment) || !isEnvironment(environment))) return undefined;
  // The beta dashboard is needed only by a build that selects it.
  const needed =
    environment === 'beta'
      ? [...SERVICE_VARIABLES, 'EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL' as const]
      : SERVICE_VARIABLES;
  const missing = needed.filter((name) => !isSet(variables, name));
  if (missing.length === 0) return undefined;
  if (given.length === 0) {
    return (
      `${missing.join(', ')} must be set: a ${environment} build names its service in full ` +
      `(only a ${STAND_IN_ENVIRONMENTS.join(' or ')} build falls back to the local stand-in).`
    );
  }
  return (
    `${missing.join(', ')} must be set too: the service variables come as a whole set or not at all ` +
    `(${given.join(', ')} ${given.length === 1 ? 'is' : 'are'} set).`
  );
}

export function findBuildVariableProblems(variables: BuildVariables): string[] {
  const names = Object.keys(BUILD_VARIABLE_DEFAULTS) as BuildVariableName[];
  const environment = valueOf(variables, 'EXPO_PUBLIC_NUVORA_ENVIRONMENT');
  // Outside a stand-in build an unset variable has no value to check: the set's own problem names it.
  const valueProblems = names
    .filter((name) => allowsStandIn(environment) || isSet(variables, name))
    .map((name) => findValueProblem(name, valueOf(variables, name), environment))
    .filter((problem): problem is string => problem !== undefined);
  const incomplete = findIncompleteSet(variables);
  return incomplete === undefined ? valueProblems : [incomplete, ...valueProblems];
}

export function resolveBuildVariables(variables: BuildVariables): ResolvedBuildVariables {
  const problems = findBuildVariableProblems(variables);
  const environment = valueOf(variables, 'EXPO_PUBLIC_NUVORA_ENVIRONMENT');
  if (problems.length > 0 || !isEnvironment(environment)) {
    throw new Error(`Malformed Nuvora build variables:\n- ${problems.join('\n- ')}`);
  }
  return {
    environment,
    dashboardUrl: valueOf(variables, 'EXPO_PUBLIC_NUVORA_DASHBOARD_URL'),
    betaDashboardUrl: valueOf(variables, 'EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL'),
    siteUrl: valueOf(variables, 'EXPO_PUBLIC_NUVORA_SITE_URL'),
    proxyUrl: valueOf(variables, 'EXPO_PUBLIC_NUVORA_PROXY_URL'),
    xAuthKey: valueOf(variables, 'EXPO_PUBLIC_NUVORA_X_AUTH_KEY'),
    xAuthEmail: valueOf(variables, 'EXPO_PUBLIC_NUVORA_X_AUTH_EMAIL'),
    clientId: valueOf(variables, 'EXPO_PUBLIC_NUVORA_CLIENT_ID'),
  };
}
