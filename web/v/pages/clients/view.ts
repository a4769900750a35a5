// The owner's client list as markup: the fixed frame of the screen, the list
// view (chips and rows) and one client's card. Every server text goes through
// the escaping template; the whole section stays Russian in every language.
import './clients.css';
import { icon } from '../../kit/assets/icons.ts';
import { fmtBytes, NBSP } from '../../core/format.ts';
import { subHeader } from '../../frame/frame.ts';
import { EMPTY, html, join, type Html, type HtmlValue } from '../../kit/html.ts';
import {
  agoText,
  chipCount,
  countText,
  dayText,
  dayTimeText,
  gbText,
  GROUPS,
  isMoney,
  PAY,
  paymentTitle,
  REF,
  rubText,
  signIn,
  statusLabel,
  termText,
  visibleRows,
  whiteLeft,
  type CardDevice,
  type ClientCard,
  type ClientRow,
  type Group,
  type Payment,
} from './model.ts';

/** The screen's markup, the same on every render: the content is drawn into the list container by the mount. */
export function clientsFrame(): Html {
  // The search field sits beside the cl-body container, not inside it, so replacing the
  // container's content leaves the typed text and the focus alone.
  return html`<div class="x-clients" data-i18n-skip>
${subHeader({ title: 'Клиенты', sub: html`Только вам · только просмотр` })}
<input class="x-cl__search" type="search" data-role="cl-search" placeholder="Имя, @username, ID, почта, заметка" aria-label="Имя, @username, ID, почта, заметка" autocomplete="off" autocapitalize="off" spellcheck="false">
<div class="x-cl__body" data-role="cl-body"></div>
</div>`;
}

/** What the container shows: the list view or a card. */
export interface DrawState {
  /**
   * Null means the list has not arrived yet and shows the loading note; an empty array is a loaded
   * list and shows the "Никого не нашлось" card.
   */
  list: ClientRow[] | null;
  /**
   * Goes untouched to chipCount together with the full list; nothing here reads its values.
   */
  groups: Record<string, unknown>;
  q: string;
  g: Group;
  /**
   * Any non-null value switches the container from the list to a card, even before the card's data
   * is there.
   */
  open: string | null;
  /**
   * Null while `open` is set means the card is still on its way.
   */
  card: ClientCard | null;
  err: string | null;
}

/**
 * Takes plain text, which the template escapes, or ready markup, as the error branch of listView
 * passes.
 */
const note = (text: HtmlValue): Html => html`<div class="x-card x-cl__note">${text}</div>`;

// ---- the list ----

function chips(s: DrawState, list: readonly ClientRow[]): Html {
  // Counts are taken over the whole list and not over the search result, so typing a query does
  // not change the numbers on the chips.
  const items = GROUPS.map((g) => {
    const on = g.id === s.g;
    return html`<button type="button" class="x-cl__chip${on ? ' is-on' : ''}" role="radio" aria-checked="${on ? 'true' : 'false'}" data-action="grp" data-g="${g.id}">${g.label} ${countText(chipCount(g.id, list, s.groups))}</button>`;
  });
  return html`<div class="x-cl__chips" role="radiogroup" aria-label="Группа клиентов">${items}</div>`;
}

/**
 * A trial is tested first, so a trial client whose group is 'expired' still gets the clock and not
 * the pause icon.
 */
function rowIcon(r: Pick<ClientRow, 'trial' | 'group'>): Html {
  return icon(r.trial ? 'clock' : r.group === 'expired' ? 'pause' : 'user', 16);
}

function usage(r: ClientRow): string {
  let s = `устройств ${countText(r.devUsed)} из ${countText(r.devTotal)} · за месяц ${fmtBytes(r.monthBytes)}`;
  // A quota of 0 drops this part altogether. The row shows what is left of the quota, while the
  // card's subscription section shows what was spent.
  if (r.whiteQuota !== 0) s += ` · белый ${gbText(whiteLeft(r.whiteQuota, r.whiteUsed))} из ${gbText(r.whiteQuota)}`;
  if (r.inviter) s += ` · от ${r.inviter}`;
  if (r.web) s += ' · с сайта';
  return s;
}

