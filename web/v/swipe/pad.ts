// The touch-pad's two-finger swipe, on top of the wheel gesture recogniser's
// reports: whose gesture it is, the pull it holds when the fingers rest, and
// when it is decided.
import { padAxis } from './rules.ts';

/** One report of the recogniser, movement positive with the fingers moving right. */
export interface PadReport {
  isStart: boolean;
  isMomentum: boolean;
  isEnding: boolean;
  /** Movement since the gesture began. */
  mx: number;
  my: number;
  /** Horizontal velocity, px per ms. */
  vx: number;
  /** The wheel event's own facts: a pinch, and where it happened. */
  pinch: boolean;
  target: EventTarget | null;
}

export interface PadHooks {
  /** Whether a gesture starting here is none of ours (a field, a layer, the lock…). */
  notHere(target: EventTarget | null): boolean;
  follow(dx: number): void;
  decide(dx: number, v: number): void;
  /** Ends a running switch at once; true when none runs after it. */
  finish(): boolean;
  setTimer(fn: () => void, ms: number): number;
  clearTimer(id: number): void;
}

type Standing = 'undecided' | 'continuation' | 'ours' | 'not-ours';

const HOLD_MS = 600;

export function padMachine(h: PadHooks): (r: PadReport) => void {
  let standing: Standing = 'not-ours';
  let decided = true;
  let base = 0;
  let held = 0;
  let hold: number | null = null;

  const stopHold = (): void => {
    if (hold !== null) h.clearTimer(hold);
    hold = null;
  };

  return (r) => {
    if (r.isStart) {
      decided = false;
      standing = r.pinch || h.notHere(r.target) ? 'not-ours' : hold !== null ? 'continuation' : 'undecided';
    }
    if (standing === 'not-ours' || decided) return;
    if (standing !== 'ours') {
      const axis = padAxis(r.mx, r.my);
      if (!axis) return;
      if (standing === 'continuation') {
        stopHold();
        if (axis === 'v') {
          standing = 'not-ours';
          const pull = held;
          held = 0;
          h.decide(pull, 0);
          return;
        }
        standing = 'ours';
        base = held;
      } else {
        if (axis === 'v') {
          standing = 'not-ours';
          return;
        }
        standing = 'ours';
        base = 0;
        if (!h.finish()) {
          standing = 'not-ours';
          return;
        }
      }
    }
    const total = base + r.mx;
    if (r.isMomentum) {
      stopHold();
      base = 0;
      held = 0;
      decided = true;
      h.decide(total, r.vx);
      return;
    }
    if (r.isEnding) {
      decided = true;
      held = total;
      stopHold();
      hold = h.setTimer(() => {
        hold = null;
        const pull = held;
        held = 0;
        base = 0;
        h.decide(pull, 0);
      }, HOLD_MS);
      return;
    }
    h.follow(total);
  };
}
