// The crescent at the edge the next tab will come from: it grows with the
// pull and glows once a release would switch.
import { crescentOpacity, crescentPath, crescentTop, pullShare } from './rules.ts';

export interface Crescent {
  /** Shows it for a pull dx toward a target at the pointer's height. */
  show(dx: number, pointerY: number): void;
  hide(): void;
}

export function createCrescent(): Crescent {
  const el = document.createElement('div');
  el.className = 'x-swmoon';
  el.setAttribute('aria-hidden', 'true');
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', '34');
  svg.setAttribute('height', '150');
  svg.setAttribute('viewBox', '0 0 34 150');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  el.append(svg);
  document.body.append(el);

  const hide = (): void => {
    el.classList.remove('is-on', 'is-full');
  };
  return {
    hide,
    show(dx, pointerY) {
      if (Math.abs(dx) < 16) return hide();
      const p = pullShare(dx, innerWidth);
      path.setAttribute('d', crescentPath(p));
      el.style.top = `${crescentTop(pointerY, innerHeight)}px`;
      el.style.opacity = String(crescentOpacity(p));
      el.classList.toggle('is-left', dx > 0);
      el.classList.toggle('is-full', p >= 1);
      el.classList.add('is-on');
    },
  };
}
