// Push notifications as the service answers them: its public application
// key, and the subscriptions of each account's devices. The stand has no push
// service to send through; it keeps what it was given, and a test reads it.
import { generateKeyPairSync } from 'node:crypto';
import type { ApiReply, ApiRoute } from './api-routes.ts';
import type { DemoId } from './fixtures/accounts.ts';

const json = (body: unknown, status = 200): ApiReply => ({ status, json: body });
const refuse = (status: number, error: string, message: string): ApiReply => json({ error, message }, status);

/** One device's subscription as its browser described it. */
export interface StandPushSub {
  account: DemoId;
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** The first notification the device asked for when it subscribed. */
  hello: boolean;
}

/**
 * A fresh public application key (an uncompressed P-256 point, base64url), as
 * a push service expects it. Made per stand process: nothing is built in, and
 * the private half is never used, since the stand sends no pushes.
 */
export function freshPushKey(): string {
  const jwk = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({ format: 'jwk' });
  const point = Buffer.concat([Buffer.from([4]), Buffer.from(String(jwk.x), 'base64url'), Buffer.from(String(jwk.y), 'base64url')]);
  return point.toString('base64url');
}

const B64URL = /^[A-Za-z0-9_-]+$/;

/** The subscription's JSON form, when it is one: an https endpoint and both keys. */
function subOf(v: unknown): { endpoint: string; keys: { p256dh: string; auth: string } } | null {
  if (typeof v !== 'object' || v === null) return null;
  const { endpoint, keys } = v as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== 'string' || endpoint.length > 2048) return null;
  try {
    if (new URL(endpoint).protocol !== 'https:') return null;
  } catch {
    return null;
  }
  const { p256dh, auth } = keys ?? {};
  if (typeof p256dh !== 'string' || typeof auth !== 'string' || !B64URL.test(p256dh) || !B64URL.test(auth)) return null;
  return { endpoint, keys: { p256dh, auth } };
}

export const PUSH_ROUTES: ApiRoute[] = [
  { method: 'GET', path: '/api/push/key', auth: 'client', handle: ({ state }) => json({ key: state.pushKey }) },
  {
    method: 'POST',
    path: '/api/push/sub',
    auth: 'client',
    handle: ({ state, id, body }) => {
      const sub = subOf(body.sub);
      if (!sub) return refuse(400, 'bad_sub', 'Браузер не дал подписку на уведомления — обновите страницу');
      state.pushSubs.set(sub.endpoint, { account: id, ...sub, hello: body.hello === true });
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/push/unsub',
    auth: 'client',
    handle: ({ state, id, body }) => {
      const endpoint = typeof body.endpoint === 'string' ? body.endpoint : '';
      // Only the account's own devices: another account's endpoint stays as it is.
      if (state.pushSubs.get(endpoint)?.account === id) state.pushSubs.delete(endpoint);
      return json({ ok: true });
    },
  },
];
