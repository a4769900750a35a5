// The router against test pages whose renders finish when the test says so:
// overlapping renders must never leave a stale screen, title or mount behind.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EMPTY, html, type Html } from '../../../web/v/kit/html.ts';
import type { PageModule, Route } from '../../../web/v/frame/page.ts';
import { createRouter, go, TABS, SUBPAGES, type Router } from '../../../web/v/router.ts';
import { storage } from '../../../web/v/hosts/storage.ts';
import { store } from '../../../web/v/core/store.ts';
import type { AccountData } from '../../../web/v/core/types.ts';

// Every test gets a router of its own over its own page table.
let pages: Record<Route, PageModule>;
let router: Router;
let stopRouter: () => void;
/**
 * These wrappers look `router` up when called, because beforeEach puts a new one there for each
 * test.
 */
const render = (force?: boolean): Promise<void> => router.render(force);
const back = (): void => router.back();
const currentRoute = (): Route | null => router.currentRoute();
const initRouter = (): (() => void) => router.start();

interface TestPage {
  page: PageModule;
  mounts: HTMLElement[];
  /** Finishes the oldest render still waiting. */
  finishOldest(markup: Html): Promise<void>;
  /** Finishes the newest render still waiting. */
  finishNewest(markup: Html): Promise<void>;
  waiting(): number;
}

/**
 * Waits out five zero-delay timers in a row, so promise chains and queued events such as
 * hashchange can run between them. It needs real timers: under fake ones the first wait would
 * never end.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A page whose renders wait until the test finishes them. */
function gated(id: Route, title: string = id): TestPage {
  // Resolvers of the renders still waiting, in the order they started: shift() takes the oldest,
  // pop() the newest. Finishing with none waiting changes nothing and just flushes.
  const pending: ((h: Html) => void)[] = [];
  const mounts: HTMLElement[] = [];
  return {
    page: { id, title, render: () => new Promise<Html>((r) => pending.push(r)), mount: (el) => void mounts.push(el) },
    mounts,
    async finishOldest(markup) {
      pending.shift()?.(markup);
      await flush();
    },
    async finishNewest(markup) {
      pending.pop()?.(markup);
      await flush();
    },
    waiting: () => pending.length,
  };
}

/** A page that renders its text at once. */
function instant(id: Route, text: () => string, title: string = id): TestPage {
  const mounts: HTMLElement[] = [];
  // Nothing ever waits on an instant page, so both finishers resolve without flushing.
  const none = async (): Promise<void> => {};
  return {
    page: { id, title, render: () => html`<p>${text()}</p>`, mount: (el) => void mounts.push(el) },
    mounts,
    finishOldest: none,
    finishNewest: none,
    waiting: () => 0,
  };
}

/**
 * Writes into the very table the router was given. Tests call it again after a screen has been
 * drawn, which works as long as the router looks the page up at render time. For a repeated id the
 * last page in the list wins.
 */
function use(...list: TestPage[]): void {
  for (const p of list) pages[p.page.id] = p.page;
}

async function goAndSettle(route: string): Promise<void> {
  go(route);
  await flush();
}

const screen = (): HTMLElement | null => document.getElementById('screen');
const activeTab = (): string | undefined => document.querySelector<HTMLElement>('.nav-item.active')?.dataset.tab;

/**
 * One object serves all the tests here, so its call counts would carry over if beforeEach did not
 * clear them.
 */
const backButton = { onClick: vi.fn(), show: vi.fn(), hide: vi.fn() };

