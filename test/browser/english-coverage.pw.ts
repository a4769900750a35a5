// English coverage: every screen, and every sheet its controls open, drawn
// for each demo account in English (the app home with its sheets and the
// location picker too), lists the Russian left in the page's text nodes and
// its aria-label, placeholder and title attributes, skip containers included
// unless they hold user content. What is left must be exactly what the
// exceptions file names, each entry with its reason.
import { DEMO_IDS } from '../../stand/fixtures/accounts.ts';
import { EXCEPTIONS, excepted, russianLeft } from './english-left.ts';
import { test, expect, type Page } from './fixtures.ts';

const ROUTES = ['dashboard', 'devices', 'bonus', 'subscription', 'settings', 'instructions', 'connect', 'clients'];
// Controls that open a sheet or a dialog and change nothing by themselves.
const SHEET_ACTIONS = ['bell', 'support', 'howto', 'dev-stats', 'dev-history', 'dev-rename', 'dev-delete', 'dev-pause', 'cdn-buy', 'connect2', 'wheel', 'pay', 'promo-act', 'term', 'notify', 'diag', 'faq', 'logout', 'vpn-loc'];
// A sheet, a dialog, or the prize wheel's own layer.
const LAYER = '.overlay, .x-wpage.is-on';

/** The screen is drawn (or, for a refused account, the screen that says why). */
async function drawn(page: Page): Promise<void> {
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('#screen .skel')).toHaveCount(0);
}

const routesOf = (as: string): string[] => (as.startsWith('guest') ? ['login'] : as === 'outside' ? ['dashboard'] : ROUTES);

/** Opens each sheet the screen offers, one at a time, and adds what it leaves in Russian. */
async function sheetsOf(page: Page, found: Set<string>, reopen: () => Promise<void>): Promise<void> {
  for (const action of SHEET_ACTIONS) {
    const control = page.locator(`#screen [data-action="${action}"]:visible:not([disabled]):not([aria-disabled="true"])`).first();
    if (!(await control.count())) continue;
    try {
      await control.click({ timeout: 2000 });
      await page.locator(LAYER).last().waitFor({ state: 'visible', timeout: 1500 });
    } catch {
      continue;
    }
    for (const t of await page.evaluate(russianLeft)) found.add(t);
    // A fresh screen for the next control: some layers ask before they close.
    await reopen();
  }
}

type Open = (as: string, host: 'web' | 'android', o: { route: string; query: Record<string, string> }) => Promise<void>;

/** Everything one account's screens and sheets leave in Russian, the app home included. */
async function coverage(page: Page, open: Open, as: string): Promise<Set<string>> {
  const found = new Set<string>();
  for (const route of routesOf(as)) {
    const show = async () => {
      await open(as, 'web', { route, query: { lang: 'en' } });
      await drawn(page);
    };
    await show();
    for (const t of await page.evaluate(russianLeft)) found.add(t);
    await sheetsOf(page, found, show);
  }
  if (routesOf(as) === ROUTES) {
    const show = async () => {
      await open(as, 'android', { route: 'dashboard', query: { lang: 'en' } });
      await drawn(page);
    };
    await show();
    for (const t of await page.evaluate(russianLeft)) found.add(t);
    await sheetsOf(page, found, show);
  }
  return found;
}

test.describe('English coverage', () => {
  test.describe.configure({ timeout: 120_000 });

  test('every exception gives its reason and matches its own example', () => {
    const patterns = EXCEPTIONS.map((e) => e.pattern);
    expect(EXCEPTIONS.filter((e) => !e.reason?.trim() || !new RegExp(`^(?:${e.pattern})$`).test(e.example)).map((e) => e.pattern)).toEqual([]);
    expect(patterns.filter((t, i) => patterns.indexOf(t) !== i)).toEqual([]);
  });

  for (const as of DEMO_IDS) {
    test(`every screen of the account "${as}" draws in English without a page error`, async ({ page, open, pageErrors }) => {
      const [first, ...rest] = routesOf(as);
      await open(as, 'web', { route: first, query: { lang: 'en' } });
      await drawn(page);
      for (const route of rest) {
        // Moving between screens inside the page: the router puts a new screen in place.
        await page.evaluate((r) => {
          document.getElementById('screen')?.setAttribute('data-was', '');
          location.hash = `#/${r}`;
        }, route);
        await page.waitForFunction(() => {
          const el = document.getElementById('screen');
          return !!el && !el.hasAttribute('data-was') && !el.querySelector('.skel');
        });
      }
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      expect(pageErrors).toEqual([]);
    });
  }

  for (const as of DEMO_IDS) {
    test(`the account "${as}" leaves in Russian only texts the exceptions file names`, async ({ page, open, pageErrors }, testInfo) => {
      const found = await coverage(page, open, as);
      await testInfo.attach('russian-left', { body: [...found].sort().join('\n'), contentType: 'text/plain' });
      expect([...found].filter((t) => !excepted(t)).sort(), 'Russian with no exception').toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});
