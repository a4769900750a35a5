// The body of the bell's notices sheet. Device notices are sent by the
// server as labelled lines ("Устройство:", "ОС:", "Приложение:"); their
// icon is the device kind read from those lines.
import { html, join, type Html } from '../kit/html.ts';
import { icon } from '../kit/assets/icons.ts';
import { devKind } from '../core/device-kind.ts';
import { MONTHS_SHORT, mskClock, mskParts, toDate } from '../core/format.ts';
import type { Notice } from '../core/types.ts';

/** Notice kind → icon. */
export const NOTICE_ICON: Readonly<Record<string, string>> = {
  remind: 'clock',
  cdn: 'zap',
  ref: 'gift',
  pay: 'card',
  access: 'alert',
  device: 'devices',
};

const MODEL = 'Устройство:';
const OS = 'ОС:';
const APP = 'Приложение:';

function lines(text: string): string[] {
  return text.split(/\r?\n/);
}

/** The rest of the first line beginning with `label`, spaces after the colon skipped; empty without one. */
function field(text: string, label: string): string {
  const line = lines(text).find((l) => l.startsWith(label));
  return line === undefined ? '' : line.slice(label.length).replace(/^[ \t]+/, '');
}

/** Puts `value` after the label of the first line beginning with `label`, keeping the spaces after it. */
function replaceField(all: string[], label: string, value: string): void {
  const i = all.findIndex((l) => l.startsWith(label));
  if (i < 0) return;
  const gap = /^[ \t]*/.exec(all[i].slice(label.length))?.[0] ?? '';
  all[i] = label + gap + value;
}

/** An iPad build running on a Mac says "designed for": the notice shows the Mac it really is. */
export function noticeText(text: string): string {
  if (!/designed for/i.test(text)) return text;
  const all = lines(text);
  replaceField(all, MODEL, 'Mac');
  replaceField(all, OS, 'macOS');
  return all.join('\n');
}

export function noticeIcon(kind: string | undefined, text: string): string {
  if (kind === 'device') {
    const k = devKind({ model: field(text, MODEL), os: field(text, OS), details: field(text, APP) });
    if (k) return k;
  }
  return kind && Object.hasOwn(NOTICE_ICON, kind) ? NOTICE_ICON[kind] : 'bell';
}


function readDate(at: unknown): Date | null {
  return at instanceof Date || typeof at === 'string' || typeof at === 'number' ? toDate(at) : null;
}

/** "5 мар. 09:07" in Moscow time; empty for a text that is not a date. */
export function moscowStamp(at: unknown): string {
  const p = mskParts(readDate(at)?.getTime());
  return p ? `${p.day} ${MONTHS_SHORT[p.month]} ${mskClock(p)}` : '';
}

function noticeRow(n: Notice): Html {
  const text = noticeText(typeof n.text === 'string' ? n.text : '');
  const d = readDate(n.at);
  const when = d ? html`<time class="x-notice__at" datetime="${d.toISOString()}">${moscowStamp(d)}</time>` : '';
  return html`<li class="x-notice"><span class="x-notice__ico">${icon(noticeIcon(typeof n.kind === 'string' ? n.kind : undefined, text), 20)}</span><div class="x-notice__body"><div class="x-notice__text">${text}</div>${when}</div></li>`;
}

export function noticesBody(list: readonly Notice[] | null | undefined): Html {
  const items = Array.isArray(list) ? list.filter((n): n is Notice => typeof n === 'object' && n !== null) : [];
  if (items.length === 0) return html`<p class="x-notices__empty">Пока ничего нового.</p>`;
  return html`<ul class="x-notices">${join(items.map(noticeRow))}</ul>`;
}
