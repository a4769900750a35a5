// The option rows every section of the app settings is built from: a switch
// row that writes its option at once and takes the change back when the shell
// refuses it, and a segmented choice that moves its mark only once the shell
// has taken the value.
import { html, raw, type Html } from '../kit/html.ts';
import { toast } from '../kit/toast.ts';
import { ask, errorOf } from './ops.ts';
import { optOn } from './opts.ts';

/** How long a refused switch's reason stays on screen. */
export const SWITCH_ERR_MS = 5000;

/**
 * One option switch row. `title` and `hint` are the sections' own fixed
 * texts (markup allowed); the switch's accessible name is the title as text.
 */
export function sw(key: string, value: unknown, title: string, hint: string): Html {
  return html`<div class="x-li x-li--sw x-opt">
    <span class="x-li__txt"><span class="x-li__t">${raw(title)}</span>${hint ? html`<small class="x-li__s">${raw(hint)}</small>` : ''}</span>
    <button type="button" class="toggle" role="switch" aria-checked="${optOn(value) ? 'true' : 'false'}" aria-label="${title}" data-opt="${key}"></button>
  </div>`;
}

const boundSwitches = new WeakSet<HTMLElement>();

async function flip(el: HTMLElement, after?: (key: string) => void): Promise<void> {
  const was = el.getAttribute('aria-checked') === 'true';
  const key = el.dataset.opt ?? '';
  el.setAttribute('aria-checked', String(!was));
  const err = errorOf(await ask('opts.set', { key, value: !was }));
  after?.(key);
  if (!err) return;
  // Each tap restores the state it started from, whatever other taps did meanwhile.
  el.setAttribute('aria-checked', String(was));
  toast(err, 'err', SWITCH_ERR_MS);
}

/**
 * Binds every `data-opt` switch inside the container; a switch bound before
 * is left as it is. `after` hears each write once the shell has answered it.
 */
export function bindToggles(container: ParentNode, after?: (key: string) => void): void {
  for (const el of container.querySelectorAll<HTMLElement>('[data-opt]')) {
    if (boundSwitches.has(el)) continue;
    boundSwitches.add(el);
    el.addEventListener('click', () => void flip(el, after));
  }
}

/** One button of a segmented choice: the value sent and its label (fixed text). */
export type SegChoice = readonly [value: string, label: string];

/**
 * A segmented choice (a radio group of buttons) for an option key, with
 * `current` marked. `label` names the group for screen readers.
 */
export function seg(key: string, label: string, choices: readonly SegChoice[], current: string): Html {
  return html`<div class="x-seg x-optseg" role="radiogroup" aria-label="${label}" data-seg="${key}">${choices.map(
    ([value, text]) => html`<button type="button" role="radio" aria-checked="${value === current ? 'true' : 'false'}" data-val="${value}">${text}</button>`,
  )}</div>`;
}

/** Marks one button of a segmented choice, by value. */
export function markSeg(box: HTMLElement, value: string): void {
  for (const b of box.querySelectorAll<HTMLElement>('[data-val]')) b.setAttribute('aria-checked', String(b.dataset.val === value));
}

const boundSegs = new WeakSet<HTMLElement>();

/**
 * Binds every segmented choice inside the container: a tap sends the value;
 * only a reply without error moves the mark (and calls `onSet`), a refusal
 * shows its text for 3 s and leaves the mark where it was.
 */
export function bindSegs(container: ParentNode, onSet?: (key: string, value: string, box: HTMLElement) => void): void {
  for (const box of container.querySelectorAll<HTMLElement>('[data-seg]')) {
    if (boundSegs.has(box)) continue;
    boundSegs.add(box);
    box.addEventListener('click', (ev) => {
      const btn = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-val]') : null;
      if (!btn || !box.contains(btn)) return;
      const key = box.dataset.seg ?? '';
      const value = btn.dataset.val ?? '';
      void ask('opts.set', { key, value }).then((res) => {
        const err = errorOf(res);
        if (err) return toast(err, 'err');
        markSeg(box, value);
        onSet?.(key, value, box);
      });
    });
  }
}
