// Tab swipes on the stand: a finger dragged through the browser's touch
// input, the arrow keys, a touch-pad's wheel sequence and a mouse drag; and
// where they do nothing: under an open sheet and behind the desktop app's
// window lock.
import { test, expect, type Page } from './fixtures.ts';
import { finger, hash, ready, settled } from './swipe-kit.ts';

test.use({ hasTouch: true, viewport: { width: 400, height: 800 } });

// No launch hint over the screens (the fixtures start as a device that has had the tour).
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('norq-tessaro:hints-off', '1');
    } catch {}
  });
});

test('a finger swiped left opens the next tab, swiped right the previous one, and the leaving copy goes', async ({ page, open, pageErrors }) => {
  await open('paid', 'web');
  await ready(page);
  await finger(page, [330, 420], [90, 430]);
  await expect(page).toHaveURL(/#\/devices$/);
  await expect(page.locator('.navbar .nav-item.active')).toHaveAttribute('data-tab', 'devices');
  await settled(page);
  await finger(page, [80, 420], [330, 410]);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await settled(page);
  await expect(page.locator('#screen')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('a second swipe while the new tab still slides in starts at once', async ({ page, open }) => {
  await open('paid', 'web');
  await ready(page);
  await finger(page, [330, 420], [90, 420]);
  await finger(page, [330, 420], [90, 420]);
  await expect(page).toHaveURL(/#\/bonus$/);
  await settled(page);
  await expect(page.locator('.navbar .nav-item.active')).toHaveAttribute('data-tab', 'bonus');
});

test('inside the Android app a swipe goes up a level, and to the left on the home opens the settings', async ({ page, open, pageErrors }) => {
  await open('paid', 'android', { route: 'devices' });
  await ready(page);
  await finger(page, [70, 420], [330, 420]);
  await expect(page).toHaveURL(/#\/settings$/);
  await settled(page);
  await finger(page, [70, 420], [330, 420]);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await settled(page);
  // The home has nothing above it: only the rubber band, with dust at the left edge.
  await finger(page, [70, 420], [330, 420]);
  await page.waitForFunction(() => document.querySelector('.x-edge.is-on.is-left') !== null);
  await settled(page);
  expect(hash(page)).toBe('#/dashboard');
  await finger(page, [330, 420], [70, 420]);
  await expect(page).toHaveURL(/#\/settings$/);
  expect(pageErrors).toEqual([]);
});

test('a mostly vertical finger drag scrolls and never switches; a short slow one springs back', async ({ page, open }) => {
  await open('paid', 'web');
  await ready(page);
  await finger(page, [200, 600], [206, 380]);
  // A slow 60 px pull: the finger rests before it lets go.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
  for (let k = 1; k <= 6; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 10 * k, y: 400 }] });
  await page.waitForFunction(() => !!document.getElementById('screen')?.style.translate);
  // Holding still for longer than the flick's window takes its speed away.
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settled(page);
  expect(hash(page)).toBe('#/dashboard');
});

test('the arrow keys switch tabs, and at the last tab the page only jolts with dust at the edge', async ({ page, open }) => {
  await open('paid', 'web');
  await ready(page);
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/#\/devices$/);
  await settled(page);
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/#\/bonus$/);
  await settled(page);
  await page.keyboard.press('ArrowLeft');
  await expect(page).toHaveURL(/#\/devices$/);

  await open('paid', 'web', { route: 'settings' });
  await ready(page);
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(() => document.querySelector('.x-edge.is-on.is-right') !== null);
  await settled(page);
  expect(hash(page)).toBe('#/settings');
});

test('nothing switches tabs under an open sheet; once it is closed the keys work again', async ({ page, open }) => {
  await open('paid', 'web');
  await ready(page);
  // The moving parts are loaded, so a refusal below is the guard's, at once.
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/#\/devices$/);
  await settled(page);
  await page.keyboard.press('ArrowLeft');
  await expect(page).toHaveURL(/#\/dashboard$/);
  await settled(page);

  await page.locator('#screen [data-action="bell"]').click();
  await expect(page.locator('.overlay .sheet')).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await finger(page, [330, 300], [60, 300]);
  expect(hash(page)).toBe('#/dashboard');
  await expect(page.locator('.overlay .sheet')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.locator('.overlay')).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/#\/devices$/);
});

test('releasing a mouse drag over a card does not open the card', async ({ page, open }) => {
  await open('paid', 'web');
  await ready(page);
  const card = page.locator('#screen [data-action="goto"][data-tab="subscription"]').first();
  const box = (await card.boundingBox())!;
  const x = box.x + 20;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // To the right on the first tab: only the rubber band, whatever the speed.
  await page.mouse.move(x + 80, y, { steps: 8 });
  await page.mouse.up();
  await settled(page);
  expect(hash(page)).toBe('#/dashboard');
  // A plain click on the same card still opens it.
  await card.click();
  await expect(page).toHaveURL(/#\/subscription$/);
});

test('a touch-pad’s sideways two-finger scroll switches once the fingers rest; the browser’s own sideways wheel gestures are kept', async ({ page, open }) => {
  await open('paid', 'web');
  await ready(page);
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { __wheels: boolean[] }).__wheels = seen;
    window.addEventListener('wheel', (e) => seen.push(e.defaultPrevented));
  });
  await page.mouse.move(200, 420);
  await page.mouse.wheel(0, 40);
  // Fingers moving left scroll content to the right: the next tab.
  for (let k = 0; k < 16; k++) await page.mouse.wheel(14, 1);
  await expect(page).toHaveURL(/#\/devices$/);
  const wheels = await page.evaluate(() => (window as unknown as { __wheels: boolean[] }).__wheels);
  expect(wheels[0]).toBe(false);
  expect(wheels.slice(1).every(Boolean)).toBe(true);
});

/** Makes the simulated desktop shell count the window as locked, refusing the first prompt. */
async function shellLocked(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let sim: { mem: Record<string, unknown> } | undefined;
    Object.defineProperty(window, '__zirSim', {
      configurable: true,
      get: () => sim,
      set: (v: { mem: Record<string, unknown> }) => {
        v.mem.lock = { locked: true, auth: [false, true] };
        sim = v;
      },
    });
  });
}

test('behind the desktop window lock swipes, the touch-pad and the arrow keys do nothing; unlocked, they switch again', async ({ page, open }) => {
  await shellLocked(page);
  await open('paid', 'desktop');
  await expect(page.locator('.x-applock')).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('#screen')).toBeAttached();
  // On the home of the app a left swipe would open the settings.
  await page.keyboard.press('ArrowRight');
  await finger(page, [330, 420], [60, 420]);
  await page.mouse.move(330, 420);
  await page.mouse.down();
  await page.mouse.move(60, 420, { steps: 8 });
  await page.mouse.up();
  await page.mouse.move(200, 420);
  for (let k = 0; k < 16; k++) await page.mouse.wheel(14, 1);
  // The touch-pad's pull would be decided 600 ms after its end: give it that time.
  await page.waitForTimeout(1200);
  expect(hash(page)).toBe('#/dashboard');

  await page.getByRole('button', { name: 'Разблокировать' }).click();
  await expect(page.locator('.x-applock')).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await expect(page).toHaveURL(/#\/settings$/);
});

test('a trial’s tap on a locked control opens the lock sheet and still hides the launch hint on screen', async ({ page, open }) => {
  await open('trial', 'web');
  await ready(page);
  await page.evaluate(() => {
    const hint = document.createElement('div');
    hint.className = 'x-hint is-on';
    hint.setAttribute('role', 'status');
    hint.setAttribute('data-noswipe', '1');
    hint.textContent = 'Вкладки можно листать свайпом влево и вправо';
    document.body.append(hint);
  });
  await page.locator('#screen .x-more[data-lock]').click();
  await expect(page.locator('.overlay .sheet .sheet__title')).toHaveText('Доступно с подпиской');
  await expect(page.locator('body > .x-hint')).toHaveCount(0);
  expect(hash(page)).toBe('#/dashboard');
});

test.describe('on a first start', () => {
  test.use({ firstRun: true });

  test('while the tour is up neither a finger nor a mouse drag switches tabs', async ({ page, open }) => {
    await open('paid', 'web');
    await ready(page);
    await expect(page.locator('.x-tour.is-on')).toBeVisible();
    // Refused at the press, before anything of the swipe loads: a switch would show at once.
    await finger(page, [330, 420], [60, 420]);
    // A mouse drag too: the browser never takes it over as a pan.
    await page.mouse.move(330, 420);
    await page.mouse.down();
    await page.mouse.move(60, 420, { steps: 8 });
    await page.mouse.up();
    expect(hash(page)).toBe('#/dashboard');
    await expect(page.locator('.x-tour.is-on')).toBeVisible();
    await expect(page.locator('.x-ghost')).toHaveCount(0);
  });
});
