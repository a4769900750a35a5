// The routing and engine sheets against the simulated shell: their gates on
// older apps, the own rules written whole, the choices and the port fields.
import { afterEach, describe, expect, it } from 'vitest';
import { checked, dropSim, openSheet, sent, settle, simPage, toasts, until } from './sim-page.ts';

afterEach(dropSim);

/**
 * Ten switches with only `rt_ru` and `rt_lan` on. There is no `rt_rules` key, so a test built on
 * this record starts without own rules.
 */
const ROUTING = { rt_ru: true, rt_white: false, rt_twitch: false, rt_spotify: false, rt_lan: true, rt_torrent: false, rt_games: false, rt_quic: false, rt_ads: false, rt_adult: false };

/**
 * Returns once routeSheet has resolved and does not look for a sheet itself, because some cases
 * expect none. The sheet module is imported after simPage so that it uses the bridge just started.
 */
async function route(profile: 'android' | 'win' | 'old', opts: Record<string, unknown>) {
  const sim = await simPage(profile, opts);
  const m = await import('../../../web/v/zir/sheets/route.ts');
  await m.routeSheet();
  return sim;
}
/**
 * Joins a row's title and subtitle with " / ". A rule whose action has no label gives `old.ru / `
 * with nothing after the slash, while the row for an empty list has a title only and so no slash.
 */
const rules = (el: HTMLElement): string[] =>
  [...el.querySelectorAll('[data-role="rt-list"] > .x-li')].map((r) => [...r.querySelectorAll('.x-li__t, .x-li__s')].map((x) => x.textContent).join(' / '));
/**
 * Sets the value without firing an input event, so the sheet has to read the field when the add
 * button is pressed. With no `action` given, the mark stays wherever an earlier call left it.
 */
function add(el: HTMLElement, typed: string, action?: string): void {
  el.querySelector<HTMLInputElement>('[data-role="rt-v"]')!.value = typed;
  if (action) [...el.querySelectorAll<HTMLElement>('[data-role="rt-act"] [role="radio"]')].find((b) => b.textContent === action)!.click();
  el.querySelector<HTMLElement>('[data-action="rt-add"]')!.click();
}
/**
 * Before the first write the option is undefined and JSON.parse throws on it. Inside `until` that
 * throw only means another try.
 */
const stored = (sim: { opts: Record<string, unknown> }) => JSON.parse(String(sim.opts.rt_rules)) as unknown;

