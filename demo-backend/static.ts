// The built app from distDir: files by extension, long caching for hashed assets, index.html for app routes.
// Every path is decoded, resolved and confirmed to stay inside distDir (symlinks included) before it is read.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { sendText } from './http';
import { pageFilePolicy } from './page-policy';

/** What the page's meta policy cannot say: no page may frame the app. */
const FRAMING = "frame-ancestors 'none'";

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Text files go out gzipped, as any real host would send them; each is compressed once. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

async function gzipOf(real: string): Promise<Buffer> {
  const { mtimeMs } = await stat(real);
  const hit = gzipped.get(real);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = gzipSync(await readFile(real));
  gzipped.set(real, { mtimeMs, body });
  return body;
}

/** Vite names built assets name-<hash>.ext under assets/: those never change and may be kept for a year. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export function inside(root: string, target: string): boolean {
  const rel = path.relative(root, target);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

async function fileAt(p: string): Promise<{ real: string; size: number } | null> {
  try {
    const real = await realpath(p);
    const s = await stat(real);
    return s.isFile() ? { real, size: s.size } : null;
  } catch {
    return null;
  }
}

export async function serveStatic(
  distDir: string | null,
  rawPath: string,
  method: string,
  res: ServerResponse,
  acceptEncoding = '',
): Promise<void> {
  if (distDir === null) {
    sendText(res, 404, 'Приложение не собрано. Пульт оператора: /dev/', 'text/plain; charset=utf-8');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    sendText(res, 400, 'Bad path', 'text/plain; charset=utf-8');
    return;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) {
    sendText(res, 400, 'Bad path', 'text/plain; charset=utf-8');
    return;
  }
  let root: string;
  try {
    root = await realpath(distDir);
  } catch {
    sendText(res, 404, 'Приложение не собрано', 'text/plain; charset=utf-8');
    return;
  }
  const target = path.resolve(root, '.' + decoded);
  if (!inside(root, target)) {
    sendText(res, 404, 'Не найдено', 'text/plain; charset=utf-8');
    return;
  }
  let file = await fileAt(
    target.endsWith(path.sep) || decoded.endsWith('/') ? path.join(target, 'index.html') : target,
  );
  let route = decoded;
  if (file && !inside(root, file.real)) file = null;
  if (!file) {
    // App routes have no extension; a missing file with one is a real 404, not the app.
    if (path.extname(decoded) !== '' && path.extname(decoded) !== '.html') {
      sendText(res, 404, 'Не найдено', 'text/plain; charset=utf-8');
      return;
    }
    file = await fileAt(path.join(root, 'index.html'));
    route = '/index.html';
    if (!file) {
      sendText(res, 404, 'Приложение не собрано', 'text/plain; charset=utf-8');
      return;
    }
  }
  const ext = path.extname(file.real).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(route) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
  };
  if (ext === '.html') {
    const policy = await pageFilePolicy(file.real, FRAMING);
    if (policy !== null) headers['Content-Security-Policy'] = policy;
  }
  if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(acceptEncoding)) {
    const body = await gzipOf(file.real);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
    res.end(method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(file.size) });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file.real).pipe(res);
}
