/*
 * Checks how the page settles on a light or dark look and shows it. A test sets up stored keys,
 * the system preference, Telegram or a native shell, and `loadTheme` then loads the bridge and
 * theme modules afresh, so no choice held in a module carries over. Results are read from outside:
 * classes on the root and body, the meta colour, stored keys, the Telegram spies and the messages
 * posted to the shell. `resetPage` clears the shared page before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from './zir-fake.ts';

type Theme = typeof import('../../../web/v/hosts/theme.ts');

/** The web view's colour-scheme preference, changeable while the page runs. */
function preferLight(initial: boolean | null) {
  const listeners: (() => void)[] = [];
  const mq = {
    matches: initial === true,
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
  };
  vi.stubGlobal('matchMedia', (q: string) => (q === '(prefers-color-scheme: light)' ? mq : { matches: false, addEventListener() {} }));
  return {
    change(light: boolean) {
      // The value is set before the listeners run, and they get no event object, so they have to
      // read `matches` themselves. They are called even when the value is unchanged, which some
      // tests use to show that a notice is ignored.
      mq.matches = light;
      listeners.forEach((fn) => fn());
    },
  };
}

/**
 * The tests call this before `loadTheme`, so the host already exists when the modules load and
 * start.
 */
function telegram() {
  const host = { initData: 'query_id=1', setHeaderColor: vi.fn(), setBackgroundColor: vi.fn() };
  vi.stubGlobal('Telegram', { WebApp: host });
  return host;
}

async function loadTheme(stored: Record<string, string> = {}, opts: { zir?: boolean } = {}): Promise<{ theme: Theme; zir?: FakeZir }> {
  // Storage and the shell are in place before either module runs. `resetModules` makes both
  // imports new, and with no reset between them the theme gets the same bridge instance that was
  // just started. The bridge starts first because a message sent while the shell's `onmessage` is
  // null is dropped.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  const zir = opts.zir ? installZir() : undefined;
  vi.resetModules();
  (await import('../../../web/v/hosts/bridge.ts')).startBridge();
  const theme = await import('../../../web/v/hosts/theme.ts');
  theme.startTheme();
  return { theme, zir };
}

const root = () => document.documentElement.classList;
const meta = () => document.querySelector('meta[name="theme-color"]')!.getAttribute('content');

beforeEach(() => {
  resetPage();
  // `resetPage` leaves the head alone and one test empties it, so the meta element is made again
  // each time.
  document.head.innerHTML = '<meta name="theme-color" content="#111110">';
});
afterEach(resetPage);

/**
 * The mode key holds a word, and its absence means manual. The other two are flags: '1' when on,
 * removed when off.
 */
const MODE = 'norq-tessaro:theme-mode';
const LIGHT = 'norq-tessaro:light';
const BLACK = 'norq-tessaro:black';

describe('which look', () => {
  // The columns are the stored keys, the shell's night report, the web view's light preference and
  // whether the look is light; null means no report or no preference. A light or dark mode decides
  // alone. Auto takes the shell's report over the preference and ignores the light key. Anything
  // else falls to the light key.
  it.each([
    ['nothing stored', {}, null, null, false],
    ['manual, light key', { [LIGHT]: '1' }, null, null, true],
    ['manual ignores the preference', {}, null, true, false],
    ['manual ignores the shell', { [LIGHT]: '1' }, true, null, true],
    ['light mode', { [MODE]: 'light' }, true, false, true],
    ['dark mode beats the light key', { [MODE]: 'dark', [LIGHT]: '1' }, false, true, false],
    ['auto, shell night, web view light', { [MODE]: 'auto' }, true, true, false],
    ['auto, shell day, web view dark', { [MODE]: 'auto' }, false, false, true],
    ['auto, no report, web view light', { [MODE]: 'auto' }, null, true, true],
    ['auto, no report, web view dark', { [MODE]: 'auto' }, null, false, false],
    ['auto, no report, no preference', { [MODE]: 'auto', [LIGHT]: '1' }, null, null, false],
    ['unknown mode counts as manual', { [MODE]: 'sepia', [LIGHT]: '1' }, null, null, true],
  ])('%s', async (_label, stored, night, prefers, light) => {
    preferLight(prefers);
    const { theme } = await loadTheme(stored);
    // A false report means day and would make auto light, so null has to skip the call and not
    // pass as false.
    if (night !== null) theme.setSysNight(night);
    expect(theme.lightOn()).toBe(light);
  });

  it('reads "manual" when no mode is stored and the mode otherwise', async () => {
    const { theme } = await loadTheme();
    expect(theme.themeMode()).toBe('manual');
    theme.setThemeMode('auto');
    expect(theme.themeMode()).toBe('auto');
    // The cast gets an unknown mode past the type check. The setter ignores it, whereas an unknown
    // mode already in storage counts as manual.
    theme.setThemeMode('sepia' as 'auto');
    expect(theme.themeMode()).toBe('auto');
  });

  it('works without matchMedia (dark)', async () => {
    vi.stubGlobal('matchMedia', undefined);
    const { theme } = await loadTheme({ [MODE]: 'auto' });
    expect(theme.lightOn()).toBe(false);
  });
});

