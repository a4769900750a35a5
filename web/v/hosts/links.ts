// Opening outside addresses: only secure web addresses or the cabinet's own,
// through Telegram's link openers inside Telegram, else in a new tab that
// has no hold on the cabinet's.
import { telegram } from './tg.ts';
import { toast } from '../kit/toast.ts';

/** Telegram's own link domain: its addresses go to Telegram's link opener. */
export const TG_LINK_HOST = 't.me';

/** A secure web address, or one on the cabinet's own origin; anything else is refused. */
export function openableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(String(address ?? '').trim(), location.href);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.origin === location.origin) return url;
  return null;
}

function isTelegramLink(url: URL): boolean {
  return url.protocol === 'https:' && url.hostname.toLowerCase() === TG_LINK_HOST;
}

/** Opens an outside address the way the host allows. */
export function openLink(address: string): void {
  const url = openableUrl(address);
  if (!url) {
    toast('Не удалось открыть ссылку', 'warn');
    return;
  }
  const href = url.href;
  // Outside Telegram its script's openers open a window that can drive this
  // tab (`window.opener`), or replace the cabinet: a plain new tab instead.
  const host = telegram();
  try {
    if (typeof host?.openTelegramLink === 'function' && isTelegramLink(url)) return host.openTelegramLink(href);
    if (typeof host?.openLink === 'function') return host.openLink(href);
  } catch {
    // An older host that refuses the call: fall through to a plain new window.
  }
  window.open(href, '_blank', 'noopener,noreferrer');
}
