// Payments on the stand: creating one (a pending entry in the payment list and
// a page of the pretend provider), and settling it, which applies what was
// bought to the account.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { ApiReply } from './http.ts';
import { clientMe, type DemoAccount } from './fixtures/accounts.ts';
import type { MeReply } from './fixtures/records.ts';
import { addTerm, daysFrom, mskDay } from './pricing.ts';
import type { Purchase, StandPayment, StandState } from './state.ts';

/** Where the provider's page of a payment lives on the stand. */
export const PAY_PAGE = '/__stand/pay/';

/**
 * Accepts a plain host name or a bracketed IPv6 address, with an optional port of one to five
 * digits: "localhost:8080" and "[::1]:8080" pass. A slash, a space or "@" fails the match, so the
 * header cannot add a path or credentials to the address built from it.
 */
const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The provider page's address on the stand's own origin, as the browser reached it. */
export function payPageUrl(req: IncomingMessage, id: string): string {
  const host = req.headers.host ?? '';
  const path = `${PAY_PAGE}${encodeURIComponent(id)}`;
  // A missing or odd Host header falls back to the bare path, which the browser resolves against
  // the page it is on.
  return HOST_RE.test(host) ? `http://${host}${path}` : path;
}

export interface PayContext {
  req: IncomingMessage;
  state: StandState;
  account: DemoAccount;
}

/** Records a pending payment and answers the `PaymentReply`. */
export function createPayment(ctx: PayContext, purchase: Purchase, title: string, amount: number): ApiReply {
  const { state, account } = ctx;
  const id = `pay_${randomBytes(4).toString('hex')}`;
  const pay: StandPayment = { id, account: account.id, purchase, title, amount, status: 'pending' };
  state.pays.set(id, pay);
  // The account's list holds its own copy of the status under the same id, which settlePayment
  // uses to find and update it. Newest entries come first.
  account.payments.list.unshift({ id, title, status: 'pending', amount, created: state.now().toISOString() });
  // The hostile account's provider hands out an address no page may open.
  const url = account.id === 'hostile' ? 'javascript:alert(49)//' : payPageUrl(ctx.req, id);
  return { json: { ok: true, url, pay_id: id, amount } };
}

function newPubId(): string {
  // Three bytes give 0 to 16777215, and the remainder is at most 899999, so the result always has
  // six digits: 1000000 leaves 100000 and yields "200000".
  return String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000));
}

/** Turns a guest into a client whose account reply starts from `over`. */
export function makeClient(state: StandState, account: DemoAccount, over: Partial<MeReply>): MeReply {
  const now = state.now();
  // A guest whose refusal already named a public id keeps it on becoming a client.
  const pub = account.refusal?.body.pub_id;
  const me = clientMe(now, {
    pub_id: typeof pub === 'string' ? pub : newPubId(),
    title: account.tg.first_name,
    link: `https://sub.norqtessaro.test/s/${randomBytes(6).toString('hex')}`,
    ...over,
  });
  // The account reply and the refusal change together, so the account is never left holding both.
  account.me = me;
  account.refusal = null;
  // A new client starts with no devices and no slots for sale; applyPlan opens the sale once a
  // plan is paid.
  account.devices = {
    list: [],
    buy: { max: 0, limit: me.devices.total, forever: false, price1: 99, rub: 99, why: me.trial ? 'trial' : null },
  };
  state.devicesChanged(account.id);
  return me;
}

