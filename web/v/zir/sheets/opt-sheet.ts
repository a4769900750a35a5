// A small settings sheet of the app: a few option switches and notes, with
// "Готово" (dropped in the desktop pane). The switches write the app's
// options at once through the shared option rows.
import { html, raw, type Html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import { bindToggles } from '../rows.ts';
import './tools.css';

/** What a section says when the running app lacks its options. */
export const NEED_NEW_APP = 'Нужна новая версия приложения';

export function optSheet(title: string, sub: string, body: Html): void {
  sheet({
    title: raw(title),
    sub: sub ? raw(sub) : undefined,
    body: html`<div class="x-ztool stack-4">${body}</div>`,
    actions: html`<button type="button" class="x-btn x-btn--white" data-sheet-close="ok">Готово</button>`,
    onMount: (el) => bindToggles(el),
  });
}
