// The apps outside the VPN, as data: the shell's replies read defensively,
// the Russian sets and their package list, the count phrases and the order
// of the rows.

export interface ZirEntry {
  pkg: string;
  name: string;
  on: boolean;
}

export interface ZirPreset {
  id: string;
  title: string;
  pkgs: string[];
  on: boolean;
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)) : [];

/** The installed apps of an "apps" reply, in the shell's order; entries without a package are dropped. */
export function readApps(res: Record<string, unknown>): ZirEntry[] {
  return records(res.list)
    .filter((r) => typeof r.pkg === 'string' && r.pkg !== '')
    .map((r) => ({ pkg: r.pkg as string, name: typeof r.name === 'string' && r.name ? r.name : (r.pkg as string), on: r.on === true }));
}

/** The sets of a "presets" reply; a refusal or a reply without `list` gives none. */
export function readPresets(res: Record<string, unknown>): ZirPreset[] {
  if (typeof res.error === 'string' && res.error) return [];
  return records(res.list).map((r) => ({
    id: typeof r.id === 'string' ? r.id : '',
    title: typeof r.title === 'string' ? r.title : '',
    pkgs: texts(r.pkgs),
    on: r.on === true,
  }));
}

/** Every set but the games one counts as Russian. */
export function russianSets(presets: readonly ZirPreset[]): ZirPreset[] {
  return presets.filter((p) => p.id !== 'games');
}

/** The packages of the Russian sets, each once, in the order they first appear. */
export function russianPkgs(presets: readonly ZirPreset[]): string[] {
  const seen = new Set<string>();
  for (const p of russianSets(presets)) for (const pkg of p.pkgs) seen.add(pkg);
  return [...seen];
}

/** "1 приложение", "3 приложения", "5 приложений". */
export function countPhrase(n: number): string {
  const d = n % 10;
  const h = n % 100;
  const word = d === 1 && h !== 11 ? 'приложение' : d >= 2 && d <= 4 && (h < 10 || h >= 20) ? 'приложения' : 'приложений';
  return `${n} ${word}`;
}

const RU = new Intl.Collator('ru');

/** Switched-on apps first, each part by name in Russian order. */
export function sortApps<T extends { name: string; on: boolean }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (a.on === b.on ? RU.compare(a.name, b.name) : a.on ? -1 : 1));
}

/** The query matches a lower-cased name anywhere; an empty query matches every name. */
export function appMatches(lowerName: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || lowerName.includes(q);
}

export const PNG_DATA = 'data:image/png;base64,';

/** The icon's address when the reply carries a PNG data address, else empty. */
export function iconSrc(res: Record<string, unknown>): string {
  return typeof res.src === 'string' && res.src.startsWith(PNG_DATA) ? res.src : '';
}
