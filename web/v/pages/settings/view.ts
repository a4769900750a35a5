// The settings screen's markup, whole from the store, the host and this
// device's switches: equal inputs give equal markup, so a refresh with the
// same data leaves the screen alone.
import './settings.css';
import { icon } from '../../kit/assets/icons.ts';
import { isDesktop, isZir } from '../../hosts/bridge.ts';
import { CONTACT_EMAIL } from '../../config.ts';
import { zirBlock } from '../../components/vpn.ts';
import { avatar } from '../../components/widgets.ts';
import { EMPTY, html, join, type Html, type HtmlValue } from '../../kit/html.ts';
import { LANG, tr } from '../../i18n/lang.ts';
import { lightOn } from '../../hosts/theme.ts';
import { tg } from '../../hosts/tg.ts';
import type { ClientData, Session } from '../../core/types.ts';
import { appCards } from './cards.ts';
import { hostOf, inApps, mainRows, type RowId, type SettingsHost } from './hosts.ts';
import { hintsOn, installOffer } from './outside.ts';
import { buildLine } from './version.ts';

/** A row of a list: icon, title, optional second line, chevron. */
function row(action: string, ico: string, title: HtmlValue, sub?: HtmlValue): Html {
  // The action name is the only link between a row and its handler in mountSettings, so both must
  // change together. Without a second line the small element is left out entirely rather than
  // drawn empty.
  return html`<button type="button" class="x-li" data-action="${action}"><span class="x-li__ico">${icon(ico, 20)}</span><span class="x-li__txt"><span class="x-li__t">${title}</span>${
    sub ? html`<small class="x-li__s">${sub}</small>` : EMPTY
  }</span>${icon('chevronRight', 18, { class: 'x-li__go' })}</button>`;
}

/** A row with a switch in place of the chevron; the whole row flips it. */
function switchRow(action: RowId, title: string, sub: string, on: boolean): Html {
  // The row is a div because a button may not contain another button. The inner switch has no
  // action of its own, so a tap on it is handled as a tap on the row. The drawn aria-checked value
  // is also the state the handler reads and inverts.
  return html`<div class="x-li x-li--sw" data-action="${action}"><span class="x-li__ico">${icon('info', 20)}</span><span class="x-li__txt"><span class="x-li__t">${title}</span><small class="x-li__s">${sub}</small></span><button type="button" class="toggle" role="switch" aria-checked="${on ? 'true' : 'false'}" aria-label="${title}"></button></div>`;
}

/**
 * Each RowId needs a case here: the function promises markup, so under strict type checking an id
 * added to the list without a case is a compile error. Whether a row appears at all is decided
 * earlier, by mainRows.
 */
function rowOf(id: RowId, d: ClientData, host: SettingsHost): Html {
  const pub = d.subscription.pub_id;
  switch (id) {
    case 'goto-bonus':
      return row(id, 'gift', 'Бонусы', 'День в плюсе · пригласить друга');
    case 'light-toggle':
      return switchRow(id, 'Светлая тема', 'Светлое оформление', lightOn());
    case 'hints-toggle':
      return switchRow(id, 'Подсказки при запуске', 'Короткий совет при каждом открытии', hintsOn());
    case 'install':
      return row(id, 'download', 'Установить приложение', 'Иконка на экране — открывается без браузера, приходят уведомления');
    case 'notify':
      // The second line follows what the sheet offers: inside Telegram it has no row for this
      // device, so the text speaks of Telegram alone.
      return row(id, 'bell', 'Уведомления', host === 'tg' ? 'Что присылать в Telegram' : 'Что присылать — в Telegram и на это устройство');
    case 'tg-bind':
      return row(id, 'send', 'Привязать Telegram', 'Подписка та же — сможете открывать VPN и в Telegram');
    case 'mail-link':
      return row(id, 'mail', 'Привязать почту', 'Чтобы входить на сайт без Telegram');
    case 'myid':
      // The ID and the bot's name are codes: never translated.
      return row(id, 'user', html`Ваш ID <span data-i18n-skip>${pub}</span>`, 'Нажмите, чтобы скопировать — назовите его в поддержке');
    case 'pair':
      return row(id, 'qr', 'Войти на другом устройстве', 'Телевизор, компьютер, телефон — по коду или QR с его экрана');
    case 'support':
      return row(id, 'help', 'Поддержка', html`<span data-i18n-skip>@${d.support}</span>${pub ? ' · ваш ID подставится сам' : ''}`);
    case 'support-mail':
      return row(id, 'mail', 'Написать на почту', `${CONTACT_EMAIL} — если не открывается Telegram`);
    case 'diag':
      return row(id, 'zap', 'Не работает?', 'Проверим подключение за 10 секунд');
    case 'faq':
      return row(id, 'file', 'Частые вопросы');
    case 'instructions':
      return row(id, 'book', 'Как подключить', 'iPhone, Android, Mac, Windows, телевизор');
    case 'tour':
      return row(id, 'sparkles', 'Как пользоваться кабинетом', 'Короткое обучение: где что находится');
    case 'logout':
      return row(id, 'arrowUpRight', 'Выйти из аккаунта', 'Войти снова — по почте, через Telegram или по ссылке подписки');
    case 'clients':
      return row(id, 'users', 'Клиенты', 'Только вам: полная информация по каждому клиенту');
  }
}

