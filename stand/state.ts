// The stand's whole memory: the demo accounts as they are now, the cookie
// sessions, the faults and the device list versions. One per stand process;
// `reset` puts it back as it was at start.
import { randomBytes } from 'node:crypto';
import { DEMO_IDS, demoAccounts, type DemoAccount, type DemoId } from './fixtures/accounts.ts';
import type { Fault } from './faults.ts';
import { freshPushKey, type StandPushSub } from './push-subs.ts';
import { Replies } from './replay.ts';
import { WebSignin } from './web-signin.ts';

export interface LogEntry {
  at: string;
  method: string;
  path: string;
  /** 0 when the connection was dropped before a reply. */
  status: number;
  identity: string;
  /** The Authorization header as it came, null when there was none. */
  authorization: string | null;
  ms: number;
}

/** A request that reached the pretend service site (its add and download pages). */
export interface SiteVisit {
  method: string;
  /** Path and query as they arrived: an address fragment never reaches a server. */
  path: string;
  referer: string | null;
}

type Waiter = (v: string) => void;

/** What a payment buys, applied to the account once the provider page settles it. */
export type Purchase =
  | { kind: 'plan'; plan: string; months: number }
  | { kind: 'slots'; n: number }
  | { kind: 'topup'; gb: number };

export interface StandPayment {
  id: string;
  account: DemoId;
  purchase: Purchase;
  title: string;
  amount: number;
  status: 'pending' | 'success' | 'failed';
}

/** A guest on the way to an account: consent, captcha rounds, the trial being prepared. */
/** A pairing code that a test made, as if a device had just shown it. */
export interface IssuedPair {
  dev: string;
  /** When the code runs out, in ms since the epoch. */
  expires: number;
  refused?: undefined;
}

/** How long a one-time site login link stays valid: ten minutes. */
export const WEB_LINK_TTL_MS = 10 * 60_000;

const PAIR_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export interface Newcomer {
  consent: boolean;
  captcha: { nonce: string; answer: number } | null;
  wrong: number;
  trial: 'none' | 'pending';
  polls: number;
}

export class StandState {
  accounts!: Record<DemoId, DemoAccount>;
  faults: Fault[] = [];
  log: LogEntry[] = [];
  /** Payments made on the stand, by id. */
  pays = new Map<string, StandPayment>();
  /** The first reply to each write sent with an idempotency key, for a repeat of it. */
  replies: Replies;
  newcomers = new Map<DemoId, Newcomer>();
  /** Pairing codes already approved. */
  pairUsed = new Set<string>();
  /** Pairing codes made through the control interface, each with the time it runs out (ms). */
  pairIssued = new Map<string, IssuedPair>();
  /** Prizes the next wheel spins win, in order (scripted through the control interface). */
  wheelPrizes: string[] = [];
  /** What the next trial requests and trial status checks answer, in order, before the usual rules. */
  trialScript: { trial: string[]; status: string[] } = { trial: [], status: [] };
  /** The web sign-in's codes, pairings, one-time links and login e-mails. */
  web!: WebSignin;
  /** Every request the pretend service site got, oldest first. */
  siteLog: SiteVisit[] = [];
  /** The push key the server hands out; a test may change it, as a server that moved to a new key. */
  pushKey = '';
  /** Devices subscribed to push, by their endpoint. */
  pushSubs = new Map<string, StandPushSub>();
  private readonly startPushKey = freshPushKey();
  /** One-time site login links handed out, by token: whose account and when each runs out (ms). */
  webLinks = new Map<string, { id: DemoId; expires: number }>();
  /** How long the server takes to carry out a removal or a pause; changed through the control interface. */
  deviceLagMs: number;
  private settling = new Map<ReturnType<typeof setTimeout>, () => void>();
  private sessions = new Map<string, DemoId>();
  private versions = new Map<DemoId, string>();
  private waiters = new Map<DemoId, Set<Waiter>>();
  private counter = 0;

  constructor(
    private readonly logSize: number,
    private readonly clock: () => Date = () => new Date(),
    private readonly defaultLagMs = 3000,
  ) {
    this.deviceLagMs = defaultLagMs;
    this.replies = new Replies(() => this.now().getTime());
    this.reset();
  }

