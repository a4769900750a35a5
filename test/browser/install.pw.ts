// The installable web app on the page: the install sheet in its three
// branches with the memory of "Не сейчас", the steps per platform, and push
// switching against the stand. Chromium here cannot subscribe to a push
// service, so the browser's push manager is played by an init script.
import type { JSHandle } from '@playwright/test';
import { axeFindings } from './axe-findings.ts';
import { cabinetModule, expect, test, type Page } from './fixtures.ts';

// The option holds for every test here. They call functions of the cabinet's modules directly,
// besides using the page.
test.use({ cabinetFrom: 'source' });

/**
 * These are types only and vanish when the test is compiled, so the cabinet's browser code is
 * never loaded into Node. At run time the modules are reached in the page through cabinetModule.
 */
type Pwa = typeof import('../../web/v/hosts/pwa.ts');
type Install = typeof import('../../web/v/components/install.ts');
type Push = typeof import('../../web/v/core/push.ts');

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeAttached();
  // The splash lies over the screen, so a click made before it has gone could land on it.
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 5000 });
}

/** The browser's one-click install offer, answered with `outcome`; the page counts the prompts. */
async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed'): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the outcome is passed in
  // as an argument.
  await page.evaluate((outcome) => {
    const w = window as unknown as { __prompts: number };
    // The count starts again with each offer, so it tells only how often the latest one was used.
    w.__prompts = 0;
    // A plain event is given the two members that the install flow uses. It is cancelable because
    // a page holds the browser's offer back by calling preventDefault.
    const ev = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: async () => {
        w.__prompts++;
      },
      userChoice: Promise.resolve({ outcome }),
    });
    // Only listeners already present receive the event, so the cabinet must have started before
    // the offer is made.
    dispatchEvent(ev);
  }, outcome);
}

/**
 * The counter is created by offerInstall, so it has a meaning only after an offer has been made in
 * the same page.
 */
const prompts = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __prompts: number }).__prompts);
/**
 * The stored value is the time of the last putting-off in milliseconds, as text, or null when
 * nothing is remembered.
 */
const later = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('norq-tessaro:install-later'));

async function openSheet(page: Page, first: boolean): Promise<void> {
  const install = await cabinetModule<Install>(page, 'components/install');
  // Not awaited: the flow ends only when the sheet is closed.
  await install.evaluate((m, first) => {
    // The braces matter: returning the promise would make evaluate wait for the sheet to close,
    // and the test could never press its buttons.
    void m.installSheet({ first });
  }, first);
}

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

test.describe('the install sheet with the browser’s install offer', () => {
  test('the start-up offer put off by "Не сейчас" or its backdrop is remembered', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    const pwa = await cabinetModule<Pwa>(page, 'hosts/pwa');
    // The answer is never used in this test, as the prompt is not shown. The event is needed so
    // that canPrompt turns true and the sheet takes its one-click form.
    await offerInstall(page, 'accepted');
    expect(await pwa.evaluate((m) => m.canPrompt())).toBe(true);

    await openSheet(page, true);
    const offer = sheet(page, 'Установите Norq Tessaro');
    await expect(offer.getByText('Иконка на экране, запуск без браузера, уведомления о сроке и оплате')).toBeVisible();
    expect(await axeFindings(page, '.overlay')).toEqual([]);
    await offer.getByRole('button', { name: 'Не сейчас' }).click();
    await expect(offer).toHaveCount(0);
    // The value must be a fresh timestamp. If nothing had been stored, Number(null) would give 0
    // and the check would fail.
    expect(Number(await later(page))).toBeGreaterThan(Date.now() - 60000);
    expect(await prompts(page)).toBe(0);
    expect(await pwa.evaluate((m) => m.laterRecent())).toBe(true);

    // The memory is cleared so that the second half starts clean and the value found at the end
    // can come only from the backdrop.
    await page.evaluate(() => localStorage.removeItem('norq-tessaro:install-later'));
    await openSheet(page, true);
    await expect(offer).toBeVisible();
    // The point 5, 5 is in the corner of the window, outside the sheet, so the click lands on the
    // backdrop.
    await page.mouse.click(5, 5);
    await expect(offer).toHaveCount(0);
    expect(await later(page)).not.toBeNull();
  });

  test('"Установить" shows the browser’s prompt; accepted says so, dismissed puts the offer off', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    const pwa = await cabinetModule<Pwa>(page, 'hosts/pwa');
    await offerInstall(page, 'accepted');
    await openSheet(page, true);
    await sheet(page, 'Установите Norq Tessaro').getByRole('button', { name: 'Установить' }).click();
    await expect(page.locator('.toast--ok')).toHaveText('Готово — Norq Tessaro на экране');
    expect(await prompts(page)).toBe(1);
    // Accepting must not leave a putting-off behind, and the used offer is no longer counted as
    // available.
    expect(await later(page)).toBeNull();
    expect(await pwa.evaluate((m) => m.canPrompt())).toBe(false);
    await expect(page.locator('.overlay')).toHaveCount(0);

    // A browser's offer serves for one prompt, so the second half needs a new event. It also sets
    // the prompt count back to zero.
    await offerInstall(page, 'dismissed');
    await openSheet(page, true);
    await sheet(page, 'Установите Norq Tessaro').getByRole('button', { name: 'Установить' }).click();
    // The time is written only after the prompt's answer has been handled, which happens after the
    // click returns, so it is polled for.
    await expect.poll(() => later(page)).not.toBeNull();
  });

  test('from settings the prompt comes at once and nothing is remembered', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    await offerInstall(page, 'dismissed');
    await openSheet(page, false);
    // Opened from settings, the flow skips the sheet: the user has already asked to install, so
    // the prompt is called without a further button.
    await expect.poll(() => prompts(page)).toBe(1);
    await expect(page.locator('.overlay')).toHaveCount(0);
    // The prompt was dismissed, and still nothing is stored. Only a start-up offer can be put off,
    // as settings must work whenever they are used.
    expect(await later(page)).toBeNull();
  });
});

