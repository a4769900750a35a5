// What the device keeps per launch hint: how often it was shown and whether
// the user has learned what it teaches. Small, for the first bundle.
import { isRecord } from '../core/values.ts';

export const HINTS_KEY = 'norq-tessaro:hints';

export type HintId = 'swipe' | 'link' | 'pull' | 'diag' | 'bell' | 'bonus' | 'tour';

export interface HintRecord {
  /** How often the hint was shown. */
  n: number;
  /** The user has used the feature: never shown again. */
  learned: boolean;
}

/** The stored record, whatever was found under the key: entries that do not fit are dropped. */
export function hintRecord(stored: unknown): Record<string, HintRecord> {
  const out = Object.create(null) as Record<string, HintRecord>;
  if (!isRecord(stored)) return out;
  for (const [id, v] of Object.entries(stored)) {
    if (!isRecord(v)) continue;
    const n = typeof v.n === 'number' && Number.isFinite(v.n) && v.n >= 0 ? Math.floor(v.n) : 0;
    out[id] = { n, learned: v.learned === true };
  }
  return out;
}

