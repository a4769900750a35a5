// Who is asking: Telegram's signed launch data in the Authorization header
// inside Telegram, the cookie session everywhere else.
import type { IncomingMessage } from 'node:http';
import { demoIdOfTgUser, type DemoId } from './fixtures/accounts.ts';
import { verifyInitData } from './init-data.ts';
import type { StandSettings } from './settings.ts';
import { sessionOf } from './session-cookie.ts';
import type { StandState } from './state.ts';

export { SECURE_SESSION_COOKIE, SESSION_COOKIE, sessionCookieName, sessionOf } from './session-cookie.ts';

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
