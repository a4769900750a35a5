// The wheel's motion inside one open wheel: the finger, coasting, waiting for
// the server, the landing (a closed form of the clock, so dropped frames cause
// no drift) and the flapper's spring. Time comes in from the caller; nothing
// here touches the page.
import { landingAt, plan, TAU, wrap } from './landing.ts';
import { SEG_COUNT, sectorOf } from './prizes.ts';
import type { WheelSpinReply } from '../core/types.ts';

export const SEG = TAU / SEG_COUNT;
/** Below this release speed (rad/s) there is no spin. */
export const MIN_SPIN = 7;
/** The spin's speed is capped here (rad/s). */
export const MAX_SPIN = 24;
/** The slowest the wheel turns while it waits for the server (rad/s). */
const WAIT_FLOOR = 8;
const SAMPLE_MS = 90;
const STALE_MS = 120;
/** The flapper: contact zone, largest deflection, spring. */
const CONTACT = 0.42 * SEG;
const LEAN = 0.5;
const STIFF = 520;
const DAMP = 15;

export type Mode = 'idle' | 'drag' | 'coast' | 'wait' | 'spin';

export interface Landing {
  key: string;
  reply: WheelSpinReply | null;
  th0: number;
  D: number;
  sgn: 1 | -1;
  p: number;
  T: number;
  t0: number;
}

export interface Release {
  /** Measured speed, rad/s. */
  om: number;
  /** Turn within the sample window, rad. */
  moved: number;
}

export interface MotionHooks {
  /** A pin passed the flapper. */
  tick(): void;
  /** A landing came to rest. */
  done(key: string, reply: WheelSpinReply | null): void;
}

const sign = (x: number): 1 | -1 => (x < 0 ? -1 : 1);

export class WheelMotion {
  th = -SEG / 2;
  om = 0;
  mode: Mode = 'idle';
  landing: Landing | null = null;
  phi = 0;
  phiV = 0;
  private prevD: number | null = null;
  private finger: { id: number; angle: number } | null = null;
  private samples: Array<[number, number]> = [];

  constructor(private readonly hooks: MotionHooks) {}

  /** Whether a touch may take the wheel now. */
  get touchable(): boolean {
    return this.mode !== 'spin' && this.mode !== 'wait';
  }

  down(id: number, angle: number, now: number): boolean {
    if (!this.touchable) return false;
    this.finger = { id, angle };
    this.samples = [[now, this.th]];
    this.mode = 'drag';
    this.om = 0;
    return true;
  }

  move(id: number, angle: number, now: number): void {
    if (!this.finger || this.finger.id !== id || this.mode !== 'drag') return;
    let d = angle - this.finger.angle;
    // Into (−π, π], so that crossing the left edge (where the angle jumps) turns smoothly.
    d = d - TAU * Math.ceil((d - Math.PI) / TAU);
    this.finger.angle = angle;
    this.th += d;
    const last = this.samples[this.samples.length - 1];
    const span = (now - last[0]) / 1000;
    if (span > 0) this.om = 0.6 * this.om + (0.4 * d) / span;
    this.samples.push([now, this.th]);
    while (this.samples.length > 2 && now - this.samples[0][0] > SAMPLE_MS) this.samples.shift();
  }

  /** The captured pointer let go: the release speed, or null for another pointer. */
  up(id: number, now: number): Release | null {
    if (!this.finger || this.finger.id !== id) return null;
    this.finger = null;
    const [ta, a] = this.samples[0];
    const [tb, b] = this.samples[this.samples.length - 1];
    let om = (b - a) / Math.max(0.016, (tb - ta) / 1000);
    if (now - tb > STALE_MS) om = 0;
    this.om = om;
    return { om, moved: Math.abs(b - a) };
  }

  coast(om = this.om): void {
    this.om = om;
    this.mode = 'coast';
  }

  wait(om: number): void {
    this.om = om;
    this.mode = 'wait';
  }

  /** Lands on the key's sector from the current angle at the speed om0; false for an unknown key. */
  land(key: string, om0: number, reply: WheelSpinReply | null, now: number, random: () => number = Math.random): boolean {
    const idx = sectorOf(key);
    if (idx < 0) return false;
    const off = (random() - 0.5) * 0.6 * SEG;
    const p = plan(this.th, om0, idx, SEG_COUNT, off);
    this.landing = { key, reply, th0: this.th, D: p.D, sgn: p.sgn, p: p.p, T: p.T, t0: now };
    this.om = om0;
    this.mode = 'spin';
    return true;
  }

  /** One frame at the time t (ms), dt s since the previous one (already capped). */
  step(t: number, dt: number): void {
    if (this.mode === 'spin' && this.landing) {
      const l = this.landing;
      const u = Math.min(1, Math.max(0, (t - l.t0) / l.T));
      const th = landingAt(l.th0, l, u);
      this.om = (th - this.th) / Math.max(dt, 0.001);
      this.th = th;
      if (u >= 1) {
        this.mode = 'idle';
        this.om = 0;
        this.landing = null;
        this.hooks.done(l.key, l.reply);
      }
    } else if (this.mode === 'wait') {
      this.th += this.om * dt;
      this.om = sign(this.om) * Math.max(WAIT_FLOOR, Math.abs(this.om) * 0.7 ** dt);
    } else if (this.mode === 'coast') {
      this.th += this.om * dt;
      this.om *= 0.12 ** dt;
      if (Math.abs(this.om) < 0.05) {
        this.om = 0;
        this.mode = 'idle';
      }
    }
    this.flapper(dt);
  }

  /** The flapper: pushed aside by the pins, a damped spring otherwise. */
  private flapper(dt: number): void {
    const rel = wrap(-this.th) / SEG;
    const d = (rel - Math.round(rel)) * SEG;
    const dir = sign(this.om);
    const target = Math.abs(d) < CONTACT && Math.sign(d) === dir ? -dir * LEAN * (1 - Math.abs(d) / CONTACT) : 0;
    if (this.prevD !== null && Math.sign(this.prevD) !== Math.sign(d) && Math.abs(d) < 0.3 * SEG && Math.abs(this.om) > 0.15) this.hooks.tick();
    this.prevD = d;
    this.phiV += (-(this.phi - target) * STIFF - this.phiV * DAMP) * dt;
    this.phi += this.phiV * dt;
    if (target !== 0 && Math.abs(this.phi) < Math.abs(target)) this.phi = target;
  }
}
