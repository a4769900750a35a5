// A sheet that asks for one short text (a device's new name).
import { html, type Html } from '../kit/html.ts';
import { sheet } from '../kit/sheet.ts';
import { onSheetClosed } from '../kit/sheet-closed.ts';

export interface PromptOptions {
  title: Html | string;
  value?: string;
  placeholder?: string;
  cta?: string;
}

/** The most characters the field takes. */
export const PROMPT_MAX = 24;

/** Completes with the trimmed text (the empty text included) on save, with null however else the sheet closes. */
export function promptSheet({ title, value = '', placeholder = '', cta = 'Сохранить' }: PromptOptions): Promise<string | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (answer: string | null): void => {
      if (done) return;
      done = true;
      resolve(answer);
    };
    let saved: string | null = null;

    sheet({
      title: html`${title}`,
      body: html`<input class="input" type="text" value="${value}" placeholder="${placeholder}" maxlength="${PROMPT_MAX}" autocomplete="off" enterkeyhint="done">`,
      actions: html`<button type="button" class="x-btn" data-sheet-close="cancel">Отмена</button><button type="button" class="x-btn x-btn--white" data-role="prompt-save">${cta}</button>`,
      onMount: (el, close) => {
        const input = el.querySelector<HTMLInputElement>('input.input');
        // The field is named by the sheet's title.
        const heading = el.querySelector<HTMLElement>('.sheet__title, .x-pane__title');
        if (input && heading?.id) input.setAttribute('aria-labelledby', heading.id);
        const save = (): void => {
          if (done || saved !== null) return;
          saved = (input?.value ?? '').trim();
          close('save');
          // A pane stays open and announces no close of its own.
          finish(saved);
        };
        el.querySelector('[data-role="prompt-save"]')?.addEventListener('click', save);
        input?.addEventListener('keydown', (ev) => {
          if (ev.key !== 'Enter' || ev.isComposing) return;
          ev.preventDefault();
          save();
        });
        onSheetClosed({ el }, () => finish(saved));
        input?.focus({ preventScroll: true });
      },
    });
  });
}
