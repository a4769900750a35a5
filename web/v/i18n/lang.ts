// Interface language. Every text of the cabinet is written in Russian; while
// English is chosen the page translator rewrites the finished page, and code
// that needs a text before it reaches the page asks `tr`.
import { loadTables, tablesLoaded } from './load.ts';
import { unwatchPage, watchPage } from './translator.ts';
import { localStore } from '../hosts/storage.ts';
import { LANG, useLang, type LangCode } from './tr.ts';

export { EN, firstPattern, isEn, LANG, LOCALE, PATTERNS, SUBS, tr } from './tr.ts';
export type { LangCode, Locale, PatternRow, Producer, SubRow } from './tr.ts';

const LANG_KEY = 'norq-tessaro:lang';

function asLang(v: unknown): LangCode | null {
  return v === 'ru' || v === 'en' ? v : null;
}

function addressLang(): LangCode | null {
  try {
    return asLang(new URLSearchParams(globalThis.location?.search ?? '').get('lang'));
  } catch {
    return null;
  }
}

function setDocLang(code: LangCode): void {
  try {
    globalThis.document?.documentElement?.setAttribute('lang', code);
  } catch {}
}

let ready: Promise<void> = Promise.resolve();

// The tables come as a chunk of their own; once they are in, the page takes
// the language attribute and is translated and watched in the same task, so
// it never claims English over Russian text while the chunk is on its way.
// A switch back before they arrive watches nothing; a failed load leaves the
// page Russian, attribute included.
function start(): void {
  if (tablesLoaded()) {
    setDocLang('en');
    watchPage();
    ready = Promise.resolve();
    return;
  }
  ready = loadTables().then((ok) => {
    if (!ok || LANG !== 'en') return;
    setDocLang('en');
    watchPage();
  });
}

function stop(): void {
  unwatchPage();
  setDocLang('ru');
}

/** Settles once a chosen English is ready to be drawn (tables in, page watched); at once in Russian. Never fails. */
export const whenReady = (): Promise<void> => (LANG === 'en' ? ready : Promise.resolve());

/** Takes the language from the address, else from this device's choice (start-up, before anything is drawn). */
export function startLang(): void {
  useLang(addressLang() ?? asLang(localStore.get(LANG_KEY)) ?? 'ru');
  if (LANG === 'en') start();
}

/** Switches the language at once; anything but "ru" or "en" is ignored. The caller re-renders. */
export function setLang(code: unknown): void {
  const next = asLang(code);
  if (!next) return;
  // A refused write keeps the choice for this page only.
  localStore.write(LANG_KEY, next);
  useLang(next);
  if (next === 'en') start();
  else stop();
}

