// The "Свой срок" row: its markup, its live binding (slider and day field
// update the row in place, so the field keeps its focus) and the server's
// quote of a custom term with the one cache the page keeps of them.
import { listen } from '../kit/dom.ts';
import { newUser } from '../core/endpoints.ts';
import { fmtMoney, NBSP } from '../core/format.ts';
import { html, raw, type Html } from '../kit/html.ts';
import {
  customCalc,
  customMax,
  daysApprox,
  daysToPos,
  dayWord,
  posToDays,
  readCustomQuote,
  SLIDER_END,
  START_DAYS,
  type CustomFigure,
  type CustomQuote,
} from '../core/custom-term.ts';
import { customTerm } from '../core/term-codes.ts';
import type { CustomLimits, PlanPricing, TermCode } from '../core/types.ts';
import { priceAsk } from './price-ask.ts';
import './terms.css';

export const CUSTOM_TITLE = 'Свой срок';
export const CUSTOM_HINT = 'От 1 дня до 2 лет. Скидки и промокоды — от 30 дней';
export const SLIDER_LABEL = 'Срок — от 1 дня до 2 лет';

const CALENDAR = raw(
  '<svg class="x-custom__cal" width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">' +
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M8 14h.01M12 14h.01M16 14h.01M8 17.2h.01M12 17.2h.01"/></svg>',
);

// ---- the server's quote, cached for the life of the page ----

const quotes = new Map<string, CustomQuote>();
const asking = new Map<string, Promise<CustomQuote | null>>();
// Moves on when the cached prices go stale; answers asked before then are not kept.
let priceEra = 0;

/** The server's price of a custom term; null when the request failed (nothing is cached then). */
export function customQuote(planId: string, months: TermCode): Promise<CustomQuote | null> {
  const key = `${planId}:${months}`;
  const hit = quotes.get(key);
  if (hit) return Promise.resolve(hit);
  // Two rows asking the same question at once share one request.
  const running = asking.get(key);
  if (running) return running;
  const era = priceEra;
  const ask = newUser
    .quoteCustom(planId, months)
    .then((reply) => {
      const q = readCustomQuote(reply);
      if (q && era === priceEra) quotes.set(key, q);
      return q;
    })
    .catch(() => null)
    .finally(() => {
      if (asking.get(key) === ask) asking.delete(key);
    });
  asking.set(key, ask);
  return ask;
}

/** Forgets every cached custom price: an activated promo code changes them all. */
export function dropCustomQuotes(): void {
  priceEra++;
  quotes.clear();
  asking.clear();
}

// ---- markup ----

/** "белый интернет 22 ГБ на 14 дней · до 5 устройств". */
export function customInfo(plan: PlanPricing, fig: CustomFigure, days: number): string {
  const traffic = fig.monthly ? `${fig.gb}${NBSP}ГБ в месяц` : `${fig.gb}${NBSP}ГБ на ${days} ${dayWord(days)}`;
  return `белый интернет ${traffic} · до ${plan.devices} устройств`;
}

/** The price cell: the server's total, after the struck-through base when it is lower. */
export function quotedPrice(q: CustomQuote): Html {
  return q.total < q.base ? html`<s>${fmtMoney(q.base)}</s> ${fmtMoney(q.total)}` : html`${fmtMoney(q.total)}`;
}

/** The "Свой срок" row, or null when the plan cannot be priced for that many days. */
export function customRow(plan: PlanPricing | null | undefined, custom: CustomLimits | null | undefined, chosen: boolean, days: number = START_DAYS): Html | null {
  if (!plan || !custom) return null;
  const fig = customCalc(plan, days, custom);
  if (!fig) return null;
  const max = customMax(custom);
  const more = chosen ? '' : raw(' hidden');
  return html`<div class="x-term x-custom${chosen ? ' is-on' : ''}" data-custom data-days="${days}">
    <div class="x-custom__pick" role="radio" tabindex="0" aria-checked="${chosen ? 'true' : 'false'}" data-cr="pick">
      <span class="x-term__ico">${CALENDAR}</span>
      <span class="x-term__txt"><b class="x-term__name">${CUSTOM_TITLE}</b> <small class="x-term__sub" data-cr="info">${customInfo(plan, fig, days)}</small></span>
      <span class="x-term__price" data-cr="price">${fmtMoney(fig.price)}</span>
    </div>
    <div class="x-custom__days"${more} data-cr="more">
      <input class="x-custom__field" type="number" inputmode="numeric" min="1" max="${max}" step="1" value="${days}" aria-label="Сколько дней" data-cr="field">
      <span class="x-custom__unit">дней</span>
      <span class="x-custom__cap" data-cr="cap">${daysApprox(days)}</span>
    </div>
    <input class="x-custom__slider" type="range" min="0" max="${SLIDER_END}" step="1" value="${daysToPos(days, max)}" aria-label="${SLIDER_LABEL}" data-cr="slider">
    <div class="x-custom__hint"${more} data-cr="hint">${CUSTOM_HINT}</div>
  </div>`;
}

