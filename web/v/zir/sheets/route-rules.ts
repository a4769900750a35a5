// The routing sheet's own rules: one site or address with an action each,
// kept by the shell as one JSON text (`rt_rules`), newest first. Reading,
// normalising, checking and changing that list are pure so they are tested
// apart from the sheet.

export type RouteAction = 'direct' | 'block' | 'proxy';

/** One own rule; `a` is kept as the shell sent it even when it is none of the three. */
export interface RouteRule {
  v: string;
  a: RouteAction | (string & {});
}

/** The actions in the order the segmented choice shows them, with their words. */
export const RT_ACT: readonly { a: RouteAction; word: string }[] = [
  { a: 'direct', word: 'Напрямую' },
  { a: 'block', word: 'Блокировать' },
  { a: 'proxy', word: 'Через VPN' },
];

/** The ready-made rules, each one option switch. */
export const RT: readonly { key: string; title: string; hint: string }[] = [
  { key: 'rt_ru', title: 'Исключить российские сайты', hint: 'Сайты в зонах .ru, .su и .рф и российские адреса — напрямую' },
  { key: 'rt_white', title: 'Сервисы из белого списка напрямую', hint: 'Госуслуги, банки, VK, Яндекс, Mail.ru, маркетплейсы — напрямую. Остальные сайты — через VPN' },
  { key: 'rt_twitch', title: 'Twitch напрямую', hint: 'Уберёт плашку о недоступности премиального контента, но на некоторых стримах 1080p и 2K будет недоступно' },
  { key: 'rt_spotify', title: 'Spotify напрямую', hint: 'Spotify загружается напрямую, минуя VPN' },
  { key: 'rt_lan', title: 'Локальная сеть напрямую', hint: 'Роутер, принтеры, NAS и другие устройства дома — напрямую' },
  { key: 'rt_torrent', title: 'BitTorrent напрямую', hint: 'Торрент-трафик идёт напрямую, минуя VPN' },
  { key: 'rt_games', title: 'Загрузка игр напрямую', hint: 'Обновления Steam и Epic Games — напрямую: быстрее и экономит трафик' },
  { key: 'rt_quic', title: 'Блокировка QUIC', hint: 'Ускоряет видео и сайты через VPN: браузеры сами переходят на более стабильный протокол' },
  { key: 'rt_ads', title: 'Блокировка рекламы', hint: 'Блокирует рекламные сайты и трекеры. Рекламу внутри видео не убирает' },
  { key: 'rt_adult', title: 'Блокировка сайтов для взрослых', hint: 'Закрывает доступ к сайтам с контентом для взрослых' },
];

export const RULES_MAX = 100;
export const RULE_LEN = 200;
export const EXAMPLE_SITE = 'example.com';
export const RULE_PLACEHOLDER = `Сайт или адрес: ${EXAMPLE_SITE}, 1.2.3.4, 10.0.0.0/8`;
export const RULE_BAD = `Введите сайт (${EXAMPLE_SITE}) или адрес (1.2.3.4, 10.0.0.0/8)`;
export const RULES_FULL = 'Не больше 100 правил';

/** The word under a rule; empty for an action the page does not know. */
export function actionWord(a: unknown): string {
  return RT_ACT.find((x) => x.a === a)?.word ?? '';
}

/**
 * The rules the shell holds. Text that is not JSON, JSON that is not a list,
 * and entries that are not records with a text `v` all count as no rules, so
 * a damaged value opens the sheet empty instead of breaking it.
 */
export function readRules(text: unknown): RouteRule[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: RouteRule[] = [];
  for (const item of parsed) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    const r = item as Record<string, unknown>;
    if (typeof r.v !== 'string') continue;
    out.push({ v: r.v, a: typeof r.a === 'string' ? r.a : '' });
  }
  return out;
}

/** The list as the shell stores it: compact JSON, `v` before `a`. */
export function writeRules(list: readonly RouteRule[]): string {
  return JSON.stringify(list.map((r) => ({ v: r.v, a: r.a })));
}

const SCHEME = /^https?:\/\//;
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/**
 * What a typed site or address is stored as: lower case, without the web
 * scheme and without any path, except an address range such as 10.0.0.0/8.
 */
export function normRule(typed: string): string {
  const s = typed.trim().toLowerCase().replace(SCHEME, '');
  const slash = s.indexOf('/');
  if (slash < 0) return s;
  const head = s.slice(0, slash);
  const tail = s.slice(slash + 1);
  return IPV4.test(head) && /^\d+$/.test(tail) ? s : head;
}

/** A stored value holds no blank, quote or backslash and fits the limit. */
export function ruleOk(v: string): boolean {
  return v !== '' && v.length <= RULE_LEN && !/[\s"'\\]/.test(v);
}

export type AddResult = { ok: true; list: RouteRule[] } | { ok: false; error: string };

/**
 * Puts the typed value with its action at the front, replacing the same
 * value's older rule. The limit is tested first, so a full list refuses even
 * a value it already holds.
 */
export function addRule(list: readonly RouteRule[], typed: string, a: RouteAction): AddResult {
  const v = normRule(typed);
  if (!ruleOk(v)) return { ok: false, error: RULE_BAD };
  if (list.length >= RULES_MAX) return { ok: false, error: RULES_FULL };
  return { ok: true, list: [{ v, a }, ...list.filter((r) => r.v !== v)] };
}

/** The list without the rule at `index`. */
export function removeRule(list: readonly RouteRule[], index: number): RouteRule[] {
  return list.filter((_, i) => i !== index);
}
