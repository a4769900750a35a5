// The app settings' connection, network, routing, engine and apps sheets in
// the Android and desktop apps' pages, against the stand's simulated shell:
// one flow per sheet, an app sent past the VPN with its icons loaded as the
// list scrolls, axe on each sheet, and each sheet read in English.
import { axeFindings } from './axe-findings.ts';
import { cabinetModule, test, expect, type Page } from './fixtures.ts';

test.use({ cabinetFrom: 'source' });

/**
 * The part of the simulated shell on window.__zirSim that these tests touch: its option record,
 * its other state, and a way to script how it answers an operation. The casts that use this type
 * are not checked at run time.
 */
interface Sim {
  opts: Record<string, unknown>;
  mem: Record<string, unknown>;
  script(op: string, step?: Record<string, unknown>): void;
}
interface Sent {
  op: string;
  arg: Record<string, unknown>;
}

/**
 * Each value is also the name of a module under zir/sheets/, and ENTRY gives the function that
 * opens it. The Record type makes the compiler demand an entry for a newly added sheet.
 */
type Sheet = 'conn' | 'net' | 'route' | 'engine' | 'apps';
const ENTRY: Record<Sheet, string> = { conn: 'connSheet', net: 'netSheet', route: 'routeSheet', engine: 'engineSheet', apps: 'appsSheet' };

/** Every option of a current app of that kind, in the states the flows start from. */
const PHONE_OPTS = {
  version: '1.4.2', platform: 'Android', zoom: '100', autoconnect: false, reserve: true, noipv6: true, boot: false, tailscale: false, notif: 'full',
  travel: false, remind: true, lockoff: false, mtu: 'auto', automation: false, bynet: false, loc_wifi: '', loc_cell: '', dns: '',
  rt_ru: false, rt_white: false, rt_twitch: false, rt_spotify: false, rt_lan: true, rt_torrent: false, rt_games: false, rt_quic: false, rt_ads: false, rt_adult: false, rt_rules: '[]',
};
/**
 * Unlike the phone's record, this one has a mode and two proxy ports, and no notification or
 * per-network location options. Ports are strings, so comparisons in the tests are with strings
 * too. page.evaluate sends a serialized copy into the page, so no test can alter these shared
 * constants.
 */
const DESK_OPTS = {
  version: '1.4.2', platform: 'macOS', zoom: '100', autoconnect: false, reserve: true, noipv6: true, boot: true, tailscale: false, killswitch: false, proxyOK: true, proxyonly: false,
  mode: 'tun', mtu: '1500', dns: '', socks_port: '20808', http_port: '20809',
  rt_ru: false, rt_white: false, rt_twitch: false, rt_spotify: false, rt_lan: true, rt_torrent: false, rt_games: false, rt_quic: false, rt_ads: false, rt_adult: false, rt_rules: '[]',
};

/**
 * Finds the last sheet in the document that is not closing, which is the one on top. The locator
 * is resolved anew at each use: a variable holding it points at a second sheet while that one is
 * open, and at the first again once the second starts to close.
 */
const sheetBox = (page: Page) => page.locator('.overlay:not(.is-closing) .sheet').last();
/**
 * Reads the shell's record once, without waiting. Poll it when the page may show a change before
 * the shell has stored it.
 */
const simOpt = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => (window as unknown as { __zirSim: Sim }).__zirSim.opts[k], key);
/**
 * Returns the requests as the shell recorded them, repeats included, which the check for duplicate
 * requests depends on.
 */
const iconsAsked = (page: Page): Promise<string[]> => page.evaluate(() => ((window as unknown as { __zirSim: Sim }).__zirSim.mem.iconAsked as string[]).slice());
/**
 * Must be called before the action whose answer it changes. The step carries the answer, for
 * example an error text and a delay in milliseconds.
 */
const script = (page: Page, op: string, step: Record<string, unknown>): Promise<void> =>
  page.evaluate(([o, st]) => (window as unknown as { __zirSim: Sim }).__zirSim.script(o, st), [op, step] as const);
