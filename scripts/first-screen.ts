// The first screen's cost, measured alike by `npm run bench` and by the budget
// test: the home opened on the stand in the browser host, Russian, winter off;
// every file the browser fetches until the home is drawn, our own apart from
// the vendor scripts; and the time to that drawn home on a slow phone.
import type { Page, Response } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { posix } from 'node:path';
import { VENDOR } from './site.ts';

/** What the first screen may cost: our own code, gzip, and requests of our own files. */
export const BUDGET = { gzip: 60 * 1024, requests: 12 };

/** The budget's own conditions: a paid account in the browser host, Russian, winter look off. */
const HOME = '/__stand/open?as=paid&host=web&lang=ru&winter=0';

/** A slow phone link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; the CPU four times slower. */
export const SLOW_PHONE = { latency: 150, down: 1_600_000, up: 750_000, cpuSlowdown: 4 };

/** The first screen stands once the screen area holds the page, not its placeholder. */
const drawn = (): boolean => !!document.querySelector('#screen') && !document.querySelector('#screen .skel');

export interface FirstScreenFile {
  path: string;
  /** Bytes as served, and gzip at level 9 (the same count on every run). */
  raw: number;
  gzip: number;
  /** Ours, as opposed to a vendor script served as its package ships it. */
  own: boolean;
}

export interface FirstScreenCost {
  files: FirstScreenFile[];
  /** Requests of our own files: code, styles, pictures and fonts; not the account API. */
  ownRequests: number;
  /** Our own code (shell page, scripts, stylesheets), summed. */
  own: { raw: number; gzip: number };
  all: { raw: number; gzip: number };
}

const isCode = (path: string): boolean => path === '/' || /\.(html|js|css)$/.test(path);

/**
 * Opens the home on a fresh page and gives back every file of the site that
 * the browser asked for until the home was drawn. Requests of the account API
 * and of the stand's own control pages are not files of the site.
 */
export async function measureFirstScreen(page: Page, base: string): Promise<FirstScreenCost> {
  const origin = new URL(base).origin;
  const bodies: Promise<FirstScreenFile | null>[] = [];
  let drawnYet = false;
  const onResponse = (res: Response): void => {
    const url = new URL(res.url());
    if (drawnYet || url.origin !== origin || url.pathname.startsWith('/api/') || url.pathname.startsWith('/__stand/')) return;
    if (res.status() >= 300 && res.status() < 400) return;
    const own = !(posix.basename(url.pathname) in VENDOR);
    bodies.push(
      res.body().then(
        (body) => ({ path: url.pathname, raw: body.length, gzip: isCode(url.pathname) ? gzipSync(body, { level: 9 }).length : 0, own }),
        () => ({ path: url.pathname, raw: 0, gzip: 0, own }),
      ),
    );
  };
  page.on('response', onResponse);
  await page.goto(base + HOME);
  await page.waitForFunction(drawn, undefined, { timeout: 60_000 });
  drawnYet = true;
  page.off('response', onResponse);

  const files = (await Promise.all(bodies)).filter((f): f is FirstScreenFile => f !== null);
  const sum = (pick: (f: FirstScreenFile) => boolean) =>
    files.filter(pick).reduce((a, f) => ({ raw: a.raw + f.raw, gzip: a.gzip + f.gzip }), { raw: 0, gzip: 0 });
  return {
    files,
    ownRequests: files.filter((f) => f.own).length,
    own: sum((f) => f.own && isCode(f.path)),
    all: sum((f) => isCode(f.path)),
  };
}

/**
 * Milliseconds from navigation to the drawn home on a fresh page, with the
 * link and the CPU of a slow phone emulated through the DevTools protocol.
 * Measured on the cabinet page's own clock; the splash only covers the
 * screen, so its minimum time is not in this figure.
 */
export async function timeToHome(page: Page, base: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latency,
    downloadThroughput: SLOW_PHONE.down / 8,
    uploadThroughput: SLOW_PHONE.up / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
  await page.goto(base + HOME);
  const ms = await page.waitForFunction(
    // A function, not a text: the page's policy allows no evaluation of strings.
    () => (document.querySelector('#screen') && !document.querySelector('#screen .skel') ? performance.now() : 0),
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  return Number(await ms.jsonValue());
}
