// Prices and purchases as the service answers them: quotes of catalogue and
// custom terms, plan payments with the sum check, slot and top-up payments
// priced by the server alone.
import type { AccountContext, ApiReply, ApiRoute } from './api-types.ts';
import type { DemoAccount } from './fixtures/accounts.ts';
import type { PlanRecord } from './fixtures/records.ts';
import { createPayment } from './payments.ts';
import {
  bestCoupon,
  customBase,
  CUSTOM_BASE,
  discountOf,
  isCustomTerm,
  mskDay,
  slotPrice,
  termName,
  TOPUP,
  topupPrice,
} from './pricing.ts';

/**
 * Prices plans, extra device slots and top-ups from the account's own records, and opens payments
 * for the sums it worked out. Plan purchases come in two forms: the cart, built by quoteCart, and
 * a single term, priced by planSum, which uses quoteCustom for custom lengths. Both pay routes
 * work the price out again and compare it with the total in the body, answering 409 with the right
 * sum when they differ. Slot and top-up routes take only a count, checked by slotCount or topupGb,
 * which return either a number or a ready refusal.
 */
const json = (body: unknown, status = 200): ApiReply => ({ status, json: body });
const refuse = (status: number, error: string, message: string, extra: Record<string, unknown> = {}): ApiReply =>
  json({ error, message, ...extra }, status);

const CATALOGUE = [1, 3, 6, 12];
/**
 * Term codes that planSum sells from the price table next to the catalogue ones; the cart does not
 * accept them.
 */
const SHORT = [101, 107];

/**
 * Searches only the plans offered to this account. An id that is not a string, or is unknown,
 * gives null.
 */