/** Marks the row chosen or not in place: the day field and the hint show only while chosen. */
export function markCustom(container: ParentNode, on: boolean): void {
  const row = container.querySelector<HTMLElement>('[data-custom]');
  if (!row) return;
  row.classList.toggle('is-on', on);
  row.querySelector('[data-cr="pick"]')?.setAttribute('aria-checked', on ? 'true' : 'false');
  for (const el of row.querySelectorAll<HTMLElement>('[data-cr="more"], [data-cr="hint"]')) el.hidden = !on;
}

// ---- live binding ----

export type OnPick = (days: number) => void;
export type OnDays = (days: number, quote?: CustomQuote) => void;

type Source = 'slider' | 'field' | 'bind';

/** Binds the row inside `container`; gives the function that unbinds it. */
export function bindCustom(
  container: ParentNode,
  getPlan: () => PlanPricing | null | undefined,
  custom: CustomLimits | null | undefined,
  onPick: OnPick,
  onDays: OnDays,
): () => void {
  const row = container.querySelector<HTMLElement>('[data-custom]');
  if (!row || !custom) return () => {};
  const max = customMax(custom);
  const part = <T extends HTMLElement>(name: string): T | null => row.querySelector<T>(`[data-cr="${name}"]`);
  const pick = part('pick');
  const field = part<HTMLInputElement>('field');
  const slider = part<HTMLInputElement>('slider');
  const price = part('price');
  const info = part('info');
  const cap = part('cap');

  let days = Number(row.dataset.days) || START_DAYS;
  let typed = false;
  // A redrawn or closed row asks nothing more and drops the answers on their way.
  const live = (): boolean => row.isConnected;
  const quotes = priceAsk(
    ({ id, d }: { id: string; d: number }) => (live() ? customQuote(id, customTerm(d)) : Promise.resolve(null)),
    (q, { d }) => {
      if (!q || !live()) return;
      if (price) price.innerHTML = quotedPrice(q).text;
      onDays(d, q);
    },
    // A failed quote leaves the local figure.
    () => {},
  );

  const show = (d: number, from: Source): void => {
    const plan = getPlan();
    const fig = customCalc(plan, d, custom);
    if (!plan || !fig) return;
    days = d;
    row.dataset.days = String(d);
    if (from === 'slider' && field) field.value = String(d);
    if (from !== 'slider' && slider) slider.value = String(daysToPos(d, max));
    if (cap) cap.textContent = daysApprox(d);
    if (info) info.textContent = customInfo(plan, fig, d);
    if (price) price.textContent = fmtMoney(fig.price);
    // Only the answer to the row's latest change comes through.
    quotes.change({ id: plan.id, d });
    onDays(d);
  };

  const fieldDays = (): number => {
    const v = Math.round(Number(field?.value ?? ''));
    return field && field.value !== '' && Number.isFinite(v) ? v : days;
  };

  const onClick = (ev: Event): void => {
    const t = ev.target instanceof Element ? ev.target : null;
    if (t?.closest('[data-cr="field"], [data-cr="slider"]')) return;
    onPick(fieldDays());
  };
  const onKey = (ev: KeyboardEvent): void => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    ev.preventDefault();
    onPick(fieldDays());
  };
  const onSlide = (): void => show(posToDays(Number(slider?.value), max), 'slider');
  const onRelease = (): void => onPick(posToDays(Number(slider?.value), max));
  const onFocus = (): void => {
    const v = Math.round(Number(field?.value ?? ''));
    onPick(field?.value !== '' && Number.isFinite(v) ? v : 1);
  };
  const onType = (): void => {
    typed = true;
    const text = field?.value ?? '';
    const v = Math.round(Number(text));
    // Values outside the range wait for the field to be left.
    if (text !== '' && Number.isFinite(v) && v >= 1 && v <= max) show(v, 'field');
  };
  const onLeave = (): void => {
    if (!typed || !field) return;
    typed = false;
    const v = Math.round(Number(field.value));
    const d = field.value === '' || !Number.isFinite(v) ? 1 : Math.min(max, Math.max(1, v));
    field.value = String(d);
    show(d, 'field');
  };

  const unbind = [
    listen(row, 'click', onClick),
    listen(pick, 'keydown', onKey),
    listen(slider, 'input', onSlide),
    listen(slider, 'change', onRelease),
    listen(field, 'focus', onFocus),
    listen(field, 'input', onType),
    listen(field, 'blur', onLeave),
  ];

  // A chosen row fetches the server's quote of its term at once.
  if (row.classList.contains('is-on')) show(days, 'bind');

  return () => {
    quotes.stop();
    for (const stop of unbind) stop();
  };
}
