// English coverage of the native apps' settings: inside the Android app and
// the desktop apps, every section the app settings menu offers is opened in
// English through its menu row, and so is every sheet a section opens from
// inside itself (the diagnostics' tests, run once each, the backup code, the
// routing's apps, the network's location choice). The Russian left must be
// exactly what the exceptions file names, as in the screens' coverage test.
import { cabinetModule, test, expect, type Page } from './fixtures.ts';
import { excepted, russianLeft } from './english-left.ts';

test.use({ cabinetFrom: 'source' });

type Vpn = typeof import('../../web/v/components/vpn.ts');
type Dom = typeof import('../../web/v/kit/dom.ts');

const MENU_ROW = '[data-action^="zir-"].x-li';

/** The settings screen with the app settings menu; a stand-in screen while the settings screen does not draw one. */
async function settingsMenu(page: Page): Promise<void> {
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('#screen .skel')).toHaveCount(0);
  if (await page.locator(`#screen ${MENU_ROW}`).count()) return;
  const [vpn, dom] = await Promise.all([cabinetModule<Vpn>(page, 'components/vpn'), cabinetModule<Dom>(page, 'kit/dom')]);
  await page.waitForFunction((v) => v.zirBlock().text.includes('set-q'), vpn);
  await page.evaluate(
    ([v, d]) => {
      const screen = document.querySelector<HTMLElement>('#screen')!;
      screen.innerHTML = v.zirBlock().text;
      v.mountZir(screen, d.delegate);
    },
    [vpn, dom] as const,
  );
  await expect(page.locator(`#screen ${MENU_ROW}`).first()).toBeVisible();
}

/** Controls inside a section that open a further sheet. */
const FURTHER = ['[data-role="diag-speed"]', '[data-role="diag-check"]', '[data-role="diag-site"]', '[data-role="diag-log"]', '[data-role="bk-code"]', '[data-action="rt-apps"]', '[data-action="zir-pick-net"]'];

/** The button that runs a further sheet's test, so its results are read too; the site test gets a site. */
const RUNS: { go: string; fill?: [field: string, text: string] }[] = [
  { go: '[data-role="leak-go"]' },
  { go: '[data-role="site-go"]', fill: ['[data-role="site-host"]', 'example.org'] },
  { go: '[data-role="speed-go"]' },
];

const topSheet = (page: Page) => page.locator('.overlay:not(.is-closing)').last();

/** Waits until no sheet is open or closing. */
async function allClosed(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await page.locator('.overlay:not(.is-closing)').count()); i++) await page.keyboard.press('Escape');
  await expect(page.locator('.overlay')).toHaveCount(0);
}

/** Taps a control and waits for the sheet it opens (or the toast that says why none opened). */
async function opens(page: Page, control: ReturnType<Page['locator']>, sheetsBefore: number): Promise<boolean> {
  // A toast already read is taken away, so a repeated one counts as new.
  await page.evaluate(() => document.querySelectorAll('.toasts > .toast').forEach((t) => t.remove()));
  await control.click();
  await page.waitForFunction((n) => document.querySelectorAll('.overlay:not(.is-closing)').length > n || !!document.querySelector('.toasts > .toast'), sheetsBefore);
  return (await page.locator('.overlay:not(.is-closing)').count()) > sheetsBefore;
}

/** Everything the settings menu and its sections leave in Russian in one app. */
async function coverage(page: Page): Promise<Set<string>> {
  const found = new Set<string>();
  const take = async () => {
    for (const t of await page.evaluate(russianLeft)) found.add(t);
  };
  await settingsMenu(page);
  await take();
  const actions = await page.locator(`#screen ${MENU_ROW}`).evaluateAll((els) => els.map((el) => el.getAttribute('data-action')!));
  expect(actions.length).toBeGreaterThan(8);
  for (const action of actions) {
    await allClosed(page);
    const row = page.locator(`#screen [data-action="${action}"]`);
    if (!(await opens(page, row, 0))) {
      await take();
      continue;
    }
    await take();
    const further: string[] = [];
    for (const sel of FURTHER) if (await topSheet(page).locator(sel).count()) further.push(sel);
    for (const sel of further) {
      await allClosed(page);
      await opens(page, row, 0);
      // The section stays marked; the sheet it opens (over it, or after it closed itself) is the one without the mark.
      const section = topSheet(page);
      await section.evaluate((el) => el.setAttribute('data-section', ''));
      await page.evaluate(() => document.querySelectorAll('.toasts > .toast').forEach((t) => t.remove()));
      await section.locator(sel).click();
      await page.waitForFunction(() => !!document.querySelector('.overlay:not(.is-closing):not([data-section])') || !!document.querySelector('.toasts > .toast'));
      await expect(page.locator('.overlay.is-closing')).toHaveCount(0);
      await take();
      const sheet = page.locator('.overlay:not(.is-closing):not([data-section])').last();
      for (const run of RUNS) {
        if (!(await sheet.locator(run.go).count())) continue;
        if (run.fill) await sheet.locator(run.fill[0]).fill(run.fill[1]);
        await sheet.evaluate((el) => (el.dataset.before = el.querySelector('.x-ztool')?.textContent ?? ''));
        await sheet.locator(run.go).click();
        // Done once the button is free again and the sheet shows something new.
        const done = (el: HTMLElement, go: string) => !el.querySelector<HTMLButtonElement>(go)?.disabled && el.querySelector('.x-ztool')?.textContent !== el.dataset.before;
        await expect.poll(() => sheet.evaluate(done, run.go), { timeout: 12_000 }).toBe(true);
        await take();
      }
    }
  }
  return found;
}

const APPS = [
  { host: 'android', profile: 'android' },
  { host: 'desktop', profile: 'mac' },
  { host: 'desktop', profile: 'win' },
  { host: 'desktop', profile: 'linux' },
] as const;

test.describe('English coverage of the app settings', () => {
  test.describe.configure({ timeout: 180_000 });

  for (const { host, profile } of APPS) {
    test(`the ${profile} app's settings leave in Russian only texts the exceptions file names`, async ({ page, open, pageErrors }, testInfo) => {
      // One column: every section opens as a sheet of its own.
      await page.setViewportSize({ width: 800, height: 900 });
      await open('paid', host, { profile, route: 'settings', query: { lang: 'en' } });
      const found = await coverage(page);
      await testInfo.attach('russian-left', { body: [...found].sort().join('\n'), contentType: 'text/plain' });
      expect([...found].filter((t) => !excepted(t)).sort(), 'Russian with no exception').toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});
