// The launch actions on the page: a launch link acted on once per tab, the
// start address "#/pair?c=" once per page load, the way back to the site's
// e-mail screen, the e-mail reminder, and the English of what they show.
import { playSite, test, expect, type Page } from './fixtures.ts';
import { recordTelegram, telegramEvents } from './telegram-record.ts';

// The tests start as on a device that has not had the tour. One that must not meet it calls
// `tourHad` before `open`, and the install offer group switches the option off.
test.use({ firstRun: true });

/**
 * Asks only that the screen is attached, since a sheet may already be over it, and then that the
 * splash has left the DOM.
 */
async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 5000 });
}

const pairSheet = (page: Page) => page.getByRole('dialog', { name: 'Вход на другом устройстве' });
const codeField = (page: Page) => pairSheet(page).getByRole('textbox', { name: 'Код с экрана устройства' });

/**
 * Marks the tour as done for every document of the context. It writes only when nothing is stored,
 * so a value the page saves itself survives a reload. Call it before `open`.
 */
const tourHad = (page: Page) =>
  page.context().addInitScript(() => {
    if (localStorage.getItem('norq-tessaro:tour-done') === null) localStorage.setItem('norq-tessaro:tour-done', '1');
  });

test('a "pair_" launch opens the pairing sheet once per tab, and no launch hint follows, not even after a reload', async ({ page, open }) => {
  await tourHad(page);
  await open('paid', 'telegram', { start: 'pair_ab12cd34' });
  await ready(page);
  // The field shows the code in capitals and split in the middle, while the storage key checked
  // next keeps the lower-case spelling of the launch parameter.
  await expect(codeField(page)).toHaveValue('AB12-CD34');
  // Both flags live in `sessionStorage`, which survives a reload but is not shared with a
  // separately opened tab; that is what makes the launch count once per tab.
  expect(await page.evaluate(() => [sessionStorage.getItem('norq-tessaro:pair-ab12cd34'), sessionStorage.getItem('norq-tessaro:launched')])).toEqual(['1', '1']);
  await pairSheet(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(pairSheet(page)).toHaveCount(0);

  // Telegram hands the same launch parameter to a reload of the tab.
  await page.reload();
  await ready(page);
  // Nothing is to come: give the 0.5 s sheet and the 2.2 s tour their time.
  await page.waitForTimeout(2600);
  await expect(pairSheet(page)).toHaveCount(0);
  await expect(page.locator('body > .x-hint')).toHaveCount(0);
});

test('a "pair_" launch on a first start: the sheet, and the tour only on a later load of the tab', async ({ page, open }) => {
  await open('paid', 'telegram', { start: 'pair_ab12cd34' });
  await ready(page);
  await expect(codeField(page)).toHaveValue('AB12-CD34');
  // Longer than the 2.2 s the tour takes to come, so its absence here means it was held back and
  // is not merely late.
  await page.waitForTimeout(2600);
  await expect(page.locator('.x-tour')).toHaveCount(0);
  // The reload brings the same launch parameter, but the code is already marked as seen, so the
  // sheet stays away and the tour gets its turn.
  await page.reload();
  await ready(page);
  await expect(page.locator('.x-tour.is-on')).toBeVisible();
  await expect(pairSheet(page)).toHaveCount(0);
});

test.describe('the start address', () => {
  for (const host of ['web', 'android', 'telegram'] as const) {
    test(`"#/pair?c=" with eight letters or digits opens the pairing sheet (${host})`, async ({ page, open }) => {
      // Mixed case on purpose: "QW12er34" must arrive in the field as "QW12-ER34".
      await open('paid', host, { route: 'pair?c=QW12er34' });
      await ready(page);
      await expect(codeField(page)).toHaveValue('QW12-ER34');
    });
  }

  test('inside Telegram, whose launch parameters follow it in the fragment, its code wins over a "pair_" launch, which is marked as seen', async ({ page, open }) => {
    await open('paid', 'telegram', { route: 'pair?c=QW12ER34', start: 'pair_ab12cd34' });
    await ready(page);
    await expect(codeField(page)).toHaveValue('QW12-ER34');
    // The address has been replaced by the dashboard's, so the code no longer stands in it. The
    // launch code is marked although its sheet never showed, which keeps it from opening on a
    // later load of this tab.
    expect(await page.evaluate(() => [location.hash, sessionStorage.getItem('norq-tessaro:pair-ab12cd34')])).toEqual(['#/dashboard', '1']);
  });

  // Seven characters, nine characters, and a valid eight followed by another parameter: the code
  // must have the exact length and end the address.
  for (const code of ['QW12ER3', 'QW12ER345', 'QW12ER34&x=1']) {
    test(`"#/pair?c=${code}" opens nothing and the tour comes as usual`, async ({ page, open }) => {
      await open('paid', 'web', { route: `pair?c=${code}` });
      await ready(page);
      // Seeing the tour first gives the next check its weight: it comes at about 2.2 s, well after
      // the 0.5 s at which a pairing sheet would have opened.
      await expect(page.locator('.x-tour.is-on')).toBeVisible();
      await expect(pairSheet(page)).toHaveCount(0);
    });
  }

  test('a guest never gets the sheet', async ({ page, open }) => {
    await open('guest', 'telegram', { route: 'pair?c=QW12ER34' });
    await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 5000 });
    // Outlasts the 0.5 s delay of the pairing sheet.
    await page.waitForTimeout(800);
    await expect(pairSheet(page)).toHaveCount(0);
  });
});

