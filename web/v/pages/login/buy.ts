// The newcomer's first purchase: the plan and term sheet, the payment, and
// the wait until the server has registered the newcomer as a client.
import { ApiError } from '../../core/api.ts';
import { customCalc } from '../../core/custom-term.ts';
import { newUser } from '../../core/endpoints.ts';
import { fmtMoney } from '../../core/format.ts';
import { haptic } from '../../hosts/haptics.ts';
import { html, type Html } from '../../kit/html.ts';
import { sheet, type SheetHandle } from '../../kit/sheet.ts';
import { mapTariffs } from '../../core/store.ts';
import { toast } from '../../kit/toast.ts';
import { customDays, customTerm, DAY_TERM, isCustom, MONTH_TERMS, TERM_NAMES, WEEK_TERM } from '../../core/term-codes.ts';
import type { CustomLimits, PlanPricing, TermCode } from '../../core/types.ts';
import { filled, isNum, isRecord, num, type Reply } from '../../core/values.ts';
import { bindCustom, customRow, markCustom } from '../../components/custom-row.ts';
import { periodIcon, planIcon } from '../../components/plan-icons.ts';
import { PAY_LOADING } from '../../components/pay-parts.ts';
import { payResult } from '../../components/pay-result.ts';
import { openPayPage, PAY_NOT_CREATED, PAY_OPENING, PAY_SLOW } from '../../components/pay-watch.ts';
import { onSheetClosed } from '../../kit/sheet-closed.ts';
import { START_DAYS } from '../../core/custom-term.ts';
import { ensureConsent } from './consent.ts';
import { enterAccount, isClient, pause } from './waits.ts';
import '../../components/terms.css';

/** The fixed terms in the order the sheet lists them: the short ones first. */
export const ORDER: readonly TermCode[] = [DAY_TERM, WEEK_TERM, ...MONTH_TERMS];
/**
 * Rounds, not requests: a round skipped on a hidden page is counted too. 600 rounds of 3000 ms
 * make 30 minutes of pauses, with the time of the requests on top.
 */
export const PAID_CHECKS = 600;
export const PAID_EVERY_MS = 3000;
export const PRICE_CHANGED = 'Цена изменилась — проверьте новую сумму и нажмите «Оплатить» ещё раз.';
export const NO_PLANS = 'Тарифы сейчас недоступны — попробуйте позже';

/** A plan of the plans reply as the sheet shows it. */
export interface NewPlan {
  id: string;
  title: string;
  /**
   * Null only removes the monthly figure from the plan's button; the prices of the terms come from
   * pricing.
   */
  month: number | null;
  devices: number;
  cdn_gb: number;
  /**
   * Keyed by the term code as a string. A term without a number here shows a dash in its row.
   */
  short_gb: Readonly<Record<string, number>>;
  pricing: PlanPricing;
}

export interface PlanList {
  plans: NewPlan[];
  custom: CustomLimits | null;
}

/** A server quote of a custom term, kept with what it was asked for. */
export interface HeldQuote {
  plan: string;
  term: TermCode;
  total: number;
}

/**
 * Reads the same reply twice: mapTariffs gives the prices and custom limits, the raw list gives
 * what is displayed, and the two are joined by the plan's id as a string. Entries that aren't
 * records are dropped, and a plan without a usable title is shown under its id.
 */
export function readPlans(reply: Reply): PlanList {
  const cat = mapTariffs(reply);
  const raw = Array.isArray(reply.plans) ? reply.plans.filter(isRecord) : [];
  const plans = raw.map((p): NewPlan => {
    const id = String(p.id);
    const short = isRecord(p.short_gb) ? p.short_gb : {};
    return {
      id,
      title: filled(p.title) ?? id,
      month: num(p.month),
      devices: num(p.devices) ?? 0,
      cdn_gb: num(p.cdn_gb) ?? 0,
      short_gb: Object.fromEntries(Object.entries(short).filter((e): e is [string, number] => isNum(e[1]))),
      pricing: cat.pricing[id],
    };
  });
  return { plans, custom: cat.custom ?? null };
}

/** The price of a fixed term of the plan, or null when it has none. */
export function fixedPrice(plan: NewPlan, term: TermCode): number | null {
  // Prices are keyed by the term code as a string, hence the conversion of the number.
  return num(plan.pricing.prices[String(term)]?.price);
}

