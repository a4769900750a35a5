// The sheet in which the user lets another device of theirs into the
// account: the code from that device's screen, which device asks, a warning
// against codes sent by strangers, and a second, separate press to approve.
import './pair-sheet.css';
import './pay.css';
import { icon } from '../kit/assets/icons.ts';
import { failText } from '../core/api.ts';
import { SITE_HOST } from '../config.ts';
import { pairApprove, pairInfo } from '../core/endpoints.ts';
import { html } from '../kit/html.ts';
import { PAIR_LEN, pairDisplay, pairNormal } from '../core/pair-code.ts';
import { sheet, type SheetHandle } from '../kit/sheet.ts';
import { toast } from '../kit/toast.ts';
import { filled } from '../core/values.ts';
import { onSheetClosed } from '../kit/sheet-closed.ts';

/** The field takes the focus this long after opening, once the sheet has slid in. */
export const PAIR_FOCUS_MS = 300;

export const PAIR_SHORT = 'Код — 8 знаков с экрана устройства';

const ERR_MS = 5000;
const DONE_MS = 4500;

/**
 * A given code is normalised first, and that form both prefills the field and decides whether it
 * takes focus. One button serves both steps: its first successful press looks the code up, the
 * next approves it.
 */
export function pairSheet(code = ''): SheetHandle {
  const given = pairNormal(code);
  const body = html`<p class="x-pair__lead">Здесь вы пускаете в свой аккаунт другое устройство. На нём откройте ${SITE_HOST}/my/ и нажмите «Войти по коду с другого устройства» — появится код. Введите его сюда</p>
    <div class="x-pair__step" data-pair-step="1">
      <input class="input x-pair__code" type="text" value="${pairDisplay(given)}" placeholder="XXXX-XXXX" aria-label="Код с экрана устройства"
        autocomplete="off" autocorrect="off" autocapitalize="characters" spellcheck="false" enterkeyhint="go">
      <p class="x-pair__err" role="alert" hidden></p>
    </div>
    <div class="x-pair__step x-pair__confirm" data-pair-step="2" hidden>
      <div class="x-pair__dev">${icon('devices', 22)}<div><div class="x-pair__name" data-i18n-skip></div><div class="x-pair__ask">Хочет войти в ваш аккаунт NorqTessaro</div></div></div>
      <div class="x-paynote">${icon('alert', 18)}<span>Подтверждайте, только если это ваше устройство и код вы видите на его экране. Если код вам прислали в сообщении или по телефону — это мошенники: нажмите «Отмена».</span></div>
    </div>`;
  const actions = html`<button type="button" class="x-btn x-btn--white x-btn--block x-pair__go" data-pair="go">Продолжить</button><button type="button" class="x-btn x-btn--block" data-sheet-close="cancel">Отмена</button>`;

  return sheet({
    title: html`Вход на другом устройстве`,
    body,
    actions,
    onMount: (el, close) => {
      // The `!` assertions rest on the markup built above: renaming a class or data attribute
      // there must be matched here.
      const input = el.querySelector<HTMLInputElement>('.x-pair__code')!;
      const err = el.querySelector<HTMLElement>('.x-pair__err')!;
      const step1 = el.querySelector<HTMLElement>('[data-pair-step="1"]')!;
      const step2 = el.querySelector<HTMLElement>('[data-pair-step="2"]')!;
      const name = el.querySelector<HTMLElement>('.x-pair__name')!;
      const go = el.querySelector<HTMLButtonElement>('[data-pair="go"]')!;

      // Doubles as the step marker: empty means the code is still to be checked, non-empty means
      // the next press approves. It is never cleared, so a failed approval is retried with the
      // same code.
      let accepted = '';
      let busy = false;
      let closed = false;
      onSheetClosed({ el }, () => (closed = true));

      // An empty message hides the line, which is how editing the field clears an old error.
      const showErr = (message: string): void => {
        err.textContent = message;
        err.hidden = message === '';
      };
      const release = (): void => {
        busy = false;
        if (!closed) go.disabled = false;
      };

      // A code of the wrong length stops before any request and leaves the button enabled. A
      // failed lookup leaves `accepted` empty, so the next press checks again.
      async function check(): Promise<void> {
        const code = pairNormal(input.value);
        if (code.length !== PAIR_LEN) {
          showErr(PAIR_SHORT);
          return;
        }
        busy = true;
        go.disabled = true;
        try {
          const reply = await pairInfo(code);
          // Keeps the code that was looked up, not the field's present text: the input stays
          // editable during the request, and approval must concern the device named in the reply.
          accepted = code;
          // Set as text, so markup in a device name is displayed literally.
          name.textContent = filled(reply.dev) ?? 'Устройство';
          step1.hidden = true;
          step2.hidden = false;
          go.textContent = 'Разрешить вход';
        } catch (e) {
          const message = failText(e);
          showErr(message);
          toast(message, 'err', ERR_MS);
        } finally {
          release();
        }
      }

      // Sends `accepted` without reading the field again.
      async function approve(): Promise<void> {
        busy = true;
        go.disabled = true;
        try {
          const reply = await pairApprove(accepted);
          // The button stays disabled on success, so `press` still refuses a second approval; only
          // the failure path calls `release`.
          busy = false;
          close('approved');
          toast(`Готово — ${filled(reply.dev) ?? 'устройство'} входит в аккаунт`, 'ok', DONE_MS);
        } catch (e) {
          release();
          toast(failText(e), 'err', ERR_MS);
        }
      }

      const press = (): void => {
        // Enter in the field arrives here without touching the button, so its disabled state has
        // to be tested by hand.
        if (busy || go.disabled) return;
        void (accepted ? approve() : check());
      };

      go.addEventListener('click', press);
      input.addEventListener('input', () => {
        input.value = pairDisplay(pairNormal(input.value));
        showErr('');
      });
      input.addEventListener('keydown', (ev) => {
        // An Enter that only confirms an input method's composition must not submit.
        if (ev.key !== 'Enter' || ev.isComposing) return;
        ev.preventDefault();
        press();
      });
      // A code that came with a link is shown without raising the keyboard.
      if (given === '') {
        // The timer is not cancelled on close, hence the `closed` test when it fires.
        setTimeout(() => {
          if (!closed) input.focus({ preventScroll: true });
        }, PAIR_FOCUS_MS);
      }
    },
  });
}
