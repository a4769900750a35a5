// Handing the subscription link to a client app: the service site's add page
// (the link rides in the fragment, so it never reaches the site's server),
// the apps' own addresses, and the did-not-open hint after a tap.
import { nav } from '../core/account.ts';
import { SITE_URL } from '../config.ts';
import { openLink } from '../hosts/links.ts';
import { tg } from '../hosts/tg.ts';

/** The site's download addresses: this, then a download key. */
export const DL = `${SITE_URL}/dl/`;

/** When the hint shows after a tap, and the latest its timer may fire to show it. */
export const HINT_MS = 2000;
export const HINT_LATE_MS = 4000;

/** The subscription's name inside the client apps. */
const SUB_NAME = 'NorqTessaro';

/** Standard Base64 of the link's UTF-8 bytes, "=" fill included. */
export function b64(link: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(link)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The app's own address for the link, by address form. */
export const SCHEMES = {
  incy: (l: string): string => `incy://add/${l}`,
  happ: (l: string): string => `happ://add/${l}`,
  v2raytun: (l: string): string => `v2raytun://import/${l}`,
  streisand: (l: string): string => `streisand://import/${l}#${SUB_NAME}`,
  hiddify: (l: string): string => `hiddify://import/${l}#${SUB_NAME}`,
  karing: (l: string): string => `karing://install-config?url=${encodeURIComponent(l)}&name=${SUB_NAME}`,
  clash: (l: string): string => `clash://install-config?url=${encodeURIComponent(l)}&name=${SUB_NAME}`,
  v2box: (l: string): string => `v2box://install-sub?url=${encodeURIComponent(l)}&name=${SUB_NAME}`,
  shadowrocket: (l: string): string => `shadowrocket://add/sub://${b64(l)}?remark=${SUB_NAME}`,
  v2rayng: (l: string): string => `v2rayng://install-sub?url=${encodeURIComponent(l)}&name=${SUB_NAME}`,
  nekobox: (l: string): string => `sn://subscription?url=${encodeURIComponent(l)}&name=${SUB_NAME}`,
  singbox: (l: string): string => `sing-box://import-remote-profile?url=${encodeURIComponent(l)}#${SUB_NAME}`,
} as const satisfies Record<string, (link: string) => string>;

export type SchemeId = keyof typeof SCHEMES;

/** The service site's add page for app `id` and the link. */
export function addPageUrl(id: string, link: string): string {
  return `${SITE_URL}/add/#a=${encodeURIComponent(id)}&u=${encodeURIComponent(link)}`;
}

/**
 * Adds the link to app `id`: through the site's add page wherever Telegram's
 * opener exists (it takes web addresses only, and Telegram's script is on
 * the page in every host), else straight through the app's own address.
 */
export function openAdd(id: string, scheme: string, link: string): void {
  if (typeof tg()?.openLink === 'function') openLink(addPageUrl(id, link));
  else nav.assign(scheme);
}

/** Whether the hint shows when its timer fires `elapsed` ms after the tap. */
export function hintDue(visible: boolean, elapsed: number): boolean {
  return visible && elapsed < HINT_LATE_MS;
}

/**
 * Shows the hint `find` gives (looked up when the timer fires) 2 s after a tap,
 * unless the page was left for the app or resumed late. Gives the cancel.
 */
export function armHint(find: () => HTMLElement | null | undefined, now: () => number = Date.now): () => void {
  const t0 = now();
  const timer = setTimeout(() => {
    if (!hintDue(document.visibilityState === 'visible', now() - t0)) return;
    const el = find();
    if (el) el.hidden = false;
  }, HINT_MS);
  return () => clearTimeout(timer);
}
