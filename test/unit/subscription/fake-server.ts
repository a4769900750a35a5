// A stand-in for the account API behind `fetch`: replies by method and path,
// a record of every request, and replies held back until the test lets them go.
import { vi } from 'vitest';

export interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

export interface Answer {
  status?: number;
  body?: unknown;
}

type Handler = (body: Record<string, unknown>, path: string) => Answer | Promise<Answer>;

export interface FakeServer {
  sent: Sent[];
  /** Later handlers for the same route win. */
  on(method: string, path: string, handler: Handler | Answer): void;
  /** Requests to a path, in order. */
  to(path: string): Sent[];
  fetch: ReturnType<typeof vi.fn>;
}

/** A promise with its resolver, for replies the test sends later. */
export function later<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function fakeServer(): FakeServer {
  const sent: Sent[] = [];
  const routes = new Map<string, Handler>();
  const fetch = vi.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = String(url).split('?')[0];
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    sent.push({ method, path, body });
    const handler = routes.get(`${method} ${path}`);
    const answer: Answer = handler ? await handler(body, String(url)) : { status: 404, body: { error: 'Нет такого адреса' } };
    const status = answer.status ?? 200;
    return { status, ok: status >= 200 && status < 300, text: () => Promise.resolve(JSON.stringify(answer.body ?? {})) };
  });
  return {
    sent,
    on(method, path, handler) {
      routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    to: (path) => sent.filter((s) => s.path === path),
    fetch,
  };
}

/** Lets pending promise callbacks run (fake timers do not run them). */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
