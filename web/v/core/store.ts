// The one account store of the page and the mappers that turn the server's
// replies into the records the screens read. Mappers are pure; one that finds
// a reply it cannot read throws `BadReply`, and the loader fails the load.
import { devKind, platformOf } from './device-kind.ts';
import { NBSP } from './format.ts';
import { tr } from '../i18n/lang.ts';
import { BUILD } from './version.ts';
import type { TelegramUser } from '../hosts/tg.ts';
import { BASE_KEYS, MONTH_TERMS, type MonthTerm } from './term-codes.ts';
import { count0, filled, idText, isRecord, num, records, text } from './values.ts';
import type {
  ActivityItem,
  AccountData,
  ClientData,
  CustomLimits,
  DeviceView,
  GuestData,
  GuestProfile,
  PlanPricing,
  ProfileView,
  Reply,
  Session,
  StoreState,
  SubStatus,
  SubscriptionView,
  TariffCatalogue,
  TariffCategory,
  TariffOffer,
  TermPrice,
} from './types.ts';

export type Listener = (state: StoreState) => void;

/** What one write of the store sets: session fields, the account data, or both. */
export interface StoreChange {
  readonly session?: Partial<Session>;
  readonly data?: AccountData | null;
}

const listeners = new Set<Listener>();
let session: Session = { mode: 'live', initData: '', tgUser: null, role: 'user', build: BUILD, web: true };
let data: AccountData | null = null;

function set(change: StoreChange): void {
  if (change.session) session = { ...session, ...change.session };
  if (change.data !== undefined) data = change.data;
}

export const store = {
  get session(): Session {
    return session;
  },
  get data(): AccountData | null {
    return data;
  },

  /** The store's own records, not copies. */
  get(): StoreState {
    return { session, data };
  },

  /** A listener registered twice is held once; gives the function that removes it. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  notify(): void {
    const state = store.get();
    for (const l of [...listeners]) l(state);
  },

  /** The one writer: sets what `change` holds, then notifies once. */
  update(change: StoreChange): void {
    set(change);
    store.notify();
  },

  /** Session fields no screen shows before the next data arrives (the start-up's launch data, a guest becoming a client): that load notifies. */
  prepareSession(fields: Partial<Session>): void {
    set({ session: fields });
  },

  /** The bell was opened and the server agrees: the count goes to 0 without a re-render (the sheet took the dot off). */
  noticesSeen(): void {
    if (data && !isGuestData(data)) data = { ...data, notices: { ...data.notices, unread: 0 } };
  },
};

/** The session has an account (not a guest). */
export function live(): boolean {
  return session.mode === 'live' && session.role !== 'guest';
}

/** The subscription link of data from the boot cache: a link exists, its text is not kept. */
export const BOOT_LINK = 'norq-boot:link';

/** The subscription link's text, or null when there is none or only the boot-cache marker. */
export function realLink(sub: { link?: unknown } | null | undefined): string | null {
  const link = sub?.link;
  return typeof link === 'string' && link !== '' && link !== BOOT_LINK ? link : null;
}

export function isGuestData(data: AccountData | null | undefined): data is GuestData {
  return data?.me.role === 'guest';
}

/** The client account in the store, or null before the first load and for a guest. */
export function clientData(): ClientData | null {
  return data && !isGuestData(data) ? data : null;
}

/** A reply the mappers cannot read. */
export class BadReply extends Error {
  constructor(what: string) {
    super(`malformed reply: ${what}`);
    this.name = 'BadReply';
  }
}

const GB = 2 ** 30;

/** The first name shown for this account. */
function shownName(reply: Reply, tgUser: TelegramUser | null): string {
  const pub = idText(reply.pub_id);
  if (pub) return `ID ${pub}`;
  const title = filled(reply.title);
  return filled(tgUser?.first_name) ?? (title && !title.startsWith('@') ? title : null) ?? filled(reply.email) ?? tr('Клиент');
}

function realName(reply: Reply, tgUser: TelegramUser | null): string {
  const title = filled(reply.title);
  return filled(tgUser?.first_name) ?? (title && !title.startsWith('@') ? title : null) ?? '';
}

