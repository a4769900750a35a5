// Readers of values that come from outside (server replies, stored copies):
// each gives the value when it has the expected form, else null or the
// fallback named, and never throws. The mappers use them; the screens then
// read the mappers' records and check nothing again.

/** A JSON record as it comes from the server. */
export type Reply = Record<string, unknown>;

/** A record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number that is neither NaN nor infinite. */
export function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The number, or null when it is missing or not finite. */
export const num = (v: unknown): number | null => (isNum(v) ? v : null);

/** A server count as a number: anything missing or not finite counts as 0. */
export const count0 = (v: unknown): number => (isNum(v) ? v : 0);

/** A text, empty or not; null for anything else. */
export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A non-empty text, or null. */
export const filled = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** A text with more than blanks in it, or null. */
export const visible = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** An id the server may send as a text or a number, as a non-empty text; null when neither. */
export const idText = (v: unknown): string | null => filled(v) ?? (isNum(v) ? String(v) : null);

/** The non-empty texts of a list; none when it is no list. */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

/** The records of a list; none when it is no list. */
export function records(v: unknown): Reply[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** `v` held within `lo` and `hi`. */
export const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
