// Display texts of account values. Numbers follow the interface locale at the
// moment of each call; dates and unit words are always Russian (the translator
// rewrites them on screen). Nothing here fails or prints "NaN".
import * as lang from '../i18n/lang.ts';

export { esc } from '../kit/html.ts';

/** Between every number and its unit or currency sign. */
export const NBSP = '\u00a0';

type Dateish = Date | string | number | null | undefined;

interface NumberFormatter {
  format(v: number): string;
}

/**
 * How the interface's locales write numbers. These two are written out here:
 * the first Intl number formatter of a page costs tens of milliseconds on a
 * phone, before the first home. Any other locale goes to Intl.
 */
const NUMBER_STYLES: Readonly<Record<string, { group: string; decimal: string }>> = {
  'ru-RU': { group: NBSP, decimal: ',' },
  'en-GB': { group: ',', decimal: '.' },
};

/** One more in the last place of a string of decimal digits. */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - i - 1);
}

/**
 * Formats as Intl does: the shortest decimal text of the value, rounded half
 * away from zero to exactly `decimals` decimals, a minus on every negative
 * value, thousands grouped from four digits on.
 */
function styledNumber(v: number, decimals: number, grouped: boolean, style: { group: string; decimal: string }): string {
  const negative = v < 0 || Object.is(v, -0);
  const [, whole, part = '', exp = '0'] = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(v))) ?? ['', '0'];
  const all = whole + part;
  const point = whole.length + Number(exp);
  let int = point <= 0 ? '0' : all.slice(0, point).padEnd(point, '0');
  let frac = point <= 0 ? '0'.repeat(-point) + all : all.slice(point);
  if (frac.length > decimals) {
    const up = frac[decimals] >= '5';
    frac = frac.slice(0, decimals);
    if (up) {
      const next = increment(int + frac);
      int = next.slice(0, next.length - decimals);
      frac = next.slice(next.length - decimals);
    }
  }
  frac = frac.padEnd(decimals, '0');
  int = int.replace(/^0+(?=\d)/, '');
  if (grouped && int.length > 3) int = int.replace(/\B(?=(\d{3})+$)/g, style.group);
  return (negative ? '-' : '') + int + (decimals > 0 ? style.decimal + frac : '');
}

const formatters = new Map<string, NumberFormatter>();

function formatter(locale: string, decimals: number, grouped: boolean): NumberFormatter {
  const key = `${locale}|${decimals}${grouped ? '' : '|flat'}`;
  let f = formatters.get(key);
  if (!f) {
    const style = Object.hasOwn(NUMBER_STYLES, locale) ? NUMBER_STYLES[locale] : undefined;
    // Intl rounds half away from zero by default, as the cabinet wants.
    f = style
      ? { format: (v) => styledNumber(v, decimals, grouped, style) }
      : new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: grouped });
    formatters.set(key, f);
  }
  return f;
}

function num(n: unknown): number {
  const v = typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : 0;
  return Number.isFinite(v) ? v : 0;
}

function digits(d: unknown): number {
  const v = Math.trunc(num(d));
  return Math.min(20, Math.max(0, v));
}

function format(n: unknown, decimals: unknown, grouped: boolean): string {
  const d = digits(decimals);
  let v = num(n);
  // A value that rounds to zero prints without a sign ("-0" never shows).
  if (Math.abs(v) < 0.5 * 10 ** -d) v = 0;
  // Some engines group Russian thousands with a narrow no-break space.
  return formatter(lang.LOCALE, d, grouped).format(v).replace(/\u202f/g, NBSP);
}

/** The number in the interface locale with exactly `decimals` decimals, thousands grouped. */
export function fmtNum(n: unknown, decimals = 0): string {
  return format(n, decimals, true);
}

/** Whole roubles: "1 490 ₽". */
export function fmtMoney(n: unknown): string {
  return fmtNum(n, 0) + NBSP + '₽';
}

/** Gigabytes: "12,3 ГБ". */
export function fmtGb(gb: unknown, decimals = 1): string {
  return fmtNum(gb, decimals) + NBSP + 'ГБ';
}

