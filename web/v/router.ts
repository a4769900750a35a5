// The router owns #zir: it picks the screen from the fragment, builds the
// frame around it and re-renders on every store notification, touching the
// page as little as the change needs.
import { isZir } from './bridge.ts';
import { appBackHeader, errorCard, navbar, siteBtn } from './frame.ts';
import { skeletonScreen } from './helpers.ts';
import { html, type Html } from './html.ts';
import { LANG } from './lang.ts';
import type { PageContext, PageModule, Route } from './page.ts';
import { bonusPage } from './pages/bonus.ts';
import { clientsPage } from './pages/clients.ts';
import { connectPage } from './pages/connect.ts';
import { dashboardPage } from './pages/home.ts';
import { devicesPage } from './pages/devices.ts';
import { instructionsPage } from './pages/instructions.ts';
import { loginPage } from './pages/login.ts';
import { settingsPage } from './pages/settings.ts';
import { subscriptionPage } from './pages/subscription.ts';
import { storage } from './storage.ts';
import { store } from './store.ts';
import { tg } from './tg.ts';

export const PAGES: Record<Route, PageModule> = {
  dashboard: dashboardPage,
  devices: devicesPage,
  bonus: bonusPage,
  subscription: subscriptionPage,
  settings: settingsPage,
  instructions: instructionsPage,
  connect: connectPage,
  clients: clientsPage,
  login: loginPage,
};

export const TABS: readonly Route[] = ['dashboard', 'devices', 'bonus', 'subscription', 'settings'];
export const SUBPAGES: readonly Route[] = ['instructions', 'connect', 'clients'];

/** Where "back" leads inside the native apps, which have no tab bar. */
export const ZIR_PARENT: Partial<Record<Route, Route>> = {
  devices: 'settings',
  bonus: 'settings',
  subscription: 'settings',
  settings: 'dashboard',
  instructions: 'settings',
  connect: 'settings',
  clients: 'settings',
};

const PREV_KEY = 'norq-tessaro:prev';
const TITLE_SUFFIX = ' · NorqTessaro';

export function isRoute(name: unknown): name is Route {
  return typeof name === 'string' && Object.hasOwn(PAGES, name);
}

/** "#/subscription?plan=x" → "subscription"; anything that names no route → null. */
export function routeOf(hash: string): Route | null {
  let s = hash.startsWith('#') ? hash.slice(1) : hash;
  if (s.startsWith('/')) s = s.slice(1);
  const q = s.indexOf('?');
  if (q >= 0) s = s.slice(0, q);
  return isRoute(s) ? s : null;
}

// Telegram hands its launch parameters over in the fragment; its script has
// already kept them, so the first rewrite drops them from the address.
function routeQuery(hash: string): string {
  const q = hash.indexOf('?');
  if (q < 0) return '';
  const params = new URLSearchParams(hash.slice(q + 1));
  for (const name of [...params.keys()]) if (name.startsWith('tgWebApp')) params.delete(name);
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}

// Read before anything can change the address.
const START_ROUTE: Route | null = routeOf(location.hash);

let current: Route | null = null;
let lastMarkup: string | null = null;
let lastLang: string | null = null;
let firstRender = true;
let backBound = false;
let scrollY = 0;
let stopRouter: (() => void) | null = null;
let halted = false;
// Every render takes a number; the screen shows the newest one that landed,
// so a slow older render of the same route never lands over a newer one.
let seq = 0;
let shownSeq = 0;

export function currentRoute(): Route | null {
  return current;
}

export function go(route: string): void {
  const target = isRoute(route) ? route : 'dashboard';
  if (location.hash === `#/${target}`) return;
  // No history entry: the system's back and forward must not step through tabs.
  location.replace(`#/${target}`);
}

export function back(): void {
  if (isZir) {
    go((current && ZIR_PARENT[current]) || 'dashboard');
    return;
  }
  const prev = storage.get(PREV_KEY);
  go(isRoute(prev) ? prev : 'settings');
}

/** Starts the router once; the function returned stops it (start-up's failure path). */
export function initRouter(): () => void {
  if (stopRouter) return stopRouter;
  halted = false;
  scrollY = window.scrollY;
  const onScroll = (): void => {
    scrollY = window.scrollY;
  };
  const onHash = (): void => void render();
  window.addEventListener('scroll', onScroll, { passive: true });
  window.addEventListener('hashchange', onHash);
  document.addEventListener('click', onGlobalClick);
  const unsubscribe = store.subscribe(() => void render(true));
  stopRouter = () => {
    window.removeEventListener('scroll', onScroll);
    window.removeEventListener('hashchange', onHash);
    document.removeEventListener('click', onGlobalClick);
    unsubscribe();
    stopRouter = null;
    // Whatever replaced the cabinet stays: no route is shown any more, so a
    // render still waiting for its markup is dropped like any overtaken one.
    halted = true;
    current = null;
  };
  return stopRouter;
}

// Controls outside the screen area (tab bar, sheets) are seen by no screen's
// delegation, so "goto" and "back" are handled here for the whole page.
function onGlobalClick(ev: MouseEvent): void {
  const target = ev.target instanceof Element ? ev.target : null;
  const el = target?.closest<HTMLElement>('[data-action="goto"],[data-action="back"]');
  if (!el) return;
  if (el.closest('#screen') && !el.classList.contains('x-aback__btn')) return;
  if (el.dataset.action === 'back') back();
  else go(el.dataset.tab ?? 'dashboard');
}

function toTop(): void {
  if (scrollY === 0) return;
  window.scrollTo(0, 0);
  scrollY = 0;
}

function setTitle(page: PageModule): void {
  document.title = page.title ? page.title + TITLE_SUFFIX : 'NorqTessaro';
}

