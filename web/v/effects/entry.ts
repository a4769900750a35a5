// Entry points of the prize wheel and the decorative effects for the start-up,
// the home screen and the settings. Each effect's code loads on first use;
// only the winter look's class and stylesheet are set at once.
import { storage } from '../hosts/storage.ts';
import { toast } from '../kit/toast.ts';
import type { WheelOptions } from '../wheel/wheel.ts';

export const WINTER_KEY = 'norq_winter';

/**
 * Opens the prize wheel over the page; its code loads on first use. Nothing
 * happens while a wheel is in the page; a wheel that cannot load says so.
 */
export function openWheel(options: WheelOptions = {}): void {
  if (document.querySelector('.x-wpage')) return;
  import('../wheel/wheel.ts').then(
    (wheel) => wheel.openWheel(options),
    () => toast('Не удалось открыть колесо — проверьте связь', 'err'),
  );
}

// The effects' code is fetched only once the first screen has been painted,
// so none of it competes with that screen's own files.
const AFTER_PAINT_MS = 100;
function afterPaint(): Promise<void> {
  return new Promise((done) => {
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16);
    frame(() => frame(() => setTimeout(done, AFTER_PAINT_MS)));
  });
}

/** The animated backdrop, once per page; loaded on first use, failures stay inside. */
export async function startBackground(hi = false, fast = false): Promise<void> {
  try {
    await afterPaint();
    (await import('./backdrop.ts')).startBackground(hi, fast);
  } catch {}
}

/** The home logo's periodic animation, once per page; loaded on first use, failures stay inside. */
export async function startLogoFx(dust = false, fast = false): Promise<void> {
  try {
    await afterPaint();
    (await import('./logo-fx.ts')).startLogoFx(dust, fast);
  } catch {}
}

/** Lets the season switch the winter look on by default. */
export const WINTER_SEASON = true;

type WinterFx = typeof import('./winter.ts');
let winterFx: WinterFx | null = null;
// Each start and stop moves this on, so decorations still loading for an
// earlier start never appear after a stop.
let winterTurn = 0;

function winterSheet(): void {
  if (document.getElementById('x-winter-css')) return;
  const link = document.createElement('link');
  link.id = 'x-winter-css';
  link.rel = 'stylesheet';
  link.href = new URL('./winter.css', import.meta.url).href;
  document.head.append(link);
}

/** Runs `fn` once the first screen is drawn: the screen area holds the page, not its placeholder. */
function whenDrawn(fn: () => void): void {
  const drawn = () => !!document.getElementById('screen') && !document.querySelector('#screen .skel');
  if (drawn()) return fn();
  const obs = new MutationObserver(() => {
    if (!drawn()) return;
    obs.disconnect();
    fn();
  });
  obs.observe(document.body, { childList: true, subtree: true });
}

/** Turns the winter look on, never over the light look: the class at once, the decorations after the first screen. */
export function startWinter(): void {
  try {
    const root = document.documentElement;
    if (root.classList.contains('x-light')) return;
    winterSheet();
    root.classList.add('x-winter');
    if (new URLSearchParams(location.search).get('wfull') === '1') root.classList.add('x-wfull');
    const turn = ++winterTurn;
    whenDrawn(() => {
      afterPaint()
        .then(() => import('./winter.ts'))
        .then((fx) => {
          winterFx = fx;
          if (turn === winterTurn && root.classList.contains('x-winter')) fx.dressWinter();
        })
        .catch(() => {});
    });
  } catch {}
}

/** Turns the winter look off; nothing of it comes back afterwards. */
export function stopWinter(): void {
  winterTurn++;
  document.documentElement.classList.remove('x-winter');
  try {
    winterFx?.undressWinter();
  } catch {}
}

/** Keeps the user's choice and switches the look at once; the choice is kept even when the light look refuses it. */
export function setWinter(on: boolean): void {
  storage.set(WINTER_KEY, on ? 'on' : 'off');
  if (on) startWinter();
  else stopWinter();
}

/** Whether the winter look is on: the address, then the stored choice, then the season. */
export function winterOn(): boolean {
  let asked: string | null = null;
  try {
    asked = new URLSearchParams(location.search).get('winter');
  } catch {}
  if (asked === '1') return true;
  if (asked === '0') return false;
  const stored = storage.get(WINTER_KEY);
  if (stored === 'on') return true;
  if (stored === 'off') return false;
  const month = new Date().getMonth();
  return WINTER_SEASON && (month === 11 || month === 0 || month === 1);
}
