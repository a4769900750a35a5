// The home screen on the stand: the web home and the app home for the demo
// accounts, the markup names other parts key on, the bell's seen call, a
// white-internet top-up paid on the stand's provider page, support through
// Telegram's client, and the hostile account's markup shown as text.
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';
import { recordTelegram, telegramEvents } from './telegram-record.ts';

/**
 * Prices put a no-break space before ₽. It is written as an escape because in an editor it looks
 * just like an ordinary space.
 */
const NB = '\u00a0';

/** The home has been drawn, the splash is gone and the figures have finished counting up. */
async function homeReady(page: Page): Promise<void> {
  // The greeting is awaited first, since a page that has drawn nothing yet has no splash either
  // and would pass the second check at once.
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** Lets the entrance animations end (the endless ones never do), so colours are read at rest. */
async function settled(page: Page): Promise<void> {
  // An animation's finished promise rejects when it is cancelled, as when its element is redrawn,
  // so the catch counts that as ended too. Animations that start after this call are not waited
  // for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
}

/** Axe's serious findings once the screen is at rest. */
async function settledFindings(page: Page): Promise<string[]> {
  // Axe reads colours as they are at that moment, so text that is half faded in would be reported
  // for poor contrast.
  await settled(page);
  return axeFindings(page);
}

/**
 * A locator looks its element up anew at each use, so one kept in a variable still works after the
 * screen has been redrawn.
 */
const screen = (page: Page) => page.locator('#screen');

test.describe('the web home of each account', () => {
  // What the home must show for one account. A block can be absent, usable or locked, and these
  // are kept apart because a locked control is still drawn.
  interface Want {
    plan: RegExp;
    /**
     * Text that the first figure must contain. For running subscriptions it is only the unit, so
     * the row does not depend on the number of days or hours left.
     */
    days: string;
    devices: string;
    more: 'none' | 'open' | 'locked';
    cdn: boolean;
    /**
     * The price line of the renewal block, or null when the block must not be drawn at all.
     */
    renew: string | null;
    invite: 'none' | 'open' | 'locked';
    payments: number;
  }
  // The accounts differ in what they unlock: trial has its device and invite controls locked,
  // expired keeps them open but loses the white-internet block, and none has neither those
  // controls nor a renewal.
  const CASES: [string, Want][] = [
    ['paid', { plan: new RegExp(`^Quillon\\s+399${NB}₽/мес\\s+Активна\\s+· до \\d\\d\\.\\d\\d(\\.\\d\\d)?$`), days: 'дн.', devices: '2 / 5', more: 'open', cdn: true, renew: `399${NB}₽ / месяц`, invite: 'open', payments: 5 }],
    ['trial', { plan: /^Пробный период\s+до \d\d\.\d\d \d\d:\d\d$/, days: 'ч', devices: '1 / 1', more: 'locked', cdn: true, renew: 'Выберите тариф', invite: 'locked', payments: 0 }],
    ['expired', { plan: new RegExp(`^Quillon\\s+399${NB}₽/мес\\s+Истекла\\s+· закончилась \\d\\d\\.\\d\\d(\\.\\d\\d)?$`), days: '0', devices: '1 / 5', more: 'open', cdn: false, renew: `399${NB}₽ / месяц`, invite: 'open', payments: 2 }],
    ['none', { plan: /^Подписка\s+Нет подписки\s+· без срока$/, days: '∞', devices: '0 / 0', more: 'none', cdn: false, renew: null, invite: 'none', payments: 1 }],
    ['many', { plan: /^Quillon/, days: 'дн.', devices: '7 / 7', more: 'open', cdn: true, renew: `399${NB}₽ / месяц`, invite: 'open', payments: 2 }],
  ];
  for (const [as, want] of CASES) {
    test(as, async ({ page, open, pageErrors }) => {
      await open(as, 'web');
      await homeReady(page);
      const s = screen(page);
      // Inner text keeps the breaks between blocks as they are rendered. Plain text content can
      // join neighbouring elements with nothing between them, and the \s+ in the patterns would
      // then fail.
      await expect(s.locator('.x-plancard')).toHaveText(want.plan, { useInnerText: true });
      await expect(s.locator('.x-stat').nth(0).locator('b')).toContainText(want.days);
      await expect(s.locator('.x-stat').nth(1).locator('b')).toHaveText(want.devices);
      const more = s.locator('.x-more');
      if (want.more === 'none') await expect(more).toHaveCount(0);
      else if (want.more === 'locked') await expect(more).toHaveAttribute('data-lock', '');
      else {
        await expect(more).toBeVisible();
        // With only a name given, the check is on the attribute's presence, so a lock of any value
        // fails it.
        await expect(more).not.toHaveAttribute('data-lock');
      }
      await expect(s.locator('.x-cdn')).toHaveCount(want.cdn ? 1 : 0);
      if (want.renew) await expect(s.locator('.x-renew b')).toHaveText(want.renew);
      else await expect(s.locator('.x-renew')).toHaveCount(0);
      const invite = s.locator('[data-role="invite"]');
      // A locked invitation hides the code behind eight bullets, while an open one ends in eight
      // capitals or digits. The bullets must not match the open pattern, so the two cases cannot
      // be confused.
      if (want.invite === 'none') await expect(invite).toHaveCount(0);
      else await expect(invite.locator('[data-role="ref-url"]')).toHaveText(want.invite === 'locked' ? /\/r\/••••••••$/ : /\/r\/[A-Z0-9]{8}$/);
      await expect(s.locator('.x-pays .feed__item')).toHaveCount(want.payments);
      await expect(s.locator('.x-help')).toBeVisible();
      // Checked last, so that errors thrown while any of the blocks above was drawn are included.
      expect(pageErrors).toEqual([]);
    });
  }

  test('seven device slots draw five capsules in the first row and two in the second', async ({ page, open }) => {
    await open('many', 'web');
    await homeReady(page);
    const segs = screen(page).locator('.x-segs');
    await expect(segs).toHaveClass(/x-segs--2/);
    // Coordinates are rounded because the layout can give fractions of a pixel, which would make
    // equal rows or columns compare as different.
    const boxes = await segs.locator('.x-seg').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y) })));
    expect(boxes).toHaveLength(7);
    // Five capsules whose set of y values has one member lie on one line. The checks below then
    // place the sixth under the first and the seventh under the second, so the second row keeps
    // the columns of the first.
    expect(new Set(boxes.slice(0, 5).map((b) => b.y)).size).toBe(1);
    expect(boxes[5].y).toBeGreaterThan(boxes[0].y);
    expect(boxes[5].x).toBe(boxes[0].x);
    expect(boxes[6].x).toBe(boxes[1].x);
  });
});

