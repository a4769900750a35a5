// The desktop network and window sections against the stand's simulated
// shell: what each shows for a record, the mode and text-size choices, the
// engine's status every 3 s while shown, and refusals.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../platform/zir-fake.ts';
import { dropShell, sentOf, simShell, until, type SimHandle } from './sim-page.ts';

afterEach(() => {
  dropShell();
  resetPage();
});

/**
 * Texts of the toasts in the page, in order, so a comparison with a list also proves that there
 * was no second message.
 */
const toasts = () => Array.from(document.querySelectorAll('.toasts > *')).map((t) => t.textContent?.trim());
const sheetEl = () => document.querySelector<HTMLElement>('.overlay .sheet');
/**
 * The label of the marked choice, or undefined if the group is absent or has nothing marked, so a
 * comparison with a label fails in both cases.
 */
const marked = (box: ParentNode | null) => box?.querySelector('[aria-checked="true"]')?.textContent;

/**
 * The record is changed before the sheet asks for it. Keys in drop are deleted after the patch,
 * because an absent key is a case of its own: without mode the sheet falls back to the tunnel,
 * which a patched value could not show.
 */
async function openNet(profile: 'mac' | 'win' | 'linux', patch: Record<string, unknown> = {}, drop: string[] = []): Promise<{ sim: SimHandle }> {
  const sim = await simShell(profile);
  Object.assign(sim.opts, patch);
  for (const k of drop) delete sim.opts[k];
  const m = await import('../../../web/v/zir/sheets/net-desk.ts');
  await m.netDeskSheet();
  return { sim };
}

describe('network section', () => {
  it('the proxy mode: mode text and choice, the note, the zapret switches with the Windows hint', async () => {
    await openNet('win', { mode: 'proxy', dpi_yt: true });
    const s = sheetEl()!;
    expect(s.querySelector('.sheet__title')?.textContent).toBe('Сеть и системные службы');
    expect(s.querySelector('[data-role="mode-text"]')?.textContent).toMatch(/^Прокси — через VPN идут программы/);
    expect(marked(s.querySelector('[aria-label="Режим"]'))).toBe('Прокси');
    // Pairs of key and state in page order, so this checks which switches there are, how they are
    // arranged and that only the patched one is on.
    expect(Array.from(s.querySelectorAll('[data-opt]')).map((e) => [e.getAttribute('data-opt'), e.getAttribute('aria-checked')])).toEqual([
      ['dpi_yt', 'true'],
      ['dpi_dc', 'false'],
    ]);
    expect(s.textContent).toContain('Discord вместе с голосовыми каналами — напрямую через zapret. Не сработает — через VPN');
  });

  it.each([
    ['mac', 'Сайт и приложение Discord — напрямую через zapret, голосовые каналы — через VPN. Не сработает — через VPN'],
    ['linux', 'Сайт и приложение Discord — напрямую через zapret, голосовые каналы — через VPN. Не сработает — через VPN'],
  ] as const)('on %s the Discord hint keeps voice channels in the VPN', async (profile, hint) => {
    // dpiOK is patched in, as the zapret part with its hint depends on it. The wording differs
    // from Windows, where voice channels go direct too.
    await openNet(profile, { dpiOK: true });
    expect(sheetEl()!.textContent).toContain(hint);
  });

  it('a record without mode marks "Туннель" with its text; without dpiOK no zapret part', async () => {
    await openNet('linux', {}, ['mode']);
    const s = sheetEl()!;
    expect(marked(s.querySelector('[aria-label="Режим"]'))).toBe('Туннель');
    // The mode text must follow the same fallback as the marked choice, so that the two cannot
    // disagree.
    expect(s.querySelector('[data-role="mode-text"]')?.textContent).toMatch(/^Туннель — через VPN идёт весь трафик/);
    expect(s.querySelector('[data-opt]')).toBeNull();
  });

  it('without proxyOK only the tunnel sentence, whatever dpiOK says', async () => {
    const { sim } = await openNet('mac', { proxyOK: false, dpiOK: true });
    const body = sheetEl()!.querySelector('.sheet__body')!;
    // Compares the whole body, so any switch or choice left in it would fail the test.
    expect(body.textContent?.trim()).toBe('На этой системе работает режим «Туннель» — через VPN идёт весь трафик компьютера');
    // Proving that nothing is sent takes a short real wait: a status request made on opening would
    // have reached the shell by then.
    await new Promise((r) => setTimeout(r, 30));
    expect(sentOf(sim, 'dpi.info')).toHaveLength(0);
  });

  it('a mode is marked and its text shown only after the shell took it; a refusal changes nothing', async () => {
    const { sim } = await openNet('mac');
    const s = sheetEl()!;
    const group = s.querySelector('[aria-label="Режим"]')!;
    // The scripted refusal serves one request. The second click on the same button below goes
    // through to the simulated shell's normal handling.
    sim.script('opts.set', { error: 'Нужны права администратора' });
    group.querySelector<HTMLElement>('[data-val="proxy"]')!.click();
    // The answer arrives later than the click, so the toast is the sign that the refusal was
    // handled. Only then does an unmoved mark say anything.
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual(['Нужны права администратора']);
    expect(marked(group)).toBe('Туннель');
    expect(s.querySelector('[data-role="mode-text"]')?.textContent).toMatch(/^Туннель/);

    group.querySelector<HTMLElement>('[data-val="proxy"]')!.click();
    await until(() => marked(group) === 'Прокси');
    expect(s.querySelector('[data-role="mode-text"]')?.textContent).toMatch(/^Прокси/);
    // Looks at the shell's own record, so the choice was really stored and not just marked in the
    // sheet.
    expect(sim.opts.mode).toBe('proxy');
  });

  it('a missing options record: the error, and no sheet', async () => {
    const sim = await simShell('mac');
    // An error in place of the record leaves nothing to draw from, so the call has to end with the
    // shell's text in a toast and no overlay.
    sim.script('opts', { error: 'Приложение не ответило' });
    const m = await import('../../../web/v/zir/sheets/net-desk.ts');
    await m.netDeskSheet();
    expect(sheetEl()).toBeNull();
    expect(toasts()).toEqual(['Приложение не ответило']);
  });
});

