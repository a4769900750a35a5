/*
 * Checks the two logo animations, a particle run and a snap of the mark, and the cycle that
 * alternates them. The timeline tests call functions that take a time in milliseconds and need no
 * page. The cycle tests run on a fake clock and import the module anew each time, because a
 * started cycle lives on in the module. An observer on the mark writes down when the snap class
 * appears, and the tests compare those times with the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { D, dotOpacity, ease, flight, FORM, phase, SPIN } from '../../../web/v/effects/logo-fx.ts';

describe('particle run timeline', () => {
  // toP is not held at 1 while the planet spins: 800 ms gives 0.5, so FORM is 1600, and 5000 ms
  // gives 3.125. On the way back it runs from 1 at FORM + SPIN down to 0 at D.
  it.each([
    [0, { toP: 0, glow: 0, back: false }],
    [800, { toP: 0.5, glow: 0.5, back: false }],
    [FORM, { toP: 1, glow: 1, back: false }],
    [5000, { toP: 5000 / FORM, glow: 1, back: false }],
    [FORM + SPIN, { toP: 1, glow: 1, back: true }],
    [D, { toP: 0, glow: 0, back: true }],
  ])('at %i ms', (ms, want) => {
    const p = phase(ms);
    expect(p.toP).toBeCloseTo(want.toP, 9);
    expect(p.glow).toBeCloseTo(want.glow, 9);
    expect(p.back).toBe(want.back);
  });

  it('eases in and out', () => {
    // The curve is cubic in both halves: 4 · 0.25³ = 0.0625, mirrored to 1 − 0.0625 = 0.9375.
    // Inputs outside 0 to 1 are clamped.
    expect([ease(-1), ease(0.25), ease(0.5), ease(0.75), ease(2)]).toEqual([0, 0.0625, 0.5, 0.9375, 1]);
  });

  it('holds every dot on the planet during the spin, sea dots unseen, and all back at full opacity at the end', () => {
    // Larger d means a later arrival. Even 0.2499 has to be there by FORM and stay through the
    // last millisecond of the spin.
    for (const d of [0, 0.1, 0.2499]) {
      for (const ms of [FORM, 4000, FORM + SPIN - 1]) expect(flight({ d }, ms)).toBe(1);
      expect(flight({ d }, D)).toBe(0);
      expect(dotOpacity({ land: false, sea: true }, flight({ d }, 5000), 0.9, 1)).toBe(0);
      expect(dotOpacity({ land: true, sea: false }, flight({ d }, D), -1, 0.85)).toBe(1);
    }
    // Before the planet is whole, a late dot has not reached it yet.
    expect(flight({ d: 0.25 }, 1500)).toBeLessThan(1);
  });

  it('starts arcs only once the planet is nearly whole, and never on the way back', () => {
    // With FORM at 1600 the glow is 0.9375 at 1500 ms and about 0.956 at 1530 ms, on either side
    // of the 0.95 limit.
    const ok = (ms: number) => phase(ms).glow > 0.95 && !phase(ms).back;
    expect(ok(1500)).toBe(false);
    expect(ok(1530)).toBe(true);
    expect(ok(8000)).toBe(true);
    expect(ok(FORM + SPIN)).toBe(false);
  });
});

describe('cycle', () => {
  let fx: typeof import('../../../web/v/effects/logo-fx.ts');
  let mark: HTMLElement;
  let width = 50;
  const snaps: number[] = [];

  beforeEach(async () => {
    // Promises and the MutationObserver stay real, which is why run has to yield between steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    // A second start in the same module begins no new cycle, so without a fresh copy only the
    // first test would see one start.
    vi.resetModules();
    fx = await import('../../../web/v/effects/logo-fx.ts');
    document.body.innerHTML = '<div class="x-hello"><span class="x-mark"><svg viewBox="0 0 494 326"><path d="M0 0h494v326H0z"/></svg></span></div>';
    mark = document.querySelector('.x-mark')!;
    width = 50;
    // The rectangle is built at each call from the variable width, so a test hides or shows the
    // mark by changing that variable.
    mark.getBoundingClientRect = () => ({ width, height: 33, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 33, toJSON: () => ({}) });
    snaps.length = 0;
    new MutationObserver(() => {
      // Several attribute changes can fall in the same instant; the comparison with the last entry
      // keeps one time per snap.
      if (mark.classList.contains('is-snap') && snaps.at(-1) !== performance.now()) snaps.push(performance.now());
    }).observe(mark, { attributes: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const run = async (ms: number) => {
    // Yielding after each 100 ms lets the observer run before the clock moves on. One long advance
    // would stamp its snaps with the end time.
    for (let t = 0; t < ms; t += 100) {
      vi.advanceTimersByTime(100);
      await Promise.resolve();
    }
  };

  it('snaps first 3 s after the start, alternating with the particle run, 6 s apart', async () => {
    // Without a drawing surface here the particle run ends at once, so the cycle is snap, run, snap.
    const t0 = performance.now();
    fx.startLogoFx(true, true);
    await run(16000);
    // The particle run takes the turn at 9 s, which leaves a gap of 12 s between the two snaps.
    expect(snaps.map((t) => t - t0)).toEqual([3000, 15000]);
  });

  it('a later call changes the flags but starts no second cycle', async () => {
    const t0 = performance.now();
    fx.startLogoFx(true, true);
    fx.startLogoFx(false, false);
    await run(16000);
    // Under the new flags the turn at 9 s is a snap too. A second cycle would add further times.
    expect(snaps.map((t) => t - t0)).toEqual([3000, 9000, 15000]);
  });

  it('looks again every 2 s while the mark is not shown, keeping the animation that was due', async () => {
    const t0 = performance.now();
    width = 0;
    fx.startLogoFx(true, true);
    await run(6000);
    expect(snaps).toEqual([]);
    width = 50;
    await run(2000);
    // The mark is looked for at 3, 5 and 7 s. It gets its width back at 6 s, so the look at 7 s is
    // the first to find it.
    expect(snaps.map((t) => t - t0)).toEqual([7000]);
    await run(11500);
    // Snap at 7 s, the run due at 13 s ends at once, the next snap at 19 s.
    expect(snaps.map((t) => t - t0)).toEqual([7000, 19000]);
  });

  it('removes the snap class 1.4 s later', async () => {
    fx.startLogoFx(false, true);
    await run(3000);
    expect(mark.classList.contains('is-snap')).toBe(true);
    await run(1400);
    expect(mark.classList.contains('is-snap')).toBe(false);
  });
});
