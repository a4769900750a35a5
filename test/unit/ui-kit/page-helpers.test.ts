/*
 * Checks the page helpers for copying, opening links, skeletons, bar charts and haptics against a
 * faked browser environment. Small setters put the Telegram host, the clipboard and the copy
 * command in place or take them away, and afterEach undoes all three, so each test starts from a
 * bare page. Copy and link results are read partly from the mocks and partly from the toasts on
 * the page. The skeleton and chart tests instead parse the returned markup into a detached element
 * and look at its styles and text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barChart } from '../../../web/v/pages/devices/chart.ts';
import { copy } from '../../../web/v/hosts/copy.ts';
import { hapticOk, haptic, hx, NO_HAPTICS, setCrisp, setRich, richOn, crispOn, softTap } from '../../../web/v/hosts/haptics.ts';
import { openLink } from '../../../web/v/hosts/links.ts';
import { skeletonScreen } from '../../../web/v/kit/skeleton.ts';
import { tg } from '../../../web/v/hosts/tg.ts';

type Host = Record<string, unknown>;
const g = globalThis as { Telegram?: { WebApp?: Host } };

/** Telegram's host object as a Telegram client gives it, with launch data. */
function setHost(host: Host | undefined): void {
  // The default launch data comes before the spread, so a host that brings its own initData
  // replaces it.
  if (host) g.Telegram = { WebApp: { initData: 'query_id=1', ...host } };
  else delete g.Telegram;
}

/**
 * Defines the property on navigator itself and keeps it configurable, because afterEach deletes it
 * again. Passing undefined leaves a clipboard whose value is undefined, which stands for a browser
 * without that API.
 */
function setClipboard(writeText: ((t: string) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined });
}

/**
 * Sets one of four states: the command succeeds, answers false, throws, or does not exist on the
 * document. The mock is returned so that a test can inspect the call or swap its behaviour; with
 * undefined there is no mock to return.
 */
function setCopyCommand(result: boolean | 'throw' | undefined): ReturnType<typeof vi.fn> | undefined {
  const doc = document as { execCommand?: unknown };
  if (result === undefined) {
    delete doc.execCommand;
    return undefined;
  }
  const fn = vi.fn(() => {
    if (result === 'throw') throw new Error('unsupported');
    return result;
  });
  doc.execCommand = fn;
  return fn;
}

/**
 * Reads the toasts that are still showing as "kind|text". Those already fading out carry is-out
 * and are left out, so an empty list can mean "leaving" as well as "none were made".
 */
const toasts = (): string[] => Array.from(document.querySelectorAll<HTMLElement>('.toasts > .toast:not(.is-out)'), (t) => t.dataset.msg!);

// Toast lifetimes run on fake time, which lets a test step to the exact millisecond a toast
// leaves. Emptying the body also drops toasts of the previous test.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  setHost(undefined);
  setCopyCommand(undefined);
  delete (navigator as { clipboard?: unknown }).clipboard;
});

describe('tg', () => {
  it('gives nothing without Telegram\'s script', () => {
    setHost(undefined);
    expect(tg()).toBeUndefined();
  });
});

