// The two addresses the server hands out to be opened from this screen are
// opened only when they have the expected form: a reply of any other form
// (a changed server, a tampered reply) opens nothing.
import { SITE_URL } from '../../config.ts';
import { TG_LINK_HOST } from '../../hosts/links.ts';

const HOST_RE = TG_LINK_HOST.replace(/\./g, '\\.');
// One bot user name as the path, and the binding token as the only query.
const TG_BIND = new RegExp(`^https://${HOST_RE}/[A-Za-z0-9_]+\\?start=tgb_[A-Za-z0-9_-]+$`);

/** The Telegram binding link when it is one, else null. */
export function tgBindLink(url: unknown): string | null {
  return typeof url === 'string' && TG_BIND.test(url) ? url : null;
}

/** The start of every one-time login address of the service's site. */
export const SITE_LOGIN = `${SITE_URL}/my/?login=`;

/**
 * The one-time site login address with "&mail=1" added, so the sign-in page
 * opens signed in on its login e-mail screen; null for any other address.
 * The mark goes before a fragment, where the sign-in page still reads it.
 */
export function siteMailLink(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith(SITE_LOGIN) || url.length === SITE_LOGIN.length) return null;
  const hash = url.indexOf('#');
  return hash < 0 ? `${url}&mail=1` : `${url.slice(0, hash)}&mail=1${url.slice(hash)}`;
}