test('a "wheel" launch while the wheel is off opens no wheel, sets no flag and the tour comes', async ({ page, open }) => {
  await open('owner', 'telegram', { start: 'wheel' });
  await ready(page);
  // The tour serves as the time mark: once it shows, the launch has had its chance to open the
  // wheel, and the two checks below are not too early.
  await expect(page.locator('.x-tour.is-on')).toBeVisible();
  await expect(page.locator('.x-wpage')).toHaveCount(0);
  expect(await page.evaluate(() => sessionStorage.getItem('norq-tessaro:wheel-start'))).toBeNull();
});

test('a "wheel" launch opens the real wheel once per tab', async ({ page, open }) => {
  await open('paid', 'telegram', { start: 'wheel' });
  await ready(page);
  await expect(page.locator('.x-wpage.is-on')).toBeVisible();
  await expect(page.locator('.x-tour')).toHaveCount(0);
  await page.locator('.x-wpage__x').click();
  await expect(page.locator('.x-wpage')).toHaveCount(0);
  // The launch parameter comes back with the reload, so only what the tab remembers can keep the
  // wheel from opening a second time.
  await page.reload();
  await ready(page);
  await page.waitForTimeout(2600);
  await expect(page.locator('.x-wpage')).toHaveCount(0);
});

test('a "mail" launch fetches the one-time link, then offers the way back to the site', async ({ page, open, stand }) => {
  await playSite(page, stand.url);
  await open('paid', 'telegram', { start: 'mail' });
  await ready(page);
  const sheet = page.getByRole('dialog', { name: 'Подтверждено' });
  await expect(sheet).toContainText('Вернитесь на сайт — там можно привязать или изменить почту для входа.');
  // The way back (and the e-mail reminder's button, the same sheet) is the primary action across the whole foot, "Позже" under it.
  const foot = await sheet.locator('.sheet__foot').evaluate((el) => {
    const s = getComputedStyle(el);
    return el.getBoundingClientRect().width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
  });
  const go = (await sheet.getByRole('button', { name: 'Вернуться на сайт' }).boundingBox())!;
  const later = (await sheet.getByRole('button', { name: 'Позже' }).boundingBox())!;
  // Precision 0 accepts a difference below half a pixel, which absorbs fractional layout widths.
  expect(go.width).toBeCloseTo(foot, 0);
  expect(later.y).toBeGreaterThanOrEqual(go.y + go.height);
  // Comparing the whole list of statuses checks the number of requests too: a second fetch would
  // give two entries and fail.
  expect((await stand.log()).filter((e) => e.path === '/api/web-link').map((e) => e.status)).toEqual([200]);
  await sheet.getByRole('button', { name: 'Позже' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => sessionStorage.getItem('norq-tessaro:mail-start'))).toBe('1');
});