function cssHex(color: string): string | null {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!m) return /^#[0-9a-f]{6}$/i.test(color) ? color : null;
  return '#' + m.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
}

function telegramDuties(route: Route): void {
  const host = tg();
  if (host && typeof host.setHeaderColor === 'function') {
    const color = cssHex(getComputedStyle(document.body).backgroundColor) ?? cssHex(getComputedStyle(document.documentElement).backgroundColor);
    try {
      if (color) host.setHeaderColor(color);
    } catch {
      // Older Telegram versions accept only their own colour keys.
    }
  }
  const btn = host?.BackButton;
  if (!btn) return;
  try {
    if (!backBound && typeof btn.onClick === 'function') {
      btn.onClick(() => back());
      backBound = true;
    }
    if (SUBPAGES.includes(route)) btn.show?.();
    else btn.hide?.();
  } catch {
    // The button is a convenience; the screen works without it.
  }
}

function hideTelegramBack(): void {
  try {
    tg()?.BackButton?.hide?.();
  } catch {}
}

function newScreen(markup: Html, classes: string): HTMLElement {
  const el = document.createElement('main');
  el.id = 'screen';
  el.className = classes;
  el.innerHTML = markup.text;
  return el;
}

async function buildMarkup(page: PageModule, ctx: PageContext): Promise<Html> {
  const body = await page.render(ctx);
  return isZir && ZIR_PARENT[page.id] ? html`${appBackHeader(page.title)}${body}` : body;
}

async function orErrorCard(page: PageModule, ctx: PageContext): Promise<Html> {
  try {
    return await buildMarkup(page, ctx);
  } catch (err) {
    console.error(err);
    return errorCard(err);
  }
}

export async function render(force = false): Promise<void> {
  const { session, data } = store.get();
  if (halted || !data) return;
  const guestAccount = data.me.role === 'guest';
  const guest = guestAccount || session.role === 'guest';

  // Guests stay on their entry screen (a history entry, as any page's own link).
  if (guest && routeOf(location.hash) !== 'login') location.hash = '#/login';

  let route: Route = (firstRender && !guest ? START_ROUTE : routeOf(location.hash)) ?? 'dashboard';
  if (route === 'login' && !guestAccount) route = 'dashboard';

  if (firstRender) {
    const want = `#/${route}${routeOf(location.hash) === route ? routeQuery(location.hash) : ''}`;
    if (location.hash !== want) history.replaceState(history.state, '', location.pathname + location.search + want);
  }
  firstRender = false;
  if (!force && route === current) return;

  const same = route === current;
  const keptScroll = scrollY;
  if (current && !same) storage.set(PREV_KEY, current);
  current = route;
  const mine = ++seq;

  const page = PAGES[route];
  const ctx: PageContext = { data, session, go, back };
  const zir = document.getElementById('zir');
  if (!zir) return;
  const screen = document.getElementById('screen');
  const sameLang = LANG === lastLang;

  if (same && sameLang && screen) {
    let markup: Html;
    try {
      markup = await buildMarkup(page, ctx);
    } catch (err) {
      console.error(err);
      return;
    }
    if (current !== route || mine < shownSeq) return;
    const keyed = LANG + markup.text;
    shownSeq = mine;
    if (keyed === lastMarkup) return;
    const el = newScreen(markup, 'screen no-anim');
    document.getElementById('screen')?.replaceWith(el);
    lastMarkup = keyed;
    page.mount?.(el, ctx);
    window.scrollTo(0, keptScroll);
    return;
  }

  if (!same && screen && zir.querySelector('.navbar') && sameLang && route !== 'login' && TABS.includes(route)) {
    const markup = await orErrorCard(page, ctx);
    if (current !== route) return;
    // A refresh of this route may have landed while it rendered: keep that
    // screen, but the tab marks and the title still follow the move.
    const landed = mine > shownSeq;
    const el = newScreen(markup, document.documentElement.hasAttribute('data-swipe') ? 'screen swiping' : 'screen');
    if (landed) {
      toTop();
      document.getElementById('screen')?.replaceWith(el);
    }
    for (const tab of zir.querySelectorAll<HTMLElement>('.navbar .nav-item')) {
      const on = tab.dataset.tab === route;
      tab.classList.toggle('active', on);
      tab.setAttribute('aria-selected', on ? 'true' : 'false');
    }
    if (landed) {
      shownSeq = mine;
      lastMarkup = LANG + markup.text;
      page.mount?.(el, ctx);
    }
    setTitle(page);
    hideTelegramBack();
    return;
  }

  const buildLang = LANG;
  // A rebuild of the screen already shown (a language switch) plays no entrance.
  zir.innerHTML = html`<div class="shell">${siteBtn(session)}<main id="screen" class="${same ? 'screen no-anim' : 'screen'}">${skeletonScreen(page.skeletonRows ?? 3)}</main>${route === 'login' ? '' : navbar(route)}</div>`.text;
  const area = zir.querySelector<HTMLElement>('#screen')!;
  const markup = await orErrorCard(page, ctx);
  if (current !== route) return;
  // A newer render of this route has already filled the screen: keep it, but
  // this build still owns the frame's duties below.
  if (mine > shownSeq && area.isConnected) {
    area.innerHTML = markup.text;
    shownSeq = mine;
    lastMarkup = LANG + markup.text;
    lastLang = buildLang;
    page.mount?.(area, ctx);
  }
  setTitle(page);
  telegramDuties(route);
  if (same) window.scrollTo(0, keptScroll);
  else toTop();
}

/** Test seam: forget everything the router learned, as after a reload. */
export function resetRouterForTests(): void {
  current = null;
  lastMarkup = null;
  lastLang = null;
  firstRender = true;
  backBound = false;
  seq = 0;
  shownSeq = 0;
  scrollY = 0;
}
