// The page-wide behaviours on a page: copying blocked inside the apps but
// not from fields, a failed avatar photo removed, the Android first-screen
// mark sent once, and the animation pauser letting go of removed elements.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage, type FakeZir } from './zir-fake.ts';

/**
 * Waits for a zero timer, which runs after queued promise and mutation callbacks, so observers
 * have seen the latest change.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns the fake app, or null when the page runs outside the apps. The container and the fake
 * must both exist before the module is loaded and installed.
 */
async function loadPageWide(opts: { zir?: boolean; desktop?: boolean } = {}): Promise<FakeZir | null> {
  document.body.innerHTML = '<div id="zir"></div>';
  const zir = opts.zir ? installZir({ desktop: opts.desktop }) : null;
  vi.resetModules();
  (await import('../../../web/v/page-wide/entry.ts')).installPageWide();
  return zir;
}

/**
 * Answers whether the page let the copy through. The event is synthetic and nothing reaches a
 * clipboard; the handler's verdict is read from defaultPrevented, which needs a cancelable event.
 */
function copyFrom(target: Element, selected: Node): boolean {
  const range = document.createRange();
  range.selectNodeContents(selected);
  getSelection()!.removeAllRanges();
  getSelection()!.addRange(range);
  // It must bubble, so that a handler installed for the whole page hears it from any target.
  const e = new Event('copy', { bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return !e.defaultPrevented;
}

beforeEach(resetPage);
afterEach(resetPage);

describe('copy blocking', () => {
  // Outside the apps first: the window keeps every installed handler.
  it('outside the apps page text copies', async () => {
    await loadPageWide();
    const p = document.getElementById('zir')!.appendChild(document.createElement('p'));
    p.textContent = 'vless://секрет';
    expect(copyFrom(p, p)).toBe(true);
  });

  it('inside the app selected page text does not copy; fields and an empty selection do', async () => {
    await loadPageWide({ zir: true });
    const app = document.getElementById('zir')!;
    app.innerHTML = '<p>vless://секрет</p><input value="ключ"><textarea>адрес</textarea><span></span>';
    const p = app.querySelector('p')!;
    expect(copyFrom(p, p)).toBe(false);
    // Here the event starts at a text node, which has no element methods such as closest, so the
    // handler must cope with a target that is not an element.
    expect(copyFrom(p.firstChild as unknown as Element, p)).toBe(false);
    // The paragraph stays selected while the event comes from the field, so it is the target and
    // not the selection that lets the copy through.
    expect(copyFrom(app.querySelector('input')!, p)).toBe(true);
    expect(copyFrom(app.querySelector('textarea')!, p)).toBe(true);
    const empty = app.querySelector('span')!;
    // Selecting the contents of an empty span leaves no text to protect, so the event is not
    // stopped.
    expect(copyFrom(empty, empty)).toBe(true);
  });
});

describe('failed avatar photo', () => {
  it('is removed so the initials show; other images stay', async () => {
    await loadPageWide();
    const app = document.getElementById('zir')!;
    app.innerHTML = '<span class="x-ava x-ava--img">АБ<img src="x.jpg" alt=""></span><img class="other" src="y.jpg" alt="">';
    // Error events on images do not bubble, so each is sent to its own image, and a handler higher
    // up can see it only in the capture phase.
    for (const img of Array.from(app.querySelectorAll('img'))) img.dispatchEvent(new Event('error'));
    expect(app.querySelector('.x-ava')!.textContent).toBe('АБ');
    expect(app.querySelector('.x-ava img')).toBeNull();
    expect(app.querySelector('img.other')).not.toBeNull();
  });
});

describe('first-screen mark', () => {
  // Other messages may go out as well, so only the marks are counted.
  const marks = (zir: FakeZir) => zir.sent.filter((m) => m.op === 'mark');

  it('is sent once, after the placeholder gives way to a screen', async () => {
    const zir = (await loadPageWide({ zir: true }))!;
    const app = document.getElementById('zir')!;
    // A screen that holds only the placeholder must not count as shown.
    app.innerHTML = '<main id="screen" class="screen"><div class="skel"></div></main>';
    await settle();
    expect(marks(zir)).toEqual([]);
    const area = app.querySelector('#screen')!;
    area.innerHTML = '<div class="x-home">Главная</div>';
    await settle();
    area.innerHTML = '<div class="x-home">Главная снова</div>';
    // Replaces the whole screen element, after its contents were changed just above. Neither
    // change may send a second mark.
    app.innerHTML = '<main id="screen"><p>Ещё</p></main>';
    await settle();
    // The id is left open, since only the operation and its argument matter here.
    expect(marks(zir)).toEqual([expect.objectContaining({ op: 'mark', arg: { w: 'screen' } })]);
  });

  it('is not sent by the desktop app', async () => {
    const zir = (await loadPageWide({ zir: true, desktop: true }))!;
    document.getElementById('zir')!.innerHTML = '<main id="screen"><p>Главная</p></main>';
    await settle();
    expect(marks(zir)).toEqual([]);
  });
});

describe('animation pauser', () => {
  it('watches each endless element once and lets go of those that left the page', async () => {
    const observed: Element[] = [];
    const unobserved: Element[] = [];
    // Filled in by the fake observer's constructor, so the test can report elements as in or out
    // of view itself.
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof report) {
          report = cb;
        }
        observe(el: Element) {
          observed.push(el);
        }
        unobserve(el: Element) {
          unobserved.push(el);
        }
        disconnect() {}
      },
    );
    // Runs frame callbacks from a zero timer, which lets settle() wait for them.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
    document.body.innerHTML = '<div class="x-wheel"></div><span class="dot--live"></span><p></p>';
    vi.resetModules();
    (await import('../../../web/v/page-wide/pauser.ts')).pauseHidden();
    const [wheel, dot] = [document.querySelector('.x-wheel')!, document.querySelector('.dot--live')!];
    expect(observed).toEqual([wheel, dot]);

    // Out of view and looping for ever: paused; back in view: resumed.
    const loop = { playState: 'running', effect: { getComputedTiming: () => ({ iterations: Infinity }) } };
    // Defined on this one element, so that the pauser finds a running loop without real CSS
    // animations.
    Object.defineProperty(wheel, 'getAnimations', { value: () => [loop] });
    report([{ target: wheel, isIntersecting: false }]);
    expect(wheel.classList.contains('x-off')).toBe(true);
    report([{ target: wheel, isIntersecting: true }]);
    expect(wheel.classList.contains('x-off')).toBe(false);

    dot.remove();
    document.body.append(Object.assign(document.createElement('i'), { className: 'x-pi' }));
    // Waits twice: the change must first be noticed, and work put off to a frame then needs a
    // timer turn of its own.
    await settle();
    await settle();
    expect(unobserved).toEqual([dot]);
    // The wheel appears once although the page was scanned again, and only the newcomer was added.
    expect(observed).toEqual([wheel, dot, document.querySelector('.x-pi')]);
  });
});
