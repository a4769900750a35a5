// Leaving the account asks once; "Выйти" signs out and the page leaves for
// the sign-in page, so the sheet stays until it does.
import { logout } from '../../account.ts';
import { delegate } from '../../dom.ts';
import { html } from '../../html.ts';
import { sheet } from '../../sheet.ts';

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
