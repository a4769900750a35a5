// The tour's layer and keys, the launch hint's once-per-tab rule, its hiding
// and what `learned` keeps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These modules load once for the whole file, so anything they hold in memory lasts from test to
 * test; the hooks below reset only storage, the page, the clock and an open tour.
 */
const tourApi = await import('../../../web/v/tour/entry.ts');
const { startTour } = await import('../../../web/v/tour/tour.ts');
const { showHint } = await import('../../../web/v/tour/hint.ts');
const { topLayer, closeTopLayer } = await import('../../../web/v/kit/layers.ts');
const { WEB_STEPS } = await import('../../../web/v/tour/steps.ts');

const layer = () => document.querySelector<HTMLElement>('.x-tour');
/**
 * The launch hint is a direct child of body. The child selector leaves out notes inside a screen
 * that use the same class.
 */
const hint = () => document.querySelector<HTMLElement>('body > .x-hint');
const press = (key: string) => {
  // The event must bubble to reach listeners on the document, and must be cancelable or
  // defaultPrevented would stay false whatever the tour does. It starts at the focused element, as
  // a real key press does.
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  (document.activeElement ?? document).dispatchEvent(ev);
  return ev;
};

beforeEach(() => {
  // The rotation counter, the hint records and the off mark are kept in localStorage; left in
  // place, they would decide which hint the next test gets, or whether it gets one.
  localStorage.clear();
  sessionStorage.clear();
  document.body.innerHTML = '<main id="screen"><div class="x-card" style="height:40px">plan</div></main><nav class="navbar"><button class="nav-item" data-tab="devices">d</button></nav>';
  // The desktop case below puts a class on the root element, which replacing the body does not
  // remove; it would silence the hints in later tests.
  document.documentElement.className = '';
  tourApi.watchHint();
});
afterEach(() => {
  // Tests that wait on a real setTimeout would hang if an earlier test left the clock faked.
  vi.useRealTimers();
  // A tour left open by a failed test must not block the next.
  if (layer()) closeTopLayer();
  document.body.innerHTML = '';
});

