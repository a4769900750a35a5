// What a launch acts on: the launch parameter and the start address read
// against this tab's flags. Pure, so the once-per-tab rules are tested by
// tables; launch.ts carries the plan out.
import type { Slot } from '../hosts/storage.ts';
import { withoutTelegramParams } from '../hosts/tg-fragment.ts';

export const WHEEL_START_KEY = 'norq-tessaro:wheel-start';
export const MAIL_START_KEY = 'norq-tessaro:mail-start';
/** Followed by the pairing code of the launch parameter. */
export const PAIR_START_PREFIX = 'norq-tessaro:pair-';

const HASH_PAIR = /^#\/pair\?c=([A-Za-z0-9]{8})$/;
const PARAM_PAIR = /^pair_([A-Za-z0-9]{8})$/;

export interface LaunchInputs {
  /** Telegram's launch parameter (after "startapp="); null outside Telegram. */
  startParam: string | null;
  /** The fragment as the entry script found it, Telegram's parameters and all. */
  startHash: string;
  guest: boolean;
  /** Inside Telegram (`web` false). */
  telegram: boolean;
  /** The account's wheel is offered. */
  wheelOn: boolean;
  /** A per-tab flag as read now: set, not set, or storage that cannot be read. */
  flag(key: string): Slot;
}

export interface LaunchPlan {
  wheel: boolean;
  mail: boolean;
  /** The code to open the pairing sheet with. */
  pair: string | null;
  /** Per-tab flags to set to "1". */
  flags: string[];
}

const NOTHING: LaunchPlan = { wheel: false, mail: false, pair: null, flags: [] };

/** The pairing code of a launch parameter of the pairing form, else null. */
export function paramPairCode(startParam: string | null): string | null {
  return PARAM_PAIR.exec(startParam ?? '')?.[1] ?? null;
}

/**
 * The pairing code of a start address "#/pair?c=" with exactly eight letters
 * or digits, else null. Telegram's own parameters after it are not the
 * address's: the same link opens the sheet in every host.
 */
export function hashPairCode(startHash: string): string | null {
  return HASH_PAIR.exec(withoutTelegramParams(startHash))?.[1] ?? null;
}

/**
 * The launch actions due: each launch parameter once per tab (its flag not
 * set, and readable), the start address once per page load; none for a guest.
 */
export function launchPlan(i: LaunchInputs): LaunchPlan {
  if (i.guest) return NOTHING;
  const unset = (key: string): boolean => i.flag(key).kind === 'absent';
  const plan: LaunchPlan = { wheel: false, mail: false, pair: null, flags: [] };
  if (i.startParam === 'wheel' && i.wheelOn && unset(WHEEL_START_KEY)) {
    plan.wheel = true;
    plan.flags.push(WHEEL_START_KEY);
  }
  if (i.startParam === 'mail' && i.telegram && unset(MAIL_START_KEY)) {
    plan.mail = true;
    plan.flags.push(MAIL_START_KEY);
  }
  const fromParam = paramPairCode(i.startParam);
  const paramKey = fromParam === null ? null : PAIR_START_PREFIX + fromParam;
  plan.pair = hashPairCode(i.startHash) ?? (paramKey !== null && unset(paramKey) ? fromParam : null);
  if (paramKey !== null) plan.flags.push(paramKey);
  return plan;
}

/** Whether any launch action runs: then no tour or hint follows. */
export const acted = (p: LaunchPlan): boolean => p.wheel || p.mail || p.pair !== null;

/** The e-mail reminder's period. */
export const REMIND_EVERY_MS = 14 * 86_400_000;

export interface ReminderInputs {
  telegram: boolean;
  checkFrame: boolean;
  guest: boolean;
  tourDone: boolean;
  /** `has_email` of the profile as sent: only exactly false counts. */
  hasEmail: unknown;
  /** The subscription's status, if any. */
  status: string | null | undefined;
  /** The stored time of the last reminder, as text. */
  lastShown: string | null;
  now: number;
  /** The wheel or the site return was acted on in this page load. */
  launched: boolean;
}

/** Whether the e-mail reminder is due now. */
export function reminderDue(i: ReminderInputs): boolean {
  if (!i.telegram || i.checkFrame || i.guest || i.launched || !i.tourDone) return false;
  if (i.hasEmail !== false || !i.status || i.status === 'none') return false;
  const last = Number(i.lastShown ?? '');
  return i.now - (Number.isFinite(last) ? last : 0) >= REMIND_EVERY_MS;
}

/**
 * The one-time link with "mail=1" added when it is the service site's
 * sign-in address (https, the site's host, "/my/", a query that begins with
 * "login="), else null: nothing else is ever opened from the server's reply.
 */
export function siteMailLink(url: unknown, siteHost: string): string | null {
  if (typeof url !== 'string') return null;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const ok = u.protocol === 'https:' && u.host === siteHost && !u.username && !u.password && u.pathname === '/my/' && u.search.startsWith('?login=') && !u.hash;
  return ok && url.startsWith(`https://${siteHost}/my/?login=`) ? `${url}&mail=1` : null;
}

export interface OfferInputs {
  /** This page has shown the offer already. */
  shown: boolean;
  /** Installing may be offered (the site, not installed). */
  offer: boolean;
  /** A one-click install is available. */
  canPrompt: boolean;
  ios: boolean;
  /** A sheet or dialog is open. */
  layerOpen: boolean;
  tourDone: boolean;
  guest: boolean;
}

/** Whether an attempt of the install offer shows it now. */
export function offerDue(i: OfferInputs): boolean {
  return !i.shown && i.offer && (i.canPrompt || i.ios) && !i.layerOpen && i.tourDone && !i.guest;
}
