// Serving the built site from dist/: content types, index.html for folders,
// the build's compressed copy when the request accepts it, 404 for what is not
// there, and never a file outside the root.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, posix, relative, sep } from 'node:path';
import { cacheControl } from './headers.ts';
import { COMPRESSIBLE, ENCODINGS, type Encoding } from '../scripts/compress.ts';
import { sendText } from './http.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a request path names, or null when the path is
 * unreadable or would leave the root.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Normalising an absolute path drops every ".." that would climb above "/".
  const rel = posix.normalize(`/${decoded}`);
  const file = join(root, rel);
  const base = root.endsWith(sep) ? root : root + sep;
  return file === root || file.startsWith(base) ? file : null;
}

/**
 * The same-origin path of a folder under `root`, with its closing slash: built
 * from the file found, never from the raw request, so "//host" or "/./" in a
 * request cannot turn the redirect into one to another site.
 */
export function folderPath(root: string, folder: string): string {
  const segments = relative(root, folder).split(sep).filter(Boolean);
  return `/${segments.map(encodeURIComponent).join('/')}${segments.length ? '/' : ''}`;
}

const notFound = (res: ServerResponse): void => sendText(res, 404, 'text/plain; charset=utf-8', 'Не найдено\n');

/** Puts the shell simulator's script first into <head>. */
export function injectShell(html: string, src: string): string {
  const tag = `<script src="${src.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"></script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/**
 * The encodings of ours that an `Accept-Encoding` header allows: named with a
 * weight above zero, or covered by `*` and not refused by name.
 */
export function acceptedEncodings(header: string | string[] | undefined): Set<Encoding> {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const out = new Set<Encoding>();
  for (const { name } of ENCODINGS) {
    const w = weights.get(name) ?? weights.get('*') ?? 0;
    if (w > 0) out.add(name);
  }
  return out;
}

/** A file to send: the original, or a compressed copy beside it. */
interface Body {
  path: string;
  size: number;
  encoding?: Encoding;
}

/** The smallest accepted copy beside `file` that is smaller than the file itself, or the file. */
async function bestCopy(file: string, size: number, accepted: Set<Encoding>): Promise<Body> {
  let best: Body = { path: file, size };
  for (const { name, ext } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const copy = await stat(file + ext).catch(() => null);
    if (copy?.isFile() && copy.size < best.size) best = { path: file + ext, size: copy.size, encoding: name };
  }
  return best;
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, url: URL): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'text/plain; charset=utf-8', 'Метод не поддерживается\n', { Allow: 'GET, HEAD' });
    return;
  }
  let file = resolveInside(root, url.pathname);
  if (!file) return notFound(res);
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    if (!url.pathname.endsWith('/')) {
      res.writeHead(301, { Location: `${folderPath(root, file)}${url.search}` });
      res.end();
      return;
    }
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) return notFound(res);
  const headers: Record<string, string | number> = { 'Content-Type': contentType(file), 'Cache-Control': cacheControl(url.pathname) };
  let body: Body = { path: file, size: info.size };
  if (COMPRESSIBLE.test(file)) {
    // Caches must keep the copies apart, the original included.
    headers.Vary = 'Accept-Encoding';
    body = await bestCopy(file, info.size, acceptedEncodings(req.headers['accept-encoding']));
    if (body.encoding) headers['Content-Encoding'] = body.encoding;
  }
  if (req.method === 'HEAD') {
    res.writeHead(200, { ...headers, 'Content-Length': body.size });
    res.end();
    return;
  }
  const data = await readFile(body.path);
  res.writeHead(200, { ...headers, 'Content-Length': data.length });
  res.end(data);
}
