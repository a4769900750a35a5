// The apps outside the VPN against the simulated phone: the quick choice and
// its count lines, bulk and single switches with their refusals, the moves
// and re-sorts, the search, and icons asked for once as rows come into view.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checked, dropSim, openSheet, sent, settle, simPage, toasts, until, type SimHandle } from './sim-page.ts';

afterEach(dropSim);

/** An intersection watcher the test moves by hand. */
class FakeWatcher {
  /**
   * The sheet creates its watcher internally, so the instances are collected here for the tests to
   * reach.
   */
  static all: FakeWatcher[] = [];
  seen = new Set<Element>();
  constructor(
    readonly fn: (e: { target: Element; isIntersecting: boolean }[]) => void,
    readonly opts: { rootMargin?: string },
  ) {
    FakeWatcher.all.push(this);
  }
  observe(el: Element): void {
    this.seen.add(el);
  }
  unobserve(el: Element): void {
    this.seen.delete(el);
  }
  disconnect(): void {
    this.seen.clear();
  }
  /**
   * Calls the callback directly without checking seen, so a test can report a row again after the
   * sheet has stopped watching it.
   */
  show(els: Element[]): void {
    this.fn(els.map((target) => ({ target, isIntersecting: true })));
  }
}

/**
 * Opens the sheet on a simulated Android phone. The before hook runs once the phone exists but
 * ahead of the sheet's first requests, which is the moment to change its stored data or script a
 * refusal.
 */
async function apps(opts: Record<string, unknown> = {}, before?: (sim: SimHandle) => void) {
  FakeWatcher.all = [];
  const sim = await simPage('android', { version: '1.4.2', ...opts });
  // Has to be in place before appsSheet runs, since the sheet builds its watcher while opening.
  vi.stubGlobal('IntersectionObserver', FakeWatcher);
  before?.(sim);
  await (await import('../../../web/v/zir/sheets/apps.ts')).appsSheet();
  return { sim, el: await openSheet() };
}

/**
 * Hidden rows are left out, so the result is what the user sees, in document order; the search and
 * sorting tests both rely on that.
 */
const names = (el: HTMLElement): string[] => [...el.querySelectorAll<HTMLElement>('.x-app-row:not([hidden]) .x-li__t')].map((n) => n.textContent ?? '');
const appSw = (el: HTMLElement, pkg: string) => el.querySelector<HTMLElement>(`[data-app="${pkg}"]`)!;
const onApps = (el: HTMLElement) => [...el.querySelectorAll('[data-app][aria-checked="true"]')].map((s) => s.getAttribute('data-app'));

