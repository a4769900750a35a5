// The installable web app on the site: where installing is possible, the
// browser's one-click install offer, the memory of a put-off offer, and the
// registration of the background worker. Inside Telegram and inside the
// native apps none of it runs.
import { isZir } from './bridge.ts';
import { localStore } from './storage.ts';
import { telegram } from './tg.ts';

/** The worker's fixed address at the site root; its scope is the whole site. */
export const WORKER_URL = '/sw.js';
export const WORKER_SCOPE = '/';

/** When the user last put the install offer off (ms since the epoch). */
export const LATER_KEY = 'norq-tessaro:install-later';
const DAY_MS = 86400000;

/** The browser's one-click install offer, as far as the cabinet uses it. */
export interface InstallOfferEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome?: string }>;
}

export type InstallChoice = 'accepted' | 'dismissed';

// ---- host tests ----

/** The page runs inside Telegram: launch data from a Telegram client, or the stand's stand-in. */
export function inTelegram(): boolean {
  return telegram() !== undefined;
}

/** The page runs as an installed app; a failing test counts as not installed. */
export function isStandalone(): boolean {
  try {
    const mode = (q: string): boolean => typeof matchMedia === 'function' && matchMedia(`(display-mode: ${q})`).matches;
    if (mode('standalone') || mode('window-controls-overlay')) return true;
    return (navigator as { standalone?: unknown }).standalone === true;
  } catch {
    return false;
  }
}

/** iPhone, iPod or iPad, the iPad also when it reports itself as a Mac with touch points. */
export function isIOS(): boolean {
  try {
    if (/iPad|iPhone|iPod/.test(navigator.userAgent)) return true;
    return navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1;
  } catch {
    return false;
  }
}

export function isAndroid(): boolean {
  try {
    return /android/i.test(navigator.userAgent);
  } catch {
    return false;
  }
}

/** Installing may be offered: on the site, not already installed. */
export function installOffer(): boolean {
  return !isZir && !inTelegram() && !isStandalone();
}

// ---- the kept install offer ----

let kept: InstallOfferEvent | null = null;
const listeners = new Set<() => void>();

function tell(): void {
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch {}
  }
}

function keep(offer: InstallOfferEvent | null): void {
  kept = offer;
  tell();
}

/** A one-click install is possible right now. */
export function canPrompt(): boolean {
  return kept !== null;
}

/** `listener` is told whenever the kept offer arrives or goes; returns the function that removes it. */
export function onInstallChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows the browser's install prompt; null without a kept offer or when it fails. */
export async function promptInstall(): Promise<InstallChoice | null> {
  const offer = kept;
  if (!offer) return null;
  keep(null); // an offer can be shown once
  try {
    await offer.prompt();
    const { outcome } = await offer.userChoice;
    return outcome === 'accepted' || outcome === 'dismissed' ? outcome : null;
  } catch {
    return null;
  }
}

// ---- the put-off mark ----

export function laterSet(): void {
  localStore.write(LATER_KEY, String(Date.now()));
}

/** The offer was put off less than `days` ago. */
export function laterRecent(days = 14): boolean {
  const at = Number(localStore.get(LATER_KEY) ?? NaN);
  return Number.isFinite(at) && Date.now() - at < days * DAY_MS;
}

// ---- the background worker ----

export type WorkerState = 'none' | 'pending' | 'ok' | 'failed';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;
let state: WorkerState = 'none';

/** Where the start-up's worker registration stands: none where it was never tried. */
export function workerState(): WorkerState {
  return state;
}

/**
 * The worker's registration made at start-up: null inside the native apps,
 * inside Telegram, without worker support, or when registering failed.
 * Nothing waits for a registration that never comes.
 */
export function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  return registration ?? Promise.resolve(null);
}

/** A worker message that moves the page to a screen: its fragment, else null. */
export function openFragment(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== 'open' || typeof url !== 'string' || !url.startsWith('/#/')) return null;
  return url.slice(1);
}

let started = false;

export function initPwa(): void {
  if (started || isZir || inTelegram() || !('serviceWorker' in navigator)) return;
  started = true;
  addEventListener('beforeinstallprompt', (ev) => {
    ev.preventDefault(); // the cabinet offers installation itself
    keep(ev as InstallOfferEvent);
  });
  addEventListener('appinstalled', () => keep(null));
  const sw = navigator.serviceWorker;
  state = 'pending';
  registration = sw.register(WORKER_URL, { scope: WORKER_SCOPE }).then(
    (reg) => {
      state = 'ok';
      return reg;
    },
    (err: unknown) => {
      // The site works without it; push then reports itself unavailable.
      state = 'failed';
      console.warn('background worker not registered', err);
      return null;
    },
  );
  sw.addEventListener('message', (ev) => {
    const hash = openFragment(ev.data);
    if (hash !== null) location.hash = hash;
  });
}