test.describe('the install steps without the browser’s offer', () => {
  test('a desktop browser gets the address-bar steps; from settings only "Понятно"', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    await openSheet(page, false);
    const steps = sheet(page, 'Установить приложение');
    // The number and the text are neighbouring elements, so they read with no space between them,
    // as in "1.В". The list also fixes the number of steps.
    await expect(steps.locator('.x-isteps__row')).toHaveText([
      '1.В Chrome или Edge нажмите значок установки в адресной строке (монитор со стрелкой)',
      '2.Или меню браузера → «Установить Norq Tessaro»',
    ]);
    await expect(steps.getByRole('button')).toHaveText(['Понятно']);
    expect(await axeFindings(page, '.overlay')).toEqual([]);
    await steps.getByRole('button', { name: 'Понятно' }).click();
    await expect(steps).toHaveCount(0);
    // Compare the start-up case in the next test, where the same button does store the time.
    expect(await later(page)).toBeNull();
  });

  test('the start-up offer has "Не сейчас" too and any close puts it off', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    await openSheet(page, true);
    const steps = sheet(page, 'Установите Norq Tessaro');
    // The order matters as well as the names, since the list is compared entry by entry.
    await expect(steps.getByRole('button')).toHaveText(['Не сейчас', 'Понятно']);
    await steps.getByRole('button', { name: 'Понятно' }).click();
    await expect(steps).toHaveCount(0);
    expect(await later(page)).not.toBeNull();
  });

  test('an installed app only says so', async ({ page, open }) => {
    // Only the exact standalone query is answered with a match, and other queries keep their real
    // result. The native function is bound to window because it fails when called without it.
    await page.addInitScript(() => {
      const media = window.matchMedia.bind(window);
      window.matchMedia = (q: string) => (q === '(display-mode: standalone)' ? ({ ...media(q), matches: true }) : media(q));
    });
    await open('paid', 'web');
    await ready(page);
    const pwa = await cabinetModule<Pwa>(page, 'hosts/pwa');
    expect(await pwa.evaluate((m) => m.installOffer())).toBe(false);
    // Even the start-up form shows no sheet here, so the check for an installed app comes before
    // the choice of branch.
    await openSheet(page, true);
    await expect(page.locator('.toast--ok')).toHaveText('Приложение уже установлено');
    await expect(page.locator('.overlay')).toHaveCount(0);
  });
});

test.describe('on an iPad that reports itself as a Mac', () => {
  // The browser string alone names a Mac. What tells the tablet apart is the number of touch
  // points set in the test.
  test.use({
    userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  });

  test('the iOS steps with the note, and push waits for the installed app', async ({ page, open }) => {
    // Both values are defined on navigator itself and so hide the browser's own. They must be in
    // place before the cabinet's scripts run, as those may read them on loading.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'platform', { get: () => 'MacIntel' });
      Object.defineProperty(navigator, 'maxTouchPoints', { get: () => 5 });
    });
    await open('paid', 'web');
    await ready(page);
    const pwa = await cabinetModule<Pwa>(page, 'hosts/pwa');
    const push = await cabinetModule<Push>(page, 'core/push');
    // An install offer exists although no prompt can be shown, so on this platform the offer means
    // the written steps.
    expect(await pwa.evaluate((m) => [m.isIOS(), m.installOffer(), m.canPrompt()])).toEqual([true, true, false]);
    // The answer is kept apart from plain lack of support, so the user can be told to install the
    // app first.
    expect(await push.evaluate((m) => m.pushSupport())).toBe('ios-install');
    await openSheet(page, false);
    const steps = sheet(page, 'Установить приложение');
    await expect(steps.locator('.x-isteps__row')).toHaveCount(3);
    await expect(steps.locator('.x-isteps__row').first()).toHaveText('1.Нажмите «Поделиться» внизу Safari — квадрат со стрелкой вверх');
    await expect(steps.getByText('Уведомления на iPhone работают только в установленном приложении (iOS 16.4 и новее).')).toBeVisible();
  });
});

