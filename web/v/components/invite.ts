// The invite-friends card of the home and bonus screens and its two buttons.
import { html, EMPTY, type Html } from '../kit/html.ts';
import { icon } from '../kit/assets/icons.ts';
import { SITE_HOST } from '../config.ts';
import { delegate } from '../kit/dom.ts';
import { plural } from '../core/format.ts';
import { copy } from '../hosts/copy.ts';
import { openLink, openableUrl } from '../hosts/links.ts';
import { toast } from '../kit/toast.ts';
import type { ReferralRecord } from '../core/types.ts';

type InviteSource = Pick<ReferralRecord, 'active' | 'locked' | 'no_term' | 'discount' | 'days_per_friend' | 'link' | 'share_url'>;

/**
 * The calls a caller may replace when mounting the card. Toasts and the address check are not
 * among them and always use the imported functions.
 */
export interface InviteHelpers {
  delegate: typeof delegate;
  copy: (text: string, label?: string) => unknown;
  openLink: (address: string) => unknown;
}

const DEFAULT_HELPERS: InviteHelpers = { delegate, copy, openLink };

/**
 * The order decides: locked wins over no_term, and the daily bonus is the last case. With
 * days_per_friend at 3 the line starts "+3 дня"; a missing number is shown as 0.
 */
function inviteLine(ref: InviteSource): string {
  if (ref.locked) return 'Бонусы за каждого друга — с подпиской';
  if (ref.no_term) return `Другу −${ref.discount ?? 0}% на первую оплату`;
  const days = ref.days_per_friend ?? 0;
  return `+${days} ${plural(days, 'день', 'дня', 'дней')} за каждого друга`;
}

/** The invite card, or nothing without a referral record that is active or locked. */
export function inviteCard(ref: InviteSource | null | undefined): Html {
  if (!ref || !(ref.active || ref.locked)) return EMPTY;
  const shown = ref.locked ? `${SITE_HOST}/r/••••••••` : (ref.link ?? '').replace(/^https:\/\//i, '');
  return html`<div class="x-card x-invite" data-role="invite">
  <div class="x-invite__head">
    <span class="x-invite__ico">${icon('users', 20)}</span>
    <div class="x-invite__txt"><b class="x-invite__title">Приглашай друзей</b><div class="x-invite__line">${inviteLine(ref)}</div></div>
  </div>
  ${shown ? html`<code class="x-invite__url" data-role="ref-url" data-i18n-skip>${shown}</code>` : EMPTY}
  <div class="x-invite__btns">
    <button type="button" class="x-btn x-btn--white x-invite__share" data-action="ref-share">${icon('share', 16)}<span>Поделиться</span>${ref.locked ? icon('lock', 14, { class: 'x-lock' }) : EMPTY}</button>
    <button type="button" class="x-btn x-btn--icon x-invite__copy" data-action="ref-copy" aria-label="Скопировать ссылку" title="Скопировать ссылку">${icon('copy', 18)}</button>
  </div>
</div>`;
}

/** Binds the card's share and copy buttons of an active referral; gives the function that unbinds them. */
export function mountInvite(root: HTMLElement, ref: InviteSource | null | undefined, helpers: InviteHelpers = DEFAULT_HELPERS): () => void {
  // A record that is locked but not active gets a card, yet no handlers from here. The empty
  // function lets the caller unbind without checking which case it had.
  if (!ref?.active) return () => {};
  // Read once at mounting, so a record with a new link needs a new mount. This is the full link,
  // not the shortened text on the card.
  const link = ref.link ?? '';
  const offShare = helpers.delegate(root, 'ref-share', () => {
    // Only an address of the expected form leaves the page.
    const url = ref.share_url ? openableUrl(ref.share_url) : null;
    // Covers both a missing share_url and one that openableUrl turned down; the user sees the same
    // toast for either.
    if (!url) {
      toast('Не удалось открыть ссылку', 'warn');
      return;
    }
    void helpers.openLink(url.href);
  });
  const offCopy = helpers.delegate(root, 'ref-copy', () => {
    if (!link) {
      // Without this check an empty link would be passed on to be copied.
      toast('Не удалось скопировать', 'warn');
      return;
    }
    void helpers.copy(link, 'Ссылка-приглашение скопирована');
  });
  // Releases both handlers together. Call it before mounting again on the same root, or the
  // earlier pair stays bound with the old record.
  return () => {
    offShare();
    offCopy();
  };
}
