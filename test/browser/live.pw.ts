// Page-wide freshness on the stand: the live device poll carries a rename made
// elsewhere onto the open devices screen, and inside Telegram a pull from the
// page's top, driven by real touch input, reloads the account.
import { test, expect, type Page, type StandLogEntry } from './fixtures.ts';

const screen = (page: Page) => page.locator('#screen');

async function ready(page: Page, sel: string): Promise<void> {
  await expect(screen(page).locator(sel)).toBeVisible();
  await expect(page.locator('.x-splash')).toHaveCount(0, { timeout: 8000 });
}

const asked = (log: StandLogEntry[], path: string): number => log.filter((e) => e.method === 'GET' && e.path === path).length;

test('a device renamed elsewhere shows on the open devices screen within one poll', async ({ page, open, stand }) => {
  await open('paid', 'web', { route: 'devices' });
  await ready(page, '.x-devs');
  // The poll has learnt the list's version and now waits on the server.
  await expect.poll(async () => asked(await stand.log(), '/api/devices/wait?v=')).toBe(1);
  // Another device of the same account renames the phone.
  const opened = await fetch(`${stand.url}/__stand/open?as=paid&host=web`);
  const sid = opened.headers.getSetCookie().find((c) => /^(__Host-)?norq_sid=[^;]/.test(c) && !c.includes('Max-Age=0'))!.split(';')[0];
  const renamed = await fetch(`${stand.url}/api/devices/1/rename`, { method: 'POST', headers: { Cookie: sid, 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'Телефон жены' }) });
  expect(renamed.status).toBe(200);
  await expect(screen(page).locator('.x-dev[data-device="1"] .x-dev__name')).toHaveText('Телефон жены');
  const log = await stand.log();
  const woken = log.filter((e) => e.path.startsWith('/api/devices/wait?v=') && e.path !== '/api/devices/wait?v=');
  // A poll an earlier test left open on this stand may be logged too, ended without a reply.
  expect(woken.some((e) => e.status === 200)).toBe(true);
});

/** One finger pulls down from (x, 200) by `travel` px in steps, through the browser's own touch input. */
async function pull(page: Page, travel: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  for (let y = 10; y <= travel; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 + Math.min(y, travel)) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 + travel) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('pull to refresh in Telegram', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 800 } });

  test('a long pull from the top reloads the account, a short one does not', async ({ page, open, stand }) => {
    await open('paid', 'telegram');
    await ready(page, '.x-hello');
    const ptr = page.locator('.x-ptr');
    await expect(ptr).toHaveAttribute('aria-hidden', 'true');
    const before = asked(await stand.log(), '/api/me');
    await pull(page, 100);
    await expect(ptr).toHaveCSS('opacity', '0');
    expect(asked(await stand.log(), '/api/me')).toBe(before);
    await pull(page, 200);
    await expect.poll(async () => asked(await stand.log(), '/api/me')).toBe(before + 1);
    await expect(ptr).not.toHaveClass(/is-loading/);
    await expect(ptr).toHaveCSS('opacity', '0');
  });

  test('a reload without connection says so in a warning toast', async ({ page, open, stand }) => {
    await open('paid', 'telegram');
    await ready(page, '.x-hello');
    await stand.fault({ path: '/api/me', drop: true });
    await pull(page, 200);
    await expect(page.locator('.toast--warn')).toHaveText('Нет связи с сервером — проверьте интернет и попробуйте ещё раз');
    await expect(page.locator('.x-ptr')).toHaveCSS('opacity', '0');
    await expect(screen(page).locator('.x-hello')).toBeVisible();
  });
});
