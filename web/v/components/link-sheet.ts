// The subscription link in a sheet: its QR code for a second device, the
// link itself, and the two ways on: the instructions or a copy.
import './pay.css';
import { icon } from '../kit/assets/icons.ts';
import { qrSvg } from '../kit/assets/qr.ts';
import { copy } from '../hosts/copy.ts';
import { html } from '../kit/html.ts';
import { sheet, type SheetHandle } from '../kit/sheet.ts';

export const LINK_COPIED = 'Ссылка скопирована — вставьте её в приложение';

/**
 * Returns the sheet's handle at once instead of waiting for it to close. The same unchanged link
 * feeds the QR code, the visible text and the copy button, so all three agree.
 */
export function linkSheet(link: string, instructionsHref = '#/instructions'): SheetHandle {
  const body = html`<div class="x-linksheet">
      ${qrSvg(link)}
      <p class="x-linksheet__cap">В INCY или Happ нажмите «+» → «Добавить из буфера». QR — чтобы добавить ссылку камерой второго телефона или планшета.</p>
      <code class="x-linksheet__link" data-i18n-skip>${link}</code>
      <div class="x-paynote x-paynote--shield">${icon('shieldCheck', 18)}<span>Ссылка — ваш личный доступ. Не публикуйте её: каждое устройство занимает место в подписке.</span></div>
    </div>`;
  // These buttons carry data-link and not a close result, so what they do is decided by the
  // listeners added in onMount.
  const actions = html`<button type="button" class="x-btn x-pbtn" data-link="guide">${icon('book', 18)}<span>Инструкция</span></button><button type="button" class="x-btn x-btn--white x-pbtn x-pbtn--main" data-link="copy">${icon('copy', 18)}<span>Скопировать</span></button>`;
  return sheet({
    title: html`Подключение`,
    sub: html`Одна ссылка на все ваши устройства`,
    body,
    actions,
    onMount: (el, close) => {
      el.querySelector('[data-link="guide"]')?.addEventListener('click', () => {
        // Closed before the address changes, so the sheet is not left lying over the instructions
        // screen.
        close('instructions');
        location.hash = instructionsHref;
      });
      // Copying does not call close, so the QR code stays in view for a second device.
      el.querySelector('[data-link="copy"]')?.addEventListener('click', () => void copy(link, LINK_COPIED));
    },
  });
}