/** The profile of a client from the account reply (GET /api/me). */
export function mapProfile(reply: Reply, tgUser: TelegramUser | null, photo: string | null = null): ProfileView {
  return {
    first_name: shownName(reply, tgUser),
    real_name: realName(reply, tgUser),
    pub_id: idText(reply.pub_id),
    role: 'user',
    email_acc: !!reply.email_acc,
    has_email: typeof reply.has_email === 'boolean' ? reply.has_email : null,
    preview: !!reply.preview,
    photo,
  };
}

/** The profile of a guest from the server's refusal body. */
export function guestProfile(body: Reply, tgUser: TelegramUser | null): GuestProfile {
  const pub = idText(body.pub_id);
  const tgName = filled(tgUser?.first_name) ?? '';
  return { role: 'guest', first_name: pub ? `ID ${pub}` : tgName, real_name: tgName, pub_id: pub };
}

function subStatus(status: unknown, daysLeft: number | null): SubStatus {
  if (status === 'active' || status === 'exhausted') return daysLeft !== null && daysLeft <= 3 ? 'expiring' : 'active';
  if (status === 'suspended' || status === 'expired') return 'expired';
  return 'none';
}

/** A server calendar date (year-month-day) taken at 12:00 Moscow time (UTC+3), as an ISO instant. */
export function moscowNoon(date: unknown): string | null {
  const m = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d, 9));
  // Rejects days that do not exist (2025-02-30 would roll into March).
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d ? t.toISOString() : null;
}

function unixInstant(v: unknown): string | null {
  const s = num(v);
  return s ? new Date(s * 1000).toISOString() : null;
}

/** The subscription view of the account reply; the reply must carry the records `cdn` and `devices`. */
export function mapSubscription(reply: Reply): SubscriptionView {
  const { cdn, devices } = reply;
  if (!isRecord(cdn) || !isRecord(devices)) throw new BadReply('account without cdn or devices');
  const daysLeft = num(reply.days_left);
  const trial = !!reply.trial;
  const traffic = isRecord(reply.traffic) ? reply.traffic : {};
  return {
    status: subStatus(reply.status, daysLeft),
    tariff_id: filled(reply.plan),
    plan: trial ? 'Пробный период' : text(reply.plan_title),
    expires_at: moscowNoon(reply.paid_until),
    days_left: daysLeft,
    access_end: text(reply.access_end),
    traffic_used_gb: (num(traffic.month_bytes) ?? 0) / GB,
    cdn_used_gb: num(cdn.used_gb),
    cdn_quota_gb: num(cdn.quota_gb),
    cdn_topup_left_gb: num(cdn.topup_left_gb),
    cdn_reserve_total_gb: num(cdn.reserve_total_gb) ?? 0,
    cdn_reserve_wheel_gb: num(cdn.reserve_wheel_gb) ?? 0,
    cdn_blocked: !!cdn.blocked,
    cdn_total: isRecord(reply.cdn_total) ? reply.cdn_total : null,
    devices_used: num(devices.used),
    devices_limit: num(devices.total),
    price_rub: num(reply.price),
    link: text(reply.link),
    pub_id: idText(reply.pub_id),
    trial,
    trial_until: unixInstant(reply.trial_until),
    can: isRecord(reply.can) ? reply.can : {},
  };
}

function slotId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** One device of the device list reply (GET /api/devices). */
export function mapDevice(el: unknown, _reply?: Reply): DeviceView {
  if (!isRecord(el)) throw new BadReply('device that is not a record');
  const id = slotId(el.slot);
  if (id === null) throw new BadReply('device without a slot number');
  const traffic = el.traffic;
  return {
    id,
    name: text(el.name) ?? '',
    details: text(el.details) ?? '',
    platform: platformOf(el.name, el.details),
    kind: devKind(el),
    online: !!el.online,
    busy: !!el.busy,
    paused: !!el.paused,
    blocked: !!el.blocked,
    pause_pending: filled(el.pause_pending),
    own_name: !!el.own_name,
    zir: filled(el.zir),
    ...(isRecord(traffic) && { traffic: { up: count0(traffic.up), down: count0(traffic.down) } }),
    ...(isRecord(el.ip) && { ip: el.ip }),
  };
}

