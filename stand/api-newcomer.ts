// The newcomer's way in as the service answers it: the start facts, consent,
// the picture captcha before the free trial, and the trial being prepared.
import { randomBytes, randomInt } from 'node:crypto';
import type { AccountContext, ApiReply, ApiRoute } from './api-types.ts';
import { freshLook } from './captcha-look.ts';
import { LEGAL } from './fixtures/accounts.ts';
import { CAPTCHA_LOGO, CAPTCHA_MAX_WRONG, CAPTCHA_OTHERS, TRIAL_PENDING_POLLS } from './fixtures/extras.ts';
import { makeClient } from './payments.ts';
import { mskDay } from './pricing.ts';
import type { Newcomer } from './state.ts';

/**
 * Takes an account with no client record to a 24-hour trial, keeping its progress in one Newcomer
 * record per account id in state.newcomers. Consent must be stored first, or trial answers 403.
 * trial then hands out a picture challenge, checks the pick on a later call and marks the trial
 * pending; trialStatus counts the polls while it is pending and finally turns the account into a
 * client. Answers queued in state.trialScript are taken one per call and go ahead of the normal
 * course.
 */
const json = (body: unknown, status = 200): ApiReply => ({ status, json: body });

const HOUR = 3600000;

/** Trial answers a test may script (POST /__stand/trial, field trial). */
export const TRIAL_STATES = ['started', 'pending', 'client', 'off', 'used', 'rate', 'zir_only', 'blocked', 'captcha', 'odd'] as const;
/** Trial status answers a test may script (field status). */
export const TRIAL_STATUSES = ['pending', 'ready', 'error', 'none'] as const;

function newcomer(ctx: AccountContext): Newcomer {
  let n = ctx.state.newcomers.get(ctx.id);
  if (!n) {
    n = { consent: false, captcha: null, wrong: 0, trial: 'none', polls: 0 };
    ctx.state.newcomers.set(ctx.id, n);
  }
  return n;
}

/** A fresh challenge: the logo among five other pictures, at a random place, each drawn anew. */
function challenge(n: Newcomer, wrong: boolean): ApiReply {
  // The index runs from 0 to 5. With 2, the logo goes in after two other pictures and the
  // remaining three move right, so the index is also the pick that passes.
  const answer = randomInt(6);
  const others = [...CAPTCHA_OTHERS.slice(0, 5)];
  others.splice(answer, 0, CAPTCHA_LOGO);
  const options = others.map(freshLook);
  const nonce = randomBytes(12).toString('hex');
  // Replaces the challenge before it, so only the latest nonce can be answered. The answer stays
  // here and is not in the reply.
  n.captcha = { nonce, answer };
  return json({ state: 'captcha', wrong, captcha: { nonce, options } });
}

/** The guest becomes a trial client: 24 hours, one device. */
function startTrialAccount(ctx: AccountContext): void {
  const now = ctx.state.now();
  // Counted in milliseconds; trial_until below is the same moment in whole seconds.
  const until = now.getTime() + 24 * HOUR;
  makeClient(ctx.state, ctx.account, {
    status: 'active',
    plan: 'quillon',
    plan_title: 'Quillon',
    paid_until: mskDay(new Date(until)),
    days_left: 1,
    devices: { used: 0, total: 1 },
    cdn: { used_gb: 0, quota_gb: 2, topup_left_gb: 0, reserve_total_gb: 0, reserve_wheel_gb: 0, blocked: false },
    price: null,
    trial: true,
    trial_until: Math.floor(until / 1000),
    can: { topup: false, renew: true, devices: false, promo: false },
  });
}

function trial(ctx: AccountContext): ApiReply {
  const { account, body } = ctx;
  if (account.me) return json({ state: 'client' });
  const refusal = account.refusal?.body ?? {};
  if (refusal.error === 'soon') return json({ state: 'rate' });
  if (refusal.trial === false) return json({ state: 'used' });
  const n = newcomer(ctx);
  if (!n.consent) return json({ error: 'consent', message: 'Сначала примите условия оферты' }, 403);
  // Taken after the client, refusal and consent checks, so a call stopped by those leaves the
  // queue untouched.
  const scripted = ctx.state.trialScript.trial.shift();
  if (scripted === 'captcha') return challenge(n, false);
  if (scripted === 'zir_only') return json({ state: 'zir_only', message: 'Пробный доступ выдаётся в приложении NorqTessaro для Android' });
  // These two must move the record as a real start does, or trialStatus would answer "none"
  // afterwards. Other scripted words are sent back with the record unchanged.
  if (scripted === 'started' || scripted === 'pending') {
    n.trial = 'pending';
    n.polls = 0;
  }
  if (scripted) return json({ state: scripted });
  if (n.trial === 'pending') return json({ state: 'pending' });
  if (n.wrong >= CAPTCHA_MAX_WRONG) return json({ state: 'blocked' });
  if (body.nonce === undefined) return challenge(n, false);
  // An outdated nonce gets a new challenge and does not count as a wrong pick.
  if (!n.captcha || body.nonce !== n.captcha.nonce) return challenge(n, false);
  // The comparison is strict: the string "2" does not match the number 2 and counts as wrong.
  if (body.pick !== n.captcha.answer) {
    n.wrong++;
    n.captcha = null;
    return n.wrong >= CAPTCHA_MAX_WRONG ? json({ state: 'blocked' }) : challenge(n, true);
  }
  n.captcha = null;
  n.trial = 'pending';
  n.polls = 0;
  return json({ state: 'started' });
}

/**
 * Looks the record up without creating one, so asking before any trial leaves no trace.
 */
function trialStatus(ctx: AccountContext): ApiReply {
  if (ctx.account.me) return json({ state: 'ready' });
  const n = ctx.state.newcomers.get(ctx.id);
  if (!n || n.trial !== 'pending') return json({ state: 'none' });
  const scripted = ctx.state.trialScript.status.shift();
  if (scripted === 'error' || scripted === 'none') n.trial = 'none';
  if (scripted === 'pending' || scripted === 'error' || scripted === 'none') return json({ state: scripted });
  if (scripted === 'ready') {
    startTrialAccount(ctx);
    return json({ state: 'ready' });
  }
  // The count goes up before the test: with a limit of 2, polls one and two answer "pending" and
  // the third makes the client. Scripted answers return earlier and are not counted.
  if (++n.polls <= TRIAL_PENDING_POLLS) return json({ state: 'pending' });
  startTrialAccount(ctx);
  return json({ state: 'ready' });
}

export const NEWCOMER_ROUTES: ApiRoute[] = [
  {
    method: 'GET',
    path: '/api/start',
    auth: 'any',
    handle: (ctx) => {
      const client = !!ctx.account.me;
      // A client counts as having consented even with no newcomer record.
      const consent = client || !!ctx.state.newcomers.get(ctx.id)?.consent;
      return json({ consent_needed: !consent, legal: { ...LEGAL }, registered: client });
    },
  },
  {
    method: 'POST',
    path: '/api/consent',
    auth: 'any',
    handle: (ctx) => {
      if (ctx.body.ok !== true) return json({ error: 'consent', message: 'Согласие не получено' }, 400);
      newcomer(ctx).consent = true;
      return json({ ok: true });
    },
  },
  { method: 'POST', path: '/api/trial', auth: 'any', handle: trial },
  { method: 'GET', path: '/api/trial/status', auth: 'any', handle: trialStatus },
];
