// Small helpers over node:http shared by the stand's routes.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** One reply of the stand's API. */
export interface ApiReply {
  status?: number;
  /** JSON body; when absent, `data` is sent with `type`. */
  json?: unknown;
  type?: string;
  data?: string | Buffer;
  headers?: Record<string, string | string[]>;
}

/** A refusal that ends the request with a JSON error body. */
export class StandError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string | string[]> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  sendJson(res, status, { error: code, message });
}

export function sendText(res: ServerResponse, status: number, type: string, text: string | Buffer, headers: Record<string, string | string[]> = {}): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

const BODY_LIMIT = 1 << 20;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new StandError(413, 'too_large', 'Слишком большое тело запроса');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The JSON record of a request body; an empty body is an empty record. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return parseJson(await readBody(req));
}

/** The JSON record of a body already read; an empty body is an empty record. */
export function parseJson(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8');
  if (!text.trim()) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StandError(400, 'bad_json', 'Тело запроса — не JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new StandError(400, 'bad_json', 'Ожидался JSON-объект');
  }
  return value as Record<string, unknown>;
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (!name || Object.hasOwn(out, name)) continue;
    try {
      out[name] = decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      // A cookie we never set; leave it out.
    }
  }
  return out;
}

/** A Set-Cookie value for the whole site; `maxAge` 0 removes the cookie. */
export function setCookie(name: string, value: string, maxAge?: number): string {
  const parts = [`${name}=${encodeURIComponent(value)}`, 'Path=/', 'HttpOnly', 'SameSite=Lax'];
  // The browser takes a "__Host-" cookie only when it is Secure.
  if (name.startsWith('__Host-')) parts.push('Secure');
  if (maxAge !== undefined) parts.push(`Max-Age=${maxAge}`);
  return parts.join('; ');
}

export const sleep = (ms: number, signal?: AbortSignal): Promise<void> =>
  new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(t);
      resolve();
    });
  });