describe('the routing sheet', () => {
  it('shows the ten switches with their states, the empty rules row and, on the phone, the apps row', async () => {
    await route('android', ROUTING);
    const el = await openSheet();
    expect(el.querySelector('.sheet__title')?.textContent).toBe('Маршрутизация');
    const sw = [...el.querySelectorAll('[role="switch"]')];
    expect(sw).toHaveLength(10);
    // Switches that are off must not be read as on merely because their key exists: eight of the
    // ten hold false.
    expect(sw.filter((s) => checked(s) === 'true').map((s) => s.getAttribute('data-opt'))).toEqual(['rt_ru', 'rt_lan']);
    expect(rules(el)).toEqual(['Пока нет — добавьте сайт или адрес ниже']);
    expect(el.querySelector('[data-action="rt-apps"]')).not.toBeNull();
  });

  it.each([
    ['not JSON', '[{"v":'],
    ['not a list', '{"v":"a.com","a":"block"}'],
    ['entries that are not records', '["a.com",1,null]'],
  ])('rules stored as %s open as no rules; the first add writes a valid list', async (_n, text) => {
    const sim = await route('android', { ...ROUTING, rt_rules: text });
    const el = await openSheet();
    expect(rules(el)).toEqual(['Пока нет — добавьте сайт или адрес ниже']);
    add(el, 'a.com');
    // No action was picked, so `direct` is the one marked when the sheet opens. The damaged text
    // is replaced as a whole and nothing of it is merged in.
    await until(() => expect(stored(sim)).toEqual([{ v: 'a.com', a: 'direct' }]));
  });

  it('adds newest first with the marked action, moves a listed value, deletes, and writes the whole list each time', async () => {
    // Holds an action the sheet has no label for. The rule must stay listed and be written back as
    // `weird` when other rules change.
    const sim = await route('win', { ...ROUTING, rt_rules: '[{"v":"old.ru","a":"weird"}]' });
    const el = await openSheet();
    expect(rules(el)).toEqual(['old.ru / ']);
    expect(el.querySelector('[data-action="rt-apps"]')).toBeNull();
    // The typed address is stored as `mail.example.com`: lower case, without scheme, path or
    // query.
    add(el, 'HTTPS://Mail.Example.COM/inbox?x=1', 'Блокировать');
    expect(el.querySelector<HTMLInputElement>('[data-role="rt-v"]')!.value).toBe('');
    // No action is passed, so Блокировать from the previous add is still marked and this rule is
    // stored with `block`.
    add(el, '10.0.0.0/8');
    // Already listed by the first add. It moves from second place to the front and changes from
    // `block` to `proxy`, so the list keeps three rules and not four.
    add(el, 'mail.example.com', 'Через VPN');
    expect(rules(el)).toEqual(['mail.example.com / Через VPN', '10.0.0.0/8 / Блокировать', 'old.ru / ']);
    await until(() => expect(stored(sim)).toEqual([
      { v: 'mail.example.com', a: 'proxy' },
      { v: '10.0.0.0/8', a: 'block' },
      { v: 'old.ru', a: 'weird' },
    ]));
    // Index 2 is the third row, `old.ru`, so the two rules added here stay in their order.
    el.querySelectorAll<HTMLElement>('[data-action="rt-del"]')[2].click();
    await until(() => expect(stored(sim)).toEqual([{ v: 'mail.example.com', a: 'proxy' }, { v: '10.0.0.0/8', a: 'block' }]));
    // Three adds and one delete give four writes, each to the same key.
    expect(sent(sim, 'opts.set').map((m) => m.arg.key)).toEqual(['rt_rules', 'rt_rules', 'rt_rules', 'rt_rules']);
  });

  it('a bad value shows the hint, keeps the field and sends nothing; at 100 rules the limit shows', async () => {
    // The list is filled to exactly 100 rules, `s0.com` to `s99.com`, so the next valid add meets
    // the limit.
    const full = JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ v: `s${i}.com`, a: 'direct' })));
    const sim = await route('android', { ...ROUTING, rt_rules: full });
    const el = await openSheet();
    add(el, 'a b.com');
    expect(toasts()).toEqual(['Введите сайт (example.com) или адрес (1.2.3.4, 10.0.0.0/8)']);
    expect(el.querySelector<HTMLInputElement>('[data-role="rt-v"]')!.value).toBe('a b.com');
    // `s1.com` is already listed, so adding it would not make the list longer, yet the limit still
    // refuses it.
    add(el, 's1.com');
    expect(toasts()).toContain('Не больше 100 правил');
    // Leaves time for a write that should not happen to show up in the log before it is checked to
    // be empty.
    await settle();
    expect(sent(sim, 'opts.set')).toEqual([]);
  });

  it('a refused save keeps the change on screen and the next change writes it again', async () => {
    const sim = await route('android', ROUTING);
    const el = await openSheet();
    // Applies to the next write only; the add of `b.com` further down goes through without any
    // reset.
    sim.script('opts.set', { error: 'Не сохранилось' });
    add(el, 'a.com');
    await until(() => expect(toasts()).toContain('Не сохранилось'));
    expect(rules(el)).toEqual(['a.com / Напрямую']);
    add(el, 'b.com');
    // The second write carries both rules because the whole list is sent, so the refused `a.com`
    // reaches the shell without a retry of its own.
    await until(() => expect(stored(sim)).toEqual([{ v: 'b.com', a: 'direct' }, { v: 'a.com', a: 'direct' }]));
  });

  it('an app without routing: the phone opens the apps sheet, the desktop says to update', async () => {
    const phone = await route('old', { version: '0.0.24', autoconnect: false });
    const el = await openSheet();
    expect(el.querySelector('.sheet__title')?.textContent).toBe('Приложения мимо VPN');
    expect(sent(phone, 'apps')).toHaveLength(1);

    // Loading another profile starts again on a cleared page, so the overlay and toast checks
    // below see only what the desktop case produced.
    await route('win', { autoconnect: false });
    await settle();
    expect(document.querySelector('.overlay')).toBeNull();
    expect(toasts()).toEqual(['Маршрутизация — в новой версии приложения: «Обновления» → «Обновить»']);
  });

  it('the apps row closes the routing sheet and opens the apps sheet', async () => {
    await route('android', ROUTING);
    const el = await openSheet();
    el.querySelector<HTMLElement>('[data-action="rt-apps"]')!.click();
    // Read straight after the click, so closing starts in the handler and does not wait for the
    // apps sheet.
    expect(el.closest('.overlay')?.classList.contains('is-closing')).toBe(true);
    // Both overlays may be on the page during the change, so the one that is closing is left out
    // of the search.
    await until(() => expect(document.querySelector('.overlay:not(.is-closing) .sheet__title')?.textContent).toBe('Приложения мимо VPN'));
  });
});

