// The appearance sheet: the theme mode, black and winter switches with what
// black remembers, and the text size that moves only once the app took it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from '../platform/zir-fake.ts';

type Look = typeof import('../../../web/v/zir/sheets/look.ts');

let zir: FakeZir;
let look: Look;
const root = document.documentElement;
afterEach(resetPage);

/**
 * Puts the stored look in place, then opens the sheet. Storage is filled after the module reset
 * and before the theme is imported and applied, so the page starts from the given settings.
 * Options left out leave their keys unset, which the tests of the older light switch rely on.
 */
async function opened(opts: { mode?: string; light?: boolean; black?: boolean; desktop?: boolean } = {}): Promise<void> {
  zir = installZir({ desktop: opts.desktop });
  vi.resetModules();
  if (opts.mode) localStorage.setItem('norq-tessaro:theme-mode', opts.mode);
  if (opts.light) localStorage.setItem('norq-tessaro:light', '1');
  if (opts.black) localStorage.setItem('norq-tessaro:black', '1');
  const theme = await import('../../../web/v/hosts/theme.ts');
  theme.applyLight(theme.lightOn());
  look = await import('../../../web/v/zir/sheets/look.ts');
  (await import('../../../web/v/hosts/bridge.ts')).startBridge();
  look.lookSheet();
}

/**
 * Gives undefined when no choice in the group is marked.
 */
const marked = (seg: string) => document.querySelector<HTMLElement>(`[data-seg="${seg}"] [aria-checked="true"]`)?.dataset.val;
/**
 * The switch is looked up anew on each call, so a test never holds an element from before a
 * redraw.
 */
const sw = (role: string) => document.querySelector<HTMLElement>(`[data-role="${role}"]`)!;
const tapSeg = (seg: string, val: string) => document.querySelector<HTMLElement>(`[data-seg="${seg}"] [data-val="${val}"]`)!.click();
const toastText = () => [...document.querySelectorAll('.x-toast, [role="status"], [role="alert"]')].map((t) => t.textContent ?? '').join(' | ');
const mode = () => localStorage.getItem('norq-tessaro:theme-mode');

describe('black remembers the mode it replaced', () => {
  it('auto in a light system: dark while black, auto again after', async () => {
    await opened({ mode: 'light' });
    // Auto in a light system is set up by hand, through the stored mode and the class on the root,
    // so the test does not depend on which colour scheme the test environment reports.
    localStorage.setItem('norq-tessaro:theme-mode', 'auto');
    root.classList.add('x-light');
    sw('look-black').click();
    expect(mode()).toBe('dark');
    expect(marked('theme')).toBe('dark');
    expect(localStorage.getItem(look.MODE_BEFORE_BLACK)).toBe('auto');
    sw('look-black').click();
    expect(mode()).toBe('auto');
    expect(marked('theme')).toBe('auto');
    // The remembered mode is used once and then removed, so a later switch cannot bring back an
    // outdated one.
    expect(localStorage.getItem(look.MODE_BEFORE_BLACK)).toBeNull();
  });

  // With no mode key there is nothing to copy, so "manual" is remembered in its place. On the way
  // back it is turned into a real mode, here light, because the older light flag was set.
  it('no mode stored and the older light switch on: "manual" comes back as light', async () => {
    await opened({ light: true });
    expect(marked('theme')).toBe('light');
    sw('look-black').click();
    expect(localStorage.getItem(look.MODE_BEFORE_BLACK)).toBe('manual');
    sw('look-black').click();
    expect(mode()).toBe('light');
  });

  it('black on in the dark look remembers nothing and leaves the mode', async () => {
    await opened({ mode: 'dark' });
    sw('look-black').click();
    sw('look-black').click();
    expect(mode()).toBe('dark');
  });

  // The first press remembers "manual", which the test above shows coming back as light. Choosing
  // dark in between must cancel that, so the second press leaves dark alone.
  it('a look chosen by hand is not undone by switching black off', async () => {
    await opened({ light: true });
    sw('look-black').click();
    tapSeg('theme', 'dark');
    sw('look-black').click();
    expect(mode()).toBe('dark');
  });

  // Black is stored before the sheet opens, so it is already on at the tap. Both the switch and
  // the class on the root are checked, since either could change without the other.
  it('"Светлая" while black is on turns black off', async () => {
    await opened({ mode: 'dark', black: true });
    tapSeg('theme', 'light');
    expect(sw('look-black').getAttribute('aria-checked')).toBe('false');
    expect(root.classList.contains('x-black')).toBe(false);
  });
});

describe('winter', () => {
  it('is refused in the light look, with the toast', async () => {
    await opened({ mode: 'light' });
    sw('look-winter').click();
    expect(sw('look-winter').getAttribute('aria-checked')).toBe('false');
    expect(toastText()).toContain('Зимняя тема — в тёмной теме');
  });
});

describe('text size', () => {
  // The size is a percentage kept as a string, and the window gets it as a factor: "150" becomes
  // 1.5. After a refusal the inline zoom stays empty, as it was never set.
  it.each([
    ['refused: nothing moves', { error: 'Не удалось' }, '100', ''],
    ['taken: marked and the desktop window scaled', {}, '150', '1.5'],
  ])('%s', async (_n, res, want, zoom) => {
    await opened({ desktop: true });
    tapSeg('zoom', '150');
    // This runs straight after the tap, before any reply, so marking the new size early would fail
    // here.
    expect(marked('zoom')).toBe('100');
    const m = await vi.waitFor(() => zir.sent.find((x) => x.op === 'opts.set') ?? Promise.reject(new Error('no write')));
    expect(m.arg).toEqual({ key: 'zoom', value: '150' });
    zir.reply(m.id, res);
    await vi.waitFor(() => expect(marked('zoom')).toBe(want));
    expect(document.body.style.getPropertyValue('zoom')).toBe(zoom);
  });
});
