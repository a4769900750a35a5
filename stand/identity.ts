// Who is asking: Telegram's signed launch data in the Authorization header
// inside Telegram, the cookie session everywhere else.
import type { IncomingMessage } from 'node:http';
import { demoIdOfTgUser, type DemoId } from './fixtures/accounts.ts';
import { parseCookies } from './http.ts';
import { verifyInitData } from './init-data.ts';
import type { StandSettings } from './settings.ts';
import type { StandState } from './state.ts';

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

/** True when the request was let in by Telegram's signed launch data (the check ran before any route). */
export const byLaunchData = (req: IncomingMessage): boolean => req.headers.authorization?.startsWith('tma ') === true;

export type Identity =
  | { kind: 'account'; id: DemoId; via: 'tma' | 'cookie' }
  /** Valid launch data of a Telegram user the service does not know. */
  | { kind: 'stranger'; tgId: number }
  /** No valid login; `why` is for the log. */
  | { kind: 'none'; why: string };

export function identify(req: IncomingMessage, state: StandState, settings: StandSettings): Identity {
  const auth = req.headers.authorization;
  if (auth !== undefined) {
    if (!auth.startsWith('tma ')) return { kind: 'none', why: 'auth-scheme' };
    const check = verifyInitData(auth.slice(4), settings.botToken, settings.initMaxAgeS);
    if (!check.ok) return { kind: 'none', why: `tma-${check.why}` };
    const id = demoIdOfTgUser(check.user.id);
    return id ? { kind: 'account', id, via: 'tma' } : { kind: 'stranger', tgId: check.user.id };
  }
  const sid = sessionOf(req);
  if (!sid) return { kind: 'none', why: 'no-login' };
  const id = state.sessionAccount(sid);
  return id ? { kind: 'account', id, via: 'cookie' } : { kind: 'none', why: 'cookie-unknown' };
}

/** One word for the request log. */
export function identityText(who: Identity): string {
  if (who.kind === 'account') return `${who.via}:${who.id}`;
  if (who.kind === 'stranger') return `tma:stranger-${who.tgId}`;
  return who.why;
}
