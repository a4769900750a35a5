// Page-wide freshness on the stand: the live device poll carries a rename made
// elsewhere onto the open devices screen.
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
  expect(woken.length).toBeGreaterThanOrEqual(1);
  expect(woken[0].status).toBe(200);
});
