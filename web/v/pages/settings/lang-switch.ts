// Switching the interface language from the settings screen: this device
// first, the screens (English once its tables are in), then the server so
// that the bot follows.
import { langApi } from '../../core/endpoints.ts';
import { loadTables, tablesLoaded } from '../../i18n/load.ts';
import { LANG, setLang, type LangCode } from '../../i18n/lang.ts';
import { store } from '../../core/store.ts';

/** Drops `lang` from the address without a history entry, so a reload keeps the choice. */
function dropAddressLang(): void {
  try {
    const url = new URL(location.href);
    if (!url.searchParams.has('lang')) return;
    url.searchParams.delete('lang');
    history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  } catch {}
}

function apply(code: LangCode): void {
  setLang(code);
  dropAddressLang();
  store.notify();
  langApi.set(code).catch(() => {});
}

/** English still waiting for its tables; a later tap replaces it. */
let pending: LangCode | null = null;

/**
 * A tap on the language in force does nothing; the server's refusal is ignored.
 * English waits for its tables, so the page's numbers, texts and language
 * change in one step rather than English numbers standing in Russian text.
 */
export function switchLang(code: unknown): void {
  if (code !== 'ru' && code !== 'en') return;
  pending = null;
  if (code === LANG) return;
  if (code === 'ru' || tablesLoaded()) {
    apply(code);
    return;
  }
  pending = code;
  void loadTables().then(() => {
    if (pending !== code) return;
    pending = null;
    apply(code);
  });
}
