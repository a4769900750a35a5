// The desktop app's text size: the stored percent at once, then the shell's.
// The key is shared with the app settings, which write it directly too.
import { call, isDesktop } from './bridge.ts';
import { localStore } from './storage.ts';

export const ZOOM_KEY = 'norq_zoom';

/** A usable percent from storage or the shell ("115" or 115), else null. */
export function zoomPercent(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && !value.trim()) return null;
  const p = Number(value);
  // Zero or less would leave nothing readable on the page.
  return Number.isFinite(p) && p > 0 ? p : null;
}

export function applyZoom(percent: number): void {
  const k = percent / 100;
  document.body.style.setProperty('zoom', k === 1 ? '' : String(k));
  document.documentElement.style.setProperty('--zk', String(k));
  document.documentElement.classList.toggle('x-zoomed', k !== 1);
  // Size-dependent drawings measure again.
  window.dispatchEvent(new Event('resize'));
}

export async function restoreZoom(): Promise<void> {
  applyZoom(zoomPercent(localStore.get(ZOOM_KEY)) ?? 100);
  const opts = await call('opts');
  if (opts.error) return;
  const p = zoomPercent(opts.zoom);
  if (p === null) return;
  applyZoom(p);
  localStore.write(ZOOM_KEY, String(p));
}

/**
 * Scales the desktop window to a text size chosen in the app settings and
 * remembers it for the next start; a value that is no size counts as 100.
 * On the phone the app scales its own text, so the page leaves it alone.
 */
export function deskZoom(value: unknown): void {
  if (!isDesktop) return;
  const p = zoomPercent(value) ?? 100;
  applyZoom(p);
  localStore.write(ZOOM_KEY, String(p));
}
