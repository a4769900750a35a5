// Big figures count up from zero when a screen's content is written into the
// screen area: once per area, never on a data refresh (`no-anim`).

const FIGURE = /^(\d+)(?:([.,])(\d+))?$/;
const DURATION = 700;

/** A figure that can be counted: its value, its decimals and its separator. */
export interface Figure {
  end: number;
  decimals: number;
  sep: string;
}

/** The figure a text shows, or null when it is not a bare positive number. */
export function readFigure(text: string): Figure | null {
  const m = FIGURE.exec(text.trim());
  if (!m) return null;
  const decimals = m[3]?.length ?? 0;
  const sep = m[2] ?? '.';
  const end = Number(decimals ? `${m[1]}.${m[3]}` : m[1]);
  return end > 0 ? { end, decimals, sep } : null;
}

/** The text shown after t ms of counting: an ease-out cube towards the end value. */
export function figureAt(f: Figure, t: number): string {
  const k = Math.min(1, Math.max(0, t) / DURATION);
  const v = f.end * (1 - (1 - k) ** 3);
  const s = f.decimals ? v.toFixed(f.decimals) : String(Math.round(v));
  return f.sep === ',' ? s.replace('.', ',') : s;
}

const SCREEN_FIGURES = '.x-stat, .x-bonus';

/** The screen areas a batch of changes asks to count: content written into an area already there. */
export function areasToCount(records: readonly MutationRecord[]): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const r of records) {
    const el = r.target as HTMLElement;
    if (el.id !== 'screen' || out.includes(el)) continue;
    if (el.classList.contains('no-anim') || el.dataset.counted) continue;
    if (el.querySelector(SCREEN_FIGURES)) out.push(el);
  }
  return out;
}

function countOne(b: Element): void {
  const node = b.firstChild;
  if (!node || node.nodeType !== Node.TEXT_NODE) return;
  const text = node.nodeValue ?? '';
  const f = readFigure(text);
  if (!f) return;
  let over = false;
  node.nodeValue = figureAt(f, 0);
  let first = 0;
  const frame = (now: number): void => {
    if (over) return;
    first ||= now;
    const t = now - first;
    node.nodeValue = figureAt(f, t);
    if (t < DURATION) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Frames do not run on a hidden page: the figure still ends as it was.
  setTimeout(() => {
    over = true;
    node.nodeValue = text;
  }, DURATION + 100);
}

/** Counts up every big figure inside the element. */
export function countUp(root: Element): void {
  for (const b of Array.from(root.querySelectorAll('.x-stat b, .x-bonus b'))) countOne(b);
}

/** Watches the app element and counts each screen area's figures once. */
export function watchCountUp(app: Element): void {
  new MutationObserver((records) => {
    for (const area of areasToCount(records)) {
      area.dataset.counted = '1';
      countUp(area);
    }
  }).observe(app, { childList: true, subtree: true });
}
