// The router owns #zir: it picks the screen from the fragment, builds the
// frame around it and re-renders on every store notification, touching the
// page as little as the change needs.
import { isZir } from './hosts/bridge.ts';
import { logFailure } from './frame/fail-screens.ts';
import { appBackHeader, errorCard, navbar, siteBtn } from './frame/frame.ts';
import { skeletonScreen } from './kit/skeleton.ts';
import { html, type Html } from './kit/html.ts';
import { LANG } from './i18n/lang.ts';
import type { PageContext, PageModule, Route, StopScreen } from './frame/page.ts';
import { go, isRoute, routeOf, SUBPAGES, TABS, ZIR_PARENT } from './frame/routes.ts';
import { bonusPage } from './pages/bonus.ts';
import { clientsPage } from './pages/clients.ts';
import { connectPage } from './pages/connect.ts';
import { dashboardPage } from './pages/home.ts';
import { devicesPage } from './pages/devices.ts';
import { instructionsPage } from './pages/instructions.ts';
import { loginPage } from './pages/login.ts';
import { settingsPage } from './pages/settings.ts';
import { subscriptionPage } from './pages/subscription.ts';
import { storage } from './hosts/storage.ts';
import { store } from './core/store.ts';
import { telegram, telegramColors } from './hosts/tg.ts';
import { withoutTelegramParams } from './hosts/tg-fragment.ts';

export type PageTable = Readonly<Record<Route, PageModule>>;

export { go, isRoute, routeOf, SUBPAGES, TABS, ZIR_PARENT } from './frame/routes.ts';

const PREV_KEY = 'norq-tessaro:prev';
const TITLE_SUFFIX = ' · NorqTessaro';

// The first rewrite keeps the route's own query and drops Telegram's parameters from the address.
function routeQuery(hash: string): string {
  const own = withoutTelegramParams(hash);
  const q = own.indexOf('?');
  return q < 0 || q === own.length - 1 ? '' : own.slice(q);
}

function backFrom(current: Route | null): void {
  if (isZir) {
    go((current && ZIR_PARENT[current]) || 'dashboard');
    return;
  }
  const prev = storage.get(PREV_KEY);
  go(isRoute(prev) ? prev : 'settings');
}

function setTitle(page: PageModule): void {
  document.title = page.title ? page.title + TITLE_SUFFIX : 'NorqTessaro';
}

function cssHex(color: string): string | null {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(color);
  if (!m) return /^#[0-9a-f]{6}$/i.test(color) ? color : null;
  return '#' + m.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
}

function hideTelegramBack(): void {
  try {
    telegram()?.BackButton?.hide?.();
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
    logFailure(err);
    return errorCard(err);
  }
}

/** One render on its way: what it draws and what it found when it began. */
interface Job {
  route: Route;
  page: PageModule;
  ctx: PageContext;
  /** Renders are numbered; the screen shows the newest one that landed. */
  seq: number;
  same: boolean;
  keptScroll: number;
}

export interface Router {
  /** Listens to the address, page-wide clicks, scrolling and the store; gives the function that stops it all. */
  start(): () => void;
  /** Draws the current route; forced, it renders even when the route is already shown. */
  render(force?: boolean): Promise<void>;
  currentRoute(): Route | null;
  back(): void;
}

export interface RouterOptions {
  pages: PageTable;
  /** The container the router owns. */
  root: HTMLElement;
  /** The fragment as the program found it; read now when not given. */
  startHash?: string;
}

