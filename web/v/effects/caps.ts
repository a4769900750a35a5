// Snow caps on the home screen while the winter look is on: which controls
// get snow in which variant, and keeping that snow in step with a screen that
// is re-rendered, resized or switched between themes. The default "own" snow
// is three-slice canvases and placed pictures; "photo" and "ring" place
// pictures; the vector variants draw their snow as markup.
import { capSVG, cardCapSVG } from './vector-caps.ts';

type Kind = 'chip1' | 'chip2' | 'chip3' | 'ip' | 'loc';

/**
 * left and width are percentages of refW, the element's width on the reference screen. top, end
 * and refH are layout pixels there, and end is how much of each side keeps its shape when the
 * middle stretches. Only picW and picH count picture pixels.
 */
interface OwnCap {
  left: number;
  width: number;
  top: number;
  refW: number;
  picW: number;
  picH: number;
  end: number;
  refH: number;
  file: string;
}

/** The own pictures, each drawn for a reference phone screen (sizes in picture pixels). */
export const OWN: Readonly<Record<Kind, OwnCap>> = {
  chip1: { left: -4, width: 107, top: -10, refW: 101.13, picW: 302, picH: 104, end: 29, refH: 46.5, file: 'chip1.png' },
  chip2: { left: -1.342, width: 102.683, top: -9.78, refW: 101.13, picW: 291, picH: 96, end: 29, refH: 46.5, file: 'chip2.png' },
  chip3: { left: -0.865, width: 101.729, top: -7, refW: 156.75, picW: 449, picH: 83, end: 29, refH: 46.5, file: 'chip3.png' },
  ip: { left: -0.671, width: 102, top: -7.64, refW: 149.09, picW: 430, picH: 80, end: 24, refH: 35.75, file: 'ip.png' },
  loc: { left: -1.35, width: 102, top: -15, refW: 379, picW: 1089, picH: 114, end: 26, refH: 75.3, file: 'loc.png' },
};

/**
 * Percentages of the button's box, shared by both of its pictures. They reach past it on every
 * side: 15.6% on the left and about 14.4% on the right.
 */
const BTN_PLACE = { left: -15.6, top: -14.6, width: 130.045, height: 126 };
/**
 * Both themes use the same two classes but different kinds. After a theme switch ownImg therefore
 * finds the old picture by class, sees another kind and replaces it.
 */
const BTN_OWN = {
  dark: [
    { cls: 'x-wown', kind: 'btn', file: 'btn.webp', z: 0 },
    { cls: 'x-wown2', kind: 'capd', file: 'btn-cap-dark.webp', z: 1 },
  ],
  light: [
    { cls: 'x-wown', kind: 'btnl', file: 'btn-light.webp', z: 0 },
    { cls: 'x-wown2', kind: 'capl', file: 'btn-cap.webp', z: 1 },
  ],
} as const;

/** Photo snow, placed in percent of the element's box. */
export const PH = {
  chip: { left: -5.97, top: -27.41, width: 113.21, height: 171.85, file: 'chip.png' },
  chipw: { left: -4.31, top: -29.63, width: 109.75, height: 174.07, file: 'chip-wide.png' },
  ip: { left: -3.68, top: -33.33, width: 107.36, height: 215.69, file: 'ip.png' },
  loc: { left: -0.61, top: -15.11, width: 100.69, height: 34.22, file: 'loc.png' },
  btn: { left: 4.51, top: -5.2, width: 91.61, height: 36.2, file: 'btn.png' },
  ring: { left: -18.84, top: -18.84, width: 137.68, height: 137.68, file: 'btn-ring.webp' },
} as const;
type PhotoKind = keyof typeof PH;

/**
 * Together about six seconds of waiting for an element to get a width.
 */
const RETRIES = 20;
const RETRY_MS = 300;

/**
 * Resolved against this module's own address, so the pictures are found whatever page address is
 * open.
 */
const ownUrl = (file: string) => new URL('winter/own/' + file, import.meta.url).href;
const photoUrl = (file: string) => new URL('winter/' + file, import.meta.url).href;

