// The Android app's one-time question of how its VPN notification should
// look. It waits for the first-run tour and for any open layer, and asks
// only while the card that scheduled it is still in the page.
import { icon } from '../kit/assets/icons.ts';
import { isDesktop } from '../hosts/bridge.ts';
import { onSheetClosed } from '../kit/sheet-closed.ts';
import { html, raw } from '../kit/html.ts';
import { sheet } from '../kit/sheet.ts';
import { tourDone } from '../tour/entry.ts';
import { ask } from './ops.ts';
import './rows.css';

export const PROMPT_AFTER_MS = 2500;
export const PROMPT_RETRY_MS = 1500;

const busy = (): boolean => !!document.querySelector('.overlay, .x-tour, .x-wpage.is-on');

function ask1(): void {
  let chosen = false;
  const row = (value: string, ico: string, title: string, small: string) =>
    html`<button type="button" class="x-row" data-notif="${value}">${icon(ico, 20)}<span class="x-row__main"><b>${title}</b><small>${small}</small></span></button>`;
  const h = sheet({
    title: raw('VPN в шторке уведомлений'),
    sub: raw('Android требует, чтобы у VPN было уведомление. Выберите, как его показывать — потом можно поменять в «Подключении»'),
    body: html`<div class="x-rows">${row('full', 'activity', 'Подробно', 'Локация и скорость, кнопка «Отключить»')}${row('min', 'eye', 'Скромно', 'Тихо внизу шторки, без значка вверху экрана')}</div>`,
    onMount(el, close) {
      el.addEventListener('click', (ev) => {
        const b = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-notif]') : null;
        if (!b || chosen) return;
        chosen = true;
        void ask('opts.set', { key: 'notif', value: b.dataset.notif }).then(() => close('ok'));
      });
    },
  });
  // Closed without a choice: the full notification, so the question does not come back.
  onSheetClosed(h, () => {
    if (!chosen) void ask('opts.set', { key: 'notif', value: 'full' });
  });
}

/** Asks 2.5 s from now, or later while the tour or a layer shows. */
export function schedulePrompt(card: HTMLElement): void {
  const due = (): void => {
    if (!card.isConnected || isDesktop) return;
    if (!tourDone() || busy()) {
      setTimeout(due, PROMPT_RETRY_MS);
      return;
    }
    ask1();
  };
  setTimeout(due, PROMPT_AFTER_MS);
}