export function createRouter({ pages, root, startHash = location.hash }: RouterOptions): Router {
  const startRoute = routeOf(startHash);
  let current: Route | null = null;
  let lastMarkup: string | null = null;
  let lastLang: string | null = null;
  let firstRender = true;
  let backBound = false;
  let scrollY = 0;
  let stopScreen: StopScreen | null = null;
  let stopped = false;
  let seq = 0;
  let shownSeq = 0;
  let stopListening: (() => void) | null = null;

  const back = (): void => backFrom(current);
  const screenEl = (): HTMLElement | null => root.querySelector<HTMLElement>('#screen');

  // ---- the screen's lifecycle ----

  function endScreen(): void {
    const stop = stopScreen;
    stopScreen = null;
    try {
      stop?.();
    } catch (err) {
      console.error(err);
    }
  }

  function show(job: Job, el: HTMLElement, markup: Html): void {
    shownSeq = job.seq;
    lastMarkup = LANG + markup.text;
    stopScreen = job.page.mount?.(el, job.ctx) ?? null;
  }

  function replaceScreen(el: HTMLElement): void {
    endScreen();
    screenEl()?.replaceWith(el);
  }

  // ---- choosing the route ----

  /** Guests stay on login, clients never see it; the first render also tidies the address. */
  function chooseRoute(guestAccount: boolean, guest: boolean): Route {
    // A history entry, as any page's own link.
    if (guest && routeOf(location.hash) !== 'login') location.hash = '#/login';
    let route: Route = (firstRender && !guest ? startRoute : routeOf(location.hash)) ?? 'dashboard';
    if (route === 'login' && !guestAccount) {
      route = 'dashboard';
      // A guest who has just become a client must not keep "#/login" in the
      // address: a reload or a share would ask for the newcomer's screen again.
      if (!firstRender && routeOf(location.hash) === 'login') history.replaceState(history.state, '', `${location.pathname}${location.search}#/dashboard`);
    }
    if (firstRender) {
      const want = `#/${route}${routeOf(location.hash) === route ? routeQuery(location.hash) : ''}`;
      if (location.hash !== want) history.replaceState(history.state, '', location.pathname + location.search + want);
      firstRender = false;
    }
    return route;
  }

  function enterRoute(route: Route): void {
    endScreen();
    if (current) storage.set(PREV_KEY, current);
    current = route;
  }

  // ---- scrolling and the hosts' chrome ----

  function toTop(): void {
    if (scrollY === 0) return;
    window.scrollTo(0, 0);
    scrollY = 0;
  }

  function telegramDuties(route: Route): void {
    const host = telegram();
    if (!host) return;
    const color = cssHex(getComputedStyle(document.body).backgroundColor) ?? cssHex(getComputedStyle(document.documentElement).backgroundColor);
    if (color) telegramColors(color);
    const btn = host.BackButton;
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

  function markTab(route: Route): void {
    for (const tab of root.querySelectorAll<HTMLElement>('.navbar .nav-item')) {
      const on = tab.dataset.tab === route;
      tab.classList.toggle('active', on);
      tab.setAttribute('aria-selected', on ? 'true' : 'false');
    }
  }

  // ---- the three paths ----

  /** Same route and language: a new screen only when the markup changed; a failed render keeps the old one. */
  async function liveRerender(job: Job): Promise<void> {
    let markup: Html;
    try {
      markup = await buildMarkup(job.page, job.ctx);
    } catch (err) {
      console.error(err);
      return;
    }
    if (current !== job.route || job.seq < shownSeq) return;
    shownSeq = job.seq;
    if (LANG + markup.text === lastMarkup) return;
    const el = newScreen(markup, 'screen no-anim');
    replaceScreen(el);
    show(job, el, markup);
    window.scrollTo(0, job.keptScroll);
  }

  /** Another tab: the new screen is rendered first, then swapped in; only the tab marks move. */
  async function tabSwap(job: Job): Promise<void> {
    const markup = await orErrorCard(job.page, job.ctx);
    if (current !== job.route) return;
    // A refresh of this route may have landed while it rendered: keep that
    // screen, but the tab marks and the title still follow the move.
    if (job.seq > shownSeq) {
      const el = newScreen(markup, document.documentElement.hasAttribute('data-swipe') ? 'screen swiping' : 'screen');
      toTop();
      replaceScreen(el);
      show(job, el, markup);
    }
    markTab(job.route);
    setTitle(job.page);
    hideTelegramBack();
  }

  /** The whole frame: first render, another language, a sub-page or login. */
  async function fullBuild(job: Job, session: PageContext['session']): Promise<void> {
    const { route, page, same } = job;
    const buildLang = LANG;
    endScreen();
    // A rebuild of the screen already shown (a language switch) plays no entrance.
    root.innerHTML = html`<div class="shell">${siteBtn(session)}<main id="screen" class="${same ? 'screen no-anim' : 'screen'}">${skeletonScreen(page.skeletonRows ?? 3)}</main>${route === 'login' ? '' : navbar(route)}</div>`.text;
    const area = screenEl()!;
    const markup = await orErrorCard(page, job.ctx);
    if (current !== route) return;
    // A newer render of this route has already filled the screen: keep it, but
    // this build still owns the frame's duties below.
    if (job.seq > shownSeq && area.isConnected) {
      area.innerHTML = markup.text;
      lastLang = buildLang;
      show(job, area, markup);
    }
    setTitle(page);
    telegramDuties(route);
    if (same) window.scrollTo(0, job.keptScroll);
    else toTop();
  }

  async function render(force = false): Promise<void> {
    const { session, data } = store.get();
    if (stopped || !data) return;
    const guestAccount = data.me.role === 'guest';
    const route = chooseRoute(guestAccount, guestAccount || session.role === 'guest');
    if (!force && route === current) return;

    const same = route === current;
    const job: Job = { route, page: pages[route], ctx: { data, session, go, back }, seq: ++seq, same, keptScroll: scrollY };
    if (!same) enterRoute(route);

    const screen = screenEl();
    const sameLang = LANG === lastLang;
    if (same && sameLang && screen) return liveRerender(job);
    if (!same && sameLang && screen && root.querySelector('.navbar') && TABS.includes(route)) return tabSwap(job);
    return fullBuild(job, session);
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

  function start(): () => void {
    if (stopListening) return stopListening;
    stopped = false;
    scrollY = window.scrollY;
    const onScroll = (): void => {
      scrollY = window.scrollY;
    };
    const onHash = (): void => void render();
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('hashchange', onHash);
    document.addEventListener('click', onGlobalClick);
    const unsubscribe = store.subscribe(() => void render(true));
    stopListening = () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('hashchange', onHash);
      document.removeEventListener('click', onGlobalClick);
      unsubscribe();
      endScreen();
      stopListening = null;
      // Whatever replaced the cabinet stays: no route is shown any more, so a
      // render still waiting for its markup is dropped like any overtaken one.
      stopped = true;
      current = null;
    };
    return stopListening;
  }

  return { start, render, back, currentRoute: () => current };
}

// ---- the cabinet's own router ----

const PAGES: PageTable = {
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

let cabinet: Router | null = null;

/** Creates the cabinet's router on #zir and starts it (start-up, once the account has loaded); gives the function that stops it. */
export function initRouter(startHash?: string): () => void {
  const root = document.getElementById('zir');
  if (!root) throw new Error('the page has no #zir');
  cabinet ??= createRouter({ pages: PAGES, root, startHash });
  return cabinet.start();
}

/** Draws the cabinet's current route (start-up awaits the first, forced). */
export function render(force = false): Promise<void> {
  return cabinet?.render(force) ?? Promise.resolve();
}

/** The route the cabinet shows now; null before its first render. */
export function currentRoute(): Route | null {
  return cabinet?.currentRoute() ?? null;
}

/** Inside the native apps one level up; elsewhere back to the route left last. */
export function back(): void {
  backFrom(currentRoute());
}