describe('copy', () => {
  it('writes the clipboard and confirms with the label for 1800 ms', async () => {
    const write = vi.fn(async () => {});
    setClipboard(write);
    await copy('vless://x', 'Ссылка скопирована');
    expect(write).toHaveBeenCalledWith('vless://x');
    expect(toasts()).toEqual(['ok|Ссылка скопирована']);
    // At 1799 ms the toast still shows; one more millisecond makes 1800 and it is leaving.
    vi.advanceTimersByTime(1799);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it.each([
    ['refuses the write', () => setClipboard(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')))],
    ['is absent', () => setClipboard(undefined)],
  ])('when the clipboard %s it copies through a temporary text field and shows "Скопировано"', async (_name, arrange) => {
    arrange();
    let copied = '';
    const cmd = setCopyCommand(true)!;
    // The selection has to be read while the command runs, since the temporary field is gone from
    // the page once copy() has finished. Reading only the selected range proves that the whole
    // value was selected: "123456" must come back complete.
    cmd.mockImplementation(() => {
      const field = document.activeElement as HTMLTextAreaElement;
      copied = field.value.slice(field.selectionStart ?? 0, field.selectionEnd ?? 0);
      return true;
    });
    await copy('123456');
    expect(cmd).toHaveBeenCalledWith('copy');
    expect(copied).toBe('123456');
    expect(document.querySelector('textarea')).toBeNull();
    expect(toasts()).toEqual(['ok|Скопировано']);
  });

  // Covers the three ways the fallback can fail: the command answers false, throws, or is missing.
  // The field must be removed in each case, even after a throw, and a single warning is expected
  // in place of the success toast.
  it.each([false, 'throw' as const, undefined])('when the fallback fails too (%s) it warns instead of claiming success', async (cmd) => {
    setClipboard(async () => Promise.reject(new Error('no')));
    setCopyCommand(cmd);
    await copy('x');
    expect(toasts()).toEqual(['warn|Не удалось скопировать']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  // The fallback moves focus into its temporary field, so without a restoring step the button
  // would lose focus and a keyboard user would lose their place.
  it('gives focus back to the control that asked for the copy', async () => {
    setClipboard(undefined);
    setCopyCommand(true);
    document.body.innerHTML = '<button id="c">Копировать</button>';
    const button = document.getElementById('c')!;
    button.focus();
    await copy('x');
    expect(document.activeElement).toBe(button);
  });
});

describe('openLink', () => {
  const SITE = 'https://norqtessaro.example/my/';
  const BOT = 'https://t.me/norqtessaro_support_bot';

  // A row holds the test name, the host's shape, the address passed in, the opener expected to be
  // used and the address it must receive. An undefined shape means no Telegram object at all,
  // while an empty one means a host without openers.
  type Case = [string, Host | undefined, string, 'telegram' | 'external' | 'window', string];
  const cases: Case[] = [
    ['inside Telegram the site goes to Telegram\'s openLink', { openLink: 1, openTelegramLink: 1 }, SITE, 'external', SITE],
    ['inside Telegram the support bot goes to openTelegramLink', { openLink: 1, openTelegramLink: 1 }, BOT, 'telegram', BOT],
    ['a Telegram link without openTelegramLink goes to openLink', { openLink: 1 }, BOT, 'external', BOT],
    ['a plain-http Telegram address is no Telegram link', { openLink: 1, openTelegramLink: 1 }, 'http://localhost:3000/t.me', 'external', 'http://localhost:3000/t.me'],
    ['a look-alike host is no Telegram link', { openLink: 1, openTelegramLink: 1 }, 'https://t.me.evil.example/x', 'external', 'https://t.me.evil.example/x'],
    ['without the host object a new window opens', undefined, SITE, 'window', SITE],
    ['a host object without openers opens a new window', {}, BOT, 'window', BOT],
    ['an address of the cabinet\'s own origin is allowed and made absolute', { openLink: 1 }, '/my/?mail=1', 'external', 'http://localhost:3000/my/?mail=1'],
  ];

  it.each(cases)('%s', (_name, shape, address, want, href) => {
    // Only the keys of the shape matter. The 1 values are replaced by a new mock for every row, so
    // calls cannot carry over from one row to the next. An undefined shape stays undefined and
    // makes setHost remove the object.
    const host = shape && Object.fromEntries(Object.keys(shape).map((k) => [k, vi.fn()]));
    setHost(host);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openLink(address);
    const used = {
      telegram: host?.openTelegramLink as ReturnType<typeof vi.fn> | undefined,
      external: host?.openLink as ReturnType<typeof vi.fn> | undefined,
    };
    if (want === 'window') expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
    else {
      expect(used[want]).toHaveBeenCalledWith(href);
      expect(open).not.toHaveBeenCalled();
    }
    // Checks that the openers not expected stayed untouched. A row whose host lacks an opener gets
    // an unused mock in its place, so the check passes there. For "window" neither name matches,
    // and both openers are checked.
    for (const [k, fn] of Object.entries(used)) if (k !== want) expect(fn ?? vi.fn()).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Telegram's script is on the page in every host; its openers outside a
  // Telegram client open a window that can drive this tab, or replace it.
  it.each([
    ['a plain browser tab (the script, no launch data)', { initData: '' }, true],
    ['launch data put into the address of a plain browser tab', { initData: 'query_id=1' }, false],
  ])('outside Telegram, in %s, a link opens in a new tab without a hold on this one', (_name, over, bridge) => {
    // The host is put in place directly, with both openers present in either row, so that what
    // decides is the launch data or the proxy object and not a missing method.
    const host = { openLink: vi.fn(), openTelegramLink: vi.fn() };
    g.Telegram = { WebApp: { ...host, ...over } };
    // The first row leaves the proxy as it is and empties the launch data; the second has launch
    // data but no proxy. Launch data alone must therefore not be enough to use Telegram's openers.
    if (!bridge) delete (globalThis as { TelegramWebviewProxy?: unknown }).TelegramWebviewProxy;
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    for (const address of [SITE, BOT]) openLink(address);
    expect(open.mock.calls).toEqual([
      [SITE, '_blank', 'noopener,noreferrer'],
      [BOT, '_blank', 'noopener,noreferrer'],
    ]);
    expect(host.openLink).not.toHaveBeenCalled();
    expect(host.openTelegramLink).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'http://evil.example/pay', 'data:text/html,<b>x</b>', 'happ://add/xyz', 'https://[bad'])(
    'refuses %s with a warning and opens nothing',
    (address) => {
      const host = { openLink: vi.fn(), openTelegramLink: vi.fn() };
      setHost(host);
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      openLink(address);
      expect(host.openLink).not.toHaveBeenCalled();
      expect(host.openTelegramLink).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['warn|Не удалось открыть ссылку']);
    },
  );

  // An opener that exists may still throw, so its presence is no guarantee. The link must then
  // open as it would without Telegram, and the error must not reach the caller.
  it('falls back to a new window when Telegram\'s opener throws', () => {
    setHost({ openLink: vi.fn(() => { throw new Error('unsupported'); }) });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openLink(SITE);
    expect(open).toHaveBeenCalledWith(SITE, '_blank', 'noopener,noreferrer');
  });
});

describe('skeletonScreen', () => {
  // Gives "height/radius" for each skeleton block in document order, which lets one array
  // comparison check number, order and size together.
  function blocks(markup: { text: string }): string[] {
    const d = document.createElement('div');
    d.innerHTML = markup.text;
    return Array.from(d.querySelectorAll<HTMLElement>('.skel'), (b) => `${b.style.height}/${b.style.borderRadius}`);
  }
  // Leaving out the count gives three rows. Zero is a real count and must not fall back to that
  // default: only the 112 px block remains.
  it.each([
    [undefined, 3],
    [4, 4],
    [0, 0],
  ])('rows %s: one 112 px block, then %i blocks of 78 px', (rows, n) => {
    expect(blocks(skeletonScreen(rows))).toEqual(['112px/20px', ...Array(n).fill('78px/16px')]);
  });
});

describe('barChart', () => {
  function chart(values: (number | null | undefined)[], labels: string[]): HTMLElement {
    const d = document.createElement('div');
    d.innerHTML = barChart(values, labels).text;
    return d;
  }
  const bars = (d: HTMLElement) => Array.from(d.querySelectorAll<HTMLElement>('.chart__bar'));

  // With all values zero there is no largest value to scale by, yet each bar keeps the 2 % minimum
  // height and none is labelled as the largest.
  it('seven zeros draw seven bars of 2 % and no value label', () => {
    const d = chart([0, 0, 0, 0, 0, 0, 0], ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
    expect(bars(d).map((b) => b.style.height)).toEqual(Array(7).fill('2%'));
    expect(d.querySelector('.chart__val')).toBeNull();
    expect(bars(d)[0].title).toBe('0,0\u00a0ГБ');
  });

  // Traced: 0.05 × 1024 is 51.2, shown as 51 МБ, and 1.25 is rounded to 1,3 ГБ. Heights are
  // relative to the largest value, so 0.05 / 1.25 gives 4 %, which is above the 2 % minimum.
  it('0.05 and 1.25: "51 МБ" as the first tooltip, "1,3 ГБ" labelled on the second, largest bar', () => {
    const d = chart([0.05, 1.25], ['пн', 'вт']);
    expect(bars(d)[0].title).toBe('51\u00a0МБ');
    expect(bars(d)[1].title).toBe('1,3\u00a0ГБ');
    expect(bars(d).map((b) => b.style.height)).toEqual(['4%', '100%']);
    const vals = d.querySelectorAll('.chart__val');
    expect(vals).toHaveLength(1);
    expect(vals[0].parentElement!.querySelector('.chart__bar')).toBe(bars(d)[1]);
    expect(vals[0].textContent).toBe('1,3\u00a0ГБ');
  });

  // The value 2 stands at index 1 and index 3; both bars are full height, but only index 1 gets
  // the label. Delays are the index times 40 ms, so the fifth slot starts at 160 ms.
  it('a missing value counts as 0, a tie labels the first largest, slots enter 40 ms apart', () => {
    const d = chart([null, 2, undefined, 2, Number.NaN], ['a', 'b', 'c', 'd', 'e']);
    expect(bars(d).map((b) => b.style.height)).toEqual(['2%', '100%', '2%', '100%', '2%']);
    const slots = Array.from(d.querySelectorAll<HTMLElement>('.chart__slot'));
    expect(slots.map((s) => s.querySelector('.chart__val') !== null)).toEqual([false, true, false, false, false]);
    expect(slots.map((s) => s.style.animationDelay)).toEqual(['0ms', '40ms', '80ms', '120ms', '160ms']);
  });

  // Grouping and the unit both use a no-break space, and 1234.56 rounds to one decimal place. 0.1
  // is already shown in ГБ, unlike 0.05 above. The second value has no label, so its span is
  // expected to be empty and not to read "undefined".
  it('writes Russian numbers whatever the interface language and escapes the labels', () => {
    const d = chart([1234.56, 0.1], ['<b>пн</b>']);
    expect(bars(d)[0].title).toBe('1\u00a0234,6\u00a0ГБ');
    expect(bars(d)[1].title).toBe('0,1\u00a0ГБ');
    const labels = Array.from(d.querySelectorAll('.chart__labels > span'), (s) => s.innerHTML);
    expect(labels).toEqual(['&lt;b&gt;пн&lt;/b&gt;', '']);
  });
});

describe('haptic layer', () => {
  it('is switched off: no cue reaches Telegram or the vibration motor, and hapticOk answers false', () => {
    const feedback = { impactOccurred: vi.fn(), notificationOccurred: vi.fn(), selectionChanged: vi.fn() };
    // The version check answers true for anything, so a version test cannot be what keeps the cues
    // silent.
    setHost({ HapticFeedback: feedback, isVersionAtLeast: () => true });
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    expect(NO_HAPTICS).toBe(true);
    setRich(true);
    // Both crisp settings are tried with rich on, and each entry point is called: named styles,
    // the default style, softTap with and without an argument, and the hx shortcuts.
    for (const crisp of [false, true]) {
      setCrisp(crisp);
      for (const style of ['light', 'medium', 'heavy', 'soft', 'select', 'success', 'error', 'warning'] as const) haptic(style);
      haptic();
      softTap();
      softTap(30);
      Object.values(hx).forEach((fn) => fn());
    }
    expect(hapticOk()).toBe(false);
    expect(Object.values(feedback).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(vibrate).not.toHaveBeenCalled();
    // afterEach does not know about this property, so the test removes it itself.
    delete (navigator as { vibrate?: unknown }).vibrate;
  });

  // The two flags get opposite values and then swap, so a setter that wrote to the wrong flag
  // would show up.
  it('still records the rich and crisp flags', () => {
    setRich(true);
    setCrisp(false);
    expect([richOn(), crispOn()]).toEqual([true, false]);
    setRich(false);
    setCrisp(true);
    expect([richOn(), crispOn()]).toEqual([false, true]);
  });
});
