// The screen widget kit: builders for the pieces that several account
// screens draw the same way. Each takes plain account records and returns
// markup; equal records give equal markup.
import { html, type Html } from '../kit/html.ts';
import { logoMark } from '../kit/assets/logo.ts';
import type { GuestSubscription, SubscriptionView } from '../core/types.ts';

export { avatar, constellation } from './avatar.ts';
export { devCard, devWord, vol, zirOf, zirBadge, systemText, ZIR_NAMES, ZIR_RE, OS_ICON } from './dev-card.ts';
export { inviteCard, mountInvite, type InviteHelpers } from './invite.ts';
export { noticesBody, NOTICE_ICON } from './notices.ts';
export { planIcon, periodIcon, PLAN_ALIAS } from './plan-icons.ts';

type ChipSource = Pick<SubscriptionView, 'status'> & { trial?: boolean | null };

/** The subscription status chip (`x-st` with its tone class). */
export function statusChip(sub: ChipSource | GuestSubscription | null | undefined): Html {
  const s: { status?: string; trial?: boolean | null } | null | undefined = sub;
  if (s?.trial) return html`<span class="x-st x-st--on">Пробный</span>`;
  switch (s?.status) {
    case 'active':
      return html`<span class="x-st x-st--on">Активна</span>`;
    case 'expiring':
      return html`<span class="x-st x-st--warn">Скоро закончится</span>`;
    case 'expired':
      return html`<span class="x-st x-st--off">Истекла</span>`;
    case 'none':
      return html`<span class="x-st">Нет подписки</span>`;
    default:
      return html`<span class="x-st">—</span>`;
  }
}

/** The logo mark `w` px wide (the mark is 0.9 of the text line it stands for). */
export function LOGO(w = 34): Html {
  return logoMark(Math.round(w / 0.9), 'x-logo');
}
