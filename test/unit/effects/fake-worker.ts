// A Worker stand-in that records what the page sends, and can report an error.
export class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  sent: Record<string, unknown>[] = [];
  terminated = false;
  constructor(
    readonly url: string | URL,
    readonly opts?: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(m: Record<string, unknown>): void {
    this.sent.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}

export const keys = (w: FakeWorker) => w.sent.map((m) => Object.keys(m).join('+'));
