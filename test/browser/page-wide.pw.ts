// Page-wide behaviours on the stand: the home's figures count up from zero
// when the screen is drawn into its frame, and not again when a tab swap or
// a refresh brings the same screen back; inside the Android app selected
// page text never reaches the clipboard, while a text field still copies; a
// greeting name is fitted to the size the one-pixel rule gives.
import { test, expect, type Page } from './fixtures.ts';

/** Every text the home's big figures showed, in order, per figure. */
async function recordFigures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[][] = [];
    (globalThis as { __figures?: string[][] }).__figures = seen;
    const note = (node: Node) => {
      const b = node.parentElement;
      if (!b?.matches('.x-stat > b') || b.firstChild !== node) return;
      const i = Array.from(document.querySelectorAll('.x-stat > b')).indexOf(b);
      (seen[i] ??= []).push(node.nodeValue ?? '');
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') note(r.target);
        else r.addedNodes.forEach((n) => n instanceof Element && n.querySelectorAll('.x-stat > b').forEach((b) => b.firstChild && note(b.firstChild)));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const figures = (page: Page) => page.evaluate(() => (globalThis as { __figures?: string[][] }).__figures ?? []);

test('the home figures count up from zero when the home is drawn, once per screen area', async ({ page, open }) => {
  await recordFigures(page);
  await open('paid', 'web');
  const s = page.locator('#screen');
  await expect(s).toHaveAttribute('data-counted', '1');
  await expect(s.locator('.x-stat > b')).toHaveText([/^47\s*дн\.$/, /^2\s*\/ 5$/, /^38,6\s*ГБ$/]);
  const [days, devices, traffic] = await figures(page);
  expect(days[0]).toBe('47');
  expect(days[1]).toBe('0');
  expect(days.at(-1)).toBe('47');
  expect(days.slice(1).map(Number)).toEqual([...days.slice(1).map(Number)].sort((a, b) => a - b));
  expect(devices.slice(0, 2)).toEqual(['2', '0']);
  expect(traffic.slice(0, 2)).toEqual(['38,6', '0,0']);
  expect(traffic.at(-1)).toBe('38,6');

  // Back to the home by a tab swap: the area arrives already filled and stays as it is.
  await page.locator('.navbar [data-tab="devices"]').click();
  await expect(page.locator('.navbar [data-tab="devices"]')).toHaveAttribute('aria-selected', 'true');
  await page.locator('.navbar [data-tab="dashboard"]').click();
  await expect(s.locator('.x-stat > b').first()).toHaveText(/^47\s*дн\.$/);
  await expect(s).not.toHaveAttribute('data-counted', '1');
});

test('inside the Android app selected page text does not copy; a text field does', async ({ page, open, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open('paid', 'android');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  // A user selects once the splash has gone; until then the start-up may still draw the screen anew.
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await page.evaluate(() => navigator.clipboard.writeText('пусто'));

  await page.evaluate(() => {
    const range = document.createRange();
    range.selectNodeContents(document.querySelector('#screen .x-hello')!);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
  });
  expect(await page.evaluate(() => String(getSelection()))).not.toBe('');
  await page.keyboard.press('Control+C');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('пусто');

  await page.evaluate(() => {
    const field = Object.assign(document.createElement('textarea'), { value: 'ключ доступа', ariaLabel: 'Ключ' });
    document.querySelector('#screen')!.append(field);
  });
  const field = page.locator('#screen textarea');
  await field.focus();
  await field.selectText();
  await page.keyboard.press('Control+C');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('ключ доступа');
});

test('a greeting name ends at the size, and with the word breaks, that the one-pixel walk gives', async ({ page, open }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await open('paid', 'web');
  const name = page.locator('#screen .x-hello > b');
  await expect(name).toHaveAttribute('data-fit', '1');
  for (const text of ['Анна', 'Константин Константинопольский', 'Константин Константинопольский-Щедрин', 'Тридцатитрёхбуквенноесловоподрядещёдлиннее', 'А Б В Г Д Е Ж З И К Л М Н О П Р С Т У Ф Х Ц Ч Ш']) {
    // A new name element, as a render writes it; the page fits it before its next frame is painted.
    await page.evaluate((t) => {
      const old = document.querySelector<HTMLElement>('#screen .x-hello > b')!;
      const b = document.createElement('b');
      b.setAttribute('data-i18n-skip', '');
      b.textContent = t;
      old.replaceWith(b);
    }, text);
    await expect(name).toHaveAttribute('data-fit', '1');
    const [fitted, walked] = await name.evaluate((el: HTMLElement) => {
      const now = { size: parseFloat(getComputedStyle(el).fontSize), breakWords: el.style.wordBreak === '' };
      el.style.fontSize = '';
      el.style.overflowWrap = 'normal';
      el.style.wordBreak = 'keep-all';
      let size = parseFloat(getComputedStyle(el).fontSize);
      const over = () => ({ wide: el.scrollWidth - el.clientWidth > 1, tall: el.scrollHeight - el.clientHeight > 1 });
      let o = over();
      while (size > 13 && (o.wide || o.tall)) {
        size -= 1;
        el.style.fontSize = `${size}px`;
        o = over();
      }
      return [now, { size, breakWords: o.wide }];
    });
    expect(fitted, text).toEqual(walked);
  }
});
