// The first-run tour: a layer that dims the page, frames one real control at
// a time and explains it. Only its two buttons act; the layer takes every
// other tap, so the framed control cannot be pressed through it.
import { isZir } from '../hosts/bridge.ts';
import { html, raw } from '../kit/html.ts';
import { tr } from '../i18n/lang.ts';
import { addLayer } from '../kit/layers.ts';
import { storage } from '../hosts/storage.ts';
import { setTourKeys, shownHint, TOUR_DONE_KEY } from './shared.ts';
import { placeStep, stepsFor, type TourStep } from './steps.ts';
import './tour.css';

/** Chosen once: the native apps frame the power card, the other hosts the frame's tabs. */
export const STEPS: readonly TourStep[] = stepsFor(isZir);
/** Matches the layer's fading in the stylesheet. */
const OUT_MS = 300;

function layerMarkup(): string {
  return html`<div class="x-tour__spot"></div>
<div class="x-tour__card">
  <div class="x-tour__step"></div>
  <h2 class="x-tour__title" id="x-tour-title"></h2>
  <div class="x-tour__text"></div>
  <div class="x-tour__btns"><button type="button" class="x-tour__skip">Пропустить</button><button type="button" class="x-btn x-btn--white x-tour__next">Далее</button></div>
</div>`.text;
}

/** Starts the tour over the page; nothing while one is shown. */
export function startTour(steps: readonly TourStep[] = STEPS): void {
  if (document.querySelector('.x-tour') || steps.length === 0) return;
  shownHint()?.remove();

  const el = document.createElement('div');
  el.className = 'x-tour';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-labelledby', 'x-tour-title');
  el.innerHTML = layerMarkup();
  const spot = el.querySelector<HTMLElement>('.x-tour__spot')!;
  const card = el.querySelector<HTMLElement>('.x-tour__card')!;
  const counter = el.querySelector<HTMLElement>('.x-tour__step')!;
  const title = el.querySelector<HTMLElement>('.x-tour__title')!;
  const text = el.querySelector<HTMLElement>('.x-tour__text')!;
  const skip = el.querySelector<HTMLButtonElement>('.x-tour__skip')!;
  const next = el.querySelector<HTMLButtonElement>('.x-tour__next')!;

  let at = 0;
  let ended = false;

  const show = (): void => {
    const step = steps[at];
    counter.textContent = `${at + 1} / ${steps.length}`;
    title.textContent = tr(step.title);
    // Our own markup, translated whole so that its line breaks stay.
    text.innerHTML = raw(tr(step.text)).text;
    next.textContent = tr(at === steps.length - 1 ? 'Понятно' : 'Далее');
    const target = step.frames ? document.querySelector(step.frames) : null;
    const r = target?.getBoundingClientRect();
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const place = placeStep(r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null, vw, vh);
    el.classList.toggle('is-free', !place.spot);
    if (place.spot) {
      const s = place.spot;
      Object.assign(spot.style, { left: `${s.left}px`, top: `${s.top}px`, width: `${s.width}px`, height: `${s.height}px`, opacity: '1' });
    } else {
      Object.assign(spot.style, { left: `${vw / 2}px`, top: `${vh / 2}px`, width: '0px', height: '0px', opacity: '0' });
    }
    card.style.top = `${place.cardTop}px`;
  };

  const end = (): void => {
    if (ended) return;
    ended = true;
    storage.set(TOUR_DONE_KEY, '1');
    setTourKeys(null);
    dropLayer();
    el.classList.remove('is-on');
    setTimeout(() => el.remove(), OUT_MS);
  };

  const advance = (): void => {
    if (ended) return;
    if (at >= steps.length - 1) return end();
    at++;
    show();
    next.focus({ preventScroll: true });
  };

  skip.addEventListener('click', end);
  next.addEventListener('click', advance);

  setTourKeys((ev) => {
    if (ended || ev.isComposing) return false;
    switch (ev.key) {
      case 'Escape':
      case 'Esc':
        end();
        return true;
      case 'Enter':
      case 'ArrowRight':
        if (document.activeElement === skip) end();
        else advance();
        return true;
      case 'Tab':
        (document.activeElement === next ? skip : next).focus({ preventScroll: true });
        return true;
      case ' ':
      case 'Spacebar':
        return true;
      default:
        return false;
    }
  });
  // The Android back key presses skip.
  const dropLayer = addLayer({ kind: 'tour', el, close: end });

  document.body.append(el);
  show();
  // Shown at once: some web views deliver the next animation frame late.
  void el.offsetWidth;
  el.classList.add('is-on');
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  next.focus({ preventScroll: true });
}
