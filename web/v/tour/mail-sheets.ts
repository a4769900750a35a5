// The two sheets that lead a Telegram user to the site's e-mail screen: after
// a "mail" launch, and the periodic reminder. The link is fetched and checked
// before either opens; the button opens it from the user's own tap.
import { SITE_HOST } from '../config.ts';
import { html } from '../kit/html.ts';
import { openLink } from '../hosts/links.ts';
import { sheet, type SheetHandle } from '../kit/sheet.ts';
import './tour.css';

function linkSheet(title: string, text: string, go: string, link: string): SheetHandle {
  return sheet({
    title: html`${title}`,
    body: html`<p class="x-mailsheet__text">${text}</p>`,
    actions: html`<button type="button" class="x-btn x-btn--white x-btn--block" data-role="mail-go">${go}</button><button type="button" class="x-btn x-btn--block" data-sheet-close="later">Позже</button>`,
    onMount: (el, close) => {
      el.querySelector('[data-role="mail-go"]')?.addEventListener('click', () => {
        openLink(link);
        close('go');
      });
    },
  });
}

/** After a "mail" launch: the way back to the site. */
export function siteReturnSheet(link: string): SheetHandle {
  return linkSheet('Подтверждено', 'Вернитесь на сайт — там можно привязать или изменить почту для входа.', 'Вернуться на сайт', link);
}

/** The reminder to link an e-mail for signing in on the site. */
export function mailReminderSheet(link: string): SheetHandle {
  const text = `Если Telegram не откроется, вы войдёте на сайте ${SITE_HOST} по почте — подписка та же. Это займёт минуту.`;
  return linkSheet('Привяжите почту', text, 'Привязать почту', link);
}
