// The desktop window lock in the desktop app's page: the cabinet beneath takes
// no focus and no keys until the system's authentication lets the user in.
import { test, expect, type Page } from './fixtures.ts';
import { axeFindings } from './axe-findings.ts';

interface LockScript {
  locked?: boolean;
  auth?: boolean[];
  asked?: number;
}

/** Makes the simulated shell count the window as locked, with these prompt answers. */
async function shellLocked(page: Page, script: LockScript): Promise<void> {
  await page.addInitScript((script) => {
    let sim: { mem: Record<string, unknown> } | undefined;
    Object.defineProperty(window, '__zirSim', {
      configurable: true,
      get: () => sim,
      set: (v: { mem: Record<string, unknown> }) => {
        v.mem.lock = script;
        sim = v;
      },
    });
  }, script);
}

const lockScript = (page: Page) => page.evaluate(() => (window as unknown as { __zirSim: { mem: { lock: LockScript } } }).__zirSim.mem.lock);

/** Where the keyboard focus is: in the lock screen, in the cabinet, or nowhere. */
const focusIn = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'none';
    if (a.closest('.x-applock')) return 'lock';
    return a.closest('#zir') ? 'cabinet' : 'other';
  });

test('a locked window: the cabinet is inert to Tab and Enter, a refused prompt keeps the lock, the button then unlocks', async ({ page, open, pageErrors }) => {
  // Every prompt is refused until the test says otherwise.
  await shellLocked(page, { locked: true, auth: [false, false, false, false, false, false] });
  await open('paid', 'desktop', { profile: 'mac' });
  const lock = page.locator('.x-applock');
  await expect(lock).toBeVisible();
  await expect(lock.getByRole('heading')).toHaveText('NorqTessaro заблокирован');
  await expect(lock).toContainText('VPN работает. Чтобы открыть настройки, подтвердите вход');
  // The prompt opened by itself and was refused.
  await expect.poll(async () => (await lockScript(page)).asked ?? 0).toBeGreaterThanOrEqual(1);
  await expect(page.locator('#zir .x-home, #zir .screen').first()).toBeAttached();
  await expect(page.locator('#zir')).toHaveAttribute('inert', '');

  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIn(page)).not.toBe('cabinet');
  }
  // Nothing beneath can even be focused by the page itself.
  const beneath = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('#zir button, #zir a[href]');
    el?.focus();
    return !!el && document.activeElement === el;
  });
  expect(beneath).toBe(false);
  expect(await axeFindings(page, '.x-applock')).toEqual([]);

  // The user authenticates this time.
  await page.evaluate(() => {
    (window as unknown as { __zirSim: { mem: { lock: LockScript } } }).__zirSim.mem.lock.auth = [true];
  });
  await lock.getByRole('button', { name: 'Разблокировать' }).focus();
  await page.keyboard.press('Enter');
  await expect(lock).toHaveCount(0);
  await expect(page.locator('#zir')).not.toHaveAttribute('inert');
  await expect(page.locator('html')).not.toHaveClass(/x-applocked/);
  await page.keyboard.press('Tab');
  await expect.poll(() => focusIn(page)).not.toBe('lock');
  expect(pageErrors).toEqual([]);
});

test('an open window shows no lock screen', async ({ page, open }) => {
  await open('paid', 'desktop', { profile: 'win' });
  await expect(page.locator('#zir .screen').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zirLog: { op?: string }[] }).__zirLog.some((m) => m.op === 'lock.state'))).toBe(true);
  await expect(page.locator('.x-applock')).toHaveCount(0);
});
