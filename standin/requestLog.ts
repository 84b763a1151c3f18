// One log line per request, with no query string and no secret that a path may carry.

// Paths whose segments are secrets of a connection: the share link token and the connection's ids.
// Any other path below the same roots hides all of its segments, so a malformed request leaks nothing.
const SECRET_PATHS: readonly [RegExp, string][] = [
  [/^\/api\/share_url\/[^/]*\/[^/]*\/([01])\/?$/, '/api/share_url/{uuid}/{perm}/$1/'],
  [/^\/api\/share_url\/.+$/, '/api/share_url/{...}'],
  [/^\/share\/.+$/, '/share/{link}'],
];

const MAX_DECODING_ROUNDS = 5;

// The path that the router answers: it reads the request target as a URL, so "//host/share/x" and
// "http://host/share/x" are answered at "/share/x", and "\" counts as "/".
function routedPath(rawUrl: string): string | undefined {
  try {
    return new URL(rawUrl, 'http://standin.invalid').pathname;
  } catch {
    return undefined;
  }
}

// Every other spelling of the same path folded into one: escapes decoded (also twice over), letter case,
// repeated "/" and "." or ".." steps. Only for finding a secret, so it may fold more than the router does.
function foldedPath(path: string): string {
  let decoded = path;
  for (let round = 0; round < MAX_DECODING_ROUNDS; round += 1) {
    const next = decoded.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (next === decoded) break;
    decoded = next;
  }
  const segments: string[] = [];
  for (const segment of decoded
    .replace(/[\t\n\r]/g, '')
    .replace(/\\/g, '/')
    .split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`.toLowerCase();
}

export function describeRequestPath(rawUrl: string): string {
  const path = rawUrl.split(/[?#]/, 1)[0];
  const routed = routedPath(rawUrl);
  for (const candidate of routed === undefined ? [path] : [path, routed]) {
    const folded = foldedPath(candidate);
    for (const [pattern, replacement] of SECRET_PATHS) {
      if (pattern.test(folded)) return folded.replace(pattern, replacement);
    }
  }
  return path;
}

/** `status` is left out for a request that the client gave up on before it was answered. */
export const requestLogLine = (
  method: string,
  rawUrl: string,
  status: number | undefined,
  elapsedMs: number,
): string =>
  `[standin] ${method} ${describeRequestPath(rawUrl)} ${status ?? 'closed by the client'} ${elapsedMs}ms`;
