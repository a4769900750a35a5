// The welcome screen's actions. The flows outlive their sheets but not the
// screen: the stop ends every wait they started.
import { logout } from '../../core/account.ts';
import { SUPPORT_BOT } from '../../config.ts';
import { delegate } from '../../kit/dom.ts';
import { html } from '../../kit/html.ts';
import { openLink } from '../../hosts/links.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import type { GuestData } from '../../core/types.ts';
import { choosePlan } from './buy.ts';
import { captchaSheet } from './captcha.ts';
import { ensureConsent } from './consent.ts';
import { runTrial, TRIAL_TOAST_MS, waitReady } from './trial.ts';
import { enterAccount } from './waits.ts';

export function mountLogin(root: HTMLElement, data: GuestData): () => void {
  // The notice shown for this state has no buttons, so there is nothing to bind and nothing to
  // stop.
  if (data.guest.error === 'soon') return () => {};
  // One controller for each mounting. Its signal reaches waitReady and, through choosePlan, the
  // payment wait.
  const life = new AbortController();
  const signal = life.signal;
  let trialBusy = false;
  const stops = [
    delegate(root, 'trial', () => {
      // The flag covers the whole flow, the wait for readiness included, so a second tap can't
      // start a parallel trial. The finally below clears it after failures too.
      if (trialBusy) return;
      trialBusy = true;
      runTrial({
        ensureConsent,
        ask: captchaSheet,
        // Wrapped so that runTrial needn't know about the signal; the functions passed by name
        // take none.
        waitReady: () => waitReady(signal),
        choosePlan: () => choosePlan(signal),
        enterAccount,
      })
        .catch((e: unknown) => toast(e instanceof Error ? e.message : String(e), 'warn', TRIAL_TOAST_MS))
        .finally(() => (trialBusy = false));
    }),
    delegate(root, 'plans', () => void choosePlan(signal)),
    delegate(root, 'support', () => openLink(`https://t.me/${SUPPORT_BOT}`)),
    delegate(root, 'logout', () => {
      const h = sheet({
        title: html`Выйти из аккаунта?`,
        sub: html`Войти снова можно по почте, через Telegram или по ссылке подписки`,
        actions: html`<button type="button" class="x-btn" data-sheet-close="cancel">Отмена</button><button type="button" class="x-btn x-btn--red" data-role="out">Выйти</button>`,
      });
      // Logging out starts only from this button; the cancel button merely closes the sheet.
      h.el.querySelector('[data-role="out"]')?.addEventListener('click', () => {
        h.close('out');
        void logout();
      });
    }),
  ];
  return () => {
    // Ends pauses in progress at once, which also makes waitReady close its sheet; after that the
    // button handlers are removed.
    life.abort();
    for (const stop of stops) stop();
  };
}
