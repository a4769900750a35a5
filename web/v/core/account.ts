// Fills the account store and keeps it fresh: the one load pattern, the
// start-up decision (client, guest, sign-in page, failure), the native boot
// cache, reloads after actions, the optimistic device overrides, the avatar
// and sign-out.
import { ApiError, API_BASE, apiGet, authH, isOutside, launchData, REQ_TIMEOUT_MS, SERVER_DOWN_TEXT, setCredential } from './api.ts';
import { bootClear, bootLoad, bootSave } from './boot-cache.ts';
import { call, isZir } from '../hosts/bridge.ts';
import { SUPPORT_BOT } from '../config.ts';
import { CONTENT } from '../help/content.ts';
import { BadReply, clientData, guestProfile, live, mapActivity, mapDevices, mapProfile, mapSubscription, mapTariffs, store } from './store.ts';
import { tabStore } from '../hosts/storage.ts';
import { telegram, type TelegramUser } from '../hosts/tg.ts';
import { filled, isRecord, text } from './values.ts';
import type { AccountReplies, ClientData, DeviceView, GuestData, Legal, NoticesRecord, Pending, Reply } from './types.ts';

/** The web sign-in page, which hands the signed-in user back to the cabinet. */
export const WEB_LOGIN = '/my/?to=app';
/**
 * Per tab, read by the sign-in page: when the server's refusal of the account
 * sent this tab there. A tab that the sign-in page has just handed over and
 * that comes straight back stops there instead of going round for ever.
 */
export const TO_SIGNIN_KEY = 'norqToSignin';

/** Page navigation, one seam so tests can stand in for it. */
export const nav = {
  /** Leaves for `url` without a history entry. */
  replace: (url: string): void => location.replace(url),
  /** Leaves for `url` as a new history entry. */
  assign: (url: string): void => location.assign(url),
  reload: (): void => location.reload(),
};

