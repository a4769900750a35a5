// The account records of the cabinet, typed once for every module. Views are
// built by the mappers in store.ts; records marked "as the server sends it"
// are kept unchanged and typed only as far as the screens read them.
import type { TelegramUser } from './tg.ts';
import type { FaqEntry, PlatformGuide } from './content.ts';
import type { DevKind } from './format.ts';

export type { Reply } from './values.ts';
import type { Reply } from './values.ts';

/** The `months` of plans, quotes and payments: 1, 3, 6, 12 months; 101 one day, 107 seven days; 1000 + d a custom term of d days. */
export type TermCode = number;

export type Role = 'user' | 'guest';

export interface Session {
  /** Always "live". */
  mode: 'live';
  /** Telegram's signed launch data; empty outside Telegram. */
  initData: string;
  tgUser: TelegramUser | null;
  /** "user" at load, "guest" when the server knows no client, null once a guest became a client. */
  role: Role | null;
  build: string;
  /** Not inside Telegram (browser, installed web app and the native apps alike). */
  web: boolean;
}

export interface Meta {
  build: string;
}

export interface ProfileView {
  /** The name shown: "ID " and the public ID, the Telegram name, the title, the e-mail or "Клиент". */
  first_name: string;
  /** Source of the avatar's letters. */
  real_name: string;
  pub_id: string | null;
  role: 'user';
  email_acc: boolean;
  /** Exactly false: no login e-mail is bound; null when the server did not say. */
  has_email: boolean | null;
  preview: boolean;
  /** Page-local address of the avatar picture. */
  photo: string | null;
}

export interface GuestProfile {
  role: 'guest';
  first_name: string;
  real_name: string;
  pub_id: string | null;
}

export type SubStatus = 'active' | 'expiring' | 'expired' | 'none';

/** The owner's running white-internet total, as the server sends it. */
export interface CdnTotal {
  total_gb?: number;
  /** Year-month-day. */
  since?: string;
  month_gb?: number;
  [k: string]: unknown;
}

/** The server's permissions, as it sends them. */
export interface SubPermissions {
  topup?: boolean;
  [k: string]: unknown;
}

export interface SubscriptionView {
  status: SubStatus;
  tariff_id: string | null;
  plan: string | null;
  /** ISO instant: the paid-until date at 12:00 Moscow time. */
  expires_at: string | null;
  days_left: number | null;
  access_end: string | null;
  traffic_used_gb: number;
  cdn_used_gb: number | null;
  cdn_quota_gb: number | null;
  cdn_topup_left_gb: number | null;
  cdn_reserve_total_gb: number;
  cdn_reserve_wheel_gb: number;
  cdn_blocked: boolean;
  cdn_total: CdnTotal | null;
  devices_used: number | null;
  devices_limit: number | null;
  price_rub: number | null;
  /** The subscription link; "norq-boot:link" in data from the boot cache. Read the text through `realLink`. */
  link?: string | null;
  pub_id: string | null;
  trial: boolean;
  /** ISO instant of the trial's end. */
  trial_until: string | null;
  can: SubPermissions;
}

/** A guest's subscription: nothing but the status. */
export interface GuestSubscription {
  status: 'none';
}

export type Platform = 'ios' | 'android' | 'mac' | 'win' | 'linux' | 'tv' | 'router' | '';

export interface DeviceTraffic {
  up: number;
  down: number;
}

/** The device's last address record; `ip` is shown. */
export interface DeviceIp {
  ip?: string;
  [k: string]: unknown;
}

export interface DeviceView {
  /** The server's slot number, used in every device address. */
  id: number;
  name: string;
  details: string;
  platform: Platform;
  kind: DevKind;
  traffic?: DeviceTraffic;
  online: boolean;
  /** The server is removing the device. */
  busy: boolean;
  paused: boolean;
  blocked: boolean;
  /** "pause" while a pause is applied, another value while a resume is; null when none runs. */
  pause_pending: string | null;
  own_name: boolean;
  ip?: DeviceIp;
  /** The client app family the server saw. */
  zir: string | null;
}

/** The slot purchase facts of the device list reply, as the server sends them. */
export interface DeviceBuy {
  max?: number;
  limit?: number;
  rub?: number;
  rub30?: number;
  price1?: number;
  forever?: boolean;
  why?: string;
  [k: string]: unknown;
}

export interface TariffCategory {
  id: string;
  name: string;
  brief: string;
}

export interface TariffOffer {
  months: 1 | 3 | 6 | 12;
  /** Absent when the plan has no price for that term. */
  price?: number;
  per_month?: number;
  old_price: number | null;
  /** "-10%". */
  discount: string | null;
}

