// The owner's client list as plain records: the server's rows and cards read
// into safe values, the search, the ordering, the chip counts, the term texts
// and the three forms of a time. Nothing here touches the page.
import { fmtDateShort, fmtDateTime, NBSP, plural, relTime } from '../../core/format.ts';
import { count0, idText, isNum, isRecord, num, records, text, type Reply } from '../../core/values.ts';

export type Group = 'all' | 'paid' | 'trial' | 'expired';

/** The group chips in order. */
export const GROUPS: readonly { id: Group; label: string }[] = [
  { id: 'all', label: 'Все' },
  { id: 'paid', label: 'Платные' },
  { id: 'trial', label: 'Пробные' },
  { id: 'expired', label: 'Истёкшие' },
];

/** Payment statuses as the owner reads them. */
export const PAY: Readonly<Record<string, string>> = {
  succeeded: 'оплачено',
  confirmed: 'оплачено',
  pending: 'ждёт оплаты — деньги пока не списаны',
  review: 'на проверке',
  canceled: 'не оплачена — деньги не списаны',
  failed: 'не прошла — деньги не списаны',
};

/** Statuses of a payment that took the money. */
export const PAID: ReadonlySet<string> = new Set(['succeeded', 'confirmed']);

/** Referral statuses of the client's inviter. */
export const REF: Readonly<Record<string, string>> = {
  joined: 'пришёл, без оплаты',
  pending: 'оплатил, ждёт 3 дня',
  rewarded: 'бонус начислен',
  canceled: 'отменено',
  no_term: 'без срока',
  limit: 'лимит бонусов',
  closed: 'закрыто',
};

/** A status's label from one of the tables; a status the table does not hold is shown as it comes. */
export function statusLabel(table: Readonly<Record<string, string>>, status: string): string {
  // Only the table's own rows: "constructor" or "__proto__" from the server are plain words.
  return Object.hasOwn(table, status) ? table[status] : status;
}

/** A payment counts as money when paid or under review; everything else is an unpaid try. */
export const isMoney = (status: string): boolean => PAID.has(status) || status === 'review';

// ---- times ----

/** Unix seconds or a date text; anything missing, zero or unreadable is no time. */
export type Stamp = number | string | null;

export function stampOf(v: unknown): Stamp {
  if (isNum(v)) return v > 0 ? v : null;
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

function dateOf(s: Stamp): Date | null {
  if (s === null) return null;
  const d = typeof s === 'number' ? new Date(s * 1000) : new Date(s);
  return Number.isFinite(d.getTime()) ? d : null;
}

const NO_TIME = '—';

/** "16.10.2026", or "—". */
export const dayText = (s: Stamp): string => fmtDateShort(dateOf(s)) || NO_TIME;
/** "16.10.2026 14:32", or "—". */
export const dayTimeText = (s: Stamp): string => fmtDateTime(dateOf(s)) || NO_TIME;
/** "3 дня назад", or "—". */
export const agoText = (s: Stamp): string => relTime(dateOf(s)) || NO_TIME;

// ---- numbers ----

// The owner's section stays Russian in every interface language, numbers included.
const RU_GB = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });
const RU_MONEY = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });
const RU_INT = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });

const ru = (f: Intl.NumberFormat, n: number): string => f.format(n).replace(/[\u202f ]/g, NBSP);

/** "12,3 ГБ": at most one decimal. */
export const gbText = (gb: number): string => ru(RU_GB, gb) + NBSP + 'ГБ';
/** "1 490 ₽". */
export const rubText = (n: number): string => ru(RU_MONEY, n) + NBSP + '₽';
/** A count with thousands grouped. */
export const countText = (n: number): string => ru(RU_INT, n);

