// Push notifications for this device, on the site only: the browser's
// permission and subscription are the whole state; nothing is stored here.
import { isZir } from '../hosts/bridge.ts';
import { CABINET_HOST } from '../config.ts';
import { pushApi } from './endpoints.ts';
import { inTelegram, isIOS, isStandalone, workerRegistration, workerState, WORKER_SCOPE } from '../hosts/pwa.ts';

export type PushSupport = 'ok' | 'no' | 'ios-install';

export const NO_PUSH_TEXT = 'На этом устройстве уведомления недоступны.';
export const DENIED_TEXT = `Уведомления запрещены в настройках браузера — разрешите их для ${CABINET_HOST}.`;
export const NOT_GRANTED_TEXT = 'Уведомления не включены.';
export const OFF_FAILED_TEXT = 'Не получилось выключить.';
export const BAD_KEY_TEXT = 'Сервер не дал ключ для уведомлений — попробуйте позже.';

/** How long a freshly registered worker may take to become active before push gives up. */
const ACTIVE_WAIT_MS = 10000;

/** Whether push can work here; "ios-install" where it needs the app on the home screen first. */
export function pushSupport(): PushSupport {
  if (isZir || inTelegram()) return 'no';
  if (isIOS() && !isStandalone()) return 'ios-install';
  try {
    if (!('serviceWorker' in navigator) || !('PushManager' in globalThis) || !('Notification' in globalThis)) return 'no';
  } catch {
    return 'no';
  }
  // Without a worker there is nothing to subscribe with: say so rather than wait.
  return workerState() === 'failed' ? 'no' : 'ok';
}

/** The server's key, base64url without padding, as bytes; null when it is not such text. */
export function decodeKey(key: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof key !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(key)) return null;
  const plain = key.replace(/=+$/, '');
  if (plain.length % 4 === 1) return null;
  const b64 = plain.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (plain.length % 4)) % 4);
  try {
    return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The subscription was made with exactly this key. */
export function sameKey(held: ArrayBuffer | null | undefined, key: Uint8Array): boolean {
  if (!held) return false;
  const a = new Uint8Array(held);
  return a.length === key.length && a.every((b, i) => b === key[i]);
}

/** The worker registration for the whole site; null where none exists. */
async function registration(): Promise<ServiceWorkerRegistration | null> {
  const made = await workerRegistration();
  if (made) return made;
  try {
    return (await navigator.serviceWorker.getRegistration(WORKER_SCOPE)) ?? null;
  } catch {
    return null;
  }
}

/** The registration once its worker is active (a subscription needs one); null after a bounded wait. */
async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const reg = await registration();
  if (!reg || reg.active) return reg;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((done) => {
    timer = setTimeout(() => done(null), ACTIVE_WAIT_MS);
  });
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** This device is subscribed and may show notifications. */
export async function pushOn(): Promise<boolean> {
  try {
    if (pushSupport() !== 'ok' || Notification.permission !== 'granted') return false;
    const reg = await registration();
    return !!(reg && (await reg.pushManager.getSubscription()));
  } catch {
    return false;
  }
}

async function dropQuietly(sub: PushSubscription): Promise<void> {
  try {
    await sub.unsubscribe();
  } catch {}
}

/** Switches push on; call it from a tap. Completes with true or fails with a message to show. */
export async function pushEnable(): Promise<true> {
  if (pushSupport() !== 'ok') throw new Error(NO_PUSH_TEXT);
  const permission = await Notification.requestPermission();
  if (permission === 'denied') throw new Error(DENIED_TEXT);
  if (permission !== 'granted') throw new Error(NOT_GRANTED_TEXT);

  const key = decodeKey((await pushApi.key()).key);
  if (!key) throw new Error(BAD_KEY_TEXT);
  const reg = await activeRegistration();
  if (!reg) throw new Error(NO_PUSH_TEXT);

  let sub = await reg.pushManager.getSubscription();
  // A subscription made with an older server key can no longer be reached.
  if (sub && !sameKey(sub.options.applicationServerKey, key)) {
    await dropQuietly(sub);
    sub = null;
  }
  sub ??= await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  try {
    await pushApi.sub(sub.toJSON());
  } catch (err) {
    // The server does not know this device: the switch must not read "on" later.
    await dropQuietly(sub);
    throw err;
  }
  return true;
}

/** Switches push off; completes with false or fails with a message to show. */
export async function pushDisable(): Promise<false> {
  try {
    const reg = await registration();
    const sub = reg ? await reg.pushManager.getSubscription() : null;
    if (sub) {
      const { endpoint } = sub;
      await sub.unsubscribe();
      await pushApi.unsub(endpoint);
    }
    return false;
  } catch (err) {
    if (err instanceof Error && err.message) throw err;
    throw new Error(OFF_FAILED_TEXT, { cause: err });
  }
}
