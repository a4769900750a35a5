// The power card's update strip: shown while the shell offers a newer app
// version, with its download progress and a button that downloads or
// installs it. Polled at mount and every second while a download runs.
import { icon } from '../kit/assets/icons.ts';
import type { BridgeResult } from '../hosts/bridge.ts';
import { EMPTY, html, raw, type Html } from '../kit/html.ts';
import { onSheetClosed } from '../kit/sheet-closed.ts';
import { sheet } from '../kit/sheet.ts';
import { ask } from './ops.ts';
import { updateNow } from './update-now.ts';

export const POLL_MS = 1000;

export interface Offer {
  name: string;
  notes: string;
  stage: string;
  progress: number;
  ready: boolean;
  err: string;
  allowed: boolean;
}

/** The offered version of an update status, or null when none (or the reply failed). */
export function offerOf(res: BridgeResult | null): Offer | null {
  const avail = res?.avail;
  if (!res || !avail || typeof avail !== 'object') return null;
  const a = avail as Record<string, unknown>;
  const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    name: str(a.name),
    notes: str(a.notes),
    stage: str(res.stage),
    progress: typeof res.progress === 'number' && Number.isFinite(res.progress) ? res.progress : 0,
    ready: res.ready === true,
    err: str(res.err),
    allowed: res.allowed === true,
  };
}

/** The strip's small line and button for an offer. */
export function stripView(o: Offer): { line: string; button: 'spinner' | 'Установить' | 'Скачать' } {
  const downloading = o.stage === 'downloading';
  const line = downloading
    ? `Загрузка обновления… ${o.progress} %`
    : o.ready
      ? 'Обновление загружено'
      : o.stage === 'error'
        ? o.err || 'Не удалось скачать'
        : '';
  return { line, button: downloading ? 'spinner' : o.ready ? 'Установить' : 'Скачать' };
}

function stripHtml(o: Offer): Html {
  const v = stripView(o);
  const end =
    v.button === 'spinner'
      ? html`<span class="x-spin" role="progressbar" aria-label="Загрузка обновления" aria-valuenow="${o.progress}" aria-valuemin="0" aria-valuemax="100"></span>`
      : html`<button type="button" class="x-btn x-btn--sm x-btn--white" data-action="upd-go">${v.button}</button>`;
  return html`<span class="x-vpn__uico" aria-hidden="true">${icon('download', 20)}</span><span class="x-vpn__utext"><b>Версия ${o.name}</b>${
    v.line ? html`<small>${v.line}</small>` : EMPTY
  }<button type="button" class="x-link" data-action="upd-notes">Список изменений</button></span>${end}`;
}

/** Per card: the last offer painted and the pending poll. */
export interface Strip {
  offer: Offer | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export function newStrip(): Strip {
  return { offer: null, timer: undefined };
}

function paint(card: HTMLElement, strip: Strip, res: BridgeResult | null): void {
  const box = card.querySelector<HTMLElement>('[data-role="vpn-upd"]');
  strip.offer = offerOf(res);
  if (!box) return;
  if (!strip.offer) {
    box.hidden = true;
    box.textContent = '';
    return;
  }
  const markup = stripHtml(strip.offer).text;
  if (box.innerHTML !== markup) box.innerHTML = markup;
  box.hidden = false;
}

/** Asks "upd", paints it, and asks again in a second while a download runs and the card is in the page. */
export async function pollStrip(card: HTMLElement, strip: Strip): Promise<void> {
  clearTimeout(strip.timer);
  strip.timer = undefined;
  const res = await ask('upd');
  if (!card.isConnected) return;
  paint(card, strip, res);
  if (strip.offer?.stage === 'downloading') strip.timer = setTimeout(() => void pollStrip(card, strip), POLL_MS);
}

export function openNotes(o: Offer): void {
  const lines = (o.notes || 'Исправления и улучшения').split(/\r?\n/);
  sheet({
    title: raw('Список изменений'),
    sub: html`Версия ${o.name}`,
    body: html`<div class="x-notes">${lines.map((l) => html`<p>${l}</p>`)}</div>`,
    actions: html`<button type="button" class="x-btn x-btn--block" data-sheet-close="">Закрыть</button>`,
  });
}

const CONFIRM = 'Android закроет приложение на время обновления. Если VPN подключён, соединение ненадолго прервётся и включится снова само.';
const DOWNLOADS_NOTE = 'Откроются «Загрузки» — нажмите на файл NorqTessaro и «Установить». В первый раз Android попросит разрешить «Загрузкам» установку — это один раз.';

function confirmInstall(o: Offer): Promise<boolean> {
  return new Promise((resolve) => {
    const h = sheet({
      title: html`Установить обновление ${o.name}?`,
      body: html`<p>${CONFIRM}</p>${o.allowed ? EMPTY : html`<p>${DOWNLOADS_NOTE}</p>`}`,
      actions: html`<button type="button" class="x-btn" data-sheet-close="no">Отмена</button><button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Продолжить</button>`,
    });
    onSheetClosed(h, (result) => resolve(result === 'ok'));
  });
}

/** "Скачать" / "Установить": confirm a downloaded version, install, then poll again. */
export async function stripGo(card: HTMLElement, strip: Strip, btn: HTMLButtonElement): Promise<void> {
  const o = strip.offer;
  if (!o) return;
  if (o.ready && !(await confirmInstall(o))) return;
  btn.disabled = true;
  await updateNow();
  await pollStrip(card, strip);
}
