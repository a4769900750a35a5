// Facts about the served site shared by the build, the stand and the bench.
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');
export const WEB = resolve(ROOT, 'web');
export const DIST = resolve(ROOT, 'dist');

/** Stands for the build's fingerprint until the bundle's files are known. */
export const VER_PLACEHOLDER = '__NORQ_VER__';

/** The shell page's support level, read by the native Android shell. */
export const SUPPORT_LEVEL = 4;

/** Scripts served from the version folder exactly as their packages ship them. */
export const VENDOR: Record<string, string> = {
  'telegram-web-app.js': resolve(ROOT, 'node_modules/@twa-dev/sdk/src/telegram-web-apps.js'),
  'qrcode.js': resolve(ROOT, 'node_modules/qrcode-generator/dist/qrcode.js'),
};

/** Files of the site root that are served as they are. */
export const ROOT_STATIC = ['manifest.webmanifest', 'favicon.svg', 'favicon.ico', 'icon-192.png', 'icon-512.png', 'apple-touch-icon.png', 'badge-96.png'];

/** The background worker's script at the site root, built from web/sw.ts. */
export const WORKER_FILE = 'sw.js';
