// A ring of twinkling dust around the power button on the home screen: faint
// and slow while off, spinning up while connecting, an even glow when on.
// Decoration only: it reads the tunnel state and the theme every frame.
import { vpnState } from '../hosts/bridge.ts';
import { dotRGB } from '../hosts/theme.ts';

/** Inner radius, just outside the button, and the width of the dust band. */
export const R = 131;
export const AP = 58;
export const SA = 2 * (R + AP);
export const DUST = 170;

export interface Mote {
  a: number;
  r: number;
  w: number;
  s: number;
  o: number;
  ph: number;
}

export function makeMotes(rand: () => number = Math.random, n = DUST): Mote[] {
  const out: Mote[] = [];
  for (let i = 0; i < n; i++) {
    const band = rand() ** 1.3;
    const a = rand() * 2 * Math.PI;
    const r = R + 10 + band * (AP - 6);
    const w = (0.04 + rand() * 0.12) * (rand() < 0.5 ? -1 : 1);
    const s = 0.5 + rand() * 1.3;
    const o = (1 - band) * (0.25 + rand() * 0.55);
    const ph = rand() * 6.28;
    out.push({ a, r, w, s, o, ph });
  }
  return out;
}

/** Where glow and spin head for a tunnel state. */
export function auraTargets(state: string): { glow: number; spin: number } {
  if (state === 'on') return { glow: 1, spin: 0.35 };
  if (state === 'connecting') return { glow: 0.75, spin: 2.4 };
  return { glow: 0.18, spin: 0.12 };
}

export const smooth = (g: number): number => g * g * (3 - 2 * g);

/** The ring's peak opacity for a smoothed glow. */
export function ringPeak(gl: number, light: boolean): number {
  return Math.round(((light ? 0.03 : 0.035) + 0.12 * gl) * 1000) / 1000;
}

const isLight = (): boolean => document.documentElement.classList.contains('x-light');

// The ring changes only with its colour and its peak (three decimals), so
// each look is drawn once onto a canvas of its own and then copied.
const rings = new Map<string, HTMLCanvasElement>();

function ringImage(colour: string, pk: number, px: number): HTMLCanvasElement | null {
  const key = `${colour}|${pk}|${px}`;
  let img = rings.get(key);
  if (img) return img;
  img = document.createElement('canvas');
  img.width = img.height = px;
  const g = img.getContext('2d');
  if (!g) return null;
  const c = px / 2;
  const k = px / SA;
  const grad = g.createRadialGradient(c, c, (R - 4) * k, c, c, (R + AP + 6) * k);
  grad.addColorStop(0, `rgba(${colour},0)`);
  grad.addColorStop(0.16, `rgba(${colour},${pk})`);
  grad.addColorStop(0.55, `rgba(${colour},${pk * 0.35})`);
  grad.addColorStop(1, `rgba(${colour},0)`);
  g.fillStyle = grad;
  g.fillRect(0, 0, px, px);
  if (rings.size > 64) rings.clear();
  rings.set(key, img);
  return img;
}

// One soft disc per dust colour, scaled to each mote: copying a small picture
// costs far less than filling 170 round paths every frame.
const DISC = 16;
const discs = new Map<string, HTMLCanvasElement | null>();

function discImage(colour: string): HTMLCanvasElement | null {
  if (discs.has(colour)) return discs.get(colour) ?? null;
  const img = document.createElement('canvas');
  img.width = img.height = DISC;
  const g = img.getContext('2d');
  if (g) {
    g.fillStyle = `rgb(${colour})`;
    g.beginPath();
    g.arc(DISC / 2, DISC / 2, DISC / 2, 0, 2 * Math.PI);
    g.fill();
  }
  discs.set(colour, g ? img : null);
  return g ? img : null;
}

/** Starts the aura of a card on the home screen; a second call on the same card does nothing. */
export function auraFx(card: HTMLElement): void {
  const btn = card.querySelector<HTMLElement>('.x-vpn__btn');
  if (!btn || card.querySelector('.x-vpn__aura')) return;
  const canvas = document.createElement('canvas');
  canvas.className = 'x-vpn__aura';
  canvas.setAttribute('aria-hidden', 'true');
  const dpr = Math.min(2, globalThis.devicePixelRatio || 1);
  canvas.width = canvas.height = Math.round(SA * dpr);
  btn.before(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const motes = makeMotes();
  let glow = 0;
  let spin = 0;
  let last: number | null = null;
  const c = SA / 2;

  const frame = (t: number): void => {
    if (!canvas.isConnected) return;
    if (document.hidden) {
      last = null;
      requestAnimationFrame(frame);
      return;
    }
    const dt = last === null ? 0 : Math.min(0.05, (t - last) / 1000);
    last = t;
    const target = auraTargets(vpnState().state);
    glow += (target.glow - glow) * Math.min(1, 1.2 * dt);
    spin += (target.spin - spin) * Math.min(1, 1.5 * dt);
    const gl = smooth(glow);
    const light = isLight();
    const ring = light ? '40,38,34' : '242,242,240';
    const pk = ringPeak(gl, light);

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const img = ringImage(ring, pk, canvas.width);
    if (img) ctx.drawImage(img, 0, 0);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);

    const dust = dotRGB();
    const lk = light ? 0.7 : 1;
    const disc = discImage(dust);
    for (const m of motes) {
      m.a += (m.w + 0.5 * spin) * dt;
      const tw = 0.55 + 0.45 * Math.sin((t / 650) * m.s + m.ph);
      const al = m.o * tw * (0.35 + 0.75 * gl);
      if (al < 0.02) continue;
      if (!disc) continue;
      ctx.globalAlpha = Math.min(1, al * lk);
      const rad = m.s * (0.8 + 0.4 * gl);
      ctx.drawImage(disc, c + Math.cos(m.a) * m.r - rad, c + Math.sin(m.a) * m.r - rad, 2 * rad, 2 * rad);
    }
    ctx.globalAlpha = 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
