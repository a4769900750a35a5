// Browser tests run against the built site on a development stand of their
// own: one stand per worker, its state reset before every test, so parallel
// tests never share state or faults. Every test also gets a fresh browser
// context (Playwright's default), so Telegram's per-tab launch parameters
// never leak from one test to the next. The built site keeps the first
// screen's modules inside one script; a test file that reaches into the
// running cabinet's own modules (`cabinetModule`) sets `cabinetFrom: 'source'`,
// and its stand serves the cabinet module by module through Vite's dev server.
import { test as base, expect, type JSHandle, type Page, type Request } from '@playwright/test';
import { startStand } from '../../stand/server.ts';
import type { StandState } from '../../stand/state.ts';

export interface Stand {
  url: string;
  /** The stand's memory: it runs in the test's own process. */
  state: StandState;
  reset(): Promise<void>;
  fault(asked: Record<string, unknown>): Promise<void>;
  log(): Promise<StandLogEntry[]>;
}

export interface StandLogEntry {
  method: string;
  path: string;
  status: number;
  identity: string;
  authorization?: string | null;
  at?: string;
  ms?: number;
}

type Host = 'telegram' | 'web' | 'android' | 'desktop';

export interface OpenOptions {
  profile?: string;
  start?: string;
  route?: string;
  query?: Record<string, string>;
}

export const test = base.extend<
  { open: (as: string, host: Host, opts?: OpenOptions) => Promise<void>; pageErrors: Error[]; standLog: void; policyViolations: void; firstRun: boolean; launchSeen: void },
  { stand: Stand; cabinetFrom: 'build' | 'source' }
>({
  cabinetFrom: ['build', { scope: 'worker', option: true }],
  stand: [
    async ({ cabinetFrom }, use) => {
      const s = await startStand({ port: 0, quiet: true, dev: cabinetFrom === 'source' });
      const post = async (path: string, body?: unknown) => {
        const res = await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
        if (!res.ok) throw new Error(`${path}: ${res.status}`);
      };
      await use({
        url: s.url,
        state: s.state,
        reset: () => post('/__stand/reset'),
        fault: (asked) => post('/__stand/fault', asked),
        log: async () => (await (await fetch(s.url + '/__stand/log')).json()) as StandLogEntry[],
      });
      await s.close();
    },
    { scope: 'worker' },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(errors);
  },
  // Every test starts from the demo accounts as the fixtures define them and,
  // when it fails, carries the stand's request log.
  standLog: [
    async ({ stand }, use, testInfo) => {
      await stand.reset();
      await use();
      if (testInfo.status !== testInfo.expectedStatus) {
        const log = await stand.log();
        await testInfo.attach('stand-log', { body: log.map((e) => `${e.method} ${e.path} ${e.status} ${e.identity}`).join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
  // The stand serves the cabinet under a deploy's content security policy;
  // anything the policy blocks, in any page of the test, fails the test.
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.exposeFunction('__norqPolicyViolation', (text: string) => seen.push(text));
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const w = window as unknown as { __norqPolicyViolation(text: string): Promise<void> };
          void w.__norqPolicyViolation(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber} in ${location.pathname}`);
        });
      });
      await use();
      expect(seen, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // A first start shows the tour over the page after 2.2 s, a later start a
  // hint in the corner, a Telegram start the e-mail reminder after 6 s, and
  // once the tour is done the Android app asks how its VPN notification should
  // look. Tests of other screens start as a device that has had all of these
  // (the simulated shell with the notification chosen); the tests of the tour
  // and the launch set `firstRun`.
  firstRun: [false, { option: true }],
  launchSeen: [
    async ({ context, firstRun }, use) => {
      if (!firstRun) {
        await context.addInitScript(() => {
          try {
            if (localStorage.getItem('norq-tessaro:tour-done') === null) localStorage.setItem('norq-tessaro:tour-done', '1');
            if (localStorage.getItem('norq-tessaro:mail-remind') === null) localStorage.setItem('norq-tessaro:mail-remind', String(Date.now()));
            if (sessionStorage.getItem('norq-tessaro:launched') === null) sessionStorage.setItem('norq-tessaro:launched', '1');
          } catch {}
          let sim: { opts: Record<string, unknown> } | undefined;
          Object.defineProperty(window, '__zirSim', {
            configurable: true,
            get: () => sim,
            set: (v: { opts: Record<string, unknown> }) => {
              v.opts.notif ??= 'full';
              sim = v;
            },
          });
        });
      }
      await use();
    },
    { auto: true },
  ],
  open: async ({ page, stand }, use) => {
    await use(async (as, host, opts = {}) => {
      const q = new URLSearchParams({ as, host, ...(opts.query ?? {}) });
      if (opts.profile) q.set('profile', opts.profile);
      if (opts.start) q.set('start', opts.start);
      if (opts.route) q.set('route', opts.route);
      await page.goto(`${stand.url}/__stand/open?${q}`);
    });
  },
});

export { expect };
export type { Page, Request };

/**
 * One of the running cabinet's own modules, by its path under web/v/ without
 * the extension: the very instance the page uses. Only on a stand that serves
 * the cabinet from its source.
 */
export function cabinetModule<M>(page: Page, path: string): Promise<JSHandle<M>> {
  return page.evaluateHandle(async (path) => (await import(`/v/${path}.ts`)) as M, path);
}

/**
 * Sends the service site's own address to the stand's pretend site, so pages
 * the cabinet opens there load and every request they make is recorded
 * (GET /__stand/site-log).
 */
export async function playSite(page: Page, standUrl: string): Promise<void> {
  const { SITE_URL } = await import('../../web/v/config.ts');
  await page.context().route(`${SITE_URL}/**`, async (route) => {
    const u = new URL(route.request().url());
    const response = await route.fetch({ url: `${standUrl}/__site${u.pathname}${u.search}` });
    await route.fulfill({ response });
  });
}

/** Posts to the stand's control interface. */
export async function standPost(standUrl: string, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(standUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/**
 * Runs a test tool's script (axe, a QR reader) in the page as the browser's
 * developer tools would: the page's content security policy refuses inline
 * scripts, and rightly so, but it does not bind the test's own tools.
 */
export async function runToolScript(page: Page, source: string): Promise<void> {
  await page.evaluate(`${source}\n;undefined`);
}
