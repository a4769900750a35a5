// Draws the falling snow inside the Android app, off the page's thread. The
// page sends the canvas, the sizes, the theme and the visibility; nothing
// goes back.
import { snowEngine, type SnowEngine } from './snow.ts';
import type { FrameScope } from './worker-scope.ts';

interface SnowMessage {
  canvas?: OffscreenCanvas;
  weak?: boolean;
  full?: boolean;
  size?: { w: number; h: number; dpr: number };
  lt?: boolean;
  on?: boolean;
  start?: boolean;
}

const scope = self as unknown as FrameScope<SnowMessage>;
let engine: SnowEngine | null = null;
let light = false;
let running = true;
let pending = 0;

function frame(t: number): void {
  pending = running ? scope.requestAnimationFrame(frame) : 0;
  engine?.frame(t, light);
}

scope.onmessage = (e) => {
  const m = e.data ?? {};
  if (m.canvas) {
    const ctx = m.canvas.getContext('2d');
    if (ctx) engine = snowEngine(m.canvas, ctx, (n) => new OffscreenCanvas(n, n), !!m.weak, !!m.full);
  }
  if (m.size && engine) engine.size(m.size.w, m.size.h, m.size.dpr);
  if (typeof m.lt === 'boolean') light = m.lt;
  if (typeof m.on === 'boolean') {
    running = m.on;
    if (running && !pending) {
      engine?.reset();
      pending = scope.requestAnimationFrame(frame);
    } else if (!running && pending) {
      scope.cancelAnimationFrame(pending);
      pending = 0;
    }
  }
  if (m.start === true && !pending) pending = scope.requestAnimationFrame(frame);
};
