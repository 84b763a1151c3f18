/*
 * Checks how buildPageUrl adds its flag to a connection URL. The part before "#" decides the
 * separator: "?" when it has no query, nothing when it already ends in "?" or "&", and "&"
 * otherwise.
 */
import { buildPageUrl } from '../connectionPageUrl';

describe('buildPageUrl', () => {
  it.each([
    [
      'adds the flag as one more query item',
      'https://proxy.example.com/webclient/?perm=7&uuid=u-1',
      'https://proxy.example.com/webclient/?perm=7&uuid=u-1&nuvoramobileclient',
    ],
    [
      'starts the query with the flag when there is none',
      'https://proxy.example.com/webclient/',
      'https://proxy.example.com/webclient/?nuvoramobileclient',
    ],
    [
      'does not double a separator that ends the URL',
      'https://proxy.example.com/webclient/?perm=7&',
      'https://proxy.example.com/webclient/?perm=7&nuvoramobileclient',
    ],
    [
      'fills an empty query',
      'https://proxy.example.com/webclient/?',
      'https://proxy.example.com/webclient/?nuvoramobileclient',
    ],
    [
      'keeps the flag in the query when the URL has a fragment',
      'https://proxy.example.com/webclient/?perm=7#desktop',
      'https://proxy.example.com/webclient/?perm=7&nuvoramobileclient#desktop',
    ],
    [
      'takes a "?" inside the fragment for no query',
      'https://proxy.example.com/webclient/#view?x',
      'https://proxy.example.com/webclient/?nuvoramobileclient#view?x',
    ],
    ['leaves a missing connection URL empty', '', ''],
  ])('%s', (_, connectionUrl, pageUrl) => {
    // In the fragment rows the flag must land before "#", since a browser does not send the
    // fragment to the server. An empty URL stays empty, rather than becoming a bare "?" with the
    // flag.
    expect(buildPageUrl(connectionUrl)).toBe(pageUrl);
  });
});
