// The service's memory for the web sign-in as the stand plays it: the e-mail
// codes it "mailed" (kept here for tests, never sent anywhere), the captcha
// rounds, the pairing codes a sign-in page shows, how each cookie session was
// opened, and each account's login e-mail (the cabinet's one-time links are
// the stand state's own). One per stand state; a reset makes a fresh one.
import { randomBytes, randomInt } from 'node:crypto';
import { DEMO_IDS, type DemoAccount, type DemoId } from './fixtures/accounts.ts';

/** How a cookie session was opened, as "me" reports it in `via`. */
export type Via = 'telegram' | 'email' | 'link' | 'pair' | 'web';

export interface MailedCode {
  to: string;
  code: string;
  /** "login" for the sign-in page's code, "bind" for the login e-mail card's. */
  kind: 'login' | 'bind';
  at: number;
}

/** What a test may set through the control interface; null fields follow the usual rules. */
export interface WebOverrides {
  via: string | null;
  email_edit: boolean | null;
  tg_fresh: boolean | null;
  /** Pictures a challenge offers (the logo among them). */
  pictures: number;
  /** Challenges to pass before a code is mailed; 0 mails at once. */
  rounds: number;
  /** Lifetime of a new pairing code, in seconds. */
  pairTtl: number;
}

export const DEFAULT_OVERRIDES: WebOverrides = { via: null, email_edit: null, tg_fresh: null, pictures: 6, rounds: 1, pairTtl: 300 };

/** How long a confirmation through Telegram counts as fresh. */
export const TG_FRESH_MS = 10 * 60 * 1000;
/** How long a mailed code is valid. */
export const CODE_TTL_MS = 15 * 60 * 1000;
/** Wrong codes for an address before the address is refused for `CODE_LOCK_MS`. */
export const CODE_TRIES = 5;
/** How long an address stays refused after `CODE_TRIES` wrong codes. */
export const CODE_LOCK_MS = 15 * 60 * 1000;
/** The least time between two codes mailed for one address, or for one session. */
export const CODE_GAP_MS = 60 * 1000;

export interface Round {
  nonce: string;
  answer: number;
  /** Challenges still to pass. */
  left: number;
}

export interface WebPairing {
  code: string;
  expires: number;
}

export interface SessionFacts {
  via: Via;
  /** When the session was last confirmed through Telegram (ms), 0 when never. */
  tgAt: number;
}

const PAIR_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export class WebSignin {
  overrides: WebOverrides = { ...DEFAULT_OVERRIDES };
  /** Every code mailed, oldest first. */
  outbox: MailedCode[] = [];
  /** The referral codes that came with sign-ins by code, oldest first. */
  refs: string[] = [];
  /** Captcha rounds by "kind:address". */
  rounds = new Map<string, Round>();
  /** The code waiting: "login:" and the address, or "bind:" and the session id. */
  codes = new Map<string, { to: string; code: string; expires: number }>();
  /** Pairing codes shown by sign-in pages, by their id `pid`. */
  pairings = new Map<string, WebPairing>();
  /** The account that approved each pairing code. */
  approvedBy = new Map<string, DemoId>();
  /** How each session was opened, by session id. */
  sessions = new Map<string, SessionFacts>();
  /** Each account's login e-mail; null when none is bound. */
  loginEmail = new Map<DemoId, string | null>();
  /** Wrong codes given for each address since its last lock or sign-in. */
  wrongCodes = new Map<string, number>();
  /** Until when (ms) each locked address is refused. */
  lockedUntil = new Map<string, number>();
  /** When a code was last mailed, by "mail:" and the address or "sid:" and the session id. */
  lastMailed = new Map<string, number>();

  constructor(accounts: Record<DemoId, DemoAccount>) {
    for (const id of DEMO_IDS) {
      const me = accounts[id].me;
      this.loginEmail.set(id, me?.has_email && me.email ? me.email.toLowerCase() : null);
    }
  }

  /** The account whose login e-mail is `email`, if any. */
  accountOfEmail(email: string): DemoId | null {
    for (const [id, mail] of this.loginEmail) if (mail === email) return id;
    return null;
  }

  /** A fresh pairing code, "XXXX-XXXX", and its id. */
  issuePairing(now: number, taken: (code: string) => boolean): { pid: string; code: string; ttl: number } {
    let code: string;
    do code = Array.from(randomBytes(8), (b) => PAIR_ALPHABET[b % PAIR_ALPHABET.length]).join('');
    while (taken(code));
    const pid = randomBytes(12).toString('hex');
    const ttl = this.overrides.pairTtl;
    this.pairings.set(pid, { code, expires: now + ttl * 1000 });
    return { pid, code: `${code.slice(0, 4)}-${code.slice(4)}`, ttl };
  }

  /**
   * A six-digit code "mailed" to `to`, waiting under `key`; `sid` is the
   * session that asked, when there is one.
   */
  mail(key: string, to: string, kind: MailedCode['kind'], now: number, sid?: string): void {
    const code = String(randomInt(1000000)).padStart(6, '0');
    this.codes.set(key, { to, code, expires: now + CODE_TTL_MS });
    this.outbox.push({ to, code, kind, at: now });
    this.lastMailed.set(`mail:${to}`, now);
    if (sid) this.lastMailed.set(`sid:${sid}`, now);
  }

  /** Milliseconds until the address may be tried again; 0 when it is not locked. */
  lockLeft(address: string, now: number): number {
    return Math.max(0, (this.lockedUntil.get(address) ?? 0) - now);
  }

  /** Milliseconds until a new code may be mailed to the address (or for the session); 0 when it may now. */
  mailWait(address: string, now: number, sid?: string): number {
    const last = Math.max(this.lastMailed.get(`mail:${address}`) ?? -Infinity, sid ? (this.lastMailed.get(`sid:${sid}`) ?? -Infinity) : -Infinity);
    return Math.max(0, last + CODE_GAP_MS - now);
  }

  /** Counts a wrong code for the address; true when that locked it (its waiting codes are dropped). */
  wrongCode(address: string, now: number): boolean {
    const n = (this.wrongCodes.get(address) ?? 0) + 1;
    if (n < CODE_TRIES) {
      this.wrongCodes.set(address, n);
      return false;
    }
    this.wrongCodes.delete(address);
    this.lockedUntil.set(address, now + CODE_LOCK_MS);
    for (const [key, entry] of this.codes) if (entry.to === address) this.codes.delete(key);
    return true;
  }

  /** A new challenge for the address: the logo at a random place among other pictures. */
  challenge(key: string, left: number): { nonce: string; answer: number } {
    const answer = randomInt(Math.max(1, this.overrides.pictures));
    const nonce = randomBytes(12).toString('hex');
    this.rounds.set(key, { nonce, answer, left });
    return { nonce, answer };
  }
}
