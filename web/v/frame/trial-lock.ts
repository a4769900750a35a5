// Spares a trial account the server's refusal of subscription-only controls:
// a tap on one of them opens the one sheet that leads to the plans, before
// any screen's own handler sees it. The server stays the authority.
import { softTap } from '../hosts/haptics.ts';
import { html } from '../kit/html.ts';
import { go } from './routes.ts';
import { sheet } from '../kit/sheet.ts';
import { onSheetClosed } from '../kit/sheet-closed.ts';
import { onClickStage, onKeyStage } from '../page-wide/capture.ts';
import { clientData } from '../core/store.ts';

/** The markup of the controls that come with a subscription only. */
export const TRIAL_LOCK = [
  '[data-lock]',
  '[data-action="dev-pause"]',
  '[data-action="cdn-buy"]',
  '[data-action="ref-share"]',
  '[data-action="ref-copy"]',
  '[data-role="promo-go"]',
  '[data-promo-act]',
].join(', ');

/** The promo-code field, locked for the Enter key only. */
const PROMO_INPUT = '[data-role="promo-in"]';

// Read at every tap: a trial that became a subscription is free at once.
function onTrial(): boolean {
  return clientData()?.subscription.trial === true;
}

/** The locked control a tap on `target` would reach, or null when the tap may pass. */
export function lockedControl(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  const control = target.closest(TRIAL_LOCK);
  // Inside a sheet or dialog the sheet's own handler decides.
  if (!control || control.closest('.overlay')) return null;
  return control;
}

/** The sheet that leads a trial account to the plans. */
export function trialLockSheet(): void {
  const h = sheet({
    title: html`Доступно с подпиской`,
    sub: html`Оформите подписку, чтобы пользоваться полным функционалом приложения.`,
    actions: html`<button type="button" class="x-btn x-btn--white x-btn--block" data-sheet-close="plans">Выбрать тариф</button>`,
  });
  onSheetClosed(h, (result) => {
    if (result === 'plans') go('subscription');
  });
}

/** The lock's click stage: true (the tap stops here) for a trial's tap on a locked control. */
function onClick(ev: MouseEvent): boolean {
  if (!onTrial() || !lockedControl(ev.target)) return false;
  softTap();
  trialLockSheet();
  return true;
}

function onKey(ev: KeyboardEvent): boolean {
  if (ev.key !== 'Enter' || !onTrial()) return false;
  if (!(ev.target instanceof Element) || !ev.target.closest(PROMO_INPUT)) return false;
  trialLockSheet();
  return true;
}

let installed = false;

/** The page-wide tap and Enter handlers (stages of the page's capture), installed by the entry script for the life of the page. */
export function installTrialLock(): void {
  if (installed) return;
  installed = true;
  onClickStage('lock', onClick);
  onKeyStage('rest', onKey);
}
