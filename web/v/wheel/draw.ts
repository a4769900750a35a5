// What the wheel draws on its canvases: the face (once per opening), the pins
// with their running light, the flapper, the rays, the aura of dust and the
// confetti. Every function draws in layout pixels on a context already scaled
// to its pixel ratio.
import { dotRGB } from '../hosts/theme.ts';
import { tr } from '../i18n/lang.ts';
import { LABEL_FONTS } from './fonts.ts';
import { TAU } from './landing.ts';
import { FAMILY_COLOUR, SEGS } from './prizes.ts';

export type Ctx = CanvasRenderingContext2D;

const SEG = TAU / SEGS.length;
const TOP = -Math.PI / 2;

export const isLight = (): boolean => document.documentElement.classList.contains('x-light');

/** Each channel of a "#rrggbb" colour multiplied by k and rounded. */
export function shade(hex: string, k: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.min(255, Math.round(c * k)));
  return `rgb(${ch.join(',')})`;
}

/** A canvas of size × size layout px backed at the pixel ratio d, its context scaled. */
export function sized(canvas: HTMLCanvasElement, size: number, d: number): Ctx | null {
  canvas.width = Math.round(size * d);
  canvas.height = Math.round(size * d);
  canvas.style.width = `${size}px`;
  canvas.style.height = `${size}px`;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(d, 0, 0, d, 0, 0);
  return ctx;
}

export interface Geometry {
  /** Stage size, px. */
  S: number;
  /** Sector radius. */
  R: number;
  /** Centre. */
  C: number;
  /** Pixel ratio of the wheel. */
  d: number;
}

/** The face at θ = 0: rim, sectors with their labels, hub. */
export function drawFace(ctx: Ctx, { R, C }: Geometry, light: boolean): void {
  ctx.save();
  ctx.translate(C, C);
  const rim = ctx.createRadialGradient(0, 0, R - 4, 0, 0, R + 12);
  rim.addColorStop(0, light ? '#fbf9f3' : '#3a3936');
  rim.addColorStop(1, light ? '#cfcbc0' : '#0c0c0b');
  ctx.beginPath();
  ctx.arc(0, 0, R + 11, 0, TAU);
  ctx.fillStyle = rim;
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = light ? 'rgba(40,38,34,.25)' : 'rgba(255,255,255,.12)';
  ctx.stroke();

  SEGS.forEach((seg, i) => {
    const a0 = TOP + i * SEG;
    const b = Math.min(i, SEGS.length - i) % 2 === 1 ? 0.72 : 0.88;
    const colour = FAMILY_COLOUR[seg.family];
    const fill = ctx.createRadialGradient(0, 0, 0.15 * R, 0, 0, R);
    fill.addColorStop(0, shade(colour, 0.55 * b));
    fill.addColorStop(1, shade(colour, b));
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, R, a0, a0 + SEG);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = 'rgba(10,10,9,.55)';
    ctx.stroke();
  });

  SEGS.forEach((seg, i) => {
    const dark = seg.family === 'white' || seg.family === 'gold';
    ctx.save();
    ctx.rotate(TOP + (i + 0.5) * SEG);
    ctx.fillStyle = dark ? '#141413' : '#f6f6f2';
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    ctx.font = `800 ${Math.round(0.11 * R)}px ${LABEL_FONTS}`;
    ctx.fillText(seg.value, R - 12, -0.03 * R);
    ctx.globalAlpha = 0.8;
    ctx.font = `600 ${Math.round(0.062 * R)}px ${LABEL_FONTS}`;
    ctx.fillText(tr(seg.unit), R - 13, 0.075 * R);
    ctx.restore();
  });

  const hub = ctx.createRadialGradient(-6, -6, 2, 0, 0, 0.2 * R);
  hub.addColorStop(0, light ? '#ffffff' : '#4a4946');
  hub.addColorStop(1, light ? '#d9d6cc' : '#161615');
  ctx.beginPath();
  ctx.arc(0, 0, 0.19 * R, 0, TAU);
  ctx.fillStyle = hub;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = light ? 'rgba(40,38,34,.3)' : 'rgba(0,0,0,.6)';
  ctx.stroke();
  ctx.restore();
}

const crest = (x: number): number => Math.max(0, Math.cos(x)) ** 6;

/** How lit the pin at screen angle a is: two opposite crests riding on χ, or the blink. */
export function pinLight(a: number, chi: number, blinkLeftMs: number): number {
  if (blinkLeftMs > 0) return Math.floor(blinkLeftMs / 160) % 2 === 1 ? 1 : 0.15;
  return Math.max(crest(a - chi), crest(a - chi - Math.PI));
}

