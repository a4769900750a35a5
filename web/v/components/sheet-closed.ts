// Hears the end of a sheet however it was closed: the sheet's own event, or
// the desktop pane's when the sheet was drawn into the pane.
import type { SheetHandle, SheetResult } from '../sheet.ts';

export function onSheetClosed(handle: SheetHandle, cb: (result: SheetResult) => void): void {
  const el = handle.el;
  let heard = false;
  const once = (ev: Event): void => {
    if (heard) return;
    heard = true;
    cb(((ev as CustomEvent).detail as SheetResult) ?? null);
  };
  if (el.classList.contains('overlay')) el.addEventListener('sheet:close', once);
  else el.parentElement?.addEventListener('pane:close', once);
}
