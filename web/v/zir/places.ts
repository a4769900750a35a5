// The page's copy of the shell's locations, shared by every power card on the
// page: the list, the chosen name, the latencies, the auto-choice flag and the
// month's white-internet use. Plus the display rules of names and latencies.

import { html, join, type Html } from '../kit/html.ts';

/** Name to milliseconds; null = no answer; absent = not measured. */
export type Latency = Record<string, number | null>;

export interface LocationList {
  list: string[];
  chosen: string;
  proto: Record<string, string>;
}

export const LOC: LocationList = { list: [], chosen: '', proto: {} };

/** Page-wide state of the location side; one copy for the page's life. */
export const places = {
  ms: {} as Latency,
  auto: false,
  /** White-internet use in GB, from the last subscription that has a quota. */
  white: null as { used: number; quota: number } | null,
};

/** Repainters of whatever shows the locations (the cards' location buttons). */
const watchers = new Set<() => void>();

export function watchPlaces(fn: () => void): () => void {
  watchers.add(fn);
  return () => void watchers.delete(fn);
}

/** Tells every watcher that the list, the chosen name, the latencies or the auto flag changed. */
export function placesChanged(): void {
  for (const fn of [...watchers]) {
    try {
      fn();
    } catch {}
  }
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** A "list" or "locations" reply with `list` replaces the whole record; false when it has none. */
export function takeList(res: Record<string, unknown>, nonEmpty = false): boolean {
  if (!Array.isArray(res.list)) return false;
  const list = texts(res.list);
  if (nonEmpty && list.length === 0) return false;
  const proto: Record<string, string> = {};
  if (res.proto && typeof res.proto === 'object') {
    for (const [k, v] of Object.entries(res.proto as Record<string, unknown>)) if (typeof v === 'string') proto[k] = v;
  }
  LOC.list = list;
  LOC.chosen = typeof res.chosen === 'string' ? res.chosen : '';
  LOC.proto = proto;
  return true;
}

/** The name the card shows: the chosen one, else the first listed. */
export function shownName(): string {
  return LOC.chosen || LOC.list[0] || '';
}

/** The display label: " · запасной 2" reads " #2", "(при белых …)" is dropped. */
export function locLabel(name: string): string {
  return name
    .replace(/\s*·\s*запасной\s*(\d+)/i, ' #$1')
    .replace(/\s*\(при белых[^)]*\)/i, '')
    .trim();
}

/**
 * A label as markup cut where the translator needs it: "Автовыбор", the country
 * and what follows it ("Франкфурт", "белый интернет") are texts of their own,
 * so our words and the country find their rows while a city stays as the
 * profile names it.
 */
export function placeName(label: string): Html {
  const AUTO = 'Автовыбор · ';
  const auto = label.startsWith(AUTO);
  const rest = auto ? label.slice(AUTO.length) : label;
  const at = rest.indexOf(' · ');
  const parts = [...(auto ? ['Автовыбор'] : []), ...(at < 0 ? [rest] : [rest.slice(0, at), rest.slice(at + 3)])];
  return join(
    parts.map((t) => html`<span>${t}</span>`),
    ' · ',
  );
}

export const isWhite = (name: string): boolean => /белый интернет/i.test(name);

/** 3 fast, 2 medium, 1 slow, -1 no answer, 0 not measured. */
export function msLvl(v: number | null | undefined): number {
  if (v === undefined) return 0;
  if (v === null) return -1;
  return v < 100 ? 3 : v < 250 ? 2 : 1;
}

export function lvlClass(lvl: number): string {
  return lvl === 3 ? 'is-good' : lvl === 2 ? 'is-mid' : lvl === 1 || lvl === -1 ? 'is-bad' : '';
}

export function msText(v: number | null | undefined): string {
  return v === undefined ? '' : v === null ? 'нет ответа' : `${v} мс`;
}

/** The latency of a name, read only from own keys of the map. */
export function msOf(name: string): number | null | undefined {
  return Object.hasOwn(places.ms, name) ? places.ms[name] : undefined;
}

const PROTO_CLS: Record<string, string> = { Reality: 'r', TCP: 'r', XHTTP: 'x', gRPC: 'g', Авто: 'a', WS: 'w', 'HTTP/2': 'w' };

/** The transport chip's colour letter for a label. */
export function protoLetter(label: string): string {
  return Object.hasOwn(PROTO_CLS, label) ? PROTO_CLS[label] : 'o';
}

/** "7,5" below 10 GB, whole numbers from 10 up. */
export function gbFigure(gb: number): string {
  return gb < 10 ? gb.toFixed(1).replace('.', ',') : String(Math.round(gb));
}

/** The white-internet bar: width in percent (at most 100) and its colour class. */
export function whiteBar(used: number, quota: number): { pct: number; cls: string } {
  const pct = quota > 0 ? Math.min(100, (used / quota) * 100) : 0;
  return { pct, cls: pct >= 90 ? 'is-red' : pct >= 70 ? 'is-gold' : '' };
}

/** Records the month's white-internet use from a subscription with a quota. */
export function takeWhite(sub: { cdn_quota_gb?: unknown; cdn_used_gb?: unknown } | null | undefined): void {
  const quota = typeof sub?.cdn_quota_gb === 'number' ? sub.cdn_quota_gb : 0;
  if (!(quota > 0)) return;
  const used = typeof sub?.cdn_used_gb === 'number' && Number.isFinite(sub.cdn_used_gb) ? sub.cdn_used_gb : 0;
  places.white = { used: Math.max(0, used), quota };
}
