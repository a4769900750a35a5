// Price requests of the purchase sheets and the custom-term row: asked 250 ms
// after the last change, and only the answer to the latest change is used.
export const PRICE_QUIET_MS = 250;

export interface PriceAsk<A> {
  /** A new change: drops the pending request and asks again after the quiet time. */
  change(arg: A): void;
  /** Drops the pending request and every answer still on its way. */
  stop(): void;
}

export function priceAsk<A, R>(
  ask: (arg: A) => Promise<R>,
  answered: (reply: R, arg: A) => void,
  failed: (err: unknown, arg: A) => void,
  quietMs = PRICE_QUIET_MS,
): PriceAsk<A> {
  let seq = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    change(arg) {
      clearTimeout(timer);
      const mine = ++seq;
      timer = setTimeout(() => {
        let pending: Promise<R>;
        try {
          pending = ask(arg);
        } catch (e) {
          pending = Promise.reject(e instanceof Error ? e : new Error(String(e)));
        }
        pending.then(
          (reply) => {
            if (mine === seq) answered(reply, arg);
          },
          (err: unknown) => {
            if (mine === seq) failed(err, arg);
          },
        );
      }, quietMs);
    },
    stop() {
      clearTimeout(timer);
      seq++;
    },
  };
}
