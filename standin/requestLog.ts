// One log line per request, with no query string and no secret that a path may carry.

// Paths whose segments are secrets of a connection: the share link token and the connection's ids.
// Any other path below the same roots hides all of its segments, so a malformed request leaks nothing.
const SECRET_PATHS: readonly [RegExp, string][] = [
  [/^\/api\/share_url\/[^/]*\/[^/]*\/([01])\/?$/, '/api/share_url/{uuid}/{perm}/$1/'],
  [/^\/api\/share_url\/.+$/, '/api/share_url/{...}'],
  [/^\/share\/.+$/, '/share/{link}'],
];

export function describeRequestPath(rawUrl: string): string {
  const path = rawUrl.split(/[?#]/, 1)[0];
  for (const [pattern, replacement] of SECRET_PATHS) {
    if (pattern.test(path)) return path.replace(pattern, replacement);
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
