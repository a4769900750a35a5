// The built site's compressed copies: the stand answers with the copy the
// request accepts and says so, every copy decodes to its original, the bundle
// manifest lists only the originals, and the cabinet works alike when the
// browser refuses compression and when the worker replays a compressed reply.
import { request } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test, type Page } from './fixtures.ts';
import { DIST } from '../../scripts/site.ts';
import type { Response } from '@playwright/test';

/**
 * Re-reads the manifest on each call and gives the folder name under which the bundle is built: a
 * ver of "abc" puts the script at /abc/main.js. It throws if the site has not been built.
 */
const ver = (): string => (JSON.parse(readFileSync(join(DIST, 'files.json'), 'utf8')) as { ver: string }).ver;

interface Reply {
  status: number;
  /**
   * Node lowercases header names, so look-ups use "content-encoding" whatever the server wrote. A
   * header that was not sent reads as undefined, the value the tests expect when no copy is
   * chosen.
   */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly the headers given: Node's fetch would ask for compression and undo it itself. */
function get(url: string, headers: Record<string, string>, method = 'GET'): Promise<Reply> {
  // Any HTTP status resolves, an error page included, so callers must check status themselves;
  // only a failure of the connection or the stream rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Node's http leaves the body encoded, so its length can be held against Content-Length and
      // decode still has work to do.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the reply's own header to pick the decoder. An encoding other than br or gzip passes
 * through untouched and then fails the byte comparison.
 */
const decode = (r: Reply): Buffer =>
  r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body;

test.describe('the stand', () => {
  // A function rather than an array, so the manifest is read when a test runs and not while tests
  // are being collected. Path and file differ where a folder address stands for its index.html.
  const files = () => [
    { path: `/${ver()}/main.js`, file: `${ver()}/main.js` },
    { path: `/${ver()}/main.css`, file: `${ver()}/main.css` },
    { path: '/', file: 'index.html' },
    { path: '/manifest.webmanifest', file: 'manifest.webmanifest' },
    { path: '/sw.js', file: 'sw.js' },
    { path: '/my/', file: 'my/index.html' },
  ];
  // Pairs of header value and expected encoding. A null sends no header at all, unlike "identity",
  // which sends one. In "br;q=0, gzip;q=0.5" the zero weight rules br out, which leaves gzip; "*"
  // takes anything, so br is expected.
  const asks: [string | null, string | undefined][] = [
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [null, undefined],
  ];

  // Registers one test per pair, and each of them goes through the whole file list.
  for (const [accept, want] of asks) {
    test(`answers "Accept-Encoding: ${accept ?? '(none)'}" with ${want ?? 'the original'} and Vary, the same bytes once decoded`, async ({ stand }) => {
      for (const { path, file } of files()) {
        const r = await get(stand.url + path, accept === null ? {} : { 'Accept-Encoding': accept });
        expect(r.status, path).toBe(200);
        expect(r.headers['content-encoding'], path).toBe(want);
        // Expected on uncompressed replies too: the choice depends on the request header, and a
        // shared cache that did not know this could hand a br copy to a client that cannot decode
        // it.
        expect(r.headers.vary, path).toBe('Accept-Encoding');
        // The length must be that of the bytes sent, not of the decoded file.
        expect(Number(r.headers['content-length']), path).toBe(r.body.length);
        expect(decode(r).equals(readFileSync(join(DIST, file))), `${path} decodes to dist/${file}`).toBe(true);
      }
    });
  }

  test('answers HEAD with the headers of the copy it would send, and no body', async ({ stand }) => {
    const url = `${stand.url}/${ver()}/main.js`;
    for (const accept of ['br', 'gzip', 'identity']) {
      const [head, full] = [await get(url, { 'Accept-Encoding': accept }, 'HEAD'), await get(url, { 'Accept-Encoding': accept })];
      expect(head.body.length).toBe(0);
      expect(head.headers['content-encoding']).toBe(full.headers['content-encoding']);
      // The GET's real body is the measure here, so HEAD cannot satisfy the test by repeating a
      // wrong header of the GET.
      expect(head.headers['content-length']).toBe(String(full.body.length));
    }
  });

  test('sends pictures as they are, with no copy and no Vary', async ({ stand }) => {
    // Both encodings are offered, so their absence from the reply is the stand's choice and not
    // the request's.
    const r = await get(`${stand.url}/icon-192.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers.vary).toBeUndefined();
    expect(r.body.equals(readFileSync(join(DIST, 'icon-192.png')))).toBe(true);
  });
});

test('the bundle manifest lists the originals only, and every text file of it has both copies', () => {
  const listed = Object.keys((JSON.parse(readFileSync(join(DIST, 'files.json'), 'utf8')) as { files: Record<string, string> }).files);
  expect(listed.filter((f) => /\.(br|gz)$/.test(f))).toEqual([]);
  // Descends into folders and returns full paths of files only; the next step makes them relative
  // to DIST with forward slashes, the form of the manifest's keys on any system.
  const walk = (dir: string): string[] => readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]));
  const onDisk = new Set(walk(DIST).map((f) => relative(DIST, f).split('\\').join('/')));
  const text = listed.filter((f) => /\.(html|js|css|json|webmanifest|svg)$/.test(f));
  // Without this floor an empty manifest or a pattern that matches nothing would let the next
  // check pass on an empty list.
  expect(text.length).toBeGreaterThan(10);
  // The filter keeps the names lacking a copy, so a failure prints them: index.html needs both
  // index.html.br and index.html.gz on disk.
  expect(text.filter((f) => !onDisk.has(`${f}.br`) || !onDisk.has(`${f}.gz`))).toEqual([]);
});

/** The replies of the site's own files the page got, by path, with their encoding. */
function siteReplies(page: Page, origin: string): Map<string, Response> {
  const seen = new Map<string, Response>();
  page.on('response', (res) => {
    const u = new URL(res.url());
    if (u.origin === origin && !u.pathname.startsWith('/api/') && !u.pathname.startsWith('/__stand/') && res.status() === 200) seen.set(u.pathname, res);
  });
  return seen;
}

test.describe('with compression refused', () => {
  test.use({ extraHTTPHeaders: { 'Accept-Encoding': 'identity' } });

  test('the cabinet starts and draws its home from the originals', async ({ page, open, stand, pageErrors }) => {
    const seen = siteReplies(page, new URL(stand.url).origin);
    await open('paid', 'web');
    await expect(page.locator('#screen .x-hello')).toBeVisible();
    // Proves the map was filled; the check for encodings below would also pass on an empty one.
    expect([...seen.keys()]).toEqual(expect.arrayContaining(['/', `/${ver()}/main.js`, `/${ver()}/main.css`]));
    expect([...seen].filter(([, r]) => r.headers()['content-encoding']).map(([p]) => p)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

test('the worker keeps a compressed reply and replays it: the page starts again from its copy', async ({ page, open, stand, pageErrors }) => {
  const main = `/${ver()}/main.js`;
  const seen = siteReplies(page, new URL(stand.url).origin);
  await open('paid', 'web');
  // Until the worker controls the page it does not see the page's requests, so reloading earlier
  // might bypass it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  expect(seen.get(main)?.headers()['content-encoding']).toBe('br');
  // Kept on first use under the worker; from then on the cache answers.
  await page.reload();
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  // Polled because the page can be drawn before the worker has finished writing to the cache.
  await expect.poll(() => page.evaluate(async (p) => (await caches.match(p)) !== undefined, main)).toBe(true);
  // Drops the replies of the earlier loads, so the entry checked below can only come from the next
  // reload.
  seen.clear();
  await page.reload();
  await expect(page.locator('#screen .x-hello')).toBeVisible();
  expect(seen.get(main)?.fromServiceWorker()).toBe(true);
  // A missing entry becomes an empty string and fails the comparison. The text is already decoded,
  // so it must equal the original file and not its br copy.
  const kept = await page.evaluate(async (p) => (await (await caches.match(p))?.text()) ?? '', main);
  expect(kept).toBe(readFileSync(join(DIST, main.slice(1)), 'utf8'));
  expect(pageErrors).toEqual([]);
});