describe('the engine sheet', () => {
  // Loads the profile, then calls engineSheet from a fresh import. It expects no sheet, so the
  // case of an app without the engine can use it too.
  async function engine(profile: 'android' | 'mac', opts: Record<string, unknown>) {
    const sim = await simPage(profile, opts);
    await (await import('../../../web/v/zir/sheets/engine.ts')).engineSheet();
    return sim;
  }
  const marked = (el: HTMLElement, group: string) => [...el.querySelectorAll(`[aria-label="${group}"] [aria-checked="true"]`)].map((b) => b.textContent);
  const labels = (el: HTMLElement, group: string) => [...el.querySelectorAll(`[aria-label="${group}"] [role="radio"]`)].map((b) => b.textContent);
  const port = (el: HTMLElement, key: string) => el.querySelector<HTMLInputElement>(`[data-port="${key}"]`)!;
  // Setting `value` in code fires no event, so the change event is sent by hand, as a browser
  // would do when the user leaves the field. It bubbles, so a listener on a parent element gets it
  // as well.
  function commit(input: HTMLInputElement, text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }

  it('on the phone: DNS from the subscription, an empty packet size as Авто, no ports', async () => {
    await engine('android', { dns: '', mtu: '' });
    const el = await openSheet();
    expect(marked(el, 'DNS')).toEqual(['Из подписки']);
    expect(labels(el, 'Размер пакетов')).toEqual(['Авто', '1500', '4064', '9000']);
    expect(marked(el, 'Размер пакетов')).toEqual(['Авто']);
    expect(el.querySelector('[data-port]')).toBeNull();
  });

  it('on the desktop: the stored choices, 8000 offered, the ports filled with their defaults', async () => {
    // `mtu` and `http_port` are left out on purpose: the first must mark 1500 and the second must
    // show 20809, while the stored 21000 is shown as it is.
    await engine('mac', { dns: 'adguard', socks_port: '21000' });
    const el = await openSheet();
    expect(marked(el, 'DNS')).toEqual(['AdGuard']);
    expect(labels(el, 'Размер пакетов')).toEqual(['1500', '4064', '8000', '9000']);
    expect(marked(el, 'Размер пакетов')).toEqual(['1500']);
    expect([port(el, 'socks_port').value, port(el, 'http_port').value]).toEqual(['21000', '20809']);
  });

  it('a DNS choice marks after the shell took it; refused, the mark stays', async () => {
    const sim = await engine('android', { dns: 'google', mtu: 'auto' });
    const el = await openSheet();
    const btn = (t: string) => [...el.querySelectorAll<HTMLElement>('[aria-label="DNS"] [role="radio"]')].find((b) => b.textContent === t)!;
    btn('Quad9').click();
    await until(() => expect(marked(el, 'DNS')).toEqual(['Quad9']));
    sim.script('opts.set', { error: 'DNS недоступен' });
    btn('Из подписки').click();
    await until(() => expect(toasts()).toContain('DNS недоступен'));
    expect(marked(el, 'DNS')).toEqual(['Quad9']);
    // Из подписки is written as an empty value. The refused write is logged too, although the mark
    // never moved to it.
    expect(sent(sim, 'opts.set').map((m) => m.arg)).toEqual([{ key: 'dns', value: 'quad9' }, { key: 'dns', value: '' }]);
  });

  it.each([['1023'], ['65536'], [''], ['2000.5'], ['1e4'], ['порт']])('port %j: the range toast, nothing sent, the text kept', async (typed) => {
    const sim = await engine('mac', { dns: '' });
    const el = await openSheet();
    commit(port(el, 'socks_port'), typed);
    // Checked without waiting, so the range is tested in the page before anything goes to the
    // shell.
    expect(toasts()).toEqual(['Порт — от 1024 до 65535']);
    expect(port(el, 'socks_port').value).toBe(typed);
    await settle();
    expect(sent(sim, 'opts.set')).toEqual([]);
  });

  it('ports in range are sent trimmed and saved; a refused one keeps the typed text', async () => {
    const sim = await engine('mac', { dns: '' });
    const el = await openSheet();
    commit(port(el, 'http_port'), ' 65535 ');
    // The first save is seen through before the next port is committed, which keeps the order of
    // the logged writes certain.
    await until(() => expect(toasts()).toContain('Сохранено'));
    commit(port(el, 'socks_port'), '1024');
    await until(() => expect(sim.opts.socks_port).toBe('1024'));
    sim.script('opts.set', { error: 'Порт занят системой' });
    commit(port(el, 'socks_port'), '3000');
    await until(() => expect(toasts()).toContain('Порт занят системой'));
    // The refused 3000 stays in the field so the user can correct it; the field does not jump back
    // to the 1024 stored just before.
    expect(port(el, 'socks_port').value).toBe('3000');
    expect(sent(sim, 'opts.set').map((m) => m.arg)).toEqual([
      { key: 'http_port', value: '65535' },
      { key: 'socks_port', value: '1024' },
      { key: 'socks_port', value: '3000' },
    ]);
  });

  it('an app without the engine says to update and opens nothing', async () => {
    // This record has no `dns` key, while each record in the tests above that opens the sheet has
    // one, even if empty.
    await engine('android', { mtu: 'auto' });
    await settle();
    expect(document.querySelector('.overlay')).toBeNull();
    expect(toasts()).toEqual(['«Движок» — в новой версии приложения: «Обновления» → «Обновить»']);
  });
});
