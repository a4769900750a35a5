// The first screen's cost, measured in headless Chromium on the stand: every
// file the browser fetches until the home screen is drawn (shell page, scripts,
// stylesheets; lazy parts left out because they load later), raw and gzip,
// with our own code apart from vendor scripts; then the time from navigation
// to the first drawn home screen with the CPU slowed down four times.
import { chromium, type Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { posix } from 'node:path';
import { buildSite } from './build.ts';
import { findChromium } from './chromium.ts';
import { VENDOR } from './site.ts';
import { startStand } from '../stand/server.ts';

const BUDGET_GZIP = 60 * 1024;
const RUNS = 5;
/** The first screen stands once the screen area holds the page, not its placeholder. */
const drawn = (): boolean => !!document.querySelector('#screen') && !document.querySelector('#screen .skel');

interface Row { path: string; raw: number; gzip: number; own: boolean }

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function openHome(page: Page, base: string): Promise<void> {
  // Russian, winter look off, the browser host: the budget's own conditions.
  await page.goto(`${base}/__stand/open?as=paid&host=web&lang=ru&winter=0`);
  await page.waitForFunction(drawn, undefined, { timeout: 30_000 });
}

async function firstScreenFiles(page: Page, base: string): Promise<Row[]> {
  const rows: Row[] = [];
  let done = false;
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (done || url.origin !== base || url.pathname.startsWith('/api/') || url.pathname.startsWith('/__stand/')) return;
    if (!/\.(js|css|html)$|^\/$/.test(url.pathname)) return;
    try {
      const body = await res.body();
      const name = posix.basename(url.pathname);
      rows.push({ path: url.pathname, raw: body.length, gzip: gzipSync(body, { level: 9 }).length, own: !(name in VENDOR) });
    } catch {}
  });
  await openHome(page, base);
  done = true;
  return rows;
}

async function timeToHome(page: Page, base: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/__stand/open?as=paid&host=web&lang=ru&winter=0`);
  // Measured on the cabinet page's own clock, from its navigation start; the
  // splash only covers the screen, so its minimum time is not in this figure.
  const ms = await page.waitForFunction(`(${drawn.toString()})() ? performance.now() : 0`, undefined, { polling: 'raf', timeout: 60_000 });
  return Number(await ms.jsonValue());
}

async function main(): Promise<void> {
  const ver = await buildSite();
  const stand = await startStand({ port: 0, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const ctx = await browser.newContext();
    const rows = await firstScreenFiles(await ctx.newPage(), stand.url);
    await ctx.close();

    const pad = Math.max(...rows.map((r) => r.path.length)) + 2;
    console.log(`First screen of ${ver} (browser host, Russian, winter off)\n`);
    console.log(`${'file'.padEnd(pad)}${'raw'.padStart(10)}${'gzip'.padStart(10)}  kind`);
    for (const r of rows) console.log(`${r.path.padEnd(pad)}${kb(r.raw).padStart(10)}${kb(r.gzip).padStart(10)}  ${r.own ? 'own' : 'vendor'}`);
    const sum = (f: (r: Row) => boolean) => rows.filter(f).reduce((a, r) => ({ raw: a.raw + r.raw, gzip: a.gzip + r.gzip }), { raw: 0, gzip: 0 });
    const own = sum((r) => r.own);
    const all = sum(() => true);
    console.log('');
    console.log(`${`all ${rows.length} files`.padEnd(pad)}${kb(all.raw).padStart(10)}${kb(all.gzip).padStart(10)}`);
    console.log(`${'own code'.padEnd(pad)}${kb(own.raw).padStart(10)}${kb(own.gzip).padStart(10)}  budget ${kb(BUDGET_GZIP)} gzip: ${own.gzip <= BUDGET_GZIP ? 'within' : 'OVER'} (${((own.gzip / BUDGET_GZIP) * 100).toFixed(0)} %)`);

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const c = await browser.newContext();
      times.push(await timeToHome(await c.newPage(), stand.url));
      await c.close();
    }
    times.sort((a, b) => a - b);
    console.log(`\nnavigation to first home screen, CPU ×4 slower, ${RUNS} runs: median ${times[RUNS >> 1].toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)})`);
  } finally {
    await browser.close();
    await stand.close();
  }
}

await main();
