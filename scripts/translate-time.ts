// Time to translate a whole screen into English with the CPU four times
// slower. The cabinet comes module by module from its source (the stand's
// development mode), so the page translator can be called directly: the
// Russian markup of the screen is parsed apart from the page, then handed to
// the translator at once, with the English tables loaded beforehand.
import type { Browser, Page } from 'playwright-core';
import { startStand } from '../stand/server.ts';

const RUNS = 21;

export interface TranslateTime {
  median: number;
  min: number;
}

const drawn = (): boolean => !!document.querySelector('#screen') && !document.querySelector('#screen .skel') && !document.querySelector('.x-splash');

async function screenMarkup(page: Page, base: string, route: string): Promise<string> {
  await page.goto(`${base}/__stand/open?as=paid&host=web&lang=ru&winter=0&route=${route}`);
  await page.waitForFunction(drawn, undefined, { timeout: 60_000 });
  return page.evaluate(() => document.getElementById('screen')!.innerHTML);
}

/** The home and settings screens' translation times. */
export async function translateTimes(browser: Browser): Promise<Record<'home' | 'settings', TranslateTime>> {
  const stand = await startStand({ port: 0, quiet: true, dev: true });
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    const screens = { home: await screenMarkup(page, stand.url, 'dashboard'), settings: await screenMarkup(page, stand.url, 'settings') };
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(
      async ({ screens, runs }) => {
        // (No named helpers in here: the runner would wrap them in a helper the page lacks.)
        const [lang, load, translator] = await Promise.all(['i18n/lang', 'i18n/load', 'i18n/translator'].map((path) => import(`/v/${path}.ts`)));
        await load.loadTables();
        lang.setLang('en');
        const out = {} as Record<'home' | 'settings', { median: number; min: number }>;
        for (const [name, markup] of Object.entries(screens) as ['home' | 'settings', string][]) {
          const times: number[] = [];
          for (let i = 0; i < runs; i++) {
            const host = document.createElement('div');
            host.innerHTML = markup;
            const t0 = performance.now();
            translator.translateTree(host);
            times.push(performance.now() - t0);
          }
          times.sort((a, b) => a - b);
          out[name] = { median: times[runs >> 1], min: times[0] };
        }
        return out;
      },
      { screens, runs: RUNS },
    );
  } finally {
    await ctx.close();
    await stand.close();
  }
}
