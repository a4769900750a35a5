// Draws the app icons and favicons from the logo mark. Run by hand when the
// mark changes (`npx tsx scripts/make-icons.ts`); the results are committed.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOGO_H, LOGO_PATHS, LOGO_W } from '../web/v/kit/assets/logo.ts';
import { findChromium } from './chromium.ts';
import { WEB } from './site.ts';

const BG = '#111110';
const FG = '#efe9dd';

/** The mark centred on the page colour; `share` is the mark's width in the square. */
function iconSvg(size: number, share: number, radius: number): string {
  const w = size * share;
  const h = (w * LOGO_H) / LOGO_W;
  const k = w / LOGO_W;
  const paths = LOGO_PATHS.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="${BG}"/>` +
    `<g fill="${FG}" transform="translate(${(size - w) / 2} ${(size - h) / 2}) scale(${k})">${paths}</g></svg>`;
}

/** An .ico file that holds PNG images (every current browser reads those). */
function ico(pngs: { size: number; data: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(({ size, data }, i) => {
    const e = 6 + 16 * i;
    head.writeUInt8(size >= 256 ? 0 : size, e);
    head.writeUInt8(size >= 256 ? 0 : size, e + 1);
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(data.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += data.length;
  });
  return Buffer.concat([head, ...pngs.map((p) => p.data)]);
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage();
async function png(svg: string, size: number): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

// Full-bleed squares: the platforms round the corners themselves, and the
// mark keeps inside the maskable safe zone.
writeFileSync(join(WEB, 'icon-192.png'), await png(iconSvg(192, 0.56, 0), 192));
writeFileSync(join(WEB, 'icon-512.png'), await png(iconSvg(512, 0.56, 0), 512));
writeFileSync(join(WEB, 'apple-touch-icon.png'), await png(iconSvg(180, 0.6, 0), 180));
// The notification badge is a silhouette: only its alpha counts.
const badge = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 ${LOGO_W} ${LOGO_W}"><g fill="#fff" transform="translate(0 ${(LOGO_W - LOGO_H) / 2})">${LOGO_PATHS.map((d) => `<path d="${d}"/>`).join('')}</g></svg>`;
writeFileSync(join(WEB, 'badge-96.png'), await png(badge, 96));
const fav = iconSvg(64, 0.74, 14);
writeFileSync(join(WEB, 'favicon.svg'), fav + '\n');
const favs: { size: number; data: Buffer }[] = [];
for (const s of [16, 32, 48]) favs.push({ size: s, data: await png(iconSvg(s, 0.74, s * 0.22), s) });
writeFileSync(join(WEB, 'favicon.ico'), ico(favs));
await browser.close();
console.log('icons written to web/');
