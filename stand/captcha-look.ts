// Each challenge draws its pictures anew: every one moved and scaled by a
// chance amount inside a view box of its own, with a few specks over it. So
// neither a view box nor a path repeats between challenges, and a script
// that saw the logo once cannot pick it out by its text.
import { randomInt } from 'node:crypto';
import type { CaptchaPicture } from './fixtures/extras.ts';

/** A chance number from `min` to `max`, in thousandths. */
const chance = (min: number, max: number): number => min + (randomInt(1001) / 1000) * (max - min);

const fmt = (n: number): string => String(Math.round(n * 100) / 100);

// What each number of a path command is: an x or y coordinate, a length, or
// a value kept as it is (an arc's angle and flags).
const X = 0;
const Y = 1;
const LEN = 2;
const KEEP = 3;
const ROLES: Record<string, number[]> = {
  M: [X, Y],
  L: [X, Y],
  T: [X, Y],
  H: [X],
  V: [Y],
  C: [X, Y, X, Y, X, Y],
  S: [X, Y, X, Y],
  Q: [X, Y, X, Y],
  A: [LEN, LEN, KEEP, KEEP, KEEP, X, Y],
  Z: [],
};
const TOKEN = /[A-DF-Za-df-z]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/** Path data scaled by `k` and, for absolute commands, moved by `dx`, `dy`. */
export function movePath(d: string, k: number, dx: number, dy: number): string {
  const out: string[] = [];
  let roles: number[] = [];
  let abs = true;
  let i = 0;
  let first = true;
  // A path that opens with "m" takes its first pair as absolute.
  let absPair = false;
  for (const tok of d.match(TOKEN) ?? []) {
    if (/[A-Za-z]/.test(tok)) {
      roles = ROLES[tok.toUpperCase()] ?? [];
      abs = tok === tok.toUpperCase();
      absPair = first && tok === 'm';
      first = false;
      i = 0;
      out.push(tok);
      continue;
    }
    const role = roles.length ? roles[i % roles.length] : KEEP;
    const moved = abs || (absPair && i < 2);
    i++;
    const n = Number(tok);
    out.push(fmt(role === X ? n * k + (moved ? dx : 0) : role === Y ? n * k + (moved ? dy : 0) : role === LEN ? n * k : n));
  }
  return out.join(' ');
}

/** A round speck of radius `r` at `x`, `y`. */
const speck = (x: number, y: number, r: number): string => `M ${fmt(x - r)} ${fmt(y)} a ${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(2 * r)} 0 a ${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(-2 * r)} 0 Z`;

/** The picture drawn anew: the same shape, other numbers. */
export function freshLook(pic: CaptchaPicture): CaptchaPicture {
  const [x0, y0, w, h] = pic.vb.split(/\s+/).map(Number);
  const size = Math.max(w, h);
  // The shape comes out 60 to 240 units wide, wherever.
  const k = chance(60, 240) / size;
  const dx = chance(-300, 300);
  const dy = chance(-300, 300);
  const margin = (): number => chance(0.02, 0.12) * size * k;
  const padL = margin();
  const padT = margin();
  const left = x0 * k + dx - padL;
  const top = y0 * k + dy - padT;
  const vw = w * k + padL + margin();
  const vh = h * k + padT + margin();
  const specks = Array.from({ length: randomInt(5) }, () => speck(left + chance(0, vw), top + chance(0, vh), chance(0.01, 0.03) * size * k));
  const d = [...pic.d.map((p) => movePath(p, k, dx, dy)), ...specks];
  return { vb: [left, top, vw, vh].map(fmt).join(' '), d };
}
