// Page-wide guards that run before any screen's handlers: copying page text
// inside the apps, failed avatar photos and the error filter.

/** Whether a copy that starts at this node is cancelled: page text, not a field, with a selection. */
export function copyBlocked(from: EventTarget | null, selection: string): boolean {
  const el = from instanceof Element ? from : from instanceof Node ? from.parentElement : null;
  if (el?.closest('input, textarea')) return false;
  return selection !== '';
}

export function blockCopy(): void {
  addEventListener(
    'copy',
    (e) => {
      if (copyBlocked(e.target, String(getSelection() ?? ''))) e.preventDefault();
    },
    true,
  );
}

/** A failed profile photo is removed, so the initials under it show. */
export function dropFailedAvatars(): void {
  addEventListener(
    'error',
    (e) => {
      const img = e.target;
      if (img instanceof HTMLImageElement && img.closest('.x-ava--img')) img.remove();
    },
    true,
  );
}

const RESIZE_NOISE = 'ResizeObserver';

/** What an unhandled error leaves in the console, or null for the size observer's noise. */
export function errorToLog(error: unknown, message: string): unknown {
  if (message.includes(RESIZE_NOISE)) return null;
  return error ?? message;
}

export function filterErrors(): void {
  addEventListener('error', (e) => {
    if (!(e instanceof ErrorEvent)) return;
    const out = errorToLog(e.error, e.message ?? '');
    if (out === null) e.preventDefault();
    else console.error(out);
  });
}
