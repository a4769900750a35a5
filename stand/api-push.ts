// Push notifications as the service answers them: its public application
// key, and the subscriptions of each account's devices. The stand has no push
// service to send through; it keeps what it was given, and a test reads it.
import { BlockList, isIP } from 'node:net';
import type { ApiReply, ApiRoute } from './api-types.ts';

const json = (body: unknown, status = 200): ApiReply => ({ status, json: body });
const refuse = (status: number, error: string, message: string): ApiReply => json({ error, message }, status);

const B64URL = /^[A-Za-z0-9_-]+$/;

// Addresses a sender must never be made to call: this machine, the local
// network, link-local and the other ranges that are no one's public host.
const INNER = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
] as const) INNER.addSubnet(net, bits, 'ipv4');
for (const [net, bits] of [
  ['::', 127],
  ['64:ff9b::', 96],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) INNER.addSubnet(net, bits, 'ipv6');

/** Names that never lead to a public host. */
const INNER_NAME = /(^|\.)(localhost|local|internal|lan|home\.arpa)$/;

/**
 * True for an https address of a public host: a name with a dot that is no
 * local name, or an address outside the inner ranges. A real sender checks
 * again what the name resolves to when it calls.
 */
export function publicHttps(endpoint: string): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  const host = url.hostname.replace(/^\[|\]$/g, '').replace(/\.$/, '').toLowerCase();
  // The address parser has already turned every spelling of an IPv4 address
  // into its dotted form; the list judges an IPv4-mapped IPv6 one as IPv4.
  const kind = isIP(host);
  if (kind) return !INNER.check(host, kind === 4 ? 'ipv4' : 'ipv6');
  return host.includes('.') && !INNER_NAME.test(host);
}

/** The subscription's JSON form, when it is one: an https endpoint of a public host and both keys. */
function subOf(v: unknown): { endpoint: string; keys: { p256dh: string; auth: string } } | null {
  if (typeof v !== 'object' || v === null) return null;
  const { endpoint, keys } = v as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== 'string' || endpoint.length > 2048 || !publicHttps(endpoint)) return null;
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
      // An endpoint belongs to the account that subscribed it until that account lets it go;
      // the cabinet drops a refused subscription, so the next try makes a fresh one.
      const held = state.pushSubs.get(sub.endpoint);
      if (held && held.account !== id) return refuse(409, 'sub_taken', 'Эта подписка браузера занята другим аккаунтом — включите уведомления ещё раз');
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
