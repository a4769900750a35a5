// The looks: dark (the default), light, and black for OLED screens. The
// choice lives in browser storage; the look in force is marked on the page
// root and told to every host (Telegram's header and background, the
// browser's theme colour, the Android app's status-bar icons).
import { call, isZir, onEvent, post } from './bridge.ts';
import { storage } from './storage.ts';
import { telegramColors } from './tg.ts';
import { runWipe } from './theme-wipe.ts';

export type ThemeMode = 'auto' | 'light' | 'dark' | 'manual';

export const LIGHT_KEY = 'norq-tessaro:light';
export const MODE_KEY = 'norq-tessaro:theme-mode';
export const BLACK_KEY = 'norq-tessaro:black';

export const HOST_LIGHT = '#f2f1ec';
export const HOST_DARK = '#111110';
export const DOT_LIGHT = '40,38,34';
export const DOT_DARK = '242,242,240';

const MODES: readonly string[] = ['auto', 'light', 'dark'];
const PREFERS_LIGHT = '(prefers-color-scheme: light)';

// The shell's last night report; null until it reports. Only the native apps
// report, because the Android web view does not know the system's scheme.
let sysNight: boolean | null = null;
let relayerRun = 0;

// A choice that browser storage refused to save still holds for this page:
// otherwise a tap on "light" with a full storage would change nothing.
const pageOnly = new Map<string, string | null>();

function read(key: string): string | null {
  return pageOnly.has(key) ? (pageOnly.get(key) ?? null) : storage.get(key);
}

function write(key: string, value: string): void {
  if (storage.set(key, value)) pageOnly.delete(key);
  else pageOnly.set(key, value);
}

function drop(key: string): void {
  storage.remove(key);
  if (storage.get(key) === null) pageOnly.delete(key);
  else pageOnly.set(key, null);
}

const root = (): HTMLElement => document.documentElement;

export function themeMode(): ThemeMode {
  const m = read(MODE_KEY);
  return m !== null && MODES.includes(m) ? (m as ThemeMode) : 'manual';
}

export function blackOn(): boolean {
  return read(BLACK_KEY) === '1';
}

function prefersLight(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia(PREFERS_LIGHT).matches;
  } catch {
    return false;
  }
}

/** Whether the light look should be in force. */
export function lightOn(): boolean {
  switch (themeMode()) {
    case 'auto':
      return sysNight !== null ? !sysNight : prefersLight();
    case 'light':
      return true;
    case 'dark':
      return false;
    default:
      return read(LIGHT_KEY) === '1';
  }
}

/** The colour of canvas dots, read from the look on screen. */
export function dotRGB(): string {
  return root().classList.contains('x-light') ? DOT_LIGHT : DOT_DARK;
}

/** Telegram's header and background and the theme-colour meta follow the look on the root. */
export function applyHostColors(): void {
  const color = root().classList.contains('x-light') ? HOST_LIGHT : HOST_DARK;
  telegramColors(color, color);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
}

/** Makes the given look visible in the page and in every host. */
export function applyLight(on: boolean): void {
  root().classList.toggle('x-light', on);
  root().classList.toggle('x-black', blackOn());
  if (isZir) post('bars', { light: on });
  applyHostColors();
  relayer();
}

// The web view inside Telegram on iPhone and Mac sometimes leaves blurred
// layers over the backdrop unpainted after a change of background; two
// frames without blur make it rebuild them.
function relayer(): void {
  const body = document.body;
  if (!body?.classList.contains('has-bg')) return;
  const run = ++relayerRun;
  body.classList.add('x-relayer');
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16);
  frame(() =>
    frame(() => {
      if (run === relayerRun) body.classList.remove('x-relayer');
    }),
  );
}

export function setThemeMode(mode: Exclude<ThemeMode, 'manual'>): void {
  if (!MODES.includes(mode)) return;
  write(MODE_KEY, mode);
  applyLight(lightOn());
}

export function setBlack(on: boolean): void {
  if (on) write(BLACK_KEY, '1');
  else drop(BLACK_KEY);
  root().classList.toggle('x-black', on);
}

/** The shell's report of the system's night mode (true = night). */
export function setSysNight(night: boolean): void {
  sysNight = night;
  if (themeMode() === 'auto') applyLight(lightOn());
}

/** The manual switch: back to the manual mode, where the light key decides. */
export function setLight(on: boolean): void {
  if (on) write(LIGHT_KEY, '1');
  else drop(LIGHT_KEY);
  drop(MODE_KEY);
  applyLight(on);
}

// The web view's own preference, followed only in "auto" and only until the
// shell has reported.
function watchPreference(): void {
  try {
    if (typeof matchMedia !== 'function') return;
    const mq = matchMedia(PREFERS_LIGHT);
    const changed = () => {
      if (themeMode() === 'auto' && sysNight === null) applyLight(lightOn());
    };
    if (typeof mq.addEventListener === 'function') mq.addEventListener('change', changed);
    else mq.addListener?.(changed);
  } catch {}
}

/** `setLight` under the dust wipe spreading from (x, y), the toggle's centre in viewport pixels. */
export function setLightFrom(on: boolean, x: number, y: number): void {
  runWipe(on, x, y, on ? HOST_DARK : HOST_LIGHT, () => setLight(on));
}

/**
 * Follows the system from now on (start-up, once): the web view's preference
 * and, inside the native apps, the shell's night mode, asked once and then
 * heard in its "night" events.
 */
export function startTheme(): void {
  watchPreference();
  if (!isZir) return;
  onEvent((e) => {
    if (e.ev === 'night' && typeof e.on === 'boolean') setSysNight(e.on);
  });
  void call('opts').then((opts) => {
    if (typeof opts.night === 'boolean') setSysNight(opts.night);
  });
}
