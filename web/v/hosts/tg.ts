// The one seam to Telegram's host object. Telegram's script runs in every
// host, so the object exists in a browser and in the native apps too, with
// empty launch data: callers check each member before they use it, and
// everything but opening links asks `telegram()`, which answers only inside
// Telegram (outside it the script warns on every call it cannot make).

/** The development stand's stand-in for Telegram's launch data. */
export function devInit(): string {
  try {
    const v = (globalThis as { __NORQ_DEV_INIT?: unknown }).__NORQ_DEV_INIT;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

export interface TelegramUser {
  id?: number;
  first_name?: string;
  username?: string;
}

export interface TelegramBackButton {
  onClick?(cb: () => void): void;
  offClick?(cb: () => void): void;
  show?(): void;
  hide?(): void;
}

export interface TelegramHost {
  initData?: string;
  initDataUnsafe?: { user?: TelegramUser; start_param?: string };
  platform?: string;
  version?: string;
  colorScheme?: string;
  ready?(): void;
  expand?(): void;
  disableVerticalSwipes?(): void;
  setHeaderColor?(color: string): void;
  setBackgroundColor?(color: string): void;
  onEvent?(name: string, cb: () => void): void;
  offEvent?(name: string, cb: () => void): void;
  openLink?(url: string): void;
  openTelegramLink?(url: string): void;
  isVersionAtLeast?(v: string): boolean;
  BackButton?: TelegramBackButton;
  HapticFeedback?: unknown;
}

/** Telegram's host object in any host, or undefined when Telegram's script is absent. */
export function tg(): TelegramHost | undefined {
  try {
    return (globalThis as { Telegram?: { WebApp?: TelegramHost } }).Telegram?.WebApp;
  } catch {
    return undefined;
  }
}

/**
 * Whether the page really runs in a Telegram client: the app's bridge to the
 * web apps it opens is there, or Telegram's script finds the page framed (only
 * Telegram's web clients may frame the cabinet). Launch data alone proves
 * nothing: anyone can put someone else's into the address of a browser tab.
 */
export function inTelegramClient(): boolean {
  try {
    const w = globalThis as { TelegramWebviewProxy?: { postEvent?: unknown }; Telegram?: { WebView?: { isIframe?: unknown } } };
    return typeof w.TelegramWebviewProxy?.postEvent === 'function' || w.Telegram?.WebView?.isIframe === true;
  } catch {
    return false;
  }
}

/**
 * Telegram's host object while the page runs inside Telegram: a Telegram
 * client that handed over launch data (or the stand's stand-in), never the
 * object alone.
 */
export function telegram(): TelegramHost | undefined {
  const host = tg();
  if (!host) return undefined;
  if (devInit() !== '') return host;
  return inTelegramClient() && typeof host.initData === 'string' && host.initData !== '' ? host : undefined;
}

/** The one place that sets Telegram's header colour and, when given, its background; older versions refuse them. */
export function telegramColors(header: string, background?: string): void {
  const host = telegram();
  try {
    host?.setHeaderColor?.(header);
  } catch {}
  if (background === undefined) return;
  try {
    host?.setBackgroundColor?.(background);
  } catch {}
}