/** One watcher at a time: the current mount's pass, observer and resize reaction. */
let mounted: { stop(): void } | null = null;
/**
 * Moved on by every mount and unmount. Retries and frames booked earlier compare their copy with
 * it and drop out when it differs.
 */
let mountId = 0;

const pics = new Map<string, HTMLImageElement>();
/**
 * Holds its elements weakly, so one that leaves the page during a wait is not kept alive by this
 * set.
 */
const retrying = new WeakSet<HTMLElement>();

/** Own cap pictures are fetched once per kind and shared by every canvas of that kind. */
function ownPicture(kind: Kind): HTMLImageElement {
  let img = pics.get(kind);
  if (!img) {
    img = new Image();
    img.decoding = 'async';
    img.src = ownUrl(OWN[kind].file);
    pics.set(kind, img);
  }
  return img;
}

/**
 * An absent, unreadable or non-positive zoom counts as 1.
 */
const zoom = () => {
  const z = parseFloat(document.body.style.zoom || '1');
  return z > 0 ? z : 1;
};

/**
 * The snow is placed absolutely, so its element must be the containing block, and overflow must be
 * visible or the part above the edge would be cut off. An existing non-static position is kept.
 */
function positioned(el: HTMLElement): void {
  if (getComputedStyle(el).position === 'static') el.style.position = 'relative';
  el.style.overflow = 'visible';
}

/**
 * Looks at direct children only, so snow belonging to a nested element is never mistaken for this
 * one's.
 */
const child = (el: Element, cls: string) => Array.from(el.children).find((c) => c.classList.contains(cls)) ?? null;

/** Where a three-slice canvas goes and how big it is, from the element's layout size. */
export function ownGeometry(kind: Kind, Ew: number, Eh: number) {
  // Everything scales with the element's height; extra width goes to the middle slice alone. For
  // an ip element 160 by 35.75, hk is 1, sc is 0.354, Lx is -1.0 and Rx is 1.98, which gives a
  // canvas about 163 wide and 28.3 high, starting 7.64 above the top.
  const o = OWN[kind];
  const hk = Eh > 10 ? Eh / o.refH : 1;
  const sc = ((o.width / 100) * o.refW * hk) / o.picW;
  const e = o.end * hk;
  const Lx = (o.left / 100) * o.refW * hk;
  const Rx = ((o.left + o.width - 100) / 100) * o.refW * hk;
  // The end slice is rounded to whole picture pixels and its layout width is taken back from that,
  // so the ends are not distorted: 24 / 0.354 gives 68 picture pixels, or 24.05 in layout.
  const sl = Math.round(e / sc);
  const ee = sl * sc;
  return { W: Ew - Lx + Rx, H: o.picH * sc, T: o.top * hk, Lx, sl, ee };
}

function drawSlices(cv: HTMLCanvasElement, img: HTMLImageElement, kind: Kind, sl: number, ee: number, dpr: number): void {
  const ctx = cv.getContext('2d');
  if (!ctx) return;
  const { picW, picH } = OWN[kind];
  const ed = Math.round(ee * dpr);
  ctx.clearRect(0, 0, cv.width, cv.height);
  // The middle goes first and reaches one pixel under each end, which hides the seams. On a canvas
  // 489 wide with ends of 72 it covers 71 to 418, while the right end starts at 417.
  ctx.drawImage(img, sl, 0, picW - 2 * sl, picH, ed - 1, 0, cv.width - 2 * ed + 2, cv.height);
  ctx.drawImage(img, 0, 0, sl, picH, 0, 0, ed, cv.height);
  ctx.drawImage(img, picW - sl, 0, sl, picH, cv.width - ed, 0, ed, cv.height);
}