describe('the engine status', () => {
  it('asks at once and every 3 s while shown, keeps its text on an empty reply, and stops once the section is gone', async () => {
    vi.useFakeTimers();
    const sim = await simShell('mac');
    const m = await import('../../../web/v/zir/sheets/net-desk.ts');
    // Not awaited at once: the simulated shell's replies need the faked clock to move, so awaiting
    // here would never return. The 20 ms below let them through first.
    const opening = m.netDeskSheet();
    await vi.advanceTimersByTimeAsync(20);
    await opening;
    const line = () => sheetEl()!.querySelector('[data-role="dpi-status"]')!.textContent;
    expect(m.netDeskBody({ proxyOK: true, dpiOK: true }).text).toContain('Приложение само подбирает способ для каждой сети и запоминает его');
    expect(line()).toBe('Обход не нужен — сеть пропускает VPN');
    // Meant for the next poll; the line before it came from the request made on opening.
    sim.script('dpi.info', { res: { status: 'YouTube: способ 2 — работает' } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(line()).toBe('YouTube: способ 2 — работает');
    // A reply without a status must not blank the line, so the text of the poll before stays.
    sim.script('dpi.info', { res: {} });
    await vi.advanceTimersByTimeAsync(3000);
    expect(line()).toBe('YouTube: способ 2 — работает');
    // One request on opening, one at 3 s and one at 6 s.
    expect(sentOf(sim, 'dpi.info')).toHaveLength(3);
    // Taken out of the page directly instead of being closed, so the poll itself has to notice
    // that its section is gone. The 9 s that follow would hold three more requests.
    document.querySelector('.overlay')!.remove();
    await vi.advanceTimersByTimeAsync(9000);
    expect(sentOf(sim, 'dpi.info')).toHaveLength(3);
  });

  // The last column is how many status requests the press adds to the one made on opening: an
  // accepted recheck asks again at once, a refused one does not.
  it.each([
    ['taken', null, ['Подбираем способ для этой сети — займёт до минуты'], 1],
    ['refused', 'Проверка уже идёт', ['Проверка уже идёт'], 0],
  ] as const)('"Перепроверить" %s', async (_what, error, shown, extraInfo) => {
    const sim = await simShell('mac');
    const m = await import('../../../web/v/zir/sheets/net-desk.ts');
    await m.netDeskSheet();
    // Waits for the opening request, so that the count at the end starts from a known one.
    await until(() => sentOf(sim, 'dpi.info').length === 1);
    if (error) sim.script('dpi.recheck', { error });
    sheetEl()!.querySelector<HTMLElement>('[data-role="dpi-recheck"]')!.click();
    await until(() => toasts().length > 0);
    // Long enough for the extra request to go out, and far below the 3 s at which the regular poll
    // would add one of its own.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts()).toEqual(shown);
    expect(sentOf(sim, 'dpi.info')).toHaveLength(1 + extraInfo);
  });
});

describe('window section', () => {
  // Works like openNet, with patch first and drop after, but returns the simulated shell itself.
  async function openWin(profile: 'mac' | 'win', patch: Record<string, unknown> = {}, drop: string[] = []) {
    const sim = await simShell(profile);
    Object.assign(sim.opts, patch);
    for (const k of drop) delete sim.opts[k];
    const m = await import('../../../web/v/zir/sheets/win.ts');
    await m.winSheet();
    return sim;
  }
  // Reads the sheet that is open at the time of the call, so it can be used again after another
  // one was opened. The order is that of the page.
  const switches = () => Array.from(sheetEl()!.querySelectorAll('[data-opt]')).map((e) => e.getAttribute('data-opt'));

  it('the Mac: every row its record allows, the Mac shortcut keys, the stored size marked', async () => {
    // The size is stored as a string of percent without the sign, and the choice marked below is
    // the one with the matching label.
    await openWin('mac', { bgstart: true, zoom: '130' });
    expect(sheetEl()!.querySelector('.sheet__title')?.textContent).toBe('Окно и управление');
    expect(switches()).toEqual(['boot', 'bgstart', 'hidedock', 'hotkeys']);
    expect(sheetEl()!.textContent).toContain('⌃⌥V — включить или выключить VPN, ⌃⌥O — открыть окно');
    expect(marked(sheetEl()!.querySelector('[aria-label="Размер текста"]'))).toBe('130 %');
  });

  it('Windows: no Dock row, the Ctrl keys; without hotkeysOK no "Управление" part', async () => {
    await openWin('win');
    expect(switches()).toEqual(['boot', 'bgstart', 'hotkeys']);
    expect(sheetEl()!.textContent).toContain('Ctrl+Alt+V — включить или выключить VPN');
    // Takes the first sheet away. Otherwise sheetEl, which returns the first match, would go on
    // reading it.
    resetPage();
    // With both start keys deleted and the shortcuts not supported, no switch is left, and the
    // heading of the empty part has to go as well.
    await openWin('win', { hotkeysOK: false }, ['boot', 'bgstart']);
    expect(switches()).toEqual([]);
    expect(sheetEl()!.textContent).not.toContain('Управление');
  });

  it('without a platform in the record the web view’s own platform decides', async () => {
    const m = await import('../../../web/v/zir/sheets/win.ts');
    // The record wins in both directions when it names a platform, as the last two checks show;
    // the second argument counts only for a record without one.
    expect(m.onMac({}, 'MacIntel')).toBe(true);
    expect(m.onMac({}, 'Win32')).toBe(false);
    expect(m.onMac({ platform: 'macOS' }, 'Win32')).toBe(true);
    expect(m.onMac({ platform: 'Windows' }, 'MacIntel')).toBe(false);
  });

  it('a size taken by the shell becomes current and scales the window; a refused one changes nothing', async () => {
    const sim = await openWin('mac');
    const state = await import('../../../web/v/zir/menu-state.ts');
    const group = sheetEl()!.querySelector('[aria-label="Размер текста"]')!;
    sim.script('opts.set', { error: 'Не удалось сохранить' });
    group.querySelector<HTMLElement>('[data-val="150"]')!.click();
    await until(() => toasts().length > 0);
    expect(marked(group)).toBe('100 %');
    // Scaling before the answer came would leave a refused size on the window, so the style has to
    // be still unset here.
    expect(document.body.style.getPropertyValue('zoom')).toBe('');

    group.querySelector<HTMLElement>('[data-val="150"]')!.click();
    await until(() => marked(group) === '150 %');
    // One choice ends up in several forms: "150" as the current value, in localStorage and in the
    // shell's record, and 150 / 100 = 1.5 as the CSS zoom of the body.
    expect(state.zoomNow()).toBe('150');
    expect(document.body.style.getPropertyValue('zoom')).toBe('1.5');
    expect(document.documentElement.classList.contains('x-zoomed')).toBe(true);
    expect(localStorage.getItem('norq_zoom')).toBe('150');
    expect(sim.opts.zoom).toBe('150');
  });
});
