// The account records of the cabinet, typed once for every module. Views are
// built by the mappers in store.ts; records marked "as the server sends it"
// are kept unchanged and typed only as far as the screens read them.
import type { TelegramUser } from '../hosts/tg.ts';
import type { FaqEntry, PlatformGuide } from '../help/content.ts';
import type { DevKind, Platform } from './device-kind.ts';

export type { Platform } from './device-kind.ts';
export type { Reply } from './values.ts';
import type { Reply } from './values.ts';

/** The `months` of plans, quotes and payments: 1, 3, 6, 12 months; 101 one day, 107 seven days; 1000 + d a custom term of d days. */
export type TermCode = number;

export type Role = 'user' | 'guest';

export interface Session {
  /** Always "live". */
  readonly mode: 'live';
  /** Telegram's signed launch data; empty outside Telegram. */
  readonly initData: string;
  readonly tgUser: TelegramUser | null;
  /** "user" at load, "guest" when the server knows no client, null once a guest became a client. */
  readonly role: Role | null;
  readonly build: string;
  /** Not inside Telegram (browser, installed web app and the native apps alike). */
  readonly web: boolean;
}

export interface Meta {
  readonly build: string;
}

export interface ProfileView {
  /** The name shown: "ID " and the public ID, the Telegram name, the title, the e-mail or "Клиент". */
  readonly first_name: string;
  /** Source of the avatar's letters. */
  readonly real_name: string;
  readonly pub_id: string | null;
  readonly role: 'user';
  readonly email_acc: boolean;
  /** Exactly false: no login e-mail is bound; null when the server did not say. */
  readonly has_email: boolean | null;
  readonly preview: boolean;
  /** Page-local address of the avatar picture. */
  readonly photo: string | null;
}

export interface GuestProfile {
  readonly role: 'guest';
  readonly first_name: string;
  readonly real_name: string;
  readonly pub_id: string | null;
}

export type SubStatus = 'active' | 'expiring' | 'expired' | 'none';

/** The owner's running white-internet total, as the server sends it. */
export interface CdnTotal {
  readonly total_gb?: number;
  /** Year-month-day. */
  readonly since?: string;
  readonly month_gb?: number;
  readonly [k: string]: unknown;
}

/** The server's permissions, as it sends them. */
export interface SubPermissions {
  readonly topup?: boolean;
  readonly [k: string]: unknown;
}

export interface SubscriptionView {
  readonly status: SubStatus;
  readonly tariff_id: string | null;
  readonly plan: string | null;
  /** ISO instant: the paid-until date at 12:00 Moscow time. */
  readonly expires_at: string | null;
  readonly days_left: number | null;
  readonly access_end: string | null;
  readonly traffic_used_gb: number;
  readonly cdn_used_gb: number | null;
  readonly cdn_quota_gb: number | null;
  readonly cdn_topup_left_gb: number | null;
  readonly cdn_reserve_total_gb: number;
  readonly cdn_reserve_wheel_gb: number;
  readonly cdn_blocked: boolean;
  readonly cdn_total: CdnTotal | null;
  readonly devices_used: number | null;
  readonly devices_limit: number | null;
  readonly price_rub: number | null;
  /** The subscription link; "norq-boot:link" in data from the boot cache. Read the text through `realLink`. */
  readonly link?: string | null;
  readonly pub_id: string | null;
  readonly trial: boolean;
  /** ISO instant of the trial's end. */
  readonly trial_until: string | null;
  readonly can: SubPermissions;
}

/** A guest's subscription: nothing but the status. */
export interface GuestSubscription {
  readonly status: 'none';
}

export interface DeviceTraffic {
  readonly up: number;
  readonly down: number;
}

/** The device's last address record; `ip` is shown. */
export interface DeviceIp {
  readonly ip?: string;
  readonly [k: string]: unknown;
}

export interface DeviceView {
  /** The server's slot number, used in every device address. */
  readonly id: number;
  readonly name: string;
  readonly details: string;
  readonly platform: Platform;
  readonly kind: DevKind;
  readonly traffic?: DeviceTraffic;
  readonly online: boolean;
  /** The server is removing the device. */
  readonly busy: boolean;
  readonly paused: boolean;
  readonly blocked: boolean;
  /** "pause" while a pause is applied, another value while a resume is; null when none runs. */
  readonly pause_pending: string | null;
  readonly own_name: boolean;
  readonly ip?: DeviceIp;
  /** The client app family the server saw. */
  readonly zir: string | null;
}

/** The slot purchase facts of the device list reply, as the server sends them. */
export interface DeviceBuy {
  readonly max?: number;
  readonly limit?: number;
  readonly rub?: number;
  readonly rub30?: number;
  readonly price1?: number;
  readonly forever?: boolean;
  readonly why?: string;
  readonly [k: string]: unknown;
}

export interface TariffCategory {
  readonly id: string;
  readonly name: string;
  readonly brief: string;
}

export interface TariffOffer {
  readonly months: 1 | 3 | 6 | 12;
  /** Absent when the plan has no price for that term. */
  readonly price?: number;
  readonly per_month?: number;
  readonly old_price: number | null;
  /** "-10%". */
  readonly discount: string | null;
}

/** A term's price in the plans reply: what the customer pays, and the base before discounts. */
export interface TermPrice {
  readonly price?: number;
  readonly base?: number;
}

