// Builds the whole site into dist/: Vite writes the pages and the bundle under
// a placeholder folder, then the folder gets its fingerprint (the first ten hex
// digits of a digest of its files) and the bundle manifest is written.
import { build } from 'vite';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DIST, ROOT, ROOT_STATIC, SUPPORT_LEVEL, VENDOR, VER_PLACEHOLDER, WEB, WORKER_FILE } from './site.ts';
import { workerScript } from './worker.ts';
import { compressSite } from './compress.ts';

const TEXT = /\.(html|js|css|json|webmanifest|svg|txt|map)$/;

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...walk(path));
    else out.push(path);
  }
  return out;
}

const sha256 = (data: Buffer | string): string => createHash('sha256').update(data).digest('hex');

export async function buildSite(): Promise<string> {
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn' });
  // The sign-in page: a bundle of its own under dist/my/, sharing no file with the cabinet.
  await build({ configFile: join(ROOT, 'vite.signin.config.ts'), logLevel: 'warn' });

  const tmp = join(DIST, 'v', VER_PLACEHOLDER);
  for (const [name, src] of Object.entries(VENDOR)) copyFileSync(src, join(tmp, name));
  for (const name of ROOT_STATIC) {
    const src = join(WEB, name);
    if (existsSync(src)) copyFileSync(src, join(DIST, name));
  }
  // The snow pictures are addressed relative to the caps module at run time,
  // so they keep their folder beside it in the version folder.
  const snow = join(WEB, 'v', 'effects', 'winter');
  if (existsSync(snow)) {
    for (const f of walk(snow)) {
      const to = join(tmp, 'effects', 'winter', relative(snow, f));
      mkdirSync(join(to, '..'), { recursive: true });
      copyFileSync(f, to);
    }
  }
  const fonts = join(WEB, 'fonts');
  if (existsSync(fonts)) {
    mkdirSync(join(DIST, 'fonts'), { recursive: true });
    for (const f of walk(fonts)) copyFileSync(f, join(DIST, 'fonts', relative(fonts, f)));
  }

  // At the site root, outside the version folder: one address serves every build.
  writeFileSync(join(DIST, WORKER_FILE), await workerScript());

  // The fingerprint covers names and bytes of every bundle file, so any change
  // to the bundle moves it to a new folder and old caches never serve it.
  const digest = createHash('sha256');
  for (const f of walk(tmp)) digest.update(relative(tmp, f)).update('\0').update(readFileSync(f));
  const fp = digest.digest('hex').slice(0, 10);
  const ver = `v/${fp}`;
  renameSync(tmp, join(DIST, ver));

  for (const f of walk(DIST)) {
    if (!TEXT.test(f)) continue;
    const text = readFileSync(f, 'utf8');
    if (text.includes(VER_PLACEHOLDER)) writeFileSync(f, text.replaceAll(VER_PLACEHOLDER, fp));
  }

  // The bundle manifest: read only by the native shell, never by the page.
  const files: Record<string, string> = {};
  for (const f of walk(DIST)) {
    const rel = relative(DIST, f).split('\\').join('/');
    if (rel.startsWith('my/') || rel === 'files.json') continue;
    files[rel] = sha256(readFileSync(f));
  }
  writeFileSync(join(DIST, 'files.json'), JSON.stringify({ ver, level: SUPPORT_LEVEL, files }, null, 1));
  // Last: the copies are no files of the bundle, so neither the fingerprint nor the manifest names them.
  compressSite(DIST);
  return ver;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ver = await buildSite();
  console.log(`built dist/ (${ver})`);
}
