// The router and the frame in a real browser against the stand: routes from
// the address, the first render's address rewrite, guests kept on login,
// tab swaps, sub-pages and the hosts' chrome (re-renders from inside: renders.pw.ts).
import { axeFindings } from './axe-findings.ts';
import { test, expect, type Page } from './fixtures.ts';
import { recordTelegram, telegramEvents } from './telegram-record.ts';

/**
 * Reads the recorded Telegram events and lets the last back button message decide, since earlier
 * ones are superseded. Null means no such message was sent at all, which is kept apart from false:
 * a message that hid the button or carried no is_visible. Recording has to be started with
 * recordTelegram for there to be events to read.
 */
async function backButtonShown(page: Page): Promise<boolean | null> {
  const ev = await telegramEvents(page, 'web_app_setup_back_button');
  return ev.length ? !!(ev[ev.length - 1][1] as { is_visible?: boolean } | null)?.is_visible : null;
}

/** The cabinet has drawn its first screen and the splash is gone. */
async function ready(page: Page): Promise<void> {
  // The wait for the screen element comes first because a count of zero splashes also holds on a
  // page that has drawn nothing yet.
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 5000 });
}

/**
 * Reads a property set on the element object itself, not an attribute. It survives as long as the
 * same node stays in the page, so undefined means #screen was replaced by a new element.
 */
const screenPin = (page: Page) => page.evaluate(() => (document.getElementById('screen') as HTMLElement & { __pin?: number }).__pin);

test.describe('routes from the address', () => {
  test('an empty fragment becomes "#/dashboard" with no new history entry', async ({ page, open }) => {
    // An init script runs before the page's own scripts, so this stores the history length from
    // before the router touches the address.
    await page.addInitScript(() => ((window as unknown as { __h0: number }).__h0 = history.length));
    await open('paid', 'web');
    await ready(page);
    expect(new URL(page.url()).hash).toBe('#/dashboard');
    const [before, after] = await page.evaluate(() => [(window as unknown as { __h0: number }).__h0, history.length]);
    // Replacing the entry keeps the length equal, while pushing "#/dashboard" would make it one
    // larger.
    expect(after).toBe(before);
    await expect(page.locator('.nav-item.active')).toHaveAttribute('data-tab', 'dashboard');
    await expect(page).toHaveTitle('Главная · NorqTessaro');
  });

  // Each route is handed to the stand's open address, and hash is what the router must leave in
  // the address bar. The query survives only with a route that is shown:
  // "subscription?plan=quillon" stays whole, while "pair?c=ABCD1234" ends as plain "#/dashboard".
  const CASES = [
    { name: 'a sub-page route is shown', route: 'instructions', hash: '#/instructions', title: 'Как подключить · NorqTessaro' },
    { name: 'a route with a query keeps the query for its screen', route: 'subscription?plan=quillon', hash: '#/subscription?plan=quillon', title: 'Подписка · NorqTessaro' },
    { name: 'the pairing start address shows dashboard', route: 'pair?c=ABCD1234', hash: '#/dashboard', title: 'Главная · NorqTessaro' },
    { name: 'a name that is no route shows dashboard', route: 'nowhere', hash: '#/dashboard', title: 'Главная · NorqTessaro' },
    { name: 'a client asking for login sees dashboard', route: 'login', hash: '#/dashboard', title: 'Главная · NorqTessaro' },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, open }) => {
      await open('paid', 'web', { route: c.route });
      await ready(page);
      expect(new URL(page.url()).hash).toBe(c.hash);
      await expect(page).toHaveTitle(c.title);
    });
  }

  test('inside Telegram the launch parameters leave the address and the route stays', async ({ page, open }) => {
    await open('paid', 'telegram', { route: 'devices' });
    await ready(page);
    expect(new URL(page.url()).hash).toBe('#/devices');
    await expect(page.locator('.nav-item.active')).toHaveAttribute('data-tab', 'devices');
    // Telegram's script kept its launch data: the account still loads after a reload.
    const me = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/me');
    // The wait for /api/me is registered before the reload and awaited after it, so a quick
    // response can't slip past.
    await page.reload();
    expect((await me).status()).toBe(200);
    await ready(page);
  });
});

