// Which navigations of a web view stay within the addresses its owner trusts.

// What may follow a permitted entry: the end of the URL, a path, a query, a fragment or a port. Anything
// else would continue the host name, as "https://proxy.example.com.evil.io" does.
const BOUNDARY_CHARACTERS = ['/', '?', '#', ':'];

function startsAtBoundary(url: string, baseUrl: string): boolean {
  if (baseUrl === '' || !url.startsWith(baseUrl)) return false;
  if (BOUNDARY_CHARACTERS.includes(baseUrl[baseUrl.length - 1])) return true;
  const next = url.charAt(baseUrl.length);
  return next === '' || BOUNDARY_CHARACTERS.includes(next);
}

/** True when the URL lies under one of the entries; a plain, case-sensitive comparison of its start. */
export function isPermittedUrl(url: string, permittedBaseUrls: readonly string[]): boolean {
  return permittedBaseUrls.some((baseUrl) => startsAtBoundary(url, baseUrl));
}

export type NavigationReport = 'navigation' | 'nonPermitted';

/** Where a navigation is reported: with no entries every URL counts as an ordinary navigation. */
export function classifyNavigation(url: string, permittedBaseUrls: readonly string[]): NavigationReport {
  if (permittedBaseUrls.length === 0 || isPermittedUrl(url, permittedBaseUrls)) return 'navigation';
  return 'nonPermitted';
}
