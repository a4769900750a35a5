// One mounting of the subscription screen: the chosen plan and term, the
// custom row's days, the server's quotes and the payment. The choices live
// only as long as the screen element; every mounting starts afresh.
import { ApiError, failText } from '../../core/api.ts';
import { customCalc, START_DAYS } from '../../core/custom-term.ts';
import { customDays, customTerm, isCustom } from '../../core/term-codes.ts';
import { delegate } from '../../kit/dom.ts';
import { newUser, subscription } from '../../core/endpoints.ts';
import { fmtMoney } from '../../core/format.ts';
import { copy } from '../../hosts/copy.ts';
import type { StopScreen } from '../../frame/page.ts';
import type { ClientData, PlanPricing, TermCode } from '../../core/types.ts';
import { toast } from '../../kit/toast.ts';
import { num } from '../../core/values.ts';
import { bindCustom, customRow, dropCustomQuotes, markCustom } from '../../components/custom-row.ts';
import { buyCdn } from '../home/buy-cdn.ts';
import { PAY_LOADING } from '../../components/pay-parts.ts';
import { afterPay } from '../../components/pay-watch.ts';
import { payInfoSheet, refundInfoSheet } from './info.ts';
import { preselectPlan, termRows } from './plans.ts';
import { activatePromo, loadPromo, promoList, PROMO_COPIED } from './promo.ts';
import { COUNTING, customCard, customSums, failure, isPayable, message, NO_CUSTOM, PICK_TERM, quoteCard, type HeldExtra, type HeldQuote } from './total.ts';

/**
 * Shown only when a custom term's payment is refused with status 409 and the reply carries a
 * usable total; that total is then held, so the redrawn card and button show it.
 */
export const CUSTOM_409 = 'С переходом на этот тариф — доплата. Проверьте новый итог и нажмите «Оплатить» ещё раз.';
/**
 * The catalogue terms' text for a 409. No sum is kept from the refusal, because the quote that
 * follows each payment asks the server again.
 */
export const CART_409 = 'Сумма изменилась — проверьте новый итог и нажмите «Оплатить» ещё раз.';

