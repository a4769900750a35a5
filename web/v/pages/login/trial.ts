// The free trial: consent, up to eight picture questions, then what the
// server's answer calls for; and the wait while the access is prepared.
import { haptic } from '../../hosts/haptics.ts';
import { html } from '../../kit/html.ts';
import { newUser, type CaptchaChallenge, type TrialReply } from '../../core/endpoints.ts';
import { go } from '../../frame/routes.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { filled } from '../../core/values.ts';
import { enterAccount, pause } from './waits.ts';

/**
 * Counts answers, not requests: with the first call, a flow sends up to nine trial requests.
 */
export const CAPTCHA_ROUNDS = 8;
/**
 * 120 checks with 1000 ms before each make two minutes of pauses, plus the time of the requests.
 */
export const READY_CHECKS = 120;
export const READY_EVERY_MS = 1000;
export const TRIAL_TOAST_MS = 5200;

export const TRIAL_READY = 'Пробный доступ готов на 24 часа — скопируйте ссылку и добавьте в приложение';
export const TRIAL_FAILED = 'Не получилось выдать пробный доступ — попробуйте ещё раз или напишите в поддержку';
export const TRIAL_AGAIN = 'Не получилось — попробуйте ещё раз';

/** What follows the server's last trial answer. */
export type TrialStep =
  | { next: 'wait' }
  | { next: 'client' }
  | { next: 'plans'; say: string }
  | { next: 'say'; say: string };

/**
 * Turns the server's state into one next step and does nothing else; runTrial carries it out.
 * States it doesn't know end in a plain message to try again.
 */
export function trialStep(reply: TrialReply): TrialStep {
  switch (reply.state) {
    case 'started':
    case 'pending':
      return { next: 'wait' };
    case 'client':
      return { next: 'client' };
    case 'off':
      return { next: 'plans', say: 'Бесплатного пробного больше нет — можно взять подписку на 1 день или на 7 дней' };
    case 'used':
      return { next: 'plans', say: 'Пробный доступ можно взять один раз — выберите тариф' };
    case 'rate':
      return { next: 'say', say: 'Пробный доступ сейчас временно недоступен — попробуйте позже или выберите тариф' };
    case 'zir_only':
      // The server's own text comes first; the fixed one is used when there is none.
      return { next: 'say', say: filled(reply.message) ?? 'Пробный доступ — в приложении NorqTessaro' };
    case 'blocked':
      return { next: 'say', say: 'Слишком много неверных ответов — попробуйте через 10 минут' };
    // Also reached with the state still at captcha, when the eighth answer brought yet another
    // question.
    default:
      return { next: 'say', say: TRIAL_AGAIN };
  }
}

/**
 * The steps that runTrial takes from its caller. mountLogin supplies them, with the screen's
 * signal already bound where a wait needs it.
 */
export interface TrialDeps {
  ensureConsent(): Promise<boolean>;
  ask(challenge: CaptchaChallenge, wrong: boolean): Promise<number | null>;
  waitReady(): Promise<void>;
  choosePlan(): Promise<void>;
  enterAccount(): Promise<void>;
}

/** The trial flow; a failure of a request is thrown to the trial button's handler. */
export async function runTrial(d: TrialDeps): Promise<void> {
  // Consent comes before any trial request, so a newcomer who closes that sheet has asked for
  // nothing yet.
  if (!(await d.ensureConsent())) return;
  let reply = await newUser.trial();
  for (let round = 0; reply.state === 'captcha' && round < CAPTCHA_ROUNDS; round++) {
    // A reply without a challenge becomes an empty object, which the sheet shows as a question
    // with no pictures.
    const challenge = reply.captcha ?? {};
    const pick = await d.ask(challenge, reply.wrong === true);
    // Closed without an answer: the newcomer changed their mind.
    if (pick === null) return;
    // The pick is an index into this round's pictures, so it goes with the nonce of the same
    // challenge. The reply replaces the old one and may hold a new question, with wrong set for
    // the sheet's hint.
    reply = await newUser.trial({ nonce: challenge.nonce, pick });
  }
  const step = trialStep(reply);
  if (step.next === 'wait') return d.waitReady();
  if (step.next === 'client') return d.enterAccount();
  // Only the two remaining kinds of step carry a text to say; the wait and client steps have
  // returned above.
  toast(step.say, 'warn', TRIAL_TOAST_MS);
  if (step.next === 'plans') return d.choosePlan();
}

/** Asks whether the trial is ready once a second, up to 120 times; the stop ends it early. */
export async function waitReady(signal: AbortSignal): Promise<void> {
  const handle = sheet({
    title: html`Готовим доступ…`,
    body: html`<div class="x-ready"><span class="x-ready__ring" aria-hidden="true"></span><p>Обычно это несколько секунд</p></div>`,
  });
  for (let i = 0; i < READY_CHECKS; i++) {
    // A stopped screen closes the sheet silently, without the failure toast below.
    if (!(await pause(READY_EVERY_MS, signal))) return handle.close(null);
    // A failed request gives null, which is neither ready nor an end state, so the next second
    // tries again.
    const state = await newUser.trialStatus().then(
      (r) => r.state,
      () => null,
    );
    if (state === 'ready') {
      handle.close(null);
      haptic('success');
      // The account must be loaded as a client's before moving to the devices page. If that
      // throws, neither the move nor the toast happens, and the error reaches the trial button's
      // handler.
      await enterAccount();
      go('devices');
      toast(TRIAL_READY, 'ok', 6000);
      return;
    }
    // These two states end the wait at once and share the failure message with running out of
    // checks.
    if (state === 'error' || state === 'none') break;
  }
  handle.close(null);
  toast(TRIAL_FAILED, 'warn', 6000);
}