describe('the quick choice', () => {
  it('shows the all-Russian row counting a shared package once, then each set with its count', async () => {
    const { el } = await apps();
    expect(el.querySelector('.sheet__title')?.textContent).toBe('Приложения мимо VPN');
    // The first list holds the quick choice: the all-Russian row, then the four sets. Each set has
    // two installed packages, and the three Russian ones add up to five rather than six because
    // the wallet belongs to two of them.
    const rows = [...el.querySelectorAll('.x-optlist')[0].querySelectorAll('.x-li')].map((r) => r.querySelector('.x-li__s')?.textContent);
    // banks 2 of 3 installed, gov shares the wallet, shops 2: five Russian packages.
    expect(rows).toEqual(['Банки, Госуслуги, маркетплейсы, мессенджеры — 5 приложений', '2 приложения на телефоне', '2 приложения на телефоне', '2 приложения на телефоне', '2 приложения на телефоне']);
    expect(el.querySelector('[data-role="apps-ru"]')?.getAttribute('aria-label')).toBe('Все российские приложения мимо VPN');
  });

  // Games are not part of the Russian list, so with nothing else offered there would be no
  // packages for that row to switch.
  it('only the games set: that row alone, no all-Russian row', async () => {
    const { el } = await apps({}, (sim) => (sim.mem.presets = (sim.mem.presets as { id: string }[]).filter((p) => p.id === 'games')));
    expect(el.querySelector('[data-role="apps-ru"]')).toBeNull();
    expect([...el.querySelectorAll('[data-preset]')].map((s) => s.getAttribute('aria-label'))).toEqual(['Игры мимо VPN']);
  });

  // A refused preset request costs only the quick choice; all 39 apps of the simulated phone are
  // still listed.
  it('no presets (refused): no quick choice, the apps still listed', async () => {
    const { el } = await apps({}, (sim) => sim.script('presets', { error: 'нет' }));
    expect(el.textContent).not.toContain('Быстрый выбор');
    expect(names(el)).toHaveLength(39);
  });

  it('the all-Russian switch sends the list once each, sets the Russian sets and apps from the reply, re-sorts and tells', async () => {
    const { sim, el } = await apps();
    const ru = el.querySelector<HTMLElement>('[data-role="apps-ru"]')!;
    ru.click();
    // The mark changes at the tap, before the reply arrives; the toast is what tells that the
    // reply has been handled.
    expect(checked(ru)).toBe('true');
    await until(() => expect(toasts()).toEqual(['Российские приложения — напрямую (5 приложений)']));
    expect(sent(sim, 'bypass.many')[0].arg).toEqual({ pkgs: ['com.example.bank', 'ru.example.pay', 'ru.example.gosuslugi', 'ru.example.market', 'ru.example.delivery'], value: true });
    // The three Russian sets turn on along with the big switch, while games, the last one, stays
    // off.
    expect([...el.querySelectorAll('[data-preset]')].map(checked)).toEqual(['true', 'true', 'true', 'false']);
    // The five switched-on apps come first by name, and "Арена" then opens the switched-off part.
    expect(names(el).slice(0, 6)).toEqual(['Банк', 'Госуслуги', 'Доставка', 'Кошелёк', 'Маркет', 'Арена']);

    // The second tap asks to switch everything off. As that is refused, the switch returns to on
    // and the same five apps stay marked.
    sim.script('bypass.many', { error: 'Не удалось' });
    ru.click();
    await until(() => expect(toasts()).toContain('Не удалось'));
    expect(checked(ru)).toBe('true');
    expect(onApps(el)).toHaveLength(5);
  });

  it('a set’s switch takes its apps past the VPN and back; the other switches keep their marks', async () => {
    const { el } = await apps();
    // The sets are addressed by their position from zero, so 3 is the fourth one, games.
    const games = el.querySelector<HTMLElement>('[data-preset="3"]')!;
    games.click();
    await until(() => expect(toasts()).toEqual(['Игры: 2 приложения — напрямую']));
    expect(onApps(el)).toEqual(['com.example.arena', 'com.example.racer']);
    expect(checked(el.querySelector('[data-role="apps-ru"]'))).toBe('false');
    games.click();
    await until(() => expect(toasts()).toContain('Игры: снова через VPN'));
    expect(onApps(el)).toEqual([]);
  });
});