/** What a term of any length of one plan is priced from (custom and short terms). */
export interface PlanPricing {
  readonly id: string;
  readonly devices: number;
  /** Monthly white-internet GB. */
  readonly cdn_gb: number;
  /** White-internet GB of the one-day and seven-day terms. */
  readonly short_gb: { readonly '101': number; readonly '107': number };
  /** Term key ("101", "107", "1", "3", "6", "12") → its prices; absent when the server gave none. */
  readonly prices: Readonly<Partial<Record<string, TermPrice>>>;
}

/** `custom` of the plans reply: the days the six base prices stand for and the longest custom term. */
export interface CustomLimits {
  readonly anchors?: readonly number[];
  readonly max?: number;
}

export interface TariffCatalogue {
  readonly categories: readonly TariffCategory[];
  /** Plan id → the offers for 1, 3, 6 and 12 months. */
  readonly plans: Readonly<Record<string, readonly TariffOffer[]>>;
  /** Plan id → what its custom and short terms are priced from. */
  readonly pricing: Readonly<Record<string, PlanPricing>>;
  /** Null: the server offers no custom terms. */
  readonly custom: CustomLimits | null;
}

export interface ActivityItem {
  readonly type: 'payment';
  readonly title: string;
  readonly amount: number | null;
  readonly at: string | null;
}

export interface ReferralStats {
  readonly days?: number;
  readonly joined?: number;
  readonly pending?: number;
  readonly rewarded?: number;
}

export interface ReferralHistoryItem {
  readonly status?: string;
  readonly label?: string;
  readonly date?: string;
  readonly days?: number;
}

/** The referral reply as the server sends it; `{ active: false }` when it failed. */
export interface ReferralRecord {
  readonly active?: boolean;
  readonly no_term?: boolean;
  readonly discount?: number;
  readonly days_per_friend?: number;
  readonly link?: string;
  readonly share_url?: string;
  readonly message?: string;
  readonly stats?: ReferralStats;
  readonly limit_month?: number;
  readonly month_done?: number;
  readonly rule?: string;
  readonly delay?: string;
  readonly history?: readonly ReferralHistoryItem[];
  /** Set by the screens for a trial account (not by the server). */
  readonly locked?: boolean;
  readonly [k: string]: unknown;
}

export interface Notice {
  readonly kind?: string;
  readonly text?: string;
  readonly at?: string;
  readonly [k: string]: unknown;
}

export interface NoticesRecord {
  readonly list: readonly Notice[];
  readonly unread: number;
  readonly [k: string]: unknown;
}

export interface WheelCoupon {
  readonly months?: number;
  readonly code?: string;
  readonly pct?: number;
  /** ISO date: the last day to activate it. */
  readonly until?: string;
}

/** The prize wheel reply as the server sends it; `{ on: false }` when it failed. */
export interface WheelStatus {
  readonly on?: boolean;
  readonly can?: boolean;
  /** "used" (spun this week), "nosub" (no running subscription) or another reason. */
  readonly why?: string;
  readonly next?: string;
  readonly coupons?: readonly WheelCoupon[];
  readonly [k: string]: unknown;
}

export interface WheelSpinReply {
  readonly prize?: string;
  readonly title?: string;
  readonly status?: WheelStatus;
  readonly [k: string]: unknown;
}

export interface Legal {
  readonly offer?: string;
  readonly privacy?: string;
}

export interface BuiltinContent {
  readonly instructions: Readonly<Record<string, PlatformGuide>>;
  readonly faq: readonly FaqEntry[];
}

/** The account of a client. */
export interface ClientData extends BuiltinContent {
  readonly meta: Meta;
  readonly me: ProfileView;
  readonly subscription: SubscriptionView;
  readonly devices: readonly DeviceView[];
  readonly device_buy: DeviceBuy;
  readonly tariffs: TariffCatalogue;
  readonly activity: readonly ActivityItem[];
  readonly referral: ReferralRecord;
  readonly notices: NoticesRecord;
  readonly wheel: WheelStatus;
  /** The account's interface language as the server keeps it; null when that request failed. */
  readonly lang: string | null;
  readonly legal: Legal;
  /** The support bot's user name. */
  readonly support: string;
}

/** What a guest (the server knows no client) gets. */
export interface GuestData extends BuiltinContent {
  readonly meta: Meta;
  readonly me: GuestProfile;
  /** The server's refusal body: `error` ("soon"), `message`, `trial`. */
  readonly guest: Reply;
  readonly subscription: GuestSubscription;
  readonly devices: readonly DeviceView[];
}

export type AccountData = ClientData | GuestData;

export interface StoreState {
  readonly session: Session;
  readonly data: AccountData | null;
}

/** The optimistic device overrides, kept until the server agrees or 90 s pass. */
export interface Pending {
  /** Device id → time of removal (ms). */
  removed: Map<number, number>;
  /** Device id → the chosen pause state and its time (ms). */
  paused: Map<number, { on: boolean; t: number }>;
}

/** The server's replies of one account load, as the mappers read them; optional ones that failed hold their fallback. */
export interface AccountReplies {
  readonly me: Reply;
  readonly devices: Reply;
  readonly plans: Reply;
  readonly payments: Reply;
  readonly referral: Reply;
  readonly notices: Reply;
  readonly wheel: Reply;
  readonly lang: Reply;
}

/** The native apps' saved copy of the last account: its replies without secrets, made into an account by the same mappers. */
export interface BootCache {
  /** The entry's layout; an entry of another is ignored. */
  v: number;
  /** Time of saving, ms. */
  t: number;
  r: AccountReplies;
}
