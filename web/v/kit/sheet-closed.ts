// Hears the end of a sheet however it was closed: the sheet's own event, or
// the desktop pane's when the sheet was drawn into the pane.
import type { SheetHandle, SheetResult } from './sheet.ts';

export function onSheetClosed(handle: Pick<SheetHandle, 'el'>, cb: (result: SheetResult) => void): void {
  const el = handle.el;
  const heard = (ev: Event): void => cb(((ev as CustomEvent).detail as SheetResult) ?? null);
  // A pane is never taken away, so it may announce several closes: the first one counts.
  if (el.classList.contains('overlay')) el.addEventListener('sheet:close', heard, { once: true });
  else el.parentElement?.addEventListener('pane:close', heard, { once: true });
}