/** A number the server may send as a number or a numeric text; 0 otherwise. */
function amount(v: unknown): number {
  if (isNum(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return 0;
}

// ---- the list's rows ----

export interface ClientRow {
  name: string;
  title: string;
  username: string;
  tgId: string;
  email: string;
  pubId: string;
  note: string;
  group: string;
  trial: boolean;
  until: Stamp;
  daysLeft: number | null;
  tariff: string;
  devUsed: number;
  devTotal: number;
  monthBytes: number;
  whiteQuota: number;
  whiteUsed: number;
  inviter: string;
  web: boolean;
}

const str = (v: unknown): string => text(v) ?? '';
const id = (v: unknown): string => idText(v) ?? '';
const rec = (v: unknown): Reply => (isRecord(v) ? v : {});

export function readRow(r: Reply): ClientRow {
  const dev = rec(r.devices);
  const white = rec(r.white);
  return {
    name: id(r.name),
    title: str(r.title),
    username: str(r.username),
    tgId: id(r.tg_id),
    email: str(r.email),
    pubId: id(r.pub_id),
    note: str(r.note),
    group: str(r.group),
    trial: r.trial === true,
    until: stampOf(r.until),
    daysLeft: num(r.days_left),
    tariff: str(r.tariff),
    devUsed: count0(dev.used),
    devTotal: count0(dev.total),
    monthBytes: count0(r.month_bytes),
    whiteQuota: count0(white.quota),
    whiteUsed: count0(white.used),
    inviter: str(rec(r.invited_by).title),
    web: r.web === true,
  };
}

export interface ClientList {
  list: ClientRow[];
  /** The server's count per group. */
  groups: Reply;
}

/** The reply of the list: every record of `list` as a row. */
export function readList(reply: Reply): ClientList {
  return { list: records(reply.list).map(readRow), groups: rec(reply.groups) };
}

/** The count on each chip: the whole list for "Все", the server's count for the others. */
export function chipCount(g: Group, list: readonly ClientRow[], groups: Reply): number {
  if (g === 'all') return list.length;
  return Object.hasOwn(groups, g) ? count0(groups[g]) : 0;
}

const ORDER = new Intl.Collator('ru', { sensitivity: 'base', numeric: true });

/** The rows of the chosen group that hold the search text, by title in Russian order. */
export function visibleRows(list: readonly ClientRow[], g: Group, q: string): ClientRow[] {
  const needle = q.trim().toLowerCase();
  const hit = (r: ClientRow): boolean => [r.title, r.username, r.pubId, r.note, r.name, r.email].some((f) => f.toLowerCase().includes(needle));
  return list.filter((r) => (g === 'all' || r.group === g) && (!needle || hit(r))).sort((a, b) => ORDER.compare(a.title, b.title));
}

/** How a row or card reads the client's term. */
export function termText(t: { trial: boolean; until: Stamp; group: string; daysLeft: number | null }): string {
  if (t.trial) return t.until !== null ? `до ${dayTimeText(t.until)}` : 'срок неизвестен';
  if (t.until === null) return 'без срока';
  if (t.group === 'expired') return `истёк ${dayText(t.until)}`;
  const days = t.daysLeft !== null ? ` · ${t.daysLeft}${NBSP}${plural(t.daysLeft, 'день', 'дня', 'дней')}` : '';
  return `до ${dayText(t.until)}${days}`;
}

/** How the client signs in, or nothing when unknown. */
export function signIn(r: Pick<ClientRow, 'username' | 'tgId' | 'email'>): string {
  if (r.username) return `@${r.username}`;
  if (r.tgId) return 'Telegram без @username';
  if (r.email) return `по почте: ${r.email}`;
  return '';
}

/** White-internet gigabytes left: quota minus used, never below 0. */
export const whiteLeft = (quota: number, used: number): number => Math.max(0, quota - used);

// ---- the card ----

export interface Payment {
  created: Stamp;
  title: string;
  months: number | null;
  status: string;
  amount: number;
}

export interface Refund {
  created: Stamp;
  reason: string;
  amount: number;
  status: string;
}

export interface Invited {
  name: string;
  title: string;
  paid: boolean;
  paidRub: number;
  trial: boolean;
  created: Stamp;
  note: string;
  days: number;
}

export interface DeviceAddress {
  op: string;
  cc: string;
  ip: string;
  last: Stamp;
}

export interface CardDevice {
  name: string;
  details: string;
  status: string;
  /** Up plus down this month; null when the server sends no traffic. */
  traffic: number | null;
  ips: DeviceAddress[];
}

export interface ClientCard extends ClientRow {
  first: string;
  last: string;
  lastSeen: Stamp;
  consent: Stamp;
  lang: string;
  banned: boolean;
  created: Stamp;
  link: string;
  price: number | null;
  since: Stamp;
  trialRecord: { requested: Stamp; expires: Stamp; status: string } | null;
  extraDevices: number;
  off: boolean;
  suspended: boolean;
  payments: Payment[];
  refunds: Refund[];
  paidTotal: number;
  inviterRecord: { name: string; title: string; pubId: string; created: Stamp; status: string } | null;
  invited: Invited[];
  invitedTotal: number;
  invitedPaid: number;
  devices: CardDevice[];
  wheel: { at: Stamp; prize: string; days: number }[];
  log: { ts: Stamp; action: string; detail: string }[];
}

/** At most this many addresses of a device are shown. */
export const MAX_ADDRESSES = 3;

function readDevice(d: Reply): CardDevice {
  const t = isRecord(d.traffic) ? d.traffic : null;
  return {
    name: str(d.name),
    details: str(d.details),
    status: str(d.status),
    traffic: t ? count0(t.up) + count0(t.down) : null,
    ips: records(d.ips)
      .slice(0, MAX_ADDRESSES)
      .map((a) => ({ op: str(a.op), cc: str(a.cc), ip: id(a.ip), last: stampOf(a.last) })),
  };
}

export function readCard(r: Reply): ClientCard {
  const who = rec(r.who);
  const sub = rec(r.sub);
  const money = rec(r.money);
  const inv = isRecord(r.invited_by) ? r.invited_by : null;
  const trial = isRecord(sub.trial) ? sub.trial : null;
  const invited = records(r.invited).map((i) => ({
    name: id(i.name),
    title: str(i.title),
    paid: i.paid === true,
    paidRub: amount(i.paid_rub),
    trial: i.trial === true,
    created: stampOf(i.created),
    note: str(i.note),
    days: count0(i.days),
  }));
  const row = readRow(r);
  return {
    ...row,
    // The card carries the sign-in facts under `who`.
    username: str(who.username) || row.username,
    tgId: id(who.tg_id) || row.tgId,
    email: str(who.email) || row.email,
    first: str(who.first),
    last: str(who.last),
    lastSeen: stampOf(who.last_seen),
    consent: stampOf(who.consent),
    lang: str(who.lang),
    banned: who.banned === true,
    created: stampOf(r.created),
    link: str(r.link),
    price: num(sub.price),
    since: stampOf(sub.since),
    trialRecord: trial ? { requested: stampOf(trial.requested), expires: stampOf(trial.expires), status: str(trial.status) } : null,
    extraDevices: count0(sub.extra_devices),
    off: sub.off === true,
    suspended: sub.suspended === true,
    payments: records(money.payments).map((p) => ({
      created: stampOf(p.created),
      title: str(p.title),
      months: num(p.months),
      status: str(p.status),
      amount: amount(p.amount),
    })),
    refunds: records(money.refunds).map((p) => ({ created: stampOf(p.created), reason: str(p.reason), amount: amount(p.amount), status: str(p.status) })),
    paidTotal: amount(money.paid_total),
    inviterRecord: inv ? { name: id(inv.name), title: str(inv.title), pubId: id(inv.pub_id), created: stampOf(inv.created), status: str(inv.status) } : null,
    inviter: inv ? str(inv.title) : '',
    invited,
    invitedTotal: num(r.invited_total) ?? invited.length,
    invitedPaid: count0(r.invited_paid),
    devices: records(r.device_list).map(readDevice),
    wheel: records(r.wheel).map((w) => ({ at: stampOf(w.at), prize: str(w.prize), days: count0(w.days) })),
    log: records(r.log).map((l) => ({ ts: stampOf(l.ts), action: str(l.action), detail: str(l.detail) })),
  };
}

/** The payment's title with its term, unless the title already names months. */
export function paymentTitle(p: Pick<Payment, 'title' | 'months'>): string {
  return p.months !== null && p.months !== 0 && !p.title.includes('мес') ? `${p.title} · ${p.months}${NBSP}мес` : p.title;
}
