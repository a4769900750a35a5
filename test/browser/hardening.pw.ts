// Attacks on the cabinet, tried as an attacker would: from a page of their
// own on a sibling site, a picture they uploaded, a page the cabinet opens,
// a link carrying someone else's launch data, a portal answering a write.
import { createServer, request, type Server } from 'node:http';
import { TG_USERS } from '../../stand/fixtures/accounts.ts';
import { IMMUTABLE, SITE_POLICY } from '../../stand/headers.ts';
import { signInitData } from '../../stand/init-data.ts';
import { test, expect } from './fixtures.ts';

/** A page of another origin on the same site as the stand (another port of localhost). */
async function attackerSite(html: (stand: string) => string, stand: string): Promise<{ url: string; close(): Promise<void> }> {
  // The page is built anew for each request and sent whatever path is asked for, so a browser's
  // own extra request, such as one for an icon, gets the same markup and does no harm to the test.
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html(stand));
  });
  // Port 0 makes the system pick a free port. It is known only once listening has begun, so
  // address() must not be read before this promise resolves.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { url: `http://localhost:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

test('a sibling site cannot write with the user’s cookie: a form post and a text/plain fetch are refused', async ({ page, open, stand, context }) => {
  await open('paid', 'web');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  // The name is matched by its ending, so a cookie that lost its prefix is still found and the
  // next check shows the name it really has.
  const [sid] = (await context.cookies(stand.url)).filter((c) => c.name.endsWith('norq_sid'));
  // A browser accepts the __Host- prefix only on a Secure cookie with path / and no Domain
  // attribute, so no other host can set or share a cookie of this name.
  expect(sid).toMatchObject({ name: '__Host-norq_sid', path: '/', httpOnly: true, secure: true, sameSite: 'Lax' });

  // A text/plain form sends name=value, so the field becomes {"code":"NORQ15","x":"="}, which
  // parses as JSON. The fetch uses no-cors and text/plain, so it goes out without a preflight. The
  // form is submitted only after the fetch has settled, because leaving the page sooner could cut
  // the fetch off.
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
    // Submitting the form is a navigation, so the refusal replaces the page and its JSON can be
    // read from the body.
    await page.waitForURL(`${stand.url}/api/promo`);
    expect(JSON.parse((await page.locator('body').textContent()) ?? '')).toMatchObject({ error: 'forbidden' });
  } finally {
    await site.close();
  }
  // The cookie went along (same site), and the server refused all the same.
  const writes = (await stand.log()).filter((e) => e.method === 'POST' && e.path.startsWith('/api/'));
  // The order is certain because the form waits for the fetch. The identity cookie:paid shows that
  // the session was recognised, so the 403 is not just the answer to a signed-out caller.
  expect(writes.map((e) => `${e.path} ${e.status} ${e.identity}`)).toEqual(['/api/pair/approve 403 cookie:paid', '/api/promo 403 cookie:paid']);
  // A status alone would not show that nothing was written, so the stand's own state is checked
  // for both codes.
  expect(stand.state.pairUsed.has('TV7K2M9Q')).toBe(false);
  expect(stand.state.accounts.paid.promo.coupons.map((c) => c.code)).not.toContain('NORQ15');
});

test('an uploaded SVG avatar opened as a page of the cabinet’s origin runs no script', async ({ page, open, stand }) => {
  // The script marks the root element with the readable cookies, or with "yes" when there are
  // none, as with an HttpOnly session. Either way the attribute appears if the script runs.
  stand.state.accounts.paid.avatar =
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>document.documentElement.setAttribute("data-ran", document.cookie || "yes")</script></svg>';
  await open('paid', 'web');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  // The picture is opened as a document of its own, since browsers never run scripts in an SVG
  // shown through an img element.
  const res = await page.goto(`${stand.url}/api/avatar`);
  expect(res?.headers()['content-type']).toBe('image/svg+xml');
  // Waiting for the svg element first proves the picture was parsed as a document. Without that, a
  // missing attribute could merely mean an empty page.
  await expect(page.locator('svg')).toBeAttached();
  expect(await page.locator('svg').getAttribute('data-ran')).toBeNull();
});

