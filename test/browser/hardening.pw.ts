// Attacks on the cabinet, tried as an attacker would: from a page of their
// own on a sibling site, and through a picture they uploaded.
import { createServer, type Server } from 'node:http';
import { test, expect } from './fixtures.ts';

/** A page of another origin on the same site as the stand (another port of localhost). */
async function attackerSite(html: (stand: string) => string, stand: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html(stand));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://localhost:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

test('a sibling site cannot write with the user’s cookie: a form post and a text/plain fetch are refused', async ({ page, open, stand, context }) => {
  await open('paid', 'web');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  const [sid] = (await context.cookies(stand.url)).filter((c) => c.name.endsWith('norq_sid'));
  expect(sid).toMatchObject({ name: '__Host-norq_sid', path: '/', httpOnly: true, secure: true, sameSite: 'Lax' });

  const site = await attackerSite(
    (s) => `<!doctype html><body>
<form method="post" action="${s}/api/promo" enctype="text/plain"><input name='{"code":"NORQ15","x":"' value='"}'></form>
<script>
fetch(${JSON.stringify(s)} + '/api/pair/approve', { method: 'POST', mode: 'no-cors', credentials: 'include', headers: { 'Content-Type': 'text/plain' }, body: '{"code":"TV7K2M9Q"}' })
  .finally(() => document.forms[0].submit());
</script></body>`,
    stand.url,
  );
  try {
    await page.goto(site.url);
    await page.waitForURL(`${stand.url}/api/promo`);
    expect(JSON.parse((await page.locator('body').textContent()) ?? '')).toMatchObject({ error: 'forbidden' });
  } finally {
    await site.close();
  }
  // The cookie went along (same site), and the server refused all the same.
  const writes = (await stand.log()).filter((e) => e.method === 'POST' && e.path.startsWith('/api/'));
  expect(writes.map((e) => `${e.path} ${e.status} ${e.identity}`)).toEqual(['/api/pair/approve 403 cookie:paid', '/api/promo 403 cookie:paid']);
  expect(stand.state.pairUsed.has('TV7K2M9Q')).toBe(false);
  expect(stand.state.accounts.paid.promo.coupons.map((c) => c.code)).not.toContain('NORQ15');
});

test('an uploaded SVG avatar opened as a page of the cabinet’s origin runs no script', async ({ page, open, stand }) => {
  stand.state.accounts.paid.avatar =
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>document.documentElement.setAttribute("data-ran", document.cookie || "yes")</script></svg>';
  await open('paid', 'web');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  const res = await page.goto(`${stand.url}/api/avatar`);
  expect(res?.headers()['content-type']).toBe('image/svg+xml');
  await expect(page.locator('svg')).toBeAttached();
  expect(await page.locator('svg').getAttribute('data-ran')).toBeNull();
});
