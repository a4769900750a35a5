// What the app settings keep for the life of the page: the text size the
// shell last reported (read once when this module loads, in every host, and
// changed by the sections that offer it).
import { isZir } from '../hosts/bridge.ts';
import { deskZoom } from '../hosts/zoom.ts';
import { ask } from './ops.ts';

/** Scales the desktop window to a text size (the core's, shared with start-up). */
export { deskZoom };

let zoom = '100';

/** The current text size in per cent, as text; "100" until the shell has told one. */
export function zoomNow(): string {
  return zoom;
}

export function setZoomNow(value: string): void {
  zoom = value;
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
