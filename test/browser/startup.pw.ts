// Start-up in every host against the stand: the splash, the host's chrome,
// the failure screens, the offline home, the desktop text size and the
// Android back key.
import { test, expect, type Page } from './fixtures.ts';
import { recordTelegram, telegramEvents } from './telegram-record.ts';

const HOSTS = ['telegram', 'web', 'android', 'desktop'] as const;
type Host = (typeof HOSTS)[number];
/**
 * The hosts expected to carry the x-zir class and to keep the page's own navigation bar out of
 * sight.
 */
const NATIVE = new Set<Host>(['android', 'desktop']);

/** Watches the splash from the first script on: when it appeared, faded and left. */
async function watchSplash(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the `open` or `reload` to be measured. Called later, it would leave the current
  // document without any times.
  await page.addInitScript(() => {
    const w = window as unknown as { __splash: { born?: number; done?: number; gone?: number; loading?: number } };
    w.__splash = {};
    // A mutation is seen only once the running task ends, which on a busy
    // machine is well after the splash went in; its insertion is timed as it
    // happens.
    const append = (Object.getOwnPropertyDescriptor(Element.prototype, 'append') as { value: (...nodes: (Node | string)[]) => void }).value;
    // The time is taken just before the nodes go in, and the call is then passed on to the
    // original `append` with the same element and arguments, so the page behaves as before. Only
    // the first splash sets `born`.
    Element.prototype.append = function (this: Element, ...nodes: (Node | string)[]) {
      if (w.__splash.born === undefined && nodes.some((n) => n instanceof Element && n.classList.contains('x-splash'))) w.__splash.born = performance.now();
      Reflect.apply(append, this, nodes);
    };
    // Each stamp is written once and then kept, so later class changes cannot move it. The
    // observer also sets `born` itself, for a splash inserted by some other way than `append`.
    new MutationObserver(() => {
      const el = document.querySelector('.x-splash');
      const now = performance.now();
      if (el && w.__splash.born === undefined) w.__splash.born = now;
      if (el?.classList.contains('is-loading') && w.__splash.loading === undefined) w.__splash.loading = now;
      if (el?.classList.contains('is-done') && w.__splash.done === undefined) w.__splash.done = now;
      // Having no splash counts as gone only after one was born. Otherwise the first mutations of
      // a document still being built would already be taken for the end of the splash.
      if (!el && w.__splash.born !== undefined && w.__splash.gone === undefined) w.__splash.gone = now;
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * The times live on the window of the current document. A reload runs the init script again and
 * starts with an empty object, so figures from two starts never mix.
 */
function splashTimes(page: Page): Promise<{ born?: number; done?: number; gone?: number; loading?: number }> {
  return page.evaluate(() => (window as unknown as { __splash: { born?: number; done?: number; gone?: number } }).__splash);
}

async function splashGoneOrReady(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeAttached();
  // A count of zero also holds while no splash has been inserted yet, which is why #screen is
  // awaited first. This check needs no `watchSplash`.
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/**
 * Needs `watchSplash` before the page loads. `gone` stays undefined until a splash has been seen
 * and has left, so unlike a count of zero this cannot pass too early.
 */
async function splashGone(page: Page): Promise<void> {
  await expect.poll(async () => (await splashTimes(page)).gone, { timeout: 8000 }).toBeGreaterThan(0);
}

test.describe('the cabinet starts behind its splash in every host', () => {
  for (const host of HOSTS) {
    test(host, async ({ page, open, pageErrors }) => {
      await watchSplash(page);
      await open('paid', host);
      await splashGone(page);
      const t = await splashTimes(page);
      // The splash has to stand for 1.3 s before it starts to fade; the bound is 10 ms lower to
      // leave room for timer rounding. The next check wants at least 450 ms between the start of
      // the fade and the removal of the element.
      expect(t.done! - t.born!).toBeGreaterThanOrEqual(1290);
      expect(t.gone! - t.done!).toBeGreaterThanOrEqual(450);
      await expect(page.locator('#screen')).toBeAttached();
      await expect(page.locator('.login')).toHaveCount(0);
      const root = await page.evaluate(() => document.documentElement.className);
      // The two classes overlap: android and desktop carry both x-zir and x-web, the site carries
      // only x-web, and Telegram carries neither.
      expect(root.includes('x-zir')).toBe(NATIVE.has(host));
      expect(root.includes('x-web')).toBe(host !== 'telegram');
      if (NATIVE.has(host)) await expect(page.locator('.navbar')).toBeHidden();
      else await expect(page.getByRole('tablist', { name: 'Основная навигация' })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('the splash stays 1.3 s even when the boot cache gives the account at once', async ({ page, open }) => {
    // This first start is there to fill the boot cache. The watch is installed only after its
    // splash has left, so the times checked below belong to the reload alone.
    await open('paid', 'android');
    await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
    await watchSplash(page);
    await page.reload();
    await splashGone(page);
    const t = await splashTimes(page);
    expect(t.done! - t.born!).toBeGreaterThanOrEqual(1290);
    // The loading loop may not switch on earlier than about a second after the splash appears,
    // here again with 10 ms of allowance.
    expect(t.loading! - t.born!).toBeGreaterThanOrEqual(990);
  });

  test('a slow account keeps the loading loop on until the first screen is drawn', async ({ page, open, stand }) => {
    // The fault has to be in place before `open`, since the account is requested as the page
    // starts. With `times: 1` only that one request is slowed.
    await stand.fault({ path: '/api/me', delay: 2500, times: 1 });
    await watchSplash(page);
    await open('paid', 'web');
    await splashGone(page);
    const t = await splashTimes(page);
    expect(t.loading! - t.born!).toBeGreaterThanOrEqual(990);
    // The 2.5 s run from the request, not from the insertion of the splash, so the bound is
    // slightly lower. It lies far above the 1.3 s minimum, so a splash that ignored the pending
    // account would fail.
    expect(t.done! - t.born!).toBeGreaterThanOrEqual(2400);
  });
});

test.describe('Telegram is told the page is ready, expanded and not closed by a swipe', () => {
  test('in that order, with the dark host colour before the account loads', async ({ page, open }) => {
    // The recorder goes in before the page opens, because the first events are sent during
    // start-up and would otherwise be lost.
    await recordTelegram(page);
    await open('paid', 'telegram');
    await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
    const events = await telegramEvents(page);
    const names = events.map(([n]) => n);
    const at = (name: string) => names.indexOf(name);
    // `indexOf` gives -1 for an event that was never sent, and -1 would satisfy the "less than"
    // below. Once ready is known to be at 0 or later, the chain of comparisons also proves that
    // the other two events were sent.
    expect(at('web_app_ready')).toBeGreaterThanOrEqual(0);
    expect(at('web_app_ready')).toBeLessThan(at('web_app_expand'));
    expect(at('web_app_expand')).toBeLessThan(at('web_app_setup_swipe_behavior'));
    expect(events).toContainEqual(['web_app_setup_swipe_behavior', { allow_vertical_swipe: false }]);
    expect(events).toContainEqual(['web_app_set_header_color', { color: '#111110' }]);
    expect(events).toContainEqual(['web_app_set_background_color', { color: '#111110' }]);
  });
});

test.describe('failure screens', () => {
  // What the user must see for each kind of failure. "Повторить" is expected only for `other`; the
  // first two kinds ask the user to open the app again instead.
  const BY_KIND = {
    outside: { heading: 'Откройте приложение', retry: false },
    stale: { heading: 'Откройте приложение заново', retry: false },
    other: { heading: 'Не получилось загрузить', retry: true },
  };
  // The "outside" cases need no fault, because the account itself leads to that screen. The others
  // break one request of the paid account, and the same 500 on /api/me that shows an error screen
  // in Telegram gives the offline home in the native apps, tested further down.
  const CASES: { name: string; host: Host; as: string; fault?: Record<string, unknown>; kind: keyof typeof BY_KIND }[] = [
    ...HOSTS.map((host) => ({ name: `"outside" in ${host}`, host, as: 'outside', kind: 'outside' as const })),
    { name: '401 inside Telegram', host: 'telegram', as: 'paid', fault: { path: '/api/me', status: 401, body: { error: 'init data expired' } }, kind: 'stale' },
    { name: 'a server error inside Telegram', host: 'telegram', as: 'paid', fault: { path: '/api/me', status: 500, body: {} }, kind: 'other' },
    { name: 'a server error on the site', host: 'web', as: 'paid', fault: { path: '/api/me', status: 502, body: {} }, kind: 'other' },
    { name: 'a failed plan list on the site', host: 'web', as: 'paid', fault: { path: '/api/plans', status: 500, body: {} }, kind: 'other' },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, open, stand, pageErrors }) => {
      const errors: string[] = [];
      // The browser itself logs "Failed to load resource" for the failing answers that these cases
      // provoke. Those lines are left out, so that only errors logged by the page's code are
      // collected.
      page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
      if (c.fault) await stand.fault(c.fault);
      await open(c.as, c.host);
      const want = BY_KIND[c.kind];
      await expect(page.locator('.login h1')).toHaveText(want.heading);
      await expect(page.locator('.login p')).not.toBeEmpty();
      await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(want.retry ? 1 : 0);
      await expect(page.locator('.navbar')).toHaveCount(0);
      await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
      await expect(page.locator('.x-offline-note')).toHaveCount(0);
      // The failure path handles what it shows: no error is left to the page, nor logged as one.
      expect([...pageErrors.map(String), ...errors]).toEqual([]);
    });
  }

  test('"Повторить" reloads the page, which then starts normally', async ({ page, open, stand }) => {
    // The fault is used up by the first start, so the request after the reload gets the real
    // account. Without `times: 1` the button would lead back to the same error screen.
    await stand.fault({ path: '/api/me', status: 503, body: {}, times: 1 });
    await open('paid', 'web');
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.locator('.navbar')).toBeVisible();
    await expect(page.locator('.login')).toHaveCount(0);
  });

  for (const host of ['web', 'android', 'desktop'] as const) {
    test(`401 in ${host} goes to the sign-in page without an error screen`, async ({ page, open, stand }) => {
      await stand.fault({ path: '/api/me', status: 401, body: { error: 'no session' } });
      // The sign-in page asks the same server: the session is gone there too, so it stays and shows its sign-in.
      await stand.fault({ path: '/api/web/me', status: 401, body: { error: 'no session' } });
      const seen: string[] = [];
      // The final address alone would not show where the page came from. The listener is attached
      // before `open` and records each main-frame address, so the cabinet's own "/" can be found
      // in the list after the page has moved on to /my/.
      page.on('framenavigated', (f) => f === page.mainFrame() && seen.push(f.url()));
      await open('paid', host);
      await page.waitForURL((u) => u.pathname === '/my/' && u.search === '?to=app');
      expect(seen.some((u) => new URL(u).pathname === '/')).toBe(true);
      await expect(page.locator('.login')).toHaveCount(0);
    });
  }

  for (const host of ['web', 'android'] as const) {
    test(`${host}: a 401 for the cabinet's account while the sign-in page's "me" still answers stops on the sign-in page after one round`, async ({ page, open, stand }) => {
      await stand.fault({ path: '/api/me', status: 401, body: { error: 'no session' } });
      // Path and status are joined in the order of the log, so one comparison checks which
      // requests were made, how often, in what order and with what result.
      const accountAsks = async () => (await stand.log()).filter((e) => e.path === '/api/me' || e.path === '/api/web/me').map((e) => `${e.path} ${e.status}`);
      await open('paid', host);
      await expect(page.locator('#vLogin')).toBeVisible();
      await expect(page.locator('#mailMsg')).toHaveText('Сервер не подтвердил вход — попробуйте войти ещё раз.');
      expect(new URL(page.url()).pathname).toBe('/my/');
      // Handed over once and sent straight back: the page asks nothing more.
      const asked = await accountAsks();
      // The cabinet is refused, the sign-in page finds its session alive and hands over, and the
      // cabinet is refused again. The second visit to the sign-in page adds no /api/web/me, which
      // is what ends the loop.
      expect(asked).toEqual(['/api/me 401', '/api/web/me 200', '/api/me 401']);
      // That nothing more is asked can be seen only by letting real time pass. A page still
      // bouncing between the two addresses would add entries to the log within these two seconds.
      await page.waitForTimeout(2000);
      expect(await accountAsks()).toEqual(asked);
      await expect(page.locator('#vLogin')).toBeVisible();
    });
  }
});

test.describe('Telegram’s calls outside Telegram', () => {
  const TITLES: Record<string, string> = { devices: 'Устройства', instructions: 'Как подключить', settings: 'Настройки', dashboard: 'Главная' };
  for (const host of ['web', 'android'] as const) {
    test(`${host}: a start and a few route changes ask nothing of Telegram’s script, so it warns of nothing`, async ({ page, open }) => {
      const warned: string[] = [];
      page.on('console', (m) => {
        if (/not supported in version/.test(m.text())) warned.push(m.text());
      });
      await open('paid', host);
      await splashGoneOrReady(page);
      for (const [route, title] of Object.entries(TITLES)) {
        // Setting the hash changes the route without loading the page again. The title is awaited
        // before the next change, so each route is really reached and has its chance to cause a
        // warning.
        await page.evaluate((route) => (location.hash = `#/${route}`), route);
        await expect(page).toHaveTitle(`${title} · NorqTessaro`);
      }
      expect(warned).toEqual([]);
    });
  }
});

test.describe('offline home of the native apps', () => {
  for (const host of ['android', 'desktop'] as const) {
    test(`${host}: no server gives the home with the power card's place, and the page reloads once the server answers`, async ({ page, open, stand }) => {
      // Each fault serves one request: the first account request fails and brings the offline
      // home, the first health check fails and the second succeeds, and the account request after
      // the reload is answered normally.
      await stand.fault({ path: '/api/me', status: 500, body: {}, times: 1 });
      await stand.fault({ path: '/api/health', status: 503, body: {}, times: 1 });
      // Installed before the page opens, so that the timers it starts use this clock and the
      // ten-second steps below can be run without waiting for them.
      await page.clock.install();
      await open('paid', host);
      const note = page.locator('#screen .x-home .x-offline-note');
      await expect(note).toContainText('Нет связи с сервером NorqTessaro — VPN работает, подписка и устройства появятся, когда связь вернётся');
      await expect(note.locator('button[data-action="reload"]')).toHaveText('Обновить');
      await expect(page.locator('#screen .x-home .x-offline-vpn')).toBeAttached();
      expect(await page.evaluate(() => document.documentElement.classList.contains('x-offline'))).toBe(true);
      await expect(page.locator('.login')).toHaveCount(0);

      const health = () => stand.log().then((l) => l.filter((e) => e.path === '/api/health').map((e) => e.status));
      // Nothing may be asked in the first 9 s. One more second makes 10 and brings the first
      // check, answered 503; another 10 s bring the second, answered 200, and that one triggers
      // the reload.
      await page.clock.runFor(9000);
      expect(await health()).toEqual([]);
      await page.clock.runFor(1000);
      await expect.poll(health).toEqual([503]);

      // The wait is created before the clock moves, since the reload may follow the successful
      // check immediately.
      const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/me');
      await page.clock.runFor(10000);
      await expect.poll(health).toEqual([503, 200]);
      await reloaded;
      await expect(page.locator('.x-offline-note')).toHaveCount(0);
    });
  }

  test('a server that answers with an account it cannot read reloads the page once, then keeps the offline home', async ({ page, open, stand }) => {
    // The server is reachable and says 200, but the body is no account. The fault has no `times`,
    // so the reloaded page runs into the same answer.
    await stand.fault({ path: '/api/me', status: 200, body: 'not an account' });
    await page.clock.install();
    await open('paid', 'android');
    const note = page.locator('#screen .x-home .x-offline-note');
    await expect(note).toBeVisible();
    const asked = (path: string) => stand.log().then((l) => l.filter((e) => e.path === path).length);

    const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/me');
    // Ten seconds bring the first health check. It succeeds, as only /api/me is faulted, and so
    // the page reloads this once.
    await page.clock.runFor(10000);
    await reloaded;
    await expect(note).toBeVisible();
    await expect(page.locator('#screen .x-offline-vpn')).toBeAttached();
    expect(await asked('/api/health')).toBe(1);

    // The same failure after that reload: no more health checks, no more reloads.
    await page.clock.runFor(60000);
    // At one check per 10 s, this minute had room for six more. The count staying at 1 shows that
    // the checks have stopped; the two account requests are the first start and the single reload.
    expect(await asked('/api/health')).toBe(1);
    expect(await asked('/api/me')).toBe(2);
    await expect(note).toBeVisible();
  });

  test('"outside" in the app shows the error screen, not the offline home', async ({ page, open }) => {
    await open('outside', 'android');
    await expect(page.locator('.login h1')).toHaveText('Откройте приложение');
    await expect(page.locator('.x-offline-note')).toHaveCount(0);
  });
});

test.describe('desktop text size', () => {
  /** Makes the simulated shell report this zoom in its "opts". */
  async function shellZoom(page: Page, zoom: string): Promise<void> {
    await page.addInitScript((zoom) => {
      let sim: { opts: Record<string, unknown> } | undefined;
      // An accessor takes the place of the plain global. When the simulated shell assigns its
      // object, the setter writes the zoom into `opts` first, so code reading `__zirSim`
      // afterwards finds the changed value. The object must already have `opts` when it is
      // assigned.
      Object.defineProperty(window, '__zirSim', {
        configurable: true,
        get: () => sim,
        set: (v: { opts: Record<string, unknown> }) => {
          v.opts.zoom = zoom;
          sim = v;
        },
      });
    }, zoom);
  }

  // Reads the places where the text size leaves a trace. A style property that is not set reads as
  // an empty string and a missing storage key as null, which lets the tests tell "reset" from
  // "never touched".
  const look = (page: Page) =>
    page.evaluate(() => ({
      zoom: document.body.style.getPropertyValue('zoom'),
      zk: document.documentElement.style.getPropertyValue('--zk'),
      zoomed: document.documentElement.classList.contains('x-zoomed'),
      stored: localStorage.getItem('norq_zoom'),
    }));

  test('the shell’s 115 % is applied and stored', async ({ page, open }) => {
    await shellZoom(page, '115');
    await open('paid', 'desktop');
    // The shell speaks in percent and the styles in factors: "115" becomes 1.15 for the body's
    // zoom and for --zk, while storage keeps the "115" itself.
    await expect.poll(() => look(page)).toEqual({ zoom: '1.15', zk: '1.15', zoomed: true, stored: '115' });
  });

  test('a stored 115 % applies before the splash; the shell’s 100 % then clears it', async ({ page, open }) => {
    await page.addInitScript(() => {
      localStorage.setItem('norq_zoom', '115');
      const w = window as unknown as { __atSplash?: string };
      // The zoom is copied at the first mutation that finds the splash, and the observer then
      // stops. Left running, it would overwrite the early value with the one in force after the
      // shell's answer.
      new MutationObserver((_, obs) => {
        if (!document.querySelector('.x-splash')) return;
        w.__atSplash = document.body.style.getPropertyValue('zoom');
        obs.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await open('paid', 'desktop');
    // At 100 % the body's zoom is removed, not set to 1, while --zk becomes "1" and storage "100".
    // The early value checked next shows that 1.15 was in force before that.
    await expect.poll(() => look(page)).toEqual({ zoom: '', zk: '1', zoomed: false, stored: '100' });
    expect(await page.evaluate(() => (window as unknown as { __atSplash?: string }).__atSplash)).toBe('1.15');
  });

  test('the Android app leaves the text size alone', async ({ page, open }) => {
    await shellZoom(page, '130');
    await open('paid', 'android');
    await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
    // The shell offers 130 here, yet nothing may be written. The empty --zk and the null in
    // storage differ from the desktop's reset to 100 %, which leaves "1" and "100" behind.
    expect(await look(page)).toEqual({ zoom: '', zk: '', zoomed: false, stored: null });
  });
});

test.describe('Android back key', () => {
  // The result tells whether the page used the key: true when it closed a layer or went up a
  // level, false when nothing was left to go back from.
  const press = (page: Page) => page.evaluate(() => (window as unknown as { __norqBack(): boolean }).__norqBack());

  test('closes the topmost layer first, then goes up one level, and gives the key back on the home screen', async ({ page, open }) => {
    await open('paid', 'android', { route: 'subscription' });
    await page.waitForSelector('#screen:not(:has(.skel))');
    // Two sheets of the screen's own, the second over the first.
    const shown = page.locator('.overlay:not(.is-closing)');
    for (const [action, count] of [['pay-info', 1], ['refund-info', 2]] as const) {
      // The click is made inside the page. The second row lies under the first sheet by then, and
      // an ordinary Playwright click would wait for the covering layer to go away.
      await page.locator(`#screen [data-action="${action}"]`).evaluate((row: HTMLElement) => row.click());
      await expect(shown).toHaveCount(count);
    }
    expect(await press(page)).toBe(true);
    await expect(shown).toHaveCount(1);
    expect(await press(page)).toBe(true);
    await expect(shown).toHaveCount(0);
    // Two presses were spent on the two sheets, and the route must not have moved meanwhile. Only
    // the third press leaves the subscription screen.
    await expect(page).toHaveURL(/#\/subscription$/);

    expect(await press(page)).toBe(true);
    // Going up follows the levels of the app, not the browser's history: the page was opened
    // directly on the subscription, so neither settings nor the dashboard had been visited before.
    await expect(page).toHaveURL(/#\/settings$/);
    expect(await press(page)).toBe(true);
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await press(page)).toBe(false);
    await expect(page).toHaveURL(/#\/dashboard$/);
  });
});

test.describe('the account’s language', () => {
  test('is adopted before the first screen when the address names none', async ({ page, open, stand }) => {
    // Limited to GET, so that only reading the language is answered by the fault.
    await stand.fault({ path: '/api/lang', method: 'GET', status: 200, body: { lang: 'en' } });
    await open('paid', 'web');
    await expect(page.locator('#screen')).toBeAttached();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
  });

  test('loses to the address’s lang parameter', async ({ page, open, stand }) => {
    await stand.fault({ path: '/api/lang', method: 'GET', status: 200, body: { lang: 'en' } });
    // The account says "en" and the address "ru", so the final value shows which of them won. It
    // is read after the splash has left, when the account's language has had its chance to apply.
    await open('paid', 'web', { query: { lang: 'ru' } });
    await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  });
});
