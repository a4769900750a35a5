import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The sign-in page under /my/ is built on its own, after the cabinet: a build
// of its own cannot share a chunk with the cabinet, so the page never loads
// a file of the cabinet's bundle. Its files sit beside its page, outside the
// version folder (the native shell's bundle manifest does not list them), and
// are revalidated on every load like the page itself.
const root = resolve(import.meta.dirname, 'web/my');

export default defineConfig({
  root,
  base: '/my/',
  publicDir: false,
  appType: 'mpa',
  build: {
    outDir: resolve(import.meta.dirname, 'dist/my'),
    // The cabinet's build has just emptied dist/; this one only adds /my/.
    emptyOutDir: false,
    target: 'es2022',
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
    rollupOptions: {
      input: { signin: resolve(root, 'index.html') },
      output: {
        entryFileNames: '[name].js',
        chunkFileNames: '[name].js',
        assetFileNames: '[name][extname]',
      },
    },
  },
});
