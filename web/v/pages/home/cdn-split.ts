// The white-internet split. The server sends one quota: the month's own plus
// every reserve gigabyte still left. Reserves are spent after the month's
// quota, bought gigabytes before won ones, so won ones are the last to shrink.
import type { SubscriptionView } from '../../core/types.ts';
import { clamp, count0 } from '../../core/values.ts';

export type CdnSource = Pick<
  SubscriptionView,
  'cdn_quota_gb' | 'cdn_used_gb' | 'cdn_topup_left_gb' | 'cdn_reserve_total_gb' | 'cdn_reserve_wheel_gb'
>;

export type CdnTone = 'red' | 'gold' | 'blue';

export interface CdnSplit {
  monthQuota: number;
  monthUsed: number;
  /** 0..100 */
  monthShare: number;
  /** The month bar's width: never below 2 so an empty bar still shows. */
  monthBar: number;
  monthTone: CdnTone;
  boughtTotal: number;
  boughtLeft: number;
  /** 2..100 when there is a bought reserve, else 0. */
  boughtShare: number;
  wonTotal: number;
  wonLeft: number;
  wonShare: number;
}


function reserveShare(left: number, total: number): number {
  return total > 0 ? clamp(Math.round((100 * left) / total), 2, 100) : 0;
}

export function cdnTone(share: number): CdnTone {
  return share >= 95 ? 'red' : share >= 80 ? 'gold' : 'blue';
}

export function cdnSplit(sub: CdnSource): CdnSplit {
  const reserveLeft = count0(sub.cdn_topup_left_gb);
  const wonTotal = count0(sub.cdn_reserve_wheel_gb);
  const wonLeft = Math.min(wonTotal, reserveLeft);
  const boughtTotal = Math.max(0, count0(sub.cdn_reserve_total_gb) - wonTotal);
  const boughtLeft = clamp(reserveLeft - wonLeft, 0, boughtTotal);
  const monthQuota = Math.max(0, count0(sub.cdn_quota_gb) - wonLeft - boughtLeft);
  const used = count0(sub.cdn_used_gb);
  const monthUsed = monthQuota > 0 ? Math.min(used, monthQuota) : used;
  const monthShare = monthQuota > 0 ? Math.min(100, Math.round((100 * monthUsed) / monthQuota)) : 0;
  return {
    monthQuota,
    monthUsed,
    monthShare,
    monthBar: Math.max(2, monthShare),
    monthTone: cdnTone(monthShare),
    boughtTotal,
    boughtLeft,
    boughtShare: reserveShare(boughtLeft, boughtTotal),
    wonTotal,
    wonLeft,
    wonShare: reserveShare(wonLeft, wonTotal),
  };
}
