// The launch hint's bubble: chosen in turn from the table, shown in a corner
// until it is swiped away or the user does something.
import { html } from '../kit/html.ts';
import { tr } from '../i18n/lang.ts';
import { storage } from '../hosts/storage.ts';
import { HINT_I_KEY, shownHint } from './shared.ts';
import { counterOf, HINTS_KEY, hintRecord, hintRows, pickHint, type HintChoice } from './hints.ts';
import './tour.css';

/** Beyond this drag the hint flies out; short of it, it springs back. */
export const FLING_PX = 50;
/** The drag distance at which the hint has faded to nothing. */
const FADE_PX = 160;
const FLY_MS = 320;

/** Picks this launch's row, moves the rotation on and shows it. */
export function showLaunchHint(touch: boolean, zir: boolean): void {
  const rows = hintRows(touch, zir, hintRecord(storage.getJSON<unknown>(HINTS_KEY)));
  const picked = pickHint(rows, counterOf(storage.get(HINT_I_KEY)));
  if (!picked) return;
  storage.set(HINT_I_KEY, String(picked.next));
  showHint(picked.hint);
}

/** Shows one hint, counting it; nothing for a learned one or while the tour is up. */
export function showHint(hint: HintChoice): HTMLElement | null {
  const rec = hintRecord(storage.getJSON<unknown>(HINTS_KEY));
  const own = rec[hint.id] ?? { n: 0, learned: false };
  if (own.learned || document.querySelector('.x-tour')) return null;
  rec[hint.id] = { n: own.n + 1, learned: false };
  storage.setJSON(HINTS_KEY, rec);

  shownHint()?.remove();
  const el = document.createElement('div');
  el.className = 'x-hint';
  el.setAttribute('role', 'status');
  el.setAttribute('data-noswipe', '1');
  el.innerHTML = html`<span class="x-hint__ico" aria-hidden="true">${hint.glyph}</span><span class="x-hint__text">${tr(hint.text)}</span>`.text;
  document.body.append(el);
  // Styles now, so that adding the class runs the fade-in and the slide.
  void el.offsetWidth;
  el.classList.add('is-on');
  swipeAway(el);
  return el;
}

/** The hint follows a drag sideways; far enough, it flies out to that side. */
function swipeAway(el: HTMLElement): void {
  let from: number | null = null;
  let dx = 0;
  el.addEventListener('pointerdown', (ev) => {
    from = ev.clientX;
    dx = 0;
    try {
      el.setPointerCapture(ev.pointerId);
    } catch {}
    el.classList.add('is-drag');
  });
  el.addEventListener('pointermove', (ev) => {
    if (from === null) return;
    dx = ev.clientX - from;
    el.style.transform = `translateX(${dx}px)`;
    el.style.opacity = String(Math.max(0, 1 - Math.abs(dx) / FADE_PX));
  });
  const release = (): void => {
    if (from === null) return;
    from = null;
    el.classList.remove('is-drag');
    if (Math.abs(dx) > FLING_PX) {
      el.classList.add('is-gone');
      el.style.transform = `translateX(${Math.sign(dx) * (window.innerWidth + 40)}px)`;
      el.style.opacity = '0';
      setTimeout(() => el.remove(), FLY_MS);
    } else {
      el.style.transform = '';
      el.style.opacity = '';
    }
  };
  el.addEventListener('pointerup', release);
  el.addEventListener('pointercancel', release);
}
