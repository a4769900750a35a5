// The cabinet's entry to the wheel: the wheel's code loads on first use, one
// wheel at a time, and a wheel that cannot load says so.
import { afterEach, describe, expect, it, vi } from 'vitest';

// Fonts resolve at once, so opening doesn't depend on loading any.
vi.mock('../../../web/v/wheel/fonts.ts', () => ({ LABEL_FONTS: 'sans-serif', labelFonts: () => Promise.resolve() }));

// The failing mock and the module cache must go together: a cached module would carry its state,
// or the failed load, into the next test.
afterEach(() => {
  vi.doUnmock('../../../web/v/wheel/wheel.ts');
  vi.resetModules();
  document.body.innerHTML = '';
});

/**
 * Waits for either outcome, the page or a toast, so both tests can share it.
 */
const settle = () => vi.waitFor(() => expect(document.querySelector('.x-wpage, .toast')).not.toBeNull(), { timeout: 15_000 });

describe('openWheel', () => {
  it('loads the wheel and opens it once, whatever the taps meanwhile', async () => {
    const { openWheel } = await import('../../../web/v/effects/entry.ts');
    openWheel({ demo: true });
    openWheel({ demo: true });
    await settle();
    // This call asks for a real spin, yet the preview line below must remain: the first call
    // decides what is shown.
    openWheel({ demo: false, status: { on: true, can: true } });
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelectorAll('.x-wpage')).toHaveLength(1);
    expect(document.querySelector('.x-wpage__sub')?.textContent).toBe('Предпросмотр — призы пока не начисляются');
  });

  it('a wheel that cannot load tells so in a toast', async () => {
    // Unlike vi.mock, doMock isn't hoisted, so it affects only the import that follows.
    vi.doMock('../../../web/v/wheel/wheel.ts', () => {
      throw new Error('chunk failed');
    });
    const { openWheel } = await import('../../../web/v/effects/entry.ts');
    openWheel();
    await settle();
    expect(document.querySelector('.x-wpage')).toBeNull();
    expect(document.querySelector('.toast')?.textContent).toContain('Не удалось открыть колесо — проверьте связь');
  });
});
