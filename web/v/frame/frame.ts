// The frame's pieces around a screen: the tab bar, the site button, the two
// back headers and the card that stands in for a screen that failed.
import { icon } from '../kit/assets/icons.ts';
import { SITE_URL } from '../config.ts';
import { EMPTY, html, type Html } from '../kit/html.ts';
import type { Route } from './page.ts';
import type { Session } from '../core/types.ts';

export const NAV: readonly { route: Route; label: string; icon: string }[] = [
  { route: 'dashboard', label: 'Главная', icon: 'home' },
  { route: 'devices', label: 'Устройства', icon: 'shield' },
  { route: 'bonus', label: 'Бонусы', icon: 'gift' },
  { route: 'subscription', label: 'Подписка', icon: 'sparkles' },
  { route: 'settings', label: 'Настройки', icon: 'settings' },
];

export function navbar(active: string): Html {
  const items = NAV.map((n) => {
    const on = n.route === active;
    return html`<button type="button" class="nav-item${on ? ' active' : ''}" role="tab" data-action="goto" data-tab="${n.route}" aria-selected="${on ? 'true' : 'false'}" aria-label="${n.label}">${icon(n.icon, 21)}<span class="nav-item__label">${n.label}</span></button>`;
  });
  return html`<nav class="navbar" role="tablist" aria-label="Основная навигация">${items}</nav>`;
}

/** Only outside Telegram: inside it Telegram's own chrome leads away. */
export function siteBtn(session: Pick<Session, 'web'>): Html {
  if (!session.web) return EMPTY;
  return html`<a class="site-btn" href="${SITE_URL}" aria-label="Перейти на сайт NorqTessaro">${icon('globe', 15)}<span>Сайт</span></a>`;
}

/** The native apps' header: no tab bar there, so every child screen gets a way up. */
export function appBackHeader(title: string): Html {
  return html`<div class="x-aback"><button type="button" class="x-aback__btn" data-action="back" aria-label="Назад">${icon('chevronLeft', 22)}</button><h1>${title}</h1></div>`;
}

/** `sub` is markup: callers pass fixed texts built with `html`. */
export function subHeader({ title, sub }: { title: string; sub?: Html }): Html {
  return html`<div class="x-back"><button type="button" class="x-back__btn" data-action="back" aria-label="Назад">${icon('chevronLeft', 26)}</button><h1>${title}</h1>${sub ? html`<div class="x-sub">${sub}</div>` : EMPTY}</div>`;
}

export function errorCard(err: unknown): Html {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return html`<div class="card x-errcard"><b>Не удалось загрузить раздел</b><div class="x-errcard__msg">${message}</div></div>`;
}
