// The device card of the devices screen and the pieces it is made of: the
// client-app chip, the system line, byte volumes and the status chip.
import { html, EMPTY, type Html } from '../kit/html.ts';
import { icon } from '../kit/assets/icons.ts';
import { NBSP, plural } from '../core/format.ts';
import { tr } from '../i18n/lang.ts';
import type { DeviceView } from '../core/types.ts';
import { count0 } from '../core/values.ts';

/** Client-app family → the name shown. */
export const ZIR_NAMES: Readonly<Record<string, string>> = {
  norqtessaro: 'NorqTessaro',
  happ: 'Happ',
  incy: 'INCY',
  v2raytun: 'v2RayTun',
  v2ray: 'v2Ray',
  hiddify: 'Hiddify',
  mihomo: 'Mihomo',
  foxray: 'FoXray',
  karing: 'Karing',
  clash: 'Clash',
  stash: 'Stash',
  streisand: 'Streisand',
  shadowrocket: 'Shadowrocket',
  'sing-box': 'sing-box',
  singbox: 'sing-box',
  v2box: 'V2Box',
  nekobox: 'NekoBox',
};

/** A part of the details that names a client app (and its version). */
export const ZIR_RE = /^(?:norqtessaro|happ|incy|v2raytun|v2ray|hiddify|karing|clash|stash|streisand|shadowrocket|sing-box|singbox|mihomo|v2box|foxray|nekobox)\b/i;

// Families found in the details when the server names none.
const DETAILS_ZIR = /incy|happ|v2raytun|hiddify|karing|clash|streisand|sing-box|mihomo/;

/** Device icon by platform, for a device without a kind. */
export const OS_ICON: Readonly<Record<string, string>> = {
  ios: 'devices',
  android: 'devices',
  mac: 'laptop',
  win: 'desktop',
  linux: 'terminal',
  router: 'router',
  tv: 'tv',
};

const KIND_ICONS = new Set(['phone', 'tablet', 'laptop', 'desktop', 'tv', 'router']);

/** The server's default device name, the only one that is translated. */
const DEFAULT_NAME = 'Устройство';

const UNITS = ['KB', 'MB', 'GB', 'TB'];

/** Bytes as "512 B", "1.5 KB", "143 MB": a point for decimals whatever the language. */
export function vol(bytes: number | null | undefined): string {
  const b = count0(bytes);
  if (b < 1024) return `${b}${NBSP}B`;
  let v = b / 1024;
  let u = 0;
  while (v >= 1024 && u < UNITS.length - 1) {
    v /= 1024;
    u++;
  }
  const text = v >= 100 ? v.toFixed(0) : v.toFixed(2).replace(/\.?0+$/, '');
  return `${text}${NBSP}${UNITS[u]}`;
}

export interface ZirInfo {
  ours: boolean;
  name: string;
}

type ZirSource = Pick<DeviceView, 'zir' | 'details'>;

/** The client app a device uses, or null when neither the server nor the details name one. */
export function zirOf(d: ZirSource): ZirInfo | null {
  let family = (d.zir ?? '').trim().toLowerCase();
  if (!family) family = DETAILS_ZIR.exec((d.details ?? '').toLowerCase())?.[0] ?? '';
  if (!family) return null;
  if (family.includes('norqtes')) return { ours: true, name: 'NorqTessaro' };
  const name = Object.hasOwn(ZIR_NAMES, family) ? ZIR_NAMES[family] : family.charAt(0).toUpperCase() + family.slice(1);
  return { ours: false, name };
}

/** The app chip: ours in green, another firm's in amber; empty without an app. */
export function zirBadge(d: ZirSource): Html {
  const z = zirOf(d);
  if (!z) return EMPTY;
  if (z.ours) {
    return html`<span class="x-appchip x-appchip--ours" title="Наше приложение NorqTessaro">${icon('shieldCheck', 12)}<span data-i18n-skip>${z.name}</span><small> · наше</small></span>`;
  }
  return html`<span class="x-appchip x-appchip--ext" title="${`Стороннее приложение: ${z.name}`}">${icon('alert', 12)}<span data-i18n-skip>${z.name}</span><small> · стороннее</small></span>`;
}

