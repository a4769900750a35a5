// The pay button of a purchase sheet: one payment at a time, the failure as a
// toast, and a reply the server gives is kept for the caller even when the
// sheet closes while the payment is being created.
import type { PaymentReply } from '../core/endpoints.ts';
import type { SheetHandle } from '../kit/sheet.ts';
import { toast } from '../kit/toast.ts';
import { PAY_LOADING } from './pay-parts.ts';
import { failText } from '../core/api.ts';
import { onSheetClosed } from '../kit/sheet-closed.ts';

export interface SheetPayOptions {
  /** Creates the payment for what the sheet shows now. */
  create: () => Promise<PaymentReply>;
  /** Puts the sheet back as it was before the press, after a failure while it is still open. */
  restore: () => void;
  /** The sheet has closed, paid or not. */
  closed: () => void;
}

export interface SheetPay {
  /** A payment is being created: the sheet's choices hold still. */
  readonly paying: boolean;
  /** The sheet is still on the screen. */
  readonly open: boolean;
  /** The server's payment reply, or null when closed without paying. */
  readonly result: Promise<PaymentReply | null>;
}

export function sheetPay(handle: SheetHandle, pay: HTMLButtonElement, o: SheetPayOptions): SheetPay {
  let paying = false;
  let open = true;
  let done = false;
  let resolve!: (reply: PaymentReply | null) => void;
  const result = new Promise<PaymentReply | null>((r) => (resolve = r));
  const finish = (reply: PaymentReply | null): void => {
    if (done) return;
    done = true;
    resolve(reply);
  };
  let inFlight: Promise<PaymentReply | null> | null = null;

  pay.addEventListener('click', () => {
    if (pay.disabled || paying) return;
    paying = true;
    pay.disabled = true;
    pay.innerHTML = PAY_LOADING.text;
    inFlight = o.create().then(
      (reply) => {
        // Completes before the close is announced, which would complete with nothing.
        finish(reply);
        paying = false;
        handle.close('pay');
        return reply;
      },
      (err: unknown) => {
        paying = false;
        toast(failText(err), 'warn', 5200);
        if (open) o.restore();
        return null;
      },
    );
  });

  onSheetClosed(handle, () => {
    open = false;
    o.closed();
    // A payment already asked for is not lost: its reply still reaches the caller.
    if (paying && inFlight) void inFlight.then(finish);
    else finish(null);
  });

  return {
    get paying() {
      return paying;
    },
    get open() {
      return open;
    },
    result,
  };
}