test.describe('in English', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36' });

  test('every text of the sheets and the push refusals reads in English', async ({ page, open }) => {
    await open('paid', 'web', { query: { lang: 'en' } });
    await ready(page);
    // It returns each piece of text from its first Russian letter to the end of the line, so a
    // failure shows what was left untranslated. The letters ё and Ё lie outside the range А-я and
    // are named separately.
    const cyrillic = async () => (await page.locator('.overlay').innerText()).match(/[А-яЁё][^\n]*/g) ?? [];

    // No install offer has been made yet, so this sheet shows the written steps. The second one,
    // after offerInstall, is the one-click form, and both need their own check.
    await openSheet(page, true);
    await expect(page.locator('.x-isteps__row').first()).toHaveText('1.Open the browser menu — the three dots at the top right');
    expect(await cyrillic()).toEqual([]);
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page.locator('.overlay')).toHaveCount(0);

    await offerInstall(page, 'accepted');
    await openSheet(page, true);
    await expect(page.getByRole('dialog', { name: 'Install Norq Tessaro' })).toBeVisible();
    expect(await cyrillic()).toEqual([]);
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    await expect(page.locator('.toast--ok')).toHaveText('Done — Norq Tessaro is on your screen');

    // These texts appear only when something is refused or fails, so they are read from the module
    // instead of provoking each case.
    const texts = await cabinetModule<Push>(page, 'core/push').then((m) =>
      m.evaluate((p) => [p.NO_PUSH_TEXT, p.DENIED_TEXT, p.NOT_GRANTED_TEXT, p.OFF_FAILED_TEXT, p.BAD_KEY_TEXT]),
    );
    // The steps of the other platforms too, as this build has them.
    const sheetTexts = await cabinetModule<typeof import('../../web/v/components/install-sheet.ts')>(page, 'components/install-sheet').then((m) =>
      m.evaluate((s) => [...s.STEPS.ios, ...s.STEPS.android, ...s.STEPS.other, s.IOS_NOTE, s.TITLE, s.TITLE_FIRST, s.LINE, s.INSTALLED_TEXT, s.ACCEPTED_TEXT]),
    );
    const tr = await cabinetModule<{ tr(text: string): string }>(page, 'i18n/lang');
    // The constants are in Russian and are translated when shown, so they pass through the same tr
    // here. A text without a translation still has Russian letters in the result.
    const english = await tr.evaluate((m, all) => all.map((t) => m.tr(t)), [...texts, ...sheetTexts]);
    expect(english.filter((t) => /[А-яЁё]/.test(t))).toEqual([]);
  });
});

// ---- push switching against the stand ----

/**
 * The browser's push manager, played in the page: subscriptions live in the
 * page's storage, so that they outlast a reload as a real one does.
 */
function playPushManager(): void {
  // The function is sent to the page as source, so it can use nothing from outside itself. The
  // tests below repeat this key as a literal, and the two must stay equal.
  const KEY = 'test:push-sub';
  // The key is kept as a list of numbers because JSON cannot hold an ArrayBuffer.
  type Held = { key: number[]; endpoint: string };
  const read = (): Held | null => JSON.parse(localStorage.getItem(KEY) ?? 'null') as Held | null;
  // The key is handed back as a buffer under options, as a real subscription does, so the cabinet
  // can compare it with the server's current key.
  const asSub = (h: Held) => ({
    endpoint: h.endpoint,
    options: { applicationServerKey: new Uint8Array(h.key).buffer, userVisibleOnly: true },
    toJSON: () => ({ endpoint: h.endpoint, expirationTime: null, keys: { p256dh: 'BPlayed', auth: 'played' } }),
    unsubscribe: async () => {
      // Storage is cleared only if it still holds this very subscription. An old object that
      // unsubscribes after being replaced leaves the newer one alone.
      if (read()?.endpoint === h.endpoint) localStorage.removeItem(KEY);
      return true;
    },
  });
  // The counter starts at zero again after a reload, so the endpoint also contains the time.
  // Together they keep endpoints distinct, which the key-change test relies on.
  let n = 0;
  PushManager.prototype.getSubscription = async function () {
    const h = read();
    return (h ? asSub(h) : null) as unknown as PushSubscription;
  };
  PushManager.prototype.subscribe = async function (o?: PushSubscriptionOptionsInit) {
    // The bytes are copied into a plain list, so the record does not depend on the caller's
    // buffer. A missing key gives an empty list.
    const key = Array.from(new Uint8Array(o?.applicationServerKey as ArrayBuffer));
    const h = { key, endpoint: `https://push.example/sub-${Date.now()}-${++n}` };
    localStorage.setItem(KEY, JSON.stringify(h));
    return asSub(h) as unknown as PushSubscription;
  };
}