/** Number and unit for the home screen's traffic tile; never grouped. */
export function gbShort(gb: unknown): [text: string, unit: 'ГБ' | 'ТБ'] {
  const g = Math.max(0, num(gb));
  if (g < 99.95) return [format(g, 1, false), 'ГБ'];
  if (g < 1024) return [format(g, 0, false), 'ГБ'];
  const t = g / 1024;
  return [format(t, t < 9.995 ? 2 : t < 99.95 ? 1 : 0, false), 'ТБ'];
}

/** A byte count in Б, КБ, МБ or ГБ; the unit is chosen before rounding. */
export function fmtBytes(bytes: unknown): string {
  const b = num(bytes);
  if (b < 1024) return String(Math.round(b) || 0) + NBSP + 'Б';
  if (b < 1024 ** 2) return fmtNum(b / 1024, 1) + NBSP + 'КБ';
  if (b < 1024 ** 3) return fmtNum(b / 1024 ** 2, 0) + NBSP + 'МБ';
  return fmtNum(b / 1024 ** 3, 1) + NBSP + 'ГБ';
}

/** The Russian form for a count: 1 день, 2 дня, 5 дней. */
export function plural(n: unknown, one: string, few: string, many: string): string {
  const a = Math.abs(num(n)) % 100;
  const b = a % 10;
  if (a >= 11 && a <= 19) return many;
  if (b >= 2 && b <= 4) return few;
  if (b === 1) return one;
  return many;
}

/** A date from a date value, a date-time text or milliseconds; null when it is not a date. */
export function toDate(date: Dateish): Date | null {
  if (date === null || date === undefined || date === '') return null;
  const d = date instanceof Date ? date : new Date(date);
  return Number.isFinite(d.getTime()) ? d : null;
}

/** Two digits, as dates and clocks write days, months and minutes. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "16.10.2026", local time; empty for something that is not a date. */
export function fmtDateShort(date: Dateish): string {
  const d = toDate(date);
  return d ? `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}` : '';
}

/** "14:32", local time; now when no date is given. */
export function fmtTime(date?: Dateish): string {
  const d = date === undefined || date === null ? new Date() : toDate(date);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
}

/** "16.10.2026 14:32". */
export function fmtDateTime(date: Dateish): string {
  return toDate(date) ? fmtDateShort(date) + NBSP + fmtTime(date) : '';
}

/** Month names as a date writes them: "5 января", "5 янв.". */
export const MONTHS_FULL = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
export const MONTHS_SHORT = ['янв.', 'февр.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'];

/** Moscow keeps UTC+3 all year. */
const MSK_SHIFT = 3 * 3600000;

export interface MskParts {
  year: number;
  /** 0..11 */
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/** The instant's calendar and clock in Moscow (the service's calendar); null when it is not a date. */
export function mskParts(at: string | number | null | undefined): MskParts | null {
  const t = toDate(at)?.getTime();
  if (t === undefined) return null;
  const d = new Date(t + MSK_SHIFT);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate(), hours: d.getUTCHours(), minutes: d.getUTCMinutes() };
}

/** "09:07" of a Moscow instant. */
export const mskClock = (p: MskParts): string => `${pad2(p.hours)}:${pad2(p.minutes)}`;

/** "только что", "5 мин назад", "вчера", "3 дня назад", "12 июл."; whole 24-hour days. */
export function relTime(date: Dateish): string {
  const d = toDate(date);
  if (!d) return '';
  const s = Math.max(0, (Date.now() - d.getTime()) / 1000);
  if (s < 60) return 'только что';
  const m = Math.floor(s / 60);
  if (m < 60) return `${m}${NBSP}мин назад`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h}${NBSP}ч назад`;
  const days = Math.floor(h / 24);
  if (days === 1) return 'вчера';
  if (days < 7) return `${days}${NBSP}${plural(days, 'день', 'дня', 'дней')} назад`;
  return `${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}`;
}

/** One or two capital letters of a name; "U" when there is none. */
export function initials(name: unknown = ''): string {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('');
  return letters ? letters.toUpperCase() : 'U';
}
