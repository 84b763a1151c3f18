// One log line per request, with no query string and no secret that a path may carry.

// Paths whose segments are secrets of a connection: the share link token and the connection's ids.
const SECRET_PATHS: readonly [RegExp, string][] = [
  [/^\/api\/share_url\/[^/]*\/[^/]*\/([^/]*)\/?$/, '/api/share_url/{uuid}/{perm}/$1/'],
  [/^\/share\/[^/]+\/?$/, '/share/{link}'],
];

export function describeRequestPath(rawUrl: string): string {
  const path = rawUrl.split(/[?#]/, 1)[0];
  for (const [pattern, replacement] of SECRET_PATHS) {
    if (pattern.test(path)) return path.replace(pattern, replacement);
  }
  return path;
}

export const requestLogLine = (method: string, rawUrl: string, status: number, elapsedMs: number): string =>
  `[standin] ${method} ${describeRequestPath(rawUrl)} ${status} ${elapsedMs}ms`;
