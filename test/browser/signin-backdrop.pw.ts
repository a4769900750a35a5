// The sign-in page's backdrop in Chromium: the globe drawn at the left edge,
// the light spot following the pointer, and one still picture under reduced
// motion that stays as drawn until the window changes size.
import { test, expect, type Page } from './fixtures.ts';

/** A fingerprint of the globe canvas's pixels, or null before anything is drawn. */
const globePrint = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('net') as HTMLCanvasElement;
    const g = c.getContext('2d');
    if (!g || !c.width || !c.height) return null;
    const data = g.getImageData(0, 0, c.width, c.height).data;
    let sum = 0;
    let lit = 0;
    let leftmost = c.width;
    for (let i = 3; i < data.length; i += 4) {
      if (!data[i]) continue;
      lit++;
      sum = (sum * 31 + data[i] * ((i >> 2) % 9973)) % 2147483647;
      leftmost = Math.min(leftmost, (i >> 2) % c.width);
    }
    return lit ? { sum, lit, width: c.width, leftmost } : null;
  });

/** Lets the page draw `n` display frames. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );

test('the globe turns at the left edge and the light spot follows the pointer', async ({ page, stand, pageErrors }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${stand.url}/my/`);
  await page.waitForFunction(() => {
    const c = document.getElementById('net') as HTMLCanvasElement | null;
    return !!c && c.width > 0 && !!document.documentElement.style.getPropertyValue('--noise');
  });
  await frames(page, 3);
  const first = await globePrint(page);
  expect(first).not.toBeNull();
  // The globe's centre stands at 0.42 R from the left edge: dots reach the very edge.
  expect(first!.leftmost).toBeLessThan(10);
  await frames(page, 20);
  expect((await globePrint(page))!.sum).not.toBe(first!.sum);

  await page.mouse.move(900, 200);
  await page.waitForFunction(() => {
    const s = getComputedStyle(document.getElementById('bg1')!);
    return Math.abs(parseFloat(s.getPropertyValue('--mx')) - 900) < 3 && Math.abs(parseFloat(s.getPropertyValue('--my')) - 200) < 3;
  });
  expect(pageErrors).toEqual([]);
});

test('under reduced motion the backdrop is one still picture, drawn again at a new size', async ({ page, stand, pageErrors }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${stand.url}/my/`);
  await page.waitForFunction(() => (document.getElementById('net') as HTMLCanvasElement | null)?.width === 1280);
  const still = await globePrint(page);
  expect(still).not.toBeNull();
  await page.mouse.move(1000, 100);
  await page.mouse.down();
  await page.mouse.move(300, 500, { steps: 5 });
  await page.mouse.up();
  await frames(page, 30);
  expect(await globePrint(page)).toEqual(still);
  // The spot keeps its place; nothing follows the pointer.
  expect(await page.evaluate(() => document.getElementById('bg1')!.style.getPropertyValue('--mx'))).toBe('');

  await page.setViewportSize({ width: 900, height: 700 });
  await page.waitForFunction(() => (document.getElementById('net') as HTMLCanvasElement).width === 900);
  const resized = await globePrint(page);
  expect(resized).not.toBeNull();
  await frames(page, 20);
  expect(await globePrint(page)).toEqual(resized);
  expect(pageErrors).toEqual([]);
});

/** Presses the mouse at (x, y) and tells whether the globe took hold. */
async function grabs(page: Page, x: number, y: number): Promise<boolean> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const held = await page.evaluate(() => document.body.classList.contains('globe-drag'));
  await page.mouse.move(x + 80, y + 20, { steps: 4 });
  await page.mouse.up();
  expect(await page.evaluate(() => document.body.classList.contains('globe-drag'))).toBe(false);
  return held;
}

test('a mouse drags the globe from the bare background, never from a control or on a narrow screen', async ({ page, stand, pageErrors }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${stand.url}/my/`);
  await page.waitForFunction(() => (document.getElementById('net') as HTMLCanvasElement | null)?.width === 1280);
  // The globe's disc: centre (141.12, 448), radius 336; the content column starts right of x = 330.
  await page.mouse.move(60, 450);
  await page.waitForFunction(() => document.body.classList.contains('globe-hover'));
  expect(await grabs(page, 60, 450)).toBe(true);
  // Outside the disc nothing is grabbed.
  expect(await grabs(page, 1200, 100)).toBe(false);
  // A control lying over the disc keeps the press for itself.
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = 'Кнопка';
    b.style.cssText = 'position:fixed;left:40px;top:600px;width:120px;height:40px;z-index:5';
    document.body.append(b);
  });
  expect(await grabs(page, 100, 620)).toBe(false);

  await page.setViewportSize({ width: 700, height: 800 });
  await page.waitForFunction(() => (document.getElementById('net') as HTMLCanvasElement).width === 700);
  // Narrow: the disc is centre (36, 496), radius 240, and no drag starts at all.
  expect(await grabs(page, 30, 500)).toBe(false);
  expect(await page.evaluate(() => document.body.classList.contains('globe-hover'))).toBe(false);
  expect(pageErrors).toEqual([]);
});
