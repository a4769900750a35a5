// What a push message shows and where a click on it leads.

export const DEFAULT_TITLE = 'Norq Tessaro';
export const ICON = '/icon-192.png';
export const BADGE = '/badge-96.png';

export interface PushData {
  /** The payload as JSON, throwing when it is not JSON. */
  json(): unknown;
  text(): string;
}

export interface Notice {
  title: string;
  options: {
    body: string;
    icon: string;
    badge: string;
    lang: string;
    tag?: string;
    renotify: boolean;
    data: { url: string };
  };
}

/**
 * An address inside the cabinet, else "/": only a path that begins with "/"
 * and stays on the cabinet's origin ("//host" and "/\host" lead elsewhere).
 */
export function safeAddress(url: unknown, origin: string): string {
  if (typeof url !== 'string' || !url.startsWith('/')) return '/';
  try {
    return new URL(url, origin).origin === origin ? url : '/';
  } catch {
    return '/';
  }
}

/** The payload's record: a JSON record as it is, anything else its text as the body; empty without data. */
export function payloadOf(data: PushData | null | undefined): Record<string, unknown> {
  if (!data) return {};
  try {
    const v = data.json();
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {}
  try {
    return { body: data.text() };
  } catch {
    return {};
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function noticeOf(payload: Record<string, unknown>, origin: string): Notice {
  const tag = textOf(payload.tag);
  return {
    title: textOf(payload.title) || DEFAULT_TITLE,
    options: {
      body: textOf(payload.body),
      icon: ICON,
      badge: BADGE,
      lang: 'ru',
      ...(tag ? { tag } : {}),
      // A notification with a tag replaces the earlier one and alerts again.
      renotify: tag !== '',
      data: { url: safeAddress(payload.url, origin) },
    },
  };
}
