// The white-internet top-up, from the home and the subscription screen: a
// first price of 20 GB, the stepper sheet, then the common payment ending.
import { ApiError, FAILED_TEXT } from '../../core/api.ts';
import { cdn } from '../../core/endpoints.ts';
import { toast } from '../../kit/toast.ts';

export const TOPUP_FIRST_GB = 20;
export const TOPUP_REFUSED = 'Докупка — при действующей подписке';

// The payment sheets load on the first top-up, together with its first price.
const payKit = () => import('../../components/pay.ts');

// One flow at a time: a second tap while the first price is on its way opens no second sheet.
let busy = false;

export async function buyCdn(): Promise<void> {
  if (busy) return;
  busy = true;
  let reply;
  let kit;
  try {
    let info;
    try {
      [kit, info] = await Promise.all([payKit(), cdn.quote(TOPUP_FIRST_GB)]);
    } catch (err) {
      toast(err instanceof ApiError ? err.message : FAILED_TEXT, 'warn');
      return;
    }
    if (info.allowed === false) {
      toast(TOPUP_REFUSED, 'warn');
      return;
    }
    reply = await kit.cdnBuySheet(info, (gb) => cdn.quote(gb), (gb) => cdn.buy(gb));
  } finally {
    busy = false;
  }
  if (reply) kit.afterPay(reply);
}
