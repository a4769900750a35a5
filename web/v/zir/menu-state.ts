// What the app settings keep for the life of the page: the text size the
// shell last reported (read once when this module loads, in every host, and
// changed by the sections that offer it) and the desktop window's scaling to it.
import { isDesktop, isZir } from '../bridge.ts';
import { applyZoom, ZOOM_KEY } from '../zoom.ts';
import { localStore } from '../storage.ts';
import { ask } from './ops.ts';

let zoom = '100';

/** The current text size in per cent, as text; "100" until the shell has told one. */
export function zoomNow(): string {
  return zoom;
}

export function setZoomNow(value: string): void {
  zoom = value;
}

/**
 * Scales the desktop window to a text size in per cent (text or number);
 * nothing on the phone, whose shell scales its own view. A value that is no
 * number, or 0, counts as 100.
 */
export function deskZoom(value: string | number): void {
  if (!isDesktop) return;
  const p = Number(value);
  const percent = Number.isFinite(p) && p > 0 ? p : 100;
  applyZoom(percent);
  localStore.write(ZOOM_KEY, String(percent));
}

/** The one read at load: a `zoom` in the shell's options becomes current and scales the window. */
export async function readZoom(): Promise<void> {
  if (!isZir) return;
  const opts = await ask('opts');
  if (opts.error || (typeof opts.zoom !== 'string' && typeof opts.zoom !== 'number')) return;
  setZoomNow(String(opts.zoom));
  deskZoom(String(opts.zoom));
}

void readZoom();
