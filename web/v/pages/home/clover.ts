// The clover of "День в плюсе": four heart-shaped leaves on a stem with two
// sparks for the home's wheel tile, and a small still one for the app pill.
// Both are fixed drawings, built once when the module loads.
import { raw, type Html } from '../../kit/html.ts';

// One heart-shaped leaf pointing up from the centre (12,12); the others are turns of it.
const LEAF = 'M12 12C10.6 10.2 8.2 8.9 8.2 6.6 8.2 5 9.4 3.9 10.8 3.9 11.5 3.9 12 4.3 12 4.3S12.5 3.9 13.2 3.9C14.6 3.9 15.8 5 15.8 6.6 15.8 8.9 13.4 10.2 12 12Z';
const TURNS = [0, 90, 180, 270];
const STEM = 'M12 12.6C12.6 15.4 13.9 18 16.2 20.6';
const SPARK = (x: number, y: number, r: number): string =>
  `M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}Z`;

function leaves(cls: string): string {
  // The turn sits on a group, so the leaf's own animated transform does not replace it.
  return TURNS.map((deg, i) => `<g transform="rotate(${deg} 12 12)"><path${cls ? ` class="${cls} ${cls}--${i}"` : ''} d="${LEAF}"/></g>`).join('');
}

/** The tile's clover: it sways, its leaves swell in turn, its sparks twinkle; it blooms while ready. */
export const CLOVER_TILE: Html = raw(
  '<svg class="x-clover" viewBox="0 0 24 24" width="44" height="44" aria-hidden="true" focusable="false">' +
    `<path class="x-clover__stem" d="${STEM}" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round"/>` +
    `<g class="x-clover__head" fill="currentColor">${leaves('x-clover__leaf')}<circle cx="12" cy="12" r="1.1" class="x-clover__eye"/></g>` +
    `<path class="x-clover__spark x-clover__spark--1" d="${SPARK(20.4, 3.6, 1.8)}" fill="currentColor"/>` +
    `<path class="x-clover__spark x-clover__spark--2" d="${SPARK(3.4, 17.8, 1.3)}" fill="currentColor"/>` +
    '</svg>',
);

/** The pill's small still clover. */
export const CLOVER_PILL: Html = raw(
  '<svg class="x-clover-mini" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">' +
    `<path d="${STEM}" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/>` +
    `<g fill="currentColor">${leaves('')}</g>` +
    '</svg>',
);
