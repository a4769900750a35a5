// The one seam to Telegram's host object. Telegram's script runs in every
// host, so the object exists in a browser and in the native apps too, with
// empty launch data: callers check each member before they use it.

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

/** Telegram's host object, or undefined when Telegram's script is absent. */
export function tg(): TelegramHost | undefined {
  try {
    return (globalThis as { Telegram?: { WebApp?: TelegramHost } }).Telegram?.WebApp;
  } catch {
    return undefined;
  }
}
