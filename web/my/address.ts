// What the sign-in page reads from its own address, and the browser storage
// that carries the chosen plan, the login e-mail flag and the referral code.
// Pure rules first; the storage wrappers never throw.

export interface AddressParams {
  plan: string | null;
  ref: string | null;
  mail: boolean;
  paid: boolean;
  login: string | null;
}

/** Each parameter is matched after "?" or "&" of the query part, in its own accepted form. */
export function readAddress(search: string): AddressParams {
  const q = search.startsWith('?') ? search : `?${search}`;
  return {
    // A longer run gives its first 12 characters.
    plan: /[?&]plan=([A-Za-z0-9_]{2,12})/.exec(q)?.[1] ?? null,
    // The code ends where a word ends, after a letter, digit or "_" (never on a
    // "-"), so a run of 33 or more letters and digits gives none.
    ref: /[?&]ref=([A-Za-z0-9_-]{2,31}[A-Za-z0-9_])\b/.exec(q)?.[1] ?? null,
    mail: /[?&]mail=1(?![A-Za-z0-9_])/.test(q),
    paid: /[?&]paid=1/.test(q),
    login: /[?&]login=([A-Za-z0-9_-]{20,64})/.exec(q)?.[1] ?? null,
  };
}

/** A plan id as the cabinet's address takes it. */
export const planOk = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_]{2,12}$/.test(v);

/** True when the address is to lose its query and fragment before anything else happens. */
export const needsCleanup = (a: AddressParams, plan: string | null): boolean => a.paid || plan !== null || a.login !== null;

export const PLAN_KEY = 'norqPlan';
export const MAIL_KEY = 'norqMail';
export const REF_KEY = 'norq_ref';
/** Per tab: when this page last handed the tab over to the cabinet (ms since the epoch). */
export const TO_CABINET_KEY = 'norqToCabinet';
/** Per tab, written by the cabinet: when it sent the tab back here because the server refused its account request. */
export const TO_SIGNIN_KEY = 'norqToSignin';
export const REF_TTL_MS = 72 * 3600 * 1000;

/** The stored referral code while it is younger than 72 hours, else the empty text. */
export function refFrom(raw: string | null, now: number): string {
  if (!raw) return '';
  try {
    const rec = JSON.parse(raw) as { c?: unknown; t?: unknown } | null;
    if (rec && typeof rec.c === 'string' && typeof rec.t === 'number' && now - rec.t < REF_TTL_MS) return rec.c;
  } catch {}
  return '';
}

export interface SafeStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Browser storage that a missing or refusing store turns into no-ops. */
export function safeStore(pick: () => Storage | null | undefined): SafeStore {
  const store = (): Storage | null => {
    try {
      return pick() ?? null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        store()?.setItem(key, value);
      } catch {}
    },
    remove(key) {
      try {
        store()?.removeItem(key);
      } catch {}
    },
  };
}

/** Per tab: the plan and the login e-mail flag. */
export const tabStore = safeStore(() => window.sessionStorage);
/** Persistent: the referral code. */
export const keptStore = safeStore(() => window.localStorage);

/** The referral reader: the code kept from an earlier address, while it is fresh. */
export const refGet = (now = Date.now()): string => refFrom(keptStore.get(REF_KEY), now);
