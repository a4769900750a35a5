// A browser for the installable web app: user agent, display mode, the
// worker container with one registration, the push manager and the
// notification permission, each set by a test.
import { vi } from 'vitest';

/**
 * Browser `navigator` fields are read-only getters, so plain assignment would not do;
 * `configurable` lets a later call define them again. `vi.unstubAllGlobals` does not undo this: a
 * field lasts until it is set anew.
 */
export function setNavigator(fields: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(navigator, name, { value, configurable: true });
}

/**
 * With null no display mode matches; otherwise exactly the given one does.
 */
export function setDisplayMode(mode: string | null): void {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: mode !== null && q === `(display-mode: ${mode})` }));
}

export interface FakeSub {
  endpoint: string;
  options: { applicationServerKey: ArrayBuffer | null };
  toJSON(): PushSubscriptionJSON;
  unsubscribe: ReturnType<typeof vi.fn>;
}

/**
 * `current` is the one subscription the browser holds, shared by the push manager, the
 * `unsubscribe` of each subscription and the `sub` getter. Subscribing replaces it without asking
 * whether one was there.
 */
export function fakeRegistration(held?: { key: Uint8Array; endpoint: string }) {
  let current: FakeSub | null = null;
  const make = (key: Uint8Array, endpoint: string): FakeSub => {
    const sub: FakeSub = {
      endpoint,
      options: { applicationServerKey: key.slice().buffer },
      toJSON: () => ({ endpoint, keys: { p256dh: 'p', auth: 'a' } }),
      unsubscribe: vi.fn(async () => {
        // A subscription that has been replaced must not clear its successor.
        if (current === sub) current = null;
        return true;
      }),
    };
    return sub;
  };
  if (held) current = make(held.key, held.endpoint);
  const pushManager = {
    getSubscription: vi.fn(async () => current),
    subscribe: vi.fn(async (o: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }) => (current = make(new Uint8Array(o.applicationServerKey), 'https://push.example/new'))),
  };
  return {
    reg: { active: {}, pushManager },
    // A getter, since a plain property would keep the value from the time of creation.
    get sub() {
      return current;
    },
  };
}

/** Worker support with `reg` as the site's registration (or a registration that fails). */
export function setWorkers(reg: object | null, register: 'ok' | 'fail' = 'ok'): { listeners: Array<(ev: MessageEvent) => void>; register: ReturnType<typeof vi.fn> } {
  const listeners: Array<(ev: MessageEvent) => void> = [];
  const registerFn = vi.fn(async () => {
    if (register === 'fail') throw new Error('refused');
    return reg;
  });
  // `ready` never resolves, so the registration has to come from `register` or `getRegistration`;
  // code that awaits `ready` would hang.
  setNavigator({
    serviceWorker: {
      register: registerFn,
      getRegistration: vi.fn(async () => reg ?? undefined),
      ready: new Promise(() => {}),
      addEventListener: (type: string, fn: (ev: MessageEvent) => void) => {
        if (type === 'message') listeners.push(fn);
      },
    },
  });
  vi.stubGlobal('PushManager', class {});
  return { listeners, register: registerFn };
}

/**
 * `permission` stays at `now` even after the request has resolved to `asked`; a test that goes on
 * as granted has to call this again.
 */
export function setPermission(now: NotificationPermission, asked: NotificationPermission = now): ReturnType<typeof vi.fn> {
  const requestPermission = vi.fn(async () => asked);
  vi.stubGlobal('Notification', { permission: now, requestPermission });
  return requestPermission;
}

export interface Heard {
  path: string;
  body: Record<string, unknown>;
}

/** The server's push endpoints: the key, and a status per path (200 when not given). */
export function fakeServer(key: string, status: Record<string, number> = {}): Heard[] {
  const heard: Heard[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const path = String(url);
    // Recorded before the status is chosen, so refused requests are listed too, in call order.
    heard.push({ path, body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {} });
    const code = status[path] ?? 200;
    const body = code !== 200 ? { error: 'Сервер отказал' } : path === '/api/push/key' ? { key } : { ok: true };
    return new Response(JSON.stringify(body), { status: code, headers: { 'Content-Type': 'application/json' } });
  });
  return heard;
}