beforeEach(async () => {
  const blank = (id: Route): PageModule => ({ id, title: id, render: () => EMPTY });
  // Gives every route a blank page first, so a test only has to supply the pages it looks at and
  // can still move anywhere.
  pages = Object.fromEntries(([...TABS, ...SUBPAGES, 'login'] as Route[]).map((id) => [id, blank(id)])) as Record<Route, PageModule>;
  use(instant('dashboard', () => 'home', 'Главная'));
  document.body.innerHTML = '<div id="zir"></div>';
  // Drops the fragment left by the previous test. replaceState fires no hashchange, and the flush
  // after it lets leftover tasks run out before a new router is listening.
  history.replaceState(null, '', '/');
  await flush();
  router = createRouter({ pages, root: document.getElementById('zir')! });
  // The "back" test expects the settings fallback, which needs no previous route left in storage.
  storage.remove('norq-tessaro:prev');
  store.prepareSession({ role: 'user' });
  store.prepareSession({ web: true });
  store.update({ data: { me: { role: 'user' } } as AccountData });
  (globalThis as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'query_id=1', BackButton: backButton } };
  // Cleared before start(), so a handler bound during the start also counts towards the "bound
  // once" check.
  backButton.onClick.mockClear();
  backButton.show.mockClear();
  backButton.hide.mockClear();
  stopRouter = router.start();
});
// The next test's router must be the only one listening.
afterEach(() => stopRouter());

describe('a render whose route is no longer current is dropped', () => {
  test('tab swap: a slow tab finishing after the next tab landed leaves that tab in place', async () => {
    const devices = gated('devices');
    use(devices, instant('bonus', () => 'bonus'));
    await render(true);

    await goAndSettle('devices');
    await goAndSettle('bonus');
    expect(screen()?.textContent).toBe('bonus');

    // The devices render has been waiting since before the move to bonus. Its markup arrives now,
    // when the current route is already another one, and must be thrown away.
    await devices.finishOldest(html`<p>devices</p>`);
    expect(screen()?.textContent).toBe('bonus');
    expect(activeTab()).toBe('bonus');
    // A dropped render must not mount either, or the page would start work for a screen that was
    // never shown.
    expect(devices.mounts).toHaveLength(0);
    expect(document.title).toBe('bonus · NorqTessaro');
  });

  test('full build: a slow first screen does not land over the sub-page opened meanwhile', async () => {
    const dashboard = gated('dashboard');
    use(dashboard, instant('instructions', () => 'steps', 'Как подключить'));
    // Not awaited here: the build cannot finish before the test supplies the dashboard markup, so
    // awaiting it now would hang.
    const first = render(true);

    await goAndSettle('instructions');
    await dashboard.finishOldest(html`<p>home</p>`);
    // A dropped build still has to settle its promise, or this line would time out.
    await first;
    expect(currentRoute()).toBe('instructions');
    expect(screen()?.textContent).toBe('steps');
    expect(dashboard.mounts).toHaveLength(0);
    expect(document.title).toBe('Как подключить · NorqTessaro');
    expect(backButton.show).toHaveBeenCalledTimes(1);
  });

  test('live re-render: new data for a tab the user has left is not drawn under the next tab', async () => {
    const devices = instant('devices', () => 'devices');
    const slow = gated('devices');
    use(devices, instant('bonus', () => 'bonus'));
    await render(true);
    await goAndSettle('devices');

    // Swaps the devices page after its first visit: the visit itself draws at once, while the
    // refresh started by the next notify() stays waiting until the user has moved on.
    use(slow);
    store.notify();
    await flush();
    await goAndSettle('bonus');
    await slow.finishOldest(html`<p>devices, new data</p>`);
    expect(screen()?.textContent).toBe('bonus');
    expect(slow.mounts).toHaveLength(0);
  });
});

