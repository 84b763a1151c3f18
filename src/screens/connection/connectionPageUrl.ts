// The address the web view loads: the connection URL with the flag that tells the web client it runs
// inside the phone app.
const MOBILE_CLIENT_FLAG = 'nuvoramobileclient';

/** Adds the flag as one more query item, or as the query when there is none, ahead of any fragment. */
export function buildPageUrl(connectionUrl: string): string {
  // Without a connection there is nothing to load; a bare flag would be no address at all.
  if (connectionUrl === '') return '';
  const fragmentStart = connectionUrl.indexOf('#');
  const address = fragmentStart === -1 ? connectionUrl : connectionUrl.slice(0, fragmentStart);
  const fragment = fragmentStart === -1 ? '' : connectionUrl.slice(fragmentStart);
  const separator = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&';
  return `${address}${separator}${MOBILE_CLIENT_FLAG}${fragment}`;
}
