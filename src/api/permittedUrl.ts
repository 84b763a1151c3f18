// Which navigations of a web view stay within the addresses its owner trusts, reading each URL as the web
// view itself reads it.
import { readUrl } from '../url/urlParts';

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
 * Where a navigation would show its page: the web view's main frame, a frame inside the page, a new window,
 * or a frame the web view does not name (the library as published asks Android's main and sub-frames alike
 * and says not which).
 */
export type NavigationTarget = 'topFrame' | 'subFrame' | 'unknownFrame' | 'newWindow';

// Schemes whose pages a frame shows itself; any other (mailto:, tel:, intent:, a script) would hand the URL
// to the system or run in the page.
const FRAME_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);

const schemeOf = (url: string): string => readUrl(url)?.scheme ?? '';

const isBrowserPage = (url: string): boolean => {
  const scheme = parseWebAddress(url)?.scheme;
  return scheme === 'https' || scheme === 'http';
};

/**
 * What a web view held to the permitted addresses does with a navigation. An address within the entries
 * loads in its frame, a sub-frame loads whatever the page asks, and a frame the web view does not name
 * loads any page a frame can show: should it be the main frame, the page it loads is checked as it starts.
 * A main-frame navigation to a web page elsewhere opens in the system browser, and one to any other kind of
 * address (about:blank, a script) goes nowhere. A new window never opens in the web view, so that the page
 * shown stays: a web page elsewhere opens in the system browser, an address within the entries or of any
 * other kind goes nowhere. With no entries every URL counts as within them.
 */
export function decideNavigation(
  url: string,
  target: NavigationTarget,
  permittedBaseUrls: readonly string[],
): NavigationDecision {
  const permitted = classifyNavigation(url, permittedBaseUrls) === 'navigation';
  switch (target) {
    case 'subFrame':
      return 'load';
    case 'unknownFrame':
      return permitted || FRAME_SCHEMES.has(schemeOf(url)) ? 'load' : 'stay';
    case 'topFrame':
      if (permitted) return 'load';
      return isBrowserPage(url) ? 'openInBrowser' : 'stay';
    case 'newWindow':
      return !permitted && isBrowserPage(url) ? 'openInBrowser' : 'stay';
  }
}
