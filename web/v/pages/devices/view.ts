// The devices screen's markup as the store gives it: the slot counter, the
// link card, a card per device, the slot purchase or why there is none, and
// the television and help rows (those two not inside the native apps).
import './devices.css';
import { icon } from '../../kit/assets/icons.ts';
import { isZir } from '../../hosts/bridge.ts';
import { NBSP } from '../../core/format.ts';
import { html, join, EMPTY, type Html } from '../../kit/html.ts';
import { devCard, devWord, planIcon, statusChip } from '../../components/widgets.ts';
import { isGuestData, realLink } from '../../core/store.ts';
import type { AccountData, ClientData, DeviceBuy } from '../../core/types.ts';

/**
 * Used twice: buyRow draws the row from it, and the dev-why handler in mount.ts looks it up again
 * on a tap to decide where to go.
 */
export interface BuyWhy {
  title: string;
  text: string;
  /** Empty: the card leads nowhere. */
  label: string;
  /**
   * A hash path without "#/", such as "subscription". When empty, the tap shows text as a toast
   * instead of navigating.
   */
  route: string;
}

/** Why no slot can be bought, by the server's reason code. */
export const BUY_WHY: Readonly<Record<string, BuyWhy>> = {
  trial: { title: 'Добавить устройство', text: 'Оформите подписку, чтобы пользоваться полным функционалом приложения', label: 'Тарифы', route: 'subscription' },
  expired: { title: 'Добавить устройство', text: 'Сначала продлите подписку — докупка считается до её окончания', label: 'Продлить', route: 'subscription' },
  max: { title: 'Добавить устройство', text: 'Больше нельзя: максимум 10 устройств на подписку', label: '', route: '' },
  noterm: { title: 'Добавить устройство', text: 'У подписки без срока лимит устройств меняет администратор', label: '', route: '' },
};

/** The reason row for a code, looked up among the table's own keys only. */
export function buyWhy(code: unknown): BuyWhy | null {
  // A plain index would also find inherited members for codes such as "constructor"; hasOwn keeps
  // those out. A missing or unknown code gives null.
  return typeof code === 'string' && Object.hasOwn(BUY_WHY, code) ? BUY_WHY[code] : null;
}

export const EMPTY_ZIR = 'Пока ни одного устройства. Включите VPN на главной — это устройство появится здесь.';
export const EMPTY_WEB = 'Пока ни одного устройства. Добавьте ссылку в INCY или Happ — устройство появится здесь.';

/**
 * Zero stands for no usable limit: a guest, a missing value, NaN or a negative number end there,
 * and a fraction is cut, 2.9 to 2.
 */
const limitOf = (data: ClientData | null): number => {
  const m = data?.subscription.devices_limit;
  return typeof m === 'number' && m > 0 ? Math.floor(m) : 0;
};

/** The most slot dots the link card's row holds; the figures beside them are exact. */
export const MAX_SLOT_DOTS = 20;

/** The slot dots: max(1, M) up to what the row holds, the first N lit. */
export function slotDots(n: number, m: number): Html {
  // With m = 5 and n = 2 five dots are drawn and two lit; m = 0 still gives one dot; m = 50 with n
  // = 30 gives twenty, all lit.
  const count = Math.min(MAX_SLOT_DOTS, Math.max(1, m));
  // The --i and --n properties hand the dot's index and the number of dots to the stylesheet.
  const dots = Array.from({ length: count }, (_, i) => html`<i class="x-dots__d${i < n ? ' is-on' : ''}" style="--i:${i};--n:${count}"></i>`);
  return html`<span class="x-dots" aria-hidden="true">${join(dots)}</span>`;
}

function counter(n: number, m: number): Html {
  // The m > 0 test keeps an unknown limit from reading as full, since 0 >= 0 holds; >= also covers
  // more devices than slots, such as 6 of 5.
  const full = m > 0 && n >= m;
  return html`<div class="x-devs__count"><span class="x-st">•${NBSP}${n}/${m} ${devWord(m)}</span>${full ? html`<span class="x-st x-st--warn">мест нет</span>` : EMPTY}</div>`;
}

/**
 * Drawn only when devicesView has both a client and a link. The link itself is not in the markup:
 * buttons carry action names, and mountDevices supplies the link.
 */
