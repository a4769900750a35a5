// Markup the connection, network, routing, engine and apps sheets share:
// labels, notes, lists, tappable rows, the "Готово" foot, a choice that
// stays on the page, and the options read that every sheet opens with.
import './sheets.css';
import { icon } from '../../kit/assets/icons.ts';
import { html, join, type Html } from '../../kit/html.ts';
import { toast } from '../../kit/toast.ts';
import { ask, errorOf } from '../ops.ts';
import type { Choice } from './engine-values.ts';
import type { SegChoice } from '../rows.ts';

export const DONE: Html = html`<button type="button" class="x-btn x-btn--white x-btn--block" data-sheet-close="ok">Готово</button>`;

export const label = (text: string): Html => html`<div class="x-label">${text}</div>`;
export const note = (text: string): Html => html`<p class="x-optnote">${text}</p>`;

/** A row that opens something: icon, title, small line, trailing icon. */
export function navRow(o: { action: string; ico: string; title: string; sub: Html | string; tail?: string; attrs?: Html; subRole?: string }): Html {
  const sub = o.subRole ? html`<small class="x-li__s" data-role="${o.subRole}">${o.sub}</small>` : html`<small class="x-li__s">${o.sub}</small>`;
  return html`<button type="button" class="x-li x-opt" data-action="${o.action}"${o.attrs ?? ''}><span class="x-li__ico">${icon(o.ico, 20)}</span><span class="x-li__txt"><span class="x-li__t">${o.title}</span>${sub}</span>${icon(o.tail ?? 'chevronRight', 18, { class: 'x-li__go' })}</button>`;
}

/** Choices as the segmented choice takes them. */
export const pairs = (choices: readonly Choice[]): SegChoice[] => choices.map((c) => [c.value, c.label] as const);

/** A segmented choice that stays on the page: it marks at once and sends nothing. */
export function localSeg(role: string, aria: string, choices: readonly Choice[], marked: string): Html {
  const buttons = choices.map(
    (c) => html`<button type="button" role="radio" aria-checked="${c.value === marked ? 'true' : 'false'}" data-v="${c.value}">${c.label}</button>`,
  );
  return html`<div class="x-seg x-optseg" role="radiogroup" aria-label="${aria}" data-role="${role}">${join(buttons)}</div>`;
}

/** Binds a page-only choice: the tapped button takes the mark alone. */
export function bindLocalSeg(group: HTMLElement | null): void {
  group?.addEventListener('click', (ev) => {
    const btn = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[role="radio"]') : null;
    if (!btn || !group.contains(btn)) return;
    for (const b of group.querySelectorAll<HTMLElement>('[role="radio"]')) b.setAttribute('aria-checked', b === btn ? 'true' : 'false');
  });
}

/** The value marked in a page-only choice, or empty when none is. */
export function segValue(group: Element | null): string {
  return group?.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.dataset.v ?? '';
}

/** A list of rows in the sections' card look. */
export const list = (rows: Html, role = ''): Html => (role ? html`<div class="x-list x-optlist" data-role="${role}">${rows}</div>` : html`<div class="x-list x-optlist">${rows}</div>`);

/** Reads the options record for a sheet; a refusal shows its text and gives null. */
export async function readOpts(): Promise<Record<string, unknown> | null> {
  const res = await ask('opts');
  const err = errorOf(res);
  if (err) {
    toast(err, 'err', 3000);
    return null;
  }
  return res;
}
