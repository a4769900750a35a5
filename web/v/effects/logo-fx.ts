// The home logo comes alive at intervals: the snap (its three strokes jump
// along the mark's slant and click back) and, in turn, the particle run (the
// mark dissolves into dots that form a small spinning planet, then fly back).
import { dotRGB } from '../hosts/theme.ts';
import { CITIES, type Vec } from './globe-data.ts';
import { D, dotOpacity, flight, PAD, PERIOD, phase, planet, sampleLogo, sphereDots, viewBox } from './logo-planet.ts';
import { HUES, slerp, traceArc } from './globe.ts';

export { BACK, D, dotOpacity, ease, flight, FORM, PERIOD, phase, planet, SPIN, sphereDots, type Dot } from './logo-planet.ts';

const LIGHT_HUES = ['120,150,200', '110,108,100', '70,160,120', '150,120,200'];
let turn = 0;
let running = false;
let dust = false;
let fast = false;
let started = false;
const buckets: number[][] = Array.from({ length: 65 }, () => []);

interface Arc {
  a: Vec;
  b: Vec;
  t0: number;
  dur: number;
  c: string;
}

/** One particle run on the mark; `done` runs when it is over, however it ends. */
export function particles(mark: HTMLElement, done: () => void): void {
  const svg = mark.querySelector('svg');
  if (!svg) return done();
  const vb = viewBox(svg);
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  const W = mark.getBoundingClientRect().width;
  const H = (W * vb[1]) / vb[0];
  const px = sampleLogo(svg, W, H, dpr, vb);
  if (!px.length) return done();
  const dots = sphereDots(px);
  const dark = dotRGB() === '242,242,240';
  const hues = dark ? [...HUES] : [dotRGB(), ...LIGHT_HUES];

  const CW = W + 2 * PAD;
  const CH = H + 2 * PAD;
  const cv = document.createElement('canvas');
  cv.className = 'x-mark__fx';
  cv.setAttribute('aria-hidden', 'true');
  cv.width = Math.ceil(CW * dpr);
  cv.height = Math.ceil(CH * dpr);
  Object.assign(cv.style, { left: `${-PAD}px`, top: `${-PAD}px`, width: `${CW}px`, height: `${CH}px`, zIndex: '2', opacity: '0', transition: 'opacity .3s ease' });
  const ctx = cv.getContext('2d');
  if (!ctx) return done();
  ctx.scale(dpr, dpr);
  mark.append(cv);
  running = true;

  const cx = CW / 2;
  const cy = CH / 2;
  const R = Math.min(0.72 * H, 0.36 * CW);
  const arcs: Arc[] = [];
  let rot = 0;
  const start = performance.now();
  let prev = start;
  let exiting = false;

  requestAnimationFrame(() => {
    cv.style.opacity = '1';
    svg.style.transition = 'opacity .35s ease';
    svg.style.opacity = '0';
  });

  const onScreen = (v: Vec): [number, number, number] => {
    const [x, y, z] = planet(v, rot);
    return [cx + x * R, cy - y * R, z];
  };

  const frame = () => {
    const now = performance.now();
    const ms = now - start;
    const dt = Math.min(50, now - prev);
    prev = now;
    rot += 0.0011 * dt;
    ctx.clearRect(0, 0, CW, CH);
    const { glow, back } = phase(ms);
    const rgb = dotRGB();
    const darkNow = rgb === '242,242,240';

    const shade = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(1, Math.min(1.7 * R, Math.min(cx, cy) - 2)));
    shade.addColorStop(0, `rgba(0,0,0,${glow * (darkNow ? 0.34 : 0.1)})`);
    shade.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, CW, CH);

    ctx.fillStyle = `rgb(${rgb})`;
    for (const dot of dots) {
      const k = flight(dot, ms);
      const [sx, sy, z] = onScreen(dot.v);
      const x = PAD + dot.x + (sx - PAD - dot.x) * k;
      const y = PAD + dot.y + (sy - PAD - dot.y) * k;
      const wave = Math.sin((3 * dot.sp * ms) / 1000 + dot.ph);
      const tw = dot.land ? 0.85 + 0.15 * wave : 0.6 + 0.4 * wave;
      const o = dotOpacity(dot, k, z, tw);
      const r = dot.s * (1 - 0.1 * k);
      if (fast) {
        const q = Math.round(o * 64);
        if (q > 0) buckets[q].push(x, y, r);
      } else if (o > 0) {
        ctx.globalAlpha = o;
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    if (fast) {
      for (let q = 1; q <= 64; q++) {
        const b = buckets[q];
        if (!b.length) continue;
        ctx.globalAlpha = q / 64;
        ctx.beginPath();
        for (let j = 0; j < b.length; j += 3) {
          ctx.moveTo(b[j] + b[j + 2], b[j + 1]);
          ctx.arc(b[j], b[j + 1], b[j + 2], 0, Math.PI * 2);
        }
        ctx.fill();
        b.length = 0;
      }
    }
    ctx.globalAlpha = 1;

    if (glow > 0.95 && !back && arcs.length < 7 && Math.random() < 0.22) {
      const seen = CITIES.filter((c) => planet(c, rot)[2] > 0.2);
      if (seen.length >= 2) {
        const a = seen[Math.floor(Math.random() * seen.length)];
        const ends = CITIES.filter((c) => c !== a && a[0] * c[0] + a[1] * c[1] + a[2] * c[2] > 0.55);
        if (ends.length) {
          const b = ends[Math.floor(Math.random() * ends.length)];
          arcs.push({ a, b, t0: ms, dur: 330 + 250 * Math.random(), c: hues[Math.floor(Math.random() * hues.length)] });
        }
      }
    }
    for (let i = arcs.length - 1; i >= 0; i--) if (ms - arcs[i].t0 >= arcs[i].dur + 300) arcs.splice(i, 1);
    for (const arc of arcs) {
      const k = Math.min(1, (ms - arc.t0) / arc.dur);
      const f = (1 - Math.max(0, (ms - arc.t0 - arc.dur) / 300)) * glow;
      traceArc(ctx, 24, k, (u) => onScreen(slerp(arc.a, arc.b, u, 0.25)));
      ctx.lineWidth = 0.9;
      ctx.strokeStyle = `rgba(${arc.c},${0.75 * f})`;
      ctx.stroke();
      if (k < 1) {
        const [x, y, z] = onScreen(slerp(arc.a, arc.b, k, 0.25));
        if (z > -0.05) {
          ctx.fillStyle = `rgba(${arc.c},${0.95 * f})`;
          ctx.beginPath();
          ctx.arc(x, y, 1.5, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    }

    if (!exiting && ms > 0.93 * D) {
      exiting = true;
      svg.style.transition = 'opacity .45s ease';
      cv.style.transition = 'opacity .45s ease';
      svg.style.opacity = '1';
      cv.style.opacity = '0';
    }
    if (ms < D + 450 && cv.isConnected) {
      requestAnimationFrame(frame);
      return;
    }
    svg.style.opacity = '1';
    cv.remove();
    running = false;
    done();
  };
  requestAnimationFrame(frame);
}

const findMark = (): HTMLElement | null => {
  const mark = document.querySelector<HTMLElement>('.x-hello .x-mark');
  return mark && mark.getBoundingClientRect().width > 0 ? mark : null;
};

function snap(mark: HTMLElement): void {
  mark.classList.remove('is-snap');
  void mark.getBoundingClientRect();
  mark.classList.add('is-snap');
  setTimeout(() => mark.classList.remove('is-snap'), 1400);
}

function tick(): void {
  const mark = document.visibilityState === 'hidden' || running ? null : findMark();
  if (!mark) {
    setTimeout(tick, 2000);
    return;
  }
  const kind = dust ? (turn++ % 2 === 0 ? 'snap' : 'dust') : 'snap';
  if (kind === 'snap') {
    snap(mark);
    setTimeout(tick, PERIOD);
    return;
  }
  try {
    particles(mark, () => setTimeout(tick, PERIOD));
  } catch {
    running = false;
    setTimeout(tick, PERIOD);
  }
}

/** Sets the two flags on every call; the first call also starts the cycle, 3 s later. */
export function startLogoFx(withDust = false, cheap = false): void {
  dust = withDust;
  fast = cheap;
  if (started) return;
  started = true;
  setTimeout(tick, 3000);
}