test.describe('guests', () => {
  test('a guest on "#/devices" ends on "#/login" with no tab bar', async ({ page, open }) => {
    await open('guest', 'web', { route: 'devices' });
    await ready(page);
    expect(new URL(page.url()).hash).toBe('#/login');
    await expect(page.locator('.navbar')).toHaveCount(0);
    await expect(page).toHaveTitle('NorqTessaro · NorqTessaro');
  });

  test('a guest sent to another tab is brought back to login', async ({ page, open }) => {
    await open('guest', 'telegram');
    await ready(page);
    // A guest has no tab bar to click, so the address is changed directly. The router answers
    // afterwards, which is why the next check retries on the URL instead of reading it once.
    await page.evaluate(() => (location.hash = '#/bonus'));
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('.navbar')).toHaveCount(0);
  });
});

test.describe('re-renders', () => {
  test('a tab swap moves only the tab marks: the frame and the tab bar stay', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    await page.getByRole('tab', { name: 'Устройства' }).click();
    await expect(page).toHaveURL(/#\/devices$/);
    // The pins go on after the move to devices, so they measure exactly one swap, devices to
    // bonus. Each element is pinned with its own selector, so the list read back must equal the
    // list of selectors, and a replaced element would show up as undefined in its place.
    await page.evaluate(() => {
      const pin = (sel: string) => ((document.querySelector(sel) as HTMLElement & { __pin?: string }).__pin = sel);
      pin('.shell');
      pin('.navbar');
      pin('.site-btn');
    });
    await page.evaluate(() => ((document.getElementById('screen') as HTMLElement & { __pin?: number }).__pin = 1));
    await page.getByRole('tab', { name: 'Бонусы' }).click();
    await expect(page).toHaveURL(/#\/bonus$/);
    await expect(page).toHaveTitle('Бонусы · NorqTessaro');
    // Pins are read once with no retry, so the waits for the new address and title have to come
    // before this.
    const kept = await page.evaluate(() => ['.shell', '.navbar', '.site-btn'].map((s) => (document.querySelector(s) as HTMLElement & { __pin?: string }).__pin));
    expect(kept).toEqual(['.shell', '.navbar', '.site-btn']);
    // The opposite expectation to the frame's pins: the screen element must be a new one after the
    // swap.
    expect(await screenPin(page)).toBeUndefined();
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-tab', 'bonus');
    await expect(page.locator('.nav-item.active')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Устройства' })).toHaveAttribute('aria-selected', 'false');
  });

});

test.describe('sub-pages and Telegram’s back button', () => {
  test('settings → instructions shows Telegram’s back button; pressing it returns and hides it', async ({ page, open }) => {
    await recordTelegram(page);
    await open('paid', 'telegram', { route: 'settings' });
    await ready(page);
    // Strictly false, not null: by the time the first screen is drawn, the cabinet must already
    // have told Telegram to hide the button.
    expect(await backButtonShown(page)).toBe(false);
    await page.evaluate(() => (location.hash = '#/instructions'));
    await expect(page).toHaveTitle('Как подключить · NorqTessaro');
    // Polled because the message to Telegram may follow the title change.
    await expect.poll(() => backButtonShown(page)).toBe(true);
    // The client reports the press the way Telegram's clients do.
    await page.evaluate(() => (window as unknown as { Telegram: { WebView: { receiveEvent(n: string, d?: unknown): void } } }).Telegram.WebView.receiveEvent('back_button_pressed'));
    await expect(page).toHaveURL(/#\/settings$/);
    await expect.poll(() => backButtonShown(page)).toBe(false);
  });

  test('outside Telegram the site button leads to the service’s site', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    const btn = page.getByRole('link', { name: 'Перейти на сайт NorqTessaro' });
    await expect(btn).toBeVisible();
    await expect(btn).toHaveAttribute('href', /^https:\/\//);
  });

  test('inside Telegram there is no site button', async ({ page, open }) => {
    await open('paid', 'telegram');
    await ready(page);
    await expect(page.locator('.site-btn')).toHaveCount(0);
    await expect(page.locator('.navbar')).toBeVisible();
  });
});

test.describe('native apps', () => {
  for (const host of ['android', 'desktop'] as const) {
    test(`${host}: no tab bar; child screens carry the app back header that goes up one level`, async ({ page, open }) => {
      await open('paid', host, { route: 'clients' });
      await ready(page);
      // Hidden is satisfied both by an element that is absent and by one that is present but not
      // visible, so this doesn't demand that the tab bar be missing from the page.
      await expect(page.locator('.navbar')).toBeHidden();
      await expect(page.locator('.site-btn')).toBeHidden();
      const header = page.locator('#screen > .x-aback');
      await expect(header.getByRole('heading', { level: 1 })).toHaveText('Клиенты');
      // The app was opened straight on clients, so settings was never visited before this press.
      // The header therefore has to lead to the parent screen, first settings and then dashboard,
      // not to a previous history entry.
      await header.getByRole('button', { name: 'Назад' }).click();
      await expect(page).toHaveURL(/#\/settings$/);
      await page.locator('#screen .x-aback__btn').click();
      await expect(page).toHaveURL(/#\/dashboard$/);
      await expect(page.locator('#screen .x-aback')).toHaveCount(0);
    });
  }
});

test.describe('accessibility of the frame', () => {
  // Chosen pairs, not every host with every route. The const assertion keeps the host names as
  // literals, which the type of open requires.
  for (const [host, route] of [
    ['web', 'dashboard'],
    ['telegram', 'devices'],
    ['android', 'settings'],
  ] as const) {
    test(`${host} on ${route}: no serious or critical findings`, async ({ page, open }) => {
      await open('paid', host, { route });
      await ready(page);
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});

test.describe('icons beside text', () => {
  for (const host of ['telegram', 'android'] as const) {
    test(`at 360 px no icon of the screens (${host}) is drawn narrower than its size, however long its text`, async ({ page, open }) => {
      await page.setViewportSize({ width: 360, height: 800 });
      await open('paid', host);
      await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
      for (const route of ['dashboard', 'devices', 'bonus', 'subscription', 'settings', 'connect', 'instructions']) {
        // The screen drawn before is marked, so the scan waits for the new one.
        await page.evaluate((r) => {
          const old = document.querySelector<HTMLElement>('#screen > *');
          // No mark when the route is already showing, as with dashboard on the first pass:
          // setting the same hash fires no hashchange, nothing would be redrawn, and the wait for
          // the mark to vanish would time out.
          if (old && location.hash !== `#/${r}`) old.dataset.scanned = '1';
          location.hash = `#/${r}`;
        }, route);
        await expect(page.locator('#screen > [data-scanned]')).toHaveCount(0);
        // Retried until the list is empty, so a layout still settling doesn't fail the test. Icons
        // with zero drawn width are hidden and skipped, and half a pixel is allowed for rounding:
        // with a width of 20, 19.6 passes, while 19.4 is listed as "19/20" after its parent's
        // class. A width attribute that isn't a plain number becomes NaN and is never listed.
        await expect
          .poll(
            () =>
              page.evaluate(() =>
                [...document.querySelectorAll<SVGSVGElement>('#screen svg[width]')]
                  .map((s) => ({ where: String(s.parentElement?.className), drawn: s.getBoundingClientRect().width, size: Number(s.getAttribute('width')) }))
                  .filter((s) => s.drawn > 0 && s.drawn + 0.5 < s.size)
                  .map((s) => `${s.where} ${Math.round(s.drawn)}/${s.size}`),
              ),
            { message: route },
          )
          .toEqual([]);
      }
    });
  }
});
