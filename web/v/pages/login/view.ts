// The newcomer's welcome, or the short notice while the service is not open yet.
import './login.css';
import { icon } from '../../kit/assets/icons.ts';
import { logoMark } from '../../kit/assets/logo.ts';
import { SERVICE_BOT } from '../../config.ts';
import { html, type Html } from '../../kit/html.ts';
import type { AccountData } from '../../core/types.ts';
import { filled, isRecord } from '../../core/values.ts';

/**
 * Stands in when the server sends no message of its own.
 */
export const SOON_TEXT = `Приложение скоро откроется. Пока всё — в боте @${SERVICE_BOT}.`;

/**
 * Each pair is an icon name and its text, listed in the order shown.
 */
const POINTS: readonly [string, string][] = [
  ['shield', 'Одна ссылка на все устройства — подключение в один клик'],
  ['zap', 'Белый интернет — работает, когда оператор оставляет только «разрешённые» сайты'],
  ['help', 'Поддержка в Telegram'],
];

export function loginView(data: AccountData): Html {
  // Data without a guest record becomes an empty object, which leads to the full welcome with the
  // trial offered.
  const guest = 'guest' in data && isRecord(data.guest) ? data.guest : {};
  // mountLogin tests the same value and binds nothing for it, so this branch must stay without
  // action buttons.
  if (guest.error === 'soon') {
    return html`<section class="x-welcome x-welcome--soon">
      ${logoMark(96, 'x-welcome__logo')}
      <h1 class="x-welcome__title">Скоро</h1>
      <p class="x-welcome__text">${filled(guest.message) ?? SOON_TEXT}</p>
    </section>`;
  }
  const name = filled(data.me.first_name);
  // Only an explicit false hides the trial; a missing value keeps it. When it is hidden, the plans
  // button takes over the white style, so one button still stands out.
  const trial = guest.trial !== false;
  // The data-action values here are the names mountLogin listens for: trial, plans, support and
  // logout. Renaming one on this side alone leaves its button without effect.
  return html`<section class="x-welcome">
    ${logoMark(120, 'x-welcome__logo')}
    <h1 class="x-welcome__title">Рады видеть в NorqTessaro${name ? html`, <span data-i18n-skip>${name}</span>` : ''}</h1>
    <p class="x-welcome__text">Защищённое соединение для телефона, компьютера и телевизора</p>
    <ul class="x-welcome__points">${POINTS.map(([ic, text]) => html`<li>${icon(ic, 20)}<span>${text}</span></li>`)}</ul>
    <div class="x-welcome__acts">
      ${trial ? html`<button type="button" class="x-btn x-btn--white x-btn--block" data-action="trial">${icon('sparkles', 18)}Попробовать бесплатно — 24 часа</button>` : ''}
      <button type="button" class="x-btn x-btn--block${trial ? '' : ' x-btn--white'}" data-action="plans">Выбрать тариф</button>
      <button type="button" class="x-welcome__link" data-action="support">${icon('help', 16)}Поддержка</button>
      <button type="button" class="x-welcome__link" data-action="logout">Выйти из аккаунта</button>
    </div>
  </section>`;
}
