// The one client of the account API. Every failure becomes an `ApiError` whose
// message is ready for a warning toast; callers never see a raw network error.
import { call, isDesktop, isZir } from '../hosts/bridge.ts';
import { devInit } from '../hosts/tg.ts';
import { filled, isRecord } from './values.ts';
import type { Reply } from './types.ts';
import { actionKey, KEY_HEADER } from './action-key.ts';

/** One request's whole time, from sending to the end of reading the body. */
export const REQ_TIMEOUT_MS = 45000;
/** Requests go to the page's own origin. */
export const API_BASE = '';

export const NO_LINK_TEXT = 'Нет связи с сервером — проверьте интернет и попробуйте ещё раз';
export const SERVER_DOWN_TEXT = 'Сервер временно недоступен — попробуйте через минуту';
export const GUEST_TEXT = 'Недоступно — откройте кабинет из Telegram';
/** What the user reads when a failure brings no message of its own. */
export const FAILED_TEXT = 'Не получилось — попробуйте ещё раз';

export class ApiError extends Error {
  /** 0 when no reply came (no connection, time-out, abort); else the HTTP status. */
  readonly status: number;
  /** The reply body; an empty record when there was none. */
  readonly data: Reply;

  constructor(status: number, data: Reply = {}) {
    super(filled(data.message) ?? filled(data.error) ?? `Ошибка ${status}`);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

/** The text of a failure, ready for a toast: the server's message, else the fallback. */
export function failText(err: unknown, fallback = FAILED_TEXT): string {
  return err instanceof Error && err.message ? err.message : fallback;
}

/** The server's refusal of a page opened from outside the service's hosts, whatever its status. */
export function isOutside(err: unknown): boolean {
  return err instanceof ApiError && err.data.error === 'outside';
}

// The launch data the account loader found at start-up.
let credential = '';

/** Called by the account loader with Telegram's launch data (empty outside Telegram). */
export function setCredential(initData: string): void {
  credential = initData;
}

/** Telegram's launch data, or the development setting in its place; empty when neither. */
export function launchData(): string {
  return credential || devInit();
}

/** The credential header: "tma " and the launch data, or nothing at all. */
export function authH(): Record<string, string> {
  const init = launchData();
  return init ? { Authorization: `tma ${init}` } : {};
}

/** The local refusal of an account-only call for a guest; nothing is sent. */
export function demoOnly(): Promise<never> {
  return Promise.reject(new ApiError(400, { error: GUEST_TEXT }));
}

/** The reply body as a record; null when it is none (empty, not JSON, or not a record). */
function parse(body: string): Reply | null {
  try {
    const v: unknown = JSON.parse(body);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** Requests that change nothing on the server. */
const READS = new Set(['GET', 'HEAD']);

// The Android shell keeps a timing journal; nothing waits for it.
function mark(method: string, path: string, ms: number): void {
  if (!isZir || isDesktop) return;
  try {
    void call('mark', { w: `api ${method} ${path.split('?')[0]} ${Math.round(ms)}ms` }).catch(() => {});
  } catch {}
}

export interface RequestOptions {
  method?: string;
  body?: object;
  /** Sent besides the credential. */
  headers?: Record<string, string>;
  /** A reply of 2xx whose body is not a readable JSON record fails as if no reply had come (the device poll's own rule). */
  strictBody?: boolean;
}

/** Sends one request; completes with the reply body (an empty record when none), fails with `ApiError`. */
export async function request<T extends object = Reply>(path: string, options: RequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const started = performance.now();
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), REQ_TIMEOUT_MS);
  let res: Response;
  try {
    const headers: Record<string, string> = { ...authH(), ...options.headers };
    // Each call is one action of the user. The browser resends a request
    // whose connection broke, headers and all: a server that acted on the
    // first answers the repeat with the first reply instead of acting twice.
    const key = READS.has(method.toUpperCase()) || Object.keys(headers).some((h) => h.toLowerCase() === 'idempotency-key') ? null : actionKey();
    if (key) headers[KEY_HEADER] = key;
    let body: string | undefined;
    if (options.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    res = await fetch(API_BASE + path, { method, headers, body, cache: 'no-store', credentials: 'include', signal: ctl.signal });
  } catch {
    clearTimeout(timer);
    throw new ApiError(0, { error: NO_LINK_TEXT });
  }
  let read: Reply | null;
  try {
    read = parse(await res.text());
  } catch {
    // The body stalled past the limit or broke off: no body, not a failure by itself.
    read = null;
  }
  let data: Reply = read ?? {};
  clearTimeout(timer);
  mark(method, path, performance.now() - started);
  if (options.strictBody && read === null && res.status >= 200 && res.status <= 299) throw new ApiError(0, { error: NO_LINK_TEXT });
  if (res.status < 200 || res.status > 299) {
    if (res.status >= 500 && !filled(data.error)) data = { error: SERVER_DOWN_TEXT };
    throw new ApiError(res.status, data);
  }
  // A write answered by anything but the server's JSON (a portal's page, a
  // proxy's) may not have reached the server: nothing is shown as done.
  if (read === null && !READS.has(method.toUpperCase()) && res.status !== 204) throw new ApiError(res.status, { error: SERVER_DOWN_TEXT });
  // The shape is the endpoint's contract; the account mappers check what they read.
  return data as T;
}

export function apiGet<T extends object = Reply>(path: string, options: Pick<RequestOptions, 'strictBody'> = {}): Promise<T> {
  return request<T>(path, { ...options, method: 'GET' });
}

/** Always sends a JSON body, at least "{}". */
export function apiPost<T extends object = Reply>(path: string, body: object = {}, headers?: Record<string, string>): Promise<T> {
  return request<T>(path, { method: 'POST', body, headers });
}
