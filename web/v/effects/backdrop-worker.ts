// Draws the backdrop's globe inside the Android app, off the page's thread.
// It only listens: the page sends the canvas, the sizes, the dot colour and
// the visibility, and never hears back.
import { DARK_RGB, globeEngine, type GlobeEngine } from './globe.ts';
import type { FrameScope } from './worker-scope.ts';

interface BackdropMessage {
  canvas?: OffscreenCanvas;
  size?: { w: number; h: number; dpr: number };
  rgb?: string;
  on?: boolean;
  start?: boolean;
}

const scope = self as unknown as FrameScope<BackdropMessage>;
let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let engine: GlobeEngine | null = null;
let rgb = DARK_RGB;
let on = true;
let frame = 0;

function loop(t: number): void {
  frame = on ? scope.requestAnimationFrame(loop) : 0;
  engine?.step(t, rgb, false);
}

scope.onmessage = (e) => {
  const m = e.data ?? {};
  if (m.canvas) {
    canvas = m.canvas;
    ctx = canvas.getContext('2d');
    engine = ctx ? globeEngine(ctx) : null;
  }
  if (m.size && canvas) {
    const { w, h, dpr } = m.size;
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    ctx?.setTransform(dpr, 0, 0, dpr, 0, 0);
    engine?.size(w, h);
  }
  if (typeof m.rgb === 'string') rgb = m.rgb;
  if (typeof m.on === 'boolean') {
    on = m.on;
    if (!on && frame) {
      scope.cancelAnimationFrame(frame);
      frame = 0;
    } else if (on && !frame) {
      engine?.reset();
      frame = scope.requestAnimationFrame(loop);
    }
  }
  if (m.start === true && !frame) frame = scope.requestAnimationFrame(loop);
};
