// English for every text of the tour, the launch hints and the launch sheets,
// as the page shows them: each is drawn in turn with English chosen and must
// leave no Russian behind.
import { cabinetModule, test, expect, type Page } from './fixtures.ts';

test.use({ cabinetFrom: 'source' });

/**
 * The range runs from А to я; Ё and ё lie outside it in Unicode, so they are listed on their own.
 */
const RUSSIAN = /[\u0410-\u044f\u0401\u0451]/;

async function ready(page: Page): Promise<void> {
  await expect(page.locator('#screen')).toBeAttached();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

/** The text of an element, with the three translated attributes. */
const shown = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return '';
    // Only descendants are searched, not the element's own attributes. A missing attribute counts
    // as empty text.
    const attrs = [...el.querySelectorAll('[aria-label], [title], [placeholder]')].map((e) => ['aria-label', 'title', 'placeholder'].map((a) => e.getAttribute(a) ?? '').join(' '));
    return `${el.textContent ?? ''} ${attrs.join(' ')}`;
  }, selector);

test('every step of both tours reads in English', async ({ page, open }) => {
  await open('paid', 'web', { query: { lang: 'en' } });
  await ready(page);
  for (const which of ['APP_STEPS', 'WEB_STEPS'] as const) {
    // The callback runs in the page and cannot see the test's variables, so the list's name goes
    // in as an argument and only the step count comes back.
    const count = await page.evaluate(async (w) => {
      type Steps = Record<'APP_STEPS' | 'WEB_STEPS', unknown[]>;
      const steps = (await import(`/v/tour/${'steps'}.ts`)) as Steps;
      const tour = (await import(`/v/tour/${'tour'}.ts`)) as { startTour(s: unknown[]): void };
      tour.startTour(steps[w]);
      return steps[w].length;
    }, which);
    // Enter is pressed once per step, the last press closing the tour: with 4 steps the counter
    // goes from 1 / 4 to 4 / 4 and the fourth Enter removes the layer.
    for (let i = 1; i <= count; i++) {
      // This wait comes before the read because shown does not retry and gives an empty string for
      // an absent element, which the Russian pattern would not match.
      await expect(page.locator('.x-tour__step')).toHaveText(`${i} / ${count}`);
      const text = await shown(page, '.x-tour');
      expect(text, `${which} step ${i}`).not.toMatch(RUSSIAN);
      await page.keyboard.press('Enter');
    }
    await expect(page.locator('.x-tour')).toHaveCount(0);
  }
  // The check above holds only while English is really on.
  await page.evaluate(async () => ((await import(`/v/tour/${'tour'}.ts`)) as { startTour(): void }).startTour());
  await expect(page.locator('.x-tour__title')).toHaveText('This is your subscription');
  await expect(page.locator('.x-tour__next')).toHaveText('Next');
});

test('every launch hint reads in English, in each host wording', async ({ page, open }) => {
  await open('paid', 'web', { query: { lang: 'en' } });
  await ready(page);
  const texts = await page.evaluate(async () => {
    const { LAUNCH_HINTS } = (await import(`/v/tour/${'hints'}.ts`)) as { LAUNCH_HINTS: { id: string; glyph: string; touch: string; pointer: string | null; app?: string | null }[] };
    // A row yields one to three entries: with a touch text, a null pointer and no app it gives
    // just one. The filter drops null and absent wordings.
    return LAUNCH_HINTS.flatMap((r) => [r.touch, r.pointer, r.app].filter((t): t is string => typeof t === 'string').map((text) => ({ id: r.id, glyph: r.glyph, text })));
  });
  // Fewer than 8 texts fail here, so the loop below cannot pass by having nothing to check.
  expect(texts.length).toBeGreaterThan(7);
  const hint = await cabinetModule<{ showHint(h: unknown): unknown }>(page, 'tour/hint');
  for (const h of texts) {
    await page.evaluate(() => localStorage.removeItem('norq-tessaro:hints'));
    await hint.evaluate((m, h) => void m.showHint(h), h);
    const text = await shown(page, 'body > .x-hint');
    expect(text, h.text).not.toMatch(RUSSIAN);
    // The trim matters: shown puts a space after the text even when there are no attributes, so a
    // bare glyph would otherwise never equal h.glyph.
    expect(text.trim()).not.toBe(h.glyph);
  }
});

test('the sheets back to the site read in English', async ({ page, open }) => {
  await open('paid', 'telegram', { query: { lang: 'en' } });
  await ready(page);
  const sheets = await cabinetModule<{ siteReturnSheet(l: string): unknown; mailReminderSheet(l: string): unknown }>(page, 'tour/mail-sheets');
  for (const which of ['siteReturnSheet', 'mailReminderSheet'] as const) {
    await sheets.evaluate((m, w) => void m[w]('https://norqtessaro.com/my/?login=x&mail=1'), which);
    const sheet = page.locator('.overlay:not(.is-closing) .sheet');
    await expect(sheet.getByRole('button', { name: 'Later' })).toBeVisible();
    expect(await shown(page, '.overlay:not(.is-closing)'), which).not.toMatch(RUSSIAN);
    await sheet.getByRole('button', { name: 'Later' }).click();
    // The closed sheet must be gone before the next one opens, so that the locators match a single
    // overlay.
    await expect(page.locator('.overlay')).toHaveCount(0);
  }
});
