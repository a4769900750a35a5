// Telegram web-app launch data: signed here as Telegram's clients receive it,
// and checked the way a service's server checks it.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readSettings } from './settings.ts';

export interface TgUser {
  id: number;
  first_name: string;
  last_name?: string;
  username?: string;
  language_code?: string;
}

export type InitCheck =
  | { ok: true; user: TgUser; params: Record<string, string> }
  | { ok: false; why: 'malformed' | 'hash' | 'stale' | 'future' | 'user' };

function secretKey(botToken: string): Buffer {
  return createHmac('sha256', 'WebAppData').update(botToken).digest();
}

/** Sorted `key=value` lines of every field but `hash`. */
function checkString(params: Record<string, string>): string {
  return Object.keys(params)
    .filter((k) => k !== 'hash')
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('\n');
}

function sign(params: Record<string, string>, botToken: string): string {
  return createHmac('sha256', secretKey(botToken)).update(checkString(params)).digest('hex');
}

/**
 * Launch data for `user`, as the text Telegram hands to the page. `extra`
 * adds or overrides fields (`start_param`, `auth_date` for stale data, ...).
 */
export function signInitData(
  user: TgUser,
  extra: Record<string, string | number> = {},
  botToken: string = readSettings().botToken,
): string {
  const params: Record<string, string> = {
    user: JSON.stringify(user),
    chat_instance: '-4815162342108',
    chat_type: 'sender',
    auth_date: String(Math.floor(Date.now() / 1000)),
  };
  for (const [k, v] of Object.entries(extra)) params[k] = String(v);
  params.hash = sign(params, botToken);
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Launch data may be dated this far ahead of the server's clock (clocks drift), no further. */
export const INIT_FUTURE_S = 60;

/** Checks signature and age; `now` in ms. */
export function verifyInitData(raw: string, botToken: string, maxAgeS: number, now = Date.now()): InitCheck {
  const params: Record<string, string> = {};
  let sp: URLSearchParams;
  try {
    sp = new URLSearchParams(raw);
  } catch {
    return { ok: false, why: 'malformed' };
  }
  for (const [k, v] of sp) {
    // A repeated field could be checked under one value and read under another.
    if (Object.hasOwn(params, k)) return { ok: false, why: 'malformed' };
    params[k] = v;
  }
  const hash = params.hash ?? '';
  if (!/^[0-9a-f]{64}$/.test(hash)) return { ok: false, why: 'malformed' };
  const want = Buffer.from(sign(params, botToken), 'hex');
  if (!timingSafeEqual(want, Buffer.from(hash, 'hex'))) return { ok: false, why: 'hash' };
  const authDate = Number(params.auth_date);
  if (!Number.isInteger(authDate) || now / 1000 - authDate > maxAgeS) return { ok: false, why: 'stale' };
  // Data dated ahead would outlive the age limit by as much.
  if (authDate - now / 1000 > INIT_FUTURE_S) return { ok: false, why: 'future' };
  let user: unknown;
  try {
    user = JSON.parse(params.user ?? '');
  } catch {
    return { ok: false, why: 'user' };
  }
  if (!user || typeof user !== 'object' || typeof (user as TgUser).id !== 'number') return { ok: false, why: 'user' };
  return { ok: true, user: user as TgUser, params };
}