/**
 * The whole row is one button, so its lines are spans: a button may hold only phrasing content.
 * data-n carries the client's `name`, the same key that opener() puts on its buttons; the visible
 * text is the title.
 */
function row(r: ClientRow): Html {
  const how = signIn(r);
  return html`<button type="button" class="x-cl__row" data-action="open" data-n="${r.name}">
<span class="x-cl__lines">
<span class="x-cl__line1">${rowIcon(r)}<b>${r.title}</b>${r.pubId ? html`<span class="x-cl__id">ID ${r.pubId}</span>` : EMPTY}</span>
${how ? html`<span class="x-cl__line">${how}</span>` : EMPTY}
<span class="x-cl__line">${r.tariff} · ${termText(r)}</span>
<span class="x-cl__line x-cl__dim">${usage(r)}</span>
${r.note ? html`<span class="x-cl__line x-cl__dim">заметка: ${r.note}</span>` : EMPTY}
</span>${icon('chevronRight', 18)}</button>`;
}

/**
 * The order of the checks matters: an error hides a list that was loaded earlier, and null must be
 * ruled out before visibleRows and the chips use the list.
 */
function listView(s: DrawState): Html {
  if (s.err !== null) return note(html`<b>Не удалось загрузить</b><div class="x-cl__msg">${s.err}</div>`);
  if (s.list === null) return note('Загружаю клиентов…');
  const rows = visibleRows(s.list, s.g, s.q);
  // The chips stay above an empty result, so another group can still be picked when the search
  // finds nobody.
  return html`${chips(s, s.list)}<div class="x-cl__rows">${rows.length ? join(rows.map(row)) : html`<div class="x-card x-cl__none">Никого не нашлось</div>`}</div>`;
}

// ---- the card ----

/** One key/value line; `second` lines go under the key or the value. */
interface Line {
  key: HtmlValue;
  keySub?: HtmlValue;
  value: HtmlValue;
  valueSub?: HtmlValue;
}

/**
 * Compares with undefined and '' instead of testing for truth, so a value such as 0 would still
 * get its small line.
 */
const sub = (v: HtmlValue): Html => (v === undefined || v === '' ? EMPTY : html`<small>${v}</small>`);

/**
 * Callers write optional lines as `condition && {...}`; the false or null that leaves behind is
 * dropped here. With no line left the heading goes too, so a block that must stay visible has to
 * supply a line of its own, as money() and devices() do.
 */
function section(title: HtmlValue, lines: readonly (Line | null | false)[]): Html {
  const shown = lines.filter((l): l is Line => !!l);
  if (!shown.length) return EMPTY;
  const items = shown.map((l) => html`<div class="x-cl__kv"><div class="x-cl__k">${l.key}${sub(l.keySub)}</div><div class="x-cl__v">${l.value}${sub(l.valueSub)}</div></div>`);
  return html`<section class="x-cl__sec"><h2>${title}</h2><div class="x-card x-cl__kvs">${items}</div></section>`;
}

/**
 * data-v holds what is to be copied and the label only what is seen, so the long subscription link
 * can read "скопировать".
 */
const copyable = (value: string, label: HtmlValue = value): Html => html`<button type="button" class="x-cl__link" data-action="cp" data-v="${value}">${label}</button>`;
/**
 * Uses the same action and key as the list rows, which lets one client's card lead to the card of
 * an inviter or an invited client.
 */
const opener = (name: string, label: string): Html => html`<button type="button" class="x-cl__link" data-action="open" data-n="${name}">${label}</button>`;

function head(c: ClientCard): Html {
  return html`<div class="x-card x-cl__head">${icon(c.trial ? 'clock' : 'user', 22)}<div><b>${c.title}</b><div class="x-cl__dim">${c.tariff} · ${termText(c)}</div></div></div>`;
}

/**
 * Three cases in order of preference: a username opens the profile directly, a bare Telegram ID
 * asks for a button in the bot chat and sends the client's `name` instead, and with neither there
 * is only a note about the email sign-up.
 */
