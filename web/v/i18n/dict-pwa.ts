// Rows for the installable web app: the install sheet with its steps per
// platform, and the push switch's refusals.
import { CABINET_HOST } from '../config.ts';

/**
 * Each key has to equal the text on the page character for character, down to the nested „…“
 * quotes, the arrow and the closing full stop: «Уведомления не включены.» has a row here, the same
 * words without the stop do not. One key is built when the module loads: CABINET_HOST goes into
 * the Russian key and the English value alike, so that row is found only where the page's text
 * carries the same host. Writing the host out in either half would let the two drift apart once
 * the constant changes. DICT spreads this table last, so its wording wins over an earlier table's
 * row with the same key.
 */
export const PWA: Readonly<Record<string, string>> = {
  // the install sheet
  'Установите Norq Tessaro': 'Install Norq Tessaro',
  'Иконка на экране, запуск без браузера, уведомления о сроке и оплате': 'An icon on your screen, opens without a browser, reminders about your term and payments',
  'Не сейчас': 'Not now',
  'Приложение уже установлено': 'The app is already installed',
  'Готово — Norq Tessaro на экране': 'Done — Norq Tessaro is on your screen',
  'Нажмите «Поделиться» внизу Safari — квадрат со стрелкой вверх': 'Tap “Share” at the bottom of Safari — the square with an arrow pointing up',
  'Пролистайте и выберите «На экран „Домой“»': 'Scroll down and choose “Add to Home Screen”',
  'Нажмите «Добавить» — на экране появится иконка Norq Tessaro': 'Tap “Add” — the Norq Tessaro icon will appear on your screen',
  'Уведомления на iPhone работают только в установленном приложении (iOS 16.4 и новее).': 'On an iPhone, notifications work only in the installed app (iOS 16.4 or later).',
  'Откройте меню браузера — три точки справа вверху': 'Open the browser menu — the three dots at the top right',
  'Выберите «Установить приложение» или «Добавить на главный экран»': 'Choose “Install app” or “Add to Home screen”',
  'В Chrome или Edge нажмите значок установки в адресной строке (монитор со стрелкой)': 'In Chrome or Edge, click the install icon in the address bar (a monitor with an arrow)',
  'Или меню браузера → «Установить Norq Tessaro»': 'Or the browser menu → “Install Norq Tessaro”',
  // push notifications
  'На этом устройстве уведомления недоступны.': 'Notifications aren’t available on this device.',
  [`Уведомления запрещены в настройках браузера — разрешите их для ${CABINET_HOST}.`]: `Notifications are blocked in your browser settings — allow them for ${CABINET_HOST}.`,
  'Уведомления не включены.': 'Notifications weren’t turned on.',
  'Не получилось выключить.': 'Couldn’t turn them off.',
  'Браузер не дал подписку на уведомления — обновите страницу': 'The browser didn’t provide a notification subscription — reload the page',
  'Сервер не дал ключ для уведомлений — попробуйте позже.': 'The server didn’t provide a notification key — try again later.',
};
