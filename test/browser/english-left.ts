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

/** Russian left on the page, blanks collapsed; attributes as "[name] value". Runs in the page. */
export function russianLeft(): string[] {
  const RU = /[\u0410-\u044f\u0401\u0451]/;
  const SKIP = '[data-i18n-skip], code, script, style';
  const out = new Set<string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text;
    if (RU.test(t.data) && !t.parentElement?.closest(SKIP)) out.add(t.data.trim().replace(/\s+/g, ' '));
  }
  for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
    if (el.closest(SKIP)) continue;
    for (const a of ['aria-label', 'placeholder', 'title']) {
      const v = el.getAttribute(a);
      if (v && RU.test(v)) out.add(`[${a}] ${v.trim().replace(/\s+/g, ' ')}`);
    }
  }
  return [...out];
}
