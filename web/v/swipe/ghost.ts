// The leaving tab: a copy of the screen area, slid out over the new one, so
// that no empty frame shows between the two tabs.
import type { Dir } from './rules.ts';

const OUT_MS = 320;

/** Copies the screen area where it stands, hides the area and slides the copy a window's width toward d's side. */
export function ghostOut(area: HTMLElement, d: Dir): void {
  const rect = area.getBoundingClientRect();
  const copy = area.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  for (const el of copy.querySelectorAll('[id]')) el.removeAttribute('id');
  copy.classList.remove('swiping', 'settled');
  copy.classList.add('x-ghost', 'no-anim');
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  const st = copy.style;
  st.top = `${rect.top}px`;
  st.left = `${rect.left}px`;
  st.width = `${rect.width}px`;
  st.translate = area.style.translate;
  st.transition = 'none';
  // On the page body: a full rebuild of the frame must not take the copy with it.
  document.body.append(copy);
  area.style.visibility = 'hidden';
  requestAnimationFrame(() => {
    st.transition = 'translate .2s cubic-bezier(.35,.8,.6,1)';
    st.translate = `${-d * innerWidth}px 0`;
  });
  setTimeout(() => copy.remove(), OUT_MS);
}
