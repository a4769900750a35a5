// The translation itself: the tables the English chunk fills, the language
// in force, and `tr`, which the page translator and any code that needs a
// text before it reaches the page ask. The chunk and the translator import
// this module, never the language switch.

export type LangCode = 'ru' | 'en';
export type Locale = 'ru-RU' | 'en-GB';

/** Builds the English text of a matched row from the whole match and its groups. */
export type Producer = (match: string, ...groups: string[]) => string;

/** A whole-text rule: `re` must match the entire text; `to` uses $1… for groups. */
export interface PatternRow {
  re: RegExp;
  to: string | Producer;
  /** A quick test before the matcher: fragments a matching text holds, and the one it opens with. */
  needs?: readonly string[];
  head?: string;
}

/** A fragment rule applied with replace: the flags of `re` say how often. */
export interface SubRow {
  re: RegExp;
  to: string | Producer;
  /** Fragments a text must hold for the rule to change anything. */
  needs?: readonly string[];
}

const holds = (text: string, needs: readonly string[] | undefined): boolean => !needs || needs.every((f) => text.includes(f));

/** Exact Russian text (without outer blanks) → English. */
export const EN = new Map<string, string>();
/** Ordered whole-text rules; the first that matches decides. */
export const PATTERNS: PatternRow[] = [];
/** Ordered fragment rules; every one is applied. */
export const SUBS: SubRow[] = [];

let loaded = false;

/** True once tables are in place, loaded or installed by hand. */
export const tablesLoaded = (): boolean => loaded;

/** Called by the tables when they are installed. */
export function markLoaded(): void {
  loaded = true;
}

const localeOf = (code: LangCode): Locale => (code === 'en' ? 'en-GB' : 'ru-RU');

// Live bindings: readers take the value at the moment they need it. Russian
// until the start-up reads the address and this device's choice.
export let LANG: LangCode = 'ru';
export let LOCALE: Locale = 'ru-RU';

export const isEn = (): boolean => LANG === 'en';

/** Puts `code` in force; only the language switch calls it. */
export function useLang(code: LangCode): void {
  LANG = code;
  LOCALE = localeOf(code);
}

const RUSSIAN = /[\u0410-\u044f\u0401\u0451]/;
const BLANK = '[\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]';
const OUTER = new RegExp(`^(${BLANK}*)([^]*?)(${BLANK}*)$`);
const INNER_RUNS = new RegExp(`${BLANK}+`, 'g');

// replace() hands a producer the groups followed by the offset and the whole
// text; rows only see the match and the groups.
function produce(to: Producer, args: unknown[]): string {
  const end = args.findIndex((a) => typeof a === 'number');
  const groups = (end < 0 ? args : args.slice(0, end)).map((g) => (typeof g === 'string' ? g : ''));
  return to(groups[0], ...groups.slice(1));
}

function fillTemplate(template: string, m: RegExpExecArray): string {
  return template.replace(/\$(\d+)/g, (_, n: string) => m[Number(n)] ?? '');
}

/**
 * The result of the first pattern row that matches the whole text, passing
 * over the row `skip`; null when none matches. A row that gives the text
 * back unchanged still ends the search.
 */
export function firstPattern(core: string, skip?: PatternRow): string | null {
  for (const row of PATTERNS) {
    if (row === skip || (row.head !== undefined && !core.startsWith(row.head)) || !holds(core, row.needs)) continue;
    row.re.lastIndex = 0;
    const m = row.re.exec(core);
    if (!m || m.index !== 0 || m[0].length !== core.length) continue;
    return typeof row.to === 'string' ? fillTemplate(row.to, m) : produce(row.to, [...m]);
  }
  return null;
}

const byPatterns = (core: string): string => firstPattern(core) ?? core;

function bySubs(text: string): string {
  let out = text;
  for (const row of SUBS) {
    if (!holds(out, row.needs)) continue;
    const to = row.to;
    row.re.lastIndex = 0;
    out = typeof to === 'string' ? out.replace(row.re, to) : out.replace(row.re, (...args: unknown[]) => produce(to, args));
  }
  return out;
}

function translate(text: string): string {
  const [, lead, core, trail] = OUTER.exec(text) ?? ['', '', text, ''];
  let out = EN.get(core) ?? EN.get(core.replace(INNER_RUNS, ' '));
  if (out === undefined) {
    out = bySubs(byPatterns(core));
    out = EN.get(out.replace(OUTER, '$2')) ?? out;
  }
  return lead + out + trail;
}

/** The English text of one Russian text while English is chosen; otherwise the text itself. Never fails. */
export function tr(text: string): string;
export function tr(text: string | null | undefined): string | null | undefined;
export function tr(text: string | null | undefined): string | null | undefined {
  if (LANG !== 'en' || !text || typeof text !== 'string' || !RUSSIAN.test(text)) return text;
  try {
    return translate(text);
  } catch {
    return text;
  }
}