test('"Вернуться на сайт" opens the one-time link with "mail=1" through Telegram and closes the sheet', async ({ page, open }) => {
  // The recorder is set up before the page opens, so that it is in place for whatever the page
  // sends to Telegram.
  await recordTelegram(page);
  await open('paid', 'telegram', { start: 'mail' });
  await ready(page);
  const sheet = page.getByRole('dialog', { name: 'Подтверждено' });
  await sheet.getByRole('button', { name: 'Вернуться на сайт' }).click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => (await telegramEvents(page, 'web_app_open_link')).map(([, d]) => (d as { url?: string }).url))
    .toEqual([expect.stringMatching(/^https:\/\/norqtessaro\.com\/my\/\?login=[^&#]+&mail=1$/)]);
});

// One case is a server error, the other a successful answer whose address is on a foreign host.
// The page must treat both alike and never offer the second as the way back.
for (const [what, fault] of [
  ['fails', { status: 500 }],
  ['leads elsewhere', { status: 200, body: { url: 'https://evil.example/my/?login=abc' } }],
] as const) {
  test(`a "mail" launch whose link ${what} shows the warning toast and no sheet`, async ({ page, open, stand }) => {
    // The link is fetched during the launch, so the fault has to be in place before `open`.
    await stand.fault({ path: '/api/web-link', ...fault });
    await open('paid', 'telegram', { start: 'mail' });
    await ready(page);
    await expect(page.locator('.toast--warn')).toHaveText('Не получилось — откройте «Настройки» → «Сайт»');
    await expect(page.getByRole('dialog', { name: 'Подтверждено' })).toHaveCount(0);
    // The flag is set after a failure as well, so the launch counts as used for this tab.
    expect(await page.evaluate(() => sessionStorage.getItem('norq-tessaro:mail-start'))).toBe('1');
  });
}

test('the e-mail reminder comes in Telegram after the tour, and is stored so that it waits 14 days', async ({ page, open }) => {
  await tourHad(page);
  await open('expiring', 'telegram');
  await ready(page);
  const sheet = page.getByRole('dialog', { name: 'Привяжите почту' });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toContainText('Если Telegram не откроется, вы войдёте на сайте norqtessaro.com по почте — подписка та же. Это займёт минуту.');
  const at = Number(await page.evaluate(() => localStorage.getItem('norq-tessaro:mail-remind')));
  // A missing entry fails here too: `Number(null)` is 0, which makes the difference the whole time
  // since 1970.
  expect(Date.now() - at).toBeLessThan(20_000);
});

test('a client with an e-mail gets no reminder', async ({ page, open, stand }) => {
  await tourHad(page);
  await open('paid', 'telegram');
  await ready(page);
  // An absence can only be shown by waiting. The check after it covers sheets of every kind, and
  // the log shows that no sign-in link was requested either.
  await page.waitForTimeout(6600);
  await expect(page.locator('.overlay')).toHaveCount(0);
  expect((await stand.log()).filter((e) => e.path === '/api/web-link')).toEqual([]);
});

test.describe('the install offer', () => {
  // A device that has had the tour; the browser offers a one-click install.
  test.use({ firstRun: false });

  /** A synthetic install offer once the first screen shows, and again whenever the test asks. */
  async function installable(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const offer = (): void => {
        const ev = new Event('beforeinstallprompt', { cancelable: true }) as Event & { prompt(): Promise<void>; userChoice: Promise<{ outcome: string }> };
        // The fake offer has the two members a page uses on the real event, and its answer is
        // "dismissed", so no browser dialog is involved.
        ev.prompt = async () => {};
        ev.userChoice = Promise.resolve({ outcome: 'dismissed' });
        // Kept on the page's own clock, which starts at navigation, and overwritten by every later
        // offer.
        (window as unknown as { __offeredAt: number }).__offeredAt = performance.now();
        dispatchEvent(ev);
      };
      (window as unknown as { __offer(): void }).__offer = offer;
      // Looks every 100 ms for the first card and stops itself before offering, so the automatic
      // offer is made once per load.
      const wait = setInterval(() => {
        if (!document.querySelector('#screen .x-card')) return;
        clearInterval(wait);
        offer();
      }, 100);
    });
  }

  const offerSheet = (page: Page) => page.getByRole('dialog', { name: 'Установите Norq Tessaro' });

  test('comes on the site 9 s after start-up', async ({ page, open }) => {
    await installable(page);
    await open('paid', 'web');
    await ready(page);
    await expect(offerSheet(page)).toBeVisible({ timeout: 15_000 });
    // Visibility alone would also accept a sheet that came too early; the page clock proves the
    // lower limit.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThan(9000);
  });

  test('is skipped while a sheet is open, and comes 9 s after the next change of availability', async ({ page, open }) => {
    // The test sits through two delays of 9 s in a row, plus start-up and the margins of its
    // waits.
    test.setTimeout(45_000);
    await installable(page);
    await open('paid', 'web', { route: 'pair?c=QW12ER34' });
    await ready(page);
    await expect(codeField(page)).toBeVisible();
    // Both attempts so far (9 s after start-up, 9 s after the first offer) find the pairing sheet open.
    await page.waitForFunction(() => {
      const at = (window as unknown as { __offeredAt?: number }).__offeredAt;
      // With the first offer at 2000 ms the wait ends after max(9000, 11000) + 500 = 11500 ms.
      // Until an offer has been made the time is undefined and the wait goes on.
      return at !== undefined && performance.now() > Math.max(9000, at + 9000) + 500;
    });
    await expect(offerSheet(page)).toHaveCount(0);
    await pairSheet(page).getByRole('button', { name: 'Отмена' }).click();
    // Waits until the closing sheet is out of the DOM as well, so the new offer meets a page with
    // no sheet on it.
    await expect(page.locator('.overlay')).toHaveCount(0);
    // The offer and the clock reading share one call in the page, so the 9 s are measured from the
    // offer itself.
    const changed = await page.evaluate(() => {
      (window as unknown as { __offer(): void }).__offer();
      return performance.now();
    });
    await expect(offerSheet(page)).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => performance.now())).toBeGreaterThan(changed + 9000);
  });

  test('never comes in Telegram', async ({ page, open }) => {
    await installable(page);
    await open('paid', 'telegram');
    await ready(page);
    // Goes past the 9 s mark at which the site would show the sheet, so the empty result is not
    // just an early look.
    await page.waitForFunction(() => performance.now() > 9800);
    await expect(offerSheet(page)).toHaveCount(0);
  });
});