/** A term's price in the plans reply: what the customer pays, and the base before discounts. */
export interface TermPrice {
  price?: number;
  base?: number;
}

/** What a term of any length of one plan is priced from (custom and short terms). */
export interface PlanPricing {
  id: string;
  devices: number;
  /** Monthly white-internet GB. */
  cdn_gb: number;
  /** White-internet GB of the one-day and seven-day terms. */
  short_gb: { '101': number; '107': number };
  /** Term key ("101", "107", "1", "3", "6", "12") → its prices; absent when the server gave none. */
  prices: Partial<Record<string, TermPrice>>;
}

/** `custom` of the plans reply: the days the six base prices stand for and the longest custom term. */
export interface CustomLimits {
  anchors?: number[];
  max?: number;
}

export interface TariffCatalogue {
  categories: TariffCategory[];
  /** Plan id → the offers for 1, 3, 6 and 12 months. */
  plans: Record<string, TariffOffer[]>;
  /** Plan id → what its custom and short terms are priced from. */
  pricing: Record<string, PlanPricing>;
  /** Null: the server offers no custom terms. */
  custom: CustomLimits | null;
}

export interface ActivityItem {
  type: 'payment';
  title: string;
  amount: number | null;
  at: string | null;
}

export interface ReferralStats {
  days?: number;
  joined?: number;
  pending?: number;
  rewarded?: number;
}

export interface ReferralHistoryItem {
  status?: string;
  label?: string;
  date?: string;
  days?: number;
}

/** The referral reply as the server sends it; `{ active: false }` when it failed. */
export interface ReferralRecord {
  active?: boolean;
  no_term?: boolean;
  discount?: number;
  days_per_friend?: number;
  link?: string;
  share_url?: string;
  message?: string;
  stats?: ReferralStats;
  limit_month?: number;
  month_done?: number;
  rule?: string;
  delay?: string;
  history?: ReferralHistoryItem[];
  /** Set by the screens for a trial account (not by the server). */
  locked?: boolean;
  [k: string]: unknown;
}

export interface Notice {
  kind?: string;
  text?: string;
  at?: string;
  [k: string]: unknown;
}

export interface NoticesRecord {
  list: Notice[];
  unread: number;
  [k: string]: unknown;
}

export interface WheelCoupon {
  months?: number;
  code?: string;
  pct?: number;
  /** ISO date: the last day to activate it. */
  until?: string;
}

/** The prize wheel reply as the server sends it; `{ on: false }` when it failed. */
export interface WheelStatus {
  on?: boolean;
  can?: boolean;
  /** "used" (spun this week), "nosub" (no running subscription) or another reason. */
  why?: string;
  next?: string;
  coupons?: WheelCoupon[];
  [k: string]: unknown;
}

export interface WheelSpinReply {
  prize?: string;
  title?: string;
  status?: WheelStatus;
  [k: string]: unknown;
}

export interface Legal {
  offer?: string;
  privacy?: string;
}

export interface BuiltinContent {
  instructions: Record<string, PlatformGuide>;
  faq: FaqEntry[];
}

/** The account of a client. */
export interface ClientData extends BuiltinContent {
  meta: Meta;
  me: ProfileView;
  subscription: SubscriptionView;
  devices: DeviceView[];
  device_buy: DeviceBuy;
  tariffs: TariffCatalogue;
  activity: ActivityItem[];
  referral: ReferralRecord;
  notices: NoticesRecord;
  wheel: WheelStatus;
  /** The account's interface language as the server keeps it; null when that request failed. */
  lang: string | null;
  legal: Legal;
  /** The support bot's user name. */
  support: string;
}

/** What a guest (the server knows no client) gets. */
export interface GuestData extends BuiltinContent {
  meta: Meta;
  me: GuestProfile;
  /** The server's refusal body: `error` ("soon"), `message`, `trial`. */
  guest: Reply;
  subscription: GuestSubscription;
  devices: DeviceView[];
}

export type AccountData = ClientData | GuestData;

export interface StoreState {
  session: Session;
  data: AccountData | null;
}

/** The optimistic device overrides, kept until the server agrees or 90 s pass. */
export interface Pending {
  /** Device id → time of removal (ms). */
  removed: Map<number, number>;
  /** Device id → the chosen pause state and its time (ms). */
  paused: Map<number, { on: boolean; t: number }>;
}

/** The native apps' saved copy of the last account. */
export interface BootCache {
  /** Time of saving, ms. */
  t: number;
  d: ClientData;
}
