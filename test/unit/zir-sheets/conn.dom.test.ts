// The connection and network sheets against the simulated shell: what each
// platform shows, switches that flip at once and back on a refusal, choices
// that mark only once the shell took them, and the location choice.
import { afterEach, describe, expect, it } from 'vitest';
import { checked, dropSim, openSheet, sent, settle, simPage, toasts, until } from './sim-page.ts';

// The simulator lives in globals on the page, so it is taken down after each test and neither its
// options nor its log reach the next one.
afterEach(dropSim);

/**
 * Stands as the whole options record: simPage deletes the profile's own keys before copying these
 * in, so a key left out here is missing for the sheet as well. The stored `notif: 'min'` is what
 * the sheet marks as Скромно.
 */
const PHONE = { version: '1.4.2', autoconnect: true, reserve: false, noipv6: true, boot: false, tailscale: false, notif: 'min', travel: false, remind: true, lockoff: false, mtu: '', automation: false, bynet: false, loc_wifi: '', loc_cell: 'Германия · Франкфурт' };
/**
 * Reads the names in document order, so one toEqual on the result checks both which switches are
 * present and the order they stand in.
 */
const switches = (el: HTMLElement): string[] => [...el.querySelectorAll('[role="switch"]')].map((s) => s.getAttribute('data-opt') ?? '');
/**
 * Matches the label exactly. The `!` only quiets the type checker: with no such label the result
 * is undefined and the click that follows throws, which fails the test.
 */
const radio = (el: HTMLElement, group: string, label: string): HTMLElement =>
  [...el.querySelectorAll<HTMLElement>(`[role="radiogroup"][aria-label="${group}"] [role="radio"]`)].find((b) => b.textContent === label)!;
/**
 * Returns a list rather than one label, so two marks in a group, or none, fail the comparison
 * instead of going unseen.
 */
const marked = (el: HTMLElement, group: string): string[] =>
  [...el.querySelectorAll(`[role="radiogroup"][aria-label="${group}"] [aria-checked="true"]`)].map((b) => b.textContent ?? '');

