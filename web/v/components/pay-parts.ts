// Small pieces shared by every purchase: the pay button while a payment is
// being created, and the banner at the foot of the purchase sheets.
// The payment looks come with them, whichever screen draws them first.
import './pay.css';
import { icon } from '../kit/assets/icons.ts';
import { html, type Html } from '../kit/html.ts';

/** The pay button's content while the payment is being created. */
export const PAY_LOADING: Html = html`<span class="x-payload">Создаём платёж<span class="x-payload__dots" aria-hidden="true"><i></i><i></i><i></i></span></span>`;

export const PAY_NOTE_TEXT = 'Оплата на странице ЮKassa — СБП, карта и другие способы. Оплата разовая, без автосписаний.';

/** The banner at the foot of both purchase sheets. */
export const PAY_NOTE: Html = html`<div class="x-paynote">${icon('info', 18)}<span>${PAY_NOTE_TEXT}</span></div>`;
