// Which navigations of a web view stay within the addresses its owner trusts, reading each URL as the web
// view itself reads it.
import { readUrl } from '../log/urlParts';

// The schemes whose URLs have a host.
const WEB_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

export type WebAddress = {
  /** Lower case, as are the letters of the host. */
  scheme: string;
  host: string;
  /** The decimal port, or "" for the scheme's default port. */
  port: string;
  /** Always begins with "/", with "." and ".." steps resolved. */
  path: string;
};

/**
 * The origin and path of a URL whose scheme has a host (http, https and the like). Undefined for other
 * schemes and for what a browser would refuse (no host, a port that is not a number or too large).
 */
export function parseWebAddress(url: string): WebAddress | undefined {
  const parts = readUrl(url);
  if (!parts || !WEB_SCHEMES.has(parts.scheme) || parts.host === '') return undefined;
  const { scheme, host, port, path } = parts;
  return { scheme, host, port, path };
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
