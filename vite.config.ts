import { defineConfig, type Plugin } from 'vite';
import { relative, resolve } from 'node:path';
import { SUPPORT_LEVEL, VER_PLACEHOLDER, VENDOR } from './scripts/site.ts';
import { VERSION_DEFINE } from './scripts/version.ts';

const root = resolve(import.meta.dirname, 'web');
const bundle = resolve(root, 'v');

/** The chunk of everything the first screen loads. */
const MAIN = 'main';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Names the first screen's chunk for every module in the static import graph
 * of the cabinet's shell page, and nothing else: the offline page stays
 * without the cabinet's code, and modules that only import() reaches are left
 * to the automatic split. (The sign-in page is a build of its own,
 * vite.signin.config.ts.)
 */
function firstScreen(): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | null = null;
  return (id, graph) => {
    if (!members) {
      members = new Set();
      const todo = [resolve(root, 'index.html')];
      for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
        if (members.has(next)) continue;
        members.add(next);
        todo.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    return members.has(id) ? MAIN : null;
  };
}

/**
 * Where a lazily loaded file is served inside the version folder, without its
 * extension: at the source path of the module it starts from, so that
 * web/v/pages/settings.ts is served as pages/settings.js (its styles beside
 * it). Null for the first screen's file and for code that lazily loaded
 * files share, which keep their chunk's name at the folder's top.
 */
function servedAt(module: string | null | undefined, from = '.'): string | null {
  const file = module ? resolve(from, module) : '';
  return file.startsWith(`${bundle}/`) ? relative(bundle, file).replace(/\.[^./]+$/, '') : null;
}

/**
 * Third-party scripts that the shell page loads as plain globals (Telegram's
 * own web-app script, the QR encoder) are copied in unchanged, never bundled:
 * in the built page their addresses move into the version folder.
 */
function vendorScripts(): Plugin {
  return {
    name: 'norq-vendor-scripts',
    apply: 'build',
    transformIndexHtml(html) {
      let out = html;
      for (const name of Object.keys(VENDOR)) {
        out = out.replaceAll(`src="/v/${name}"`, `src="/v/${VER_PLACEHOLDER}/${name}"`);
      }
      return out;
    },
  };
}

/**
 * The shell page's support level for the native Android shell, written from
 * the one value the bundle manifest also states.
 */
function supportLevel(): Plugin {
  return {
    name: 'norq-support-level',
    transformIndexHtml(html) {
      return html.replace('<meta name="norq-app" content="">', `<meta name="norq-app" content="${SUPPORT_LEVEL}">`);
    },
  };
}

export default defineConfig({
  root,
  publicDir: false,
  appType: 'mpa',
  define: VERSION_DEFINE,
  plugins: [vendorScripts(), supportLevel()],
  // Drawing workers are module workers inside the version folder, beside
  // the module that starts them, so the native shell's file list holds them.
  worker: {
    format: 'es',
    rollupOptions: {
      output: {
        entryFileNames: `v/${VER_PLACEHOLDER}/effects/[name].js`,
        chunkFileNames: `v/${VER_PLACEHOLDER}/effects/[name].js`,
      },
    },
  },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        [MAIN]: resolve(root, 'index.html'),
        offline: resolve(root, 'offline.html'),
      },
      output: {
        // Everything the page loads at start, the entry's whole static import
        // graph with its styles, is one file: on a phone's network each level
        // of imports would otherwise cost a round trip. Code reached only by
        // import() stays out of it and loads on first use.
        codeSplitting: { groups: [{ name: firstScreen(), debugName: MAIN }] },
        // The folder carries the fingerprint, so the file names need none.
        entryFileNames: `v/${VER_PLACEHOLDER}/[name].js`,
        chunkFileNames: (chunk) => `v/${VER_PLACEHOLDER}/${servedAt(chunk.facadeModuleId) ?? '[name]'}.js`,
        assetFileNames: (asset) => `v/${VER_PLACEHOLDER}/${(asset.names[0]?.endsWith('.css') && servedAt(asset.originalFileNames[0], root)) || '[name]'}[extname]`,
      },
    },
  },
});
