// What a drawing worker uses of its global scope: animation frames and the
// page's messages of type M.
export interface FrameScope<M> {
  requestAnimationFrame(fn: (t: number) => void): number;
  cancelAnimationFrame(id: number): void;
  onmessage: ((e: MessageEvent<M>) => void) | null;
}
