// The one reader of URLs in the app. It reads with the URL global, a URL Standard parser on every platform
// (Expo installs one on Hermes), so user info, backslashes, escapes, dot segments, default ports and the
// first "?" and "#" are read as a web view and the service read them.

export type UrlParts = {
  /** Lower case, without the ":". */
  scheme: string;
  /** The host name, lower case, an IPv6 address in brackets; "" for a URL without a host. */
  host: string;
  /** The decimal port, or "" for the scheme's default port. */
  port: string;
  /** With "." and ".." steps resolved; begins with "/" wherever the URL has a host. */
  path: string;
  /** The text after the first "?", without it, up to the fragment; "" for none. */
  query: string;
  /** The text after the first "#", without it; "" for none. */
  fragment: string;
  hasUserInfo: boolean;
};

function parse(text: string, base: string | undefined): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** The parts of an absolute URL, or of a reference resolved against `base`; undefined where it is none. */
export function readUrl(text: string, base?: string): UrlParts | undefined {
  const parsed = parse(text, base);
  if (!parsed) return undefined;
  return {
    scheme: parsed.protocol.slice(0, -1),
    host: parsed.hostname,
    port: parsed.port,
    path: parsed.pathname,
    query: parsed.search.slice(1),
    fragment: parsed.hash.slice(1),
    hasUserInfo: parsed.username !== '' || parsed.password !== '',
  };
}

/** Scheme, host and port as a URL writes them: "https://host.example.com:8443". */
export const originOf = ({ scheme, host, port }: UrlParts): string =>
  `${scheme}://${host}${port === '' ? '' : `:${port}`}`;

/** A reference resolved against `base` and written out in full, as a link's address is; undefined where it is none. */
export const absoluteUrl = (text: string, base: string): string | undefined => parse(text, base)?.href;
