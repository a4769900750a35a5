// The settings screen on the stand, in every host: its rows, the language and
// light switches, notification kinds with a refusing server, the connection
// check, binding Telegram and opening the site, leaving the account in the
// browser and in the Android app, and axe.
import { axeFindings } from './axe-findings.ts';
import { test, expect, playSite, type Page, type StandLogEntry } from './fixtures.ts';
import { recordTelegram, telegramEvents } from './telegram-record.ts';

/**
 * Both helpers return lazy locators, looked up again at each use, so one taken before a redraw or
 * a reload still finds the current element. They take the page as an argument because each test
 * has its own.
 */
const screen = (page: Page) => page.locator('#screen');
/**
 * The attribute has to match in full, so "goto" does not pick up "goto-bonus". An action that
 * occurs twice inside the screen would make a click fail under Playwright's strict mode.
 */
const row = (page: Page, action: string) => screen(page).locator(`[data-action="${action}"]`);

/**
 * Call this after each open, reload or return to the screen, before reading anything through
 * evaluate(). Expectations retry, but mainRows() and the other evaluate() reads take what is there
 * at that moment. The splash has to be gone from the DOM, not merely hidden, and gets 8 seconds
 * for it.
 */
async function settingsReady(page: Page): Promise<void> {
  await expect(screen(page).locator('.x-set')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** The actions of the main list's rows, in screen order. */
const mainRows = (page: Page): Promise<string[]> =>
  screen(page)
    .locator('.x-set > .x-list')
    .first()
    .evaluate((list) => Array.from(list.children, (el) => (el as HTMLElement).dataset.action ?? ''));

/**
 * Returns a snapshot of the matching requests in log order. A request still on its way is missing
 * from it, so tests wrap the call in expect.poll when a click has just sent something. Without the
 * poll it suits checks made after the outcome is already visible on the page.
 */
const logged = async (stand: { log(): Promise<StandLogEntry[]> }, method: string, path: string): Promise<StandLogEntry[]> =>
  (await stand.log()).filter((e) => e.method === method && e.path === path);

/**
 * Gives a type to the one field the sign-out test reads from the Android shell's message log on
 * window.
 */
interface Sent {
  op: string;
}

test.describe('rows by host and account', () => {
  test('Telegram: the owner gets the clients; profile with the site tile; the version names Telegram’s platform', async ({ page, open, pageErrors }) => {
    await open('owner', 'telegram', { route: 'settings' });
    await settingsReady(page);
    // The whole array is compared, so this checks the order and the absence of other rows
    // together: no "logout" or "install" here, and "clients" at the end for the owner.
    expect(await mainRows(page)).toEqual(['light-toggle', 'hints-toggle', 'notify', 'myid', 'pair', 'support', 'diag', 'faq', 'instructions', 'tour', 'clients']);
    await expect(screen(page).locator('h1')).toHaveText('Настройки');
    await expect(screen(page).locator('.x-prof__name')).toHaveText('ID 000001');
    await expect(screen(page).locator('.x-prof__how')).toHaveText('Telegram · Tarrow');
    await expect(screen(page).getByRole('button', { name: 'Приложение на сайте и почта для входа' })).toBeVisible();
    await expect(row(page, 'notify')).toContainText('Что присылать в Telegram');
    await expect(row(page, 'support')).toContainText('@norqtessaro_help_bot · ваш ID подставится сам');
    // The pattern is anchored at both ends, so the platform name has to follow the version and
    // nothing may come after it.
    await expect(screen(page).locator('[data-role="set-ver"]')).toHaveText(/^Версия [\d.]+ · Android$/);
    await expect(screen(page).locator('.x-setfoot b')).toHaveText('NorqTessaro');
    // This click leaves the settings screen, so it comes after the checks of the screen's own
    // content.
    await row(page, 'clients').click();
    await expect(page).toHaveURL(/#\/clients$/);
    // Read last, so that an error thrown at any earlier step, the move to the clients screen
    // included, fails the test.
    expect(pageErrors).toEqual([]);
  });

  test('the site: sign-out, e-mail and binding rows; no site tile; a bare version', async ({ page, open, stand }) => {
    // The stand's account is changed before open(), so the page's first load already sees the new
    // value. The other tests that edit an account keep the same order.
    stand.state.accounts.paid.me!.email_acc = true;
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    expect(await mainRows(page)).toEqual([
      'light-toggle',
      'hints-toggle',
      'install',
      'notify',
      'tg-bind',
      'myid',
      'pair',
      'support',
      'support-mail',
      'diag',
      'faq',
      'instructions',
      'tour',
      'logout',
    ]);
    await expect(screen(page).locator('.x-prof__how')).toHaveText('Вход по почте · Quillon');
    await expect(row(page, 'cabinet-web')).toHaveCount(0);
    await expect(row(page, 'notify')).toContainText('Что присылать — в Telegram и на это устройство');
    await expect(row(page, 'support-mail')).toContainText('support@norqtessaro.com — если не открывается Telegram');
    // The end anchor straight after the digits is what proves the version bare: a suffix like the
    // one in Telegram would not match.
    await expect(screen(page).locator('[data-role="set-ver"]')).toHaveText(/^Версия [\d.]+$/);
  });

  test('an account without a subscription, ID or known e-mail: no notifications, ID, mail row or ID note', async ({ page, open, stand }) => {
    // Two kinds of "nothing" are set up here: the ID is present but null, while the e-mail flag is
    // missing altogether, which is not the same as false. The cast makes the field optional, since
    // TypeScript refuses to delete a required property.
    const me = stand.state.accounts.none.me!;
    me.pub_id = null;
    delete (me as { has_email?: boolean }).has_email;
    await open('none', 'web', { route: 'settings' });
    await settingsReady(page);
    const rows = await mainRows(page);
    // Filtering the rows down to the unwanted names checks their absence alone, so rows added
    // elsewhere in the list do not break this test.
    expect(rows.filter((r) => ['notify', 'myid', 'mail-link'].includes(r))).toEqual([]);
    await expect(row(page, 'support')).toContainText('@norqtessaro_help_bot');
    await expect(row(page, 'support')).not.toContainText('ваш ID');
  });

  test('the trial account: its plan reads as the trial, notifications stay', async ({ page, open }) => {
    await open('trial', 'web', { route: 'settings' });
    await settingsReady(page);
    await expect(screen(page).locator('.x-prof__how')).toHaveText('Telegram · пробный');
    await expect(row(page, 'notify')).toHaveCount(1);
  });

  test('"Привязать почту" opens the sign-in page’s e-mail screen in place of the cabinet', async ({ page, open }) => {
    await open('expiring', 'web', { route: 'settings' });
    await settingsReady(page);
    // The row leads out of the cabinet to another page. toHaveURL retries, so it needs no separate
    // wait for the navigation.
    await row(page, 'mail-link').click();
    await expect(page).toHaveURL(/\/my\/\?mail=1$/);
  });

  test('the phone app: two cards, the bonus row, the app’s version with the ID; the cards lead to their screens', async ({ page, open, pageErrors }) => {
    await open('paid', 'android', { route: 'settings' });
    await settingsReady(page);
    // Compared with the browser's list for the same account, this one gains "goto-bonus" and has
    // no "light-toggle", "install" or "instructions".
    expect(await mainRows(page)).toEqual(['goto-bonus', 'hints-toggle', 'notify', 'myid', 'pair', 'support', 'support-mail', 'diag', 'faq', 'tour', 'logout']);
    await expect(screen(page).locator('.x-set > .x-title')).toHaveCount(0);
    await expect(screen(page).locator('.x-prof')).toHaveCount(0);
    // The cards are told apart by position: subscription first, devices second. If they change
    // places, the checks below read the wrong card.
    const [subCard, devCard] = [screen(page).locator('.x-scard').first(), screen(page).locator('.x-scard').nth(1)];
    await expect(subCard).toContainText('ПОДПИСКА');
    await expect(subCard.locator('.x-scard__name')).toHaveText('Quillon');
    // With a regular expression Playwright matches the text as it is, without normalising white
    // space, so the no-break space between the number and the unit has to be written out.
    await expect(subCard.locator('.x-scard__meta')).toHaveText(/^\d+\u00a0дн\. · до \d{2}\.\d{2}$/);
    await expect(devCard.locator('.x-scard__name')).toHaveText('2 из 5');
    // The slots must agree with the text above: "2 из 5" means five marks in total, two of them
    // lit.
    await expect(devCard.locator('.x-scard__caps > i')).toHaveCount(5);
    await expect(devCard.locator('.x-scard__caps > i.is-on')).toHaveCount(2);
    await expect(screen(page).locator('[data-role="set-ver"]')).toHaveText('ID 418275 · Версия 1.4.2');
    await expect(screen(page).locator('.x-setfoot b')).toHaveCount(0);
    await devCard.click();
    await expect(page).toHaveURL(/#\/devices$/);
    expect(pageErrors).toEqual([]);
  });

  test('the phone app: the app settings block stands between the cards and the screen’s own rows, and its search reaches them', async ({ page, open }) => {
    await open('paid', 'android', { route: 'settings' });
    await settingsReady(page);
    // Waiting for the search field makes sure the settings block is in place, because the
    // evaluate() below reads the children once and does not retry.
    await expect(screen(page).locator('[data-role="set-q"]')).toBeVisible();
    // Each direct child is represented by its first class, so the order of class names in the
    // markup matters here. A modifier placed before the base class would change the result.
    const order = await screen(page)
      .locator('.x-set')
      .evaluate((set) => Array.from(set.children, (el) => el.classList[0]));
    expect(order).toEqual(['x-langsw', 'x-scards', 'x-zirset', 'x-list', 'x-list', 'x-setfoot']);
    // The query is a word stem, which the mail row contains in an inflected form. The FAQ row and
    // the legal row, which lies in the second list, do not match, so the filter has to reach both
    // lists.
    await screen(page).locator('[data-role="set-q"]').fill('почт');
    await expect(row(page, 'support-mail')).toBeVisible();
    await expect(row(page, 'faq')).toBeHidden();
    await expect(row(page, 'doc-offer')).toBeHidden();
    // An empty query has to lift the filter again, and the row hidden a moment ago serves as the
    // proof.
    await screen(page).locator('[data-role="set-q"]').fill('');
    await expect(row(page, 'faq')).toBeVisible();
    // The block's "Подписка" row is the screen's own "goto".
    await screen(page).locator('.x-zirset [data-action="goto"][data-tab="subscription"]').click();
    await expect(page).toHaveURL(/#\/subscription$/);
  });

  test('the apps: an ended subscription never reads as unlimited; 12 slots wrap after ten', async ({ page, open, stand }) => {
    // A null day count could be taken for a plan without an end. The account is expired, so the
    // card must show the end date alone, with no number of days, and a bar at 2% of its width.
    const me = stand.state.accounts.expired.me!;
    me.days_left = null;
    me.devices = { used: 1, total: 12 };
    await open('expired', 'desktop', { route: 'settings' });
    await settingsReady(page);
    const subCard = screen(page).locator('.x-scard').first();
    await expect(subCard.locator('.x-scard__meta')).toHaveText(/^до \d{2}\.\d{2}$/);
    await expect(subCard.locator('.x-scard__bar > i')).toHaveAttribute('style', 'width:2%');
    // The count is awaited first because evaluateAll() works on whatever elements exist when it is
    // called.
    const caps = screen(page).locator('.x-scard__caps > i');
    await expect(caps).toHaveCount(12);
    // Slots on one line share a top edge, so the number of different tops is the number of lines.
    // Rounding keeps fractions of a pixel from counting as a new line. Twelve slots at ten to a
    // line give ten equal tops and two others, so the set holds 2 values.
    const tops = await caps.evaluateAll((els) => [...new Set(els.map((el) => Math.round(el.getBoundingClientRect().top)))].length);
    expect(tops).toBe(2);
    await expect(row(page, 'goto-bonus')).toHaveCount(1);
  });

  test('the apps without a public ID: the footer has only the app’s version', async ({ page, open, stand }) => {
    // With the ID present the same footer reads "ID 418275 · Версия 1.4.2". Here both the ID and
    // its separator have to go, which the full-text match checks.
    stand.state.accounts.paid.me!.pub_id = null;
    await open('paid', 'android', { route: 'settings' });
    await settingsReady(page);
    await expect(screen(page).locator('[data-role="set-ver"]')).toHaveText('Версия 1.4.2');
  });

  test('legal documents open on the site; without them the list is left out', async ({ page, open, stand }) => {
    // Set up before the click, because the popup ends at the site's public address and its heading
    // is read there.
    await playSite(page, stand.url);
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await row(page, 'doc-privacy').click();
    const doc = await popup;
    await expect(doc.locator('h1')).toHaveText('Политика конфиденциальности');
    expect(doc.url()).toBe('https://norqtessaro.com/legal/privacy');

    // An empty object stands for an account with no documents, and the cast gets it past the type
    // check. The second open() loads the page again, so the change takes effect. One remaining
    // list means the legal list is gone as a whole, not left behind empty.
    stand.state.accounts.paid.me!.legal = {} as never;
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await expect(row(page, 'doc-offer')).toHaveCount(0);
    await expect(screen(page).locator('.x-set > .x-list')).toHaveCount(1);
  });
});

test.describe('switches', () => {
  test('the language switches at once, leaves the address and tells the server; the language in force sends nothing', async ({ page, open, stand }) => {
    // The language is given in the address on purpose: the test later checks that switching
    // removes the parameter, which would mean nothing had it not been there.
    await open('paid', 'web', { route: 'settings', query: { lang: 'ru' } });
    await settingsReady(page);
    const entries = await page.evaluate(() => history.length);
    // The server is slow: the screens are English before it answers.
    await stand.fault({ path: '/api/lang', method: 'POST', delay: 4000 });
    // Russian is already in force, so this tap must send nothing. The single request counted
    // further down, after taps on Russian and then English, is the proof.
    await screen(page).getByRole('radio', { name: 'Русский' }).click();
    await screen(page).getByRole('radio', { name: 'English' }).click();
    await expect(screen(page).locator('h1')).toHaveText('Settings');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(screen(page).getByRole('radiogroup', { name: 'Language' })).toBeVisible();
    await expect(screen(page).getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
    expect(new URL(page.url()).searchParams.has('lang')).toBe(false);
    // The address lost its parameter while the history kept its length, so the entry was replaced
    // and the Back button gains no extra step.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The limit of 8 seconds leaves room for the 4-second delay set on this request.
    await expect.poll(async () => (await logged(stand, 'POST', '/api/lang')).length, { timeout: 8000 }).toBe(1);
    expect(stand.state.accounts.paid.lang).toBe('en');
    // English is the language in force by now, so this is a second tap that must stay silent.
    await screen(page).getByRole('radio', { name: 'English' }).click();
    // A reload keeps the choice stored on this device.
    await page.reload();
    await settingsReady(page);
    await expect(screen(page).locator('h1')).toHaveText('Settings');
    // Still one request in total: neither the repeated tap nor the start after the reload wrote
    // the language again.
    expect((await logged(stand, 'POST', '/api/lang')).length).toBe(1);
  });

  test('a refused language write is ignored: the choice stays on this device', async ({ page, open, stand, pageErrors }) => {
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await stand.fault({ path: '/api/lang', method: 'POST', status: 503 });
    await screen(page).getByRole('radio', { name: 'English' }).click();
    await expect(screen(page).locator('h1')).toHaveText('Settings');
    // Polling for the status proves that the request was made and refused. Only after that does
    // the absence of a toast say anything about how the refusal was handled.
    await expect.poll(async () => (await logged(stand, 'POST', '/api/lang')).map((e) => e.status)).toEqual([503]);
    await expect(page.locator('.toast')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('norq-tessaro:lang'))).toBe('en');
    expect(pageErrors).toEqual([]);
  });

  // "as const" keeps the two names as literal types instead of plain strings. The loop registers a
  // separate test for each host, so a failure names the host.
  for (const host of ['web', 'telegram'] as const) {
    test(`the light look switches on and off in ${host}`, async ({ page, open }) => {
      await open('paid', host, { route: 'settings' });
      await settingsReady(page);
      const sw = screen(page).getByRole('switch', { name: 'Светлая тема' });
      await expect(sw).toHaveAttribute('aria-checked', 'false');
      await sw.click();
      await expect(sw).toHaveAttribute('aria-checked', 'true');
      await expect(page.locator('html')).toHaveClass(/\bx-light\b/);
      expect(await page.evaluate(() => localStorage.getItem('norq-tessaro:light'))).toBe('1');
      // The row's text flips it too.
      await row(page, 'light-toggle').locator('.x-li__t').click();
      // A tap on the text has to flip the state exactly once. If both the row and the switch acted
      // on it, the two flips would cancel out and the light class would remain.
      await expect(page.locator('html')).not.toHaveClass(/\bx-light\b/);
      await expect(sw).toHaveAttribute('aria-checked', 'false');
    });
  }

  test('quick taps on the hints switch leave one hint toast and the last state', async ({ page, open }) => {
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    const sw = screen(page).getByRole('switch', { name: 'Подсказки при запуске' });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    // Three taps starting from "on" go off, on, off, so the last state differs from the first and
    // a lost tap would show.
    for (let i = 0; i < 3; i++) await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    // The array form demands exactly one matching toast. Toasts already on their way out carry
    // "is-out" and are not counted.
    await expect(page.locator('.toast:not(.is-out)')).toHaveText(['Подсказки выключены']);
    // The stored flag is inverted: "1" means the hints are off.
    expect(await page.evaluate(() => localStorage.getItem('norq-tessaro:hints-off'))).toBe('1');
  });
});

test.describe('notifications', () => {
  test('a kind switched off stays off on the server; a refused switch goes back with the message', async ({ page, open, stand, pageErrors }) => {
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'notify').click();
    const box = page.locator('.overlay .sheet');
    await expect(box.locator('.sheet__title')).toHaveText('Уведомления');
    await expect(box).toContainText('Выключенное не придёт ни в Telegram, ни на устройство, но останется в колокольчике на главной');
    // Scoped to the kinds' own action, so that the switch for this device, which sits in the same
    // sheet, does not add to the three.
    await expect(box.locator('[data-action="notify-kind"] [role="switch"]')).toHaveCount(3);
    await expect(box.locator('.x-always > div')).toHaveText(['Напоминания за 1 день и в последний день', 'Оплата и чеки', 'Отключение и возврат доступа', 'Начисление дней за друзей']);

    const low = box.getByRole('switch', { name: 'Белый интернет: осталось мало' });
    await low.click();
    await expect(low).toHaveAttribute('aria-checked', 'false');
    // The switch turns before the server has the change, so the stand's state is polled. The
    // server knows this kind as "cdn".
    await expect.poll(() => stand.state.accounts.paid.notify.kinds.find((k) => k.id === 'cdn')?.on).toBe(false);

    // The fault is added after the first switch has been saved, so it hits the second write alone.
    // Its 2.5 seconds keep that request running while the flip is checked and the second tap is
    // made.
    await stand.fault({ path: '/api/notify', method: 'POST', status: 503, body: { error: 'down', message: 'Настройки уведомлений сейчас недоступны' }, delay: 2500 });
    const news = box.getByRole('switch', { name: 'Приглашённые друзья' });
    await news.click();
    // Flipped at once; a second tap while the request runs does nothing.
    await expect(news).toHaveAttribute('aria-checked', 'true');
    await news.click();
    // The switch goes back when the refusal arrives, not because of the second tap. The request
    // count below tells the two apart: one write for the first kind and one for this kind make 2,
    // and a tap that got through would make 3.
    await expect(news).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('.toast--warn')).toHaveText('Настройки уведомлений сейчас недоступны');
    await expect.poll(async () => (await logged(stand, 'POST', '/api/notify')).length).toBe(2);
    expect(stand.state.accounts.paid.notify.kinds.find((k) => k.id === 'ref')?.on).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  test('push on this device: the switch shows, and the browser’s refusal flips it back with its text', async ({ page, open, context }) => {
    // A worker of our own, whatever the build's holds: push needs one registered.
    await context.route(/\/sw\.js$/, (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'notify').click();
    const push = page.locator('.overlay').getByRole('switch', { name: 'Уведомления на это устройство' });
    await expect(push).toHaveAttribute('aria-checked', 'false');
    // The permission request is replaced inside the page, so the outcome does not depend on the
    // browser's own prompt or settings. It has to happen before the tap, which is what asks for
    // permission.
    await page.evaluate(() => {
      Notification.requestPermission = () => Promise.resolve('denied');
    });
    await push.click();
    // The toast is awaited before the switch is read. The switch was off before the tap as well,
    // so checking it first could pass before the refusal had been handled.
    await expect(page.locator('.toast--warn')).toHaveText(/^Уведомления запрещены в настройках браузера/);
    await expect(push).toHaveAttribute('aria-checked', 'false');
  });

  test('on an iPhone outside the installed app the device row leads to the install sheet', async ({ page, open }) => {
    // An init script runs before the page's own scripts, so the code that looks at the user agent
    // during start-up already sees an iPhone. The getter on the navigator object hides the
    // inherited one.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1' });
    });
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'notify').click();
    const box = page.locator('.overlay .sheet');
    await expect(box.getByRole('switch', { name: 'Уведомления на это устройство' })).toHaveCount(0);
    await box.locator('[data-action="push-install"]').click();
    // The old sheet may still be in the DOM while it closes, so it is excluded by its class. The
    // sheet that remains must lack the notification text and be the single open one, which shows
    // that it replaced the first and was not stacked on it.
    await expect(page.locator('.overlay:not(.is-closing) .sheet')).not.toContainText('Приходят всегда');
    await expect(page.locator('.overlay:not(.is-closing)')).toHaveCount(1);
  });

  test('in Telegram the sheet says so and has no push row; kinds that cannot be read open nothing', async ({ page, open, stand }) => {
    await open('expired', 'telegram', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'notify').click();
    const box = page.locator('.overlay .sheet');
    await expect(box).toContainText('Выключенное не придёт в Telegram, но останется в колокольчике на главной');
    await expect(box.locator('[data-action="push-toggle"], [data-action="push-install"]')).toHaveCount(0);
    await box.getByRole('button', { name: 'Готово' }).click();
    await expect(page.locator('.overlay')).toHaveCount(0);

    // The sheet has already opened once with a good answer. The fault shows that a second opening
    // asks the server again and does not fall back on the kinds it read before.
    await stand.fault({ path: '/api/notify', method: 'GET', status: 503 });
    await row(page, 'notify').click();
    await expect(page.locator('.toast--warn')).toBeVisible();
    await expect(page.locator('.overlay')).toHaveCount(0);
  });
});

test.describe('the connection check', () => {
  test('a good report offers only a second run, which runs the whole check again', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    // Half a second of delay keeps the progress text up long enough to be seen. It applies to one
    // request, so the second run answers at its normal speed.
    await stand.fault({ path: '/api/diag', delay: 500, times: 1 });
    await row(page, 'diag').click();
    const box = page.locator('.overlay .sheet');
    await expect(box.locator('.sheet__title')).toHaveText('Проверка');
    await expect(box).toContainText('Проверяю подключение — около 10 секунд');
    const report = box.locator('[data-role="diag-text"]');
    // A regular expression sees the text as it is, so the line break between the two sentences is
    // checked too.
    await expect(report).toHaveText(/^Подписка активна, сервис работает\. Приложение подключено к VPN\.\nЕсли сайты не открываются/);
    await expect(box).toContainText('Белые списки на мобильном?');
    await expect(box.getByRole('button', { name: 'В поддержку' })).toHaveCount(0);
    await box.getByRole('button', { name: 'Проверить ещё раз' }).click();
    // Each run sends its own request, so two entries prove that the check was repeated and the old
    // report was not just shown again.
    await expect.poll(async () => (await logged(stand, 'POST', '/api/diag')).length).toBe(2);
    await expect(page.locator('.overlay:not(.is-closing) [data-role="diag-text"]')).toBeVisible();
    await expect(page.locator('.overlay')).toHaveCount(1);
  });

  test('a report with trouble leads to support and keeps the sheet; a failed check shows why', async ({ page, open, stand }) => {
    // The recorder is installed before the page opens, so it is in place by the time the page
    // first talks to Telegram.
    await recordTelegram(page);
    await open('expired', 'telegram', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'diag').click();
    const box = page.locator('.overlay .sheet');
    await expect(box.locator('[data-role="diag-text"]')).toHaveText('У вас пока нет подключения. Оформите подписку или пробный доступ на 24 часа.');
    await box.getByRole('button', { name: 'В поддержку' }).click();
    // The expected value is the full list of such events, so a link sent twice would fail.
    // Telegram is given the path of the link without its host.
    await expect.poll(() => telegramEvents(page, 'web_app_open_tg_link')).toEqual([['web_app_open_tg_link', { path_full: '/norqtessaro_help_bot' }]]);
    await expect(page.locator('.overlay')).toHaveCount(1);
    await box.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('.overlay')).toHaveCount(0);

    await stand.fault({ path: '/api/diag', status: 503, body: { error: 'busy', message: 'Проверка сейчас недоступна' } });
    await row(page, 'diag').click();
    await expect(page.locator('.overlay .x-diag__err')).toHaveText('Проверка сейчас недоступна');
  });

  test('the hostile report stays text', async ({ page, open, pageErrors }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page would
    // hang until someone closed it. Hence the dismissal, along with the note that makes the test
    // fail at the end.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await open('hostile', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'diag').click();
    // Finding the tags in the visible text means they were inserted as characters. This wait also
    // makes the count below meaningful, since count() does not retry.
    await expect(page.locator('.overlay [data-role="diag-text"]')).toContainText('<script>alert(53)</script>');
    expect(await page.locator('.overlay img, .overlay script').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('sign-in elsewhere', () => {
  test('binding Telegram opens the bot’s link; a link of another form opens nothing', async ({ page, open, stand }) => {
    stand.state.accounts.paid.me!.email_acc = true;
    // The route is set on the context, because the link opens in a new page that a route on this
    // page would not cover. The stub answers in place of the real site.
    await page.context().route('https://t.me/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>bot</title>' }));
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    const popup = page.waitForEvent('popup');
    await row(page, 'tg-bind').click();
    await expect(page.locator('.toast--ok')).toHaveText('Откроется бот — нажмите «Запустить», затем «Да, привязать»');
    // The pattern ends right after the token, so no further parameter may follow it.
    expect((await popup).url()).toMatch(/^https:\/\/t\.me\/norqtessaro_bot\?start=tgb_[\w-]+$/);

    // The host and the start of the link are right, but a second parameter follows: "tgb_abc" fits
    // the token pattern and "&next=" does not. Accepting any link with the right beginning would
    // let this one open.
    await stand.fault({ path: '/api/tg-bind', status: 200, body: { url: 'https://t.me/norqtessaro_bot?start=tgb_abc&next=https://evil.test' } });
    // The counter is attached after the first popup has opened, so it counts the second attempt
    // alone. The toast is awaited before it is read, as the sign that the answer has been handled.
    let popups = 0;
    page.on('popup', () => popups++);
    await row(page, 'tg-bind').click();
    await expect(page.locator('.toast--info')).toHaveText('Не получилось — попробуйте ещё раз');
    expect(popups).toBe(0);
  });

  test('the site tile opens the one-time link on the e-mail screen; another origin opens nothing', async ({ page, open, stand }) => {
    await recordTelegram(page);
    await open('paid', 'telegram', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'cabinet-web').click();
    await expect.poll(async () => (await telegramEvents(page, 'web_app_open_link')).length).toBe(1);
    // Each recorded event is a pair of name and data. The nested pattern takes the data of the
    // first event.
    const [[, sent]] = await telegramEvents(page, 'web_app_open_link');
    const url = (sent as { url: string }).url;
    // The slice below relies on this exact shape. It cuts off everything up to "login=" and the
    // last 7 characters, the length of "&mail=1", so "login=abc&mail=1" leaves "abc".
    expect(url).toMatch(/^https:\/\/norqtessaro\.com\/my\/\?login=[\w-]+&mail=1$/);
    // The link signs in once, as the site's sign-in page will use it.
    expect(stand.state.useWebLink(url.slice('https://norqtessaro.com/my/?login='.length, -'&mail=1'.length))).toBe('paid');

    // This host begins with the site's full name but belongs to another domain. A check on the
    // beginning of the string would accept it, so the comparison has to cover the whole origin.
    await stand.fault({ path: '/api/web-link', status: 200, body: { url: 'https://norqtessaro.com.evil.test/my/?login=abc' } });
    await row(page, 'cabinet-web').click();
    await expect(page.locator('.toast--info')).toHaveText('Не получилось открыть — попробуйте ещё раз');
    // The count is still the one from the first tap, so the refused link was not handed to
    // Telegram.
    expect((await telegramEvents(page, 'web_app_open_link')).length).toBe(1);
  });

  test('"Войти на другом устройстве" opens the pairing sheet; "Ваш ID" copies the ID', async ({ page, open, context }) => {
    // Granted before the page opens: the test reads the clipboard back to see what was really
    // copied, not just what the toast says.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'myid').click();
    await expect(page.locator('.toast--ok')).toHaveText('ID скопирован: 418275');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('418275');
    await row(page, 'pair').click();
    await expect(page.locator('.overlay .sheet')).toBeVisible();
  });
});

test.describe('profile and support', () => {
  test('a name wider than its box slides, a short one stands still', async ({ page, open, stand }) => {
    const me = stand.state.accounts.expiring.me!;
    // Without a public ID the profile shows the title in its place. With one, as in the second
    // half of this test, it reads "ID" and the number.
    me.pub_id = null;
    me.title = 'Дмитрий Константинович Преображенский-Заволжский';
    await open('expiring', 'web', { route: 'settings' });
    await settingsReady(page);
    const name = screen(page).locator('.x-prof__name');
    // The class is awaited first because the evaluate() below reads the style once, without
    // retrying.
    await expect(name).toHaveClass(/\bis-sliding\b/);
    // parseFloat drops the unit after the number. If the property were missing it would give NaN,
    // which fails both range checks, so the test cannot pass without a value between 4 and 14.
    const pass = await name.evaluate((el) => parseFloat(el.style.getPropertyValue('--pass')));
    expect(pass).toBeGreaterThanOrEqual(4);
    expect(pass).toBeLessThanOrEqual(14);

    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await expect(screen(page).locator('.x-prof__name')).toHaveText('ID 418275');
    // Waiting for this attribute comes before the check on the class, because a class not yet
    // added looks the same as one left out.
    await expect(screen(page).locator('.x-prof__name')).toHaveAttribute('data-fit', '2');
    await expect(screen(page).locator('.x-prof__name')).not.toHaveClass(/\bis-sliding\b/);
  });

  test('"Написать на почту" copies the address and says so', async ({ page, open, context, pageErrors }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'support-mail').click();
    await expect(page.locator('.toast--ok')).toHaveText('Почта скопирована: support@norqtessaro.com');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@norqtessaro.com');
    // Copying the address must not take the user away from the settings screen.
    await expect(screen(page).locator('.x-set')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('tour and screens', () => {
  test('"Как пользоваться кабинетом" goes home without a history entry and starts the tour there; "Как подключить" opens the connect screen', async ({ page, open }) => {
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    const entries = await page.evaluate(() => history.length);
    await row(page, 'tour').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // An unchanged length means the home screen took over the settings entry in the history
    // instead of adding one after it.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The tour frames the home screen's controls.
    await expect(page.locator('.x-tour.is-on')).toBeVisible();
    await expect(screen(page).locator('.x-set')).toHaveCount(0);
    await page.locator('.x-tour__skip').click();
    await expect(page.locator('.x-tour')).toHaveCount(0);
    // Back would not return to settings, since their history entry was replaced, so the test goes
    // there through the tab.
    await page.getByRole('tab', { name: 'Настройки' }).click();
    await settingsReady(page);
    await row(page, 'instructions').click();
    await expect(page).toHaveURL(/#\/connect$/);
  });

  test('the FAQ opens with its first card open', async ({ page, open }) => {
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'faq').click();
    const cards = page.locator('.overlay .x-faq');
    await expect(cards.first()).toHaveAttribute('open', '');
    // At least two cards are needed for the next check, on the second card being closed, to say
    // anything.
    expect(await cards.count()).toBeGreaterThan(1);
    await expect(cards.nth(1)).not.toHaveAttribute('open', '');
  });
});

test.describe('leaving the account', () => {
  test('in the browser: asks, signs out on the server and opens the sign-in page', async ({ page, open, stand }) => {
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'logout').click();
    const box = page.locator('.overlay .sheet');
    await expect(box.locator('.sheet__title')).toHaveText('Выйти из аккаунта?');
    // Cancelling comes first, so the empty log below shows that opening the question signs nobody
    // out by itself.
    await box.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.locator('.overlay')).toHaveCount(0);
    expect(await logged(stand, 'POST', '/api/web/logout')).toEqual([]);
    await row(page, 'logout').click();
    await page.locator('.overlay .sheet').getByRole('button', { name: 'Выйти' }).click();
    await expect(page).toHaveURL(/\/my\/\?to=app$/);
    // Exactly one request: the cancelled attempt sent none and the confirmed one was not repeated.
    expect((await logged(stand, 'POST', '/api/web/logout')).length).toBe(1);
  });

  test('in the Android app the shell hears "disconnect", then "forget"', async ({ page, open }) => {
    await open('paid', 'android', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'logout').click();
    // The wait is started before the click inside evaluate() and awaited at the end, so a quick
    // navigation cannot slip by unnoticed.
    const leaving = page.waitForURL(/\/my\/\?to=app$/);
    // The click and the reading of the log share one evaluate() call, because the log lives on
    // window and disappears with the page. The loop looks up to 200 times, 10 ms apart, so it
    // gives up after about 2 seconds. If the button is missing, the optional call does nothing and
    // the comparison below fails.
    const ops = await page.evaluate(async () => {
      const log = (window as unknown as { __zirLog: Sent[] }).__zirLog;
      document.querySelector<HTMLElement>('.overlay [data-action="logout-go"]')?.click();
      // The page leaves right after the second call; read the log before it does.
      for (let i = 0; i < 200 && !log.some((m) => m.op === 'forget'); i++) await new Promise((r) => setTimeout(r, 10));
      return log.map((m) => m.op);
    });
    // Other messages to the shell are ignored, but these two must each occur once and in this
    // order.
    expect(ops.filter((op) => op === 'disconnect' || op === 'forget')).toEqual(['disconnect', 'forget']);
    await leaving;
  });
});

test.describe('accessibility', () => {
  for (const [as, host] of [
    ['paid', 'web'],
    ['owner', 'telegram'],
    ['paid', 'android'],
  ] as const) {
    test(`the screen has no serious axe findings: ${as} in ${host}`, async ({ page, open }) => {
      await open(as, host, { route: 'settings' });
      await settingsReady(page);
      expect(await axeFindings(page)).toEqual([]);
    });
  }

  test('the notification and check sheets have no serious axe findings', async ({ page, open }) => {
    await open('paid', 'web', { route: 'settings' });
    await settingsReady(page);
    await row(page, 'notify').click();
    // The scan covers what is in the DOM at that moment, so it waits for the switches. An
    // unfinished sheet would be checked without its main controls.
    await expect(page.locator('.overlay [role="switch"]').first()).toBeVisible();
    expect(await axeFindings(page, '.overlay')).toEqual([]);
    await page.keyboard.press('Escape');
    // The first sheet must be gone before the second opens, as the scan below takes in everything
    // under ".overlay".
    await expect(page.locator('.overlay')).toHaveCount(0);
    await row(page, 'diag').click();
    // Waits for the finished report, so that the scan does not run on the progress text.
    await expect(page.locator('.overlay [data-role="diag-text"]')).toBeVisible();
    expect(await axeFindings(page, '.overlay')).toEqual([]);
  });
});