/** Binds one subscription screen; the function returned drops its pending price asks and late answers. */
export function mountSubscription(root: HTMLElement, data: ClientData): StopScreen | void {
  const catalogue = data.tariffs;
  const role = <T extends HTMLElement = HTMLElement>(name: string): T | null => root.querySelector<T>(`[data-role="${name}"]`);
  const terms = role('terms');
  const total = role('total');
  const pay = role<HTMLButtonElement>('pay');
  const brief = role('brief');
  const promoBox = role('promo-list');
  const promoIn = role<HTMLInputElement>('promo-in');
  // These three are required: without any one of them nothing is bound and no stop function is
  // returned. The brief and the promo elements may be missing, so their uses check for null.
  if (!terms || !total || !pay) return;

  // Null when the catalogue has no categories, which is why pricing, quote and payNow each test
  // it.
  let plan = preselectPlan(location.hash, data.subscription.tariff_id, catalogue);
  /** 0: no term chosen. */
  let term: TermCode = 0;
  // Kept apart from the term, so the custom row keeps its days through a redraw even while a
  // catalogue term is chosen.
  let days = START_DAYS;
  // The last server quote the custom row reported. It need not be cleared when the plan or days
  // change, since customSums uses it only if both plan and term match.
  let held: HeldQuote | null = null;
  let extra: HeldExtra | null = null;
  // The sum the button stands for, and the one payNow sends; null means there is nothing to pay
  // for yet.
  let shown: number | null = null;
  let seq = 0;
  let paying = false;
  let activating = false;
  let promoSeq = 0;
  let stopped = false;
  // Starts as a no-op so that the first drawPlans can call it like any later one.
  let unbind = (): void => {};

  const pricing = (): PlanPricing | null => (plan ? (catalogue.pricing[plan] ?? null) : null);
  const planName = (id: string): string => catalogue.categories.find((c) => c.id === id)?.name ?? id;

  // Another term (or other custom days) forgets the sum a refused payment named.
  const setTerm = (code: TermCode): void => {
    // Picking the same term again keeps the sum, so the user can still pay what the refusal named.
    if (code !== term) extra = null;
    term = code;
  };

  const setPay = (sum: number | null): void => {
    shown = sum;
    // The button stays busy until the quote after the payment.
    if (paying) return;
    pay.disabled = sum === null;
    pay.textContent = sum === null ? 'Оплатить' : `Оплатить ${fmtMoney(sum)}`;
  };

  const onPick = (d: number): void => {
    // Choosing the days already chosen changes nothing and must not start another quote.
    if (term === customTerm(d)) return;
    setTerm(customTerm(d));
    days = d;
    // The marks are moved by hand because drawPlans would replace the custom row's elements and
    // bind them anew while the user is working with them.
    for (const row of terms.querySelectorAll<HTMLElement>('[data-action="term"]')) {
      row.classList.remove('is-on');
      row.setAttribute('aria-checked', 'false');
    }
    markCustom(terms, true);
    void quote();
  };

  // Takes new days from the custom row, with a quote once there is one. The quote is held even
  // while a catalogue term is chosen, ready for a later pick; only a chosen custom term follows
  // the days and refreshes the total.
  const onDays = (d: number, q?: HeldQuote['quote']): void => {
    days = d;
    if (q && plan) held = { plan, months: customTerm(d), quote: q };
    if (isCustom(term)) {
      setTerm(customTerm(d));
      void quote();
    }
  };

  const drawPlans = (): void => {
    for (const btn of root.querySelectorAll<HTMLElement>('[data-action="plan"]')) {
      const on = btn.dataset.plan === plan;
      btn.classList.toggle('is-on', on);
      btn.setAttribute('aria-checked', on ? 'true' : 'false');
    }
    if (brief) brief.textContent = catalogue.categories.find((c) => c.id === plan)?.brief ?? '';
    // The old row is unbound before its markup is replaced, and the new one bound only once its
    // elements exist.
    unbind();
    const rows = termRows(plan ? catalogue.plans[plan] : [], term);
    const row = customRow(pricing(), catalogue.custom, isCustom(term), days);
    terms.innerHTML = rows.text + (row?.text ?? '');
    unbind = bindCustom(terms, pricing, catalogue.custom, onPick, onDays);
  };

  // Refreshes the total card and the button for the current choice. A custom term is worked out
  // here without waiting, from the catalogue's figures and any held sums; a catalogue term is
  // asked of the server.
  const quote = async (): Promise<void> => {
    if (stopped) return;
    // The number is taken before the early returns, so moving to a custom term or to none also
    // outdates a catalogue answer still on its way.
    const run = ++seq;
    setPay(null);
    if (!term || !plan) {
      total.textContent = PICK_TERM;
      return;
    }
    const d = customDays(term);
    if (d !== null) {
      const fig = customCalc(pricing(), d, catalogue.custom);
      if (!fig) {
        total.innerHTML = message(NO_CUSTOM).text;
        return;
      }
      // If the local price is 300 and the matching held quote has base 300, surcharge 50 and total
      // 320, the card shows a discount of 300 − (320 − 50) = 30 and the button 320. A matching
      // refused sum of 340 replaces the total, and the discount becomes 10.
      const sums = customSums(fig.price, { plan, months: term }, held, extra);
      total.innerHTML = customCard(planName(plan), d, fig, sums).text;
      setPay(sums.total);
      return;
    }
    total.textContent = COUNTING;
    try {
      const q = await subscription.quote({ plan, months: term, devs: 0 });
      if (run !== seq) return;
      total.innerHTML = quoteCard(q).text;
      // A quote with errors is still drawn, but the button stays disabled.
      if (isPayable(q)) setPay(q.total);
    } catch (err) {
      if (run !== seq) return;
      total.innerHTML = failure(failText(err)).text;
    }
  };

  // Pays for the current choice, then always quotes again, whether the payment went through or
  // not.
  const payNow = async (): Promise<void> => {
    if (paying || pay.disabled || shown === null || !plan || !term) return;
    // Plan, term and sum are copied because the user can change them while the request is out; the
    // refusal must be stored against what was actually sent.
    const [p, months, sum] = [plan, term, shown];
    paying = true;
    pay.disabled = true;
    pay.innerHTML = PAY_LOADING.text;
    try {
      if (isCustom(months)) {
        try {
          const reply = await newUser.pay(p, months, sum);
          extra = null;
          afterPay(reply);
        } catch (err) {
          extra = null;
          // Any other failure, or a 409 without a usable number, leaves null and falls to the
          // ordinary error text.
          const named = err instanceof ApiError && err.status === 409 ? num(err.data.total) : null;
          if (named !== null) {
            extra = { plan: p, months, total: named };
            toast(CUSTOM_409, 'warn', 5200);
          } else {
            toast(failText(err), 'warn', 5200);
          }
        }
      } else {
        try {
          afterPay(await subscription.pay({ plan: p, months, devs: 0 }, sum));
        } catch (err) {
          toast(err instanceof ApiError && err.status === 409 ? CART_409 : failText(err), 'warn', 5200);
        }
      }
    } finally {
      // This must come before the quote: setPay leaves the button alone while paying is set, so
      // the loading mark would otherwise stay.
      paying = false;
      await quote();
    }
  };

  // Reloads the promo list. Of overlapping loads only the newest draws, so a slow first answer
  // can't overwrite the list fetched after an activation.
  const mineDraw = async (): Promise<void> => {
    if (stopped) return;
    const mine = ++promoSeq;
    const reply = await loadPromo();
    if (mine === promoSeq && promoBox) promoBox.innerHTML = promoList(reply).text;
  };

  const activate = async (code: string | undefined): Promise<void> => {
    // The flag also spans the confirmation dialog, so a second click or Enter can't open another
    // one.
    if (activating) return;
    activating = true;
    try {
      // False covers a short code, a cancelled dialog and a refusal alike; the typed text stays
      // for another try.
      if (!(await activatePromo(code))) return;
      if (promoIn) promoIn.value = '';
      // The discount changes every custom price, and any sum a refusal named: the row asks the server again.
      dropCustomQuotes();
      held = null;
      extra = null;
      void mineDraw();
      drawPlans();
      void quote();
    } finally {
      activating = false;
    }
  };

  delegate(root, 'plan', (el) => {
    const id = el.dataset.plan ?? '';
    // An id outside the catalogue is ignored. The chosen term survives a plan switch, so a custom
    // term may end at NO_CUSTOM.
    if (!catalogue.categories.some((c) => c.id === id)) return;
    plan = id;
    extra = null;
    drawPlans();
    void quote();
  });
  delegate(root, 'term', (el) => {
    setTerm(Number(el.dataset.months));
    drawPlans();
    void quote();
  });
  delegate(root, 'pay', () => void payNow());
  delegate(root, 'promo-go', () => void activate(promoIn?.value));
  delegate(root, 'promo-act', (el) => void activate(el.dataset.promoAct));
  delegate(root, 'promo-copy', (el) => void copy(el.dataset.promoCopy ?? '', PROMO_COPIED));
  delegate(root, 'cdn-buy', () => void buyCdn());
  delegate(root, 'pay-info', () => void payInfoSheet());
  delegate(root, 'refund-info', () => void refundInfoSheet());
  promoIn?.addEventListener('keydown', (ev) => {
    // An Enter that only confirms an input method's composition must not submit the code.
    if (ev.key !== 'Enter' || ev.isComposing) return;
    ev.preventDefault();
    void activate(promoIn.value);
  });

  // No quote is needed at the start: with term 0, the markup's own prompt and disabled button are
  // already right.
  drawPlans();
  void mineDraw();
  return () => {
    stopped = true;
    // Answers still on their way find a newer number and are dropped.
    seq++;
    promoSeq++;
    unbind();
  };
}