/** The server no longer knows the session: off to the sign-in page, without a history entry. */
function toSignin(): void {
  tabStore.write(TO_SIGNIN_KEY, String(Date.now()));
  nav.replace(WEB_LOGIN);
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
// What a start-up that has left the page waits for: nothing ever comes.
const never = (): Promise<never> => new Promise<never>(() => {});

/** The longest life of an optimistic device override. */
export const PENDING_MS = 90000;

/** Optimistic device overrides, written by the device actions before they call the server. */
export const pending: Pending = { removed: new Map(), paused: new Map() };

/** The device list with the overrides laid over it; overrides the server agrees with, or older than 90 s, are dropped. */
export function applyPending(list: DeviceView[], now = Date.now()): DeviceView[] {
  const byId = new Map(list.map((d) => [d.id, d]));
  for (const [id, t] of pending.removed) if (now - t > PENDING_MS || !byId.has(id)) pending.removed.delete(id);
  for (const [id, p] of pending.paused) {
    const d = byId.get(id);
    if (now - p.t > PENDING_MS || !d || (!d.pause_pending && d.paused === p.on)) pending.paused.delete(id);
  }
  return list
    .filter((d) => !pending.removed.has(d.id))
    .map((d) => {
      const p = pending.paused.get(d.id);
      return p ? { ...d, paused: p.on, pause_pending: null } : d;
    });
}

const isEmpty = (r: Reply): boolean => Object.keys(r).length === 0;

/** An optional request: its failure, or an empty reply, gives the fallback. */
async function optional(path: string, fallback: Reply, valid: (r: Reply) => boolean = () => true): Promise<Reply> {
  try {
    const r = await apiGet(path);
    return isEmpty(r) || !valid(r) ? fallback : r;
  } catch {
    return fallback;
  }
}

function legalOf(v: unknown): Legal {
  if (!isRecord(v)) return {};
  const offer = text(v.offer);
  const privacy = text(v.privacy);
  return { ...(offer !== null && { offer }), ...(privacy !== null && { privacy }) };
}

/** The replies of one load; fails with the first failure of a required request. */
async function fetchReplies(): Promise<AccountReplies> {
  const me = await apiGet('/api/me');
  const [devices, plans, payments, referral, notices, wheel] = await Promise.all([
    apiGet('/api/devices'),
    apiGet('/api/plans'),
    optional('/api/payments', { list: [] }),
    optional('/api/referral', { active: false }),
    optional('/api/notices', { list: [], unread: 0 }, (r) => Array.isArray(r.list)),
    optional('/api/wheel', { on: false }),
  ]);
  const lang = await optional('/api/lang', {});
  return { me, devices, plans, payments, referral, notices, wheel, lang };
}

/** The account the mappers make of one load's replies, fresh or from the boot cache. Changes nothing in the store. */
export function accountOf(r: AccountReplies): ClientData {
  try {
    const { session } = store;
    const notices = r.notices as NoticesRecord;
    return {
      meta: { build: session.build },
      me: mapProfile(r.me, session.tgUser, clientData()?.me.photo ?? null),
      subscription: mapSubscription(r.me),
      devices: applyPending(mapDevices(r.devices)),
      device_buy: isRecord(r.devices.buy) ? r.devices.buy : {},
      tariffs: mapTariffs(r.plans),
      activity: mapActivity(r.payments),
      referral: r.referral,
      notices: typeof notices.unread === 'number' ? notices : { ...notices, unread: 0 },
      wheel: r.wheel,
      lang: text(r.lang.lang),
      legal: legalOf(r.me.legal),
      support: filled(r.me.support) ?? SUPPORT_BOT,
      instructions: CONTENT.instructions,
      faq: CONTENT.faq,
    };
  } catch (e) {
    // A reply the mappers cannot read is the server's fault; say so in the client's words.
    if (!(e instanceof BadReply)) console.error(e);
    throw new ApiError(200, { error: SERVER_DOWN_TEXT });
  }
}

/** Loads the whole account; changes nothing in the store. Fails with the first failure of a required request. */
export async function loadAll(): Promise<ClientData> {
  return accountOf(await fetchReplies());
}

function guestData(body: Reply, tgUser: TelegramUser | null): GuestData {
  return {
    meta: { build: store.session.build },
    me: guestProfile(body, tgUser),
    guest: body,
    subscription: { status: 'none' },
    devices: [],
    instructions: CONTENT.instructions,
    faq: CONTENT.faq,
  };
}

// Loads overlap (background reload, device poll, pull to refresh, reloads after
// actions). A load that started before the newest applied one must not
// overwrite it; its caller still succeeds, as newer data is already there.
let loadsStarted = 0;
let newestApplied = 0;

interface Load {
  seq: number;
  replies: AccountReplies;
  data: ClientData;
}

async function loadNumbered(): Promise<Load> {
  const seq = ++loadsStarted;
  const replies = await fetchReplies();
  return { seq, replies, data: accountOf(replies) };
}

/** Puts a load's result into the store and notifies, unless a newer load is already there; saves the boot cache unless told not to. */
function apply({ seq, replies, data }: Load, save = true): void {
  if (seq < newestApplied) return;
  newestApplied = seq;
  if (save) bootSave(replies);
  store.update({ data, session: { mode: 'live' } });
}

function isGuestRefusal(e: unknown): e is ApiError {
  return e instanceof ApiError && !isOutside(e) && (e.status === 403 || (e.status === 404 && e.data.registered === false));
}

function isLoginGone(e: unknown): boolean {
  return e instanceof ApiError && !isOutside(e) && e.status === 401 && store.session.web;
}

const BG_TRIES = 12;

// The boot-cache start: fresh data replaces the cached copy when it comes. Silent.
async function reloadInBackground(): Promise<void> {
  for (let i = 0; i < BG_TRIES; i++) {
    try {
      apply(await loadNumbered());
      return;
    } catch (e) {
      if (isLoginGone(e)) {
        bootClear();
        toSignin();
        return;
      }
      if (e instanceof ApiError && !isOutside(e) && (e.status === 403 || e.status === 404)) {
        // The account has changed: the next start takes the normal path.
        bootClear();
        nav.reload();
        return;
      }
      if (i === BG_TRIES - 1) return;
      await sleep(Math.min(1000 * 2 ** i, 30000));
    }
  }
}

const NATIVE_TRIES = 8;

// In the native apps the connection comes up together with the VPN, so a
// start without a connection is tried again for a few seconds.
async function loadAtStart(): Promise<Load> {
  const tries = isZir ? NATIVE_TRIES : 1;
  for (let i = 1; ; i++) {
    try {
      return await loadNumbered();
    } catch (e) {
      if (i >= tries || !(e instanceof ApiError) || e.status !== 0) throw e;
      await sleep(1000);
    }
  }
}

function userOf(v: unknown): TelegramUser | null {
  return isRecord(v) ? v : null;
}

// The saved account made by the mappers, or null when there is none they can read.
function cachedAccount(): ClientData | null {
  const replies = bootLoad();
  if (!replies) return null;
  try {
    return accountOf(replies);
  } catch {
    return null;
  }
}

/** The start-up of the account. Completes once the store holds data and has notified; never completes after sending the page to the sign-in page. */
export async function bootstrap(): Promise<void> {
  // A plain browser tab keeps its own session, whatever launch data its address carries.
  const host = telegram();
  const initData = typeof host?.initData === 'string' ? host.initData : '';
  setCredential(initData);
  const web = !launchData();
  store.prepareSession({ initData, tgUser: userOf(host?.initDataUnsafe?.user), web });
  document.documentElement.classList.toggle('x-web', web);

  const cached = cachedAccount();
  if (cached) {
    void reloadInBackground().catch((e: unknown) => console.error(e));
    store.update({ data: cached, session: { mode: 'live' } });
    return;
  }

  try {
    apply(await loadAtStart());
  } catch (e) {
    if (isGuestRefusal(e)) {
      store.update({ session: { role: 'guest' }, data: guestData(e.data, store.session.tgUser) });
    } else if (isLoginGone(e)) {
      toSignin();
      return never();
    } else {
      throw e;
    }
  }
}

/** Reloads the account and notifies; nothing for a guest. A failed load leaves the store as it was. */
export async function refresh(): Promise<void> {
  if (!live()) return;
  apply(await loadNumbered());
}

/** After a guest's trial or first payment: loads the account as a client. */
export async function becomeClient(): Promise<void> {
  store.prepareSession({ role: null });
  // The next refresh saves the boot cache.
  apply(await loadNumbered(), false);
}

let avatarBusy = false;

/** Fetches the profile picture once; any failure leaves the avatar's letters. */
export async function loadAvatar(): Promise<void> {
  const d = clientData();
  if (!d || d.me.photo || store.session.role === 'guest' || store.session.mode !== 'live' || avatarBusy) return;
  avatarBusy = true;
  try {
    const res = await fetch(API_BASE + '/api/avatar', { headers: authH(), credentials: 'include' });
    if (!res.ok) return;
    const blob = await res.blob();
    if (!blob.size || !blob.type.startsWith('image/')) return;
    const now = clientData();
    if (!now) return;
    // Lives as long as the page; a reload of the account carries it over.
    store.update({ data: { ...now, me: { ...now.me, photo: URL.createObjectURL(blob) } } });
  } catch {
  } finally {
    avatarBusy = false;
  }
}

/** Signs out here and on the server, stops the tunnel in the native apps and opens the sign-in page. */
export async function logout(): Promise<void> {
  bootClear();
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), REQ_TIMEOUT_MS);
  try {
    await fetch(API_BASE + '/api/web/logout', { method: 'POST', credentials: 'same-origin', cache: 'no-store', signal: ctl.signal });
  } catch {
    // Signed out locally all the same.
  } finally {
    clearTimeout(timer);
  }
  if (isZir) {
    await call('disconnect').catch(() => ({}));
    await call('forget').catch(() => ({}));
  }
  nav.assign(WEB_LOGIN);
}
