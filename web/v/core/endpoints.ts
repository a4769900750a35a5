// Every call the cabinet makes to the account API beyond loading the account,
// grouped by what it acts on. All of them go through the one server client;
// account-only calls refuse a guest here, before anything is sent.
import { ApiError, apiGet, apiPost, demoOnly } from './api.ts';
import { refresh } from './account.ts';
import { live, store } from './store.ts';
import type { Reply, TermCode, WheelSpinReply } from './types.ts';
import { isRecord, text, texts } from './values.ts';

// ---- reply shapes, as far as the cabinet reads them ----

/** The server's answer to every purchase. */
export interface PaymentReply {
  /** The payment was created. */
  ok?: boolean;
  /** The provider's hosted payment page. */
  url?: string;
  /** The payment's id in the payment list. */
  pay_id?: string | number;
  /** Roubles. */
  amount?: number;
  /** The server's text when there is no page or no payment. */
  message?: string;
  [k: string]: unknown;
}

export interface Cart {
  plan: string;
  months: TermCode;
  devs: number;
}

export interface QuotePart {
  text?: string;
  amount?: number;
}

export interface QuoteReply {
  parts?: QuotePart[];
  errors?: string[];
  notes?: string[];
  total?: number;
  [k: string]: unknown;
}

/** The price of a white-internet top-up. */
export interface TopupQuote {
  /** False: no top-up without a running subscription. */
  allowed?: boolean;
  rub_gb?: number;
  min?: number;
  disc_gb?: number;
  disc_pct?: number;
  /** The price of the amount asked. */
  rub?: number;
  quota_gb?: number;
  [k: string]: unknown;
}

export interface SlotPrice {
  rub?: number;
  [k: string]: unknown;
}

export interface DeviceDay {
  date?: string;
  bytes?: number;
}

export interface DeviceIpRecord {
  ip?: string;
  op?: string;
  cc?: string;
  on?: boolean;
  /** Unix seconds. */
  first?: number;
  last?: number;
}

export interface DeviceCard {
  days?: DeviceDay[];
  ips?: DeviceIpRecord[];
  [k: string]: unknown;
}

export interface PromoCode {
  code?: string;
  pct?: number;
  scope?: string;
  until?: string;
}

export interface PromoReply {
  codes: PromoCode[];
  coupons: PromoCode[];
  [k: string]: unknown;
}

export interface NotifyKind {
  id?: string;
  label?: string;
  on?: boolean;
}

export interface NotifyReply {
  kinds?: NotifyKind[];
  always?: string[];
  [k: string]: unknown;
}

export interface DiagReply {
  /** "ok" when the connection is fine. */
  state?: string;
  text?: string;
  [k: string]: unknown;
}

export interface LinkReply {
  url?: string;
  [k: string]: unknown;
}

export interface PairReply {
  dev?: string;
  [k: string]: unknown;
}

export interface StartReply {
  consent_needed?: boolean;
  legal?: { offer?: string; privacy?: string };
  registered?: boolean;
  [k: string]: unknown;
}

export interface CaptchaOption {
  vb?: string;
  d?: string[];
}

export interface CaptchaChallenge {
  nonce?: string;
  options?: CaptchaOption[];
}

export interface TrialReply {
  state?: string;
  captcha?: CaptchaChallenge;
  wrong?: boolean;
  message?: string;
  [k: string]: unknown;
}

/** One status of the payment list: "success", "pending", "failed", "refunded" (or what the server says). */
export type PayStatus = string;

// ---- local rules ----

/** Account-only: a guest is refused at once and nothing is sent. */
function own<T>(send: () => Promise<T>): Promise<T> {
  return live() ? send() : demoOnly();
}

// Every write carries a key of its own (the server client adds it), so a
// payment whose reply was lost is given back on the browser's resend, not made
// a second time.
const createPayment = (path: string, body: object): Promise<PaymentReply> => apiPost<PaymentReply>(path, body);

/** The device id as the path writes it: the slot number in decimal. */
const slot = (id: number): string => String(id);

// ---- families ----

export const devices = {
  /** Completes once the account has been reloaded; a failed reload fails the call. */
  rename: (id: number, name: string): Promise<{ name?: string } & Reply> =>
    own(async () => {
      const reply = await apiPost<{ name?: string } & Reply>(`/api/devices/${slot(id)}/rename`, { name });
      await refresh();
      return reply;
    }),
  remove: (id: number): Promise<Reply> => own(() => apiPost(`/api/devices/${slot(id)}/delete`, { confirm: true })),
  card: (id: number): Promise<DeviceCard> => own(() => apiGet<DeviceCard>(`/api/devices/${slot(id)}`)),
  pause: (id: number, on: boolean): Promise<Reply> => own(() => apiPost(`/api/devices/${slot(id)}/pause`, { on: !!on })),
  price: (n: number): Promise<SlotPrice> => own(() => apiGet<SlotPrice>(`/api/device-price?n=${Number(n)}`)),
  buy: (n: number): Promise<PaymentReply> => own(() => createPayment('/api/pay/device', { n: Number(n) })),
  tv: (code: string): Promise<Reply> => own(() => apiPost('/api/tv', { code: String(code) })),
};