let glow: HTMLCanvasElement | null = null;
function glowSprite(): HTMLCanvasElement {
  if (glow) return glow;
  const c = document.createElement('canvas');
  c.width = 64;
  c.height = 64;
  const g = c.getContext('2d');
  if (g) {
    const r = g.createRadialGradient(32, 32, 0, 32, 32, 32);
    r.addColorStop(0, 'rgba(255,230,160,.95)');
    r.addColorStop(0.35, 'rgba(255,214,130,.45)');
    r.addColorStop(1, 'rgba(255,214,130,0)');
    g.fillStyle = r;
    g.fillRect(0, 0, 64, 64);
  }
  glow = c;
  return c;
}

/** One frame of the wheel: the face turned by θ, then the 18 pins. */
export function drawWheel(ctx: Ctx, face: CanvasImageSource, g: Geometry, th: number, chi: number, blinkLeftMs: number): void {
  const { S, R, C } = g;
  ctx.clearRect(0, 0, S, S);
  ctx.save();
  ctx.translate(C, C);
  ctx.rotate(th);
  ctx.drawImage(face, -C, -C, S, S);
  ctx.restore();
  for (let i = 0; i < SEGS.length; i++) {
    const a = TOP + i * SEG + th;
    const lit = pinLight(a, chi, blinkLeftMs);
    const x = C + (R + 4) * Math.cos(a);
    const y = C + (R + 4) * Math.sin(a);
    if (lit > 0.05) {
      const half = 5 + 4.5 * lit;
      ctx.globalAlpha = lit;
      ctx.drawImage(glowSprite(), x - half, y - half, 2 * half, 2 * half);
      ctx.globalAlpha = 1;
    }
    const l = 0.32 + 0.68 * lit;
    ctx.fillStyle = `rgb(${Math.round(150 + 105 * l)},${Math.round(150 + 92 * l)},${Math.round(140 + 60 * l)})`;
    ctx.beginPath();
    ctx.arc(x, y, 3.1 + 0.6 * lit, 0, TAU);
    ctx.fill();
  }
}

/** The flapper, turned by φ about its pivot at (C, 15) of its own canvas. */
export function drawFlapper(ctx: Ctx, { S, C }: Geometry, phi: number): void {
  ctx.clearRect(0, 0, S, S);
  ctx.save();
  ctx.translate(C, 15);
  ctx.rotate(phi);
  ctx.beginPath();
  ctx.arc(0, 0, 7.5, Math.PI, 0);
  ctx.bezierCurveTo(7.5, 6, 3.2, 17, 1.6, 20.4);
  ctx.quadraticCurveTo(0, 22.2, -1.6, 20.4);
  ctx.bezierCurveTo(-3.2, 17, -7.5, 6, -7.5, 0);
  ctx.closePath();
  const metal = ctx.createLinearGradient(-7.5, 0, 7.5, 0);
  metal.addColorStop(0, '#d9d8d2');
  metal.addColorStop(0.45, '#ffffff');
  metal.addColorStop(1, '#bdbcb6');
  ctx.shadowColor = 'rgba(0,0,0,.45)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 2;
  ctx.fillStyle = metal;
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 0;
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = 'rgba(20,20,19,.35)';
  ctx.stroke();
  const cap = ctx.createRadialGradient(0, 0, 0, 0, 0, 3.4);
  cap.addColorStop(0, '#f6dc9a');
  cap.addColorStop(1, '#c9993f');
  ctx.beginPath();
  ctx.arc(0, 0, 3.4, 0, TAU);
  ctx.fillStyle = cap;
  ctx.fill();
  ctx.restore();
}

/** The warm glow and the 24 rays behind the wheel, drawn once on a square of side `size`. */
export function drawRays(ctx: Ctx, size: number, S: number, light: boolean): void {
  const h = size / 2;
  const warm = ctx.createRadialGradient(h, h, 0, h, h, h);
  warm.addColorStop(0, 'rgba(255,214,140,.16)');
  warm.addColorStop(0.45, 'rgba(255,214,140,.05)');
  warm.addColorStop(1, 'rgba(255,214,140,0)');
  ctx.fillStyle = warm;
  ctx.fillRect(0, 0, size, size);
  const dot = dotRGB();
  const pitch = TAU / 24;
  for (let i = 0; i < 24; i++) {
    const ray = ctx.createRadialGradient(h, h, 0.3 * S, h, h, h);
    ray.addColorStop(0, `rgba(${dot},${light ? 0.05 : 0.06})`);
    ray.addColorStop(1, `rgba(${dot},0)`);
    ctx.beginPath();
    ctx.moveTo(h, h);
    ctx.arc(h, h, h, i * pitch, i * pitch + 0.28 * pitch);
    ctx.closePath();
    ctx.fillStyle = ray;
    ctx.fill();
  }
}

