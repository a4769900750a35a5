/*
 * Tests the sheet kit in its two forms: an overlay on the body, and a pane drawn inside a host
 * element that was armed shortly before. The kit modules keep state of their own, so they are
 * imported anew before each test and reached through the variables below. Tests open sheets,
 * listen for the close events, then close them by button, key, backdrop or registry and step fake
 * time through the fade. Listeners have to be attached before the close, since the event is sent
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
/**
 * Type-only imports load nothing at run time. A normal import would bind to one module instance
 * for the whole run, while these tests need a new one each time.
 */
type Kit = typeof import('../../../web/v/kit/sheet.ts');
type Layers = typeof import('../../../web/v/kit/layers.ts');
let layers: Layers;
type Markup = typeof import('../../../web/v/kit/html.ts');
let kit: Kit;
let html: Markup['html'];
let raw: Markup['raw'];
/**
 * An action button with plain text and the result "ok". It is built in beforeEach because html
 * itself is replaced there.
 */
let OK_BTN: ReturnType<Markup['html']>;

/**
 * Sends a cancelable Escape from the document and returns the event. Were it not cancelable,
 * defaultPrevented would stay false and could not show whether a sheet took the key.
 */
function esc(): KeyboardEvent {
  const ev = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.dispatchEvent(ev);
  return ev;
}

/**
 * Collects the detail of each close event in a live array. A close without a result shows up as
 * null, so [null] means "closed once, no result" and [] means "not closed".
 */
function results(el: HTMLElement): unknown[] {
  const got: unknown[] = [];
  el.addEventListener('sheet:close', (e) => got.push((e as CustomEvent).detail));
  return got;
}

beforeEach(async () => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  // The scroll lock is a class on the root element. That element outlives the body reset, so its
  // classes are cleared separately.
  document.documentElement.className = '';
  // Fresh module state (scroll lock count, pane arming, Escape registry) per test.
  vi.resetModules();
  // Imported after the reset, so the kit and this test share one layer registry; closeTopLayer
  // below then acts on the sheets that the kit opened.
  kit = await import('../../../web/v/kit/sheet.ts');
  layers = await import('../../../web/v/kit/layers.ts');
  // The markup brand must come from the same module instance as the kit.
  ({ html, raw } = await import('../../../web/v/kit/html.ts'));
  OK_BTN = html`<button type="button" data-sheet-close="ok">Готово</button>`;
});
afterEach(() => {
  // Layers a test left open would answer the next test's keys.
  while (layers.closeTopLayer());
  // Fake time ends only after the layers are closed, because closing a sheet schedules its
  // removal. A removal still pending is dropped with the fake clock and does not run during a
  // later test.
  vi.useRealTimers();
});

