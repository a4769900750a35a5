// A ring of twinkling dust around the power button on the home screen: faint
// and slow while off, spinning up while connecting, an even glow when on.
// Decoration only: it reads the tunnel state and the theme every frame.
import { vpnState } from '../bridge.ts';
import { dotRGB } from '../theme.ts';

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

    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, SA, SA);
    const grad = ctx.createRadialGradient(c, c, R - 4, c, c, R + AP + 6);
    grad.addColorStop(0, `rgba(${ring},0)`);
    grad.addColorStop(0.16, `rgba(${ring},${pk})`);
    grad.addColorStop(0.55, `rgba(${ring},${pk * 0.35})`);
    grad.addColorStop(1, `rgba(${ring},0)`);
    ctx.fillStyle = grad;
    ctx.fillRect(0, 0, SA, SA);

    const dust = dotRGB();
    const lk = light ? 0.7 : 1;
    ctx.fillStyle = `rgb(${dust})`;
    for (const m of motes) {
      m.a += (m.w + 0.5 * spin) * dt;
      const tw = 0.55 + 0.45 * Math.sin((t / 650) * m.s + m.ph);
      const al = m.o * tw * (0.35 + 0.75 * gl);
      if (al < 0.02) continue;
      ctx.globalAlpha = Math.min(1, al * lk);
      ctx.beginPath();
      ctx.arc(c + Math.cos(m.a) * m.r, c + Math.sin(m.a) * m.r, m.s * (0.8 + 0.4 * gl), 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