describe('renders of the same route', () => {
  test('an older refresh finishing last never replaces the newer screen', async () => {
    const devices = gated('devices');
    use(devices);
    await render(true);
    await goAndSettle('devices');
    // Lands a first screen, so the two renders that follow are both refreshes of a route already
    // drawn.
    await devices.finishOldest(html`<p>v1</p>`);

    store.notify();
    store.notify();
    await flush();
    // Two notifications start two separate renders, not one merged render. The test depends on
    // this, as it needs an older and a newer one to finish in the wrong order.
    expect(devices.waiting()).toBe(2);
    // With v2 and v3 waiting in that order, finishNewest pops v3 and draws it; finishOldest then
    // delivers v2, which is older than what is shown and must be ignored.
    await devices.finishNewest(html`<p>v3</p>`);
    await devices.finishOldest(html`<p>v2</p>`);
    expect(screen()?.textContent).toBe('v3');
    expect(devices.mounts.at(-1)).toBe(screen());
  });

  test('a full build overtaken by a refresh still sets the title and shows Telegram’s back button', async () => {
    const connect = gated('connect', 'Подключить');
    use(connect, instant('settings', () => 'settings'));
    await render(true);
    await goAndSettle('settings');
    // Forgets the show() calls made on the way to settings, so the last expectation can be met
    // only by the move to connect.
    backButton.show.mockClear();

    await goAndSettle('connect');
    // Starts a refresh while the full build for connect is still waiting. The refresh wins the
    // screen, yet the title and the back button belong to the move itself and must not be lost
    // along with the "old" markup.
    store.notify();
    await flush();
    await connect.finishNewest(html`<p>fresh</p>`);
    await connect.finishOldest(html`<p>old</p>`);
    expect(screen()?.textContent).toBe('fresh');
    expect(document.title).toBe('Подключить · NorqTessaro');
    expect(backButton.show).toHaveBeenCalled();
  });

  test('a tab swap overtaken by a refresh still moves the tab marks and sets the title', async () => {
    const bonus = gated('bonus', 'Бонусы');
    use(instant('devices', () => 'devices'), bonus);
    await render(true);
    await goAndSettle('devices');

    await goAndSettle('bonus');
    // The same overlap for a tab swap: the refresh supplies the markup, but the active mark and
    // the title still have to move from devices to bonus.
    store.notify();
    await flush();
    await bonus.finishNewest(html`<p>bonus, fresh</p>`);
    await bonus.finishOldest(html`<p>bonus, old</p>`);
    expect(screen()?.textContent).toBe('bonus, fresh');
    expect(activeTab()).toBe('bonus');
    expect(document.title).toBe('Бонусы · NorqTessaro');
  });

  test('equal markup leaves the very screen element in place and mounts once', async () => {
    const dashboard = instant('dashboard', () => 'same');
    use(dashboard);
    await render(true);
    const el = screen();
    store.notify();
    store.notify();
    await flush();
    expect(screen()).toBe(el);
    // Three renders, one mount: a second mount on an element that stayed in place would start its
    // work twice.
    expect(dashboard.mounts).toEqual([el]);
  });

  test('changed markup inserts a new screen marked no-anim and mounts that element', async () => {
    let text = 'a';
    const dashboard = instant('dashboard', () => text);
    use(dashboard);
    await render(true);
    const el = screen();
    // The page reads `text` through its closure, so the next render gives different markup without
    // a change to the page table.
    text = 'b';
    store.notify();
    await flush();
    expect(screen()).not.toBe(el);
    expect(screen()?.classList.contains('no-anim')).toBe(true);
    expect(dashboard.mounts).toEqual([el, screen()]);
  });

  test('a refresh whose render fails leaves the screen as it was', async () => {
    let fail = false;
    const dashboard: PageModule = {
      id: 'dashboard',
      title: 'Главная',
      // Throws synchronously, unlike the rejected promise in the error card test, so the two tests
      // cover both ways a render can fail.
      render: () => {
        if (fail) throw new Error('boom');
        return html`<p>ok</p>`;
      },
    };
    pages.dashboard = dashboard;
    await render(true);
    const el = screen();
    fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    store.notify();
    await flush();
    expect(screen()).toBe(el);
    expect(el?.textContent).toBe('ok');
  });
});

describe('failing screens', () => {
  test('a tab whose render throws shows the error card with its message, and the tab mark moves', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The message carries markup on purpose: it has to appear as literal text, tags included, and
    // must not become an element.
    pages.bonus = { id: 'bonus', title: 'Бонусы', render: () => Promise.reject(new Error('<b>сервер</b> молчит')) };
    await render(true);
    await goAndSettle('bonus');
    const card = screen()?.querySelector('.card');
    expect(card?.textContent).toContain('Не удалось загрузить раздел');
    expect(card?.textContent).toContain('<b>сервер</b> молчит');
    // Looks for a bold element made out of the message. A `b` that is its parent's first child is
    // exempt from this check.
    expect(card?.querySelector('b:not(:first-child)')).toBeNull();
    expect(activeTab()).toBe('bonus');
  });
});

