// What the English tests count as Russian left on the page, and the texts the
// exceptions file allows to stay Russian (each with its reason).
import { readFileSync } from 'node:fs';

export interface Exception {
  /** Matches the whole text; numbers and dates of the demo accounts move with the clock. */
  pattern: string;
  example: string;
  reason: string;
}

export const EXCEPTIONS: Exception[] = (JSON.parse(readFileSync(new URL('./english-exceptions.json', import.meta.url), 'utf8')) as { entries: Exception[] }).entries;
export const excepted = (text: string): boolean => EXCEPTIONS.some((e) => new RegExp(`^(?:${e.pattern})$`).test(text));

/**
 * Russian left on the page, blanks collapsed; attributes as "[name] value". Runs in the page.
 * Skip containers are read too, unless they hold user content (names of people,
 * devices and their details, the phone's apps, the avatar, the language switch,
 * the owner's client list): a skip mark on our own words hides them from translation and
 * must not hide them from here.
 */
export function russianLeft(): string[] {
  const RU = /[\u0410-\u044f\u0401\u0451]/;
  const HIDDEN = 'code, script, style';
  const USER = [
    '.x-ava',
    '.x-langsw',
    '.x-clients',
    '.x-dev__name',
    '.x-dev__sys',
    '.x-pair__name',
    '.x-tvpick',
    '.x-top__name',
    '.x-hello',
    '.x-prof__box',
    '.x-welcome__title',
    // the phone's own apps in the bypass list
    '.x-app-row',
    // a device's sheets: its name and details stand in the title and under it
    '.sheet__title',
    '.sheet__sub',
  ].join(', ');
  const left = (el: Element | null | undefined): boolean => {
    if (!el || el.closest(HIDDEN)) return false;
    const skip = el.closest('[data-i18n-skip]');
    return !skip || !skip.closest(USER);
  };
  const out = new Set<string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text;
    if (RU.test(t.data) && left(t.parentElement)) out.add(t.data.trim().replace(/\s+/g, ' '));
  }
  for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
    if (!left(el)) continue;
    for (const a of ['aria-label', 'placeholder', 'title']) {
      const v = el.getAttribute(a);
      if (v && RU.test(v)) out.add(`[${a}] ${v.trim().replace(/\s+/g, ' ')}`);
    }
  }
  return [...out];
}