export const subscription = {
  quote: (cart: Cart): Promise<QuoteReply> => own(() => apiPost<QuoteReply>('/api/quote', cart)),
  /**
   * Pays a catalogue term. With `shown` (the sum on the pay button) that sum is
   * sent; without it the cart is quoted first and the quote's total is sent.
   */
  pay: (cart: Cart, shown?: number | null): Promise<PaymentReply> =>
    own(async () => {
      let total = shown;
      if (total === undefined || total === null) {
        const q = await apiPost<QuoteReply>('/api/quote', cart);
        const errors = texts(q.errors);
        if (errors.length) throw new ApiError(400, { error: errors.join('\n') });
        total = q.total;
      }
      return createPayment('/api/pay/cart', { ...cart, total });
    }),
};

export const cdn = {
  quote: (gb: number): Promise<TopupQuote> => own(() => apiGet<TopupQuote>(`/api/topup?gb=${Number(gb)}`)),
  buy: (gb: number): Promise<PaymentReply> => own(() => createPayment('/api/pay/topup', { gb: Number(gb) })),
};

/** The newcomer's calls: a guest makes them, so none is refused here. */
export const newUser = {
  start: (): Promise<StartReply> => apiGet<StartReply>('/api/start'),
  consent: (): Promise<Reply> => apiPost('/api/consent', { ok: true }),
  trial: (body: { nonce?: string; pick?: number } = {}): Promise<TrialReply> => apiPost<TrialReply>('/api/trial', body),
  trialStatus: (): Promise<TrialReply> => apiGet<TrialReply>('/api/trial/status'),
  plans: (): Promise<Reply> => apiGet('/api/plans'),
  pay: (plan: string, months: TermCode, total: number): Promise<PaymentReply> => createPayment('/api/pay/new', { plan, months, total }),
  /** Read by `readCustomQuote`. */
  quoteCustom: (plan: string, months: TermCode): Promise<Reply> => apiPost('/api/quote/custom', { plan, months }),
};

export const wheelApi = {
  /** A refusal (409) carries `why` and a fresh `status` in its `data`. */
  spin: (): Promise<WheelSpinReply> => own(() => apiPost<WheelSpinReply>('/api/wheel/spin', {})),
};

export const promo = {
  /** A guest has no codes: empty lists, nothing sent. */
  mine: (): Promise<PromoReply> => (live() ? apiGet<PromoReply>('/api/promo') : Promise.resolve({ codes: [], coupons: [] })),
  activate: (code: string): Promise<{ text?: string } & Reply> => own(() => apiPost<{ text?: string } & Reply>('/api/promo', { code })),
};

export const notify = {
  get: (): Promise<NotifyReply> => apiGet<NotifyReply>('/api/notify'),
  set: (kind: string, on: boolean): Promise<Reply> => apiPost('/api/notify', { kind, on: !!on }),
};

export const notices = {
  /** Clears the bell's count in the store once the server agrees; nobody is notified. */
  seen: async (): Promise<Reply> => {
    const reply = await apiPost('/api/notices/seen', {});
    store.noticesSeen();
    return reply;
  },
};

export const lang = {
  /** A guest's choice stays on this device: completes with `ok`, nothing sent. */
  set: (l: string): Promise<Reply> => (live() ? apiPost('/api/lang', { lang: l }) : Promise.resolve({ ok: true })),
};

/** Push notifications for this device: the server's public key, then the browser's subscription. */
export const pushApi = {
  key: (): Promise<{ key?: unknown } & Reply> => apiGet<{ key?: unknown } & Reply>('/api/push/key'),
  sub: (sub: PushSubscriptionJSON): Promise<Reply> => apiPost('/api/push/sub', { sub, hello: true }),
  unsub: (endpoint: string): Promise<Reply> => apiPost('/api/push/unsub', { endpoint }),
};

/** The same family for modules that also import the language module's names. */
export { lang as langApi };

// ---- single calls ----

export const diag = (): Promise<DiagReply> => apiPost<DiagReply>('/api/diag', {});

export const tgBind = (): Promise<LinkReply> => apiPost<LinkReply>('/api/tg-bind', {});

export const webLink = (): Promise<LinkReply> => own(() => apiPost<LinkReply>('/api/web-link', {}));

export const pairInfo = (code: string): Promise<PairReply> => apiPost<PairReply>('/api/pair/info', { code });

export const pairApprove = (code: string): Promise<PairReply> => apiPost<PairReply>('/api/pair/approve', { code });

/** The status of one payment, or null when the payment list does not hold that id. */
export async function payStatus(id: string | number): Promise<PayStatus | null> {
  const reply = await apiGet<{ list?: unknown }>('/api/payments');
  const list = Array.isArray(reply.list) ? reply.list : [];
  for (const p of list) if (isRecord(p) && p.id === id) return text(p.status);
  return null;
}
