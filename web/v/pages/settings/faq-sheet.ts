// The built-in questions and answers, one collapsible card each, the first open.
import { html, join } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';
import type { FaqEntry } from '../../help/content.ts';

export function openFaq(faq: readonly FaqEntry[]): void {
  const cards = faq.map(
    (e, i) => html`<details class="x-card x-faq"${i === 0 ? html` open` : ''}><summary class="x-faq__q">${e.q}</summary><div class="x-faq__a">${e.a}</div></details>`,
  );
  sheet({ title: html`Частые вопросы`, body: html`<div class="x-faqs">${join(cards)}</div>` });
}
