// Where a tab swipe may not start, and when gestures do nothing at all.
import { topLayer } from '../kit/layers.ts';
import { locked } from '../hosts/zir-lock.ts';

const FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** Whether an element scrolls sideways: its content is wider than its box and it may scroll. */
function scrollsSideways(el: Element): boolean {
  if (el.scrollWidth - el.clientWidth <= 2) return false;
  const x = getComputedStyle(el).overflowX;
  return x === 'auto' || x === 'scroll';
}

/**
 * Whether a gesture that begins at `from` is not a tab swipe: on a field, the
 * slot slider's track, anything marked `data-noswipe` (the launch hint, the
 * prize wheel), inside a layer, or inside a strip that scrolls sideways.
 */
export function noSwipeAt(from: EventTarget | null): boolean {
  let el = from instanceof Element ? from : from instanceof Node ? from.parentElement : null;
  for (; el && el !== document.body && el !== document.documentElement; el = el.parentElement) {
    if (FIELDS.has(el.tagName)) return true;
    const cls = el.classList;
    if (cls.contains('xb-track') || cls.contains('overlay') || el.hasAttribute('data-noswipe')) return true;
    if (scrollsSideways(el)) return true;
  }
  return false;
}

/**
 * Whether tab gestures are off right now: the desktop window's lock screen
 * shows, or a layer is open (a sheet, a dialog, the prize wheel, the tour),
 * so nothing switches tabs under it.
 */
export function gesturesOff(): boolean {
  return locked() || topLayer() !== null || document.querySelector('body > .overlay') !== null;
}