/** Marked untranslated as a whole, so its name is given in the language in force. */
function langSwitch(): Html {
  // The code in data-lang is what the tap passes to switchLang. Both buttons are drawn from LANG
  // at render time, so the mark moves only when the screen is rendered again after the language
  // has changed.
  const btn = (code: 'ru' | 'en', name: string): Html =>
    html`<button type="button" role="radio" class="x-langsw__btn" data-action="lang" data-lang="${code}" aria-checked="${LANG === code ? 'true' : 'false'}">${name}</button>`;
  // The group's label picks its own language because the skip mark keeps the whole block out of
  // translation.
  return html`<div class="x-langsw" role="radiogroup" aria-label="${LANG === 'en' ? 'Language' : 'Язык'}" data-i18n-skip>${btn('ru', 'Русский')}${btn('en', 'English')}</div>`;
}

/** The fallback name "Клиент" is ours and is translated; every other name stays as the account has it. */
const shownName = (name: string): string => (name === 'Клиент' ? tr(name) : name);

function profile(d: ClientData, host: SettingsHost): Html {
  const sub = d.subscription;
  // A trial shows the word for trial instead of the plan's name. Without a plan name nothing is
  // shown, even when the trial flag is set, and the separator before it goes too.
  const plan = sub.plan ? (sub.trial ? 'пробный' : sub.plan) : null;
  const how = d.me.email_acc ? 'Вход по почте' : 'Telegram';
  // Only Telegram users get this button; its action asks the server for a one-time address that
  // opens the site signed in. The other hosts get nothing in its place.
  const site =
    host === 'tg'
      ? // The caption lies beside the button, under it: the button's name says more than the one word.
        html`<div class="x-card x-prof__site"><button type="button" class="x-prof__go" data-action="cabinet-web" aria-label="Приложение на сайте и почта для входа">${icon('door', 22)}</button><span class="x-prof__cap">Сайт</span></div>`
      : EMPTY;
  // The name must stay the first element inside x-prof__box: the marquee finds the box by that
  // class, measures its first child and slides it when it is too wide.
  return html`<div class="x-prof">
  <div class="x-card x-prof__card">${avatar(d.me, 'x-ava--lg')}<div class="x-prof__txt"><div class="x-prof__box" data-i18n-skip><b class="x-prof__name">${shownName(d.me.first_name)}</b></div><small class="x-prof__how"><span>${how}</span>${plan ? html`<span> · </span><span>${plan}</span>` : EMPTY}</small></div></div>
  ${site}
</div>`;
}

function legalList(d: ClientData): Html {
  // A document without an address gives null and is filtered out, so with only the privacy policy
  // set the list has one row. With neither, the list's frame is left out as well.
  const rows = [
    d.legal.offer ? row('doc-offer', 'file', 'Публичная оферта') : null,
    d.legal.privacy ? row('doc-privacy', 'shieldCheck', 'Политика конфиденциальности') : null,
  ].filter((r): r is Html => r !== null);
  return rows.length ? html`<div class="x-list">${join(rows)}</div>` : EMPTY;
}

function footer(d: ClientData, host: SettingsHost): Html {
  // The platform is read only inside Telegram, where the line may become "Версия 12 · iPhone";
  // elsewhere it is the build alone. In the native apps this is the first text, later replaced
  // through the set-ver role once the shell names its version.
  const line = buildLine(d.meta.build, host === 'tg', host === 'tg' ? tg()?.platform : undefined);
  return html`<footer class="x-setfoot">${inApps(host) ? EMPTY : html`<b>NorqTessaro</b>`}<small data-role="set-ver">${line}</small></footer>`;
}

/** The whole screen for this account in this host. */
export function settingsView(d: ClientData, session: Pick<Session, 'web'>): Html {
  // The web flag is decided first: a session that is not web counts as Telegram whatever the
  // bridge says. With web and isZir true and isDesktop false the host is "app".
  const host = hostOf(session.web, isZir, isDesktop);
  const apps = inApps(host);
  // The facts are gathered here so that the row rules stay pure. For example, Telegram with status
  // "none", no public ID and no owner flag leaves eight rows: theme, hints, pairing, support,
  // check, questions, instructions and tour. The install offer is consulted only on the site.
  const rows = mainRows({
    host,
    status: d.subscription.status,
    emailAcc: d.me.email_acc,
    hasEmail: d.me.has_email,
    pubId: d.subscription.pub_id,
    owner: d.me.preview,
    installable: host === 'site' && installOffer(),
  });
  // The native apps get the summary cards and their own block where the other hosts get the
  // heading and the profile. They therefore have no name box, and the marquee watcher has nothing
  // to measure there.
  return html`<div class="x-set">
${apps ? EMPTY : html`<h1 class="x-title">Настройки</h1>`}
${langSwitch()}
${apps ? appCards(d.subscription) : profile(d, host)}
${apps ? zirBlock() : EMPTY}
<div class="x-list">${join(rows.map((id) => rowOf(id, d, host)))}</div>
${legalList(d)}
${footer(d, host)}
</div>`;
}
