// Prints what the first screen downloads: the shell page and every script and
// stylesheet fetched before the first screen (static imports followed, lazy
// imports left out), raw and gzip, with our own code apart from vendor scripts.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, posix } from 'node:path';
import { buildSite } from './build.ts';
import { DIST, VENDOR } from './site.ts';

const BUDGET_GZIP = 60 * 1024;

interface Row { path: string; raw: number; gzip: number; own: boolean }

function size(path: string): { raw: number; gzip: number } {
  const data = readFileSync(join(DIST, path));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

/** Static `import … from './x.js'` and `import './x.js'` of a built module. */
function staticImports(code: string): string[] {
  const out: string[] = [];
  const re = /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+)["']|export\s*[*{][^;]*?from\s*["']([^"']+)["']/g;
  for (const m of code.matchAll(re)) out.push(m[1] ?? m[2]);
  return out;
}

export function firstScreen(): Row[] {
  const htmlText = readFileSync(join(DIST, 'index.html'), 'utf8');
  const rows = new Map<string, Row>();
  const add = (path: string) => {
    if (rows.has(path) || !existsSync(join(DIST, path))) return false;
    const base = posix.basename(path);
    rows.set(path, { path, ...size(path), own: !(base in VENDOR) || !path.startsWith('v/') });
    return true;
  };
  add('index.html');
  const refs = [...htmlText.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"?]+)[^"]*"[^>]*>/g)]
    .filter((m) => /<script|rel="(?:stylesheet|modulepreload)"/.test(m[0]))
    .map((m) => m[1]);
  const queue = [...refs];
  while (queue.length) {
    const path = queue.shift()!;
    if (!add(path) || !path.endsWith('.js')) continue;
    for (const spec of staticImports(readFileSync(join(DIST, path), 'utf8'))) {
      if (spec.startsWith('.')) queue.push(posix.normalize(posix.join(dirname(path), spec)));
      else if (spec.startsWith('/')) queue.push(spec.slice(1));
    }
  }
  return [...rows.values()];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const ver = await buildSite();
  const rows = firstScreen();
  const pad = Math.max(...rows.map((r) => r.path.length)) + 2;
  console.log(`First screen of ${ver}\n`);
  console.log(`${'file'.padEnd(pad)}${'raw'.padStart(10)}${'gzip'.padStart(10)}  kind`);
  for (const r of rows) console.log(`${r.path.padEnd(pad)}${kb(r.raw).padStart(10)}${kb(r.gzip).padStart(10)}  ${r.own ? 'own' : 'vendor'}`);
  const sum = (f: (r: Row) => boolean) => rows.filter(f).reduce((a, r) => ({ raw: a.raw + r.raw, gzip: a.gzip + r.gzip }), { raw: 0, gzip: 0 });
  const own = sum((r) => r.own);
  const all = sum(() => true);
  console.log('');
  console.log(`${'all files'.padEnd(pad)}${kb(all.raw).padStart(10)}${kb(all.gzip).padStart(10)}`);
  console.log(`${'own code'.padEnd(pad)}${kb(own.raw).padStart(10)}${kb(own.gzip).padStart(10)}  budget ${kb(BUDGET_GZIP)} gzip: ${own.gzip <= BUDGET_GZIP ? 'within' : 'OVER'} (${((own.gzip / BUDGET_GZIP) * 100).toFixed(0)} %)`);
}
