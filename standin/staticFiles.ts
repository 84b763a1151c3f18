// Serves a static web build, with index.html for any path that is not a file of it.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The app's page: scripts from this origin only (the build has no inline script, and nothing in it evaluates
 * text), drawn inside no other site's page, its frames (the sign-in pages and the web client) and requests
 * on this origin. Styles may be inline: React Native for Web and the icon fonts write style elements as
 * they draw.
 */
export const WEB_APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "object-src 'none'",
].join('; ');

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// A decoded request path never leaves the build folder: "..", encoded or not, resolves inside it or not at all.
function fileInside(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(root, `.${decoded}`);
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

// A link inside the build is followed before the folder check, so that it cannot lead outside the build.
async function realFileInside(root: string, pathname: string): Promise<string | undefined> {
  const requested = fileInside(root, pathname);
  if (!requested) return undefined;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(requested)]);
    const inside = realFile.startsWith(realRoot + sep);
    return inside && (await isFile(realFile)) ? realFile : undefined;
  } catch {
    return undefined;
  }
}

export async function serveWebApp(
  webAppDir: string,
  pathname: string,
  method: string,
  response: ServerResponse,
): Promise<void> {
  const root = resolve(webAppDir);
  const file = (await realFileInside(root, pathname)) ?? resolve(root, 'index.html');
  if (!(await isFile(file))) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('No web build in the folder given to the stand-in service.');
    return;
  }
  const isIndex = file.endsWith(`${sep}index.html`);
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': isIndex ? 'no-store' : 'public, max-age=3600',
    ...(isIndex && { 'Content-Security-Policy': WEB_APP_CONTENT_SECURITY_POLICY }),
  });
  if (method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
}
