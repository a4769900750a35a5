// The power card inside the Android and desktop apps, against the stand's
// simulated shell: switching, locations, the shell's own switch, the timed
// pause, an update offered and installed, the desktop mode switch, and the
// offline home's card while the server is away.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';

/**
 * One message from the page to the shell, as the simulated shell logs it: op names the request and
 * arg carries its parameters.
 */
interface Sent {
  id: number;
  op: string;
  arg: Record<string, unknown>;
}

/**
 * A locator is resolved afresh at each use, so one kept in a variable still finds the card after
 * the home has been remounted.
 */
const card = (page: Page) => page.locator('#screen [data-role="vpn"]');
/**
 * Returns a snapshot of the log in sending order. Where a message may still be on its way, the
 * caller has to poll this instead of reading it once.
 */
const sent = (page: Page, op: string): Promise<Sent[]> =>
  page.evaluate((name) => (window as unknown as { __zirLog: Sent[] }).__zirLog.filter((m) => m.op === name), op);

/** The card is drawn and has asked the shell for its list. */
async function cardReady(page: Page): Promise<void> {
  await expect(card(page)).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  // A visible card may not have spoken to the shell yet. Waiting for its first list request keeps
  // the tests from acting on a card that is still starting.
  await expect.poll(async () => (await sent(page, 'list')).length).toBeGreaterThan(0);
}

/** Changes what the simulated shell holds, then remounts the home so its card reads it afresh. */
async function remountWith(page: Page, fn: string): Promise<void> {
  // fn is source text placed in the body of a function whose parameter is sim, not a closure: it
  // cannot see the test's variables, and backslashes in it must be doubled.
  await page.evaluate(`(function (sim) { ${fn} })(window.__zirSim)`);
  // Moving by the hash does not reload the document, so the change just made to the simulated
  // shell survives the trip.
  await page.evaluate(() => (location.hash = '#/devices'));
  // The old card has to be gone before the way back; otherwise the last check could be met by the
  // card that read the former state.
  await expect(card(page)).toHaveCount(0);
  await page.evaluate(() => (location.hash = '#/dashboard'));
  await expect(card(page)).toBeVisible();
}