test('the built site carries the deploy’s headers: the shell page revalidated under the policy, the version folder cached for a year', async ({ page, open }) => {
  const replies = new Map<string, Record<string, string>>();
  // The listener is set before the cabinet opens, or the reply for the shell page would be missed.
  // Keys are paths without the query, and a later reply for the same path replaces the earlier
  // one.
  page.on('response', (r) => replies.set(new URL(r.url()).pathname, r.headers()));
  await open('paid', 'web');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  const shell = replies.get('/') ?? {};
  expect(shell).toMatchObject({ 'content-security-policy': SITE_POLICY, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
  // The folder name is matched as ten hex digits, so the test needs no change when the version
  // does. If no path matches, main is undefined and the check below fails.
  const main = [...replies].find(([path]) => /^\/v\/[0-9a-f]{10}\/main\.js$/.test(path));
  expect(main?.[1]).toMatchObject({ 'cache-control': IMMUTABLE, 'x-content-type-options': 'nosniff' });
});

test('a folder redirect stays on the cabinet’s origin whatever raw path a proxy forwards', async ({ stand }) => {
  const { port } = new URL(stand.url);
  // Once its dots are resolved, /.//v becomes //v, and a browser reads a Location that starts with
  // two slashes as another host, here one called v. Plain /v is the ordinary case for comparison.
  for (const raw of ['/.//v', '/x/..//v', '/v']) {
    const location = await new Promise<string | undefined>((resolve, reject) => {
      // Node's request sends the path exactly as written, while a browser or anything built on URL
      // would resolve the dots before sending.
      const req = request({ host: '127.0.0.1', port, path: raw }, (res) => {
        res.resume();
        // Any status but 301 is turned into text such as "status 404", so a failed comparison says
        // what came back instead of a bare undefined.
        resolve(res.statusCode === 301 ? res.headers.location : `status ${res.statusCode}`);
      });
      req.on('error', reject);
      req.end();
    });
    expect(location, raw).toBe('/v/');
  }
});

test('a page the cabinet opens outside Telegram cannot drive the cabinet’s tab through window.opener', async ({ page, open, context, stand }) => {
  // The support chat's address answers with a page that tries to swap the cabinet for a look-alike.
  await context.route('https://t.me/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>t</title><script>
document.title = window.opener === null ? 'no opener' : 'opener';
try { window.opener.location = ${JSON.stringify(`${stand.url}/phish`)}; } catch (e) {}
</script>`,
    }),
  );
  await open('paid', 'web');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  const cabinet = page.url();
  // Waiting starts before the click, because a tab that opens at once would otherwise be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Поддержка' }).click();
  const tab = await opened;
  // The title is written by the opened page's own script, so this also proves that the script ran
  // and found no opener.
  await expect(tab).toHaveTitle('no opener');
  expect(page.url()).toBe(cabinet);
  await expect(page.locator('#screen .x-hello')).toBeVisible();
});

test('someone else’s launch data in a link does not switch a signed-in browser tab, and leaves its address', async ({ page, open, stand }) => {
  // A long poll left open by an earlier test on this stand may finish now; only requests made here count.
  const since = Date.now();
  await open('expiring', 'web');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  const theirs = signInitData(TG_USERS.paid);
  // The link is opened, as a new load of the cabinet's address.
  await page.goto('about:blank');
  // The link carries the data of paid while the tab is signed in as expiring, so a switch would
  // show in the log. Encoding keeps the & and = inside the launch data from being read as further
  // parameters of the hash.
  await page.goto(`${stand.url}/#/dashboard?tgWebAppData=${encodeURIComponent(theirs)}&tgWebAppVersion=8.0&tgWebAppPlatform=android`);
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard$/);
  // The reload checks that the launch data was not kept somewhere and used on the next start.
  await page.reload();
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  // Subtracting the duration from the logged time gives the request's start. An entry logged 2000
  // ms after since that took 25000 ms began 23000 ms before it, and is dropped.
  const calls = (await stand.log()).filter((e) => e.path.startsWith('/api/') && Date.parse(String(e.at)) - Number(e.ms ?? 0) >= since);
  // Without this, an empty log would satisfy the next check too.
  expect(calls.length).toBeGreaterThan(0);
  expect(calls.filter((e) => e.identity !== 'cookie:expiring' || e.authorization)).toEqual([]);
});

test('the stand’s Telegram client still signs the page in with its launch data', async ({ page, open, stand }) => {
  await open('paid', 'telegram');
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  // The whole list is compared, so one /api/me call is expected, made under the launch data and
  // not under a cookie.
  expect((await stand.log()).filter((e) => e.path === '/api/me').map((e) => e.identity)).toEqual(['tma:paid']);
});

test('a promo activation answered by a portal’s page is shown as the server error, not as done', async ({ page, open, stand }) => {
  await open('paid', 'web', { route: 'subscription' });
  // Status 200 with an HTML body is the hard case: a client that looks only at the status would
  // report success.
  await stand.fault({ path: '/api/promo', method: 'POST', status: 200, body: '<html><body>Войдите в сеть Wi-Fi</body></html>', times: 1 });
  const field = page.locator('#screen').getByRole('textbox', { name: 'Промокод' });
  await field.fill('NORQ15');
  await page.locator('#screen [data-role="promo-go"]').click();
  await page.locator('.dialog').getByRole('button', { name: 'Активировать' }).click();
  await expect(page.locator('.toast')).toContainText('Сервер временно недоступен — попробуйте через минуту');
  await expect(page.locator('.toast')).not.toContainText('активирован');
  // The code stays in the field, so the user can try again without typing it anew.
  await expect(field).toHaveValue('NORQ15');
  expect(stand.state.accounts.paid.promo.coupons.map((c) => c.code)).not.toContain('NORQ15');
});