function planOf(account: DemoAccount, id: unknown): PlanRecord | null {
  return (typeof id === 'string' && account.plans.plans.find((p) => p.id === id)) || null;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function today(ctx: AccountContext): string {
  return mskDay(ctx.state.now());
}

/** The running discount of the account, as a percentage; 0 when none. */
function discountPct(ctx: AccountContext): number {
  return bestCoupon(ctx.account.promo.coupons, today(ctx))?.pct ?? 0;
}

// --- catalogue terms -----------------------------------------------------------

interface Quote {
  parts: { text: string; amount: number }[];
  errors: string[];
  notes: string[];
  total: number;
}

/**
 * Builds the bill line by line. On an unknown plan or term it returns early with an error and a
 * total of 0, so callers must look at errors before they use the total.
 */
function quoteCart(ctx: AccountContext, body: Record<string, unknown>): Quote {
  const q: Quote = { parts: [], errors: [], notes: [], total: 0 };
  const plan = planOf(ctx.account, body.plan);
  if (!plan) {
    q.errors.push('Такого тарифа нет — обновите страницу');
    return q;
  }
  if (!isInt(body.months) || !CATALOGUE.includes(body.months)) {
    q.errors.push('Этот срок нельзя выбрать — выберите 1, 3, 6 или 12 месяцев');
    return q;
  }
  const price = plan.prices[String(body.months) as '1'].price;
  q.parts.push({ text: `${plan.title}, ${termName(body.months)}`, amount: price });
  // A missing, fractional or negative count is taken as no extra devices, not as an error.
  const devs = isInt(body.devs) && body.devs > 0 ? body.devs : 0;
  if (devs) {
    const buy = ctx.account.devices.buy;
    q.parts.push({ text: `+${devs} доп. устройств`, amount: slotPrice(buy.rub ?? buy.rub30 ?? buy.price1, devs) });
  }
  const coupon = bestCoupon(ctx.account.promo.coupons, today(ctx));
  // The discount is worked out from the plan price alone, so extra devices stay at full price. It
  // is a negative part: 1000 for the plan, 200 for devices and -100 off add up to 1100.
  if (coupon) q.parts.push({ text: `Скидка ${coupon.pct}\u00a0% ${coupon.scope}`, amount: -discountOf(price, coupon.pct) });
  const me = ctx.account.me;
  // Trial is tested first because a trial client can be active too, and would otherwise be told
  // that the term is added to the current one.
  if (me?.trial) q.notes.push('Пробный период закончится, подписка начнётся сразу после оплаты.');
  else if (me && me.status === 'active' && me.paid_until) q.notes.push('Срок добавится к текущей подписке.');
  if (me && me.plan && me.plan !== plan.id && !me.trial && me.status === 'active') q.notes.push(`Тариф сменится на ${plan.title} с начала нового срока.`);
  // Summed from the parts shown, so the lines and the total cannot disagree.
  q.total = q.parts.reduce((s, p) => s + p.amount, 0);
  return q;
}

// --- custom terms ----------------------------------------------------------------

interface CustomQuoteReply {
  base: number;
  total: number;
  surcharge: number;
}

function quoteCustom(ctx: AccountContext, plan: PlanRecord, months: number): CustomQuoteReply | null {
  // A custom term code is the number of days on top of CUSTOM_BASE: CUSTOM_BASE + 45 means 45
  // days.
  const d = months - CUSTOM_BASE;
  const base = customBase(plan, d, ctx.account.plans.custom);
  if (base === null) return null;
  // Discounts and promo codes apply from 30 days.
  const discount = d >= 30 ? discountOf(base, discountPct(ctx)) : 0;
  const me = ctx.account.me;
  const current = me && planOf(ctx.account, me.plan);
  let surcharge = 0;
  // Only an active, paying client who changes plan with days left can owe a surcharge. Guests,
  // trial clients and renewals of the same plan keep 0, and a null days_left counts as 0.
  if (me && current && current.id !== plan.id && !me.trial && me.status === 'active' && (me.days_left ?? 0) > 0) {
    // The difference in monthly price for the days left, on a 30-day month: from 300 to 500 with
    // 12 days left is 200 * 12 / 30 = 80. A move to a cheaper plan would give a negative sum,
    // which is cut to 0, so nothing is paid back.
    surcharge = Math.max(0, Math.round(((plan.month - current.month) * (me.days_left ?? 0)) / 30));
  }
  // The surcharge is added after the discount and is not reduced by it.
  return { base, total: base - discount + surcharge, surcharge };
}

/** The sum the server takes for a plan, a term code and this account; null when it sells no such term. */
function planSum(ctx: AccountContext, plan: PlanRecord, months: number): number | null {
  if (isCustomTerm(months)) return quoteCustom(ctx, plan, months)?.total ?? null;
  // Catalogue and short terms take the table price as it is; coupon and surcharge enter only
  // through quoteCustom.
  if (![...SHORT, ...CATALOGUE].includes(months)) return null;
  return plan.prices[String(months) as '1']?.price ?? null;
}

// --- slots and top-ups -------------------------------------------------------------

function slotCount(ctx: AccountContext, raw: unknown): number | ApiReply {
  // Gives the checked count or the refusal to send back; callers tell them apart with isReply. An
  // account that can buy no slots gets 409 before the count is looked at.
  const buy = ctx.account.devices.buy;
  if (!ctx.account.me || buy.max <= 0) return refuse(409, 'no_slots', 'Докупить места сейчас нельзя');
  // The query string brings text and the JSON body may bring a number, so plain digits are
  // converted: "3" becomes 3. "3.5", an empty string or null stay as they are and fail the integer
  // check.
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (!isInt(n) || n < 1 || n > buy.max) return refuse(400, 'bad_count', `Добавить можно от 1 до ${buy.max} устройств`);
  return n;
}

/**
 * The first price that is set wins, in the same order as in quoteCart. A price of 0 is kept, since
 * ?? passes over only null and undefined.
 */
const slotUnit = (a: DemoAccount): number => a.devices.buy.rub ?? a.devices.buy.rub30 ?? a.devices.buy.price1;

/**
 * Picks the Russian plural form. The numbers 11 to 19 are tested first because their last digit
 * misleads: 21 takes the singular, but 11 takes the same form as 5.
 */
function slotWord(n: number): string {
  const a = n % 100;
  const b = n % 10;
  if (a >= 11 && a <= 19) return 'устройств';
  if (b === 1) return 'устройство';
  return b >= 2 && b <= 4 ? 'устройства' : 'устройств';
}

function topupAllowed(a: DemoAccount): boolean {
  const me = a.me;
  return !!me && !me.trial && me.status === 'active' && !!me.can.topup;
}

/**
 * Reads the amount as slotCount reads its count, with limits from TOPUP.min to 9999.
 */
function topupGb(raw: unknown): number | ApiReply {
  const gb = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  if (!isInt(gb) || gb < TOPUP.min || gb > 9999) return refuse(400, 'bad_gb', `Докупить можно от ${TOPUP.min} до 9999\u00a0ГБ`);
  return gb;
}

/**
 * Enough to tell a refusal from a count, because a number is never an object.
 */
const isReply = (v: unknown): v is ApiReply => typeof v === 'object' && v !== null;

export const PAY_ROUTES: ApiRoute[] = [
  {
    method: 'POST',
    path: '/api/quote',
    auth: 'client',
    // Errors travel inside the quote with status 200; only the pay route turns them into a
    // refusal.
    handle: (ctx) => json(quoteCart(ctx, ctx.body)),
  },
  {
    method: 'POST',
    path: '/api/pay/cart',
    auth: 'client',
    handle: (ctx) => {
      const q = quoteCart(ctx, ctx.body);
      // Must come before the total check: a failed quote has a total of 0, which a body total of 0
      // would match.
      if (q.errors.length) return refuse(400, 'bad_cart', q.errors.join('\n'));
      if (ctx.body.total !== q.total) return refuse(409, 'price_changed', 'Сумма изменилась — проверьте новый итог', { total: q.total });
      // A quote without errors proves that the plan exists and that months is a catalogue number,
      // which is what this assertion and the cast below rely on.
      const plan = planOf(ctx.account, ctx.body.plan)!;
      const months = ctx.body.months as number;
      return createPayment(ctx, { kind: 'plan', plan: plan.id, months }, `${plan.title}, ${termName(months)}`, q.total);
    },
  },
  {
    method: 'POST',
    path: '/api/quote/custom',
    auth: 'any',
    handle: (ctx) => {
      const plan = planOf(ctx.account, ctx.body.plan);
      const months = ctx.body.months;
      if (!plan) return refuse(400, 'bad_plan', 'Такого тарифа нет — обновите страницу');
      if (!isInt(months) || !isCustomTerm(months)) return refuse(400, 'bad_term', 'Свой срок — от 1 дня до 2 лет');
      const q = quoteCustom(ctx, plan, months);
      return q ? json(q) : refuse(400, 'bad_term', 'Этот срок нельзя оплатить');
    },
  },
  {
    method: 'POST',
    path: '/api/pay/new',
    auth: 'any',
    handle: (ctx) => {
      const plan = planOf(ctx.account, ctx.body.plan);
      const months = ctx.body.months;
      if (!plan) return refuse(400, 'bad_plan', 'Такого тарифа нет — обновите страницу');
      // Months that are not an integer end in the same refusal as a term that is not sold.
      const sum = isInt(months) ? planSum(ctx, plan, months) : null;
      if (sum === null) return refuse(400, 'bad_term', 'Этот срок нельзя оплатить');
      // The body's sum must be the server's; the refusal names the right one.
      if (ctx.body.total !== sum) return refuse(409, 'price_changed', 'Цена изменилась — проверьте новую сумму', { total: sum });
      return createPayment(ctx, { kind: 'plan', plan: plan.id, months: months as number }, `${plan.title}, ${termName(months as number)}`, sum);
    },
  },
  {
    method: 'GET',
    path: '/api/device-price',
    auth: 'client',
    handle: (ctx) => {
      const n = slotCount(ctx, ctx.url.searchParams.get('n'));
      return isReply(n) ? n : json({ n, rub: slotPrice(slotUnit(ctx.account), n) });
    },
  },
  {
    method: 'POST',
    path: '/api/pay/device',
    auth: 'client',
    handle: (ctx) => {
      const n = slotCount(ctx, ctx.body.n);
      if (isReply(n)) return n;
      return createPayment(ctx, { kind: 'slots', n }, `+${n} доп. ${slotWord(n)}`, slotPrice(slotUnit(ctx.account), n));
    },
  },
  {
    method: 'GET',
    path: '/api/topup',
    auth: 'client',
    handle: (ctx) => {
      const gb = topupGb(ctx.url.searchParams.get('gb'));
      if (isReply(gb)) return gb;
      // The price is given even when buying is not allowed; the allowed flag tells the page which
      // case it is.
      return json({ allowed: topupAllowed(ctx.account), ...TOPUP, gb, rub: topupPrice(gb), quota_gb: ctx.account.me?.cdn.quota_gb ?? 0 });
    },
  },
  {
    method: 'POST',
    path: '/api/pay/topup',
    auth: 'client',
    handle: (ctx) => {
      const gb = topupGb(ctx.body.gb);
      // A bad amount is refused before the subscription is checked, so it gets 400 even from an
      // account that may not top up.
      if (isReply(gb)) return gb;
      if (!topupAllowed(ctx.account)) return refuse(403, 'no_sub', 'Докупить белый интернет можно при действующей подписке');
      return createPayment(ctx, { kind: 'topup', gb }, `Белый интернет, ${gb} ГБ`, topupPrice(gb));
    },
  },
];
