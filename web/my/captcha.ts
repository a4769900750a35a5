// The picture question before an e-mail code: as many picture buttons as the
// server sends, each drawn only from what reads as a view box and path data.
import type { Reply } from './api.ts';

const SVG = 'http://www.w3.org/2000/svg';

/** A view box keeps digits, ".", " " and "-" only. */
export const cleanViewBox = (vb: unknown): string => (typeof vb === 'string' ? vb.replace(/[^0-9. -]/g, '') : '');
/** Path data keeps digits, Latin letters, ".", " ", "," and "-" only. */
export const cleanPath = (d: unknown): string => (typeof d === 'string' ? d.replace(/[^0-9A-Za-z., -]/g, '') : '');

export interface Challenge {
  nonce: string;
  options: { vb: string; d: string[] }[];
}

/** The reply's challenge, cleaned, or null when the reply carries none. */
export function challengeOf(r: Reply): Challenge | null {
  const c = r.captcha;
  if (!c || typeof c !== 'object') return null;
  const raw = c as { nonce?: unknown; options?: unknown };
  const options = Array.isArray(raw.options) ? raw.options : [];
  return {
    nonce: typeof raw.nonce === 'string' || typeof raw.nonce === 'number' ? String(raw.nonce) : '',
    options: options.map((o) => {
      const opt = (o && typeof o === 'object' ? o : {}) as { vb?: unknown; d?: unknown };
      return { vb: cleanViewBox(opt.vb), d: Array.isArray(opt.d) ? opt.d.map(cleanPath) : [] };
    }),
  };
}

/** Fills a grid with the challenge's picture buttons and keeps its nonce on the grid. */
export function drawChallenge(grid: HTMLElement, ch: Challenge): void {
  grid.replaceChildren();
  grid.dataset.nonce = ch.nonce;
  ch.options.forEach((o, i) => {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'cap__opt';
    btn.dataset.pick = String(i);
    btn.setAttribute('aria-label', `Вариант ${i + 1}`);
    const svg = document.createElementNS(SVG, 'svg');
    if (o.vb) svg.setAttribute('viewBox', o.vb);
    svg.setAttribute('fill', 'currentColor');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    for (const d of o.d) {
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', d);
      svg.append(path);
    }
    btn.append(svg);
    grid.append(btn);
  });
}

/** Empties a grid and forgets its nonce. */
export function clearChallenge(grid: HTMLElement): void {
  grid.replaceChildren();
  delete grid.dataset.nonce;
}

/** Calls `onPick` with the nonce and index of a pressed picture, after disabling every picture of the grid. */
export function bindGrid(grid: HTMLElement, onPick: (nonce: string, pick: number) => void): void {
  grid.addEventListener('click', (e) => {
    const btn = (e.target as Element | null)?.closest<HTMLButtonElement>('button[data-pick]');
    if (!btn || btn.disabled || !grid.contains(btn)) return;
    for (const b of grid.querySelectorAll<HTMLButtonElement>('button[data-pick]')) b.disabled = true;
    onPick(grid.dataset.nonce ?? '', Number(btn.dataset.pick));
  });
}

/** The parts of a form that asks the picture question in place of its send button. */
export interface ChallengeForm {
  box: HTMLElement;
  grid: HTMLElement;
  send: HTMLElement;
}

/**
 * Shows the question a reply carries, hiding the send button, and answers
 * true; without one, takes any question away, brings the button back and
 * answers false.
 */
export function showChallenge(form: ChallengeForm, r: Reply | null): boolean {
  const ch = r ? challengeOf(r) : null;
  if (ch) drawChallenge(form.grid, ch);
  else clearChallenge(form.grid);
  form.box.hidden = !ch;
  form.send.hidden = !!ch;
  return !!ch;
}