test.describe('markup names other parts key on', () => {
  test('web: the plan card first, bare figures, the greeting, untranslated names, the bell count', async ({ page, open }) => {
    await open('paid', 'web');
    await homeReady(page);
    const s = screen(page);
    await expect(s.locator('.x-card').first()).toHaveClass(/x-plancard/);
    // A list of patterns asks for as many matches as it has entries, in this order. The child
    // selector also fails if the figure gets wrapped in another element inside the tile.
    await expect(s.locator('.x-stat > b')).toHaveText([/^47\s*дн\.$/, /^2\s*\/ 5$/, /^38,6\s*ГБ$/]);
    await expect(s.locator('.x-hello > b')).toHaveText('ID 418275');
    await expect(s.locator('.x-hello .x-mark svg')).toBeVisible();
    // Names and identifiers must be left alone by the translation. Each selector has to match a
    // single element here, or the check itself fails.
    for (const sel of ['.x-hello > b', '.x-top__name', '.x-top .x-ava']) await expect(s.locator(sel)).toHaveAttribute('data-i18n-skip', '');
    // The count is capped, so the attribute holds the text 9+ and not a number. Code that reads it
    // must not parse it as one.
    await expect(s.locator('[data-role="bell-n"]')).toHaveAttribute('data-n', '9+');
    await expect(s.locator('[data-action="cdn-buy"]')).toBeVisible();
    await expect(s.locator('[data-action="ref-share"]')).toBeVisible();
    await expect(s.locator('[data-action="ref-copy"]')).toBeVisible();
  });

  test('web trial: the locked controls carry the lock sign', async ({ page, open }) => {
    await open('trial', 'web');
    await homeReady(page);
    const s = screen(page);
    await expect(s.locator('.x-more[data-lock] .x-lock')).toHaveCount(1);
    await expect(s.locator('[data-action="cdn-buy"] .x-lock')).toHaveCount(1);
    await expect(s.locator('[data-action="ref-share"] .x-lock')).toHaveCount(1);
    // A trial has a plan card but neither a status mark on it nor the call-to-action block.
    await expect(s.locator('.x-plancard .x-st')).toHaveCount(0);
    await expect(s.locator('.x-cta')).toHaveCount(0);
  });

  test('app: the header with the gear, the pill strip, the app greeting inside x-home', async ({ page, open }) => {
    await open('paid', 'android');
    await homeReady(page);
    const home = screen(page).locator('.x-home');
    // The gear is found by its attributes and then checked for its spoken name, so an icon button
    // that lost its label fails here.
    await expect(home.locator('.x-ahead [data-action="goto"][data-tab="settings"]')).toHaveAccessibleName('Настройки');
    await expect(home.locator('.x-ahead .x-hello.x-hello--zir .x-mark')).toBeVisible();
    await expect(home.locator('.x-astrip .x-apill')).toHaveCount(3);
    await expect(home.locator('.x-bell [data-role="bell-dot"]')).toBeVisible();
  });
});

