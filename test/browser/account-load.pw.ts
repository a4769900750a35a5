// The account loader on its own, in a real browser against the stand: a bare
// test page loads the loader and the store, bundled straight from their source
// (the built site keeps them inside the first screen's one script), and runs
// `bootstrap`, so these checks see the store and the address without any
// screen in the way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import { test, expect, type Page } from './fixtures.ts';
import { DIST, ROOT } from '../../scripts/site.ts';
import { VERSION_DEFINE } from '../../scripts/version.ts';
import { shellSimSource } from '../../stand/shell-sim.ts';

const ver = (): string => (JSON.parse(readFileSync(join(DIST, 'files.json'), 'utf8')) as { ver: string }).ver;

let loaderCode: string | null = null;
const loader = (): string =>
  (loaderCode ??= buildSync({
    stdin: { contents: "export { bootstrap } from './web/v/core/account.ts'; export { store } from './web/v/core/store.ts';", resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'esm',
    target: 'es2022',
    define: VERSION_DEFINE,
    write: false,
  }).outputFiles[0].text);

/** Serves the test page at the stand's origin (cookies and same-origin calls work as in the cabinet). */
async function bootPage(page: Page, base: string, opts: { noCache?: boolean } = {}): Promise<void> {
  const v = ver();
  await page.route(`${base}/__test/loader.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: loader() }));
  await page.route(`${base}/__test/boot.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><script src="/${v}/telegram-web-app.js"></script></head><body>
<script type="module">
${opts.noCache ? "localStorage.removeItem('norq_boot_v1');" : ''}
const { bootstrap, store } = await import('/__test/loader.js');
window.__store = store;
window.__boot = bootstrap().then(() => 'done', (e) => ({ status: e.status, data: e.data, message: e.message }));
</script></body></html>`,
    }),
  );
  await page.goto(`${base}/__test/boot.html`);
  // Started, or already handed over to the sign-in page.
  await page.waitForFunction(() => '__boot' in window || location.pathname.startsWith('/my/'));
}

/** The parts of the store's data these checks read. */
interface SeenData {
  me: { first_name: string };
  devices: unknown[];
  subscription: { status?: string; link?: string };
  guest: { trial?: boolean };
}

const bootResult = (page: Page) => page.evaluate(() => (window as unknown as { __boot: Promise<unknown> }).__boot);
const storeState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { get(): { session: Record<string, unknown>; data: SeenData | null } } }).__store.get();
    return { session: s.session, data: s.data };
  });

/** Keys that may carry a secret, at any depth; the link marker is the one allowed. */
function secretKeys(value: unknown, path = ''): string[] {
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) => {
    const here = `${path}.${k}`;
    const bad = /link|url|token|secret|uuid|key$/i.test(k) && v !== 'norq-boot:link';
    return [...(bad ? [here] : []), ...secretKeys(v, here)];
  });
}

/** Signs the browser in on the stand as `as` without loading the cabinet. */
async function signIn(page: Page, base: string, as: string, host: 'web' | 'android' = 'web'): Promise<void> {
  await page.goto(`${base}/__stand/open?as=${as}&host=${host}`);
  await page.waitForURL((u) => !u.pathname.startsWith('/__stand/'));
}

test.describe('bootstrap in a browser', () => {
  test('a site client loads whole into the store, with the site class on the root', async ({ page, stand }) => {
    await signIn(page, stand.url, 'paid');
    await bootPage(page, stand.url);
    expect(await bootResult(page)).toBe('done');
    const { session, data } = await storeState(page);
    expect(session.web).toBe(true);
    expect(session.role).toBe('user');
    expect(data?.me.first_name).toBe('ID 418275');
    expect(data?.devices.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.documentElement.classList.contains('x-web'))).toBe(true);
  });

  test('without a session the site hands over to the sign-in page', async ({ page, stand }) => {
    await bootPage(page, stand.url);
    await page.waitForURL(/\/my\/\?to=app$/);
  });

  test('a guest gets the guest form with the refusal body', async ({ page, stand }) => {
    await signIn(page, stand.url, 'guest');
    await bootPage(page, stand.url);
    expect(await bootResult(page)).toBe('done');
    const { session, data } = await storeState(page);
    expect(session.role).toBe('guest');
    expect(data?.subscription).toEqual({ status: 'none' });
    expect(data?.guest.trial).toBe(true);
    expect(data?.devices).toEqual([]);
  });

  test('the refusal "outside" fails the start-up with its code', async ({ page, stand }) => {
    await signIn(page, stand.url, 'outside');
    await bootPage(page, stand.url);
    const r = (await bootResult(page)) as { status: number; data: { error: string } };
    expect(r.data.error).toBe('outside');
  });
});

test.describe('bootstrap in the native app', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript({ content: shellSimSource('android') });
  });

  test('a dead server is tried 8 times, then the start-up fails with no connection', async ({ page, stand }) => {
    test.setTimeout(40_000);
    await signIn(page, stand.url, 'paid', 'android');
    await stand.fault({ path: '/api/me', drop: true });
    // Counted in the page: the network stack may resend a request whose
    // connection was dropped, so the stand can see more than the page asked.
    let tries = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/me') tries++;
    });
    // The cabinet that signing in loaded may have saved a boot cache before the fault.
    await bootPage(page, stand.url, { noCache: true });
    const r = (await bootResult(page)) as { status: number; message: string };
    expect(r.status).toBe(0);
    expect(r.message).toBe('Нет связи с сервером — проверьте интернет и попробуйте ещё раз');
    expect(tries).toBe(8);
  });

  test('the boot cache shows at once without secrets, and fresh data replaces it', async ({ page, stand }) => {
    await signIn(page, stand.url, 'paid', 'android');
    await bootPage(page, stand.url);
    expect(await bootResult(page)).toBe('done');
    const saved = await page.evaluate(() => localStorage.getItem('norq_boot_v1') ?? '');
    expect(saved).toContain('norq-boot:link');
    expect(secretKeys(JSON.parse(saved))).toEqual([]);

    // The next start finds the server slow: the cached account is there before it answers.
    await stand.fault({ path: '/api/me', delay: 3000, times: 1 });
    await bootPage(page, stand.url);
    expect(await bootResult(page)).toBe('done');
    const cached = await storeState(page);
    expect(cached.data?.subscription.link).toBe('norq-boot:link');
    await expect.poll(async () => (await storeState(page)).data?.subscription.link, { timeout: 10_000 }).toMatch(/^https?:\/\//);
  });
});