describe('the connection sheet', () => {
  it('on the phone: every part in order, the stored marks, an empty packet size as Авто', async () => {
    await simPage('android', PHONE);
    // Imported only after simPage, which resets the module registry and starts a fresh bridge. The
    // sheet then shares that bridge instance; a static import at the top would be tied to modules
    // loaded before the reset.
    const { connSheet } = await import('../../../web/v/zir/sheets/conn.ts');
    await connSheet();
    const el = await openSheet();
    expect(el.querySelector('.sheet__title')?.textContent).toBe('Подключение');
    expect(el.querySelector('.sheet__sub')).toBeNull();
    expect(switches(el)).toEqual(['boot', 'autoconnect', 'reserve', 'noipv6', 'tailscale', 'travel', 'remind', 'lockoff', 'automation']);
    expect(marked(el, 'Уведомление в шторке')).toEqual(['Скромно']);
    expect(marked(el, 'Размер пакетов')).toEqual(['Авто']);
    expect(checked(el.querySelector('[data-opt="autoconnect"]'))).toBe('true');
    expect(el.textContent).toContain('rez.udodavedudu.TOGGLE_VPN');
    expect(el.querySelector('[data-sheet-close="ok"]')?.textContent).toBe('Готово');
  });

  it('on an older phone app: rows of missing options left out, notification shown as Подробно', async () => {
    // `boot`, `tailscale`, `lockoff`, `automation` and `mtu` are absent here and their rows must
    // go. `travel`, `remind` and `notif` are absent too, yet their rows stay, so a missing key
    // does not hide a row in every case.
    await simPage('old', { version: '0.0.24', autoconnect: false, reserve: false, noipv6: false });
    const { connSheet } = await import('../../../web/v/zir/sheets/conn.ts');
    await connSheet();
    const el = await openSheet();
    expect(switches(el)).toEqual(['autoconnect', 'reserve', 'noipv6', 'travel', 'remind']);
    expect(marked(el, 'Уведомление в шторке')).toEqual(['Подробно']);
    expect(el.querySelector('[aria-label="Размер пакетов"]')).toBeNull();
    expect(el.textContent).not.toContain('Другие приложения');
  });

  it('on the desktop: one list, the proxy-only row only with the proxy mode', async () => {
    // `proxyonly` is stored as true while `proxyOK` is false. The expected list has no
    // `proxyonly`, which shows that the stored value alone does not bring the row up.
    await simPage('win', { boot: true, autoconnect: false, reserve: true, noipv6: true, killswitch: false, proxyOK: false, proxyonly: true });
    const { connSheet } = await import('../../../web/v/zir/sheets/conn.ts');
    await connSheet();
    const el = await openSheet();
    expect(switches(el)).toEqual(['boot', 'autoconnect', 'reserve', 'noipv6', 'killswitch']);
    expect(el.querySelector('[role="radiogroup"]')).toBeNull();
    expect(el.textContent).not.toContain('Режим поездок');
  });

  it('a switch flips at once and writes a boolean; refused, it flips back and shows the shell’s text', async () => {
    const sim = await simPage('android', PHONE);
    const { connSheet } = await import('../../../web/v/zir/sheets/conn.ts');
    await connSheet();
    const el = await openSheet();
    const reserve = el.querySelector<HTMLElement>('[data-opt="reserve"]')!;
    reserve.click();
    // Checked with no await after the click, so the flip has to happen in the click handler itself
    // and not when the shell replies.
    expect(checked(reserve)).toBe('true');
    await until(() => expect(sim.opts.reserve).toBe(true));

    // The 30 ms delay leaves a gap between click and refusal, so the test can see the switch at
    // false first and back at true afterwards.
    sim.script('opts.set', { error: 'Не удалось сохранить', delay: 30 });
    reserve.click();
    expect(checked(reserve)).toBe('false');
    await until(() => expect(toasts()).toContain('Не удалось сохранить'));
    expect(checked(reserve)).toBe('true');
    // Two entries for two clicks: flipping back after the refusal only changes the screen and must
    // not send a third write. Values are compared as booleans, so the text "true" would fail.
    expect(sent(sim, 'opts.set').map((m) => m.arg)).toEqual([
      { key: 'reserve', value: true },
      { key: 'reserve', value: false },
    ]);
  });

  it('a choice marks only after the shell took it; a refusal leaves the mark', async () => {
    const sim = await simPage('android', PHONE);
    const { connSheet } = await import('../../../web/v/zir/sheets/conn.ts');
    await connSheet();
    const el = await openSheet();
    // Holds the reply back for 40 ms. Without the delay the check that Авто is still marked right
    // after the click could not tell a mark that waits from one that moves at once.
    sim.script('opts.set', { delay: 40 });
    radio(el, 'Размер пакетов', '1500').click();
    expect(marked(el, 'Размер пакетов')).toEqual(['Авто']);
    await until(() => expect(marked(el, 'Размер пакетов')).toEqual(['1500']));
    expect(sim.opts.mtu).toBe('1500');

    sim.script('opts.set', { error: 'Нельзя сейчас' });
    radio(el, 'Уведомление в шторке', 'Подробно').click();
    await until(() => expect(toasts()).toContain('Нельзя сейчас'));
    expect(marked(el, 'Уведомление в шторке')).toEqual(['Скромно']);
    // The refused write is in the log as well, since the shell did receive it. Both values are the
    // stored forms, such as `full`, and not the labels on the buttons.
    expect(sent(sim, 'opts.set').map((m) => m.arg)).toEqual([
      { key: 'mtu', value: '1500' },
      { key: 'notif', value: 'full' },
    ]);
  });

  it('the Android settings row sends "sysvpn" and the sheet stays', async () => {
    const sim = await simPage('android', PHONE);
    const { connSheet } = await import('../../../web/v/zir/sheets/conn.ts');
    await connSheet();
    const el = await openSheet();
    el.querySelector<HTMLElement>('[data-action="conn-sysvpn"]')!.click();
    await until(() => expect(sent(sim, 'sysvpn')).toHaveLength(1));
    // A closing sheet can still be attached to the page for a while, so being connected is not
    // proof enough; the `is-closing` class has to be absent too.
    expect(el.isConnected && !el.closest('.is-closing')).toBe(true);
  });

  it('options unreadable: the error shows and nothing opens', async () => {
    const sim = await simPage('android', PHONE);
    // Fails the read of the options, not a write. connSheet must still resolve, because the await
    // below would otherwise throw before the toast is checked.
    sim.script('opts', { error: 'Приложение не ответило' });
    const { connSheet } = await import('../../../web/v/zir/sheets/conn.ts');
    await connSheet();
    expect(toasts()).toEqual(['Приложение не ответило']);
    expect(document.querySelector('.overlay')).toBeNull();
  });
});