const sent = (page: Page, op: string): Promise<Sent[]> => page.evaluate((name) => (window as unknown as { __zirLog: Sent[] }).__zirLog.filter((m) => m.op === name), op);
/**
 * Toasts on their way out are skipped. The text is matched as a part of the message, so a
 * distinctive fragment is enough.
 */
const toast = (page: Page, text: string) => page.locator('.toast:not(.is-out)', { hasText: text });

/** Opens the app's page, gives the shell this options record and opens one sheet the way the menu does. */
async function openSheet(page: Page, open: (as: string, host: 'android' | 'desktop', o?: { profile?: string; query?: Record<string, string> }) => Promise<void>, o: {
  host: 'android' | 'desktop';
  sheet: Sheet;
  opts: Record<string, unknown>;
  lang?: string;
}): Promise<void> {
  // Without lang the query stays empty, and the tests that do so look controls up by their Russian
  // names.
  await open('paid', o.host, { profile: o.host === 'desktop' ? 'mac' : 'android', query: o.lang ? { lang: o.lang } : {} });
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await page.evaluate((opts) => {
    const s = (window as unknown as { __zirSim: Sim }).__zirSim;
    // The record is emptied and refilled in place, so whatever already holds a reference to it
    // sees the new options. Deleting first matters: an option missing from the given record must
    // be absent in the shell too, not left at the stand's default.
    for (const k of Object.keys(s.opts)) delete s.opts[k];
    Object.assign(s.opts, opts);
  }, o.opts);
  const m = await cabinetModule<Record<string, () => Promise<void>>>(page, `zir/sheets/${o.sheet}`);
  // The opener's promise is dropped with void. If it were returned, evaluate would wait for it to
  // settle before the test could go on; the visible sheet is the signal used instead.
  await m.evaluate((mod, name) => void mod[name](), ENTRY[o.sheet]);
  await expect(sheetBox(page)).toBeVisible();
}