function applyPlan(state: StandState, account: DemoAccount, planId: string, months: number): void {
  const now = state.now();
  const today = mskDay(now);
  const plan = account.plans.plans.find((p) => p.id === planId);
  if (!plan) return;
  // A guest gets an empty client record first. Status 'none' makes the term count from today, and
  // the zero totals let the plan's own allowances fill in below.
  const me =
    account.me ??
    makeClient(state, account, {
      status: 'none',
      paid_until: '',
      days_left: null,
      devices: { used: 0, total: 0 },
      cdn: { used_gb: 0, quota_gb: 0, topup_left_gb: 0, reserve_total_gb: 0, reserve_wheel_gb: 0, blocked: false },
    });
  // Both days are "YYYY-MM-DD", so comparing the strings compares the dates. A trial does not
  // count as running.
  const running = !me.trial && (me.status === 'active' || me.status === 'exhausted') && me.paid_until >= today;
  // A running plan is extended from its last day, otherwise the term starts today. Buying seven
  // days (code 107) with 10 days left gives 17; during a trial it gives 7.
  me.paid_until = addTerm(running ? me.paid_until : today, months);
  me.days_left = daysFrom(now, me.paid_until);
  me.status = 'active';
  me.plan = plan.id;
  me.plan_title = plan.title;
  me.price = plan.month;
  me.trial = false;
  me.trial_until = 0;
  me.access_end = null;
  me.can = { ...me.can, topup: true, renew: true, devices: true, promo: true };
  me.cdn.blocked = false;
  // The quota is only ever raised, and unspent top-up is added on top: a quota of 20 with 10 left
  // and a plan of 50 becomes 60. Slots below likewise never shrink.
  if (me.cdn.quota_gb < plan.cdn_gb) me.cdn.quota_gb = plan.cdn_gb + me.cdn.topup_left_gb;
  if (me.devices.total < plan.devices) me.devices.total = plan.devices;
  const buy = account.devices.buy;
  buy.limit = me.devices.total;
  // Sales reopen only when they were closed for a lapse, a trial or no stated reason. A client who
  // has bought every slot ('max') stays closed.
  if (buy.max === 0 && (buy.why === 'expired' || buy.why === 'trial' || buy.why === null)) {
    buy.max = 5;
    buy.why = null;
  }
  if (account.wheel.why === 'nosub') {
    account.wheel.can = true;
    account.wheel.why = null;
  }
  state.devicesChanged(account.id);
}

function applySlots(state: StandState, account: DemoAccount, n: number): void {
  const me = account.me;
  if (!me) return;
  me.devices.total += n;
  const buy = account.devices.buy;
  // Copied after the total grows, so the limit matches the new total. With 5 slots on sale, buying
  // 2 leaves 3; buying all 5 leaves 0 and sets the reason 'max'.
  buy.limit = me.devices.total;
  buy.max = Math.max(0, buy.max - n);
  if (buy.max === 0) buy.why = 'max';
  state.devicesChanged(account.id);
}

function applyTopup(account: DemoAccount, gb: number): void {
  const cdn = account.me?.cdn;
  if (!cdn) return;
  // The three counters move together because the quota includes the top-up; applyPlan relies on
  // `topup_left_gb` when it rebuilds the quota.
  cdn.topup_left_gb += gb;
  cdn.reserve_total_gb += gb;
  cdn.quota_gb += gb;
}

export type SettleResult = { ok: true; pay: StandPayment } | { ok: false; why: 'unknown' | 'settled'; pay?: StandPayment };

/** Ends a pending payment; a success applies the purchase to its account. */
export function settlePayment(state: StandState, id: string, outcome: 'success' | 'failed'): SettleResult {
  const pay = state.pays.get(id);
  if (!pay) return { ok: false, why: 'unknown' };
  // This check comes before any change, so a payment ends once and its purchase is applied at most
  // once. Nothing here awaits, so two requests cannot both pass it.
  if (pay.status !== 'pending') return { ok: false, why: 'settled', pay };
  pay.status = outcome;
  const account = state.accounts[pay.account];
  const entry = account.payments.list.find((p) => p.id === id);
  if (entry) entry.status = outcome;
  if (outcome === 'success') {
    const p = pay.purchase;
    if (p.kind === 'plan') applyPlan(state, account, p.plan, p.months);
    else if (p.kind === 'slots') applySlots(state, account, p.n);
    else applyTopup(account, p.gb);
  }
  return { ok: true, pay };
}
