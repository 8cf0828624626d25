// The web build, served from the same origin as the service; app paths fall back to index.html.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { reply, type Reply } from './reply';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.lottie': 'application/zip',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function fileAt(file: string): Promise<Buffer | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? await readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

const notFound = (): Reply => reply(404, 'text/plain; charset=utf-8', 'Not found');

/**
 * The file for a request path. A path that names no file gets index.html when it looks like an app route
 * (no file extension, or the browser asks for a page); a missing asset stays 404.
 */
export async function staticFile(
  distDir: string,
  requestPath: string,
  accept: string | undefined,
): Promise<Reply> {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return notFound();
  }
  if (decoded.includes('\0')) return notFound();
  const target = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (target !== root && !target.startsWith(root + path.sep)) return notFound();
  const candidates = decoded.endsWith('/')
    ? [path.join(target, 'index.html')]
    : [target, path.join(target, 'index.html')];
  for (const candidate of candidates) {
    const bytes = await fileAt(candidate);
    if (bytes) return reply(200, contentTypeOf(candidate), bytes, cacheHeaders(candidate));
  }
  const last = decoded.slice(decoded.lastIndexOf('/') + 1);
  const looksLikeRoute = path.extname(last) === '' || (accept ?? '').includes('text/html');
  if (!looksLikeRoute) return notFound();
  const index = await fileAt(path.join(root, 'index.html'));
  return index ? reply(200, 'text/html; charset=utf-8', index, { 'cache-control': 'no-cache' }) : notFound();
}

function cacheHeaders(file: string): Record<string, string> {
  return file.endsWith('.html') ? { 'cache-control': 'no-cache' } : {};
}
