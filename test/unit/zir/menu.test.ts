// The app settings menu on a settings screen, against the stand's simulated
// shell: the rows per app, the search over the screen's rows, the desktop's
// two columns with the section pane, and the version line.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPage } from '../platform/zir-fake.ts';
import { dropShell, simShell, until, type SimHandle } from './sim-page.ts';

afterEach(() => {
  dropShell();
  resetPage();
  vi.doUnmock('../../../web/v/zir/sections.ts');
  document.documentElement.removeAttribute('style');
});

/** Sections replaced by recorders, so the menu's side is tested alone. */
const opened: string[] = [];

interface Screen {
  sim: SimHandle;
  root: HTMLElement;
  mount: typeof import('../../../web/v/zir/menu-mount.ts');
  sheet: typeof import('../../../web/v/kit/sheet.ts');
}

/** A settings screen like the real one: a profile card, the menu, the screen's own rows with a label. */
async function screen(profile: 'android' | 'mac' | 'old', width = 1024): Promise<Screen> {
  opened.length = 0;
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height: 800 });
  const sim = await simShell(profile);
  vi.doMock('../../../web/v/zir/sections.ts', async (orig) => ({
    ...(await orig<typeof import('../../../web/v/zir/sections.ts')>()),
    openSection: async (a: string) => void opened.push(a),
  }));
  const [menu, mount, dom, sheet] = await Promise.all([
    import('../../../web/v/zir/menu.ts'),
    import('../../../web/v/zir/menu-mount.ts'),
    import('../../../web/v/kit/dom.ts'),
    import('../../../web/v/kit/sheet.ts'),
  ]);
  const root = document.createElement('main');
  root.id = 'screen';
  root.innerHTML = `<div class="x-card">профиль</div>${menu.menuHtml(profile === 'mac' ? 'desktop' : 'phone').text}
    <div class="x-label">Общее</div>
    <div class="x-list"><button class="x-li" data-action="support">Поддержка <small>@norq_help</small></button><button class="x-li" data-action="faq">Частые вопросы</button></div>`;
  document.body.append(root);
  mount.mountZir(root, dom.delegate);
  return { sim, root, mount, sheet };
}

const rowActions = (root: ParentNode) => Array.from(root.querySelectorAll<HTMLElement>('.x-setnav [data-action]')).map((e) => e.dataset.action);
const visibleTitles = (root: ParentNode) =>
  Array.from(root.querySelectorAll<HTMLElement>('.x-li'))
    .filter((e) => !e.hidden && !e.closest('[hidden]'))
    .map((e) => e.querySelector('.x-li__t')?.textContent ?? e.firstChild?.textContent?.trim());

function type(root: ParentNode, text: string): void {
  const q = root.querySelector<HTMLInputElement>('[data-role="set-q"]')!;
  q.value = text;
  q.dispatchEvent(new Event('input'));
}

describe('rows', () => {
  it.each([
    ['android', ['goto', 'zir-route', 'zir-dpi', 'zir-conn', 'zir-share', 'zir-net', 'zir-engine', 'zir-lock', 'zir-look', 'zir-backup', 'zir-upd', 'zir-diag']],
    ['mac', ['goto', 'zir-route', 'zir-netd', 'zir-conn', 'zir-share', 'zir-win', 'zir-engine', 'zir-lock', 'zir-look', 'zir-upd', 'zir-diag']],
    ['old', ['goto', 'zir-route', 'zir-dpi', 'zir-conn', 'zir-share', 'zir-net', 'zir-engine', 'zir-lock', 'zir-look', 'zir-backup', 'zir-upd', 'zir-diag']],
  ] as const)('%s shows its own rows, the same on an older app', async (profile, actions) => {
    const { root } = await screen(profile);
    expect(rowActions(root)).toEqual(actions);
    expect(root.querySelectorAll('.x-setnav')).toHaveLength(4);
  });

  it('subtitles follow the app', async () => {
    const sub = (root: ParentNode, a: string) => root.querySelector(`[data-action="${a}"] .x-li__s`)?.textContent;
    const p = await screen('android');
    expect(sub(p.root, 'zir-conn')).toBe('Автозапуск, резерв, IPv6, шторка');
    resetPage();
    const d = await screen('mac');
    expect(sub(d.root, 'zir-conn')).toBe('Автозапуск, резерв, IPv6, блокировка без VPN');
    expect(sub(d.root, 'zir-lock')).toBe('Пароль Mac или Touch ID при открытии');
  });

  it('a tap runs the row’s section; "Подписка" is the screen’s own', async () => {
    const { root } = await screen('android');
    root.querySelector<HTMLElement>('[data-action="zir-engine"]')!.click();
    root.querySelector<HTMLElement>('[data-action="goto"]')!.click();
    expect(opened).toEqual(['zir-engine']);
    expect(root.querySelector('.is-active')).toBeNull();
  });
});

