// The sign-in page's logo animation: at intervals the mark in the top row
// (#fxmark) dissolves into dots that gather into a small dotted planet with
// city arcs, spin for 7 s and fly back into the mark. Only this particle run
// plays here (never the snap), always in the dark look's colour, whatever the
// reduced-motion preference. Started once at load, after the controller.
import { CITIES, type Vec } from '../v/effects/globe-data.ts';
import { D, dotOpacity, flight as dotFlight, PAD, PERIOD, phase, planet, sampleLogo, sphereDots, viewBox } from '../v/effects/logo-planet.ts';
import { HUES, slerp, traceArc } from '../v/effects/globe.ts';

export { BACK, D, FORM, PERIOD, SPIN } from '../v/effects/logo-planet.ts';

/** The first run comes this long after the start. */
export const FIRST_MS = 3000;
/** While the page is hidden or the mark not shown, the tick looks again this often. */
export const RETRY_MS = 2000;

const DOT_RGB = '242,242,240';
const SHADE = 0.34;
const LEVELS = 64;
const MAX_ARCS = 7;

let running = false;
let started = false;
const buckets: number[][] = Array.from({ length: LEVELS + 1 }, () => []);

/** How far a dot with the delay `d` has flown toward the planet (0 in the logo, 1 on the planet). */
export const flight = (d: number, ms: number): number => dotFlight({ d }, ms);

interface Arc {
  a: Vec;
  b: Vec;
  t0: number;
  dur: number;
  c: string;
}

/** One particle run on the mark; `done` runs when it is over, however it ends. */
function particles(mark: HTMLElement, done: () => void): void {
  const svg = mark.querySelector('svg');
  if (!svg) return done();
  const vb = viewBox(svg);
  const dpr = Math.min(2, window.devicePixelRatio || 1);
  const W = mark.getBoundingClientRect().width;
  const H = (W * vb[1]) / vb[0];
  const px = sampleLogo(svg, W, H, dpr, vb);
  if (!px.length) return done();
  const dots = sphereDots(px);

  const CW = W + 2 * PAD;
  const CH = H + 2 * PAD;
  const cv = document.createElement('canvas');
  cv.className = 'x-mark__fx';
  cv.setAttribute('aria-hidden', 'true');
  cv.width = Math.ceil(CW * dpr);
  cv.height = Math.ceil(CH * dpr);
  Object.assign(cv.style, {
    position: 'absolute',
    left: `${-PAD}px`,
    top: `${-PAD}px`,
    width: `${CW}px`,
    height: `${CH}px`,
    zIndex: '2',
    pointerEvents: 'none',
    opacity: '0',
    transition: 'opacity .3s ease',
  });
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

  const finish = (): void => {
    svg.style.opacity = '1';
    cv.remove();
    running = false;
    done();
  };

  const draw = (): boolean => {
    const now = performance.now();
    const ms = now - start;
    const dt = Math.min(50, now - prev);
    prev = now;
    rot += 0.0011 * dt;
    ctx.clearRect(0, 0, CW, CH);
    const { glow, back } = phase(ms);

    const shade = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(1, Math.min(1.7 * R, Math.min(cx, cy) - 2)));
    shade.addColorStop(0, `rgba(0,0,0,${glow * SHADE})`);
    shade.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, CW, CH);

    // One fill per opacity level, in the one dot colour.
    ctx.fillStyle = `rgb(${DOT_RGB})`;
    for (const dot of dots) {
      const k = flight(dot.d, ms);
      const [sx, sy, z] = onScreen(dot.v);
      const wave = Math.sin((3 * dot.sp * ms) / 1000 + dot.ph);
      const tw = dot.land ? 0.85 + 0.15 * wave : 0.6 + 0.4 * wave;
      const q = Math.round(dotOpacity(dot, k, z, tw) * LEVELS);
      if (q > 0) buckets[q].push(PAD + dot.x + (sx - PAD - dot.x) * k, PAD + dot.y + (sy - PAD - dot.y) * k, dot.s * (1 - 0.1 * k));
    }
    for (let q = 1; q <= LEVELS; q++) {
      const b = buckets[q];
      if (!b.length) continue;
      ctx.globalAlpha = q / LEVELS;
      ctx.beginPath();
      for (let j = 0; j < b.length; j += 3) {
        ctx.moveTo(b[j] + b[j + 2], b[j + 1]);
        ctx.arc(b[j], b[j + 1], b[j + 2], 0, Math.PI * 2);
      }
      ctx.fill();
      b.length = 0;
    }
    ctx.globalAlpha = 1;

    if (glow > 0.95 && !back && arcs.length < MAX_ARCS && Math.random() < 0.22) {
      const seen = CITIES.filter((c) => planet(c, rot)[2] > 0.2);
      if (seen.length >= 2) {
        const a = seen[Math.floor(Math.random() * seen.length)];
        const ends = CITIES.filter((c) => c !== a && a[0] * c[0] + a[1] * c[1] + a[2] * c[2] > 0.55);
        if (ends.length) {
          const b = ends[Math.floor(Math.random() * ends.length)];
          arcs.push({ a, b, t0: ms, dur: 330 + 250 * Math.random(), c: HUES[Math.floor(Math.random() * HUES.length)] });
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
    return ms < D + 450 && cv.isConnected;
  };

  // A frame that fails ends the run like any other end, so the cycle goes on.
  const frame = (): void => {
    let more: boolean;
    try {
      more = draw();
    } catch {
      more = false;
    }
    if (more) requestAnimationFrame(frame);
    else finish();
  };
  requestAnimationFrame(frame);
}

const findMark = (): HTMLElement | null => {
  const mark = document.getElementById('fxmark');
  return mark && mark.getBoundingClientRect().width > 0 ? mark : null;
};

function tick(): void {
  const mark = document.visibilityState === 'hidden' || running ? null : findMark();
  if (!mark) {
    setTimeout(tick, RETRY_MS);
    return;
  }
  try {
    particles(mark, () => setTimeout(tick, PERIOD));
  } catch {
    running = false;
    setTimeout(tick, PERIOD);
  }
}

/** Starts the logo's cycle once per page; the first run comes 3 s later. The page passes both flags on, and only the particle run plays here. */
export function startLogoFx(_dust = true, _fast = true): void {
  if (started) return;
  started = true;
  setTimeout(tick, FIRST_MS);
}