describe('single apps', () => {
  // Traces the order through three taps. Photos jumps to the top without a full sort, and Racer
  // then goes above it. Switching Racer off sorts the list, so "Арена" now stands before "Банк",
  // the reverse of the order in which the shell sent them.
  it('switched on, an app moves to the very top; off again, switched-on apps first, the rest by name', async () => {
    const { sim, el } = await apps();
    appSw(el, 'com.example.photos').click();
    await until(() => expect(names(el)[0]).toBe('Фото'));
    expect(sim.opts.bypass).toEqual(['com.example.photos']);
    // Not sorted yet: the rest keep the shell's order.
    expect(names(el).slice(1, 3)).toEqual(['Банк', 'Арена']);
    appSw(el, 'com.example.racer').click();
    await until(() => expect(names(el).slice(0, 2)).toEqual(['Гонки', 'Фото']));
    appSw(el, 'com.example.racer').click();
    await until(() => expect(names(el).slice(0, 4)).toEqual(['Фото', 'Арена', 'Банк', 'Браузер']));
    // Each tap sends a single package with its new state, not the whole list.
    expect(sent(sim, 'opts.set').map((m) => m.arg)).toEqual([
      { key: 'bypass', pkg: 'com.example.photos', value: true },
      { key: 'bypass', pkg: 'com.example.racer', value: true },
      { key: 'bypass', pkg: 'com.example.racer', value: false },
    ]);
  });

  it('a refused switch goes back with the text; nothing moves', async () => {
    const { sim, el } = await apps();
    sim.script('opts.set', { error: 'Системное приложение' });
    appSw(el, 'com.example.photos').click();
    // Shown as on right after the tap; only the refusal turns it back, so the switch has to be
    // read both before and after the toast.
    expect(checked(appSw(el, 'com.example.photos'))).toBe('true');
    await until(() => expect(toasts()).toEqual(['Системное приложение']));
    expect(checked(appSw(el, 'com.example.photos'))).toBe('false');
    expect(names(el)[0]).toBe('Банк');
  });

  it('the search keeps matching rows in any case and every preset row; clearing shows all', async () => {
    const { el } = await apps();
    const q = el.querySelector<HTMLInputElement>('[data-role="apps-q"]')!;
    const type = (t: string) => {
      q.value = t;
      q.dispatchEvent(new Event('input', { bubbles: true }));
    };
    type('  ГОС ');
    expect(names(el)).toEqual(['Госуслуги']);
    expect(el.querySelectorAll('[data-preset]')).toHaveLength(4);
    type('заметки 1');
    // "заметки 1" is matched as part of a name, so it finds number 1 and also 10 to 19, eleven
    // rows in all.
    expect(names(el)).toEqual(['Заметки 1', ...Array.from({ length: 10 }, (_, i) => `Заметки ${i + 10}`)]);
    type('');
    expect(names(el)).toHaveLength(39);
  });

  it('names are user content: escaped and left out of translation', async () => {
    const { el } = await apps({}, (sim) => ((sim.mem.apps as unknown[]).unshift({ pkg: 'x.y', name: '<img src=x onerror=alert(1)>' })));
    const row = el.querySelector('[data-pkg="x.y"].x-app-row')!;
    // Looks for an image with a src because the row has an icon element of its own, which carries
    // no src until its picture arrives.
    expect(row.querySelector('img[src]')).toBeNull();
    expect(row.querySelector('[data-i18n-skip]')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('icons', () => {
  // Nothing is asked while the sheet opens. Showing the same three rows twice leads to one request
  // per package, and the rows are then no longer watched, which leaves 39 − 3 = 36.
  it('each is asked once, when its row first comes within 200 px; only a PNG data address is shown', async () => {
    const { sim, el } = await apps();
    const w = FakeWatcher.all[0];
    expect(w.opts.rootMargin).toBe('200px');
    expect(sim.mem.iconAsked).toEqual([]);
    const img = (pkg: string) => el.querySelector<HTMLImageElement>(`img[data-pkg="${pkg}"]`)!;
    const first = ['com.example.bank', 'com.example.photos', 'com.example.browser'].map(img);
    w.show(first);
    w.show(first);
    await until(() => expect(sim.mem.iconAsked).toEqual(['com.example.bank', 'com.example.photos', 'com.example.browser']));
    // Lets the replies be applied before the pictures are checked; the requests being recorded
    // does not yet mean that the images are set.
    await settle();
    expect(img('com.example.bank').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // A reply that is not a PNG data address leaves the image without a src attribute, rather than
    // with an empty one.
    expect(img('com.example.photos').hasAttribute('src')).toBe(false);
    expect(img('com.example.browser').hasAttribute('src')).toBe(false);
    expect(w.seen.has(first[0])).toBe(false);
    expect(w.seen.size).toBe(36);
  });

  // Closing has to release every watched row, including those that never came into view.
  it('stop watching once the sheet closes', async () => {
    const { el } = await apps();
    el.querySelector<HTMLElement>('[data-sheet-close="ok"]')!.click();
    expect(FakeWatcher.all[0].seen.size).toBe(0);
  });

  // Set up by hand because apps() ends by waiting for an open sheet, and here none appears.
  it('"apps" refused: the text shows and nothing opens', async () => {
    FakeWatcher.all = [];
    const sim = await simPage('android', {});
    sim.script('apps', { error: 'Список приложений недоступен' });
    await (await import('../../../web/v/zir/sheets/apps.ts')).appsSheet();
    expect(toasts()).toEqual(['Список приложений недоступен']);
    expect(document.querySelector('.overlay')).toBeNull();
  });
});