describe('search', () => {
  it('"dns" leaves the engine and the diagnostics and hides every other row, list and label of the screen', async () => {
    const { root } = await screen('android');
    type(root, '  DNS ');
    expect(visibleTitles(root)).toEqual(['Движок', 'Диагностика']);
    expect(root.querySelector<HTMLElement>('.x-label')!.hidden).toBe(true);
    expect(root.querySelectorAll('.x-list[hidden]')).toHaveLength(3);
    expect(root.querySelector<HTMLElement>('[data-role="set-none"]')!.hidden).toBe(true);
  });

  it('finds the screen’s own rows by their text, the small line included', async () => {
    const { root } = await screen('android');
    type(root, 'norq_help');
    expect(visibleTitles(root)).toEqual(['Поддержка']);
    expect(root.querySelector<HTMLElement>('.x-label')!.hidden).toBe(false);
  });

  it('nothing found shows the note and hides every group; clearing restores all', async () => {
    const { root } = await screen('android');
    const all = visibleTitles(root);
    type(root, 'щщщ');
    expect(visibleTitles(root)).toEqual([]);
    expect(root.querySelector<HTMLElement>('[data-role="set-none"]')!.hidden).toBe(false);
    type(root, '');
    expect(visibleTitles(root)).toEqual(all);
    expect(root.querySelectorAll('[hidden]:not([data-role="set-none"])')).toHaveLength(0);
    expect(root.querySelector<HTMLElement>('[data-role="set-none"]')!.hidden).toBe(true);
  });

  it('never touches the section in the pane', async () => {
    const { root } = await screen('mac');
    const pane = root.querySelector<HTMLElement>('.x-setgrid__pane')!;
    pane.innerHTML = '<section class="x-pane"><div class="x-list"><div class="x-li">Автоподключение</div></div></section>';
    type(root, 'dns');
    expect(pane.querySelector<HTMLElement>('.x-li')!.hidden).toBe(false);
    expect(pane.querySelector<HTMLElement>('.x-list')!.hidden).toBe(false);
  });
});

