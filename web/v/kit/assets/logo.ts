// The product's logo mark: three filled strokes in a 494 × 326 box. The
// splash assembles them, the logo animation snaps them and the winter look
// dresses them, so each stays its own path (classes p0, p1, p2).
import { html, raw, type Html } from '../html.ts';

export const LOGO_W = 494;
export const LOGO_H = 326;
/** The mark's width as a share of the text line it stands for. */
const LINE_WIDTH = 0.9;

export const LOGO_PATHS: readonly string[] = [
  'M16 326Q0 326 3.1 310.3L60.9 15.7Q64 0 80 0L140 0Q156 0 152.9 15.7L95.1 310.3Q92 326 76 326Z',
  'M175.5 15.6Q172 0 188 0L246 0Q262 0 265.5 15.6L332.5 310.4Q336 326 320 326L262 326Q246 326 242.5 310.4Z',
  'M368 326Q352 326 355.1 310.3L398.9 87.7Q402 72 414.6 62.1L481.4 9.9Q494 0 490.9 15.7L433.1 310.3Q430 326 414 326Z',
];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The mark for a text line `size` px high, in the current text colour. */
export function logoMark(size: number, cls = ''): Html {
  const w = round2(size * LINE_WIDTH);
  const h = round2((w * LOGO_H) / LOGO_W);
  const paths = LOGO_PATHS.map((d, i) => `<path class="p${i}" d="${d}"/>`).join('');
  return html`<svg${cls ? html` class="${cls}"` : ''} width="${w}" height="${h}" viewBox="0 0 ${LOGO_W} ${LOGO_H}" fill="currentColor" role="img" aria-label="NorqTessaro">${raw(paths)}</svg>`;
}
