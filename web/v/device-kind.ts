// What a device is, read once from the words the server and the client app
// give for it: the platform ladder (which system it runs) and the device kind
// (phone, tablet, laptop…). The mappers and the sign-in notices use these two
// and nothing else.
import type { Platform } from './types.ts';
import { text } from './values.ts';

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

// Entries are regex fragments. W marks a whole word: no letter, digit or
// underscore of any script beside it, so "пк" matches in "Мой ПК" but not in
// "ПКшка". S lets an entry match with or without its space ("mac studio",
// "macstudio"). The order of the rules carries the decisions. No lookbehind:
// older iOS web views reject it and the whole module would fail to load.
const W = (word: string): string => `(?:^|[^\\p{L}\\p{N}_])${word}(?![\\p{L}\\p{N}_])`;
const S = (words: string): string => words.replace(/ /g, ' ?');

const KIND_RULES: ReadonlyArray<[DevKind, RegExp]> = (
  [
    ['laptop', ['designed for']],
    ['tv', [W('tv'), S('android tv'), S('google tv'), 'tvos', S('apple tv'), 'телевизор', 'приставк', 'chromecast', S('fire tv'), S('mi box'), 'bravia', W('shield'), S('smart tv')]],
    ['tablet', ['ipad', 'tablet', 'планшет', 'galaxy tab', W('tab'), 'matepad', 'mediapad', 'lenovo tab', W('pad')]],
    ['phone', ['iphone', 'android', 'xiaomi', 'samsung', 'redmi', 'pixel', 'huawei', 'honor', 'realme', 'oneplus', 'poco', 'oppo', 'vivo', 'телефон', 'смартфон', W('ios')]],
    ['desktop', ['imac', S('mac mini'), S('mac studio'), S('mac pro'), 'linux', 'ubuntu', 'debian', 'fedora', 'компьютер', W('пк'), 'desktop']],
    ['laptop', ['macbook', 'macos', 'mac os', W('mac'), 'windows', W('win'), 'ноутбук', 'ноут', 'laptop', 'notebook']],
    ['router', ['router', 'роутер', 'keenetic', 'openwrt', 'mikrotik', 'asus rt']],
  ] as const
).map(([kind, words]) => [kind, new RegExp(words.join('|'), 'u')]);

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
  for (const [kind, re] of KIND_RULES) if (re.test(text)) return kind;
  return '';
}