test.describe('push', () => {
  test.beforeEach(async ({ context, page, stand }) => {
    // Permission is given beforehand, as a permission question from the browser could not be
    // answered from the test.
    await context.grantPermissions(['notifications'], { origin: stand.url });
    await page.addInitScript(playPushManager);
  });

  async function pushReady(page: Page): Promise<JSHandle<Push>> {
    await ready(page);
    // Subscriptions are made through a service worker's registration, so switching on before the
    // worker for / is active could fail or hang. An installing or waiting worker does not count.
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration('/'))?.active);
    return cabinetModule<Push>(page, 'core/push');
  }

  test('switching on subscribes with the server’s key and tells the server; switching off tells it the endpoint', async ({ page, open, stand }) => {
    await open('paid', 'web');
    const push = await pushReady(page);
    expect(await push.evaluate(async (m) => [m.pushSupport(), await m.pushOn()])).toEqual(['ok', false]);
    // A true result is the state of the switch after the call, not a sign of success: pushDisable
    // below returns false when it has worked.
    expect(await push.evaluate((m) => m.pushEnable())).toBe(true);
    expect(await push.evaluate((m) => m.pushOn())).toBe(true);
    const [sub] = [...stand.state.pushSubs.values()];
    expect(sub).toMatchObject({ account: 'paid', hello: true, keys: { p256dh: 'BPlayed', auth: 'played' } });
    const held = await page.evaluate(() => JSON.parse(localStorage.getItem('test:push-sub') ?? '{}') as { key: number[] });
    // The key travels from the server as base64url and is held as bytes, so it is encoded again
    // for the comparison.
    expect(Buffer.from(held.key).toString('base64url')).toBe(stand.state.pushKey);

    expect(await push.evaluate((m) => m.pushDisable())).toBe(false);
    expect(stand.state.pushSubs.size).toBe(0);
    expect(await push.evaluate((m) => m.pushOn())).toBe(false);
    const asked = (await stand.log()).filter((e) => e.path.startsWith('/api/push/')).map((e) => `${e.method} ${e.path} ${e.status}`);
    // The full list is compared, so switching off may not ask for the key again, and no call may
    // be repeated.
    expect(asked).toEqual(['GET /api/push/key 200', 'POST /api/push/sub 200', 'POST /api/push/unsub 200']);
  });

  test('a subscription made with the server’s old key is replaced on the next switch-on', async ({ page, open, stand }) => {
    await open('paid', 'web');
    const push = await pushReady(page);
    await push.evaluate((m) => m.pushEnable());
    // The stand's map is keyed by endpoint, so its first key is the endpoint of the subscription
    // about to be replaced.
    const [old] = [...stand.state.pushSubs.keys()];
    // The new key is 65 bytes running 4, 1, 2 and on to 64. Its content matters here only in that
    // it differs from the key the first subscription was made with.
    stand.state.pushKey = Buffer.from(Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? 4 : i))).toString('base64url');
    await push.evaluate((m) => m.pushEnable());
    const held = await page.evaluate(() => JSON.parse(localStorage.getItem('test:push-sub') ?? '{}') as { key: number[]; endpoint: string });
    expect(Buffer.from(held.key).toString('base64url')).toBe(stand.state.pushKey);
    // A new endpoint shows that the browser really subscribed again and did not merely send the
    // old subscription once more.
    expect(held.endpoint).not.toBe(old);
    expect(stand.state.pushSubs.has(held.endpoint)).toBe(true);
  });

  test('when the server refuses the subscription the browser’s is dropped and the switch stays off', async ({ page, open, stand }) => {
    await stand.fault({ path: '/api/push/sub', status: 500 });
    await open('paid', 'web');
    const push = await pushReady(page);
    // Success is turned into an empty string and failure into its message, so an unexpected
    // success shows up as a mismatch and not as a passed test.
    const failed = await push.evaluate((m) => m.pushEnable().then(() => '', (e: Error) => e.message));
    expect(failed).toBe('Сервер временно недоступен — попробуйте через минуту');
    expect(await push.evaluate((m) => m.pushOn())).toBe(false);
    // The browser had subscribed before the server was told, so the refusal has to undo that.
    // Otherwise the browser would hold a subscription that the server does not know.
    expect(await page.evaluate(() => localStorage.getItem('test:push-sub'))).toBeNull();
  });
});
