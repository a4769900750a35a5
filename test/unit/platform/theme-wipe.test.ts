/*
 * Checks the dissolve drawn over a theme switch, first as plain arithmetic, then on a page. The
 * numeric tests follow one frame: progress is eased, the eased value places a front, and how far
 * that front has passed a dot's distance decides how much the dot has turned, moved and shrunk.
 * Later tests run this chain over a phone-sized grid, then run `runWipe` itself on faked timers
 * with a fake drawing context, both set up before the wipe starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BAND,
  dustAt,
  dustGrid,
  gridLine,
  runWipe,
  wipeDuration,
  wipeEase,
  wipeFront,
  wipeReach,
  type Dust,
} from '../../../web/v/hosts/theme-wipe.ts';

/** A seeded generator, so random grids are the same on every run. */
function seeded(seed = 7): () => number {
  // The state stays a whole number below 2147483648, so draws lie in [0, 1) like those of
  // `Math.random`. Seed 7 first gives 1282168116, a draw of about 0.597.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const dot = (over: Partial<Dust> = {}): Dust => ({ cx: 100, cy: 100, dist: 100, angle: 0, travel: 20, size: 1, ...over });

describe('the dot grid', () => {
  it.each([
    [12, [6, 18]],
    [13, [6, 18]],
    [18, [6, 18]],
    [19, [6, 18, 30]],
  ])('centres for a side of %i px', (size, centres) => {
    // Centres start at 6 and step by 12 until one reaches or passes the side. At 18 the second
    // centre lies on the edge and is enough; at 19 it falls one short, so 30 is added outside.
    expect(gridLine(size)).toEqual(centres);
  });

  it('lays about 2,300 dots on a 390 × 844 phone', () => {
    expect(gridLine(390)).toHaveLength(33);
    expect(gridLine(390).at(-1)).toBe(390);
    expect(gridLine(844)).toHaveLength(71);
    expect(dustGrid(390, 844, 195, 400)).toHaveLength(33 * 71);
  });

  it.each([
    ['lowest draw', () => 0, -23, 14, 1],
    ['highest draw', () => 1, 23, 44, 1.35],
    ['middle draw', () => 0.5, 0, 29, 1.175],
  ])('%s: jitter, travel and size at their bounds', (_label, rand, jitter, travel, size) => {
    // The origin is 30 px straight above the dot, and y grows downward, so the angle is a quarter
    // turn. The grid also has centres at 18, hence the filter. The rows fit jitter (r − 0.5) × 46,
    // travel 14 + 30r and size 1 + 0.35r for a draw r.
    const [d] = dustGrid(12, 12, 6, 6 - 30, rand).filter((p) => p.cx === 6 && p.cy === 6);
    expect(d.dist).toBeCloseTo(30 + jitter);
    expect(d.travel).toBeCloseTo(travel);
    expect(d.size).toBeCloseTo(size);
    expect(d.angle).toBeCloseTo(Math.PI / 2);
  });

  it('keeps every random draw inside its range', () => {
    for (const d of dustGrid(200, 300, 40, 250, seeded())) {
      const exact = Math.hypot(d.cx - 40, d.cy - 250);
      expect(Math.abs(d.dist - exact)).toBeLessThanOrEqual(23);
      expect(d.travel).toBeGreaterThanOrEqual(14);
      expect(d.travel).toBeLessThanOrEqual(44);
      expect(d.size).toBeGreaterThanOrEqual(1);
      expect(d.size).toBeLessThanOrEqual(1.35);
    }
  });
});

describe('timing and reach', () => {
  it.each([
    [390, 844, 0, 0, Math.hypot(390, 844) + 40],
    [390, 844, 390, 844, Math.hypot(390, 844) + 40],
    [400, 300, 200, 150, 250 + 40],
    [400, 300, 100, 0, Math.hypot(300, 300) + 40],
  ])('reach of %i × %i from (%i, %i)', (w, h, x, y, reach) => {
    // The reach is the distance to the farthest corner plus 40. From (100, 0) on 400 × 300 that
    // corner is (400, 300), 300 away on both axes.
    expect(wipeReach(w, h, x, y)).toBeCloseTo(reach);
  });

  it.each([
    [true, 950],
    [false, 1050],
  ])('to light %s lasts %i ms', (toLight, ms) => {
    expect(wipeDuration(toLight)).toBe(ms);
  });

  it.each([
    [0, 0],
    [0.5, 1 - Math.pow(0.5, 1.3)],
    [1, 1],
    [1.4, 1],
    [-0.2, 0],
  ])('eases %f to %f', (k, e) => {
    // The curve is 1 − (1 − k)^1.3, with progress held to 0–1 so that a late frame can't carry the
    // front past its end.
    expect(wipeEase(k)).toBeCloseTo(e, 10);
  });

  it.each([
    [true, 500, 0, 0],
    [true, 500, 1, 670],
    [true, 500, 0.5, 335],
    [false, 500, 0, 430],
    [false, 500, 1, -240],
  ])('front to light %s, reach %i, progress %f: %f', (toLight, reach, e, front) => {
    // With a reach of 500 both directions cover 670. To dark the front runs backwards and ends
    // below zero, so that it also passes the dots right at the toggle.
    expect(wipeFront(toLight, reach, e)).toBeCloseTo(front);
  });
});

describe('one dot in one frame', () => {
  it.each([
    ['untouched ahead of the front, to light', true, 50, 0],
    ['half through the band, to light', true, 100 + BAND / 2, 0.5],
    ['untouched ahead of the front, to dark', false, 150, 0],
    ['half through the band, to dark', false, 100 - BAND / 2, 0.5],
  ])('%s', (_label, toLight, front, u) => {
    const d = dot({ angle: 0.3, travel: 20, size: 1.2 });
    const f = dustAt(d, front, toLight);
    // `u` is the share of the band that has passed the dot. To light the dot drifts outward by up
    // to its travel; to dark it turns the other way and is pulled inward by up to 1.6 times that.
    const angle = 0.3 + (toLight ? 0.9 : -1.1) * u;
    const move = (toLight ? 1 : -1.6) * 20 * u;
    expect(f.gone).toBe(false);
    expect(f.x).toBeCloseTo(100 + Math.cos(angle) * move);
    expect(f.y).toBeCloseTo(100 + Math.sin(angle) * move);
    expect(f.r).toBeCloseTo(0.74 * 12 * 1.2 * (1 - u));
  });

  it.each([
    [0.15, false],
    [0.1501, true],
    [0.5999, true],
    [0.6, false],
    [0.99, false],
  ])('u = %f is in the wave front: %s', (u, front) => {
    // The two calls mirror the front around the dot's distance of 100, so one `u` serves both
    // directions.
    expect(dustAt(dot(), 100 + u * BAND, true).front).toBe(front);
    expect(dustAt(dot(), 100 - u * BAND, false).front).toBe(front);
  });

  it('is gone once the front has passed it by a band', () => {
    expect(dustAt(dot(), 100 + BAND, true).gone).toBe(true);
    expect(dustAt(dot(), 100 - BAND - 5, false).gone).toBe(true);
  });

  it('untouched dots cover the grid without gaps', () => {
    // The corner of a 12 px cell is 8.49 from its centre, and an untouched dot of the smallest
    // size has radius 0.74 × 12 = 8.88, so neighbours overlap.
    const f = dustAt(dot({ size: 1 }), 0, true);
    expect(f.r).toBeGreaterThan((12 * Math.SQRT2) / 2);
  });
});

describe('the whole wipe', () => {
  const frontAt = (toLight: boolean, reach: number, k: number) => wipeFront(toLight, reach, wipeEase(k));

  it.each([
    [true, 195, 400],
    [false, 195, 400],
    [true, 370, 20],
    [false, 370, 20],
    [false, 0, 844],
  ])('to light %s from (%i, %i): nothing of the old look is left at the end', (toLight, x, y) => {
    const dots = dustGrid(390, 844, x, y, seeded());
    const reach = wipeReach(390, 844, x, y);
    expect(dots.every((d) => dustAt(d, frontAt(toLight, reach, 0), toLight).gone)).toBe(false);
    expect(dots.every((d) => dustAt(d, frontAt(toLight, reach, 1), toLight).gone)).toBe(true);
  });

  /** The progress at which each dot first vanishes, sampled over the run. */
  function vanishing(toLight: boolean, x: number, y: number): { d: Dust; k: number }[] {
    // A constant draw of 0.5 makes the jitter zero, so the order of vanishing depends on distance
    // alone.
    const dots = dustGrid(390, 844, x, y, () => 0.5);
    const reach = wipeReach(390, 844, x, y);
    return dots.map((d) => {
      let k = 0;
      // A dot that never goes ends with k just above 1, which bounds the loop. Dots that vanish
      // within the same 0.005 step tie, and the reductions below keep the first of them.
      while (k <= 1 && !dustAt(d, frontAt(toLight, reach, k), toLight).gone) k += 0.005;
      return { d, k };
    });
  }

  it('to dark from a corner toggle: far edges dissolve first, the last dots vanish at the toggle', () => {
    const times = vanishing(false, 360, 800);
    const first = times.reduce((a, b) => (b.k < a.k ? b : a));
    const last = times.reduce((a, b) => (b.k > a.k ? b : a));
    expect(Math.hypot(first.d.cx - 360, first.d.cy - 800)).toBeGreaterThan(700);
    expect(Math.hypot(last.d.cx - 360, last.d.cy - 800)).toBeLessThan(24);
  });

  it('to light: dots vanish outward from the toggle', () => {
    const times = vanishing(true, 360, 800);
    const first = times.reduce((a, b) => (b.k < a.k ? b : a));
    expect(Math.hypot(first.d.cx - 360, first.d.cy - 800)).toBeLessThan(24);
  });
});

describe('the wipe on the page', () => {
  interface FakeCtx {
    fills: number;
    fillStyle: string;
    fillRect: (...a: number[]) => void;
    clearRect: () => void;
    fill: () => void;
  }
  let ctx: FakeCtx;

  beforeEach(() => {
    document.body.innerHTML = '';
    vi.useFakeTimers();
    ctx = {
      fills: 0,
      fillStyle: '',
      fillRect: vi.fn(),
      clearRect: vi.fn(),
      fill: vi.fn(() => {
        ctx.fills++;
      }),
    };
    vi.stubGlobal(
      'Path2D',
      class {
        moveTo() {}
        arc() {}
      },
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('switches at once under a full cover of the old colour, then removes its canvas', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const switched: boolean[] = [];
    // The callback looks for the canvas at the moment it is called: `[true]` means one switch,
    // with the cover already on the page.
    runWipe(true, 20, 20, '#111110', () => switched.push(!!document.querySelector('canvas.x-theme-dust')));
    expect(switched).toEqual([true]);
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 0, innerWidth, innerHeight);
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.x-theme-dust')!;
    expect([canvas.width, canvas.height]).toEqual([innerWidth, innerHeight]);
    vi.advanceTimersToNextFrame();
    expect(ctx.fills).toBeLessThanOrEqual(2);
    // The wipe to light lasts 950 ms: at about 916 ms the canvas is still there, at about 1016 ms
    // it is gone.
    vi.advanceTimersByTime(900);
    expect(document.querySelector('canvas.x-theme-dust')).not.toBeNull();
    vi.advanceTimersByTime(100);
    expect(document.querySelector('canvas.x-theme-dust')).toBeNull();
  });

  it('a second switch during a wipe runs its own canvas, each removing only its own', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    runWipe(true, 20, 20, '#111110', () => {});
    // The first wipe ends at 950 ms; the second starts at 500, lasts 1050 and ends at 1550. The
    // checks at 1000 and 1600 ms fall between and after those ends.
    vi.advanceTimersByTime(500);
    runWipe(false, 20, 20, '#f2f1ec', () => {});
    expect(document.querySelectorAll('canvas.x-theme-dust')).toHaveLength(2);
    vi.advanceTimersByTime(500);
    expect(document.querySelectorAll('canvas.x-theme-dust')).toHaveLength(1);
    vi.advanceTimersByTime(600);
    expect(document.querySelectorAll('canvas.x-theme-dust')).toHaveLength(0);
  });

  it('without a drawing context switches at once and leaves nothing on the page', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const switchLook = vi.fn();
    runWipe(false, 10, 10, '#f2f1ec', switchLook);
    expect(switchLook).toHaveBeenCalledOnce();
    expect(document.querySelector('canvas')).toBeNull();
  });
});
