// The platform strip's mouse drag, wheel and glide. Its listeners sit on the
// page in the capture phase, ahead of the tab swipes, which listen there too.
// One set exists at a time: the page global names the operation removing it.

/** A press becomes a drag past this many px. */
export const DRAG_PX = 4;
/** A release this soon after the last move, this fast (px per ms), glides on. */
export const FLICK_MS = 80;
export const FLICK_V = 0.2;
/** Per frame: the speed is multiplied by this, and the glide ends below STOP_V. */
export const DECAY = 0.92;
export const STOP_V = 0.05;
export const FRAME_MS = 16;
/** How long after a drag a click is still swallowed. */
export const CLICK_GUARD_MS = 50;

type Off = () => void;
const page = globalThis as { __norqStripOff?: Off | null };

/** The smoothed pointer speed after a move of `dx` px in `dt` ms. */
export const nextV = (v: number, dx: number, dt: number): number => 0.7 * v + 0.3 * (dx / dt);

export const glides = (sinceMove: number, v: number): boolean => sinceMove < FLICK_MS && Math.abs(v) > FLICK_V;

/** One glide frame: the new speed and how far the strip moves, or null when the glide ends. */
export function glideStep(v: number): { v: number; shift: number } | null {
  const next = v * DECAY;
  return Math.abs(next) < STOP_V ? null : { v: next, shift: -next * FRAME_MS };
}

/** Removes the current set of strip listeners, if any. */
export function stripOff(): void {
  page.__norqStripOff?.();
}

/** Attaches the seven page listeners for `strip`, after removing any earlier set. */
export function stripOn(strip: HTMLElement, now: () => number = () => performance.now()): Off {
  stripOff();
  let press: { x: number; left: number } | null = null;
  let drag = false;
  let v = 0;
  let last = { x: 0, t: 0 };
  let frame = 0;

  const inStrip = (e: Event): boolean => strip.isConnected && e.target instanceof Node && strip.contains(e.target);
  const overflows = (): boolean => strip.scrollWidth > strip.clientWidth;
  const stopGlide = (): void => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
  const glide = (): void => {
    const step = glideStep(v);
    if (!step) return void (frame = 0);
    v = step.v;
    strip.scrollLeft += step.shift;
    frame = requestAnimationFrame(glide);
  };

  const onWheel = (e: WheelEvent): void => {
    if (!inStrip(e) || !overflows() || Math.abs(e.deltaY) < Math.abs(e.deltaX)) return;
    strip.scrollLeft += e.deltaY;
    e.preventDefault();
    e.stopPropagation();
  };
  const onDown = (e: PointerEvent | MouseEvent): void => {
    const type = 'pointerType' in e ? e.pointerType : '';
    if ((type && type !== 'mouse') || e.button !== 0 || !inStrip(e) || !overflows()) return;
    stopGlide();
    v = 0;
    last = { x: e.clientX, t: now() };
    press = { x: e.clientX, left: strip.scrollLeft };
    drag = false;
  };
  const onMove = (e: PointerEvent | MouseEvent): void => {
    if (!press) return;
    const dx = e.clientX - press.x;
    if (!drag && Math.abs(dx) > DRAG_PX) {
      drag = true;
      strip.classList.add('is-drag');
      getSelection()?.removeAllRanges();
    }
    if (!drag) return;
    const t = now();
    if (t > last.t) v = nextV(v, e.clientX - last.x, t - last.t);
    last = { x: e.clientX, t };
    strip.scrollLeft = press.left - dx;
    e.stopPropagation();
    e.preventDefault();
  };
  const onUp = (): void => {
    if (!press) return;
    press = null;
    strip.classList.remove('is-drag');
    if (!drag) return;
    if (glides(now() - last.t, v)) frame = requestAnimationFrame(glide);
    setTimeout(() => (drag = false), CLICK_GUARD_MS);
  };
  const onClick = (e: MouseEvent): void => {
    if (!drag || !inStrip(e)) return;
    e.stopPropagation();
    e.preventDefault();
  };
  const onDragStart = (e: DragEvent): void => {
    if (inStrip(e)) e.preventDefault();
  };

  const pointers = typeof PointerEvent === 'function';
  const down = pointers ? 'pointerdown' : 'mousedown';
  const move = pointers ? 'pointermove' : 'mousemove';
  const up = pointers ? 'pointerup' : 'mouseup';
  const cancel = pointers ? 'pointercancel' : 'mouseleave';
  const active = { capture: true, passive: false };
  const set: [string, EventListener, AddEventListenerOptions][] = [
    ['wheel', onWheel as EventListener, active],
    [down, onDown as EventListener, { capture: true }],
    [move, onMove as EventListener, active],
    [up, onUp, { capture: true }],
    [cancel, onUp, { capture: true }],
    ['click', onClick as EventListener, { capture: true }],
    ['dragstart', onDragStart as EventListener, { capture: true }],
  ];
  for (const [type, fn, opts] of set) document.addEventListener(type, fn, opts);

  const off: Off = () => {
    for (const [type, fn, opts] of set) document.removeEventListener(type, fn, opts);
    stopGlide();
    if (page.__norqStripOff === off) page.__norqStripOff = null;
  };
  page.__norqStripOff = off;
  return off;
}
