// What the power card needs of the first-run tour and the rotating hint:
// whether the tour was done on this device, and a way to fade the hint out.
import { storage } from './storage.ts';

export const TOUR_DONE_KEY = 'norq-tessaro:tour-done';
const HINT_OUT_MS = 300;

/** True once the tour was finished or skipped on this device. */
export function tourDone(): boolean {
  return !!storage.get(TOUR_DONE_KEY);
}

/** Fades out the hint bubble now shown, if any, and removes it. */
export function hideHint(): void {
  const el = document.querySelector<HTMLElement>('.x-hint');
  if (!el) return;
  el.classList.remove('is-on');
  setTimeout(() => el.remove(), HINT_OUT_MS);
}
