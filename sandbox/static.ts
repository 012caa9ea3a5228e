/*
 * Answers requests for the built app from one folder on disk. A request passes a method check,
 * percent-decoding, a check that the path stays inside the folder, and a file lookup with
 * index.html as the fallback for app routes. A step that fails ends the response itself with 405,
 * 400 or 404, and the caller's headers go on whichever answer is sent.
 */
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A failing stat and a path that is a folder both give undefined, so callers have one "no file"
 * case to handle.
 */
async function fileAt(path: string): Promise<string | undefined> {
  try {
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Serves the built app; paths without a file extension are app routes and get index.html. */
export async function serveStatic(
  wwwDir: string,
  pathname: string,
  method: string,
  res: ServerResponse,
  headers: Record<string, string>,
): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { ...headers, Allow: 'GET, HEAD' }).end();
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, headers).end();
    return;
  }
  // The trailing separator is part of the prefix test: with root "/srv/www/", the path
  // "/../www-old/a.js" normalizes to "/srv/www-old/a.js" and is refused, though it begins with
  // "/srv/www".
  const root = normalize(wwwDir + sep);
  const candidate = normalize(join(root, decoded));
  if (!candidate.startsWith(root)) {
    res
      .writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' })
      .end('Not found\n');
    return;
  }
  let file = await fileAt(candidate === root ? join(root, 'index.html') : candidate);
  // "/accounts/list" falls back on the index page, while a missing "/main.js" stays a 404 and
  // never arrives as HTML.
  if (!file && !extname(decoded)) file = await fileAt(join(root, 'index.html'));
  if (!file) {
    const missingApp = !(await fileAt(join(root, 'index.html')));
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(missingApp ? 'The app is not built: run "npm run build:dev".\n' : 'Not found\n');
    return;
  }
  const content = await readFile(file);
  res.writeHead(200, {
    ...headers,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(content.length),
    'Cache-Control': 'no-store',
  });
  res.end(method === 'HEAD' ? undefined : content);
}
