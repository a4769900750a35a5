// The session cookie: its name on this request's address, and the session id
// a request carries under it. Read by the identity check and by the replay of
// repeated writes, which the stand's state keeps.
import type { IncomingMessage } from 'node:http';
import { parseCookies } from './http.ts';

/**
 * The session cookie's name. On a secure address (https, or the machine's own
 * loopback, which browsers treat as secure) it is "__Host-" prefixed, so that
 * only this origin can set it; a plain-http address on the network (a phone
 * on the stand's LAN address) gets the bare name, which the browser accepts.
 */
export const SESSION_COOKIE = 'norq_sid';
export const SECURE_SESSION_COOKIE = `__Host-${SESSION_COOKIE}`;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function sessionCookieName(req: IncomingMessage): string {
  const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  const https = req.headers['x-forwarded-proto'] === 'https' || (req.socket as { encrypted?: boolean }).encrypted === true;
  return https || LOOPBACK.has(host) ? SECURE_SESSION_COOKIE : SESSION_COOKIE;
}

/**
 * The session id a request carries under the name in force for its address.
 * Where the prefixed name is in force the bare one counts for nothing: a
 * sibling host can set a bare cookie for this one, and so plant a session.
 */
export function sessionOf(req: IncomingMessage): string | undefined {
  return parseCookies(req.headers.cookie)[sessionCookieName(req)];
}
