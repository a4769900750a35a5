// The five actions of one device card: rename (waits for the server), remove
// and pause (shown at once, the server catches up), and the two read-only
// views of the device's traffic and of the addresses it connected from.
import { pending, refresh } from '../../core/account.ts';
import { icon } from '../../kit/assets/icons.ts';
import { moscowStamp } from '../../components/notices.ts';
import { failText } from '../../core/api.ts';
import { promptSheet } from '../../components/prompt.ts';
import { dialog } from '../../kit/dialog.ts';
import { devices, type DeviceCard, type DeviceIpRecord } from '../../core/endpoints.ts';
import { barChart } from './chart.ts';
import { hx } from '../../hosts/haptics.ts';
import { html, join, EMPTY, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { clientData, moscowNoon, store } from '../../core/store.ts';
import { toast } from '../../kit/toast.ts';
import type { ClientData, DeviceView } from '../../core/types.ts';

/** How long a failed removal or pause keeps its message on screen. */
export const UNDO_TOAST_MS = 5000;

/** Short weekdays, Sunday first. */
export const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'] as const;

const GB = 2 ** 30;

const deviceOf = (data: ClientData, id: number): DeviceView | undefined => data.devices.find((d) => d.id === id);

/** The account the optimistic actions change: the store's own when it has one. */
const current = (data: ClientData): ClientData => clientData() ?? data;

/** The weekday of a server date ("2026-03-05") as the Moscow calendar has it; empty for anything else. */
export function weekdayOf(date: unknown): string {
  const noon = moscowNoon(date);
  // Noon in Moscow is 09:00 UTC, so the UTC weekday is Moscow's.
  return noon ? WEEKDAYS[new Date(noon).getUTCDay()] : '';
}

/** Operator and country, joined; empty when the reply has neither. */
function whereOf(r: DeviceIpRecord): string {
  return [r.op, r.cc].filter((s): s is string => typeof s === 'string' && s !== '').join(', ');
}

const stampOf = (s: number | undefined): string => (typeof s === 'number' && s > 0 ? moscowStamp(s * 1000) : '');

const ipsOf = (card: DeviceCard): DeviceIpRecord[] => (Array.isArray(card.ips) ? card.ips : []);

async function cardOf(id: number): Promise<DeviceCard | null> {
  try {
    return await devices.card(id);
  } catch (err) {
    toast(failText(err), 'warn');
    return null;
  }
}

const closeButton = html`<button type="button" class="x-btn x-btn--white" data-sheet-close="close">Закрыть</button>`;

export async function renameDevice(data: ClientData, id: number): Promise<void> {
  const d = deviceOf(data, id);
  if (!d) return;
  const name = await promptSheet({
    title: 'Название устройства',
    value: d.own_name ? d.name : '',
    placeholder: 'До 24 символов; пусто — название по модели',
    cta: 'Сохранить',
  });
  if (name === null) return;
  try {
    const reply = await devices.rename(id, name);
    toast(typeof reply.name === 'string' && reply.name !== '' ? 'Название сохранено' : 'Вернули название по модели', 'ok');
  } catch (err) {
    toast(failText(err), 'warn', 3000);
  }
}

/** After a refused removal or pause: the server's word, then its list. */
function rollBack(err: unknown): void {
  toast(failText(err), 'warn', UNDO_TOAST_MS);
  refresh().catch(() => {});
}

export async function deleteDevice(data: ClientData, id: number): Promise<void> {
  const d = deviceOf(data, id);
  if (!d) return;
  const yes = await dialog({
    title: `Удалить «${d.name}»?`,
    text: html`Устройство сразу потеряет доступ, место освободится. Подключить снова — добавить вашу ссылку в приложение.`,
    confirmText: 'Удалить',
    cancelText: 'Отмена',
    danger: true,
  });
  if (!yes) return;

  pending.removed.set(id, Date.now());
  const now = current(data);
  const used = now.subscription.devices_used;
  store.update({
    data: {
      ...now,
      devices: now.devices.filter((x) => x.id !== id),
      subscription: { ...now.subscription, devices_used: Math.max(0, (typeof used === 'number' ? used : 0) - 1) },
    }
  });
  hx.success();
  toast('Устройство удалено, место свободно', 'ok');

  try {
    await devices.remove(id);
  } catch (err) {
    pending.removed.delete(id);
    rollBack(err);
  }
}

export async function pauseDevice(data: ClientData, id: number): Promise<void> {
  const d = deviceOf(data, id);
  if (!d || d.pause_pending) return;
  const on = !d.paused;
  if (on) {
    const yes = await dialog({
      title: `Пауза для «${d.name}»?`,
      text: html`Устройство перестанет подключаться, пока вы не снимете паузу. Место за ним сохранится — новое устройство его не займёт.`,
      confirmText: 'Поставить на паузу',
      cancelText: 'Отмена',
    });
    if (!yes) return;
  }

  pending.paused.set(id, { on, t: Date.now() });
  const now = current(data);
  store.update({
    data: { ...now, devices: now.devices.map((x) => (x.id === id ? { ...x, paused: on, pause_pending: null } : x)) }
  });
  hx.success();
  toast(on ? 'Устройство на паузе' : 'Устройство снова работает', 'ok');

  try {
    await devices.pause(id, on);
  } catch (err) {
    pending.paused.delete(id);
    rollBack(err);
  }
}

/** The traffic chart's bars and labels: the last seven days of the reply. */
export function lastWeek(card: DeviceCard): { values: number[]; labels: string[] } {
  const days = (Array.isArray(card.days) ? card.days : []).slice(-7);
  return {
    values: days.map((x) => (typeof x.bytes === 'number' ? x.bytes / GB : 0)),
    labels: days.map((x) => weekdayOf(x.date)),
  };
}

/** "сейчас", or when the address was last seen; empty when the reply does not say. */
function lastSeen(r: DeviceIpRecord): string {
  return r.on ? 'сейчас' : stampOf(r.last);
}

export function statsBody(card: DeviceCard): Html {
  const { values, labels } = lastWeek(card);
  const ips = ipsOf(card);
  const rows = ips.map((r) => {
    const where = whereOf(r);
    const when = lastSeen(r);
    const right = [where, when].filter(Boolean).join(' · ');
    // Operator, country and time are ours to translate; only the address stays as it came.
    return html`<div class="x-iprow"><code class="x-iprow__ip" data-i18n-skip>${r.ip ?? ''}</code><span class="x-iprow__meta">${right}</span></div>`;
  });
  return html`<div class="x-devstats">
    <h3 class="x-devstats__h">Последние 7 дней</h3>
    ${barChart(values, labels)}
    ${ips.length ? html`<h3 class="x-devstats__h">IP-адреса за 30 дней</h3><div class="x-iplist">${join(rows)}</div>` : EMPTY}
  </div>`;
}

export function historyBody(card: DeviceCard): Html {
  const ips = ipsOf(card);
  if (!ips.length) return html`<p class="x-muted">За 30 дней подключений не было.</p>`;
  const rows = ips.map((r) => {
    const where = whereOf(r);
    const first = stampOf(r.first);
    // "сейчас" after a date stands on its own, where its dictionary row finds it.
    const span = r.on ? html`${first ? `${first} — ` : ''}<span>сейчас</span>` : html`${first ? `${first} — ` : ''}${lastSeen(r)}`;
    return html`<li class="x-hist">
      <span class="x-hist__ico">${icon(r.on ? 'wifi' : 'clock', 18)}</span>
      <div class="x-hist__main">
        <div><code data-i18n-skip>${r.ip ?? ''}</code>${r.on ? html` <span class="x-st x-st--on">сейчас</span>` : EMPTY}</div>
        <small class="x-hist__where">${where || 'оператор неизвестен'}</small>
        <small class="x-hist__when">${span}</small>
      </div>
    </li>`;
  });
  return html`<ul class="x-histlist">${join(rows)}</ul>
    <p class="x-muted x-hist__note">За последние 30 дней. Незнакомый адрес или оператор — повод удалить устройство и написать в поддержку.</p>`;
}

export async function deviceStats(data: ClientData, id: number): Promise<void> {
  const d = deviceOf(data, id);
  if (!d) return;
  const card = await cardOf(id);
  if (!card) return;
  sheet({
    title: html`<span data-i18n-skip>${d.name}</span>`,
    sub: html`<span data-i18n-skip>${d.details ?? ''}</span>`,
    body: statsBody(card),
    actions: closeButton,
  });
}

export async function deviceHistory(data: ClientData, id: number): Promise<void> {
  const d = deviceOf(data, id);
  if (!d) return;
  const card = await cardOf(id);
  if (!card) return;
  sheet({
    title: html`История подключений`,
    sub: html`<span data-i18n-skip>${d.name}</span>`,
    body: historyBody(card),
    actions: closeButton,
  });
}
