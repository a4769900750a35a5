// The edge dust of the rubber band: a shade and twinkling particles at the
// edge where there is no further tab. It draws only while shown or fading.
import { dotRGB } from '../hosts/theme.ts';
import { dustStrength } from './rules.ts';

const WIDTH = 150;
const COUNT = 230;
const HALF_PI = Math.PI / 2;

interface Mote {
  angle: number;
  radius: number;
  va: number;
  vr: number;
  phase: number;
  twinkle: number;
  size: number;
}

const between = (a: number, b: number): number => a + Math.random() * (b - a);

/**
 * Gives a mote a new place only; its speeds, phase and size stay. The exponent draws radii toward
 * the edge: a random 0.5 becomes about 0.39. The floor of 0.05 matches the lower limit in draw, so
 * a fresh mote is not at once replaced again.
 */
function reborn(m: Mote): void {
  m.angle = between(-HALF_PI, HALF_PI);
  m.radius = Math.max(0.05, Math.random() ** 1.35);
}

function mote(): Mote {
  // Speeds are per millisecond: 0.0002 turns a mote by at most 0.2 radians a second.
  const m: Mote = { angle: 0, radius: 0, va: between(-0.0002, 0.0002), vr: between(-0.0002, 0.0002), phase: between(0, 6.28), twinkle: between(0.6, 2), size: between(0.6, 1.6) };
  reborn(m);
  return m;
}

export interface EdgeDust {
  /** Shows the dust for a pull dx at the end (left edge for dx above 0). */
  show(dx: number): void;
  fade(): void;
}

export function createDust(): EdgeDust {
  const canvas = document.createElement('canvas');
  canvas.className = 'x-edge';
  canvas.setAttribute('aria-hidden', 'true');
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  const ratio = Math.min(2, devicePixelRatio || 1);
  const motes = Array.from({ length: COUNT }, mote);
  let height = 0;
  let target = 0;
  let s = 0;
  let last = 0;
  let running = false;

  function size(): void {
    const h = innerHeight;
    // Setting a canvas's width or height wipes it and resets its context, so this happens only
    // when the window height has changed.
    if (h === height) return;
    height = h;
    canvas.width = WIDTH * ratio;
    canvas.height = h * ratio;
    canvas.style.width = `${WIDTH}px`;
    canvas.style.height = `${h}px`;
  }

  function draw(now: number): void {
    // A zero last marks the first frame of a run, which moves nothing. The cap keeps a long pause
    // between frames from throwing the motes far.
    const step = last ? Math.min(50, now - last) : 0;
    last = now;
    // Eases toward the target: a 16 ms frame closes about 18% of the gap.
    s += (target - s) * Math.min(1, step / 90);
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, WIDTH, height);
    const cy = height / 2;
    const rx = 8 + 72 * s;
    const ry = 0.62 * height;
    const light = document.documentElement.classList.contains('x-light') ? 0.28 : 1;
    // The shade: an ellipse centred on the edge, drawn as a scaled circle.
    const sx = Math.min(150, 1.8 * rx);
    const sy = 1.15 * ry;
    ctx.save();
    ctx.translate(0, cy);
    // Squeezes x alone, so the circle of radius sy reaches only sx into the page: 144 pixels when
    // s is 1.
    ctx.scale(sx / sy, 1);
    const g = ctx.createRadialGradient(0, 0, 0, 0, 0, sy);
    g.addColorStop(0, `rgba(0,0,0,${0.6 * s * light})`);
    g.addColorStop(0.5, `rgba(0,0,0,${0.24 * s * light})`);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, -sy, sy, 2 * sy);
    ctx.restore();
    const rgb = dotRGB();
    const t = now / 1000;
    for (const m of motes) {
      m.angle += m.va * step;
      m.radius += m.vr * step;
      if (m.angle < -HALF_PI || m.angle > HALF_PI || m.radius < 0.05 || m.radius > 1) reborn(m);
      const x = Math.cos(m.angle) * m.radius * rx;
      const y = cy + Math.sin(m.angle) * m.radius * ry;
      const tw = 0.5 + 0.5 * Math.sin(3 * m.twinkle * t + m.phase);
      // Motes dim with distance: at full strength and twinkle, one at radius 1 has opacity 0.45.
      const op = s * tw * (1 - 0.55 * m.radius);
      if (op < 0.02 || y < 0 || y > height) continue;
      ctx.fillStyle = `rgba(${rgb},${op.toFixed(3)})`;
      ctx.beginPath();
      ctx.arc(x, y, m.size, 0, 2 * Math.PI);
      ctx.fill();
    }
  }

  function frame(now: number): void {
    draw(now);
    // The easing only approaches zero, so a small threshold ends the loop.
    if (target > 0 || s > 0.01) {
      requestAnimationFrame(frame);
      return;
    }
    running = false;
    s = 0;
    ctx?.clearRect(0, 0, canvas.width, canvas.height);
    canvas.classList.remove('is-on');
  }

  return {
    show(dx) {
      size();
      target = dustStrength(dx, innerWidth);
      canvas.classList.toggle('is-left', dx > 0);
      canvas.classList.toggle('is-right', dx <= 0);
      canvas.classList.add('is-on');
      // A running loop picks up the new target by itself; a second one would draw every frame
      // twice.
      if (running) return;
      running = true;
      last = 0;
      requestAnimationFrame(frame);
    },
    // Only lowers the target; the running loop fades out and then hides the canvas.
    fade() {
      target = 0;
    },
  };
}
