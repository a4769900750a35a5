// Switching the interface language from the settings screen: this device
// first, the screens at once, then the server so that the bot follows.
import { langApi } from '../../endpoints.ts';
import { LANG, setLang } from '../../lang.ts';
import { store } from '../../store.ts';

/** Drops `lang` from the address without a history entry, so a reload keeps the choice. */
function dropAddressLang(): void {
  try {
    const url = new URL(location.href);
    if (!url.searchParams.has('lang')) return;
    url.searchParams.delete('lang');
    history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  } catch {}
}

/** A tap on the language in force does nothing; the server's refusal is ignored. */
export function switchLang(code: unknown): void {
  if ((code !== 'ru' && code !== 'en') || code === LANG) return;
  setLang(code);
  dropAddressLang();
  store.notify();
  langApi.set(code).catch(() => {});
}