/** The devices of the device list reply, in the server's order. */
export function mapDevices(reply: Reply): DeviceView[] {
  if (!Array.isArray(reply.list)) throw new BadReply('device list without list');
  return reply.list.map((el) => mapDevice(el, reply));
}

/** a / b rounded half up, exact for whole roubles. */
function halfUp(a: number, b: number): number {
  return Math.floor((2 * a + b) / (2 * b));
}

function offer(month: number | null, prices: Reply, months: MonthTerm): TariffOffer {
  const entry = prices[String(months)];
  const price = isRecord(entry) ? num(entry.price) : null;
  if (price === null) return { months, old_price: null, discount: null };
  const full = month !== null ? month * months : null;
  const cheaper = full !== null && full > 0 && price < full;
  return {
    months,
    price,
    per_month: halfUp(price, months),
    old_price: cheaper ? full : null,
    discount: cheaper ? `-${halfUp(100 * (full - price), full)}%` : null,
  };
}

/** The plan catalogue of the plans reply (GET /api/plans). */
export function mapTariffs(reply: Reply): TariffCatalogue {
  if (!Array.isArray(reply.plans)) throw new BadReply('plans without a list');
  const categories: TariffCategory[] = [];
  const plans: Record<string, TariffOffer[]> = {};
  const pricing: Record<string, PlanPricing> = {};
  for (const p of reply.plans) {
    if (!isRecord(p) || !filled(p.id)) throw new BadReply('plan without an id');
    const id = p.id as string;
    const prices = isRecord(p.prices) ? p.prices : {};
    const month = num(p.month);
    categories.push({
      id,
      name: text(p.title) ?? id,
      brief: `До ${num(p.devices) ?? 0} устройств · белый интернет ${num(p.cdn_gb) ?? 0}${NBSP}ГБ в месяц · обычный интернет без лимита.`,
    });
    plans[id] = MONTH_TERMS.map((m) => offer(month, prices, m));
    pricing[id] = planPricing(id, p, prices);
  }
  return { categories, plans, pricing, custom: customLimits(reply.custom) };
}

/** What a term of any length of this plan is priced from. */
function planPricing(id: string, p: Reply, prices: Reply): PlanPricing {
  const short = isRecord(p.short_gb) ? p.short_gb : {};
  const terms: Record<string, TermPrice> = {};
  for (const key of BASE_KEYS) {
    const entry = prices[key];
    if (!isRecord(entry)) continue;
    const price = num(entry.price);
    const base = num(entry.base);
    terms[key] = { ...(price !== null && { price }), ...(base !== null && { base }) };
  }
  return { id, devices: count0(p.devices), cdn_gb: count0(p.cdn_gb), short_gb: { '101': count0(short['101']), '107': count0(short['107']) }, prices: terms };
}

/** `custom` of the plans reply: without it there are no custom terms. */
function customLimits(v: unknown): CustomLimits | null {
  if (!isRecord(v)) return null;
  const anchors = Array.isArray(v.anchors) && v.anchors.every((a) => num(a) !== null) ? (v.anchors as number[]) : undefined;
  const max = num(v.max) ?? undefined;
  return { ...(anchors && { anchors }), ...(max !== undefined && { max }) };
}

const PAY_WORDS = new Map([
  ['success', 'Оплачено'],
  ['pending', 'Ожидает оплаты'],
  ['failed', 'Не оплачено'],
  ['refunded', 'Возврат'],
]);

/** The payment history of the payments reply (GET /api/payments); a reply without `list` gives none. */
export function mapActivity(reply: Reply): ActivityItem[] {
  if (!Array.isArray(reply.list)) return [];
  return records(reply.list).map((p) => {
    const status = text(p.status) ?? '';
    const word = PAY_WORDS.get(status) ?? status;
    const title = text(p.title) ?? '';
    return {
      type: 'payment',
      title: word ? `${title} — ${word}` : title,
      amount: status === 'success' ? num(p.amount) : null,
      at: text(p.created),
    };
  });
}
