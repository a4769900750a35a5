// The sign-in page's logo cycle on fake timers: the first run 3 s after the
// start, each run 10.55 s, the next 6 s after one ends, no snap ever, and a
// look every 2 s while the page is hidden or the mark not shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordCtx } from '../effects/record-ctx.ts';

const MARK = '<span id="fxmark" class="mark"><svg width="37" height="24" viewBox="0 0 494 326"><path d="M0 0h494v326H0z"/></svg></span>';

describe('logo timeline', () => {
  it('starts and ends each run on the picture', async () => {
    const { D, FORM, SPIN, flight } = await import('../../../web/my/logo.ts');
    for (const d of [0, 0.1, 0.2499]) {
      expect(flight(d, 0)).toBe(0);
      expect(flight(d, D)).toBe(0);
      expect(flight(d, FORM + 1)).toBe(1);
      expect(flight(d, FORM + SPIN - 1)).toBe(1);
    }
    expect(D).toBe(10100);
  });
});

describe('logo cycle', () => {
  let fx: typeof import('../../../web/my/logo.ts');
  let mark: HTMLElement;
  let width = 37;
  let hidden = false;
  /** Every drawing context handed out, newest last. */
  const contexts: Record<string, unknown>[] = [];

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    vi.resetModules();
    // A drawing surface whose raster is the whole picture, opaque.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const ctx = recordCtx();
      (ctx as unknown as { getImageData: (x: number, y: number, w: number, h: number) => unknown }).getImageData = (_x, _y, w, h) => ({
        data: new Uint8ClampedArray(w * h * 4).fill(255),
        width: w,
        height: h,
      });
      contexts.push(ctx as unknown as Record<string, unknown>);
      return ctx;
    });
    contexts.length = 0;
    vi.stubGlobal('Path2D', class {});
    hidden = false;
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
    fx = await import('../../../web/my/logo.ts');
    document.body.innerHTML = `<div class="top">${MARK}</div>`;
    mark = document.getElementById('fxmark')!;
    width = 37;
    mark.getBoundingClientRect = () => ({ width, height: 24, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 24, toJSON: () => ({}) });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** Runs the clock for `ms` in 10 ms steps; gives the times a run's canvas appeared and went. */
  const watch = (ms: number, from: number, seen: { on: number[]; off: number[] }, classes: Set<string>) => {
    let shown = !!mark.querySelector('.x-mark__fx');
    for (let t = 0; t < ms; t += 10) {
      vi.advanceTimersByTime(10);
      const now = !!mark.querySelector('.x-mark__fx');
      if (now !== shown) (now ? seen.on : seen.off).push(performance.now() - from);
      shown = now;
      classes.add(mark.className);
    }
  };

  it('runs 3 s after the start, for 10.55 s, and again 6 s after each end; never a snap', () => {
    const t0 = performance.now();
    const seen = { on: [] as number[], off: [] as number[] };
    const classes = new Set<string>();
    fx.startLogoFx(true, true);
    fx.startLogoFx(false, false);
    watch(14000, t0, seen, classes);
    // The picture is whole again between runs.
    expect(seen.off).toHaveLength(1);
    expect(mark.querySelector('svg')!.style.opacity).toBe('1');
    watch(23000, t0, seen, classes);
    expect(seen.on).toHaveLength(3);
    const near = (got: number, want: number) => expect(Math.abs(got - want)).toBeLessThanOrEqual(40);
    near(seen.on[0], 3000);
    near(seen.off[0], 3000 + 10550);
    near(seen.on[1], 3000 + 10550 + 6000);
    near(seen.off[1] - seen.on[1], 10550);
    near(seen.on[2] - seen.off[1], 6000);
    expect([...classes]).toEqual(['mark']);
  });

  it('looks again every 2 s while the page is hidden or the mark has no width', () => {
    const t0 = performance.now();
    const seen = { on: [] as number[], off: [] as number[] };
    hidden = true;
    fx.startLogoFx();
    watch(8000, t0, seen, new Set());
    expect(seen.on).toEqual([]);
    hidden = false;
    width = 0;
    watch(2000, t0, seen, new Set());
    expect(seen.on).toEqual([]);
    width = 37;
    watch(1500, t0, seen, new Set());
    // Ticks at 3, 5, 7, 9 s came to nothing; the one at 11 s plays.
    expect(seen.on).toHaveLength(1);
    expect(Math.abs(seen.on[0] - 11000)).toBeLessThanOrEqual(20);
  });

  it('a run whose canvas left the page ends at its next frame, and the cycle goes on', () => {
    const t0 = performance.now();
    const seen = { on: [] as number[], off: [] as number[] };
    fx.startLogoFx();
    watch(4000, t0, seen, new Set());
    mark.querySelector('.x-mark__fx')!.remove();
    watch(7000, t0, seen, new Set());
    expect(seen.on).toHaveLength(2);
    expect(Math.abs(seen.on[1] - 10000)).toBeLessThanOrEqual(40);
  });

  it('a run whose drawing fails ends, gives the picture back, and the next comes 6 s later', () => {
    const t0 = performance.now();
    const seen = { on: [] as number[], off: [] as number[] };
    fx.startLogoFx();
    watch(3100, t0, seen, new Set());
    expect(seen.on).toHaveLength(1);
    // The run's drawing surface (the last context handed out) breaks mid-run.
    contexts[contexts.length - 1].clearRect = () => {
      throw new Error('context lost');
    };
    watch(100, t0, seen, new Set());
    expect(seen.off).toHaveLength(1);
    expect(mark.querySelector('svg')!.style.opacity).toBe('1');
    watch(6200, t0, seen, new Set());
    expect(seen.on).toHaveLength(2);
    expect(Math.abs(seen.on[1] - seen.off[0] - 6000)).toBeLessThanOrEqual(20);
  });
});