  /** Accounts back to the fixtures (dates from now), no sessions, faults or log. */
  reset(): void {
    // A deep copy, so that nothing the stand changes can reach the fixtures.
    this.accounts = structuredClone(demoAccounts(this.clock()));
    this.web = new WebSignin(this.accounts);
    this.faults = [];
    this.log = [];
    this.pays.clear();
    this.replies.clear();
    this.newcomers.clear();
    this.pairUsed.clear();
    this.pairIssued.clear();
    this.wheelPrizes = [];
    this.trialScript = { trial: [], status: [] };
    this.siteLog = [];
    this.pushKey = this.startPushKey;
    this.pushSubs.clear();
    this.webLinks.clear();
    this.deviceLagMs = this.defaultLagMs;
    for (const timer of this.settling.keys()) clearTimeout(timer);
    this.settling.clear();
    this.sessions.clear();
    // Versions move on rather than start over, so a poll that began before
    // the reset sees a change.
    for (const id of DEMO_IDS) this.devicesChanged(id);
  }

  /** A fresh eight-character pairing code for `dev` that runs out `ttlMs` from now. */
  issuePair(dev: string, ttlMs: number): { code: string; expires: number } {
    let code: string;
    do code = Array.from(randomBytes(8), (b) => PAIR_ALPHABET[b % PAIR_ALPHABET.length]).join('');
    while (this.pairIssued.has(code));
    const expires = this.clock().getTime() + ttlMs;
    this.pairIssued.set(code, { dev, expires });
    return { code, expires };
  }

  /** A one-time site login token for the account, valid for `WEB_LINK_TTL_MS`. */
  issueWebLink(id: DemoId): string {
    const token = randomBytes(18).toString('base64url');
    this.webLinks.set(token, { id, expires: this.clock().getTime() + WEB_LINK_TTL_MS });
    return token;
  }

  /** The account a one-time token signs in, once: a used, unknown or expired token gives null. */
  useWebLink(token: string): DemoId | null {
    const entry = this.webLinks.get(token);
    this.webLinks.delete(token);
    return entry && this.clock().getTime() < entry.expires ? entry.id : null;
  }

  /** The stand's clock. */
  now(): Date {
    return this.clock();
  }

  // --- sessions ------------------------------------------------------------

  openSession(id: DemoId): string {
    const sid = randomBytes(24).toString('hex');
    this.sessions.set(sid, id);
    return sid;
  }

  sessionAccount(sid: string | undefined): DemoId | null {
    return (sid && this.sessions.get(sid)) || null;
  }

  closeSession(sid: string | undefined): void {
    if (sid) this.sessions.delete(sid);
  }

  // --- device list versions and the long poll --------------------------------

  devicesVersion(id: DemoId): string {
    return this.versions.get(id) ?? '';
  }

  /** Marks the account's device list as changed and wakes its long polls. */
  devicesChanged(id: DemoId): string {
    const v = String(++this.counter);
    this.versions.set(id, v);
    const waiting = this.waiters.get(id);
    if (waiting) {
      this.waiters.delete(id);
      for (const w of waiting) w(v);
    }
    return v;
  }

  /**
   * Resolves with the current version once it differs from `v`, or with
   * `null` after `ms` without a change or when `signal` aborts.
   */
  waitDevices(id: DemoId, v: string, ms: number, signal: AbortSignal): Promise<string | null> {
    const cur = this.devicesVersion(id);
    if (v !== cur) return Promise.resolve(cur);
    if (signal.aborted) return Promise.resolve(null);
    return new Promise((resolve) => {
      const set = this.waiters.get(id) ?? new Set<Waiter>();
      this.waiters.set(id, set);
      const done = (result: string | null): void => {
        clearTimeout(timer);
        set.delete(waiter);
        signal.removeEventListener('abort', onAbort);
        resolve(result);
      };
      const waiter: Waiter = (nv) => done(nv);
      const onAbort = (): void => done(null);
      const timer = setTimeout(() => done(null), ms);
      set.add(waiter);
      signal.addEventListener('abort', onAbort);
    });
  }

  /** Runs `work` once the server's lag has passed (or at `settle`). */
  later(work: () => void): void {
    const timer = setTimeout(() => {
      this.settling.delete(timer);
      work();
    }, this.deviceLagMs);
    this.settling.set(timer, work);
  }

  /** Carries out every removal and pause still on its way, now. */
  settle(): number {
    const works = [...this.settling];
    this.settling.clear();
    for (const [timer, work] of works) {
      clearTimeout(timer);
      work();
    }
    return works.length;
  }

  /** Answers every waiting long poll at once (the stand is closing). */
  wakeAll(): void {
    for (const timer of this.settling.keys()) clearTimeout(timer);
    this.settling.clear();
    for (const id of DEMO_IDS) if (this.waiters.has(id)) this.devicesChanged(id);
  }

  // --- request log -------------------------------------------------------------

  remember(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > this.logSize) this.log.splice(0, this.log.length - this.logSize);
  }
}