describe('sheet', () => {
  it('builds the overlay with grip, title, sub, body and actions, and calls onMount with the layer and close', () => {
    const onMount = vi.fn();
    const h = kit.sheet({ title: html`Имя`, sub: html`Подзаголовок`, body: html`<p>${'<i>x</i>'}</p>`, actions: OK_BTN, onMount });
    expect(h.el.parentElement).toBe(document.body);
    expect(h.el.className).toBe('overlay');
    const box = h.el.querySelector('.sheet')!;
    expect(box.getAttribute('role')).toBe('dialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)!.textContent).toBe('Имя');
    expect(Array.from(box.children, (c) => c.className)).toEqual(['sheet__grip', 'sheet__title', 'sheet__sub', 'sheet__body stack-4', 'sheet__foot']);
    // A string put into an html template is escaped, while the template's own tags remain markup.
    expect(box.querySelector('.sheet__body')!.innerHTML).toBe('<p>&lt;i&gt;x&lt;/i&gt;</p>');
    expect(onMount).toHaveBeenCalledWith(h.el, h.close);
  });

  it('has no title block or action row when they are not given, and still carries an accessible name', () => {
    const h = kit.sheet({ body: html`<p>Текст</p>` });
    const box = h.el.querySelector('.sheet')!;
    expect(box.querySelector('.sheet__title, .sheet__foot')).toBeNull();
    // Either naming attribute will do; what matters is that a dialog without a title is not left
    // nameless.
    expect(box.getAttribute('aria-label') || box.getAttribute('aria-labelledby')).toBeTruthy();
  });

  it('closed by its "ok" button: event with "ok", result attribute "ok" during the fade, removed 240 ms later', () => {
    const h = kit.sheet({ body: html`<input>`, actions: OK_BTN });
    const got = results(h.el);
    // The result is announced at once, not after the fade. During the fade the controls are
    // disabled, so a second press or late typing has no effect, and the element stays connected
    // until exactly 240 ms.
    h.el.querySelector<HTMLButtonElement>('[data-sheet-close]')!.click();
    expect(got).toEqual(['ok']);
    expect(h.el.classList.contains('is-closing')).toBe(true);
    expect(h.el.dataset.result).toBe('ok');
    expect(h.el.querySelector('input')!.disabled).toBe(true);
    expect(h.el.querySelector('button')!.disabled).toBe(true);
    vi.advanceTimersByTime(239);
    expect(h.el.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(h.el.isConnected).toBe(false);
  });

  it('only the first close counts', () => {
    const h = kit.sheet({ actions: OK_BTN });
    const got = results(h.el);
    // After the first close, a second result, a backdrop click and Escape all come while the
    // element is still fading. None may send another event or overwrite "save".
    h.close('save');
    h.close('pay');
    h.el.click();
    esc();
    expect(got).toEqual(['save']);
    expect(h.el.dataset.result).toBe('save');
  });

  // An empty data-sheet-close value counts as no result, not as an empty string. The last row
  // clicks the span inside the control, so the action must also be found from a child.
  it.each([
    ['the backdrop', (h: { el: HTMLElement }) => h.el.click()],
    ['Escape', () => esc()],
    ['an empty data-sheet-close', (h: { el: HTMLElement }) => h.el.querySelector<HTMLElement>('[data-sheet-close=""]')!.click()],
    ['a "sheet-close" action', (h: { el: HTMLElement }) => h.el.querySelector<HTMLElement>('[data-action="sheet-close"] span')!.click()],
  ])('closed by %s it announces no result and the attribute is empty', (_name, act) => {
    const h = kit.sheet({
      body: html`<button data-sheet-close="">x</button><button data-action="sheet-close"><span>y</span></button>`,
    });
    const got = results(h.el);
    act(h);
    // The two channels differ: the event carries null, while the attribute can only hold text and
    // becomes the empty string.
    expect(got).toEqual([null]);
    expect(h.el.dataset.result).toBe('');
  });

  it('a tap inside the sheet does not close it; data-sheet-close controls added by onMount are not bound', () => {
    const h = kit.sheet({
      body: html`<p>Тело</p>`,
      // This button is added once the sheet's own controls have been bound, so its click closes
      // nothing. An onMount that adds close buttons has to wire them up itself, using the close
      // function it receives.
      onMount: (el) => el.querySelector('.sheet__body')!.insertAdjacentHTML('beforeend', '<button data-sheet-close="late">z</button>'),
    });
    const got = results(h.el);
    h.el.querySelector<HTMLElement>('.sheet__body p')!.click();
    h.el.querySelector<HTMLElement>('[data-sheet-close="late"]')!.click();
    expect(got).toEqual([]);
    expect(h.el.classList.contains('is-closing')).toBe(false);
  });

  it('Escape closes only the upper of two stacked sheets, a second Escape the lower one', () => {
    const low = kit.sheet({ title: raw('1') });
    const high = kit.sheet({ title: raw('2') });
    const lowGot = results(low.el);
    const highGot = results(high.el);
    // The sheet that handles Escape prevents the default action, and one key press must not pass
    // on to the sheet beneath.
    expect(esc().defaultPrevented).toBe(true);
    expect(highGot).toEqual([null]);
    expect(lowGot).toEqual([]);
    esc();
    expect(lowGot).toEqual([null]);
  });

  it('closing the upper sheet leaves the lower one open', () => {
    const low = kit.sheet({});
    const high = kit.sheet({});
    high.close('ok');
    // 300 ms is past the 240 ms fade, so the upper sheet's removal has run and the lower one is
    // seen to survive it.
    vi.advanceTimersByTime(300);
    expect(low.el.isConnected).toBe(true);
    expect(low.el.classList.contains('is-closing')).toBe(false);
  });

  it('Escape closes no sheet while the tour is shown', () => {
    const h = kit.sheet({});
    const got = results(h.el);
    // The close callback names endTour before the assignment has finished. That works because the
    // callback runs only later, when something closes the layer. The tour lies on top, so Escape
    // is left unhandled and the sheet below keeps quiet.
    const endTour = layers.addLayer({ kind: 'tour', el: document.createElement('div'), close: () => endTour() });
    expect(esc().defaultPrevented).toBe(false);
    expect(got).toEqual([]);
  });

  it('Escape with a dialog layer above a sheet closes neither', async () => {
    // Loaded inside the test so that it comes from the same module generation as the kit and
    // registers in the same layer list.
    const { dialog } = await import('../../../web/v/kit/dialog.ts');
    const h = kit.sheet({});
    const got = results(h.el);
    void dialog({ title: 'Удалить?' });
    esc();
    expect(got).toEqual([]);
    // Optional chaining does not hide a missing dialog: the value would then be undefined, which
    // is not false, and the test would fail.
    expect(document.querySelector('.overlay--center')?.classList.contains('is-closing')).toBe(false);
  });

  it('Escape after the sheet has closed does nothing and the sheet stops listening', () => {
    const h = kit.sheet({});
    const got = results(h.el);
    h.close();
    vi.advanceTimersByTime(240);
    // By now the sheet is out of the page. A key listener left behind would add a second null to
    // the list.
    esc();
    expect(got).toEqual([null]);
  });

  it('keeps the page from scrolling while any sheet is open', () => {
    const root = document.documentElement.classList;
    const a = kit.sheet({});
    const b = kit.sheet({});
    expect(root.contains('x-noscroll')).toBe(true);
    // The lock belongs to all open sheets together: closing one of two keeps it, closing the last
    // one lifts it. The second a.close() repeats a finished close and must leave the lock off.
    b.close();
    expect(root.contains('x-noscroll')).toBe(true);
    a.close();
    a.close();
    expect(root.contains('x-noscroll')).toBe(false);
  });

  // Goes through the registry without any key event. A sheet leaves the registry as soon as it
  // closes, so the lower sheet is on top before the fade is over.
  it('the back key path (the registry closes the top layer) closes the upper sheet with no result', () => {
    const low = kit.sheet({});
    const high = kit.sheet({});
    const got = results(high.el);
    expect(layers.topLayer()?.el).toBe(high.el);
    expect(layers.closeTopLayer()).toBe(true);
    expect(got).toEqual([null]);
    expect(layers.topLayer()?.el).toBe(low.el);
  });
});

describe('desktop pane', () => {
  // Adds a host with old content, so a test can tell whether a sheet replaced it. The id is the
  // same for each call, and getElementById returns the first match in the page.
  function paneHost(): HTMLElement {
    document.body.insertAdjacentHTML('beforeend', '<div id="pane"><p>старое</p></div>');
    return document.getElementById('pane')!;
  }

  it('within 2 s the armed host takes the next sheet; a sheet opened from the pane opens over the page', () => {
    const host = paneHost();
    kit.paneArm(host);
    vi.advanceTimersByTime(1999);
    let inner: ReturnType<Kit['sheet']> | undefined;
    const h = kit.sheet({
      title: html`Раздел`,
      sub: html`Пояснение`,
      body: html`<button class="more">Ещё</button>`,
      onMount: (el) => {
        // onMount runs inside the outer kit.sheet call, when the arming is already used up. The
        // nested sheet therefore becomes an overlay, and the pane already has its x-pane class.
        inner = kit.sheet({ title: html`Вложенный` });
        expect(el.classList.contains('x-pane')).toBe(true);
      },
    });
    expect(h.el.parentElement).toBe(host);
    // One child means that the old paragraph is gone and the pane took its place.
    expect(host.children).toHaveLength(1);
    expect(h.el.getAttribute('role')).toBe('region');
    expect(document.getElementById(h.el.getAttribute('aria-labelledby')!)!.textContent).toBe('Раздел');
    expect(h.el.querySelector('h2.x-pane__title')!.textContent).toBe('Раздел');
    expect(h.el.querySelector('.x-pane__sub')!.textContent).toBe('Пояснение');
    expect(document.querySelectorAll('body > .overlay')).toHaveLength(1);
    expect(inner!.el.classList.contains('overlay')).toBe(true);
  });

  it('an arming older than 2 s gives an ordinary sheet', () => {
    const host = paneHost();
    kit.paneArm(host);
    vi.advanceTimersByTime(2500);
    const h = kit.sheet({});
    expect(h.el.classList.contains('overlay')).toBe(true);
    // The old text is still there, so an expired arming leaves the host untouched.
    expect(host.textContent).toBe('старое');
  });

  it.each([
    ['the host has left the page', (host: HTMLElement) => host.remove()],
    ['a layer is open', () => void kit.sheet({})],
  ])('falls back to an ordinary sheet when %s', (_name, spoil) => {
    const host = paneHost();
    kit.paneArm(host);
    spoil(host);
    const h = kit.sheet({ title: html`X` });
    expect(h.el.classList.contains('overlay')).toBe(true);
  });

  it('a sheet that fell back because a layer was open leaves the arming for the next sheet', () => {
    const host = paneHost();
    // This sheet is opened before the arming, so it is an overlay and a layer. The one after it
    // falls back without using up the arming. With both closed and only 240 ms gone, the next
    // sheet still takes the host, and the one after that finds the arming spent.
    const open = kit.sheet({});
    kit.paneArm(host);
    const over = kit.sheet({});
    expect(over.el.classList.contains('overlay')).toBe(true);
    over.close();
    open.close();
    vi.advanceTimersByTime(240);
    expect(kit.sheet({}).el.parentElement).toBe(host);
    expect(kit.sheet({}).el.classList.contains('overlay')).toBe(true);
  });

  it('a later arming replaces the host and the deadline', () => {
    const first = paneHost();
    // Renamed so that the second paneHost() call finds the new element and not this one.
    first.id = 'first';
    kit.paneArm(first);
    vi.advanceTimersByTime(1500);
    const second = paneHost();
    kit.paneArm(second);
    // Now 3000 ms have passed since the first arming, beyond its 2 s, but only 1500 ms since the
    // second, which is the one that counts.
    vi.advanceTimersByTime(1500);
    const h = kit.sheet({});
    expect(h.el.parentElement).toBe(second);
  });

  it('close announces "pane:close" on the host, removes nothing, sets no result and sends no "sheet:close"', () => {
    const host = paneHost();
    kit.paneArm(host);
    const h = kit.sheet({ body: html`<button data-sheet-close="save">Сохранить</button>` });
    const pane: unknown[] = [];
    host.addEventListener('pane:close', (e) => pane.push((e as CustomEvent).detail));
    const sheetGot = results(h.el);
    h.el.querySelector<HTMLElement>('[data-sheet-close]')!.click();
    // A pane has no closed state, so each close is announced: first "save" from the button, then
    // null from this call. An overlay would have ignored the second. Listeners on the host must
    // therefore cope with repeats.
    h.close();
    vi.advanceTimersByTime(1000);
    expect(pane).toEqual(['save', null]);
    expect(sheetGot).toEqual([]);
    expect(h.el.isConnected).toBe(true);
    expect(h.el.dataset.result).toBeUndefined();
    expect(document.documentElement.classList.contains('x-noscroll')).toBe(false);
  });

  it('drops plain-text "ok" buttons; a pane whose only action is such a button has no action row', () => {
    const host = paneHost();
    kit.paneArm(host);
    const h = kit.sheet({ actions: OK_BTN });
    expect(h.el.querySelector('.sheet__foot')).toBeNull();

    // An arming serves one sheet, so the same host is armed again.
    kit.paneArm(host);
    const h2 = kit.sheet({
      actions: html`${OK_BTN}<button data-sheet-close="ok"><svg></svg>Готово</button><button data-sheet-close="no">Нет</button>`,
    });
    const labels = Array.from(h2.el.querySelectorAll('.sheet__foot button'), (b) => b.textContent);
    expect(labels).toEqual(['Готово', 'Нет']);
    // Both "ok" buttons read "Готово"; the svg child shows that the one with an icon was kept and
    // the plain one dropped.
    expect(h2.el.querySelector('.sheet__foot button')!.children).toHaveLength(1);
  });

  it('the action row hides while none of its children shows and returns when one does', async () => {
    const host = paneHost();
    kit.paneArm(host);
    // One button is hidden by attribute and the other by inline style, and both count as not
    // showing.
    const h = kit.sheet({ actions: html`<button class="a" hidden>А</button><button class="b" style="display:none">Б</button>` });
    const foot = h.el.querySelector<HTMLElement>('.sheet__foot')!;
    expect(foot.hidden).toBe(true);
    h.el.querySelector<HTMLElement>('.a')!.hidden = false;
    // The row follows changes with a delay, not within the assignment, so the test polls until the
    // state arrives.
    await vi.waitFor(() => expect(foot.hidden).toBe(false));
    h.el.querySelector<HTMLElement>('.a')!.hidden = true;
    await vi.waitFor(() => expect(foot.hidden).toBe(true));
    // Adding a child must bring the row back as well, not only a change to an existing one.
    foot.insertAdjacentHTML('beforeend', '<button>В</button>');
    await vi.waitFor(() => expect(foot.hidden).toBe(false));
  });
});