/** The details without empty parts and, when the app is known, without the app's own parts. */
export function systemText(d: ZirSource): string {
  const parts = (d.details ?? '')
    .split(' · ')
    .map((p) => p.trim())
    .filter(Boolean);
  const kept = zirOf(d) ? parts.filter((p) => !ZIR_RE.test(p)) : parts;
  return kept.join(' · ');
}

export function deviceIcon(d: Pick<DeviceView, 'kind' | 'platform'>): string {
  if (d.kind && KIND_ICONS.has(d.kind)) return d.kind;
  return (d.platform && Object.hasOwn(OS_ICON, d.platform) && OS_ICON[d.platform]) || 'devices';
}

/** The first state of the device that holds, as a chip. */
function stateChip(d: DeviceView): Html {
  if (d.busy) return html`<span class="x-st x-st--warn">Удаляется…</span>`;
  if (d.pause_pending) return html`<span class="x-st">${d.pause_pending === 'pause' ? 'Ставится на паузу…' : 'Включается…'}</span>`;
  if (d.blocked) return html`<span class="x-st x-st--off">Ограничено</span>`;
  if (d.paused) return html`<span class="x-st">${icon('pause', 12)} На паузе</span>`;
  if (d.online) return html`<span class="x-st x-st--on">В сети</span>`;
  return html`<span class="x-st">Не в сети</span>`;
}

/** The Russian word for a count of devices. */
export function devWord(n: number): string {
  return plural(n, 'устройство', 'устройства', 'устройств');
}

export function devCard(d: DeviceView): Html {
  const id = d.id;
  const name = !d.name || d.name === DEFAULT_NAME ? tr(DEFAULT_NAME) : d.name;
  const sys = systemText(d);
  const t = d.traffic;
  const total = t ? (t.up || 0) + (t.down || 0) : 0;
  const ip = typeof d.ip?.ip === 'string' && d.ip.ip !== '' ? d.ip.ip : '';
  const pauseLabel = d.paused ? 'Снять с паузы' : 'Поставить на паузу';

  return html`<article class="x-dev" data-device="${id}">
  <div class="x-dev__top">
    <span class="x-dev__ico">${icon(deviceIcon(d), 22)}</span>
    <div class="x-dev__main">
      <div class="x-dev__head">${zirBadge(d)}<b class="x-dev__name" data-i18n-skip>${name}</b><button type="button" class="x-dev__edit" data-action="dev-rename" data-id="${id}" aria-label="Переименовать" title="Переименовать">${icon('pencil', 15)}</button></div>
      <div class="x-dev__state">${stateChip(d)}${sys ? html`<span class="x-dev__sys" data-i18n-skip>${sys}</span>` : EMPTY}</div>
      ${t ? html`<div class="x-dev__traffic"><span>↑ ${vol(t.up)}</span> <span>↓ ${vol(t.down)}</span></div>` : EMPTY}
      ${ip ? html`<button type="button" class="x-ip" data-action="ip-toggle" data-id="${id}" title="Нажмите, чтобы показать"><span data-i18n-skip>${ip}</span></button>` : EMPTY}
    </div>
    ${total > 0 ? html`<div class="x-dev__total"><b>${vol(total)}</b><small>ЗА МЕСЯЦ</small></div>` : EMPTY}
  </div>
  <div class="x-dev__actions">
    <button type="button" class="x-btn x-btn--sm x-dev__stats" data-action="dev-stats" data-id="${id}">${icon('activity', 16)}<span>Статистика</span></button>
    <button type="button" class="x-btn x-btn--sm x-btn--icon" data-action="dev-history" data-id="${id}" aria-label="История подключений" title="История подключений">${icon('rotate', 16)}</button>
    <button type="button" class="x-btn x-btn--sm x-btn--icon" data-action="dev-pause" data-id="${id}" aria-label="${pauseLabel}" title="${pauseLabel}"${d.busy || d.pause_pending ? html` disabled` : EMPTY}>${icon(d.paused ? 'play' : 'pause', 16)}</button>
    <button type="button" class="x-btn x-btn--sm x-btn--icon x-btn--red" data-action="dev-delete" data-id="${id}" aria-label="Удалить устройство" title="Удалить устройство"${d.busy ? html` disabled` : EMPTY}>${icon('trash', 16)}</button>
  </div>
</article>`;
}
