// The sign-in page's one request function. Every call resolves to a plain
// record, the server's JSON object with its status added as `_s`; it never
// rejects, so a caller only ever looks at fields.
import { actionKey, KEY_HEADER } from '../v/core/action-key.ts';

export type Reply = Record<string, unknown> & { _s: number };

export const NO_LINK_TEXT = 'Нет связи — проверьте интернет и попробуйте ещё раз.';
export const REQ_TIMEOUT_MS = 45000;

/** The record of a request that got no reply at all (no connection, the time limit, an abort). */
export const noLink = (): Reply => ({ _s: 0, error: NO_LINK_TEXT });

/** The reply body as a record: a JSON object as it came, anything else an empty record. */
export function replyRecord(text: string, status: number): Reply {
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {}
  const body = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return { ...body, _s: status };
}

/**
 * Sends `method` to "/api/web/" + `path` with the page's own cookies and no
 * caching; a `body` (the empty record included) goes as JSON. A POST carries
 * a key of its own: the browser resends a request whose connection broke,
 * headers and all, and the server answers that repeat with its first reply
 * (one code mailed, the session it opened) instead of acting twice. Aborted
 * after 45 s where the platform can abort.
 */
export async function api(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<Reply> {
  const ctrl = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = ctrl ? setTimeout(() => ctrl.abort(), REQ_TIMEOUT_MS) : undefined;
  try {
    const init: RequestInit = { method, credentials: 'same-origin', cache: 'no-store' };
    if (ctrl) init.signal = ctrl.signal;
    const headers: Record<string, string> = {};
    const key = method === 'POST' ? actionKey() : null;
    if (key) headers[KEY_HEADER] = key;
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(body);
    }
    if (Object.keys(headers).length) init.headers = headers;
    const res = await fetch(`/api/web/${path}`, init);
    return replyRecord(await res.text(), res.status);
  } catch {
    return noLink();
  } finally {
    clearTimeout(timer);
  }
}

/** The reply's `error` when it is a text, else `fallback`. */
export const errorText = (r: Reply, fallback: string): string => (typeof r.error === 'string' && r.error ? r.error : fallback);
