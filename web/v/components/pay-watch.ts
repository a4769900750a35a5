// The common ending of every purchase: open the provider's page, then watch
// that payment in the payment list until it succeeds or fails.
import { refresh } from '../core/account.ts';
import { payStatus, type PaymentReply } from '../core/endpoints.ts';
import { haptic } from '../hosts/haptics.ts';
import { openableUrl, openLink } from '../hosts/links.ts';
import { toast } from '../kit/toast.ts';
import { payResult } from './pay-result.ts';
import { count0, visible } from '../core/values.ts';

/** Pause between the end of one status check and the next. */
export const PAY_CHECK_MS = 2500;
/** A watch ends silently after this long; the payment stays in the history. */
export const PAY_WATCH_MS = 20 * 60 * 1000;

export const PAY_OPENING = 'Открываем оплату — СБП, карта и другие способы. После оплаты вернётесь сюда.';
export const PAY_SLOW = 'Платёжная система отвечает с задержкой — попробуйте через минуту';
export const PAY_NOT_CREATED = 'Платёж не создан — попробуйте ещё раз';

// Every new watch and every final result moves this on; a watch lives only
// while it still holds the value it took at its start.
let watching = 0;

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Watches one payment; nothing happens without an id. */
export function watchPay(id: string | number | null | undefined, amount = 0): void {
  if (id === null || id === undefined || id === '') return;
  const mine = ++watching;
  const started = Date.now();
  const check = async (): Promise<void> => {
    if (watching !== mine || Date.now() - started > PAY_WATCH_MS) return;
    if (!pageHidden()) {
      let status: string | null = null;
      try {
        status = await payStatus(id);
      } catch {
        // Retried at the next check, without a message.
      }
      // A newer watch began while this answer was on its way.
      if (watching !== mine) return;
      if (status === 'success') {
        watching++;
        payResult(true, amount);
        void refresh().catch(() => {});
        return;
      }
      if (status === 'failed') {
        watching++;
        payResult(false);
        return;
      }
    }
    setTimeout(() => void check(), PAY_CHECK_MS);
  };
  setTimeout(() => void check(), PAY_CHECK_MS);
}

/**
 * The provider's page address when the address guard accepts it (a secure web
 * address or one on the cabinet's own origin), else null.
 */
export function payPageUrl(url: unknown): string | null {
  return visible(url) && openableUrl(url as string) ? (url as string) : null;
}

/** Opens the provider's page the way `afterPay` does; false when the guard refuses the address. */
export function openPayPage(url: unknown): boolean {
  const page = payPageUrl(url);
  if (page) openLink(page);
  return page !== null;
}

/** After the server answered a payment request: gives whether a payment was created. */
export function afterPay(reply?: PaymentReply | null): boolean {
  const message = visible(reply?.message) ?? '';
  if (reply?.ok) {
    haptic('success');
    // An address the guard refuses counts as no address: nothing opens, nothing is watched.
    const page = payPageUrl(reply.url);
    if (!page) {
      toast(message || PAY_SLOW, 'warn', 4200);
      return true;
    }
    toast(PAY_OPENING, 'ok', 4200);
    openLink(page);
    watchPay(reply.pay_id, count0(Number(reply.amount)));
    return true;
  }
  haptic('error');
  toast(message || PAY_NOT_CREATED, 'warn', 5200);
  return false;
}
