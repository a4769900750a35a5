// The response headers a production deploy of the cabinet sends, written once:
// the stand sends them on every reply, and the README's security table is
// this table. The stand's own pages under /__stand/ only get the headers that
// every reply carries; so does the service site it plays under /__site/.

/** Telegram's web clients, the only other pages allowed to frame the cabinet. */
export const TELEGRAM_WEB = 'https://web.telegram.org';

/**
 * The built site's policy. Scripts, styles and connections come from the
 * cabinet's own origin only (Telegram's script is a copy in the version
 * folder). Style attributes are allowed because screens set sizes and
 * positions in markup (`style="width:…"`); style elements and inline scripts
 * are not.
 */
export const SITE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  `frame-ancestors 'self' ${TELEGRAM_WEB}`,
].join('; ');

/**
 * `npm start` only: Vite's dev server injects its style elements and keeps a
 * socket for hot reload, so styles may be inline and connections may use ws:.
 */
export const DEV_POLICY = SITE_POLICY.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'").replace(
  "connect-src 'self'",
  "connect-src 'self' ws: wss:",
);

/**
 * The page that keeps its look in a style element of its own, because it must
 * show without any other file: the offline page (the worker keeps only it).
 * The sign-in page under /my/ has its own stylesheet and the strict policy.
 */
export const OWN_STYLE_PAGES = new Set(['/offline.html']);
export const OWN_STYLE_POLICY = SITE_POLICY.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'");

/** An uploaded picture never runs as a page of the cabinet's origin, even opened directly. */
export const AVATAR_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

/** The version folder: a file there never changes, so it is cached for a year. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The shell page and every other file outside the version folder: revalidated on every load. */
export const REVALIDATE = 'no-cache';

const VERSION_FOLDER = /^\/v\/[0-9a-f]{10}\//;

export type ReplyKind = 'site' | 'version' | 'api' | 'avatar' | 'stand';

/** Which row of the table a request path falls in. */
export function replyKind(path: string): ReplyKind {
  if (path === '/api/avatar') return 'avatar';
  if (path.startsWith('/api/')) return 'api';
  // The stand's own pages and its pretend service site are not the cabinet.
  if (/^\/__(stand|site)(\/|$)/.test(path)) return 'stand';
  if (VERSION_FOLDER.test(path)) return 'version';
  return 'site';
}

/** The headers of every reply. */
const EVERY_REPLY = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' };

/**
 * The security headers for a reply to that path; `dev` is the dev server's
 * looser policy. Caching is set where the reply is written (`cacheControl`).
 */
export function securityHeaders(path: string, dev = false): Record<string, string> {
  const kind = replyKind(path);
  if (kind === 'stand' || kind === 'api') return { ...EVERY_REPLY };
  if (kind === 'avatar') return { ...EVERY_REPLY, 'Content-Security-Policy': AVATAR_POLICY };
  const policy = dev ? DEV_POLICY : OWN_STYLE_PAGES.has(path) ? OWN_STYLE_POLICY : SITE_POLICY;
  return { ...EVERY_REPLY, 'Content-Security-Policy': policy };
}

/** Cache-Control of a file of the site. */
export function cacheControl(path: string): string {
  return VERSION_FOLDER.test(path) ? IMMUTABLE : REVALIDATE;
}
