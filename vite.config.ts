import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { VER_PLACEHOLDER, VENDOR } from './scripts/site.ts';

const root = resolve(import.meta.dirname, 'web');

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

export default defineConfig({
  root,
  publicDir: false,
  appType: 'mpa',
  plugins: [vendorScripts()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        offline: resolve(root, 'offline.html'),
        my: resolve(root, 'my/index.html'),
      },
      output: {
        // The served tree mirrors the source tree: web/v/pages/home.ts is
        // served as /v/<fingerprint>/pages/home.js. The folder carries the
        // fingerprint, so the file names need none.
        preserveModules: true,
        preserveModulesRoot: resolve(root, 'v'),
        entryFileNames: `v/${VER_PLACEHOLDER}/[name].js`,
        chunkFileNames: `v/${VER_PLACEHOLDER}/[name].js`,
        assetFileNames: `v/${VER_PLACEHOLDER}/[name][extname]`,
      },
    },
  },
});
