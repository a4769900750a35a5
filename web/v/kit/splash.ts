// The splash covers the page while the account loads: the logo's three parts
// fly in, loop while loading, and the whole fades out once the first screen
// is drawn, never sooner than SPLASH_MIN_MS after it appeared.
import { logoMark } from './assets/logo.ts';

export const SPLASH_MIN_MS = 1300;
export const SPLASH_LOADING_MS = 1000;
export const SPLASH_FADE_MS = 500;

export interface SplashHandle {
  done(): Promise<void>;
}

function mark(): SVGSVGElement | null {
  const box = document.createElement('div');
  box.innerHTML = logoMark(96).toString();
  const svg = box.querySelector('svg');
  if (!svg) return null;
  svg.removeAttribute('width');
  svg.removeAttribute('height');
  svg.setAttribute('viewBox', '0 0 494 326');
  // The splash's own label speaks for it.
  svg.removeAttribute('role');
  svg.removeAttribute('aria-label');
  svg.setAttribute('aria-hidden', 'true');
  svg.classList.add('x-splash__mark');
  return svg;
}

export function splash(): SplashHandle {
  const el = document.createElement('div');
  el.className = 'x-splash';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-label', 'Загрузка');
  const svg = mark();
  if (svg) el.append(svg);
  const bar = document.createElement('div');
  bar.className = 'x-splash__bar';
  el.append(bar);
  document.body.append(el);
  // Timed from when it shows, not from when it began to be built.
  const born = performance.now();

  const loading = setTimeout(() => el.classList.add('is-loading'), SPLASH_LOADING_MS);
  let ending: Promise<void> | null = null;
  return {
    done() {
      ending ??= (async () => {
        const wait = SPLASH_MIN_MS - (performance.now() - born);
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        clearTimeout(loading);
        el.classList.add('is-done');
        setTimeout(() => el.remove(), SPLASH_FADE_MS);
      })();
      return ending;
    },
  };
}