function profile(c: ClientCard): Html {
  if (c.username) return html`<button type="button" class="x-btn x-btn--block x-cl__tg" data-action="tg" data-u="${c.username}">${icon('send', 18)}<span>Открыть профиль Telegram</span></button>`;
  if (c.tgId) {
    return html`<button type="button" class="x-btn x-btn--block x-cl__tg" data-action="tgsend" data-n="${c.name}">${icon('send', 18)}<span class="x-cl__lines"><span>Открыть профиль Telegram</span><small>нет @username — кнопка «Профиль» придёт в чат с ботом</small></span></button>`;
  }
  return note(html`Зарегистрирован по почте${c.email ? `: ${c.email}` : ''} — Telegram не привязан`);
}

function who(c: ClientCard): Html {
  // Joining after the filter avoids stray spaces: a first name without a last name gives just the
  // first name. The result is shown in brackets only when it differs from the title.
  const tgName = [c.first, c.last].filter(Boolean).join(' ');
  // Text fields are turned into booleans with `!!` because section() accepts false but not an
  // empty string. The two times are compared with null instead, so a time of 0 would still be
  // printed.
  return section('Кто', [
    { key: 'Имя', value: tgName && tgName !== c.title ? `${c.title} (${tgName})` : c.title },
    !!c.username && { key: 'Telegram', value: html`<button type="button" class="x-cl__link" data-action="tg" data-u="${c.username}">@${c.username}</button>` },
    !!c.tgId && { key: 'Telegram ID', value: copyable(c.tgId) },
    !!c.email && { key: 'Почта', value: copyable(c.email) },
    { key: 'ID клиента', value: c.pubId ? copyable(c.pubId) : '—' },
    { key: 'Откуда', value: c.web ? 'сайт (вход по почте)' : 'Telegram' },
    { key: 'Создан', value: dayText(c.created) },
    c.lastSeen !== null && { key: 'Был в боте', value: agoText(c.lastSeen) },
    c.consent !== null && { key: 'Принял оферту', value: dayTimeText(c.consent) },
    !!c.lang && { key: 'Язык', value: c.lang },
    !!c.note && { key: 'Заметка', value: c.note },
    c.banned && { key: 'Бан', value: 'да' },
  ]);
}

function subscription(c: ClientCard): Html {
  const t = c.trialRecord;
  // The price follows the tariff only when it is known and the client is not on a trial. When both
  // `off` and `suspended` are set, the manual switch-off is the one named.
  return section('Подписка', [
    { key: 'Тариф', value: c.price !== null && !c.trial ? `${c.tariff} · ${c.price}${NBSP}₽/мес` : c.tariff },
    { key: 'Срок', value: termText(c) },
    { key: 'Клиент с', value: dayText(c.since) },
    t && { key: 'Пробный', value: `взял ${dayTimeText(t.requested)}, до ${dayTimeText(t.expires)} (${t.status})` },
    { key: 'Устройства', value: `${countText(c.devUsed)} из ${countText(c.devTotal)}${c.extraDevices ? ` · докуплено ${countText(c.extraDevices)}` : ''}` },
    { key: 'Трафик за месяц', value: fmtBytes(c.monthBytes) },
    c.whiteQuota !== 0 && { key: 'Белый интернет', value: `потрачено ${gbText(c.whiteUsed)} из ${gbText(c.whiteQuota)}` },
    (c.off || c.suspended) && { key: 'Доступ', value: c.off ? 'отключён вручную' : 'приостановлен' },
    !!c.link && { key: 'Ссылка подписки', value: copyable(c.link, 'скопировать') },
  ]);
}

function paymentLine(p: Payment): Line {
  // An attempt that brought no money keeps its amount but is struck through, so it cannot be read
  // as income.
  const paid = isMoney(p.status);
  return {
    key: dayTimeText(p.created),
    keySub: paymentTitle(p),
    value: paid ? rubText(p.amount) : html`<s class="x-cl__unpaid">${rubText(p.amount)}</s>`,
    valueSub: statusLabel(PAY, p.status),
  };
}