/** The own snow on a pill, the exit-address line or the location button. */
export function ownCap(el: HTMLElement, kind: Kind): void {
  const Ew = el.offsetWidth;
  const Eh = el.offsetHeight;
  // Too narrow means not laid out yet, for example inside a hidden parent.
  if (Ew < 10) {
    const tries = Number(el.dataset.wtry ?? 0);
    // One retry pending per element, however many passes see it unlaid.
    if (tries >= RETRIES || retrying.has(el)) return;
    // The count is kept on the element and is not cleared on success, so the limit covers its
    // whole life.
    el.dataset.wtry = String(tries + 1);
    retrying.add(el);
    const id = mountId;
    setTimeout(() => {
      retrying.delete(el);
      // The snow may have been taken down, mounted anew or the element removed during the wait;
      // any of these ends the retry.
      if (id === mountId && mounted && el.isConnected) ownCap(el, kind);
    }, RETRY_MS);
    return;
  }
  const g = ownGeometry(kind, Ew, Eh);
  const size = `${g.W.toFixed(1)}x${g.H.toFixed(1)}`;
  let cv = child(el, 'x-wown');
  // An unchanged kind and size leaves the canvas alone. This also ends the cycle in which adding a
  // canvas wakes the observer, which runs the pass again.
  if (cv instanceof HTMLCanvasElement && cv.dataset.k === kind && cv.dataset.w === size) return;
  if (!(cv instanceof HTMLCanvasElement)) {
    // A child with this class that is not a canvas can't be drawn on, so it gives way to a new
    // one.
    cv?.remove();
    cv = document.createElement('canvas');
    cv.className = 'x-wown';
    cv.setAttribute('aria-hidden', 'true');
    el.append(cv);
  }
  const canvas = cv as HTMLCanvasElement;
  positioned(el);
  canvas.dataset.k = kind;
  canvas.dataset.w = size;
  Object.assign(canvas.style, {
    position: 'absolute',
    left: `${g.Lx.toFixed(2)}px`,
    top: `${g.T.toFixed(2)}px`,
    width: `${g.W.toFixed(2)}px`,
    height: `${g.H.toFixed(2)}px`,
    zIndex: '4',
    pointerEvents: 'none',
  });
  // Body zoom enlarges the layout pixels, so it counts towards the sharpness; the cap of 4 limits
  // the bitmap's memory.
  const dpr = Math.min(4, (window.devicePixelRatio || 1) * zoom());
  // Setting the size wipes the bitmap, so a draw has to follow even for the same picture.
  canvas.width = Math.round(g.W * dpr);
  canvas.height = Math.round(g.H * dpr);
  const img = ownPicture(kind);
  const draw = () => drawSlices(canvas, img, kind, g.sl, g.ee, dpr);
  // A picture that failed to load is also complete, hence the width check. If several sizes wait
  // for one load, their draws run in the order they were added and the newest is left showing.
  if (img.complete && img.naturalWidth) draw();
  else img.addEventListener('load', draw, { once: true });
}

function placedImg(src: string, cls: string, kind: string, place: { left: number; top: number; width: number; height: number }, z: number): HTMLImageElement {
  const img = document.createElement('img');
  img.className = cls;
  img.dataset.k = kind;
  img.alt = '';
  img.setAttribute('aria-hidden', 'true');
  img.decoding = 'async';
  img.draggable = false;
  Object.assign(img.style, {
    position: 'absolute',
    left: `${place.left}%`,
    top: `${place.top}%`,
    width: `${place.width}%`,
    height: `${place.height}%`,
    zIndex: String(z),
    pointerEvents: 'none',
    userSelect: 'none',
    maxWidth: 'none',
  });
  // Set last, once the picture's style and decoding mode are in place.
  img.src = src;
  return img;
}

/** The power button's own ring or cap picture; replaced only when its kind changes. */
function ownImg(el: HTMLElement, cls: string, kind: string, file: string, z: number): void {
  const have = child(el, cls);
  // The kind is the picture's identity here; its size is in percent, so a resize needs no new one.
  if (have instanceof HTMLElement && have.dataset.k === kind) return;
  have?.remove();
  positioned(el);
  el.append(placedImg(ownUrl(file), cls, kind, BTN_PLACE, z));
  el.classList.add('x-wsnowed');
}