describe('the network choice', () => {
  // Loads a new simulated page on each call and returns the shell along with the open sheet, so a
  // test can script replies and read stored values. PHONE is used unless a test passes its own
  // record.
  async function openNet(opts: Record<string, unknown> = PHONE) {
    const sim = await simPage('android', opts);
    const { netSheet } = await import('../../../web/v/zir/sheets/net.ts');
    await netSheet();
    return { sim, el: await openSheet() };
  }
  // Gives the location text shown for one network, `wifi` or `cell`; it is undefined when the row
  // is missing, which then fails any comparison with a text.
  const line = (el: HTMLElement, id: string) => el.querySelector(`[data-role="net-${id}"]`)?.textContent;

  it('shows the switch and both networks with their stored locations', async () => {
    const { el } = await openNet();
    expect(el.querySelector('.sheet__title')?.textContent).toBe('Автовыбор по сети');
    expect(switches(el)).toEqual(['bynet']);
    // In PHONE `loc_wifi` is empty and `loc_cell` is set, so one call covers both the fallback
    // text and a stored location.
    expect([line(el, 'wifi'), line(el, 'cell')]).toEqual(['Как выбрано на главной', 'Германия · Франкфурт']);
  });

  it('a pick is stored, the row reads it and the choice closes; the home screen’s choice stores the empty text', async () => {
    const { sim, el } = await openNet();
    el.querySelector<HTMLElement>('[data-net="wifi"]')!.click();
    // The network sheet stays open underneath, so the location choice is the second sheet that is
    // not closing.
    const pick = await openSheet(2);
    expect(pick.querySelector('.sheet__title')?.textContent).toBe('Локация для Wi-Fi');
    const rows = [...pick.querySelectorAll<HTMLElement>('[data-action="net-loc"]')];
    // The home screen's choice comes first and the shell's list follows in its own order, so row n
    // holds list entry n - 1. That is why `rows[2]` below is the second location of the list.
    expect(rows.map((r) => r.textContent)).toEqual(['Как выбрано на главной', ...(sim.mem.list as string[])]);
    // Only the row whose `data-v` is empty is marked, in line with the empty `loc_wifi` in PHONE.
    expect(rows.filter((r) => r.classList.contains('is-on')).map((r) => r.dataset.v)).toEqual(['']);
    rows[2].click();
    await until(() => expect(line(el, 'wifi')).toBe('Германия · Франкфурт'));
    expect(sim.opts.loc_wifi).toBe('Германия · Франкфурт');
    await until(() => expect(pick.closest('.overlay')?.classList.contains('is-closing')).toBe(true));

    // Waits until the closed choice has left the page altogether, so that one overlay, the network
    // sheet, remains before the next row is tapped.
    await until(() => expect(document.querySelectorAll('.overlay')).toHaveLength(1));
    el.querySelector<HTMLElement>('[data-net="cell"]')!.click();
    const again = await openSheet(2);
    // Picks the home screen's row by its empty `data-v`. The option must end up as the empty text
    // and not as the label, though the network row then shows the label.
    again.querySelector<HTMLElement>('[data-action="net-loc"][data-v=""]')!.click();
    await until(() => expect(line(el, 'cell')).toBe('Как выбрано на главной'));
    expect(sim.opts.loc_cell).toBe('');
  });

  it('a stored location the list no longer holds marks no row; a refused pick keeps the choice open', async () => {
    // Overrides one key of PHONE with a location that the simulator's list does not hold.
    const { sim, el } = await openNet({ ...PHONE, loc_wifi: 'Япония · Токио' });
    expect(line(el, 'wifi')).toBe('Япония · Токио');
    el.querySelector<HTMLElement>('[data-net="wifi"]')!.click();
    const pick = await openSheet(2);
    // No fallback to the first row: marking the home screen's choice here would claim a setting
    // that is not the stored one.
    expect(pick.querySelectorAll('.is-on')).toHaveLength(0);
    sim.script('opts.set', { error: 'Такой локации нет' });
    pick.querySelector<HTMLElement>('[data-action="net-loc"][data-v=""]')!.click();
    await until(() => expect(toasts()).toContain('Такой локации нет'));
    // Compared with false through optional chaining, so a choice that was already removed from the
    // page gives undefined and fails too.
    expect(pick.closest('.overlay')?.classList.contains('is-closing')).toBe(false);
    expect(line(el, 'wifi')).toBe('Япония · Токио');
  });

  // When both requests fail, exactly one toast is expected, the list's error; the options' error
  // must not appear beside it.
  it.each([
    ['the list fails', { list: 'Нет списка', opts: '' }, 'Нет списка'],
    ['both fail', { list: 'Нет списка', opts: 'Нет настроек' }, 'Нет списка'],
    ['only the options fail', { list: '', opts: 'Нет настроек' }, 'Нет настроек'],
  ])('%s: that error shows and no choice opens', async (_name, fail, shown) => {
    const { sim, el } = await openNet();
    // Scripted only after the network sheet is open, so the failures meet the requests made by the
    // tap and not those made while opening the sheet.
    if (fail.list) sim.script('list', { error: fail.list });
    if (fail.opts) sim.script('opts', { error: fail.opts });
    el.querySelector<HTMLElement>('[data-net="wifi"]')!.click();
    await until(() => expect(toasts()).toEqual([shown]));
    // Gives a choice that might open late the time to do so; the one overlay counted next is the
    // network sheet itself.
    await settle();
    expect(document.querySelectorAll('.overlay')).toHaveLength(1);
  });
});