test.describe('on the phone', () => {
  test('connection: a switch writes at once, a refused one flips back with the text, a choice marks once taken', async ({ page, open, pageErrors }) => {
    await openSheet(page, open, { host: 'android', sheet: 'conn', opts: PHONE_OPTS });
    const box = sheetBox(page);
    await expect(box.locator('.sheet__title')).toHaveText('Подключение');
    // The exact count catches a row that is missing as well as one meant for the desktop, where
    // the same sheet has 7.
    await expect(box.getByRole('switch')).toHaveCount(9);
    expect(await axeFindings(page)).toEqual([]);

    await box.getByRole('switch', { name: 'При открытии приложения' }).click();
    await expect(box.getByRole('switch', { name: 'При открытии приложения' })).toHaveAttribute('aria-checked', 'true');
    // The switch turns before the shell has necessarily stored the value, so the record is polled
    // and not read once.
    await expect.poll(() => simOpt(page, 'autoconnect')).toBe(true);

    // The delay keeps the refusal back long enough for the intermediate state to be seen. noipv6
    // starts true, the click shows false at once, and about 300 ms later the error arrives and the
    // switch returns to true. An immediate refusal could pass through false between two checks.
    await script(page, 'opts.set', { error: 'Нужен перезапуск приложения', delay: 300 });
    const ipv6 = box.getByRole('switch', { name: 'Не использовать IPv6' });
    await ipv6.click();
    await expect(ipv6).toHaveAttribute('aria-checked', 'false');
    await expect(toast(page, 'Нужен перезапуск приложения')).toBeVisible();
    await expect(ipv6).toHaveAttribute('aria-checked', 'true');

    const quiet = box.getByRole('radiogroup', { name: 'Уведомление в шторке' }).getByRole('radio', { name: 'Скромно' });
    await quiet.click();
    await expect(quiet).toHaveAttribute('aria-checked', 'true');
    // A single read is enough here: unlike a switch, a choice is marked only after the shell took
    // it, so the record is already written when the mark appears.
    expect(await simOpt(page, 'notif')).toBe('min');

    await box.getByRole('button', { name: /Блокировать интернет без VPN/ }).click();
    // Exactly one message must reach the shell for one click, and the sheet must stay open
    // afterwards.
    await expect.poll(async () => (await sent(page, 'sysvpn')).length).toBe(1);
    await expect(box).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('network choice: a Wi-Fi location is picked and shown under the row', async ({ page, open }) => {
    await openSheet(page, open, { host: 'android', sheet: 'net', opts: PHONE_OPTS });
    const box = sheetBox(page);
    expect(await axeFindings(page)).toEqual([]);
    await box.getByRole('button', { name: /Wi-Fi/ }).click();
    // This is the same locator as box. It means the location picker now, because that sheet lies
    // on top.
    const pick = sheetBox(page);
    await expect(pick.locator('.sheet__title')).toHaveText('Локация для Wi-Fi');
    await expect(pick.locator('.x-netloc.is-on')).toHaveText('Как выбрано на главной');
    expect(await axeFindings(page)).toEqual([]);
    await pick.getByRole('button', { name: 'Германия · Франкфурт' }).click();
    // Once the picker is closing and one sheet remains, box resolves to the network sheet again,
    // so the next line reads the right one.
    await expect(page.locator('.overlay:not(.is-closing) .sheet')).toHaveCount(1);
    await expect(box.locator('[data-role="net-wifi"]')).toHaveText('Германия · Франкфурт');
    expect(await simOpt(page, 'loc_wifi')).toBe('Германия · Франкфурт');
  });

  test('routing: a ready-made rule switched, an own rule added and deleted, then the apps sheet', async ({ page, open }) => {
    await openSheet(page, open, { host: 'android', sheet: 'route', opts: PHONE_OPTS });
    const box = sheetBox(page);
    await expect(box.locator('.sheet__title')).toHaveText('Маршрутизация');
    expect(await axeFindings(page)).toEqual([]);
    await box.getByRole('switch', { name: 'Блокировка рекламы' }).click();
    await expect.poll(() => simOpt(page, 'rt_ads')).toBe(true);

    // A full address is reduced to its host: the scheme, path and query are dropped and the
    // letters lowered, giving video.example.com.
    await box.getByRole('textbox').fill('https://Video.Example.com/watch?v=1');
    await box.getByRole('radio', { name: 'Блокировать' }).click();
    await box.getByRole('button', { name: 'Добавить правило' }).click();
    // The host and the action label are separate pieces of the row with no white space between
    // them, hence the joined text.
    await expect(box.locator('[data-role="rt-list"]')).toContainText('video.example.comБлокировать');
    // The rules are stored as one JSON string and compared as text, so the order of the keys v and
    // a matters.
    await expect.poll(() => simOpt(page, 'rt_rules')).toBe('[{"v":"video.example.com","a":"block"}]');
    // The list holds a single rule, so one button matches; with two rules this lookup would be
    // ambiguous and the click would fail.
    await box.getByRole('button', { name: 'Удалить правило' }).click();
    await expect.poll(() => simOpt(page, 'rt_rules')).toBe('[]');
    await expect(box.locator('[data-role="rt-list"]')).toHaveText('Пока нет — добавьте сайт или адрес ниже');

    await box.getByRole('button', { name: /Приложения мимо VPN/ }).click();
    await expect(sheetBox(page).locator('.sheet__title')).toHaveText('Приложения мимо VPN');
    // The closing sheets are deliberately not filtered out here, so this waits until the routing
    // sheet has left the document.
    await expect(page.locator('.overlay .sheet__title', { hasText: 'Маршрутизация' })).toHaveCount(0);
  });

  test('apps: icons come as rows scroll near, an app sent past the VPN moves to the top', async ({ page, open, pageErrors }) => {
    await openSheet(page, open, { host: 'android', sheet: 'apps', opts: PHONE_OPTS });
    const box = sheetBox(page);
    const rows = box.locator('.x-app-row');
    await expect(rows).toHaveCount(39);
    expect(await axeFindings(page)).toEqual([]);

    // The rows near the top ask for their icons; those far below do not until scrolled to.
    await expect(rows.first().locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    const asked = () => iconsAsked(page);
    // The first row's icon has already arrived, so requests for the rows near the top have gone
    // out, and the last row's package must not be among them.
    expect(await asked()).not.toContain('com.example.note30');
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(asked).toContain('com.example.note30');
    const all = await asked();
    // A set drops repeats, so equal sizes mean that no icon was asked for twice. A list such as a,
    // b, a would give 2 against 3.
    expect(new Set(all).size).toBe(all.length);
    // A picture in another format is not shown.
    await expect(box.locator('.x-app-row[data-pkg="com.example.photos"] img')).not.toHaveAttribute('src', /.+/);

    // Found by name and not by position, so the locator still fits after the row has moved to the
    // top.
    const sw = box.getByRole('switch', { name: 'Заметки 30 мимо VPN' });
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await expect(rows.first()).toHaveAttribute('data-pkg', 'com.example.note30');
    // The starting options have no bypass entry; the first switch creates it as a list of one
    // package.
    expect(await simOpt(page, 'bypass')).toEqual(['com.example.note30']);

    await box.getByRole('switch', { name: 'Все российские приложения мимо VPN' }).click();
    await expect(toast(page, 'Российские приложения — напрямую (5 приложений)')).toBeVisible();
    // The toast counts the 5 Russian apps; with the app switched by hand before, 6 rows are on.
    // The switch for the whole group lies outside the rows and is not counted.
    await expect(box.locator('.x-app-row [aria-checked="true"]')).toHaveCount(6);

    await box.getByRole('searchbox', { name: 'Поиск приложения' }).fill('гон');
    // Only visible rows are counted, since a row that does not match may stay in the document. The
    // four ready-made sets must remain there during a search.
    await expect(box.locator('.x-app-row:visible')).toHaveCount(1);
    await expect(box.locator('[data-preset]')).toHaveCount(4);
    expect(pageErrors).toEqual([]);
  });

  test('engine: the phone offers Авто, not 8000, and no ports', async ({ page, open }) => {
    await openSheet(page, open, { host: 'android', sheet: 'engine', opts: PHONE_OPTS });
    const box = sheetBox(page);
    // Given a list, toHaveText checks the number, order and full text of the items, so an extra
    // 8000 would fail.
    await expect(box.getByRole('radiogroup', { name: 'Размер пакетов' }).getByRole('radio')).toHaveText(['Авто', '1500', '4064', '9000']);
    await expect(box.getByRole('textbox')).toHaveCount(0);
    expect(await axeFindings(page)).toEqual([]);
  });
});

test.describe('on the desktop', () => {
  test('engine: a DNS choice, a port out of range refused, one in range saved', async ({ page, open, pageErrors }) => {
    await openSheet(page, open, { host: 'desktop', sheet: 'engine', opts: DESK_OPTS });
    const box = sheetBox(page);
    await expect(box.locator('.sheet__title')).toHaveText('Движок');
    expect(await axeFindings(page)).toEqual([]);
    const adguard = box.getByRole('radio', { name: 'AdGuard' });
    await adguard.click();
    await expect(adguard).toHaveAttribute('aria-checked', 'true');
    expect(await simOpt(page, 'dns')).toBe('adguard');

    const socks = box.getByRole('textbox', { name: 'SOCKS5' });
    // 80 lies below the lower bound of 1024. The refused text stays in the field for the user to
    // correct.
    await socks.fill('80');
    await socks.press('Enter');
    await expect(toast(page, 'Порт — от 1024 до 65535')).toBeVisible();
    await expect(socks).toHaveValue('80');
    // The leading space must be trimmed: 8080 is within 1024 to 65535 and is stored as the bare
    // string.
    await socks.fill(' 8080');
    await socks.press('Enter');
    await expect(toast(page, 'Сохранено')).toBeVisible();
    expect(await simOpt(page, 'socks_port')).toBe('8080');
    expect(pageErrors).toEqual([]);
  });

  test('connection: the desktop rows only; routing without the apps row', async ({ page, open }) => {
    await openSheet(page, open, { host: 'desktop', sheet: 'conn', opts: DESK_OPTS });
    const box = sheetBox(page);
    await expect(box.getByRole('switch')).toHaveCount(7);
    await expect(box.getByRole('radiogroup')).toHaveCount(0);
    expect(await axeFindings(page)).toEqual([]);
    await box.getByRole('button', { name: 'Готово' }).click();
    // The closing sheet's controls are already disabled; axe must not read it.
    await expect(page.locator('.overlay')).toHaveCount(0);
    // The routing sheet is opened in the same page and not through openSheet, so the page is not
    // loaded again and the shell keeps the desktop options.
    const m = await cabinetModule<{ routeSheet(): Promise<void> }>(page, 'zir/sheets/route');
    await m.evaluate((mod) => void mod.routeSheet());
    await expect(sheetBox(page).locator('.sheet__title')).toHaveText('Маршрутизация');
    await expect(sheetBox(page).getByRole('button', { name: /Приложения мимо VPN/ })).toHaveCount(0);
    expect(await axeFindings(page)).toEqual([]);
  });

  test('an app without routing or the engine says to update', async ({ page, open }) => {
    // This short record has no rt_ options, no mtu, dns or ports. openSheet removes the stand's
    // own values, so the sheets really meet a shell without them.
    await openSheet(page, open, { host: 'desktop', sheet: 'conn', opts: { version: '0.0.24', autoconnect: false, reserve: false, noipv6: false } });
    await sheetBox(page).getByRole('button', { name: 'Готово' }).click();
    for (const [mod, entry, text] of [
      ['zir/sheets/route', 'routeSheet', 'Маршрутизация — в новой версии приложения: «Обновления» → «Обновить»'],
      ['zir/sheets/engine', 'engineSheet', '«Движок» — в новой версии приложения: «Обновления» → «Обновить»'],
    ] as const) {
      const m = await cabinetModule<Record<string, () => Promise<void>>>(page, mod);
      await m.evaluate((x, name) => void x[name](), entry);
      // The two messages differ, so the second check cannot be satisfied by the first toast if
      // that is still on screen.
      await expect(toast(page, text)).toBeVisible();
    }
    await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(0);
  });
});

/**
 * Russian left in the open sheets' texts and names outside user content, as
 * the English coverage test reads it. The app's data stays as it came: the
 * location names (the country reads in English, the city as the subscription
 * writes it) and the apps' own names inside their switches' names.
 */
function russianLeft(): string[] {
  // The function is serialized and run in the page, so its constants must live inside it. The
  // letters Ё and ё are listed apart because they fall outside the range from А to я.
  const RU = /[\u0410-\u044f\u0401\u0451]/;
  // Location entries are skipped except the one with an empty data-v, so that entry's text is
  // still checked.
  const SKIP = '[data-i18n-skip], code, script, style, .x-netloc[data-v]:not([data-v=""]), [data-role^="net-"]';
  const out = new Set<string>();
  for (const root of document.querySelectorAll('.overlay:not(.is-closing) .sheet')) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      // A text node has no closest(), so the skip test starts from its parent element. Trimming
      // and the set merge repeated texts into one entry.
      if (RU.test(t.data) && !t.parentElement?.closest(SKIP)) out.add(t.data.trim());
    }
    for (const el of root.querySelectorAll('[aria-label], [placeholder], [title]')) {
      // Elements with data-app are left out here only, for their attributes; the text inside them
      // is still read by the walk above.
      if (el.closest(SKIP) || el.matches('[data-app]')) continue;
      for (const a of ['aria-label', 'placeholder', 'title']) {
        const v = el.getAttribute(a);
        // The prefix tells in a failed comparison that the Russian was found in an attribute, for
        // example [placeholder], and not in visible text.
        if (v && RU.test(v)) out.add(`[${a}] ${v}`);
      }
    }
  }
  return [...out];
}

test.describe('in English', () => {
  // The phone routing case carries three rules, one for each of block, direct and proxy, so that
  // all three action labels are drawn and read.
  const CASES: [string, 'android' | 'desktop', Sheet, Record<string, unknown>][] = [
    ['phone connection', 'android', 'conn', { ...PHONE_OPTS, mtu: '' }],
    ['phone network choice', 'android', 'net', PHONE_OPTS],
    ['phone routing', 'android', 'route', { ...PHONE_OPTS, rt_rules: '[{"v":"a.example.com","a":"block"},{"v":"10.0.0.0/8","a":"direct"},{"v":"b.example.com","a":"proxy"}]' }],
    ['phone engine', 'android', 'engine', PHONE_OPTS],
    ['phone apps', 'android', 'apps', PHONE_OPTS],
    ['desktop connection', 'desktop', 'conn', DESK_OPTS],
    ['desktop routing', 'desktop', 'route', DESK_OPTS],
    ['desktop engine', 'desktop', 'engine', DESK_OPTS],
  ];
  // The tests are declared while the file loads, one per entry. The names must differ, because
  // Playwright refuses duplicate titles.
  for (const [name, host, sheet, opts] of CASES) {
    test(`${name}: no Russian left`, async ({ page, open }) => {
      await openSheet(page, open, { host, sheet, opts, lang: 'en' });
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      // Polled because the sheet can be visible before its texts are translated. On a timeout the
      // failure lists the strings left over.
      await expect.poll(() => page.evaluate(russianLeft), { timeout: 8000 }).toEqual([]);
    });
  }

  test('the location choice and the toasts of the sheets', async ({ page, open }) => {
    await openSheet(page, open, { host: 'android', sheet: 'net', opts: PHONE_OPTS, lang: 'en' });
    // Data attributes are used for the lookup because they do not change with the language.
    await sheetBox(page).locator('[data-net="cell"]').click();
    await expect(page.locator('.overlay:not(.is-closing) .sheet')).toHaveCount(2);
    // Both open sheets are read, the network sheet underneath as well as the picker.
    await expect.poll(() => page.evaluate(russianLeft)).toEqual([]);
    await sheetBox(page).locator('[data-action="net-loc"]').first().click();
    // Wait for the picker to go before pressing Done, so that the button is looked up in the
    // network sheet.
    await expect(page.locator('.overlay:not(.is-closing) .sheet')).toHaveCount(1);
    await sheetBox(page).getByRole('button', { name: 'Done' }).click();

    const apps = await cabinetModule<{ appsSheet(): Promise<void> }>(page, 'zir/sheets/apps');
    await apps.evaluate((m) => void m.appsSheet());
    const box = sheetBox(page);
    // Collects the messages of all toasts still showing, since an earlier one may be on screen
    // together with the newest.
    const toasts = () => page.evaluate(() => [...document.querySelectorAll('.toast:not(.is-out) .toast__msg')].map((t) => t.textContent ?? ''));
    // On and off for all Russian apps, then on and off for one set: each toast in English.
    for (const [sel, text] of [
      ['[data-role="apps-ru"]', 'Russian apps'],
      ['[data-role="apps-ru"]', 'Russian apps — through the VPN again'],
      ['[data-preset="3"]', 'Games: 2 apps — direct'],
      ['[data-preset="3"]', 'Games: through the VPN again'],
    ] as const) {
      await box.locator(sel).click();
      await expect.poll(toasts).toContainEqual(expect.stringContaining(text));
    }
    expect((await toasts()).filter((t) => /[А-яЁё]/.test(t))).toEqual([]);
  });
});