/** The sum on the pay button: a held server quote of that very plan and term, else the local figure. */
export function choicePrice(plan: NewPlan | null | undefined, term: TermCode, custom: CustomLimits | null, quote: HeldQuote | null): number | null {
  if (!plan) return null;
  if (!isCustom(term)) return fixedPrice(plan, term);
  // Both plan and term must match, so a quote held for one plan is never charged for another after
  // a switch. With a quote of 320 for this choice the button says 320 even if the local formula
  // gives 300.
  if (quote && quote.plan === plan.id && quote.term === term) return quote.total;
  return customCalc(plan.pricing, customDays(term) ?? 0, custom)?.price ?? null;
}

/** The term a plan keeps when it is chosen: the same one when it can price it, else its first. */
export function keepTerm(plan: NewPlan, term: TermCode, custom: CustomLimits | null): TermCode | null {
  // The quote is passed as null on purpose of the check: a term is kept only if the plan's own
  // prices or formula can give a sum for it.
  if (choicePrice(plan, term, custom, null) !== null) return term;
  // ORDER starts with the day and the week, so the fallback is the shortest priced term. If no
  // fixed term has a price, the starting custom term is tried, and null is left when that can't be
  // priced either.
  const first = ORDER.find((t) => fixedPrice(plan, t) !== null);
  if (first !== undefined) return first;
  return customCalc(plan.pricing, START_DAYS, custom) ? customTerm(START_DAYS) : null;
}

/**
 * Gives null for a term without a price; buyBody filters those out, so each row that is shown can
 * be paid for.
 */
function termRow(plan: NewPlan, term: TermCode, chosen: boolean): Html | null {
  const entry = plan.pricing.prices[String(term)];
  const price = num(entry?.price);
  if (price === null) return null;
  const base = num(entry?.base);
  // Codes above 100 are the short terms and show their traffic. Lower codes are divided into the
  // price as a number of months: 1200 for code 12 reads as 100 a month.
  const short = term > 100;
  const gb = plan.short_gb[String(term)];
  const small = short ? `белый интернет ${isNum(gb) ? gb : '—'}\u00a0ГБ` : `${fmtMoney(Math.round(price / term))} в месяц`;
  return html`<button type="button" class="x-term${chosen ? ' is-on' : ''}" role="radio" aria-checked="${chosen ? 'true' : 'false'}" data-term="${term}">
    <span class="x-term__ico">${periodIcon(term, 24)}</span>
    <span class="x-term__txt"><b class="x-term__name">${TERM_NAMES[term] ?? String(term)}</b> <small class="x-term__sub">${small}</small></span>
    <span class="x-term__price">${base !== null && base > price ? html`<s>${fmtMoney(base)}</s> ` : ''}<b>${fmtMoney(price)}</b></span>
  </button>`;
}

/** The sheet's body for the chosen plan and term. */
export function buyBody(list: PlanList, plan: NewPlan, term: TermCode | null, days: number): Html {
  const plans = list.plans.map(
    (p) => html`<button type="button" class="x-plan${p.id === plan.id ? ' is-on' : ''}" role="radio" aria-checked="${p.id === plan.id ? 'true' : 'false'}" data-plan="${p.id}">
      ${planIcon({ tariff_id: p.id }, 22)}<span class="x-plan__name" data-i18n-skip>${p.title}</span>${
        p.month !== null ? html` <small class="x-plan__price">${p.month}\u00a0₽/мес</small>` : ''
      }
    </button>`,
  );
  // With a custom term or null, no fixed row matches, so none of them is marked as chosen.
  const rows = ORDER.map((t) => termRow(plan, t, term === t)).filter((r): r is Html => r !== null);
  // The days are passed even while a fixed term is chosen, so the custom row keeps its number when
  // the body is drawn again.
  const custom = customRow(plan.pricing, list.custom, term !== null && isCustom(term), days);
  return html`<div class="x-plans" role="radiogroup" aria-label="Тариф">${plans}</div>
    <p class="x-buy__brief">До ${plan.devices} устройств · белый интернет ${plan.cdn_gb}\u00a0ГБ в месяц · обычный интернет без лимита.</p>
    <div class="x-terms" role="radiogroup" aria-label="Срок">${rows}${custom ?? ''}</div>`;
}

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** GET /api/plans and the purchase sheet; a failed load opens nothing. */
export async function choosePlan(signal: AbortSignal): Promise<void> {
  let list: PlanList;
  try {
    // Parsing sits inside the try as well, so a reply that can't be read ends in the same toast as
    // a failed request.
    list = readPlans(await newUser.plans());
  } catch (e) {
    toast(message(e), 'warn', 3000);
    return;
  }
  if (!list.plans.length) {
    toast(NO_PLANS, 'warn', 3000);
    return;
  }
  // The promise of choosePlan settles once the sheet is open, not when it is closed or paid.
  buySheet(list, signal);
}

