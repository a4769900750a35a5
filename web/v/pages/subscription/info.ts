// The two explanation sheets of the subscription screen.
import { html, type Html } from '../../kit/html.ts';
import { sheet, type SheetHandle } from '../../kit/sheet.ts';

/**
 * Both sheets use this one constant as their only action, so changing the label or the
 * data-sheet-close value changes both.
 */
const OK: Html = html`<button type="button" class="x-btn x-btn--white x-btn--block" data-sheet-close="ok">Понятно</button>`;

/**
 * Gives each string its own paragraph, in list order; an empty list gives an empty body.
 */
const paragraphs = (list: readonly string[]): Html => html`${list.map((p) => html`<p class="x-info__p">${p}</p>`)}`;

/**
 * Builds a new sheet on each call and returns its handle. The click handler in mountSubscription
 * discards the handle, so nothing there waits for the sheet to close.
 */
export function payInfoSheet(): SheetHandle {
  return sheet({
    title: html`Оплата`,
    sub: html`Через ЮKassa`,
    body: paragraphs([
      'Выберите тариф и срок → «Оплатить» — сразу откроется страница ЮKassa: СБП, карта и другие способы. После оплаты придёт уведомление и чек.',
      'После оплаты доступ продлится автоматически, обычно в течение минуты, бот пришлёт чек.',
      'Оплата разовая: сами деньги не спишутся. Неоплаченная ссылка закрывается сама через сутки.',
    ]),
    actions: OK,
  });
}

/**
 * Works like payInfoSheet, but passes no sub line.
 */
export function refundInfoSheet(): SheetHandle {
  return sheet({
    title: html`Возврат`,
    body: paragraphs([
      'Напишите в поддержку — вернём деньги за неиспользованные полные дни подписки тем же способом, которым вы платили.',
      'Подробные условия — в оферте: «Настройки» → «Оферта».',
    ]),
    actions: OK,
  });
}
