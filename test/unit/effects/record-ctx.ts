// A 2D context that records what is drawn, for tests of draw order and counts.
export interface Op {
  op: string;
  args: unknown[];
  /**
   * Gradient colour stops are recorded without the drawing state, so this field and the three
   * after it are optional.
   */
  fillStyle?: string;
  strokeStyle?: string;
  globalAlpha?: number;
  filter?: string;
}

export function recordCtx(): CanvasRenderingContext2D & { ops: Op[]; fills(): Op[]; clear(): void } {
  const ops: Op[] = [];
  // Names listed here are covered by save and restore and are copied into recorded calls as they
  // stand at that moment. A property set under another name lands on the target and is not
  // restored.
  const state = { fillStyle: '', strokeStyle: '', globalAlpha: 1, lineWidth: 1, lineCap: 'butt', globalCompositeOperation: 'source-over', filter: 'none' };
  const stack: (typeof state)[] = [];
  const target: Record<string, unknown> = {
    ops,
    canvas: { width: 0, height: 0 },
    fills: () => ops.filter((o) => o.op === 'fill'),
    // Empties the same array rather than replacing it, so a reference to ops held elsewhere stays
    // valid.
    clear: () => (ops.length = 0),
    save: () => stack.push({ ...state }),
    // A restore without a matching save changes nothing.
    restore: () => Object.assign(state, stack.pop() ?? {}),
    createRadialGradient: () => ({ addColorStop: (at: number, color: string) => ops.push({ op: 'stop', args: [at, color] }) }),
    createLinearGradient: () => ({ addColorStop: (at: number, color: string) => ops.push({ op: 'stop', args: [at, color] }) }),
    createPattern: () => ({}),
    // The pixels are all zero, whatever was drawn before.
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }),
    createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }),
  };
  return new Proxy(target, {
    get(t, key: string) {
      // Helpers come first, then state. Any other name reads as a function that records its call
      // and returns undefined, so a new drawing method needs no entry here.
      if (key in t) return t[key];
      if (key in state) return state[key as keyof typeof state];
      return (...args: unknown[]) => {
        ops.push({ op: key, args, fillStyle: state.fillStyle, strokeStyle: state.strokeStyle, globalAlpha: state.globalAlpha, filter: state.filter });
      };
    },
    set(t, key: string, value) {
      if (key in state) (state as Record<string, unknown>)[key] = value;
      else t[key] = value;
      // A set trap that returns a falsy value makes the assignment throw in module code.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D & { ops: Op[]; fills(): Op[]; clear(): void };
}
