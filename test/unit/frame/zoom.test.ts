// The desktop text size: the stored percent before the splash, then the
// shell's "opts" when it names one.
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Created through vi.hoisted because the mock factory below is hoisted too and needs `call` to
 * exist when it runs.
 */
const call = vi.hoisted(() => vi.fn());
vi.mock('../../../web/v/hosts/bridge.ts', () => ({ call, isZir: true, isDesktop: true }));

const { applyZoom, restoreZoom, zoomPercent, ZOOM_KEY } = await import('../../../web/v/hosts/zoom.ts');

const root = document.documentElement;
/**
 * Gathers the three traces of a zoom from inline styles and the class list, so a test compares
 * them in one go.
 */
const look = () => ({
  zoom: document.body.style.getPropertyValue('zoom'),
  zk: root.style.getPropertyValue('--zk'),
  zoomed: root.classList.contains('x-zoomed'),
});

beforeEach(() => {
  localStorage.clear();
  // The document outlives each test, so the size left by the previous one is undone here.
  applyZoom(100);
  call.mockReset();
});

describe('applying a percent', () => {
  // The factor is the percent divided by 100, so 115 gives 1.15. At 100 the body's zoom is removed
  // rather than set to 1, while --zk stays at 1.
  test.each([
    [115, { zoom: '1.15', zk: '1.15', zoomed: true }],
    [100, { zoom: '', zk: '1', zoomed: false }],
    [90, { zoom: '0.9', zk: '0.9', zoomed: true }],
  ])('%i %%', (p, want) => {
    applyZoom(p);
    expect(look()).toEqual(want);
  });

  test('announces a window resize so drawings measure again', () => {
    const seen = vi.fn();
    // With `once` the listener drops off after the first event and cannot linger into later tests.
    window.addEventListener('resize', seen, { once: true });
    applyZoom(125);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('reading a percent', () => {
  // Numbers and numeric text with spaces around it are read; zero counts as unreadable, and `true`
  // is refused although Number(true) would be 1.
  test.each([
    ['115', 115],
    [' 90 ', 90],
    [110, 110],
    ['', null],
    ['abc', null],
    ['0', null],
    [null, null],
    [true, null],
  ])('%j → %s', (value, want) => {
    expect(zoomPercent(value)).toBe(want);
  });
});

describe('restoring at start-up', () => {
  test('the stored size applies before the shell answers, then the shell’s size is applied and stored', async () => {
    localStorage.setItem(ZOOM_KEY, '115');
    let answer: (v: unknown) => void = () => {};
    call.mockReturnValue(new Promise((r) => (answer = r)));
    // Not awaited yet: the stored size must already show on the next line, and the promise cannot
    // settle until `answer` is called.
    const done = restoreZoom();
    expect(look().zoom).toBe('1.15');
    expect(call).toHaveBeenCalledWith('opts');
    answer({ zoom: '125' });
    await done;
    expect(look()).toEqual({ zoom: '1.25', zk: '1.25', zoomed: true });
    expect(localStorage.getItem(ZOOM_KEY)).toBe('125');
  });

  // None of these replies names a usable size, so neither the page nor the stored value may
  // change.
  test.each([
    ['an error record', { error: 'Приложение не ответило — попробуйте ещё раз' }],
    ['a reply without zoom', { night: true }],
    ['an empty zoom', { zoom: '' }],
  ])('%s keeps the stored size', async (_name, reply) => {
    localStorage.setItem(ZOOM_KEY, '115');
    call.mockResolvedValue(reply);
    await restoreZoom();
    expect(look().zoom).toBe('1.15');
    expect(localStorage.getItem(ZOOM_KEY)).toBe('115');
  });

  test('an unreadable stored size counts as 100 %', async () => {
    localStorage.setItem(ZOOM_KEY, 'много');
    // The empty reply names no size, so the 100 % seen below can come only from the unreadable
    // stored text.
    call.mockResolvedValue({});
    await restoreZoom();
    expect(look()).toEqual({ zoom: '', zk: '1', zoomed: false });
  });
});

describe('the text size chosen in the app settings', () => {
  test.each([
    ['150', { zoom: '1.5', zk: '1.5', zoomed: true }, '150'],
    [130, { zoom: '1.3', zk: '1.3', zoomed: true }, '130'],
    ['100', { zoom: '', zk: '1', zoomed: false }, '100'],
    ['0', { zoom: '', zk: '1', zoomed: false }, '100'],
    ['много', { zoom: '', zk: '1', zoomed: false }, '100'],
  ])('%j scales the window and is remembered', async (value, want, kept) => {
    const { deskZoom } = await import('../../../web/v/hosts/zoom.ts');
    // Starts from 115 because the set-up leaves 100, and the rows ending at 100 would otherwise
    // pass without deskZoom doing anything.
    applyZoom(115);
    deskZoom(value);
    expect(look()).toEqual(want);
    // What is stored is the percent in effect, not the raw input: "0" and "много" are both kept as
    // "100".
    expect(localStorage.getItem(ZOOM_KEY)).toBe(kept);
  });
});
