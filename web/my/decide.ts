// The load step's decision from the reply of "me": the sign-in view (no
// session, or a failure), the login e-mail view, or the hand-over.
import type { Reply } from './api.ts';

export type LoadOutcome = 'signin' | 'failed' | 'mail' | 'handover';

/**
 * With the login e-mail flag on, the login e-mail view is for a session from
 * the cabinet inside Telegram, for any session that the server lets bind or
 * change its e-mail now, and for one with no e-mail bound (a session of a
 * subscription link or a pairing code coming from the cabinet's "Привязать
 * почту"), whose card then leads through Telegram first. Once shown in this page
 * life it stays, so that confirming or removing the e-mail does not throw the
 * user out to the cabinet with the answer unread.
 */
export function decide(r: Reply, mailFlag: boolean, onMe = false): LoadOutcome {
  if (r._s === 401) return 'signin';
  if (r._s === 0 || r._s >= 400) return 'failed';
  if (mailFlag && (r.via === 'telegram' || r.email_edit === true || r.email === null || onMe)) return 'mail';
  return 'handover';
}

/** The public client ID of the reply, when it has one. */
export function pubId(r: Reply): string {
  const me = r.me;
  const id = me && typeof me === 'object' ? (me as { pub_id?: unknown }).pub_id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The line under the login e-mail view's heading. */
export function meLine(r: Reply): string {
  const id = pubId(r);
  if (r.via === 'telegram') return `${id ? `Ваш ID ${id} · ` : ''}вы вошли через Telegram — та же подписка, что в приложении`;
  return id ? `Ваш ID ${id}` : '';
}

/** The cabinet's address for the hand-over, with the plan to preselect. */
export const cabinetAddress = (plan: string | null): string => (plan ? `/#/subscription?plan=${plan}` : '/');

/** How soon a return from the cabinet counts as the tab bouncing between the two pages. */
export const BOUNCE_MS = 10000;

/**
 * The tab was handed over to the cabinet and sent back within moments: the
 * server accepts the session here and refuses it there. Handing it over again
 * would never end, so the page stops and asks for a fresh sign-in.
 */
export function bounced(toCabinet: string | null, toSignin: string | null, now: number): boolean {
  const out = Number(toCabinet ?? '');
  const back = Number(toSignin ?? '');
  if (!toCabinet || !toSignin || !Number.isFinite(out) || !Number.isFinite(back)) return false;
  return out <= back && back <= now && back - out < BOUNCE_MS && now - back < BOUNCE_MS;
}
