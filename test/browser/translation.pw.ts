// English on the page: the language from the address, the stored choice and
// the account's own setting, each without a Russian first screen; the tables
// loaded only when English is in force (a switch to English and back:
// renders.pw.ts).
import { expectEnglishHome, storedLang, tableRequests } from './english.ts';
import { test, expect, type Page } from './fixtures.ts';

/**
 * Optional because it exists only once watchFlashes has run in the page. A caller has to handle
 * its absence, as flashes() below does.
 */
declare global {
  interface Window {
    __flashes?: () => string[];
  }
}

/**
 * Watches every frame for Russian text on the screen: a text node drawn in
 * Russian and later turned into English was a Russian flash.
 */
function watchFlashes(): void {
  // Ё and ё lie outside the run from А to я, so they are named separately. The g flag makes
  // match() return each letter found, so its length is a count.
  const RU = /[\u0410-\u044f\u0401\u0451]/g;
  const letters = (s: string): number => s.match(RU)?.length ?? 0;
  // Holds the first Russian wording seen in each text node, keyed by the node itself, so later
  // edits of that node can be compared with it.
  const first = new Map<Text, string>();
  const frame = (): void => {
    // Looked up anew on each frame, since the watcher starts before the page has built its body
    // and the screen may not exist yet.
    const root = document.getElementById('screen');
    if (root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n as Text;
        if (!first.has(t) && letters(t.data) > 0) first.set(t, t.data);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // A flash is a node still in the document with fewer Russian letters than at first: "Привет"
  // turned into "Hello" goes from 6 to 0 and is reported. Text that stays Russian keeps its count
  // and is not, and a removed node is dropped.
  window.__flashes = () => [...first].filter(([t, was]) => t.isConnected && letters(t.data) < letters(was)).map(([t, was]) => `${was} → ${t.data}`);
}

async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/**
 * The fallback is a non-empty list, so a page where the watcher never started fails the comparison
 * with [] instead of passing it.
 */
const flashes = (page: Page): Promise<string[]> => page.evaluate(() => window.__flashes?.() ?? ['no watch']);

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so a reload starts a new watch
  // with an empty map.
  await page.addInitScript(watchFlashes);
});

test('the address parameter gives English from the first screen and is not stored', async ({ page, open, pageErrors }) => {
  // Called before open(), so that requests made during start-up are counted too.
  const tables = tableRequests(page);
  await open('paid', 'web', { query: { lang: 'en' } });
  await homeShown(page);
  await expectEnglishHome(page);
  expect(await flashes(page)).toEqual([]);
  expect(await storedLang(page)).toBeNull();
  expect(tables.length).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

test('the stored choice gives English from the first screen when the account names no language', async ({ page, open, stand }) => {
  // With this call refused the account cannot supply a language, which leaves the stored value to
  // decide.
  await stand.fault({ path: '/api/lang', status: 503 });
  await page.addInitScript(() => localStorage.setItem('norq-tessaro:lang', 'en'));
  await open('paid', 'telegram');
  await homeShown(page);
  await expectEnglishHome(page);
  expect(await flashes(page)).toEqual([]);
});

test('Russian never loads the English tables', async ({ page, open }) => {
  const tables = tableRequests(page);
  await open('paid', 'web');
  await homeShown(page);
  // Waiting for drawn Russian content first gives the empty request list below its meaning: the
  // home has really been built without the tables.
  await expect(page.locator('#screen')).toContainText('Quillon, 3 месяца — Оплачено');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  expect(tables).toEqual([]);
});

test.describe("the account's own language", () => {
  async function accountSpeaksEnglish(page: Page): Promise<void> {
    const ok = await page.evaluate(async () => {
      // Sent from inside the page so that its session cookie goes along; the page must therefore
      // already be open on the stand.
      const res = await fetch('/api/lang', { method: 'POST', credentials: 'include', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ lang: 'en' }) });
      return res.ok;
    });
    expect(ok).toBe(true);
  }

  test('is adopted before the first screen, with no Russian flash, and kept on this device', async ({ page, open }) => {
    await open('paid', 'web');
    await homeShown(page);
    await accountSpeaksEnglish(page);
    await page.reload();
    await homeShown(page);
    await expectEnglishHome(page);
    expect(await flashes(page)).toEqual([]);
    // The test itself stored nothing and put no language in the address, so this value can only
    // follow from the account's setting.
    expect(await storedLang(page)).toBe('en');
  });

  test('gives way to a language in the address', async ({ page, open }) => {
    await open('paid', 'web');
    await homeShown(page);
    await accountSpeaksEnglish(page);
    await open('paid', 'web', { query: { lang: 'ru' } });
    await homeShown(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(page.locator('#screen')).toContainText('Оплачено');
  });
});

test('on a slow link the switch to English changes the page language and its texts in the same frame, once the tables came', async ({ page, open, pageErrors }) => {
  // Holds the tables back for 1.5 s, about 90 frames at 60 per second, which leaves ample room
  // above the 30 Russian frames asked for below.
  await page.route('**/i18n/tables.js', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await open('paid', 'web', { route: 'settings' });
  await expect(page.locator('#screen')).toContainText('Поддержка');
  await page.evaluate(() => {
    const w = window as unknown as { __langFrames: string[] };
    w.__langFrames = [];
    const frame = (): void => {
      const text = document.getElementById('screen')?.textContent ?? '';
      // Russian is looked for first, so a screen holding both words counts as "ru".
      const words = text.includes('Поддержка') ? 'ru' : text.includes('Support') ? 'en' : 'none';
      w.__langFrames.push(`${document.documentElement.lang}/${words}`);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.locator('.x-langsw [data-lang="en"]').click();
  await expect(page.locator('#screen')).toContainText('Support', { timeout: 5000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  const frames = await page.evaluate(() => (window as unknown as { __langFrames: string[] }).__langFrames);
  // The wait was real: Russian frames under "ru" after the tap, then only English under "en".
  expect(frames.filter((f) => f === 'ru/ru').length).toBeGreaterThan(30);
  // Taking out the two matching pairs leaves any mixed frame, such as "en/ru" for a language
  // attribute that changed before the texts, or "en/none" for a screen emptied on the way.
  expect([...new Set(frames)].filter((f) => f !== 'ru/ru' && f !== 'en/en')).toEqual([]);
  expect(pageErrors).toEqual([]);
});