test.describe('the app home', () => {
  // The const assertion keeps each row a tuple, so days stays a pattern and devices a string
  // instead of every column becoming a union. The trial row takes any hour from 0 to 5, since the
  // remaining time depends on the clock.
  for (const [as, days, devices, nosub] of [
    ['paid', /^47 дн\.$/, 'Устройства 2 из 5', false],
    ['trial', /^[0-5] ч$/, 'Устройства 1 из 1', false],
    ['expired', /^0 дн\.$/, 'Устройства 1 из 5', false],
    ['none', /^∞$/, 'Устройства 0 из 0', true],
    ['many', /^19 дн\.$/, 'Устройства 7 из 7', false],
  ] as const) {
    test(`${as}: the pills and the middle card`, async ({ page, open }) => {
      await open(as, 'android');
      await homeReady(page);
      const pills = screen(page).locator('.x-apill');
      await expect(pills.nth(0)).toHaveText(days);
      // The device pill is checked by what a screen reader says, "2 из 5", since the visible text
      // may be shorter.
      await expect(pills.nth(1)).toHaveAccessibleName(devices);
      await expect(screen(page).locator('.x-nosub')).toHaveCount(nosub ? 1 : 0);
    });
  }

  test('paid: pills, no web blocks, and the shell told when the subscription ends', async ({ page, open, pageErrors }) => {
    await open('paid', 'android');
    await homeReady(page);
    const s = screen(page);
    const pills = s.locator('.x-apill');
    await expect(pills.nth(0)).toHaveAccessibleName('Осталось 47 дн. — подписка');
    await expect(pills.nth(1)).toHaveAccessibleName('Устройства 2 из 5');
    await expect(pills.nth(2)).toHaveClass(/is-ready/);
    // One selector list covers the blocks that belong to the web home, so a count of zero means
    // that none of them is drawn in the app.
    await expect(s.locator('.x-plancard, .x-stat, .x-cdn, .x-renew, [data-role="invite"], .x-pays, [data-action="support"]')).toHaveCount(0);
    await expect(s.locator('.x-nosub')).toHaveCount(0);
    // The page keeps the messages meant for the app's shell in __zirLog, and those with the op
    // remind carry the reminder time.
    const remind = await page.evaluate(() => (window as unknown as { __zirLog: { op: string; arg: { until: number } }[] }).__zirLog.filter((m) => m.op === 'remind'));
    // The home may send the reminder more than once, so at least one is asked for and the checks
    // below read the latest.
    expect(remind.length).toBeGreaterThanOrEqual(1);
    // The paid-until day at 12:00 Moscow time, 47 days on.
    expect(remind.at(-1)!.arg.until).toBeGreaterThan(Date.now() + 46 * 86400000);
    // Noon in Moscow is 09:00 UTC all year, as the zone is UTC+3 without summer time. Reading the
    // UTC hour makes the result independent of the zone of the machine running the test.
    expect(new Date(remind.at(-1)!.arg.until).getUTCHours()).toBe(9);
    expect(pageErrors).toEqual([]);
  });

  test('none: the no-subscription card leads to the plans; no reminder', async ({ page, open }) => {
    await open('none', 'android');
    await homeReady(page);
    const card = screen(page).locator('.x-nosub');
    await expect(card).toContainText('Подписки нет');
    await expect(card).toContainText('Выберите срок — от 1 дня');
    await expect(screen(page).locator('.x-apill').nth(0)).toHaveText('∞');
    await card.getByRole('button', { name: 'Выбрать тариф' }).click();
    await expect(page).toHaveURL(/#\/subscription$/);
    // Moving to the plans changes only the hash and does not reload the page, so the log still
    // holds what the home sent before the click.
    const remind = await page.evaluate(() => (window as unknown as { __zirLog: { op: string }[] }).__zirLog.filter((m) => m.op === 'remind'));
    expect(remind).toEqual([]);
  });

  test('desktop: the same layout; the pills lead to their screens', async ({ page, open }) => {
    await open('many', 'desktop');
    await homeReady(page);
    await expect(screen(page).locator('.x-apill').nth(1)).toHaveAccessibleName('Устройства 7 из 7');
    // The second pill is clicked by position, so the order of the strip is part of what the test
    // fixes.
    await screen(page).locator('.x-apill').nth(1).click();
    await expect(page).toHaveURL(/#\/devices$/);
  });
});

test.describe('the bell', () => {
  test('opens the notices, sends seen once and drops the badge when the server agrees', async ({ page, open, stand }) => {
    await open('paid', 'web');
    await homeReady(page);
    const s = screen(page);
    await s.getByRole('button', { name: 'Уведомления' }).click();
    const sheet = page.locator('.overlay .sheet');
    await expect(sheet.locator('.sheet__title')).toHaveText('Уведомления');
    await expect(sheet.locator('.x-notice')).toHaveCount(14);
    // The badge goes while the sheet is still open, so the home behind it is updated without
    // waiting for the sheet to close.
    await expect(s.locator('[data-role="bell-n"]')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    // The overlay must be gone before the bell is clicked again, as it would otherwise cover the
    // button.
    await expect(page.locator('.overlay')).toHaveCount(0);
    await s.getByRole('button', { name: 'Уведомления' }).click();
    await expect(sheet).toBeVisible();
    // The log is read after the second opening, so a repeated call for notices already seen would
    // be counted. Exactly one entry is allowed.
    const seen = (await stand.log()).filter((e) => e.method === 'POST' && e.path === '/api/notices/seen');
    expect(seen).toHaveLength(1);
  });

  test('a failed seen call leaves the badge and shows nothing', async ({ page, open, stand }) => {
    // The fault is set before the cabinet opens, so that it is in place whenever the seen call is
    // made.
    await stand.fault({ path: '/api/notices/seen', status: 500, body: {} });
    await open('paid', 'web');
    await homeReady(page);
    await screen(page).getByRole('button', { name: 'Уведомления' }).click();
    await expect(page.locator('.overlay .x-notice').first()).toBeVisible();
    // The badge is still there before the call is made, so checking it at once would prove
    // nothing. Polling the log makes sure the failing call has reached the server first.
    await expect.poll(async () => (await stand.log()).some((e) => e.path === '/api/notices/seen')).toBe(true);
    await expect(screen(page).locator('[data-role="bell-n"]')).toHaveAttribute('data-n', '9+');
    // The user asked to read the notices, not to mark them, so a failure to mark them is not
    // reported.
    await expect(page.locator('.toast')).toHaveCount(0);
  });
});

test.describe('the white-internet top-up', () => {
  test('paid end to end on the provider page, with the outcome overlay', async ({ page, open, stand }) => {
    await open('paid', 'web');
    await homeReady(page);
    await screen(page).locator('[data-action="cdn-buy"]').click();
    const sheet = page.locator('.overlay .sheet');
    await expect(sheet.locator('.sheet__title')).toHaveText('Докупить белый интернет');
    const pay = sheet.getByRole('button', { name: /^Оплатить / });
    // The button is enabled before it is pressed, so the payment starts from a finished price and
    // not from a sheet that is still loading.
    await expect(pay).toBeEnabled();
    // The promise is created before the click, because the payment window may open before the
    // click call returns.
    const popup = page.waitForEvent('popup');
    await pay.click();
    const provider = await popup;
    await provider.getByRole('button', { name: 'Оплатить' }).click();
    await expect(provider.locator('[data-status]')).toHaveAttribute('data-status', 'success');
    // The payment is made in another window, so the cabinet has to learn of it by itself. The
    // longer limit leaves room for that.
    await expect(page.getByText('Оплата прошла')).toBeVisible({ timeout: 10000 });
    const log = await stand.log();
    // Logged paths include the query. The prefix fixes 20 as an amount asked for and leaves any
    // further parameters free, while the payment below is matched by its exact path.
    expect(log.some((e) => e.method === 'GET' && e.path.startsWith('/api/topup?gb=20'))).toBe(true);
    expect(log.some((e) => e.method === 'POST' && e.path === '/api/pay/topup')).toBe(true);
  });

  test('an account without a running subscription gets the warning and no sheet', async ({ page, open, stand }) => {
    // The account is paid and would normally be allowed, so the warning can only come from the
    // server's answer and not from what the page knows of the subscription.
    await stand.fault({ path: '/api/topup', status: 200, body: { allowed: false } });
    await open('paid', 'web');
    await homeReady(page);
    await screen(page).locator('[data-action="cdn-buy"]').click();
    await expect(page.locator('.toast')).toHaveText('Докупка — при действующей подписке');
    await expect(page.locator('.overlay')).toHaveCount(0);
  });

  test('a failed first price shows its message', async ({ page, open, stand }) => {
    // Here the price request itself fails. The sheet must not be left open and empty, so the
    // message comes as a toast and no overlay remains.
    await stand.fault({ path: '/api/topup', status: 503, body: {} });
    await open('paid', 'web');
    await homeReady(page);
    await screen(page).locator('[data-action="cdn-buy"]').click();
    await expect(page.locator('.toast')).toHaveText('Сервер временно недоступен — попробуйте через минуту');
    await expect(page.locator('.overlay')).toHaveCount(0);
  });
});

test.describe('other controls', () => {
  test('support opens the bot\'s chat through Telegram\'s client', async ({ page, open }) => {
    // Recording starts before the cabinet opens, so the recorder is in place when the page first
    // talks to Telegram's client.
    await recordTelegram(page);
    await open('paid', 'telegram');
    await homeReady(page);
    await screen(page).getByRole('button', { name: 'Поддержка' }).click();
    // The click returns before the event is sure to be recorded, hence the poll. The full list is
    // compared, so a link opened twice fails as well.
    await expect
      .poll(() => telegramEvents(page, 'web_app_open_tg_link'))
      .toEqual([['web_app_open_tg_link', { path_full: '/norqtessaro_help_bot' }]]);
  });

  test('"connect another device" opens the connect screen and back returns home', async ({ page, open }) => {
    await open('paid', 'web');
    await homeReady(page);
    await screen(page).locator('.x-more').click();
    await expect(page).toHaveURL(/#\/connect$/);
    // Going back works only if the connect screen was added to the history. Had it replaced the
    // home's entry, this would leave the cabinet.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(screen(page).locator('.x-plancard')).toBeVisible();
  });

  test('the plan card opens the subscription screen and the name pill the settings', async ({ page, open }) => {
    await open('paid', 'web');
    await homeReady(page);
    await screen(page).locator('.x-plancard').click();
    await expect(page).toHaveURL(/#\/subscription$/);
    // The plan card has left the home, and the name pill is looked for there, so the test returns
    // by the tab first.
    await page.getByRole('tab', { name: 'Главная' }).click();
    await screen(page).locator('.x-top__me').click();
    await expect(page).toHaveURL(/#\/settings$/);
  });

  test('without the wheel the tile says it is coming', async ({ page, open, stand }) => {
    // The failed wheel request must not hide the tile or raise an error: the tile stays clickable
    // and opens a sheet that says the wheel is coming.
    await stand.fault({ path: '/api/wheel', status: 500, body: {} });
    await open('paid', 'web');
    await homeReady(page);
    await screen(page).getByRole('button', { name: 'День в плюсе' }).click();
    const sheet = page.locator('.overlay .sheet');
    await expect(sheet.locator('.sheet__title')).toHaveText('День в плюсе');
    await expect(sheet).toContainText('Рулетка · скоро');
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(page.locator('.overlay')).toHaveCount(0);
  });
});

test.describe('the hostile account', () => {
  for (const host of ['web', 'android'] as const) {
    test(`${host}: its markup shows as text and no script runs`, async ({ page, open, pageErrors }) => {
      // Two traps are set for scripts. This one gathers the browser's real dialogs, such as
      // confirm and prompt, which the replaced alert below would not see.
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        // Once a dialog listener exists, Playwright no longer closes dialogs by itself, and an
        // open one would freeze the page.
        void d.dismiss();
      });
      // An init script runs before any script of the page, so even markup that runs while the
      // first screen is drawn calls the replaced alert.
      await page.addInitScript(() => {
        (window as unknown as { alert: (m: unknown) => void }).alert = (m) => {
          (window as unknown as { __alerts: unknown[] }).__alerts = [...((window as unknown as { __alerts?: unknown[] }).__alerts ?? []), m];
        };
      });
      await open('hostile', host);
      await homeReady(page);
      const s = screen(page);
      // The text checks below cover only chosen places. This one asks for no element or handler of
      // these kinds anywhere on the screen, for both hosts.
      await expect(s.locator('script, iframe, [onerror], [onload], [onmouseover]')).toHaveCount(0);
      // The plan card and the ID in the greeting are looked for only on the web home, as the app
      // home has no plan card.
      if (host === 'web') {
        // The text is compared literally, tags included. Had they been parsed as markup, the angle
        // brackets would be missing from the text.
        await expect(s.locator('.x-plancard__title')).toHaveText('Quillon"><script>alert(5)</script>');
        await expect(s.locator('.x-plancard__warn')).toContainText('<b onmouseover=alert(6)>завтра</b>');
        await expect(s.locator('.x-hello > b')).toHaveText('ID "><svg onload=alert(2)>');
        await s.getByRole('button', { name: 'Уведомления' }).click();
        await expect(page.locator('.overlay .x-notice').first()).toContainText('<img src=x onerror=alert(33)>');
      }
      // Handlers such as onerror on an image fire only after its load has failed, so the page is
      // given a moment before the traps are read.
      await page.waitForTimeout(300);
      // The array exists only after a first alert, so its absence is read as an empty list.
      expect(await page.evaluate(() => (window as unknown as { __alerts?: unknown[] }).__alerts ?? [])).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('accessibility of the home', () => {
  // Locked controls, the empty state and each layout are drawn from different markup, so the pairs
  // cover several accounts and not just several hosts.
  for (const [as, host] of [
    ['paid', 'web'],
    ['trial', 'telegram'],
    ['none', 'web'],
    ['paid', 'android'],
    ['none', 'android'],
  ] as const) {
    test(`${as} in ${host}: no serious or critical findings`, async ({ page, open }) => {
      await open(as, host);
      await homeReady(page);
      // The list is compared with an empty one, not counted, so a failure prints the findings.
      expect(await settledFindings(page)).toEqual([]);
    });
  }
});
