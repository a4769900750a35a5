// The wheel's landing maths: where the sectors sit and how a spin that starts
// at the flick's speed comes to rest on a chosen sector. Pure: no page, no clock.

export const TAU = Math.PI * 2;

/** Power of the ease-out: the landing's speed falls as (1 − u)^(p − 1). */
const POWER = 2.6;
/** Braking of the base distance, rad/s². */
const BRAKE = 6;
/** A remainder this close to a full turn is taken as none, so rounding never adds a turn. */
const EPS = 1e-9;

export interface LandingPlan {
  /** Distance to run, rad, always positive. */
  D: number;
  /** Direction: +1 clockwise, −1 anticlockwise. */
  sgn: 1 | -1;
  p: number;
  /** Duration, ms. */
  T: number;
  /** The wheel angle at rest, in [0, TAU). */
  want: number;
}

/** The angle brought into [0, TAU); never a full turn itself. */
export function wrap(a: number): number {
  let r = a % TAU;
  if (r < 0) r += TAU;
  return r >= TAU ? 0 : r;
}

/** Index of the sector under the flapper (at the top) at wheel angle θ, of n sectors. */
export function segAt(th: number, n: number): number {
  return Math.floor(wrap(-th) / (TAU / n)) % n;
}

/**
 * The landing on sector idx of n, off rad from its centre (towards its start
 * edge when positive), from angle th with the signed speed om0: the
 * ease-out θ(t) = θ0 + sgn·D·(1 − (1 − u)^p) starts at exactly om0.
 */
export function plan(th: number, om0: number, idx: number, n: number, off = 0): LandingPlan {
  const seg = TAU / n;
  const sgn = om0 < 0 ? -1 : 1;
  const sp = Math.abs(om0);
  const want = wrap(off - (idx * seg + seg / 2));
  const lo = Math.max(2 * TAU, (3.5 * sp) / POWER);
  const hi = Math.max(lo, (7.5 * sp) / POWER - TAU);
  let D = Math.min(hi, Math.max(lo, (sp * sp) / (2 * BRAKE)));
  const cur = wrap(th + sgn * D);
  let extra = sgn > 0 ? wrap(want - cur) : wrap(cur - want);
  if (extra < EPS || extra > TAU - EPS) extra = 0;
  D += extra;
  return { D, sgn, p: POWER, T: ((POWER * D) / sp) * 1000, want };
}

/** Where the landing stands at the fraction u of its duration. */
export function landingAt(th0: number, lp: Pick<LandingPlan, 'D' | 'sgn' | 'p'>, u: number): number {
  const k = Math.min(1, Math.max(0, u));
  return th0 + lp.sgn * lp.D * (1 - (1 - k) ** lp.p);
}