describe('navigation', () => {
  test.each([
    ['an unknown name goes to dashboard', 'nowhere', '#/dashboard'],
    ['a route goes there', 'devices', '#/devices'],
  ])('go: %s', async (_name, route, hash) => {
    await render(true);
    // Leaves dashboard first, so the unknown name has to bring the address back there instead of
    // merely staying put.
    await goAndSettle('settings');
    await goAndSettle(route);
    expect(location.hash).toBe(hash);
  });

  test('back outside the native apps returns to the route left last, settings when none is stored', async () => {
    await render(true);
    back();
    await flush();
    expect(location.hash).toBe('#/settings');

    // Makes dashboard the route left last, which differs from the settings fallback, so the second
    // back() can pass only by using the stored route.
    await goAndSettle('dashboard');
    await goAndSettle('instructions');
    back();
    await flush();
    expect(location.hash).toBe('#/dashboard');
  });

  test('Telegram’s back button is bound once however many full builds happen', async () => {
    await render(true);
    for (const r of ['instructions', 'settings', 'connect', 'dashboard', 'clients']) await goAndSettle(r);
    // Binding again on each build would make one press go back several times. The three show()
    // calls expected for five moves mean that some routes leave the button unshown.
    expect(backButton.onClick).toHaveBeenCalledTimes(1);
    expect(backButton.show).toHaveBeenCalledTimes(3);
  });

  test('a "goto" inside the screen is left to the screen; one outside it navigates', async () => {
    use(instant('dashboard', () => 'home'));
    await render(true);
    // Writes the button straight into the screen. The page has no handler for it, so an unchanged
    // address proves that the router ignored the click.
    screen()!.innerHTML = '<button data-action="goto" data-tab="bonus">in</button>';
    const sheet = document.createElement('div');
    sheet.innerHTML = '<button data-action="goto" data-tab="devices">out</button>';
    // The sheet hangs on the body, outside the router's root, so clicks have to be heard beyond
    // #zir.
    document.body.append(sheet);

    screen()!.querySelector('button')!.click();
    await flush();
    expect(location.hash).toBe('#/dashboard');
    sheet.querySelector('button')!.click();
    await flush();
    expect(location.hash).toBe('#/devices');
  });
});

describe('guests', () => {
  test('a guest on another route is sent to login and gets no tab bar', async () => {
    store.prepareSession({ role: 'guest' });
    store.update({ data: { me: { role: 'guest' } } as AccountData });
    // Sets the address without a hashchange, so the render below is what meets the guest on a
    // forbidden route.
    history.replaceState(null, '', '/#/devices');
    await render(true);
    await flush();
    expect(location.hash).toBe('#/login');
    expect(currentRoute()).toBe('login');
    expect(document.querySelector('.navbar')).toBeNull();
  });

  test('a client asking for login sees dashboard', async () => {
    await render(true);
    await goAndSettle('devices');
    await goAndSettle('login');
    expect(currentRoute()).toBe('dashboard');
    expect(location.hash).toBe('#/dashboard');
  });

  test('a guest who becomes a client leaves "#/login" without a new history entry', async () => {
    store.prepareSession({ role: 'guest' });
    store.update({ data: { me: { role: 'guest' } } as AccountData });
    history.replaceState(null, '', '/#/login');
    await render(true);
    await flush();
    // Counted once login has settled. An equal length at the end means the entry was replaced, so
    // the browser's back does not lead to the login screen again.
    const entries = history.length;
    store.prepareSession({ role: 'user' });
    store.update({ data: { me: { role: 'user' } } as AccountData });
    await flush();
    expect(currentRoute()).toBe('dashboard');
    expect(location.hash).toBe('#/dashboard');
    expect(history.length).toBe(entries);
  });
});

