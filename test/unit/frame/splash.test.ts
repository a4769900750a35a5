// The splash's clock: at least 1.3 s on screen, the loading loop from 1 s on,
// then a fade and its removal.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { splash } from '../../../web/v/kit/splash.ts';

const overlay = (): HTMLElement | null => document.querySelector('.x-splash');

// The fake clock has to be in place before splash() is called, or its timers would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('splash', () => {
  test('shows the logo as three paths and the bar at once', () => {
    splash();
    const el = overlay();
    expect(el).not.toBeNull();
    expect([...el!.querySelectorAll('.x-splash__mark path')].map((p) => p.getAttribute('class'))).toEqual(['p0', 'p1', 'p2']);
    expect(el!.querySelector('.x-splash__mark')?.getAttribute('viewBox')).toBe('0 0 494 326');
    expect(el!.querySelector('.x-splash__bar')).not.toBeNull();
  });

  test.each([
    ['ready at once', 0],
    ['ready after 1.2 s', 1200],
  ])('%s: fades at 1300 ms and is gone 500 ms later', async (_name, readyAt) => {
    const s = splash();
    await vi.advanceTimersByTimeAsync(readyAt);
    const done = s.done();
    // Brings the total to 1299 ms in both cases: 0 + 1299, or 1200 + 99. One more millisecond must
    // then start the fade.
    await vi.advanceTimersByTimeAsync(1299 - readyAt);
    expect(overlay()!.classList.contains('is-done')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // done() resolves when the fade begins, not when the overlay is gone: the removal is still 500
    // ms away.
    await done;
    expect(overlay()!.classList.contains('is-done')).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(overlay()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay()).toBeNull();
  });

  // done() is never called here, so the switch depends on elapsed time alone.
  test('switches to the loading loop at 1000 ms while the account loads', async () => {
    splash();
    await vi.advanceTimersByTimeAsync(999);
    expect(overlay()!.classList.contains('is-loading')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay()!.classList.contains('is-loading')).toBe(true);
  });

  test('ending late fades at once; a second done() changes nothing', async () => {
    const s = splash();
    await vi.advanceTimersByTimeAsync(5000);
    void s.done();
    void s.done();
    // The 1300 ms minimum passed long ago, so no further time is needed; advancing by zero just
    // lets pending callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()!.classList.contains('is-done')).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // Counted at 5500 ms, one fade after the first done(); the second call must not delay the
    // removal.
    expect(document.querySelectorAll('.x-splash')).toHaveLength(0);
  });
});
