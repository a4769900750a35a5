// Telegram hands its launch parameters over in the fragment, after the
// cabinet's own route: "#/pair?c=…&tgWebAppData=…", or "#tgWebAppData=…" when
// the link named no route. Its script has already kept them, so whatever reads
// the fragment (the route, the route's query, the start address) reads it
// without them.

const TELEGRAM_PARAM = /^tgWebApp[A-Za-z]*(?:=|$)/;

/** The fragment without Telegram's own parameters; unchanged, character for character, when it carries none. */
export function withoutTelegramParams(hash: string): string {
  const lead = hash.startsWith('#') ? '#' : '';
  const parts = hash.slice(lead.length).split(/[?&]/);
  // With no route before them, the parameters start right after "#".
  const path = parts[0]?.includes('=') ? '' : (parts.shift() ?? '');
  const kept = parts.filter((p) => !TELEGRAM_PARAM.test(p));
  if (kept.length === parts.length) return hash;
  return lead + path + (kept.length ? `?${kept.join('&')}` : '');
}