describe('a stopped router', () => {
  test('leaves the page to whatever replaced the cabinet', async () => {
    use(instant('dashboard', () => 'home'), instant('devices', () => 'devices'));
    await render(true);
    // A second start() on the router that beforeEach already started; this one stop() has to
    // silence it completely. afterEach then calls the first stop too, so stopping twice must do no
    // harm.
    const stop = initRouter();
    stop();
    document.getElementById('zir')!.innerHTML = '<div class="login">error</div>';

    // Tries three ways to make the router draw: a store notification, an address change and a
    // direct forced render.
    store.notify();
    await goAndSettle('devices');
    await render(true);
    expect(document.querySelector('.login')?.textContent).toBe('error');
    expect(screen()).toBeNull();
    expect(currentRoute()).toBeNull();
  });

  test('drops a refresh still waiting for its markup when it was stopped', async () => {
    use(instant('dashboard', () => 'home'));
    await render(true);
    const slow = gated('dashboard');
    use(slow);
    store.notify();
    await flush();
    initRouter()();
    // The offline home has a screen area of its own.
    document.getElementById('zir')!.innerHTML = '<div class="shell"><main id="screen" class="screen">offline</main></div>';

    // The replacement page also has an element with the id "screen", so a late refresh that went
    // by the id alone would overwrite it.
    await slow.finishOldest(html`<p>home, new data</p>`);
    expect(screen()?.textContent).toBe('offline');
    expect(slow.mounts).toHaveLength(0);
  });
});

describe('a screen stops what its mount started', () => {
  /** A page whose every mount returns a stop that notes whether its element was still shown. */
  function stopping(id: Route, text: () => string): { page: TestPage; stops: boolean[] } {
    const stops: boolean[] = [];
    const page = instant(id, text);
    // Replaces the mount that instant() made, so it has to record the element itself. isConnected
    // is read when the stop runs: true means the old screen was still in the page.
    page.page.mount = (el) => {
      page.mounts.push(el);
      return () => void stops.push(el.isConnected);
    };
    return { page, stops };
  }

  test('changed markup: the old screen stops while it is still in the page, equal markup stops nothing', async () => {
    let text = 'a';
    const home = stopping('dashboard', () => text);
    use(home.page);
    await render(true);
    store.notify();
    await flush();
    expect(home.stops).toEqual([]);
    text = 'b';
    store.notify();
    await flush();
    expect(home.stops).toEqual([true]);
    expect(home.page.mounts).toHaveLength(2);
  });

  test('a move to another tab stops the screen before the next one has rendered', async () => {
    const home = stopping('dashboard', () => 'home');
    const devices = gated('devices');
    use(home.page, devices);
    await render(true);
    await goAndSettle('devices');
    // The devices render is still waiting at this point, so the stop recorded below cannot have
    // waited for the new markup.
    expect(devices.waiting()).toBe(1);
    expect(home.stops).toEqual([true]);
  });

  test('a language switch stops the screen before the frame is rebuilt', async () => {
    const { setLang } = await import('../../../web/v/i18n/lang.ts');
    const home = stopping('dashboard', () => 'home');
    use(home.page);
    await render(true);
    // The page text stays "home" in both languages, so the second mount expected below comes from
    // the rebuilt frame and not from changed markup.
    setLang('en');
    try {
      store.notify();
      await flush();
    } finally {
      // The language is module state shared with later tests, so it is put back even when
      // something above throws.
      setLang('ru');
    }
    expect(home.stops).toEqual([true]);
    expect(home.page.mounts).toHaveLength(2);
  });

  test('stopping the router stops the screen, and a stop that throws does not stop the next screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const settings = stopping('settings', () => 'settings');
    use(settings.page);
    const broken = (): never => {
      throw new Error('stop broke');
    };
    pages.dashboard = { ...pages.dashboard, mount: () => broken };
    await render(true);
    // Leaving dashboard runs the stop that throws; settings must still be drawn and mounted, or
    // its own stop would never be recorded below.
    await goAndSettle('settings');
    expect(screen()?.textContent).toBe('settings');
    stopRouter();
    expect(settings.stops).toEqual([true]);
  });
});
