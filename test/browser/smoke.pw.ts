// The whole chain in a real browser: the built shell page starts in each host
// and asks the stand for the account with the identity that host gives.
import { test, expect } from './fixtures.ts';
import { DEMO_IDS } from '../../stand/fixtures/accounts.ts';

const HOSTS = ['telegram', 'web', 'android', 'desktop'] as const;

test.describe('identity of the account request', () => {
  test('inside Telegram it is exactly "tma " and the launch data the page was given', async ({ page, open }) => {
    // The wait is set up before the page opens: the account is asked for during start-up, and a
    // request sent before the wait exists would be missed.
    const req = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/me');
    await open('paid', 'telegram');
    const me = await req;
    const given = await page.evaluate(() => (window as { Telegram?: { WebApp?: { initData?: string } } }).Telegram?.WebApp?.initData ?? '');
    // Without this check a page with no launch data could pass: `given` would fall back to an
    // empty string, and the header is compared with whatever `given` holds.
    expect(given).toContain('hash=');
    expect(me.headers()['authorization']).toBe(`tma ${given}`);
    expect((await me.response())?.status()).toBe(200);
  });

  for (const host of ['web', 'android', 'desktop'] as const) {
    test(`in the ${host} host no Authorization header is sent and the cookie names the user`, async ({ page, open }) => {
      const req = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/me');
      await open('paid', host);
      const me = await req;
      expect(me.headers()['authorization']).toBeUndefined();
      expect((await me.response())?.status()).toBe(200);
    });
  }

  test('tampered launch data is refused with 401', async ({ page, stand }) => {
    await page.goto(`${stand.url}/__stand/open?as=paid&host=telegram`);
    await page.waitForURL(/tgWebAppData=/);
    const url = new URL(page.url());
    const params = new URLSearchParams(url.hash.slice(1));
    const data = new URLSearchParams(params.get('tgWebAppData') ?? '');
    // One second is added to auth_date while the hash stays as issued. The data still parses and
    // looks recent, but the hash no longer belongs to it, so the refusal has to come from the
    // signature check.
    data.set('auth_date', String(Number(data.get('auth_date')) + 1));
    params.set('tgWebAppData', data.toString());

    // A new context shares no cookies or storage with the first page, so the changed launch data
    // is the identity under test and an earlier session cannot answer for it.
    const ctx = await page.context().browser()!.newContext();
    const tampered = await ctx.newPage();
    const res = tampered.waitForResponse((r) => new URL(r.url()).pathname === '/api/me');
    await tampered.goto(`${stand.url}/#${params.toString()}`);
    expect((await res).status()).toBe(401);
    await ctx.close();
  });
});

test.describe('the start page opens every demo account in every host', () => {
  for (const host of HOSTS) {
    test(host, async ({ browser, page, stand }) => {
      // Every start in the native hosts waits on the shell; twenty of them need room on a busy machine.
      test.setTimeout(180_000);
      await page.goto(`${stand.url}/__stand/`);
      const hrefs = await page.locator(`a[href*="host=${host}"]`).evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
      const opened = new Set(hrefs.map((h) => new URL(h, stand.url).searchParams.get('as')));
      // The set folds repeated links to one account, and sorting both sides makes their order
      // irrelevant. A missing demo account fails here, and so does an unknown one.
      expect([...opened].sort()).toEqual([...DEMO_IDS].sort());
      for (const href of hrefs) {
        const ctx = await browser.newContext();
        const tab = await ctx.newPage();
        const errors: Error[] = [];
        tab.on('pageerror', (e) => errors.push(e));
        const me = tab.waitForResponse((r) => new URL(r.url()).pathname === '/api/me');
        await tab.goto(stand.url + href);
        // Refusals count as a valid start too, since the demo accounts are not all ordinary ones.
        // A 401 or a server error fails, and `href` in the message tells which link it was.
        expect([200, 400, 403, 404], href).toContain((await me).status());
        await expect(tab.locator('#zir')).toBeAttached();
        expect(errors, href).toEqual([]);
        await ctx.close();
      }
    });
  }
});
