// What a real server checks before it changes anything: a state-changing
// request must come from the cabinet's own origin and carry JSON. A page on a
// sibling site rides along with the user's cookie (SameSite=Lax lets a
// same-site request through), so the cookie alone proves nothing.
import type { IncomingMessage } from 'node:http';
import { StandError } from './http.ts';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The reason a write is refused, or null when it may go on. */
export function foreignWrite(req: IncomingMessage): string | null {
  if (READS.has(req.method ?? 'GET')) return null;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'site';
  const origin = req.headers.origin;
  if (origin !== undefined && !sameOrigin(origin, req.headers.host)) return 'origin';
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  // A write without a body (the sign-out) needs no type; a body must say it is JSON.
  if (type === '' ? hasBody(req) : type !== 'application/json') return 'type';
  return null;
}

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function sameOrigin(origin: string, host: string | undefined): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === host;
  } catch {
    // "null" (a sandboxed frame, a data: page) and anything unreadable.
    return false;
  }
}

/** Ends a foreign write with 403 and a JSON error before it is read. */
export function refuseForeignWrite(req: IncomingMessage): void {
  if (foreignWrite(req)) throw new StandError(403, 'forbidden', 'Запрос отклонён: он пришёл не со страницы кабинета');
}