describe('showing a look', () => {
  // `x-black` follows its own key and stays on the root under the light look, where the host still
  // gets the light colour.
  it.each([
    ['nothing stored', {}, false, '#111110', '242,242,240', false],
    ['light', { [LIGHT]: '1' }, true, '#f2f1ec', '40,38,34', false],
    ['black in the dark look', { [BLACK]: '1' }, false, '#111110', '242,242,240', true],
    ['black kept under the light look', { [LIGHT]: '1', [BLACK]: '1' }, true, '#f2f1ec', '40,38,34', true],
  ])('%s: classes, host colours and dots', async (_label, stored, light, color, dots, black) => {
    const host = telegram();
    const { theme } = await loadTheme(stored);
    theme.applyLight(theme.lightOn());
    expect(root().contains('x-light')).toBe(light);
    expect(root().contains('x-black')).toBe(black);
    expect(host.setHeaderColor).toHaveBeenLastCalledWith(color);
    expect(host.setBackgroundColor).toHaveBeenLastCalledWith(color);
    expect(meta()).toBe(color);
    expect(theme.dotRGB()).toBe(dots);
  });

  it('tells the Android shell the bar style with id -1 inside the apps only', async () => {
    const { theme, zir } = await loadTheme({}, { zir: true });
    theme.applyLight(true);
    theme.applyLight(false);
    // The `opts` request made at the start is in `sent` too, under id 1, so it has to be filtered
    // out.
    expect(zir!.sent.filter((m) => m.op === 'bars')).toEqual([
      { id: -1, op: 'bars', arg: { light: true } },
      { id: -1, op: 'bars', arg: { light: false } },
    ]);
  });

  it('goes on when Telegram refuses a colour and without the meta element', async () => {
    // The header call throws, yet the background call and the root class must still go through:
    // one failed step may not stop the others.
    const host = { initData: 'query_id=1', setHeaderColor: vi.fn(() => { throw new Error('old version'); }), setBackgroundColor: vi.fn() };
    vi.stubGlobal('Telegram', { WebApp: host });
    document.head.innerHTML = '';
    const { theme } = await loadTheme();
    expect(() => theme.applyLight(true)).not.toThrow();
    expect(host.setBackgroundColor).toHaveBeenCalledWith('#f2f1ec');
    expect(root().contains('x-light')).toBe(true);
  });

  it('reads the dot colour from the root class, whoever set it', async () => {
    const { theme } = await loadTheme();
    root().add('x-light');
    expect(theme.dotRGB()).toBe('40,38,34');
    root().remove('x-light');
    expect(theme.dotRGB()).toBe('242,242,240');
  });

  it('switches blur off for two frames over the backdrop only', async () => {
    vi.useFakeTimers();
    const { theme } = await loadTheme();
    theme.applyLight(true);
    expect(document.body.classList.contains('x-relayer')).toBe(false);
    // Without `has-bg` the class is not added at all. With it, the class survives the first frame
    // and goes in the second, so a delay of a single frame would fail here.
    document.body.classList.add('has-bg');
    theme.applyLight(false);
    expect(document.body.classList.contains('x-relayer')).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(document.body.classList.contains('x-relayer')).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(document.body.classList.contains('x-relayer')).toBe(false);
  });
});

describe('choosing a look', () => {
  it('setThemeMode stores the mode and applies at once', async () => {
    const host = telegram();
    const { theme } = await loadTheme();
    theme.setThemeMode('light');
    expect(localStorage.getItem(MODE)).toBe('light');
    expect(root().contains('x-light')).toBe(true);
    expect(host.setHeaderColor).toHaveBeenLastCalledWith('#f2f1ec');
    theme.setThemeMode('dark');
    expect(root().contains('x-light')).toBe(false);
  });

  it('setBlack sets the key and the class only: no bars, no host colours', async () => {
    const host = telegram();
    // Both hosts are present, so a bar message or a host colour would be recorded if `setBlack`
    // caused one.
    const { theme, zir } = await loadTheme({}, { zir: true });
    theme.setBlack(true);
    expect(localStorage.getItem(BLACK)).toBe('1');
    expect(root().contains('x-black')).toBe(true);
    theme.setBlack(false);
    expect(localStorage.getItem(BLACK)).toBeNull();
    expect(root().contains('x-black')).toBe(false);
    expect(zir!.sent.some((m) => m.op === 'bars')).toBe(false);
    expect(host.setHeaderColor).not.toHaveBeenCalled();
    expect(meta()).toBe('#111110');
  });

  it('setLight returns to the manual mode: the system no longer decides', async () => {
    const pref = preferLight(false);
    const { theme } = await loadTheme({ [MODE]: 'auto' });
    theme.setLight(true);
    expect(localStorage.getItem(MODE)).toBeNull();
    expect(localStorage.getItem(LIGHT)).toBe('1');
    expect(root().contains('x-light')).toBe(true);
    // In the auto mode these two could decide the look, and a night report would make it dark. The
    // mode key is gone, so neither counts.
    pref.change(false);
    theme.setSysNight(true);
    expect(root().contains('x-light')).toBe(true);
    theme.setLight(false);
    expect(localStorage.getItem(LIGHT)).toBeNull();
    expect(root().contains('x-light')).toBe(false);
  });

  it('keeps a choice for this page when storage refuses the write', async () => {
    // Storage goes on holding 'dark' after the refused write, so reading 'light' back shows that
    // the page's own memory of the choice outranks storage.
    const { theme } = await loadTheme({ [MODE]: 'dark' });
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Runs even when a check fails; `resetPage` does not restore spies.
    onTestFinished(() => full.mockRestore());
    theme.setThemeMode('light');
    expect(theme.themeMode()).toBe('light');
    expect(root().contains('x-light')).toBe(true);
    theme.setBlack(true);
    expect(theme.blackOn()).toBe(true);
    // Switching light off removes keys and needs no write, but the remembered 'light' mode has to
    // go as well, or it would still win.
    theme.setLight(false);
    expect(theme.themeMode()).toBe('manual');
    expect(theme.lightOn()).toBe(false);
  });
});