/**
 * Needs at least one plan in the list; choosePlan checks that before calling. The choice lives in
 * the variables below: handlers change them, then either draw rebuilds the body or showPay
 * refreshes just the button.
 */
export function buySheet(start: PlanList, signal: AbortSignal): SheetHandle {
  let list = start;
  // Plan objects are compared by identity further down, so this must be an element of the current
  // list.
  let plan = list.plans.find((p) => p.id === 'quillon') ?? list.plans[0];
  let term: TermCode | null = keepTerm(plan, 1, list.custom);
  let days = START_DAYS;
  let quote: HeldQuote | null = null;
  let busy = false;
  // Sums the server named in refusing a custom term: they win over any cached quote of it.
  const named = new Map<string, number>();
  // Releases the custom row's current binding. It does nothing until the first draw and is
  // replaced by each later one.
  let unbind = (): void => {};

  const handle = sheet({
    title: html`Выберите тариф`,
    sub: html`Оплата разовая, без автосписаний. Ссылка на оплату придёт в чат с ботом.`,
    body: html`<div class="x-buy" data-role="buy-body"></div>`,
    actions: html`<button type="button" class="x-btn x-btn--white x-btn--block x-pay" data-role="pay">Оплатить</button>`,
  });
  const body = handle.el.querySelector<HTMLElement>('[data-role="buy-body"]');
  const pay = handle.el.querySelector<HTMLButtonElement>('[data-role="pay"]');
  if (!body || !pay) return handle;

  // Worked out anew at each call, so it follows the plan, term and quote of that moment.
  const price = (): number | null => (term === null ? null : choicePrice(plan, term, list.custom, quote));
  const showPay = (): void => {
    // While a payment is being created the loading mark must stay, even if a tap on a plan or term
    // triggers a redraw.
    if (busy) return;
    const sum = price();
    pay.textContent = sum === null ? 'Оплатить' : `Оплатить ${fmtMoney(sum)}`;
    pay.disabled = sum === null;
  };
  // The order matters: the old binding is released while its elements are still in place, then the
  // markup is replaced, then the new elements are bound.
  const draw = (): void => {
    unbind();
    body.innerHTML = buyBody(list, plan, term, days).text;
    unbind = bindCustom(
      body,
      () => plan.pricing,
      list.custom,
      (d) => {
        // The same number of days on an already chosen custom term changes nothing and is ignored.
        if (term !== null && isCustom(term) && customDays(term) === d) return;
        days = d;
        term = customTerm(d);
        // Only the marks are moved here. A full draw would rebuild the custom row while it is
        // being used.
        for (const r of body.querySelectorAll<HTMLElement>('[data-term]')) {
          r.classList.remove('is-on');
          r.setAttribute('aria-checked', 'false');
        }
        markCustom(body, true);
        showPay();
      },
      (d, q) => {
        days = d;
        // A sum the server has named for this plan and term beats the quote that has just arrived:
        // with 320 named, a later quote of 300 is still held as 320.
        if (q) quote = { plan: plan.id, term: customTerm(d), total: named.get(`${plan.id}:${customTerm(d)}`) ?? q.total };
        // The days are remembered in either case, but a chosen fixed term is not replaced just
        // because the custom row reported a number.
        if (term !== null && isCustom(term)) term = customTerm(d);
        showPay();
      },
    );
    showPay();
  };

  // Bound once to the container, which stays while draw replaces its contents.
  body.addEventListener('click', (ev) => {
    const t = ev.target instanceof Element ? ev.target : null;
    const planBtn = t?.closest<HTMLElement>('[data-plan]');
    const termBtn = t?.closest<HTMLElement>('[data-term]');
    if (planBtn) {
      const next = list.plans.find((p) => p.id === planBtn.dataset.plan);
      if (!next || next === plan) return;
      plan = next;
      // With no term chosen the search starts from code 1 again. Otherwise the current term
      // survives the switch if the new plan can price it.
      term = term === null ? keepTerm(plan, 1, list.custom) : keepTerm(plan, term, list.custom);
    } else if (termBtn) {
      // The attribute is a string, and the term is compared strictly, so it has to become a number
      // first.
      const next = Number(termBtn.dataset.term);
      if (next === term) return;
      term = next;
    } else {
      return;
    }
    haptic('select');
    draw();
  });

  const again = (): void => {
    // Cleared before showPay, which would otherwise return early and leave the loading mark on the
    // button.
    busy = false;
    showPay();
  };

  pay.addEventListener('click', () => {
    if (busy) return;
    const sum = price();
    if (term === null || sum === null) return;
    // The choice is fixed at the tap. The awaits below leave time for the selection to change, and
    // both the request and the handling of a refusal must speak of the same plan, term and sum.
    const chosen = { plan: plan.id, term, sum };
    void (async () => {
      try {
        // Comes before the button is locked, so a consent sheet closed without accepting leaves
        // the purchase sheet as it was.
        if (!(await ensureConsent())) return;
      } catch (e) {
        toast(message(e), 'warn', 5200);
        return;
      }
      busy = true;
      pay.disabled = true;
      pay.innerHTML = PAY_LOADING.text;
      try {
        // Sends the sum the button showed, so that the server can refuse it with 409 if its own
        // differs.
        const reply = await newUser.pay(chosen.plan, chosen.term, chosen.sum);
        if (!reply.ok) {
          toast(filled(reply.message) ?? PAY_NOT_CREATED, 'warn', 5200);
          return again();
        }
        handle.close('pay');
        haptic('success');
        // Either way the wait below starts: the toast only tells whether the payment page was
        // opened.
        if (openPayPage(reply.url)) toast(PAY_OPENING, 'ok', 5200);
        else toast(filled(reply.message) ?? PAY_SLOW, 'warn', 5200);
        // Not awaited: the wait goes on after this sheet is gone and ends through the screen's
        // signal.
        void waitPaid(signal);
      } catch (e) {
        if (e instanceof ApiError && e.status === 409) return priceChanged(e, chosen);
        toast(message(e), 'warn', 5200);
        again();
      }
    })();
  });

  /** The server refused the sum: a custom term takes the sum it named, else the plans are loaded again. */
  const priceChanged = (e: ApiError, chosen: { plan: string; term: TermCode }): void => {
    const total = e.data.total;
    // Only a positive number is taken as the new sum. A custom term shown at 300 and refused with
    // a total of 320 gets a held quote of 320, so the next tap sends 320. Without such a total the
    // plans are reloaded as for a fixed term.
    if (isCustom(chosen.term) && isNum(total) && total > 0) {
      quote = { plan: chosen.plan, term: chosen.term, total };
      named.set(`${chosen.plan}:${chosen.term}`, total);
      toast(PRICE_CHANGED, 'warn', 5200);
      return again();
    }
    toast(PRICE_CHANGED, 'warn', 5200);
    again();
    newUser.plans().then(
      (reply) => {
        const fresh = readPlans(reply);
        // The sheet may have been closed during the request, and an empty list would leave no plan
        // to select; in both cases the old state stays.
        if (!fresh.plans.length || !handle.el.isConnected) return;
        list = fresh;
        // The fresh list holds new objects, so the chosen plan is found again by id; if it is
        // gone, the first one takes its place.
        plan = list.plans.find((p) => p.id === plan.id) ?? list.plans[0];
        if (term !== null) term = keepTerm(plan, term, list.custom);
        // Dropped before drawing, so a custom term is priced from the fresh plans and not from the
        // earlier quote.
        quote = null;
        draw();
      },
      // A failed reload keeps the list shown.
      () => {},
    );
  };

  // Wrapped in a function because draw keeps replacing unbind; the binding current at closing is
  // the one released.
  onSheetClosed(handle, () => unbind());
  draw();
  return handle;
}

/**
 * Belongs to the module, not to one wait, so it outlasts the screen being closed and opened again.
 */
let shown = false;

/** Checks every 3 s, 600 times at most, whether the server has registered the newcomer. */
export async function waitPaid(signal: AbortSignal): Promise<void> {
  for (let i = 0; i < PAID_CHECKS; i++) {
    // False means the screen was stopped: the wait ends without a message.
    if (!(await pause(PAID_EVERY_MS, signal))) return;
    // Another wait or the trial may have entered the account in the meantime.
    if (isClient()) return;
    // Sends no request while the page is hidden, yet uses up a round.
    if (document.visibilityState === 'hidden') continue;
    // A failed request counts as not registered, so a lost connection costs one round and doesn't
    // end the wait.
    const registered = await newUser.start().then(
      (r) => r.registered === true,
      () => false,
    );
    if (!registered) continue;
    // One overlay per page, however many payments are being waited for.
    if (!shown) {
      shown = true;
      payResult(true);
    }
    try {
      // If this fails the loop goes on with the next round, and the flag above keeps the success
      // overlay from appearing twice.
      await enterAccount();
      return;
    } catch {
      // The next check tries again.
    }
  }
}
