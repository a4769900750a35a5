// The first-run tour and the rotating launch hint: the flags they keep on
// this device and in this tab, and the calls the rest of the cabinet makes.
// The drawing of both lives in tour/ and is loaded on first use.
import { isZir } from '../hosts/bridge.ts';
import { onClickStage, onKeyStage } from '../page-wide/capture.ts';
import { HINTS_KEY, hintRecord, type HintId, type HintRecord } from './record.ts';
import { shownHint, TOUR_DONE_KEY, tourKey } from './shared.ts';
import { storage, tabStore } from '../hosts/storage.ts';
import { whenUnlocked } from '../hosts/zir-lock.ts';

export type { HintId } from './record.ts';
export { HINT_I_KEY, setTourKeys, shownHint, TOUR_DONE_KEY, tourKey } from './shared.ts';

export const HINTS_OFF_KEY = 'norq-tessaro:hints-off';
/** Per tab: this tab has had its launch (a hint, the tour or a launch link). */
export const LAUNCHED_KEY = 'norq-tessaro:launched';
export { HINTS_KEY };

/** Matches the hint's fading in the stylesheet. */
export const HINT_OUT_MS = 300;

/** True once the tour was finished or skipped on this device. */
export function tourDone(): boolean {
  return !!storage.get(TOUR_DONE_KEY);
}

/** Launch hints are on until the user turns them off in the settings. */
export function hintsOn(): boolean {
  return storage.get(HINTS_OFF_KEY) === null;
}

export function setHintsOn(on: boolean): void {
  if (on) storage.remove(HINTS_OFF_KEY);
  else storage.set(HINTS_OFF_KEY, '1');
}

/** This tab has had its launch: no launch hint follows in it. */
export function markLaunch(): void {
  tabStore.write(LAUNCHED_KEY, '1');
}

/** Fades out the hint bubble now shown, if any, and removes it. */
export function hideHint(): void {
  const el = shownHint();
  if (!el) return;
  el.classList.remove('is-on');
  setTimeout(() => el.remove(), HINT_OUT_MS);
}

/** The user has used what the hint `id` teaches: it never shows again, and a hint on screen fades. */
export function learned(id: HintId): void {
  const all = storage.getJSON<unknown>(HINTS_KEY);
  const rec: Record<string, HintRecord> = hintRecord(all);
  if (rec[id]?.learned) return;
  rec[id] = { n: rec[id]?.n ?? 0, learned: true };
  storage.setJSON(HINTS_KEY, rec);
  hideHint();
}

/**
 * This launch's hint. `touch`: the primary pointer is coarse. Nothing when
 * hints are off, in the desktop app, or when this tab has had its launch.
 */
export function launchHint(touch: boolean): void {
  if (!hintsOn() || document.documentElement.classList.contains('x-desktop')) return;
  // Unusable per-tab storage: every load counts as a launch.
  if (tabStore.read(LAUNCHED_KEY).kind === 'value') return;
  markLaunch();
  void import('./hint.ts').then(
    (m) => m.showLaunchHint(touch, isZir),
    () => {},
  );
}

let starting = false;

/** Starts the tour; nothing while one is shown. It waits while the desktop window is locked. */
export function tour(): void {
  if (starting || document.querySelector('.x-tour')) return;
  starting = true;
  void whenUnlocked()
    .then(() => import('./tour.ts'))
    .then(
      (m) => m.startTour(),
      () => {},
    )
    .finally(() => {
      starting = false;
    });
}

// ---- page-wide: what takes the hint away, and the tour's keys ----

const HIDING_TAP = 'button, a, [data-action], [role="button"], .x-loc, .x-row';

/** Click stage "hint", before the page's own handlers: a tap on a control outside the hint takes it away. */
export function hintTap(ev: Event): void {
  const el = shownHint();
  if (!el || !(ev.target instanceof Element)) return;
  if (el.contains(ev.target)) return;
  if (ev.target.closest(HIDING_TAP)) hideHint();
}

let watching = false;

/** From load on: taps on controls, a new fragment and a history step take the hint away; the tour's key trap. */
export function watchHint(): void {
  if (watching) return;
  watching = true;
  onClickStage('hint', hintTap);
  onKeyStage('tour', tourKey);
  window.addEventListener('hashchange', hideHint);
  window.addEventListener('popstate', hideHint);
}