interface Mote {
  angle: number;
  radius: number;
  speed: number;
  size: number;
  base: number;
  phase: number;
}

/** The ring of warm light and drifting dust behind the wheel; brighter while it spins fast. */
export class Aura {
  private motes: Mote[] = [];
  private level = 0;

  constructor(
    private readonly R: number,
    random: () => number = Math.random,
  ) {
    for (let k = 0; k < 180; k++) {
      const band = random() ** 1.3;
      this.motes.push({
        angle: TAU * random(),
        radius: R + 14 + 56 * band,
        speed: (0.04 + 0.12 * random()) * (random() < 0.5 ? -1 : 1),
        size: 0.5 + 1.3 * random(),
        base: (1 - band) * (0.25 + 0.55 * random()),
        phase: 6.28 * random(),
      });
    }
  }

  /** The glow's eased level in [0, 1]. */
  get glow(): number {
    return this.level * this.level * (3 - 2 * this.level);
  }

  /** One frame: dt s, t ms, om the wheel's speed; the canvas is `size` px a side, centred on the wheel. */
  step(ctx: Ctx, size: number, dt: number, t: number, om: number): void {
    const goal = Math.min(1, Math.abs(om) / 14);
    const rate = goal > this.level ? 1.1 : 0.7;
    this.level += (goal - this.level) * Math.min(1, dt * rate);
    const g = this.glow;
    const h = size / 2;
    const light = isLight();
    const dot = dotRGB();
    ctx.clearRect(0, 0, size, size);
    const R = this.R;
    const ring = ctx.createRadialGradient(h, h, R - 4, h, h, R + 74);
    const a = 0.04 + 0.14 * g;
    ring.addColorStop(0, 'rgba(255,226,150,0)');
    ring.addColorStop(0.18, `rgba(255,226,150,${a})`);
    ring.addColorStop(0.55, `rgba(255,226,150,${0.35 * a})`);
    ring.addColorStop(1, 'rgba(255,226,150,0)');
    ctx.fillStyle = ring;
    ctx.fillRect(0, 0, size, size);
    for (const m of this.motes) {
      m.angle += (m.speed + 0.18 * om) * dt;
      const twinkle = 0.55 + 0.45 * Math.sin((t / 650) * m.size + m.phase);
      let alpha = m.base * twinkle * (0.55 + 0.6 * g);
      if (alpha < 0.02) continue;
      if (light) alpha *= 0.7;
      ctx.fillStyle = `rgba(${dot},${Math.min(1, alpha)})`;
      ctx.beginPath();
      ctx.arc(h + m.radius * Math.cos(m.angle), h + m.radius * Math.sin(m.angle), m.size * (0.8 + 0.4 * g), 0, TAU);
      ctx.fill();
    }
  }
}

interface Piece {
  x: number;
  y: number;
  vx: number;
  vy: number;
  s: number;
  colour: string;
  life: number;
}

/** The result's confetti on the effects canvas. */
export class Confetti {
  pieces: Piece[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  burst(n: number, C: number): void {
    const last = isLight() ? '#8a8880' : '#ecebe5';
    const colours = ['#4fbf76', '#8a63ff', '#4682ff', '#e3b95b', last];
    for (let i = 0; i < n; i++) {
      const dir = TAU * this.random();
      const speed = 120 + 260 * this.random();
      this.pieces.push({
        x: C,
        y: 0.9 * C,
        vx: Math.cos(dir) * speed,
        vy: Math.sin(dir) * speed - 120,
        s: 2 + 3 * this.random(),
        colour: colours[i % 5],
        life: 1.4 + this.random(),
      });
    }
  }

  step(ctx: Ctx, S: number, dt: number): void {
    ctx.clearRect(0, 0, S, S);
    this.pieces = this.pieces.filter((p) => (p.life -= dt) > 0);
    for (const p of this.pieces) {
      p.vy += 420 * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.vx *= 0.99;
      ctx.globalAlpha = Math.min(1, p.life);
      ctx.fillStyle = p.colour;
      ctx.fillRect(p.x - p.s / 2, p.y - 0.8 * p.s, p.s, 1.6 * p.s);
    }
    ctx.globalAlpha = 1;
  }
}