/**
 * The same rule as for the power button's own pictures: an equal kind stays, another kind is
 * replaced, so repeated passes change nothing.
 */
function photoOn(el: HTMLElement, kind: PhotoKind): void {
  const have = child(el, 'x-wph');
  if (have instanceof HTMLElement && have.dataset.k === kind) return;
  have?.remove();
  positioned(el);
  el.append(placedImg(photoUrl(PH[kind].file), 'x-wph', kind, PH[kind], 4));
}

const all = (q: string) => Array.from(document.querySelectorAll<HTMLElement>(q));
const shownWidth = (el: Element) => el.getBoundingClientRect().width;

/** Kinds for the home's pills: the third of three is the wide one; otherwise the wide ones by shape. */
export function pillKinds(sizes: readonly { w: number; h: number }[]): (Kind | null)[] {
  // Counts only the visible narrow pills, so hidden and wide ones do not upset the alternation.
  // Four pills of 100x46, 0x0, 150x46 and 100x46 give chip1, null, chip3 and chip2, since 150 is
  // above 2.7 * 46 = 124.2.
  let turn = 0;
  return sizes.map((s, i) => {
    if (s.w === 0) return null;
    // The length includes hidden pills, so with three in the list the last visible one is wide
    // whatever its shape.
    if ((sizes.length === 3 && i === 2) || (sizes.length !== 3 && s.w > 2.7 * s.h)) return 'chip3';
    return turn++ % 2 === 0 ? 'chip1' : 'chip2';
  });
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * All pills are measured before any is decorated, because each kind depends on the whole row.
 */
function ownPass(): void {
  const pills = all('.x-apill');
  const kinds = pillKinds(
    pills.map((p) => {
      const r = p.getBoundingClientRect();
      return { w: r.width, h: r.height };
    }),
  );
  pills.forEach((p, i) => {
    const k = kinds[i];
    if (k) ownCap(p, k);
  });
  for (const el of all('.x-vpn__ip')) ownCap(el, 'ip');
  for (const el of all('.x-vpn__loc')) ownCap(el, 'loc');
  // The theme is read on every pass, which is why this pass is mounted with the theme observer.
  const look = document.documentElement.classList.contains('x-light') ? BTN_OWN.light : BTN_OWN.dark;
  for (const btn of all('.x-vpn__btn')) for (const p of look) ownImg(btn, p.cls, p.kind, p.file, p.z);
  for (const svg of Array.from(document.querySelectorAll<SVGSVGElement>('.x-hello--zir .x-mark svg'))) {
    // A logo that already has its pictures is skipped, so they are added once per svg element.
    if (svg.querySelector(':scope > .x-wl')) continue;
    svg.classList.add('x-wlogo');
    for (const n of [1, 2, 3]) {
      // Elements inside an svg need its namespace; a plain createElement would make an HTML
      // element that is not drawn there.
      const im = document.createElementNS(SVG_NS, 'image');
      im.setAttribute('class', `x-wl x-wl${n}`);
      im.setAttribute('href', ownUrl(`logo${n}.png`));
      im.setAttribute('x', '-1.93');
      im.setAttribute('y', '-19.76');
      im.setAttribute('width', '490.208');
      im.setAttribute('height', '349.375');
      im.setAttribute('preserveAspectRatio', 'none');
      im.setAttribute('aria-hidden', 'true');
      svg.append(im);
    }
  }
}

function photoPass(btnKind: 'btn' | 'ring'): void {
  for (const p of all('.x-apill')) {
    const r = p.getBoundingClientRect();
    if (r.width === 0) continue;
    // Shape alone decides here, with no special rule for the third pill: at a height of 46,
    // anything wider than 124.2 takes the wide picture.
    photoOn(p, r.width > 2.7 * r.height ? 'chipw' : 'chip');
  }
  for (const el of all('.x-vpn__btn')) photoOn(el, btnKind);
  for (const el of all('.x-vpn__ip')) photoOn(el, 'ip');
  for (const el of all('.x-vpn__loc')) photoOn(el, 'loc');
}

function vectorPass(variant: string): void {
  for (const btn of all('.x-vpn__btn')) {
    // An existing cap stays whatever the variant, so the old snow must be taken down before
    // another variant is mounted.
    if (!child(btn, 'x-wcap')) btn.insertAdjacentHTML('beforeend', capSVG(variant));
  }
  // A hidden pause block is left out; when its hidden attribute goes, the observer runs the pass
  // again.
  for (const el of [...all('.x-vpn__loc'), ...all('.x-vpn__pause').filter((p) => !p.hidden)]) {
    const w = Math.round(shownWidth(el));
    if (w < 80) continue;
    const have = child(el, 'x-wcard');
    // The card's snow is made for one width, so it is rebuilt when the rounded width changes.
    if (have?.getAttribute('data-w') === String(w)) continue;
    have?.remove();
    if (!el.style.position) el.style.position = 'relative';
    el.insertAdjacentHTML('afterbegin', cardCapSVG(w));
  }
}

/** Runs the pass now, then once per frame after page changes and resizes, replacing any earlier watcher. */
function watch(pass: () => void, opts: { hidden?: boolean; theme?: boolean }): void {
  // The earlier watcher stops first, so two passes never react to the same change.
  mounted?.stop();
  const id = ++mountId;
  let raf = 0;
  const safe = () => {
    // A pass that throws is dropped quietly and the observers stay alive, so the next change tries
    // again.
    try {
      pass();
    } catch {}
  };
  // Each new change cancels the waiting frame and books another, so a burst of changes costs one
  // pass.
  const schedule = () => {
    if (raf) cancelAnimationFrame(raf);
    raf = requestAnimationFrame(() => {
      raf = 0;
      if (id === mountId) safe();
    });
  };
  const obs = new MutationObserver(schedule);
  // A pass's own insertions are seen here too. Passes must therefore change nothing when the snow
  // is already right, or they would run on every frame.
  obs.observe(document.body, { childList: true, subtree: true, ...(opts.hidden ? { attributes: true, attributeFilter: ['hidden'] } : {}) });
  const themeObs = opts.theme ? new MutationObserver(schedule) : null;
  themeObs?.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  window.addEventListener('resize', schedule);
  mounted = {
    stop() {
      obs.disconnect();
      themeObs?.disconnect();
      window.removeEventListener('resize', schedule);
      if (raf) cancelAnimationFrame(raf);
      raf = 0;
    },
  };
  // The first pass runs at once, with no frame of waiting, and after the observers are set, so a
  // retry it books finds mounted filled.
  safe();
}

export function mountOwn(): void {
  watch(ownPass, { theme: true });
}

/**
 * The kind picks the power button's picture only; pills, address line and location button look the
 * same with both.
 */
export function mountPhoto(btnKind: 'btn' | 'ring' = 'btn'): void {
  watch(() => photoPass(btnKind), {});
}

/**
 * Asks for the hidden attribute to be watched, because showing the pause block adds no nodes.
 */
export function mountCaps(variant: string): void {
  watch(() => vectorPass(variant), { hidden: true });
}

/** Takes every decoration of every variant down and ends the watching. */
export function unmountCaps(): void {
  // Watching ends before anything is removed, otherwise the removals would bring the snow back.
  mounted?.stop();
  mounted = null;
  // Retries still waiting hold the old number and now do nothing.
  mountId++;
  for (const el of all('.x-wcap, .x-wcard, .x-wph, .x-wown, .x-wown2')) el.remove();
  for (const el of Array.from(document.querySelectorAll('.x-wl'))) el.remove();
  // Only the marker classes go; the inline position and overflow given to the elements stay.
  for (const el of Array.from(document.querySelectorAll('.x-wsnowed, .x-wlogo'))) el.classList.remove('x-wsnowed', 'x-wlogo');
}
