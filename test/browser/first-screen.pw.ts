// The first screen as the build serves it: what the built pages load, and the
// budgets, measured as `npm run bench` measures them (the home in the browser
// host, Russian, winter off, on a fresh page).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './fixtures.ts';
import { BUDGET, measureFirstScreen } from '../../scripts/first-screen.ts';
import { DIST } from '../../scripts/site.ts';

/** The scripts (classic and module) and the stylesheets a built page loads, in document order. */
function loads(file: string): { all: string[]; classic: string[]; module: string[]; styles: string[] } {
  const text = readFileSync(join(DIST, file), 'utf8');
  const out = { all: [] as string[], classic: [] as string[], module: [] as string[], styles: [] as string[] };
  for (const [tag] of text.matchAll(/<(script|link)\b[^>]*>/g)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1] ?? '';
    const kind = tag.startsWith('<script') ? (/\btype="module"/.test(tag) ? out.module : out.classic) : /\brel="stylesheet"/.test(tag) ? out.styles : null;
    kind?.push(src);
    if (kind) out.all.push(src);
  }
  return out;
}

test('the shell page loads Telegram’s script first, one stylesheet, the QR generator and one script of the cabinet; the offline page none, the sign-in page only its own', () => {
  const { ver } = JSON.parse(readFileSync(join(DIST, 'files.json'), 'utf8')) as { ver: string };
  const page = loads('index.html');
  expect(page.classic).toEqual([`/${ver}/telegram-web-app.js`, `/${ver}/qrcode.js`]);
  // A module script runs once the page is parsed, so after the QR generator.
  expect(page.module).toEqual([`/${ver}/main.js`]);
  expect(page.styles).toEqual([`/${ver}/main.css`]);
  expect(page.all[0]).toBe(`/${ver}/telegram-web-app.js`);

  expect(loads('offline.html').all).toEqual([]);
  // The sign-in page is a bundle of its own: one script and one stylesheet beside it, nothing of the cabinet's.
  const signin = loads('my/index.html');
  expect(signin.module).toEqual(['/my/signin.js']);
  expect(signin.styles).toEqual(['/my/signin.css']);
  expect(signin.classic).toEqual([]);
});

test('the first home stays within its budgets of own code, of requests and of bytes over the wire', async ({ page, stand }) => {
  const cost = await measureFirstScreen(page, stand.url);
  const files = cost.files
    .map((f) => `${f.path} ${f.gzip ? `${f.gzip} B gzip` : `${f.raw} B`}, ${f.wire} B over the wire${f.encoding ? ` (${f.encoding})` : ''}${f.own ? '' : ', vendor'}`)
    .join('\n');
  expect(cost.own.gzip, `own code, gzip bytes:\n${files}`).toBeLessThanOrEqual(BUDGET.gzip);
  expect(cost.ownRequests, `requests of our own files:\n${files}`).toBeLessThanOrEqual(BUDGET.requests);
  // The browser asks for compression, so every script, style and page comes as the stand's copy.
  expect(cost.files.filter((f) => /\.(js|css)$|^\/$/.test(f.path) && !f.encoding).map((f) => f.path), `sent uncompressed:\n${files}`).toEqual([]);
  expect(cost.wire.all, `bytes over the wire:\n${files}`).toBeLessThanOrEqual(BUDGET.wire);
});