function money(c: ClientCard): Html {
  // Both filters ask isMoney, so each payment lands in exactly one of the two sections.
  const paid = c.payments.filter((p) => isMoney(p.status));
  const tries = c.payments.filter((p) => !isMoney(p.status));
  // Refunds follow the payments as a block; the two are not merged by date.
  const lines: Line[] = [
    ...paid.map(paymentLine),
    ...c.refunds.map((r) => ({ key: `Возврат ${dayTimeText(r.created)}`, keySub: r.reason, value: rubText(r.amount), valueSub: r.status })),
  ];
  // Reached only when there are neither payments nor refunds, and keeps the section with its total
  // on screen.
  if (!lines.length) lines.push({ key: 'Оплат', value: 'нет' });
  // The total comes from the card's own `paidTotal` and is not summed from the lines. The second
  // section disappears when there are no unpaid attempts.
  return html`${section(`Деньги · оплачено всего ${rubText(c.paidTotal)}`, lines)}${section(`Неоплаченные попытки · ${tries.length}`, tries.map(paymentLine))}`;
}

function invites(c: ClientCard): Html {
  const inv = c.inviterRecord;
  // An inviter without a `name` is shown as plain text, because there is no key to open a card
  // with.
  const first: Line = inv
    ? {
        key: 'Пригласил',
        value: html`${inv.name ? opener(inv.name, inv.title) : inv.title}${inv.pubId ? ` · ID ${inv.pubId}` : ''}`,
        valueSub: `${dayText(inv.created)} · ${statusLabel(REF, inv.status)}`,
      }
    : { key: 'Пригласил', value: 'никто (пришёл сам)' };
  const lines = c.invited.map((i): Line => {
    // Builds up in parts: a paid invite with the note "x" and 7 days reads "<date> · x · +7 дн.".
    // The note needs a payment, the days do not.
    let when = dayText(i.created);
    if (i.paid && i.note) when += ` · ${i.note}`;
    if (i.days) when += ` · +${i.days}${NBSP}дн.`;
    // Payment is tested before the trial, so someone who tried first and paid later counts as
    // paid.
    return {
      key: i.name ? opener(i.name, i.title) : i.title,
      value: i.paid ? `оплатил ${rubText(i.paidRub)}` : i.trial ? 'пробный, не оплатил' : 'не оплатил',
      valueSub: when,
    };
  });
  return section(`Приглашения · пригласил ${countText(c.invitedTotal)} · оплатили ${countText(c.invitedPaid)}`, [first, ...lines]);
}

function deviceValue(d: CardDevice): Html {
  // An unknown operator becomes "?", while a missing country or last-seen time is left out with
  // its separator.
  const addresses = d.ips.map(
    (a) => html`<small>${a.op || '?'}${a.cc ? ` · ${a.cc}` : ''} · ${copyable(a.ip)}${a.last !== null ? ` · ${agoText(a.last)}` : ''}</small>`,
  );
  // Only null hides the traffic line; a device that used 0 bytes still shows it.
  return html`${d.status}${d.traffic !== null ? html`<small>за месяц ${fmtBytes(d.traffic)}</small>` : EMPTY}${addresses}`;
}

function devices(c: ClientCard): Html {
  const lines: Line[] = c.devices.map((d) => ({ key: d.name || 'Устройство', keySub: d.details, value: deviceValue(d) }));
  // Without this line a client with no devices would lose the heading and its used/total count as
  // well.
  if (!lines.length) lines.push({ key: 'Устройств', value: 'нет' });
  return section(`Устройства · ${countText(c.devUsed)} из ${countText(c.devTotal)}`, lines);
}

/** One client's card, top to bottom. */
export function cardView(c: ClientCard): Html {
  // The last two sections have no fallback line, so they vanish for a client with no wheel prizes
  // or no logged actions.
  return html`<div class="x-cl__card">
${head(c)}
${profile(c)}
${who(c)}
${subscription(c)}
${money(c)}
${invites(c)}
${devices(c)}
${section(
  'День в плюсе',
  c.wheel.map((w) => ({ key: dayTimeText(w.at), value: `${w.prize}${w.days ? ` · +${w.days}${NBSP}дн.` : ''}` })),
)}
${section(
  'Действия владельца',
  c.log.map((l) => ({ key: dayTimeText(l.ts), keySub: l.action, value: l.detail })),
)}
<p class="x-cl__foot">Действия — продлить, отключить, бан — в боте: карточка клиента.</p>
</div>`;
}

/** The container's content for the state. */
export function bodyView(s: DrawState): Html {
  // An opened card takes precedence over whatever state the list is in.
  if (s.open !== null) return s.card ? cardView(s.card) : note('Открываю…');
  return listView(s);
}
