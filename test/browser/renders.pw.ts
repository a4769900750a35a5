// Re-renders of the running cabinet, watched from inside through its own
// modules (the router's page records, the store, the language), so the
// cabinet comes module by module from its source: untouched screens on equal
// data, new markup mounted once, the frame rebuilt on a language switch, the
// page translated when English is switched on and back to Russian.
import { expectEnglishHome, storedLang, tableRequests } from './english.ts';
import { cabinetModule, test, expect, type Page } from './fixtures.ts';

test.use({ cabinetFrom: 'source' });

/** The cabinet has drawn its first screen and the splash is gone. */
async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 5000 });
}

interface HtmlLike {
  text: string;
  constructor: new (text: string) => HtmlLike;
}
interface PageRecord {
  render(ctx: unknown): HtmlLike | Promise<HtmlLike>;
  mount?(el: HTMLElement, ctx: unknown): unknown;
}
interface Bundle {
  'pages/home': Record<string, PageRecord>;
  'pages/settings': Record<string, PageRecord>;
  'core/store': { store: { notify(): void } };
  'i18n/lang': { setLang(code: string): void };
}

const bundle = <K extends keyof Bundle>(page: Page, name: K) => cabinetModule<Bundle[K]>(page, name);

/** The module and export of each page record the tests wrap; the router holds these very records. */
const RECORDS = { dashboard: ['pages/home', 'dashboardPage'], settings: ['pages/settings', 'settingsPage'] } as const;

/** Counts mounts of a page; markup put in `window.__extra` is added to what it renders. */
async function instrument(page: Page, route: keyof typeof RECORDS): Promise<void> {
  const [name, record] = RECORDS[route];
  const mod = await bundle(page, name);
  await mod.evaluate((m, record) => {
    const p = m[record];
    const w = window as unknown as { __mounts: number; __extra: string };
    w.__mounts = 0;
    w.__extra = '';
    const mount = p.mount?.bind(p);
    const render = p.render.bind(p);
    p.mount = (el, ctx) => {
      w.__mounts++;
      return mount?.(el, ctx);
    };
    p.render = async (ctx) => {
      const h = await render(ctx);
      return w.__extra ? new h.constructor(h.text + w.__extra) : h;
    };
  }, record);
}

async function addMarkup(page: Page, extra: string): Promise<void> {
  await page.evaluate((extra) => ((window as unknown as { __extra: string }).__extra = extra), extra);
}

async function notify(page: Page): Promise<void> {
  await (await bundle(page, 'core/store')).evaluate((m) => m.store.notify());
}

const mounts = (page: Page) => page.evaluate(() => (window as unknown as { __mounts: number }).__mounts);
const screenPin = (page: Page) => page.evaluate(() => (document.getElementById('screen') as HTMLElement & { __pin?: number }).__pin);

test.describe('the frame', () => {
  test('two store notifications with equal data leave the very same screen and mount nothing again', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    await instrument(page, 'dashboard');
    await page.evaluate(() => ((document.getElementById('screen') as HTMLElement & { __pin?: number }).__pin = 7));
    await notify(page);
    await notify(page);
    await page.waitForTimeout(300);
    expect(await screenPin(page)).toBe(7);
    expect(await mounts(page)).toBe(0);

    // Changed markup: a new screen element, mounted once, without the entrance animation.
    await addMarkup(page, '<p id="changed">x</p>');
    await notify(page);
    await expect(page.locator('#screen #changed')).toHaveCount(1);
    expect(await screenPin(page)).toBeUndefined();
    await expect(page.locator('#screen')).toHaveClass(/no-anim/);
    expect(await mounts(page)).toBe(1);
  });

  test('switching the language rebuilds the frame, keeps the scroll and plays no entrance', async ({ page, open }) => {
    await open('paid', 'web', { route: 'settings' });
    await ready(page);
    await page.evaluate(() => {
      document.getElementById('screen')!.style.minHeight = '3000px';
      (document.querySelector('.navbar') as HTMLElement & { __pin?: number }).__pin = 1;
      window.scrollTo(0, 400);
    });
    await page.waitForTimeout(100);
    await (await bundle(page, 'i18n/lang')).evaluate((m) => m.setLang('en'));
    await instrument(page, 'settings');
    await addMarkup(page, '<div style="height:3000px"></div>');
    await notify(page);
    await expect.poll(() => page.evaluate(() => (document.querySelector('.navbar') as HTMLElement & { __pin?: number }).__pin)).toBeUndefined();
    await expect(page.locator('#screen')).toHaveClass(/no-anim/);
    expect(await page.evaluate(() => window.scrollY)).toBe(400);
  });
});

test.describe('the home', () => {
  test('an unchanged refresh leaves the home untouched', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    await expect(page.locator('#screen .x-hello')).toBeVisible();
    await page.evaluate(() => ((document.getElementById('screen') as HTMLElement & { __mark?: number }).__mark = 1));
    // A tab away and back renders anew; a data refresh with equal data must not.
    await notify(page);
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (document.getElementById('screen') as HTMLElement & { __mark?: number }).__mark)).toBe(1);
  });
});

test.describe('the language switch', () => {
  test('switching to English translates the whole page when the tables arrive, and back to Russian on the next drawing', async ({ page, open, pageErrors }) => {
    await open('paid', 'web');
    await ready(page);
    await expect(page.locator('#screen .x-hello')).toBeVisible();
    const tables = tableRequests(page);
    // The language switch of the settings screen does exactly this.
    const switchTo = async (code: string) => {
      await (await bundle(page, 'i18n/lang')).evaluate((m, code) => m.setLang(code), code);
      await notify(page);
    };
    await switchTo('en');
    await expectEnglishHome(page);
    expect(tables.length).toBeGreaterThan(0);
    expect(await storedLang(page)).toBe('en');

    await switchTo('ru');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(page.locator('#screen')).toContainText('Quillon, 3 месяца — Оплачено');
    expect(pageErrors).toEqual([]);
  });
});
