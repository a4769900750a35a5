// Leaving the account asks once; "Выйти" signs out and the page leaves for
// the sign-in page, so the sheet stays until it does.
import { logout } from '../../core/account.ts';
import { delegate } from '../../kit/dom.ts';
import { html } from '../../kit/html.ts';
import { sheet } from '../../kit/sheet.ts';

export function openLogout(): void {
  sheet({
    title: html`Выйти из аккаунта?`,
    body: html`<p class="x-set-muted">Войти снова можно по почте, через Telegram или по ссылке подписки</p>`,
    actions: html`<button type="button" class="x-btn" data-sheet-close="cancel">Отмена</button><button type="button" class="x-btn x-btn--red" data-action="logout-go">Выйти</button>`,
    onMount: (el) => {
      let going = false;
      delegate(el, 'logout-go', () => {
        if (going) return;
        going = true;
        void logout();
      });
    },
  });
}
