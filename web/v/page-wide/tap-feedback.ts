// A light touch cue on every tap of a control, chosen by the control's role.
import { hx, richOn, softTap } from '../hosts/haptics.ts';
import { onClickStage } from './capture.ts';

const TAPPABLE = 'button, a[href], [data-action], .x-li, .x-plan, .nav-item';
const GAP = 80;

type Cue = 'tick' | 'bump' | 'press' | 'tap' | 'toggle-on' | 'toggle-off';

/** The named gesture a control gets, first match wins. */
export function cueFor(el: Element): Cue {
  if (el.getAttribute('role') === 'switch') return el.getAttribute('aria-checked') === 'true' ? 'toggle-off' : 'toggle-on';
  const cls = el.classList;
  if (cls.contains('nav-item') || el.getAttribute('role') === 'radio' || cls.contains('x-plan') || (el.tagName === 'BUTTON' && el.closest('.x-seg'))) return 'tick';
  const action = el.getAttribute('data-action') ?? '';
  if (cls.contains('x-btn--red') || /delete|remove/.test(action)) return 'bump';
  if (cls.contains('x-btn--white') || cls.contains('x-btn--blue')) return 'press';
  return 'tap';
}

/** The control a tap is felt on, or null: nothing tappable, disabled, or inside the wheel's layer. */
export function tapTarget(from: EventTarget | null): Element | null {
  const el = from instanceof Element ? from.closest(TAPPABLE) : null;
  if (!el || el.closest('.x-wpage')) return null;
  if ((el as HTMLButtonElement).disabled === true) return null;
  return el;
}

let last = -Infinity;

/** The click stage of the page's capture, the last before the screens; it never stops the click. */
export function onTap(e: Event): void {
  const el = tapTarget(e.target);
  if (!el) return;
  const now = performance.now();
  if (now - last < GAP) return;
  last = now;
  if (!richOn()) return softTap();
  const cue = cueFor(el);
  if (cue === 'toggle-on' || cue === 'toggle-off') hx.toggle(cue === 'toggle-on');
  else hx[cue]();
}

let installed = false;

export function installTapFeedback(): void {
  if (installed) return;
  installed = true;
  onClickStage('feedback', onTap);
}
