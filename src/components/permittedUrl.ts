// Which navigations of a web view stay within the addresses its owner trusts.
// The URL is parsed here rather than with the URL global, whose React Native form reads hosts and paths
// with patterns that a user-info part or a backslash leads astray.

// The schemes whose URLs have a host, with their default ports.
const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
  ftp: '21',
};

export type WebAddress = {
  /** Lower case, as are the letters of the host. */
  scheme: string;
  host: string;
  /** The decimal port, or "" for the scheme's default port. */
  port: string;
  /** Always begins with "/", with "." and ".." steps resolved. */
  path: string;
};

const SINGLE_DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;

// Resolves "." and ".." steps, written plainly or as "%2e", the way a browser does before it loads a path.
function resolveDotSegments(path: string): string {
  const segments = path.slice(1).split('/');
  const resolved: string[] = [];
  segments.forEach((segment, index) => {
    const isLast = index === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      resolved.pop();
      if (isLast) resolved.push('');
    } else if (SINGLE_DOT.test(segment)) {
      if (isLast) resolved.push('');
    } else {
      resolved.push(segment);
    }
  });
  return `/${resolved.join('/')}`;
}

function splitHostAndPort(hostAndPort: string): [string, string] | undefined {
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    const after = close === -1 ? '' : hostAndPort.slice(close + 1);
    if (close === -1 || (after !== '' && !after.startsWith(':'))) return undefined;
    return [hostAndPort.slice(0, close + 1), after.slice(1)];
  }
  const colon = hostAndPort.indexOf(':');
  return colon === -1 ? [hostAndPort, ''] : [hostAndPort.slice(0, colon), hostAndPort.slice(colon + 1)];
}

/**
 * The origin and path of a URL whose scheme has a host (http, https and the like), read as a browser reads
 * them: the host follows the last "@" of the authority, a "\" counts as "/", the default port is no port.
 * Undefined for other schemes and for what a browser would refuse (no host, a port that is not a number).
 * Hosts are compared as written: a host that a browser would rewrite (an escape, a number form of an IP
 * address) differs from its rewritten form here, which can only make a URL count as outside.
 */
export function parseWebAddress(url: string): WebAddress | undefined {
  const text = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  const scheme = schemeMatch?.[1].toLowerCase();
  const defaultPort = scheme === undefined ? undefined : DEFAULT_PORTS[scheme];
  if (!schemeMatch || scheme === undefined || defaultPort === undefined) return undefined;

  const rest = text.slice(schemeMatch[0].length).replace(/^[/\\]*/, '');
  const authorityEnd = rest.search(/[/\\?#]/);
  const authority = authorityEnd === -1 ? rest : rest.slice(0, authorityEnd);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const split = splitHostAndPort(hostAndPort);
  if (!split || split[0] === '') return undefined;
  const [host, portText] = split;
  if (!/^\d*$/.test(portText) || (portText !== '' && Number(portText) > 65535)) return undefined;
  const portNumber = portText === '' ? '' : String(Number(portText));

  const afterAuthority = authorityEnd === -1 ? '' : rest.slice(authorityEnd);
  const rawPath = afterAuthority.split(/[?#]/, 1)[0].replace(/\\/g, '/');
  return {
    scheme,
    host: host.toLowerCase(),
    port: portNumber === defaultPort ? '' : portNumber,
    path: resolveDotSegments(rawPath === '' ? '/' : rawPath),
  };
}

// The path of the URL lies under the entry's path at a "/" boundary: "/webclient" takes "/webclient" and
// "/webclient/x", never "/webclient2".
function isUnderPath(path: string, basePath: string): boolean {
  if (basePath.endsWith('/')) return path.startsWith(basePath);
  return path === basePath || path.startsWith(`${basePath}/`);
}

function isUnder(address: WebAddress, base: WebAddress): boolean {
  return (
    address.scheme === base.scheme &&
    address.host === base.host &&
    address.port === base.port &&
    isUnderPath(address.path, base.path)
  );
}

/** True when the URL lies under one of the entries: the same origin, and a path below the entry's. */
export function isPermittedUrl(url: string, permittedBaseUrls: readonly string[]): boolean {
  const address = parseWebAddress(url);
  if (!address) return false;
  return permittedBaseUrls.some((baseUrl) => {
    const base = parseWebAddress(baseUrl);
    return base !== undefined && isUnder(address, base);
  });
}

export type NavigationReport = 'navigation' | 'nonPermitted';

/** Where a navigation is reported: with no entries every URL counts as an ordinary navigation. */
export function classifyNavigation(url: string, permittedBaseUrls: readonly string[]): NavigationReport {
  if (permittedBaseUrls.length === 0 || isPermittedUrl(url, permittedBaseUrls)) return 'navigation';
  return 'nonPermitted';
}

export type NavigationDecision = 'load' | 'openInBrowser' | 'stay';

/**
 * What a web view held to the permitted addresses does with a navigation: a sub-frame, or an address
 * within the entries, loads; a top-frame navigation to a web page elsewhere opens in the system browser,
 * and one to any other kind of address (about:blank, a script) goes nowhere. Either way the page shown
 * stays where it was, with nothing of the app's reaching the other page. With no entries every URL loads.
 */
export function decideNavigation(
  url: string,
  isTopFrame: boolean,
  permittedBaseUrls: readonly string[],
): NavigationDecision {
  if (!isTopFrame || classifyNavigation(url, permittedBaseUrls) === 'navigation') return 'load';
  const scheme = parseWebAddress(url)?.scheme;
  return scheme === 'https' || scheme === 'http' ? 'openInBrowser' : 'stay';
}
