// A stand-in for the page's fetch: answers by "METHOD /path" and keeps every
// request it was sent, so a test can count them.
import { vi } from 'vitest';

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

export type Answer = { status?: number; body?: unknown } | Promise<{ status?: number; body?: unknown }>;
export type Route = (req: { url: URL; body: unknown }) => Answer;

export interface FetchStub {
  sent: Sent[];
  /** Requests to one path (without the query). */
  to(path: string): Sent[];
}

/** Replaces fetch; a request without a route answers 404. */
export function stubFetch(routes: Record<string, Route>): FetchStub {
  const sent: Sent[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(input instanceof Request ? input.url : input.toString(), 'http://cabinet.test');
    const method = (init.method ?? 'GET').toUpperCase();
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    sent.push({ method, path: url.pathname + url.search, body });
    const route = routes[`${method} ${url.pathname}`];
    const answer = route ? await route({ url, body }) : { status: 404, body: { error: 'not_found' } };
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fn);
  return { sent, to: (path) => sent.filter((s) => s.path.split('?')[0] === path) };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
