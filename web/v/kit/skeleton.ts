// The flat placeholder a screen shows while it renders.
import { html, type Html } from './html.ts';

/** Flat placeholder blocks shown while a screen renders. */
export function skeletonScreen(rows = 3): Html {
  const n = Math.max(0, Math.floor(Number(rows) || 0));
  const blocks = Array.from({ length: n }, () => html`<div class="skel" style="height:78px;border-radius:16px"></div>`);
  return html`<div class="skel-screen" aria-busy="true" aria-label="Загрузка"><div class="skel" style="height:112px;border-radius:20px"></div>${blocks}</div>`;
}
