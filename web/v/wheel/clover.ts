// The clover at the wheel's centre: four heart-shaped leaves and two sparkles,
// moved by style animations only.
import { raw, type Html } from '../kit/html.ts';

// A heart pointing at the centre, drawn upwards from (32, 32) and turned per leaf.
const LEAF = 'M32 32C28 27 21.5 22 21.5 15.5C21.5 11 25 8.6 28.3 9.2C30.3 9.6 31.5 11 32 12.4C32.5 11 33.7 9.6 35.7 9.2C39 8.6 42.5 11 42.5 15.5C42.5 22 36 27 32 32Z';
const spark = (x: number, y: number, r: number): string =>
  `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z`;

const leaves = [45, 135, 225, 315]
  .map((deg, k) => `<g transform="rotate(${deg} 32 32)"><path class="x-clover__leaf" style="--k:${k}" d="${LEAF}" fill="url(#x-wclover-g)" stroke="#1f6b3b" stroke-width="1.2"/></g>`)
  .join('');

export const CLOVER: Html = raw(
  `<svg class="x-wclover" viewBox="0 0 64 64" aria-hidden="true" focusable="false"><defs><radialGradient id="x-wclover-g" cx="50%" cy="50%" r="60%"><stop offset="0" stop-color="#8be3a8"/><stop offset=".6" stop-color="#4fbf76"/><stop offset="1" stop-color="#2f8f52"/></radialGradient></defs>${leaves}<circle cx="32" cy="32" r="2.6" fill="#1f6b3b"/><path class="x-clover__spark" style="--k:0" d="${spark(54, 12, 4)}"/><path class="x-clover__spark" style="--k:1" d="${spark(10, 52, 3)}"/></svg>`,
);
