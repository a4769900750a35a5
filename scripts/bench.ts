// The first screen's cost, measured in headless Chromium on the stand: every
// file the browser fetches until the home screen is drawn (shell page, scripts,
// stylesheets; lazy parts left out because they load later), raw and gzip,
// with our own code apart from vendor scripts, and the number of requests of
// our own files; then the time from navigation to the first drawn home screen
// on an emulated slow phone. The budget test measures the same way. Last, the
// time to translate the home and settings screens into English.
import { chromium } from 'playwright-core';
import { buildSite } from './build.ts';
import { findChromium } from './chromium.ts';
import { BUDGET, measureFirstScreen, SLOW_PHONE, timeToHome } from './first-screen.ts';
import { translateTimes, type TranslateTime } from './translate-time.ts';
import { startStand } from '../stand/server.ts';

const RUNS = 5;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const verdict = (used: number, budget: number) => `${used <= budget ? 'within' : 'OVER'} (${((used / budget) * 100).toFixed(0)} %)`;

async function main(): Promise<void> {
  const ver = await buildSite();
  const stand = await startStand({ port: 0, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const ctx = await browser.newContext();
    const cost = await measureFirstScreen(await ctx.newPage(), stand.url);
    await ctx.close();

    const pad = Math.max(...cost.files.map((f) => f.path.length)) + 2;
    console.log(`First screen of ${ver} (browser host, Russian, winter off)\n`);
    console.log(`${'file'.padEnd(pad)}${'raw'.padStart(10)}${'gzip'.padStart(10)}  kind`);
    for (const f of cost.files) console.log(`${f.path.padEnd(pad)}${kb(f.raw).padStart(10)}${(f.gzip ? kb(f.gzip) : '—').padStart(10)}  ${f.own ? 'own' : 'vendor'}`);
    console.log('');
    console.log(`${`all ${cost.files.length} files`.padEnd(pad)}${kb(cost.all.raw).padStart(10)}${kb(cost.all.gzip).padStart(10)}`);
    console.log(`${'own code'.padEnd(pad)}${kb(cost.own.raw).padStart(10)}${kb(cost.own.gzip).padStart(10)}  budget ${kb(BUDGET.gzip)} gzip: ${verdict(cost.own.gzip, BUDGET.gzip)}`);
    console.log(`${'own requests'.padEnd(pad)}${String(cost.ownRequests).padStart(10)}${''.padStart(10)}  budget ${BUDGET.requests}: ${verdict(cost.ownRequests, BUDGET.requests)}`);

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const c = await browser.newContext();
      times.push(await timeToHome(await c.newPage(), stand.url));
      await c.close();
    }
    times.sort((a, b) => a - b);
    const link = `${SLOW_PHONE.latency} ms round trip, ${SLOW_PHONE.down / 1e6} Mbit/s down, ${SLOW_PHONE.up / 1e6} Mbit/s up, CPU ×${SLOW_PHONE.cpuSlowdown} slower`;
    console.log(`\nnavigation to first home screen on a slow phone (${link}; files as the stand serves them, uncompressed), ${RUNS} runs:`);
    console.log(`median ${times[RUNS >> 1].toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)})`);

    const tt = await translateTimes(browser);
    const line = (t: TranslateTime) => `median ${t.median.toFixed(2)} ms (min ${t.min.toFixed(2)}), aim under 5 ms: ${t.median < 5 ? 'within' : 'OVER'}`;
    console.log(`\ntranslating to English, CPU ×4 slower: home ${line(tt.home)}`);
    console.log(`translating to English, CPU ×4 slower: settings ${line(tt.settings)}`);
  } finally {
    await browser.close();
    await stand.close();
  }
}

await main();
