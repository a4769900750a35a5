// The notification sheet: which kinds the server sends, and push on this
// device outside Telegram. Kinds live only on the server and are read each
// time the sheet opens.
import { icon } from '../../kit/assets/icons.ts';
import { delegate } from '../../kit/dom.ts';
import { failText } from '../../core/api.ts';
import { notify, type NotifyKind } from '../../core/endpoints.ts';
import { EMPTY, html, join, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { toast } from '../../kit/toast.ts';
import { texts } from '../../core/values.ts';
import { installSheet, pushDisable, pushEnable, pushOn, pushSupport, type PushSupport } from './outside.ts';
import { flipRemote } from './switches.ts';

/** The install sheet follows once this one has gone. */
export const INSTALL_AFTER_MS = 260;
const PUSH_FAIL_MS = 4500;

/**
 * The reply is not trusted to be complete: a label that is not a string becomes empty, and a
 * missing id becomes an empty data-kind. That attribute is what the tap handler later sends back
 * as the kind.
 */
function kindRow(k: NotifyKind): Html {
  const label = typeof k.label === 'string' ? k.label : '';
  return html`<div class="x-li x-li--sw" data-action="notify-kind" data-kind="${k.id ?? ''}"><span class="x-li__txt"><span class="x-li__t">${label}</span></span><button type="button" class="toggle" role="switch" aria-checked="${k.on ? 'true' : 'false'}" aria-label="${label}"></button></div>`;
}

/**
 * Three outcomes: a working switch where push is supported, a button leading to installation where
 * the iPhone needs that first, and no markup for any other answer, including the "no" used inside
 * Telegram.
 */
function pushRow(support: PushSupport, on: boolean): Html {
  if (support === 'ok') {
    return html`<div class="x-list"><div class="x-li x-li--sw" data-action="push-toggle"><span class="x-li__ico">${icon('phone', 20)}</span><span class="x-li__txt"><span class="x-li__t">На это устройство</span><small class="x-li__s">Уведомления от Norq Tessaro на экране</small></span><button type="button" class="toggle" role="switch" aria-checked="${on ? 'true' : 'false'}" aria-label="Уведомления на это устройство"></button></div></div>`;
  }
  if (support === 'ios-install') {
    return html`<div class="x-list"><button type="button" class="x-li" data-action="push-install"><span class="x-li__ico">${icon('phone', 20)}</span><span class="x-li__txt"><span class="x-li__t">На это устройство</span><small class="x-li__s">На iPhone — после установки приложения на экран «Домой»</small></span>${icon('chevronRight', 18, { class: 'x-li__go' })}</button></div>`;
  }
  return EMPTY;
}

const switchIn = (row: HTMLElement): HTMLElement | null => row.querySelector<HTMLElement>('[role="switch"]');

function bindSheet(el: HTMLElement, close: () => void): void {
  delegate(el, 'notify-kind', (row) => {
    const sw = switchIn(row);
    const kind = row.dataset.kind ?? '';
    if (!sw) return;
    // The switch flips before the server answers. Turning an "off" kind on draws it on and sends
    // true; if the request is refused, flipRemote draws it off again and the warning gives the
    // reason.
    void flipRemote(
      sw,
      (on) => notify.set(kind, on),
      (err) => toast(failText(err), 'warn'),
    );
  });
  delegate(el, 'push-toggle', (row) => {
    const sw = switchIn(row);
    if (!sw) return;
    // An error thrown by either push call skips the success toast and reaches flipRemote, which
    // restores the switch and shows the error's own message, or a general one when it has none.
    void flipRemote(
      sw,
      async (on) => {
        if (on) {
          await pushEnable();
          toast('Уведомления включены — сейчас придёт проверочное', 'ok');
        } else {
          await pushDisable();
          toast('Уведомления на это устройство выключены', 'ok');
        }
      },
      (err) => toast(err instanceof Error && err.message ? err.message : 'Не получилось', 'warn', PUSH_FAIL_MS),
    );
  });
  delegate(el, 'push-install', () => {
    // This sheet closes first and the install sheet opens after the delay, so the two do not
    // overlap.
    close();
    setTimeout(() => void installSheet(), INSTALL_AFTER_MS);
  });
}

/** Reads the kinds and opens the sheet; when they cannot be read, a warning and no sheet. */
export async function openNotify(inTelegram: boolean): Promise<void> {
  let reply;
  try {
    // Awaited before anything is drawn, so the sheet opens with its switches already in their real
    // positions.
    reply = await notify.get();
  } catch (err) {
    toast(failText(err), 'warn');
    return;
  }
  // Inside Telegram push is ruled out without asking the platform.
  const support: PushSupport = inTelegram ? 'no' : pushSupport();
  // The current state is asked for only where push works; a failed look counts as off, so it
  // cannot keep the sheet from opening.
  const on = support === 'ok' ? await pushOn().catch(() => false) : false;
  // Anything but an array gives no rows, and entries that are not objects are dropped: [null, {id:
  // "a"}] leaves one row. The null test is needed because typeof null is also "object".
  const kinds = Array.isArray(reply.kinds) ? reply.kinds.filter((k): k is NotifyKind => typeof k === 'object' && k !== null) : [];
  const always = texts(reply.always);
  sheet({
    title: html`Уведомления`,
    sub: inTelegram
      ? html`Выключенное не придёт в Telegram, но останется в колокольчике на главной`
      : html`Выключенное не придёт ни в Telegram, ни на устройство, но останется в колокольчике на главной`,
    body: html`${pushRow(support, on)}
${kinds.length ? html`<div class="x-list">${join(kinds.map(kindRow))}</div>` : EMPTY}
${always.length ? html`<div class="x-label">Приходят всегда</div><div class="x-always">${join(always.map((t) => html`<div>${t}</div>`))}</div>` : EMPTY}`,
    actions: html`<button type="button" class="x-btn x-btn--white x-btn--block" data-sheet-close="ok">Готово</button>`,
    // The wrapper passes on a close that takes no arguments, which is the form bindSheet expects.
    onMount: (el, close) => bindSheet(el, () => close()),
  });
}