test.describe('the power card on the phone', () => {
  test('switches the VPN on and off; the sub line counts and the exit address shows its flag', async ({ page, open, pageErrors }) => {
    await open('paid', 'android');
    await cardReady(page);
    const c = card(page);
    await expect(c.locator('[data-role="vpn-state"]')).toHaveText('Отключено');
    await expect(c.locator('[data-role="vpn-sub"]')).toHaveText('Нажмите, чтобы подключиться');
    await expect(c.getByRole('button', { name: 'Подключить' })).toBeVisible();

    await c.locator('.x-vpn__btn').click();
    // The passing state is checked before the final one, so the card must show that it is
    // connecting and not jump straight to on.
    await expect(c).toHaveClass(/is-connecting/);
    await expect(c).toHaveClass(/is-on/);
    await expect(c.locator('[data-role="vpn-state"]')).toHaveText('Защищено');
    // The shell's clock differs from the page's by hours: the elapsed time still starts at zero.
    await expect(c.locator('[data-role="vpn-sub"]')).toHaveText(/^00:00:0\d/);
    // The speeds join the line later than the time, hence the second, longer pattern. A regular
    // expression is matched against the raw text, so the doubled spaces are written out as {2}.
    await expect(c.locator('[data-role="vpn-sub"]')).toHaveText(/^00:00:0\d {2}· {2}↓ \d+ КБ\/с {2}↑ \d+ КБ\/с$/);
    // For a plain string Playwright folds runs of whitespace, so this checks the flag and the
    // address but not the number of spaces between them.
    await expect(c.locator('[data-role="vpn-ip"]')).toHaveText('🇳🇱  198.51.100.20');
    await expect(c.getByRole('button', { name: 'Отключить' })).toBeVisible();
    // Exactly one connect, with no options: a start from the off state does not carry the keep
    // flag that a change of location sends.
    expect((await sent(page, 'connect')).map((m) => m.arg)).toEqual([{}]);
    expect((await sent(page, 'traffic')).length).toBeGreaterThan(0);
    expect(await axeFindings(page)).toEqual([]);

    await c.locator('.x-vpn__btn').click();
    await expect(c.locator('[data-role="vpn-state"]')).toHaveText('Отключено');
    await expect(c.locator('[data-role="vpn-ip"]')).toBeHidden();
    expect((await sent(page, 'disconnect')).length).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('the picker lists white internet first, then Автовыбор; a pick while on moves the running tunnel', async ({ page, open }) => {
    await open('paid', 'android');
    await cardReady(page);
    const c = card(page);
    // The mount's first measurement: the real ping, then the plain one for Istanbul's gap.
    await expect(c.locator('[data-role="vpn-ms"]')).toHaveText('64 мс');
    await expect(c.locator('[data-role="vpn-online"]')).toHaveText('онлайн');
    // Order matters here: the measurement with real set goes first and the plain one follows it.
    expect((await sent(page, 'ping')).map((m) => m.arg)).toEqual([{ real: true }, {}]);
    await c.locator('.x-vpn__btn').click();
    await expect(c).toHaveClass(/is-on/);

    await c.locator('[data-action="vpn-loc"]').click();
    const sheet = page.locator('.overlay .sheet');
    await expect(sheet.locator('.sheet__title')).toHaveText('Локация');
    // The child combinator takes only the bold name directly inside the row's main part, so other
    // bold text in a row does not disturb the list below.
    const rows = sheet.locator('.x-loc__main > b');
    // An array compares both the number of rows and their order, so an added or moved location
    // fails here.
    await expect(rows).toHaveText(['Россия · белый интернет', 'Автовыбор', 'Нидерланды · Амстердам', 'Германия · Франкфурт', 'Финляндия · Хельсинки #2', 'Турция · Стамбул']);
    await expect(sheet.locator('.x-loc', { hasText: 'Турция' }).locator('.x-lat__ms')).toHaveText('260 мс');
    await expect(sheet.locator('.x-loc--white')).toContainText('17 из 80 ГБ');
    // Opened right after the mount's measurement: the button waits out the cool-down.
    await expect(sheet.locator('[data-action="loc-ping"]')).toBeDisabled();
    await expect(sheet.locator('[data-action="loc-ping"]')).toHaveText(/^Можно через \d+ с$/);
    expect(await axeFindings(page)).toEqual([]);

    // The sheet stays open after a pick: the next check finds the mark on the new row inside it,
    // while the card behind already shows the new name.
    await sheet.locator('.x-loc', { hasText: 'Германия' }).click();
    await expect(sheet.locator('.x-loc.is-on b')).toHaveText('Германия · Франкфурт');
    await expect(c.locator('[data-role="vpn-name"]')).toHaveText('Германия · Франкфурт');
    // The first connect came from the button, the second from the pick. Its keep flag is what
    // tells a move of the running tunnel from a fresh start. Polled, since the second message may
    // follow the redrawn name.
    await expect.poll(async () => (await sent(page, 'connect')).map((m) => m.arg)).toEqual([{}, { keep: true }]);
    // The shell is told the full location name, not an index or a short form.
    expect((await sent(page, 'choose')).map((m) => m.arg)).toEqual([{ name: 'Германия · Франкфурт' }]);
    await expect(c.locator('[data-role="vpn-ip"]')).toHaveText('🇩🇪  198.51.100.31');
  });

  test('follows the shell switching locations by itself, with a toast naming the full names', async ({ page, open }) => {
    await open('paid', 'android');
    await cardReady(page);
    // The event comes from the shell alone; the page has asked for nothing, so the card can learn
    // of the new location only by listening.
    await page.evaluate(() =>
      (window as unknown as { __zirSim: { emit(e: unknown): void } }).__zirSim.emit({ ev: 'switched', from: 'Нидерланды · Амстердам', to: 'Финляндия · Хельсинки · запасной 2', why: 'gone' }),
    );
    // The card shortens the name, turning "Хельсинки · запасной 2" into "Хельсинки #2", while the
    // toast below keeps the shell's wording.
    await expect(card(page).locator('[data-role="vpn-name"]')).toHaveText('Финляндия · Хельсинки #2');
    await expect(page.locator('.toast')).toHaveText('«Нидерланды · Амстердам» не отвечала — локация «Финляндия · Хельсинки · запасной 2»');
  });

  test('a long press pauses; the pause card shows the end, extends by 15 minutes and resumes', async ({ page, open }) => {
    await open('paid', 'android');
    await cardReady(page);
    const c = card(page);
    await c.locator('.x-vpn__btn').click();
    await expect(c).toHaveClass(/is-on/);
    // The pause hint, once per device.
    await expect(page.locator('.toast')).toHaveText('Нужно ненадолго без VPN? Удерживайте кнопку — пауза на 5–60 минут');

    // The Android web view reports a long press as a context menu.
    await c.locator('.x-vpn__btn').dispatchEvent('pointerdown');
    // No pointerup is sent between the two events: the press is still held when the menu event
    // arrives, as it is with a real finger.
    await c.locator('.x-vpn__btn').dispatchEvent('contextmenu');
    const sheet = page.locator('.overlay .sheet');
    await expect(sheet.locator('.sheet__title')).toHaveText('Пауза VPN');
    // The end is read on the page's clock around the press, so a minute that turns meanwhile passes too.
    const hhmm = () =>
      page.evaluate(() => {
        // Adding milliseconds lets Date carry over hours and midnight: 23:50 plus 15 minutes gives
        // 00:05, with the zeros kept by padStart.
        const d = new Date(Date.now() + 15 * 60000);
        return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      });
    // Read before the press and again after the card has changed, so the end shown must fall
    // between the two. Usually both are the same minute.
    const earliest = await hhmm();
    await sheet.getByRole('button', { name: /^15 минут/ }).click();
    // Waits until the sheet has left the page, so that it covers neither the card nor its buttons
    // in the steps that follow.
    await expect(page.locator('.overlay')).toHaveCount(0);
    await expect(page.locator('.toast', { hasText: 'Пауза на 15 мин' })).toBeVisible();
    await expect(c).toHaveClass(/is-pausecard/);
    await expect(c.locator('[data-role="vpn-state"]')).toHaveText('Пауза');
    const latest = await hhmm();
    await expect(c.locator('[data-role="vpn-pause"] b')).toHaveText(new RegExp(`^VPN на паузе до (${earliest}|${latest})$`));
    expect(await axeFindings(page)).toEqual([]);
    // On narrow and wider phones alike the end time reads whole on one line, the buttons under it.
    for (const width of [360, 375, 420]) {
      await page.setViewportSize({ width, height: 800 });
      const fit = await c.locator('[data-role="vpn-pause"]').evaluate((box) => {
        const b = box.querySelector('b')!;
        const r = b.getBoundingClientRect();
        // The top edge of the highest button. If that one starts at or below the bottom of the
        // text, the others do too.
        const lift = Math.min(...[...box.querySelectorAll('button')].map((x) => x.getBoundingClientRect().top));
        // At a 16 px font the limit is 28.8 px, which one line fits and two lines normally exceed.
        // scrollWidth is a whole number while the box may measure 200.4 px, so the width is
        // rounded up to 201 before the comparison.
        return { oneLine: r.height < parseFloat(getComputedStyle(b).fontSize) * 1.8, whole: b.scrollWidth <= Math.ceil(r.width), below: lift >= r.bottom };
      });
      expect(fit, `${width} px`).toEqual({ oneLine: true, whole: true, below: true });
    }

    await c.getByRole('button', { name: '+15 мин' }).click();
    await expect(page.locator('.toast', { hasText: 'Пауза продлена — ещё 30 мин' })).toBeVisible();
    // Extending sends the whole new length, not the increment: 15 minutes at first, then 30 after
    // "+15 мин". The shell replaces the old pause with this value, as the toast's "ещё 30 мин"
    // also tells the user.
    expect((await sent(page, 'pause')).map((m) => m.arg)).toEqual([{ min: 15 }, { min: 30 }]);

    await c.getByRole('button', { name: 'Включить' }).click();
    await expect(c).toHaveClass(/is-on/);
    await expect(c.locator('[data-role="vpn-pause"]')).toBeHidden();
  });

  test('an update downloaded: the strip installs after the confirmation, first asking for the permission', async ({ page, open }) => {
    await open('paid', 'android');
    await cardReady(page);
    // The doubled backslash reaches the page as \n inside a quoted string and becomes a line break
    // there, which the notes sheet shows as two paragraphs. With ready true the strip offers to
    // install, and allowed false leads to the permission request.
    await remountWith(page, `Object.assign(sim.mem.upd, { avail: { name: '1.5.0', notes: 'Быстрее подключение\\nМеньше расход батареи' }, ready: true, allowed: false });`);
    const strip = card(page).locator('[data-role="vpn-upd"]');
    await expect(strip).toContainText('Версия 1.5.0');
    await expect(strip).toContainText('Обновление загружено');

    await strip.getByRole('button', { name: 'Список изменений' }).click();
    const notes = page.locator('.overlay .sheet');
    await expect(notes.locator('.x-notes p')).toHaveText(['Быстрее подключение', 'Меньше расход батареи']);
    await notes.getByRole('button', { name: 'Закрыть' }).click();
    // The notes and the confirmation share the same selector, so the first sheet must be gone
    // before the second is looked up.
    await expect(page.locator('.overlay')).toHaveCount(0);

    await strip.getByRole('button', { name: 'Установить' }).click();
    const confirm = page.locator('.overlay .sheet');
    await expect(confirm.locator('.sheet__title')).toHaveText('Установить обновление 1.5.0?');
    await expect(confirm).toContainText('Откроются «Загрузки»');
    await confirm.getByRole('button', { name: 'Продолжить' }).click();
    await expect(page.locator('.toast')).toHaveText('Включите «Разрешить установку» для NorqTessaro — это один раз. Потом вернитесь — обновление продолжится само');
    // The install request goes to the shell even without the permission, and just once; the toast
    // is the answer to it.
    expect((await sent(page, 'upd.install')).length).toBe(1);

    // The shell's later failure arrives as an event.
    await page.evaluate(() => (window as unknown as { __zirSim: { emit(e: unknown): void } }).__zirSim.emit({ ev: 'upd', error: 'Файл обновления повреждён' }));
    // Filtered by its text because the permission toast may still be on the screen.
    await expect(page.locator('.toast', { hasText: 'Файл обновления повреждён' })).toBeVisible();
  });
});

test.describe('the power card on the desktop', () => {
  test('the mode switch shows with proxy mode offered and goes back with the error when refused', async ({ page, open }) => {
    await open('paid', 'desktop');
    await cardReady(page);
    const mode = card(page).getByRole('radiogroup', { name: 'Режим' });
    await expect(mode).toBeVisible();
    await expect(mode.getByRole('radio', { name: 'Туннель' })).toHaveAttribute('aria-checked', 'true');
    await mode.getByRole('radio', { name: 'Прокси' }).click();
    await expect(mode.getByRole('radio', { name: 'Прокси' })).toHaveAttribute('aria-checked', 'true');
    // Looks for this one message among all option changes, so other settings sent by the page do
    // not matter.
    expect((await sent(page, 'opts.set')).map((m) => m.arg)).toContainEqual({ key: 'mode', value: 'proxy' });

    // Has the simulated shell answer the option change with an error; it must be in place before
    // the click that triggers it.
    await page.evaluate(() => (window as unknown as { __zirSim: { script(op: string, s: unknown): void } }).__zirSim.script('opts.set', { error: 'Не удалось включить туннель' }));
    await mode.getByRole('radio', { name: 'Туннель' }).click();
    await expect(page.locator('.toast')).toHaveText('Не удалось включить туннель');
    // The mark returns to proxy, the mode last accepted, so the switch does not claim a tunnel
    // that the shell refused.
    await expect(mode.getByRole('radio', { name: 'Прокси' })).toHaveAttribute('aria-checked', 'true');
    // No pause on the desktop: a context menu is the system's own.
    await card(page).locator('.x-vpn__btn').dispatchEvent('contextmenu');
    await expect(page.locator('.overlay')).toHaveCount(0);
  });

  test('an offered update downloads in the browser; on a Mac the toast says to drag it into Applications', async ({ page, open }) => {
    // Set on the prototype before the page's scripts run, so the page takes itself to be on a Mac
    // whatever machine runs the test.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' }));
    await open('paid', 'desktop');
    await cardReady(page);
    // Only avail is set and ready is left alone, so the strip offers "Скачать" instead of
    // "Установить".
    await remountWith(page, `sim.mem.upd.avail = { name: '1.5.0', notes: '' };`);
    const strip = card(page).locator('[data-role="vpn-upd"]');
    await expect(strip).toContainText('Версия 1.5.0');
    await strip.getByRole('button', { name: 'Скачать' }).click();
    await expect(page.locator('.toast')).toHaveText('Скачивается новая версия — откройте архив и перетащите NorqTessaro в «Программы» с заменой');
    expect(await axeFindings(page)).toEqual([]);
  });
});

test.describe('the offline home', () => {
  test('the card works from the shell while the server refuses, and the page reloads once the health check answers', async ({ page, open, stand }) => {
    await stand.fault({ path: '/api/*', status: 503, body: {} });
    // Installed before the page opens, so that the timers it sets at start-up can be moved forward
    // by runFor below.
    await page.clock.install();
    await open('paid', 'android');
    const c = card(page);
    await expect(page.locator('#screen .x-home .x-offline-vpn [data-role="vpn"]')).toBeVisible();
    await page.clock.runFor(500);
    // No link offline: the saved list, asked twice.
    await expect.poll(async () => (await sent(page, 'list')).length).toBe(2);
    expect(await sent(page, 'locations')).toEqual([]);
    await expect(c.locator('[data-role="vpn-name"]')).toHaveText('Нидерланды · Амстердам');
    await c.locator('.x-vpn__btn').click();
    // A second of page time lets the simulated connection finish, since the card's timers run on
    // the installed clock.
    await page.clock.runFor(1000);
    await expect(c.locator('[data-role="vpn-state"]')).toHaveText('Защищено');
    await expect(page.locator('#screen .x-home canvas.x-vpn__aura')).toHaveCount(1);

    // The wait is set up before the fault is lifted and awaited only after the clock has moved;
    // started later, it could miss the request.
    const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/me');
    await stand.reset();
    // Ten seconds of page time bring the next health check due. Its good answer reloads the page,
    // and the new start asks for /api/me.
    await page.clock.runFor(10000);
    await reloaded;
    await expect(page.locator('.x-offline-note')).toHaveCount(0);
  });

  test('without the card’s own code the offline home still shows the state and a button that switches the VPN', async ({ page, open, stand, pageErrors }) => {
    await stand.fault({ path: '/api/*', status: 503, body: {} });
    // Matches card and card-view as .js or .ts, with or without a query, and aborts them before
    // the page opens, so the import itself fails.
    await page.route(/\/zir\/card(-view)?\.(js|ts)(\?.*)?$/, (r) => r.abort());
    await open('paid', 'android');
    const c = page.locator('#screen .x-home .x-offline-vpn [data-role="vpn"]');
    // The fallback carries the same data-role marks as the full card, so the same selectors read
    // both.
    await expect(c.locator('[data-role="vpn-state"]')).toHaveText('Отключено');
    await expect(c.locator('[data-role="vpn-sub"]')).toHaveText('Нажмите, чтобы подключиться');
    await c.getByRole('button', { name: 'Подключить' }).click();
    await expect(c.locator('[data-role="vpn-state"]')).toHaveText('Защищено');
    await expect(c).toHaveClass(/is-on/);
    // The simple button sends the same bare connect as the full card, so the shell need not know
    // which of them is on the screen.
    expect((await sent(page, 'connect')).map((m) => m.arg)).toEqual([{}]);
    await c.getByRole('button', { name: 'Отключить' }).click();
    await expect(c.locator('[data-role="vpn-state"]')).toHaveText('Отключено');
    expect((await sent(page, 'disconnect')).length).toBe(1);
    // The failed import must be handled by the page: left uncaught, it would show up here as a
    // page error.
    expect(pageErrors).toEqual([]);
  });
});
