// The background worker's script, built from web/sw.ts: one classic script
// for the site root. The build writes it with the version mark still to be
// filled in; the development stand serves a copy that answers nothing from
// its cache, since there files change under the same addresses.
import { build } from 'esbuild';
import { join } from 'node:path';
import { VER_PLACEHOLDER, WEB } from './site.ts';

export async function workerScript(dev = false): Promise<string> {
  const out = await build({
    entryPoints: [join(WEB, 'sw.ts')],
    write: false,
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: !dev,
    legalComments: 'none',
    define: { __NORQ_VER__: JSON.stringify(dev ? 'dev' : VER_PLACEHOLDER), __NORQ_DEV__: String(dev) },
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}
