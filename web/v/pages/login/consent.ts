// The newcomer's start facts (asked once per page) and the consent sheet.
import { html } from '../../kit/html.ts';
import { newUser, type StartReply } from '../../core/endpoints.ts';
import { openLink } from '../../hosts/links.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { onSheetClosed } from '../../kit/sheet-closed.ts';
import { filled } from '../../core/values.ts';

/**
 * Shared by all callers on the page. It is filled by the first successful answer and changed once
 * more when consent is given.
 */
let info: StartReply | null = null;

/** GET /api/start, once per page; a failure is thrown and asked again next time. */
export async function startInfo(): Promise<StartReply> {
  // The assignment happens only after the request succeeds, so a failure leaves null and the next
  // call asks again.
  info ??= await newUser.start();
  return info;
}

/** True when the terms are accepted, now or before; false when the sheet was closed without. */
export async function ensureConsent(): Promise<boolean> {
  const facts = await startInfo();
  if (!facts.consent_needed) return true;
  // A document without a usable address gets no button.
  const offer = filled(facts.legal?.offer);
  const privacy = filled(facts.legal?.privacy);
  return new Promise((resolve) => {
    let accepted = false;
    const handle = sheet({
      title: html`Перед началом`,
      body: html`<p class="x-consent__text">Продолжая, вы принимаете условия публичной оферты и даёте согласие на обработку персональных данных в соответствии с политикой: Telegram ID, данные о подписке, устройствах и платежах — для оказания услуги и учёта оплат. Согласие можно отозвать, написав в поддержку.</p>
        <div class="x-consent__docs">
          ${offer ? html`<button type="button" class="x-btn x-btn--sm" data-doc="offer">Оферта</button>` : ''}
          ${privacy ? html`<button type="button" class="x-btn x-btn--sm" data-doc="privacy">Политика</button>` : ''}
        </div>`,
      actions: html`<button type="button" class="x-btn x-btn--white x-btn--block" data-role="accept">Принимаю и продолжаю</button>`,
    });
    // The promise is settled in this one place, whichever way the sheet closes. That's why
    // accepted must be set before close is called below.
    onSheetClosed(handle, () => resolve(accepted));
    for (const b of handle.el.querySelectorAll<HTMLElement>('[data-doc]')) {
      b.addEventListener('click', () => openLink((b.dataset.doc === 'offer' ? offer : privacy) ?? ''));
    }
    const accept = handle.el.querySelector<HTMLButtonElement>('[data-role="accept"]');
    accept?.addEventListener('click', () => {
      // Locked while the request runs. On failure the sheet stays open and the button is released
      // for another try.
      accept.disabled = true;
      newUser.consent().then(
        () => {
          // Updates the kept facts, so later calls of ensureConsent return true without showing
          // the sheet again in this page's life.
          if (info) info = { ...info, consent_needed: false };
          accepted = true;
          handle.close('accept');
        },
        (e: unknown) => {
          toast(e instanceof Error ? e.message : String(e), 'warn', 3000);
          accept.disabled = false;
        },
      );
    });
  });
}
