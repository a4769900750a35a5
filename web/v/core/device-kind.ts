// What a device is, read once from the words the server and the client app
// give for it: the platform ladder (which system it runs) and the device kind
// (phone, tablet, laptop…). The mappers and the sign-in notices use these two
// and nothing else.
import { text } from './values.ts';

/** Which system a device runs; empty when nothing says. */
export type Platform = 'ios' | 'android' | 'mac' | 'win' | 'linux' | 'tv' | 'router' | '';

/** Platform ladder over name and details: plain substring tests, first match decides. */
export const PLATFORM: ReadonlyArray<readonly [words: readonly string[], platform: Exclude<Platform, ''>]> = [
  [['iphone', 'ipad', 'ios'], 'ios'],
  [['android', 'xiaomi', 'samsung', 'redmi', 'pixel', 'huawei', 'honor', 'realme', 'oneplus'], 'android'],
  [['mac'], 'mac'],
  [['windows', 'win'], 'win'],
  [['linux'], 'linux'],
  [['tv', 'телевизор'], 'tv'],
  [['router', 'роутер', 'keenetic', 'openwrt'], 'router'],
];

export function platformOf(name: unknown, details: unknown): Platform {
  const t = `${text(name) ?? ''} ${text(details) ?? ''}`.toLowerCase();
  for (const [words, platform] of PLATFORM) if (words.some((w) => t.includes(w))) return platform;
  return '';
}

export type DevKind = 'tv' | 'tablet' | 'phone' | 'desktop' | 'laptop' | 'router' | '';

// An entry matches anywhere in the text; W marks a whole word: no letter,
// digit or underscore of any script beside it, so "пк" matches in "Мой ПК"
// but not in "ПКшка". S lets an entry match with or without its space
// ("mac studio", "macstudio"). The order of the rules carries the decisions.
// Plain substring tests: one regex over all the rules, with the Unicode
// classes the whole words need, took a phone tens of milliseconds to compile
// before the first home.
type Entry = string | { readonly word: string };
const W = (word: string): Entry => ({ word });
const S = (words: string): Entry[] => [words, words.replace(/ /g, '')];

const KIND_RULES: ReadonlyArray<readonly [DevKind, readonly Entry[]]> = [
  ['laptop', ['designed for']],
  ['tv', [W('tv'), ...S('android tv'), ...S('google tv'), 'tvos', ...S('apple tv'), 'телевизор', 'приставк', 'chromecast', ...S('fire tv'), ...S('mi box'), 'bravia', W('shield'), ...S('smart tv')]],
  ['tablet', ['ipad', 'tablet', 'планшет', 'galaxy tab', W('tab'), 'matepad', 'mediapad', 'lenovo tab', W('pad')]],
  ['phone', ['iphone', 'android', 'xiaomi', 'samsung', 'redmi', 'pixel', 'huawei', 'honor', 'realme', 'oneplus', 'poco', 'oppo', 'vivo', 'телефон', 'смартфон', W('ios')]],
  ['desktop', ['imac', ...S('mac mini'), ...S('mac studio'), ...S('mac pro'), 'linux', 'ubuntu', 'debian', 'fedora', 'компьютер', W('пк'), 'desktop']],
  ['laptop', ['macbook', 'macos', 'mac os', W('mac'), 'windows', W('win'), 'ноутбук', 'ноут', 'laptop', 'notebook']],
  ['router', ['router', 'роутер', 'keenetic', 'openwrt', 'mikrotik', 'asus rt']],
];

let wordChar: RegExp | null = null;

/** A letter, digit or underscore of any script, by code point. */
function isWordChar(cp: number | undefined): boolean {
  if (cp === undefined) return false;
  if (cp < 0x80) return (cp >= 0x30 && cp <= 0x39) || (cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a) || cp === 0x5f;
  return (wordChar ??= /[\p{L}\p{N}_]/u).test(String.fromCodePoint(cp));
}

/** The code point that ends just before index `i`. */
function codePointBefore(t: string, i: number): number | undefined {
  if (i <= 0) return undefined;
  const low = t.charCodeAt(i - 1);
  if (low >= 0xdc00 && low <= 0xdfff && i >= 2) {
    const high = t.charCodeAt(i - 2);
    if (high >= 0xd800 && high <= 0xdbff) return t.codePointAt(i - 2);
  }
  return low;
}

function matches(t: string, e: Entry): boolean {
  if (typeof e === 'string') return t.includes(e);
  const { word } = e;
  for (let i = t.indexOf(word); i >= 0; i = t.indexOf(word, i + 1)) {
    if (!isWordChar(codePointBefore(t, i)) && !isWordChar(t.codePointAt(i + word.length))) return true;
  }
  return false;
}

export interface DevKindSource {
  name?: unknown;
  details?: unknown;
  model?: unknown;
  os?: unknown;
}

/** The device kind guessed from its descriptive fields; empty when nothing matches. */
export function devKind(record: DevKindSource | null | undefined): DevKind {
  const r = record ?? {};
  const text = [r.name, r.details, r.model, r.os]
    .map((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''))
    .join(' ')
    .toLowerCase();
  for (const [kind, entries] of KIND_RULES) if (entries.some((e) => matches(text, e))) return kind;
  return '';
}
