// The user's avatar. A client with a public ID gets a star picture seeded
// from that ID, so every rendering (and every device) draws the same stars
// and the router can leave an unchanged screen alone.
import { html, join, type Html } from '../kit/html.ts';
import { initials } from '../core/format.ts';
import type { GuestProfile, ProfileView } from '../core/types.ts';

/** 32-bit FNV-1a over the UTF-16 units of `text`. */
export function fnv1a(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** Mulberry32: a draw in [0, 1) per call. */
export function mulberry32(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DUST = 34;
const STARS = 7;

const f1 = (n: number): string => n.toFixed(1);
const f2 = (n: number): string => n.toFixed(2);

/** The star picture of a public client ID; the draws are taken in a fixed order. */
export function constellation(id: string): Html {
  const draw = mulberry32(fnv1a(`norq:${id}`));
  const dust: Html[] = [];
  for (let i = 0; i < DUST; i++) {
    const x = 100 * draw();
    const y = 100 * draw();
    const o = 0.15 + 0.35 * draw();
    dust.push(html`<circle cx="${f1(x)}" cy="${f1(y)}" r="0.7" opacity="${f2(o)}"/>`);
  }
  const stars: Array<{ x: number; y: number }> = [];
  for (let i = 0; i < STARS; i++) {
    const x = 18 + 64 * draw();
    const y = 18 + 64 * draw();
    stars.push({ x, y });
  }
  stars.sort((a, b) => Math.atan2(a.y - 50, a.x - 50) - Math.atan2(b.y - 50, b.x - 50));
  const closed = draw() < 0.5;
  const points = stars.map((p) => `${f1(p.x)},${f1(p.y)}`).join(' ');
  const line = closed
    ? html`<polygon points="${points}" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round" opacity="0.6"/>`
    : html`<polyline points="${points}" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round" opacity="0.6"/>`;
  const dots = stars.map((p) => html`<circle cx="${f1(p.x)}" cy="${f1(p.y)}" r="3.4"/>`);
  return html`<svg class="x-stars" viewBox="0 0 100 100" fill="currentColor" aria-hidden="true" focusable="false">${join(dust)}${line}${join(dots)}</svg>`;
}

/** The letters an avatar without stars shows. */
function avatarLetters(me: Pick<ProfileView, 'real_name' | 'first_name'>): string {
  if (me.real_name?.trim()) return initials(me.real_name);
  // "ID 123456" is the shown name of an account without a real one.
  return initials(/^ID \d/.test(me.first_name ?? '') ? 'N' : me.first_name);
}

function classList(...parts: string[]): string {
  return [...new Set(parts.join(' ').split(/\s+/).filter(Boolean))].join(' ');
}

type AvatarSource = Pick<ProfileView, 'pub_id' | 'real_name' | 'first_name'> & { photo?: string | null };

/** The avatar holder with class `x-ava` plus `cls`. */
export function avatar(me: AvatarSource | ProfileView | GuestProfile | null | undefined, cls = ''): Html {
  const p: AvatarSource = me ?? { pub_id: null, real_name: '', first_name: '' };
  if (p.pub_id) {
    return html`<span class="${classList('x-ava', cls, 'x-ava--stars')}" data-i18n-skip aria-hidden="true">${constellation(p.pub_id)}</span>`;
  }
  const letters = html`<b class="x-ava__in">${avatarLetters(p)}</b>`;
  if (!p.photo) return html`<span class="${classList('x-ava', cls)}" data-i18n-skip aria-hidden="true">${letters}</span>`;
  // The photo lies over the letters; a failed load is removed page-wide and the letters show.
  return html`<span class="${classList('x-ava', cls, 'x-ava--img')}" data-i18n-skip aria-hidden="true">${letters}<img src="${p.photo}" alt="" referrerpolicy="no-referrer" draggable="false"></span>`;
}
