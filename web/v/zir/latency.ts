// Latency measurement: one at a time for the whole page, and never sooner
// than 15 s after the previous one ended, so re-rendering the home or opening
// the picker again does not flood the shell.
import { ask } from './ops.ts';
import { places, placesChanged, type Latency } from './places.ts';

export const COOL = 15000;

export interface Measure {
  /** When the last measurement ended, 0 before the first. */
  at: number;
  busy: boolean;
  running: Promise<Latency | null> | null;
}

export const MEAS: Measure = { at: 0, busy: false, running: null };

/** Milliseconds since the last measurement ended; a clock set back counts as long ago. */
export function sinceLast(now = Date.now()): number {
  const d = now - MEAS.at;
  return d < 0 ? Infinity : d;
}

/** Seconds left of the cool-down, 0 when a measurement may start. */
export function coolLeft(now = Date.now()): number {
  return Math.max(0, Math.ceil((COOL - sinceLast(now)) / 1000));
}

function pingOf(res: Record<string, unknown>): Latency | null {
  const p = res.ping;
  if (!p || typeof p !== 'object' || Array.isArray(p)) return null;
  const out: Latency = {};
  for (const [k, v] of Object.entries(p as Record<string, unknown>)) {
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
    else if (v === null) out[k] = null;
  }
  return out;
}

const anyNumber = (m: Latency): boolean => Object.values(m).some((v) => typeof v === 'number');

/** One measurement: the real ping through the tunnel, the plain ping where it got no answer. */
export async function measure1(): Promise<Latency | null> {
  MEAS.busy = true;
  try {
    const first = await ask('ping', { real: true });
    const real = first.real === true ? pingOf(first) : null;
    let result: Latency | null;
    if (!real || !anyNumber(real)) {
      result = pingOf(await ask('ping', {}, 15000));
    } else if (Object.values(real).includes(null)) {
      const plain = pingOf(await ask('ping', {}, 15000)) ?? {};
      result = { ...real };
      for (const [k, v] of Object.entries(real)) if (v === null && typeof plain[k] === 'number') result[k] = plain[k];
    } else {
      result = real;
    }
    if (result) {
      places.ms = result;
      placesChanged();
    }
    return result;
  } finally {
    MEAS.busy = false;
    MEAS.at = Date.now();
    MEAS.running = null;
  }
}

/** Joins a running measurement, answers null within the cool-down, else starts one. */
export function measure(): Promise<Latency | null> {
  if (MEAS.running) return MEAS.running;
  if (sinceLast() < COOL) return Promise.resolve(null);
  MEAS.running = measure1();
  return MEAS.running;
}