describe('following the system', () => {
  it('auto in a browser follows the web view preference live', async () => {
    const pref = preferLight(false);
    const { theme } = await loadTheme({ [MODE]: 'auto' });
    theme.applyLight(theme.lightOn());
    expect(root().contains('x-light')).toBe(false);
    pref.change(true);
    expect(root().contains('x-light')).toBe(true);
    pref.change(false);
    expect(root().contains('x-light')).toBe(false);
  });

  it('after the shell reports night, a change of the web view preference changes nothing', async () => {
    const pref = preferLight(true);
    const { theme } = await loadTheme({ [MODE]: 'auto' });
    // The report applies at once and from then on outranks the preference, which stays light
    // through the rest of the test.
    theme.setSysNight(true);
    expect(root().contains('x-light')).toBe(false);
    pref.change(true);
    expect(root().contains('x-light')).toBe(false);
    theme.setSysNight(false);
    expect(root().contains('x-light')).toBe(true);
  });

  it('a preference change outside the auto mode does nothing', async () => {
    const pref = preferLight(false);
    const { theme } = await loadTheme({ [LIGHT]: '1' });
    theme.applyLight(theme.lightOn());
    pref.change(false);
    expect(root().contains('x-light')).toBe(true);
  });

  it('a night report outside the auto mode is kept for later', async () => {
    const { theme } = await loadTheme({ [MODE]: 'dark' });
    // Day is reported while the mode is dark: nothing shows yet, but the value is remembered and
    // makes auto light later without a new report.
    theme.setSysNight(false);
    expect(root().contains('x-light')).toBe(false);
    theme.setThemeMode('auto');
    expect(root().contains('x-light')).toBe(true);
  });
});

describe('night mode of the native apps', () => {
  it('asks "opts" once, follows its night and every later "night" event in the auto mode', async () => {
    const { zir } = await loadTheme({ [MODE]: 'auto' }, { zir: true });
    expect(zir!.sent).toEqual([{ id: 1, op: 'opts', arg: {} }]);
    zir!.reply(1, { night: false, version: '4.2' });
    // The reply to `opts` reaches the theme through a promise, so the test waits for it. The
    // `night` event below is checked right after it is sent and has to apply synchronously.
    await vi.waitFor(() => expect(root().contains('x-light')).toBe(true));
    expect(zir!.sent.filter((m) => m.op === 'opts')).toHaveLength(1);
    expect(zir!.sent.at(-1)).toEqual({ id: -1, op: 'bars', arg: { light: true } });
    zir!.send({ ev: 'night', on: true });
    expect(root().contains('x-light')).toBe(false);
    zir!.send({ ev: 'night', on: 'yes' });
    expect(root().contains('x-light')).toBe(false);
  });

  it('leaves the look alone when "opts" carries no boolean night', async () => {
    const { zir } = await loadTheme({ [MODE]: 'auto' }, { zir: true });
    zir!.reply(1, { night: 'да' });
    await Promise.resolve();
    expect(root().contains('x-light')).toBe(false);
  });

  it('does not touch the look in the manual mode', async () => {
    const { zir } = await loadTheme({}, { zir: true });
    // Day, reported in both ways, would turn the auto mode light. In the manual mode without the
    // light key the look stays dark and no bar message goes out.
    zir!.reply(1, { night: false });
    zir!.send({ ev: 'night', on: false });
    await Promise.resolve();
    expect(root().contains('x-light')).toBe(false);
    expect(zir!.sent.some((m) => m.op === 'bars')).toBe(false);
  });

  it('outside the apps asks the shell nothing', async () => {
    // The shell's global is removed again before the modules load, so the page can't find it;
    // `late` still holds the message list, which has to stay empty.
    const late = installZir();
    vi.unstubAllGlobals();
    await loadTheme({ [MODE]: 'auto' });
    expect(late.sent).toEqual([]);
  });
});
