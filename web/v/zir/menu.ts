// The app settings menu of the native apps: the fixed table of its rows, with
// the words the search finds them by, and its markup. The rows are the same
// whatever the app's options; a section the running app lacks answers for
// itself when tapped.
import './menu.css';
import { icon } from '../kit/assets/icons.ts';
import { html, type Html } from '../kit/html.ts';
import type { SectionAction } from './sections.ts';

export type MenuApp = 'phone' | 'desktop';

export interface MenuRow {
  group: 1 | 2 | 3 | 4;
  /** A section, or the settings screen's own "goto" to the subscription. */
  action: SectionAction | 'goto';
  icon: string;
  title: string;
  /** One text for both apps, or the phone's and the desktop's. */
  sub: string | { phone: string; desktop: string };
  on: 'both' | MenuApp;
  /** Lower-case Russian and English words the search also finds the row by. */
  k: string;
}

export const MENU: readonly MenuRow[] = [
  { group: 1, action: 'goto', icon: 'card', title: 'Подписка', sub: 'Тариф, срок, продление', on: 'both', k: 'подписка тариф продлить оплата ссылка' },
  {
    group: 1,
    action: 'zir-route',
    icon: 'layers',
    title: 'Маршрутизация',
    sub: 'Что идёт напрямую, что блокировать',
    on: 'both',
    k: 'маршрутизация исключения банк госуслуги игры напрямую раздельное туннелирование приложения российские сайты реклама блокировка twitch spotify торрент локальная сеть quic правила',
  },
  { group: 1, action: 'zir-dpi', icon: 'globe', title: 'Сеть и системные службы', sub: 'YouTube и Discord — напрямую, без VPN-сервера', on: 'phone', k: 'сеть обход блокировок youtube ютуб discord дискорд byedpi замедление zapret' },
  {
    group: 1,
    action: 'zir-netd',
    icon: 'globe',
    title: 'Сеть и системные службы',
    sub: 'Прокси или туннель, YouTube и Discord напрямую',
    on: 'desktop',
    k: 'сеть режим прокси туннель системный прокси tun браузер youtube ютуб discord дискорд обход замедление',
  },
  {
    group: 1,
    action: 'zir-conn',
    icon: 'zap',
    title: 'Подключение',
    sub: { phone: 'Автозапуск, резерв, IPv6, шторка', desktop: 'Автозапуск, резерв, IPv6, блокировка без VPN' },
    on: 'both',
    k: 'подключение автоподключение автозапуск резерв ipv6 блокировать без vpn режим поездок гостиница кафе напоминание окончание подписки уведомление шторка',
  },
  {
    group: 1,
    action: 'zir-share',
    icon: 'router',
    title: 'Раздать VPN',
    sub: { phone: 'Телевизор, компьютер, приставка — через этот телефон', desktop: 'Телевизор, приставка — через этот компьютер' },
    on: 'both',
    k: 'раздать прокси телевизор компьютер приставка wifi локальная сеть',
  },
  { group: 1, action: 'zir-net', icon: 'wifi', title: 'Автовыбор по сети', sub: 'Своя локация для Wi-Fi и мобильной сети', on: 'phone', k: 'wi-fi мобильная сеть локация по сети автовыбор' },
  { group: 1, action: 'zir-win', icon: 'desktop', title: 'Окно и управление', sub: 'Размер текста, запуск в фоне', on: 'desktop', k: 'окно размер текста масштаб трей запуск в фоне dock' },
  {
    group: 2,
    action: 'zir-engine',
    icon: 'cpu',
    title: 'Движок',
    sub: { phone: 'DNS, размер пакетов', desktop: 'DNS, размер пакетов, порты прокси' },
    on: 'both',
    k: 'движок dns днс mtu размер пакетов порт прокси socks http cloudflare google adguard quad9',
  },
  {
    group: 3,
    action: 'zir-lock',
    icon: 'lock',
    title: 'Защита',
    sub: { phone: 'Отпечаток или PIN при входе', desktop: 'Пароль Mac или Touch ID при открытии' },
    on: 'both',
    k: 'защита пароль отпечаток pin снимки экрана root подлинность',
  },
  {
    group: 3,
    action: 'zir-look',
    icon: 'sparkles',
    title: 'Оформление',
    sub: 'Как в системе, светлая, тёмная, чёрная, зимняя',
    on: 'both',
    k: 'оформление тема светлая тёмная чёрная oled системная зимняя зима снег размер текста',
  },
  { group: 3, action: 'zir-backup', icon: 'more', title: 'Другое', sub: 'Резервная копия настроек', on: 'phone', k: 'другое копия сохранить восстановить перенос файл' },
  {
    group: 4,
    action: 'zir-upd',
    icon: 'download',
    title: 'Обновления',
    sub: { phone: 'Скачиваются сами — останется нажать «Обновить»', desktop: 'Ставятся прямо из приложения' },
    on: 'both',
    k: 'обновления версия обновить скачать',
  },
  {
    group: 4,
    action: 'zir-diag',
    icon: 'activity',
    title: 'Диагностика',
    sub: 'Скорость, проверка утечек, сайт, журнал',
    on: 'both',
    k: 'диагностика скорость speedtest спидтест пинг утечки dns ipv6 проверка защиты сайт не открывается журнал лог поддержка',
  },
];

/** The rows one app shows, in the menu's order. */
export function menuRows(app: MenuApp): MenuRow[] {
  return MENU.filter((r) => r.on === 'both' || r.on === app);
}

export function rowSub(row: MenuRow, app: MenuApp): string {
  return typeof row.sub === 'string' ? row.sub : row.sub[app];
}

/**
 * Whether a row answers the search: the query (already trimmed and
 * lower-cased) is empty or a part of the row's visible text, a blank and its
 * search words, lower-cased.
 */
export function rowMatches(query: string, text: string, words = ''): boolean {
  return !query || `${text} ${words}`.toLowerCase().includes(query);
}

function rowHtml(row: MenuRow, app: MenuApp): Html {
  const tab = row.action === 'goto' ? html` data-tab="subscription"` : '';
  return html`<button type="button" class="x-li x-setrow" data-action="${row.action}"${tab} data-k="${row.k}">
    <span class="x-li__ico">${icon(row.icon, 20)}</span>
    <span class="x-li__txt"><span class="x-li__t">${row.title}</span><small class="x-li__s">${rowSub(row, app)}</small></span>
    ${icon('chevronRight', 18, { class: 'x-li__go' })}
  </button>`;
}

/** The whole menu: search field, nothing-found note, the four groups and the empty version line. */
export function menuHtml(app: MenuApp): Html {
  const rows = menuRows(app);
  const groups = ([1, 2, 3, 4] as const).map((g) => html`<div class="x-list x-setnav">${rows.filter((r) => r.group === g).map((r) => rowHtml(r, app))}</div>`);
  return html`<div class="x-zirset" data-role="zir-menu">
    <input type="search" class="x-setq" data-role="set-q" placeholder="Поиск настроек" aria-label="Поиск настроек" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false">
    <p class="x-setnone" data-role="set-none" hidden>Ничего не нашли — попробуйте другое слово</p>
    ${groups}
    <p class="x-zirver" data-role="zir-ver"></p>
  </div>`;
}
