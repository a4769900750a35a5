// Faults that a test asks the stand to play on /api/ requests: a reply of its
// choice, a delay, a connection dropped before the server acts, or a reply
// lost after it acted.
import type { Json } from './fixtures/records.ts';

export interface Fault {
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  /** Upper case; absent = any method. */
  method?: string;
  status?: number;
  /** JSON to answer; a text is sent as it is (an HTML error page, say). */
  body?: Json;
  delay?: number;
  /** The connection drops before the request is handled. */
  drop?: boolean;
  /** The request is handled, then the connection drops: the server acted, the client never hears. */
  lose?: boolean;
  /** How many more requests it applies to; absent = until reset. */
  times?: number;
}

const MAX_DELAY_MS = 120000;

/** The fault described by a request body, or a Russian reason why not. */
export function parseFault(asked: unknown): Fault | string {
  if (!asked || typeof asked !== 'object' || Array.isArray(asked)) return 'Ожидался JSON-объект с описанием сбоя';
  const s = asked as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/api/')) return 'Поле path — путь, начинающийся с /api/';
  const f: Fault = { path: s.path };
  if (s.method !== undefined) {
    if (typeof s.method !== 'string' || !/^[A-Za-z]+$/.test(s.method)) return 'Поле method — имя метода, например GET';
    f.method = s.method.toUpperCase();
  }
  if (s.status !== undefined) {
    if (!Number.isInteger(s.status) || (s.status as number) < 100 || (s.status as number) > 599) return 'Поле status — код ответа от 100 до 599';
    f.status = s.status as number;
  }
  if (s.body !== undefined) {
    if (f.status === undefined) return 'Поле body задаётся вместе со status';
    f.body = s.body as Json;
  }
  if (s.delay !== undefined) {
    if (typeof s.delay !== 'number' || !(s.delay >= 0 && s.delay <= MAX_DELAY_MS)) return `Поле delay — задержка от 0 до ${MAX_DELAY_MS} мс`;
    f.delay = s.delay;
  }
  if (s.drop !== undefined) {
    if (typeof s.drop !== 'boolean') return 'Поле drop — true или false';
    f.drop = s.drop;
  }
  if (s.lose !== undefined) {
    if (typeof s.lose !== 'boolean') return 'Поле lose — true или false';
    if (s.lose && (f.status !== undefined || f.drop)) return 'Поле lose не сочетается со status и drop';
    f.lose = s.lose;
  }
  if (s.times !== undefined) {
    if (!Number.isInteger(s.times) || (s.times as number) < 1) return 'Поле times — целое число от 1';
    f.times = s.times as number;
  }
  if (f.status === undefined && f.delay === undefined && !f.drop && !f.lose) return 'Сбой ничего не меняет: задайте status, delay, drop или lose';
  return f;
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
}

/**
 * The fault for this request, counted against its `times`; the newest fault
 * wins. `path` is the request path without its query.
 */
export function takeFault(faults: Fault[], method: string, path: string): Fault | null {
  for (let i = faults.length - 1; i >= 0; i--) {
    const f = faults[i];
    if (!matches(f, method, path)) continue;
    if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
    return f;
  }
  return null;
}
