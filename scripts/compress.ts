// The compressed copies of the built site: a Brotli (.br) and a gzip (.gz)
// file beside every text file, made once at build time at the highest levels,
// so the stand (and a deploy that serves such copies) never compresses on a
// request. Written last, after the fingerprint and the bundle manifest, which
// cover the originals only.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The files that get copies: scripts, styles, pages, the manifest, JSON, SVG and other text. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|map)$/;

/** The copies' endings, best first: what the stand offers in this order. */
export const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

export function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

export const gzip = (data: Buffer): Buffer => gzipSync(data, { level: 9 });

function textFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...textFiles(path));
    else if (COMPRESSIBLE.test(name)) out.push(path);
  }
  return out;
}

/** Writes both copies beside every text file under `dir`; gives back how many originals got them. */
export function compressSite(dir: string): number {
  const files = textFiles(dir);
  for (const f of files) {
    const data = readFileSync(f);
    writeFileSync(f + '.br', brotli(data));
    writeFileSync(f + '.gz', gzip(data));
  }
  return files.length;
}
