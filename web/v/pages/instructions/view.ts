// The instructions screen's markup: the platform strip, the card of one
// platform's guide (app, download, steps, the link) and the first questions.
import './instructions.css';
import { icon } from '../../kit/assets/icons.ts';
import { section } from '../../components/cards.ts';
import type { PlatformGuide } from '../../help/content.ts';
import { subHeader } from '../../frame/frame.ts';
import { esc, html, join, raw, EMPTY, type Html } from '../../kit/html.ts';
import { isGuestData, realLink } from '../../core/store.ts';
import type { AccountData } from '../../core/types.ts';

/** How many questions the screen shows. */
export const FAQ_SHOWN = 3;

/** A step's text as markup: its bold marks kept, anything else shown as text. */
export function stepMarkup(text: string): Html {
  // Escaping has to come first: after it the text holds no live tag, and the replace brings back
  // only the bare opening and closing b. A step with a bold word and an italic one keeps the bold
  // and shows the italic marks as plain characters. A b that carries attributes doesn't match the
  // pattern either, so it stays text.
  return raw(esc(text).replace(/&lt;(\/?)b&gt;/g, '<$1b>'));
}

/**
 * Fills the guide card for one platform. A null link drops the whole link block together with its
 * copy and QR buttons, while the app row, the steps and the help banner stay.
 */
export function bodyHtml(g: PlatformGuide, link: string | null): Html {
  return html`<div class="x-guide__app">
      <span class="x-guide__ico">${icon('download', 20)}</span>
      <div class="x-guide__name"><b>${g.zir}</b><small>Приложение для ${g.title} — бесплатно</small></div>
      <button type="button" class="x-btn x-btn--sm" data-action="guide-dl" data-url="${g.zir_url}">${icon('external', 14)}<span>Скачать</span></button>
    </div>
    <div class="x-guide__div"><span>Шаги</span></div>
    <ol class="x-guide__steps">${join(g.steps.map((s, i) => html`<li><span class="x-guide__n">${i + 1}</span><span>${stepMarkup(s)}</span></li>`))}</ol>
    ${
      link
        ? html`<div class="x-guide__link">
      <div class="x-guide__label">Ваша ссылка — одна на все устройства</div>
      <code data-i18n-skip>${link}</code>
      <div class="x-guide__btns"><button type="button" class="x-btn x-btn--sm" data-action="guide-copy">${icon('copy', 16)}<span>Скопировать ссылку</span></button><button type="button" class="x-btn x-btn--sm" data-action="guide-qr">${icon('qr', 16)}<span>QR</span></button></div>
    </div>`
        : EMPTY
    }
    <div class="x-guide__banner">${icon('info', 18)}<span>Не получается? «Настройки» → «Не работает?» — проверим подключение и подскажем. Или напишите в поддержку — поможем бесплатно.</span></div>`;
}

/**
 * Guest data gives null before the subscription is looked at; for everyone else realLink decides.
 * Null is what makes bodyHtml leave out the link block.
 */
export const linkOf = (data: AccountData): string | null => (isGuestData(data) ? null : realLink(data.subscription));

export function instructionsView(data: AccountData): Html {
  // Missing instructions count as an empty list, and then the strip and the card are both left
  // out. The order of the entries sets the order of the tabs and which guide opens first.
  const guides = Object.entries(data.instructions ?? {});
  // Anything but an array counts as no questions, and slice copies, so the account data stays
  // untouched. Five questions give the first three.
  const faq = (Array.isArray(data.faq) ? data.faq : []).slice(0, FAQ_SHOWN);
  // The first tab is drawn as pressed because the card below is filled from guides[0]; the two
  // must keep pointing at the same entry.
  const tabs = guides.map(
    ([id, g], i) => html`<button type="button" class="x-ptab${i === 0 ? ' active' : ''}" data-action="guide-tab" data-guide="${id}" aria-pressed="${i === 0 ? 'true' : 'false'}">${g.title}</button>`,
  );
  const rows = faq.map((f) => html`<div class="x-faqrow">${icon('help', 18)}<div><b>${f.q}</b><p>${f.a}</p></div></div>`);
  return html`${subHeader({ title: 'Как подключить', sub: html`Выберите устройство — покажем шаги` })}
  <div class="x-guide stack-4">
    ${guides.length ? html`<div class="x-pstrip" data-role="strip">${join(tabs)}</div><div class="x-card" data-role="guide">${bodyHtml(guides[0][1], linkOf(data))}</div>` : EMPTY}
    ${section({ title: 'Частые вопросы', body: html`<div class="x-faqlist">${join(rows)}</div>` })}
    <button type="button" class="x-btn x-btn--block" data-action="back">${icon('chevronLeft', 18)}<span>Назад</span></button>
  </div>`;
}