function linkCard(data: ClientData, n: number, m: number): Html {
  const sub = data.subscription;
  const plan = sub.trial ? 'Пробный' : (sub.plan ?? '');
  const buy = data.device_buy;
  const limit = sub.devices_limit ?? 0;
  const controls = isZir
    ? html`<button type="button" class="x-btn x-btn--white x-btn--block" data-action="dev-qr">${icon('qr', 18)}<span>QR-код для другого устройства</span></button>`
    : html`<div class="x-linkcard__row">
        <button type="button" class="x-btn x-btn--white x-linkcard__connect" data-action="dev-connect">${icon('plus', 18)}<span>Подключить устройство</span></button>
        <button type="button" class="x-btn x-btn--icon" data-action="dev-qr" aria-label="QR-код" title="QR-код">${icon('qr', 20)}</button>
      </div>
      <button type="button" class="x-linkcard__other" data-action="dev-addapp">${icon('plus', 14)}<span>Другое приложение — v2RayTun, Hiddify и др.</span></button>`;
  return html`<div class="x-card x-linkcard">
    <div class="x-linkcard__head">${planIcon(sub, 30)}<span class="x-st">#1</span><span class="x-st x-linkcard__plan"${sub.trial ? EMPTY : html` data-i18n-skip`}>${plan}</span></div>
    <div class="x-linkcard__line">${statusChip(sub)}<span class="x-linkcard__n">${icon('devices', 14)} ${n}/${limit}</span></div>
    ${controls}
    <div class="x-linkcard__foot"><span class="x-linkcard__label">Устройства</span>${slotDots(n, m)}${
      buy.max ? html`<button type="button" class="x-linkcard__slot" data-action="dev-buy">${icon('plus', 14)}<span>Место</span>${icon('chevronRight', 14)}</button>` : EMPTY
    }</div>
  </div>`;
}

/**
 * Three outcomes: a price row when max is non-zero, a reason row when why is a known code, and
 * nothing otherwise, which also covers guests, for whom no device_buy is passed.
 */
function buyRow(buy: DeviceBuy | undefined): Html {
  if (!buy) return EMPTY;
  if (buy.max) {
    return html`<button type="button" class="x-card x-buyrow" data-action="dev-buy">
      <span class="x-buyrow__ico">${icon('plus', 20)}</span>
      <span class="x-buyrow__main"><b>Добавить устройство</b><small>${buy.forever === true ? 'Один раз — навсегда' : 'Действует до окончания подписки'}</small></span>
      <span class="x-buyrow__price">от${NBSP}${buy.price1 ?? 0}${NBSP}₽</span>
    </button>`;
  }
  const why = buyWhy(buy.why);
  if (!why) return EMPTY;
  // Only the code travels in data-why; the handler resolves it through buyWhy, so the row's text
  // and the tap's effect come from the same entry.
  return html`<button type="button" class="x-card x-buyrow" data-action="dev-why" data-why="${String(buy.why)}">
    <span class="x-buyrow__ico">${icon('plus', 20)}</span>
    <span class="x-buyrow__main"><b>${why.title}</b><small>${why.text}</small></span>
    ${why.label ? html`<span class="x-buyrow__price">${why.label}</span>` : EMPTY}
  </button>`;
}

const rowButton = (action: string, ico: string, text: string): Html =>
  html`<button type="button" class="x-card x-devrow" data-action="${action}">${icon(ico, 20)}<span>${text}</span>${icon('chevronRight', 18)}</button>`;

/**
 * Builds markup only. Taps work through the data-action names, which mountDevices binds on the
 * inserted screen, so renaming one here means renaming it there.
 */
export function devicesView(data: AccountData): Html {
  // Guest data still has a device list, but with client null the limit becomes 0 and both the link
  // card and the purchase row drop out.
  const client = isGuestData(data) ? null : data;
  const list = data.devices;
  // The number comes from the list itself, so the counter, the dots and the cards below agree.
  const n = list.length;
  const m = limitOf(client);
  const link = realLink(client?.subscription);
  const cards = n
    ? html`<div class="x-label">Подключённые устройства</div>${join(list.map(devCard))}`
    : html`<div class="x-card x-devs__empty">${isZir ? EMPTY_ZIR : EMPTY_WEB}</div>`;
  return html`<div class="x-devs stack-4">
    <h1 class="x-title">Мои устройства</h1>
    ${counter(n, m)}
    ${client && link ? linkCard(client, n, m) : EMPTY}
    <div class="x-devs__list">${cards}</div>
    ${buyRow(client?.device_buy)}
    ${isZir ? EMPTY : html`${rowButton('dev-tv', 'tv', 'Подключить телевизор')}${rowButton('dev-connect', 'help', 'Не знаете, куда вставить ссылку?')}`}
  </div>`;
}
