// The greeting name is fitted into its two lines: smaller a pixel at a time,
// and only at the smallest size may a long word break.

const MIN = 13;
const FALLBACK = 28;

/** How far the content of the name's box reaches at a size. */
export interface Overflow {
  wide: boolean;
  tall: boolean;
}

/** The size the name ends at and whether a word may break: a pure walk down from the start size. */
export function fitDecision(start: number, measure: (size: number) => Overflow): { size: number; breakWords: boolean } {
  let size = start > 0 ? start : FALLBACK;
  let o = measure(size);
  while (size > MIN && (o.wide || o.tall)) {
    size -= 1;
    o = measure(size);
  }
  return { size, breakWords: o.wide };
}

function overflow(el: HTMLElement): Overflow {
  return { wide: el.scrollWidth - el.clientWidth > 1, tall: el.scrollHeight - el.clientHeight > 1 };
}

/** Fits one name element and marks it fitted. */
export function fitName(el: HTMLElement): void {
  el.style.fontSize = '';
  el.style.overflowWrap = 'normal';
  el.style.wordBreak = 'keep-all';
  const read = parseFloat(getComputedStyle(el).fontSize);
  const start = read > 0 ? read : FALLBACK;
  // The walk leaves the last size it measured on the element.
  const { breakWords } = fitDecision(start, (s) => {
    if (s !== start) el.style.fontSize = `${s}px`;
    return overflow(el);
  });
  if (breakWords) {
    el.style.overflowWrap = '';
    el.style.wordBreak = '';
  }
  el.dataset.fit = '1';
}

function fitAll(app: Element, again: boolean): void {
  for (const el of Array.from(app.querySelectorAll<HTMLElement>('.x-hello b'))) {
    if (again || !el.dataset.fit) fitName(el);
  }
}

/** Fits new names as screens appear, and every name again on a resize and once the fonts load. */
export function watchNames(app: Element): void {
  new MutationObserver(() => fitAll(app, false)).observe(app, { childList: true, subtree: true });
  addEventListener('resize', () => fitAll(app, true));
  void document.fonts?.ready.then(() => fitAll(app, true)).catch(() => {});
}