describe('the desktop layout', () => {
  it('moves the screen into the menu column, marks the root and opens the connection section in a wide window', async () => {
    const { root } = await screen('mac', 900);
    const grid = root.querySelector(':scope > .x-setgrid')!;
    expect(root.children).toHaveLength(1);
    expect(Array.from(grid.children).map((c) => c.className)).toEqual(['x-setgrid__nav', 'x-setgrid__pane']);
    expect(grid.firstElementChild!.firstElementChild!.textContent).toBe('профиль');
    expect(document.documentElement.classList.contains('x-setwide')).toBe(true);
    expect(opened).toEqual(['zir-conn']);
    expect(root.querySelector('.is-active')?.getAttribute('data-action')).toBe('zir-conn');
    await until(() => document.documentElement.style.getPropertyValue('--setgrid-top') !== '');
    expect(document.documentElement.style.getPropertyValue('--setgrid-top')).toMatch(/^\d+px$/);
  });

  it('a tap in a wide window arms the pane for the section’s sheet and marks its row', async () => {
    const { root, sheet } = await screen('mac', 900);
    root.querySelector<HTMLElement>('[data-action="zir-win"]')!.click();
    expect(opened).toEqual(['zir-conn', 'zir-win']);
    expect(Array.from(root.querySelectorAll('.is-active')).map((e) => e.getAttribute('data-action'))).toEqual(['zir-win']);
    const h = sheet.sheet({});
    expect(h.el.classList.contains('x-pane')).toBe(true);
    expect(root.querySelector('.x-setgrid__pane > .x-pane')).toBe(h.el);
  });

  it('859 px: the layout is there but sections open as sheets and no row is marked', async () => {
    const { root, sheet } = await screen('mac', 859);
    expect(root.querySelector('.x-setgrid')).not.toBeNull();
    expect(opened).toEqual([]);
    root.querySelector<HTMLElement>('[data-action="zir-win"]')!.click();
    expect(opened).toEqual(['zir-win']);
    expect(root.querySelector('.is-active')).toBeNull();
    expect(sheet.sheet({}).el.classList.contains('overlay')).toBe(true);
  });

  it('the phone has no layout and no pane', async () => {
    const { root } = await screen('android', 1200);
    expect(root.querySelector('.x-setgrid')).toBeNull();
    expect(document.documentElement.classList.contains('x-setwide')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('leaving the screen drops the wide mark 60 ms after the address changed', async () => {
    const { root } = await screen('mac', 900);
    root.remove();
    window.dispatchEvent(new Event('hashchange'));
    expect(document.documentElement.classList.contains('x-setwide')).toBe(true);
    await until(() => !document.documentElement.classList.contains('x-setwide'));
  });

  it('a next screen slower than 60 ms: the wide mark goes once the settings grid has gone', async () => {
    const { root } = await screen('mac', 900);
    history.replaceState(null, '', '#/devices');
    window.dispatchEvent(new Event('hashchange'));
    await new Promise((r) => setTimeout(r, 150));
    expect(document.documentElement.classList.contains('x-setwide')).toBe(true);
    root.remove();
    await until(() => !document.documentElement.classList.contains('x-setwide'));
    history.replaceState(null, '', '#/settings');
  });

  it('a rebuilt screen while a sheet is open keeps the pane’s section and opens nothing over the sheet', async () => {
    const s = await screen('mac', 900);
    s.root.querySelector<HTMLElement>('[data-action="zir-win"]')!.click();
    const section = s.sheet.sheet({ body: undefined }).el;
    s.sheet.sheet({}); // the user's own sheet over the page
    opened.length = 0;
    const [menu, dom] = await Promise.all([import('../../../web/v/zir/menu.ts'), import('../../../web/v/kit/dom.ts')]);
    const fresh = document.createElement('main');
    fresh.innerHTML = menu.menuHtml('desktop').text;
    s.root.replaceWith(fresh);
    s.mount.mountZir(fresh, dom.delegate);
    expect(opened).toEqual([]);
    expect(fresh.querySelector('.x-setgrid__pane > .x-pane')).toBe(section);
    expect(fresh.querySelector('.is-active')?.getAttribute('data-action')).toBe('zir-win');
  });
});

describe('version line and update hint', () => {
  const line = (root: ParentNode) => root.querySelector('[data-role="zir-ver"]')!.textContent;
  const updSub = (root: ParentNode) => root.querySelector<HTMLElement>('[data-action="zir-upd"] .x-li__s')!;

  it('names the app’s system and version; an offered update shows in the Updates row', async () => {
    const { root } = await screen('mac');
    await until(() => line(root) !== '');
    expect(line(root)).toBe('NorqTessaro для macOS 1.4.2');
    expect(updSub(root).textContent).toBe('Ставятся прямо из приложения');
    expect(updSub(root).classList.contains('is-new')).toBe(false);
  });

  it('a reply without platform reads Android; an update offered reads "Доступна версия" in green', async () => {
    const sim = await simShell('android');
    sim.script('opts', { res: { version: '1.5.0' } });
    sim.script('upd', { res: { stage: 'idle', avail: { name: '1.6.0', notes: '' } } });
    const [menu, mount, dom] = await Promise.all([import('../../../web/v/zir/menu.ts'), import('../../../web/v/zir/menu-mount.ts'), import('../../../web/v/kit/dom.ts')]);
    const root = document.createElement('main');
    root.innerHTML = menu.menuHtml('phone').text;
    document.body.append(root);
    mount.mountZir(root, dom.delegate);
    await until(() => line(root) !== '' && updSub(root).classList.contains('is-new'));
    expect(line(root)).toBe('NorqTessaro для Android 1.5.0');
    expect(updSub(root).textContent).toBe('Доступна версия 1.6.0');
  });

  it('failed reads leave both lines as they are', async () => {
    const sim = await simShell('android');
    sim.script('opts', { error: 'Приложение не ответило' });
    sim.script('upd', { error: 'Приложение не ответило' });
    const [menu, mount, dom] = await Promise.all([import('../../../web/v/zir/menu.ts'), import('../../../web/v/zir/menu-mount.ts'), import('../../../web/v/kit/dom.ts')]);
    const root = document.createElement('main');
    root.innerHTML = menu.menuHtml('phone').text;
    document.body.append(root);
    mount.mountZir(root, dom.delegate);
    await until(() => sim.log.filter((m) => m.op === 'upd').length > 0);
    await new Promise((r) => setTimeout(r, 40));
    expect(line(root)).toBe('');
    expect(updSub(root).textContent).toBe('Скачиваются сами — останется нажать «Обновить»');
  });
});
