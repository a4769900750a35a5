// The greeting name is fitted into its two lines: the largest size, a pixel
// at a time down from the style size, at which it does not overflow, and
// only at the smallest size may a long word break. Each size tried costs a
// layout, so the sizes are searched rather than walked.

const MIN = 13;
const FALLBACK = 28;
/** How many steps above the one found a size may fit again through a different wrap. */
const WRAP_REACH = 2;

/** How far the content of the name's box reaches at a size. */
export interface Overflow {
  wide: boolean;
  tall: boolean;
}

export interface Fit {
  size: number;
  breakWords: boolean;
}

/** The sizes a walk down from `start` would try: start, start − 1, … down to the first at or below 13 px. */
function ladder(start: number): number[] {
  const sizes = [start];
  while (sizes[sizes.length - 1] > MIN) sizes.push(sizes[sizes.length - 1] - 1);
  return sizes;
}

/** The one-pixel rule itself: walk down from the start size while the name overflows. */
export function walkDecision(start: number, measure: (size: number) => Overflow): Fit {
  let size = start > 0 ? start : FALLBACK;
  let o = measure(size);
  while (size > MIN && (o.wide || o.tall)) {
    size -= 1;
    o = measure(size);
  }
  return { size, breakWords: o.wide };
}

/**
 * The one-pixel rule's answer from a few measurements. A smaller size never
 * makes a word wider or the text wrap into more lines, so the sizes that
 * overflow are the ones above some step of the ladder; a binary search finds
 * that step. Only where a wrap changes can pixel rounding let a size just
 * above it fit after all, where the walk would have stopped: those steps are
 * checked too, so both give the same answer there as well.
 * `measure` leaves its size on the element, so the caller sets the size
 * returned afterwards.
 */
export function fitDecision(start: number, measure: (size: number) => Overflow): Fit {
  const sizes = ladder(start > 0 ? start : FALLBACK);
  const seen = new Map<number, Overflow>();
  const at = (i: number): Overflow => {
    let o = seen.get(i);
    if (!o) seen.set(i, (o = measure(sizes[i])));
    return o;
  };
  const fits = (i: number) => {
    const o = at(i);
    return !o.wide && !o.tall;
  };
  let found = 0;
  if (!fits(0)) {
    // Invariant: `lo` overflows; `hi` fits or is the last step.
    let lo = 0;
    let hi = sizes.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (fits(mid)) hi = mid;
      else lo = mid;
    }
    found = hi;
    for (let i = hi - 1; i > 0 && i >= hi - WRAP_REACH; i--) if (fits(i)) found = i;
  }
  return { size: sizes[found], breakWords: at(found).wide };
}

function overflow(el: HTMLElement): Overflow {
  return { wide: el.scrollWidth - el.clientWidth > 1, tall: el.scrollHeight - el.clientHeight > 1 };
}

// Bumped when web fonts finish loading: a name fitted with a fallback font is fitted again.
let fontsGen = 0;

/** What a fit depends on: the text, the room the greeting gives it, its size class and the fonts. */
function fitKey(el: HTMLElement): string {
  const box = el.parentElement;
  return `${el.textContent ?? ''}\u0000${box?.clientWidth ?? 0}\u0000${box?.className ?? ''}\u0000${fontsGen}`;
}

const fitted = new WeakMap<HTMLElement, string>();

/** Fits one name element and marks it fitted; a name already fitted to the same text and room is left as it is. */
export function fitName(el: HTMLElement): void {
  const before = fitted.get(el);
  if (before !== undefined && el.dataset.fit && before === fitKey(el)) return;
  el.style.fontSize = '';
  el.style.overflowWrap = 'normal';
  el.style.wordBreak = 'keep-all';
  const read = parseFloat(getComputedStyle(el).fontSize);
  const start = read > 0 ? read : FALLBACK;
  const px = (s: number) => (s === start ? '' : `${s}px`);
  const { size, breakWords } = fitDecision(start, (s) => {
    el.style.fontSize = px(s);
    return overflow(el);
  });
  // Read while the layout of the last measurement still holds.
  const key = fitKey(el);
  el.style.fontSize = px(size);
  if (breakWords) {
    el.style.overflowWrap = '';
    el.style.wordBreak = '';
  }
  el.dataset.fit = '1';
  fitted.set(el, key);
}

function fitAll(app: Element, again: boolean): void {
  for (const el of Array.from(app.querySelectorAll<HTMLElement>('.x-hello b'))) {
    if (again || !el.dataset.fit) fitName(el);
  }
}

/**
 * Fits new names as screens appear, and every name again on a resize and once
 * the fonts load. The fit runs in the next frame, before it is painted: by then
 * the screen is complete, and the layout it reads is the one the frame needs.
 */
export function watchNames(app: Element): void {
  let pending = false;
  let again = false;
  const schedule = (all: boolean) => {
    again ||= all;
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      const all2 = again;
      pending = again = false;
      fitAll(app, all2);
    });
  };
  new MutationObserver(() => schedule(false)).observe(app, { childList: true, subtree: true });
  addEventListener('resize', () => schedule(true));
  const fonts = document.fonts;
  const fontsLoaded = () => {
    fontsGen += 1;
    schedule(true);
  };
  void fonts?.ready.then(fontsLoaded).catch(() => {});
  // The ready promise settles at once while no font is loading yet; the
  // display font starts loading only once a name uses it.
  fonts?.addEventListener?.('loadingdone', fontsLoaded);
}