describe('the tour', () => {
  it('walks through its steps and ends with "Понятно", marked done', () => {
    vi.useFakeTimers();
    startTour(WEB_STEPS);
    const step = () => layer()!.querySelector('.x-tour__step')!.textContent;
    const next = layer()!.querySelector<HTMLButtonElement>('.x-tour__next')!;
    expect(layer()!.classList.contains('is-on')).toBe(true);
    expect(step()).toBe('1 / 4');
    expect(next.textContent).toBe('Далее');
    expect(document.activeElement).toBe(next);
    // Three clicks lead from step 1 to step 4; the fourth, further down, ends the tour.
    next.click();
    next.click();
    next.click();
    expect(step()).toBe('4 / 4');
    expect(next.textContent).toBe('Понятно');
    // The last web step frames nothing, so the layer is marked free of a spotlight. Its text holds
    // line breaks as markup, so it has to be inserted as HTML.
    expect(layer()!.classList.contains('is-free')).toBe(true);
    expect(layer()!.querySelector('.x-tour__text')!.innerHTML).toContain('<br>');
    // Reaching the last step is not enough: the done mark is set only when the tour ends.
    expect(tourApi.tourDone()).toBe(false);
    next.click();
    expect(tourApi.tourDone()).toBe(true);
    // Closing has two stages: the class goes at once, and the element is removed by a timer within
    // 300 ms.
    expect(layer()!.classList.contains('is-on')).toBe(false);
    vi.advanceTimersByTime(300);
    expect(layer()).toBeNull();
  });

  it('takes Escape, Enter, the right arrow, Tab and Space, and lets other keys through', () => {
    startTour(WEB_STEPS);
    const page = vi.fn();
    // Stands for the page's own key handling. Keys the tour takes must not get this far, so the
    // call count tells which ones were let through.
    document.addEventListener('keydown', page);
    const skip = layer()!.querySelector<HTMLButtonElement>('.x-tour__skip')!;
    const next = layer()!.querySelector<HTMLButtonElement>('.x-tour__next')!;
    const step = () => layer()!.querySelector('.x-tour__step')!.textContent;

    expect(press('Enter').defaultPrevented).toBe(true);
    expect(step()).toBe('2 / 4');
    press('ArrowRight');
    expect(step()).toBe('3 / 4');
    expect(document.activeElement).toBe(next);
    // Tab moves between the tour's two buttons in a circle, so the focus can't leave for the page
    // behind.
    press('Tab');
    expect(document.activeElement).toBe(skip);
    press('Tab');
    expect(document.activeElement).toBe(next);
    // In a browser Space clicks the focused button by itself, which a synthetic event does not do.
    // The step therefore stays at 3, and what is checked is that the page does not see the key.
    press(' ');
    expect(step()).toBe('3 / 4');
    expect(page).not.toHaveBeenCalled();
    press('a');
    expect(page).toHaveBeenCalledTimes(1);
    // Enter acts on the focused button: with the focus on skip it ends the tour at step 3 instead
    // of moving to step 4.
    press('Tab');
    press('Enter'); // skip has the focus
    expect(tourApi.tourDone()).toBe(true);
    // The handler went with the layer.
    press('Enter');
    // The count was 1 after "a", so the second call is this Enter, which the ended tour no longer
    // takes.
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('ends on Escape at any step', () => {
    startTour(WEB_STEPS);
    press('Escape');
    expect(tourApi.tourDone()).toBe(true);
  });

  it('counts as an open layer until it ends, and the back key skips it', () => {
    startTour(WEB_STEPS);
    expect(topLayer()?.kind).toBe('tour');
    expect(closeTopLayer()).toBe(true);
    expect(tourApi.tourDone()).toBe(true);
    expect(topLayer()).toBeNull();
  });

  it('opens once, and removes a hint on screen at once', async () => {
    showHint({ id: 'bell', glyph: '◔', text: 'Колокольчик' });
    expect(hint()).not.toBeNull();
    tourApi.tour();
    // Opening is asynchronous, so this second call comes before any layer exists and must not
    // start another. The third call, below, covers a layer already on screen.
    tourApi.tour();
    await vi.waitFor(() => expect(layer()).not.toBeNull());
    tourApi.tour();
    // Gives a surplus tour time to appear before the layers are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelectorAll('.x-tour')).toHaveLength(1);
    expect(hint()).toBeNull();
  });
});

describe('the launch hint', () => {
  const wait = () => vi.waitFor(() => expect(hint()).not.toBeNull());

  it('shows once per tab and moves the rotation on', async () => {
    tourApi.launchHint(true);
    await wait();
    expect(hint()!.textContent).toContain('Вкладки можно листать свайпом влево и вправо');
    expect(hint()!.getAttribute('data-noswipe')).toBe('1');
    // The counter was unset and read as 0, which picked "swipe"; the stored 1 is the row for the
    // next launch.
    expect(localStorage.getItem('norq-tessaro:hint-i')).toBe('1');
    expect(JSON.parse(localStorage.getItem('norq-tessaro:hints')!)).toEqual({ swipe: { n: 1, learned: false } });
    // With the element gone, only the per-tab rule can stop the second call. The counter must stay
    // at 1 as well, or a launch that showed nothing would use up a hint.
    hint()!.remove();
    tourApi.launchHint(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(hint()).toBeNull();
    expect(localStorage.getItem('norq-tessaro:hint-i')).toBe('1');
  });

  it.each([
    { what: 'hints switched off', setup: () => tourApi.setHintsOn(false) },
    { what: 'the desktop app', setup: () => document.documentElement.classList.add('x-desktop') },
  ])('shows nothing and keeps the rotation with $what', async ({ setup }) => {
    setup();
    tourApi.launchHint(true);
    // The hint appears asynchronously, so its absence means something only after a wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(hint()).toBeNull();
    expect(localStorage.getItem('norq-tessaro:hint-i')).toBeNull();
  });

  it('the settings switch stores the off mark and removes it', () => {
    expect(tourApi.hintsOn()).toBe(true);
    tourApi.setHintsOn(false);
    expect(localStorage.getItem('norq-tessaro:hints-off')).toBe('1');
    expect(tourApi.hintsOn()).toBe(false);
    tourApi.setHintsOn(true);
    // On is the absence of the mark, not another value, so a client who never touched the switch
    // has hints on.
    expect(localStorage.getItem('norq-tessaro:hints-off')).toBeNull();
  });

  it('is taken away by a tap on a control outside it, not by a tap on plain text or on itself', () => {
    vi.useFakeTimers();
    const el = showHint({ id: 'bell', glyph: '◔', text: 'Колокольчик' })!;
    // A tap on plain page text and a tap on the hint both leave it up; only the navigation button
    // below, a control outside the hint, takes it away.
    document.getElementById('screen')!.click();
    el.click();
    expect(el.classList.contains('is-on')).toBe(true);
    document.querySelector<HTMLElement>('.nav-item')!.click();
    expect(el.classList.contains('is-on')).toBe(false);
    vi.advanceTimersByTime(300);
    expect(hint()).toBeNull();
  });

  it('learned: never again, and the hint on screen fades', () => {
    vi.useFakeTimers();
    const el = showHint({ id: 'swipe', glyph: '↔', text: 'Вкладки' })!;
    tourApi.learned('swipe');
    expect(el.classList.contains('is-on')).toBe(false);
    // The count of 1 comes from showHint and survives: learned changes the mark and keeps the rest
    // of the entry.
    expect(JSON.parse(localStorage.getItem('norq-tessaro:hints')!)).toEqual({ swipe: { n: 1, learned: true } });
    vi.advanceTimersByTime(300);
    // The learned mark is checked by showHint itself, so a direct call is refused too, not just
    // the rotation.
    expect(showHint({ id: 'swipe', glyph: '↔', text: 'Вкладки' })).toBeNull();
  });

  it('leaves the notes that other screens draw with the same class alone', () => {
    vi.useFakeTimers();
    document.getElementById('screen')!.innerHTML = '<p class="x-hint" id="note">Не открылось?</p>';
    tourApi.hideHint();
    // Hiding removes elements by a timer, so the note has to be looked for after that time has
    // passed.
    vi.advanceTimersByTime(300);
    expect(document.getElementById('note')).not.toBeNull();
  });

  it('does not show while the tour is up', () => {
    startTour(WEB_STEPS);
    expect(showHint({ id: 'bell', glyph: '◔', text: 'x' })).toBeNull();
  });
});
