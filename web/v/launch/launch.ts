// The launch actions: what a launch link asks for (the prize wheel, the way
// back to the site's e-mail screen, another device's sign-in), then the tour
// or one launch hint, the e-mail reminder in Telegram and the install offer
// on the site. The start-up starts each in its place; the timers read the
// account, the role and the flags when they fire.
import { refresh } from '../core/account.ts';
import { webLink } from '../core/endpoints.ts';
import { acted, launchPlan, offerDue, reminderDue, siteMailLink, type LaunchPlan } from './launch-plan.ts';
import { SITE_HOST } from '../config.ts';
import { openPair } from '../components/pair.ts';
import { installSheet } from '../components/install.ts';
import { canPrompt, installOffer, isIOS, laterRecent, onInstallChange } from '../hosts/pwa.ts';
import { storage, tabStore } from '../hosts/storage.ts';
import { isGuestData, store } from '../core/store.ts';
import { telegram } from '../hosts/tg.ts';
import { toast } from '../kit/toast.ts';
import { launchHint, markLaunch, tour, tourDone } from '../tour/entry.ts';

/** The fragment as the entry script found it, before the router rewrites it. */
export const START_HASH: string = location.hash;

export const MAIL_REMIND_KEY = 'norq-tessaro:mail-remind';

export const WHEEL_AFTER_MS = 450;
export const SITE_RETURN_AFTER_MS = 600;
export const PAIR_AFTER_MS = 500;
export const TOUR_AFTER_MS = 2200;
export const REMIND_AFTER_MS = 6000;
export const FAILED_RETURN_TOAST_MS = 4200;
export const INSTALL_AFTER_MS = 9000;

export interface LaunchContext {
  /** Shown inside one of the service's screen-check pages (and no "tour=1"). */
  checkFrame: boolean;
  /** The primary pointer is coarse (a finger): the launch hint's wording. */
  coarse: boolean;
}

/** What the launch actions did in this page load. */
export interface LaunchOutcome {
  wheel: boolean;
  mail: boolean;
  pair: boolean;
}

/** A guest by the session or by the account data: no launch action, tour, hint or reminder. */
function guest(): boolean {
  const { session, data } = store.get();
  return session.role === 'guest' || isGuestData(data);
}

/** The prize wheel, then the site return, then the pairing sheet; each launch parameter once per tab. */
export function launchActions(_ctx: LaunchContext, startHash: string = START_HASH): LaunchOutcome {
  const { session, data } = store.get();
  const wheel = data && !isGuestData(data) ? data.wheel : undefined;
  const plan: LaunchPlan = launchPlan({
    startParam: telegram()?.initDataUnsafe?.start_param ?? null,
    startHash,
    guest: guest(),
    telegram: !session.web,
    wheelOn: wheel?.on === true,
    flag: (key) => tabStore.read(key),
  });
  // A refused write is ignored: the action goes ahead.
  for (const key of plan.flags) tabStore.write(key, '1');
  if (acted(plan)) markLaunch();
  if (plan.wheel && wheel) {
    const status = wheel;
    setTimeout(() => {
      void import('../wheel/wheel.ts').then(
        (m) => m.openWheel({ demo: false, status, onWon: () => void refresh().catch(() => {}) }),
        () => {},
      );
    }, WHEEL_AFTER_MS);
  }
  if (plan.mail) void siteReturn();
  if (plan.pair !== null) {
    const code = plan.pair;
    setTimeout(() => openPair(code), PAIR_AFTER_MS);
  }
  return { wheel: plan.wheel, mail: plan.mail, pair: plan.pair !== null };
}

/** The one-time site link, already checked and with "mail=1", or null. */
async function mailLink(): Promise<string | null> {
  try {
    return siteMailLink((await webLink()).url, SITE_HOST);
  } catch {
    return null;
  }
}

/**
 * Back to the site's e-mail screen: the link is fetched first, because
 * Telegram opens outside links only from a tap, then offered in a sheet.
 */
async function siteReturn(): Promise<void> {
  const link = await mailLink();
  if (!link) {
    toast('Не получилось — откройте «Настройки» → «Сайт»', 'warn', FAILED_RETURN_TOAST_MS);
    return;
  }
  setTimeout(() => {
    void import('../tour/mail-sheets.ts').then(
      (m) => m.siteReturnSheet(link),
      () => {},
    );
  }, SITE_RETURN_AFTER_MS);
}

/** At 2.2 s the tour on a device that never had it, else one launch hint. */
export function scheduleTour(ctx: LaunchContext, done: LaunchOutcome): void {
  if (done.wheel || done.mail || done.pair || ctx.checkFrame) return;
  setTimeout(() => {
    if (guest()) return;
    if (!tourDone()) {
      markLaunch();
      tour();
    } else launchHint(ctx.coarse);
  }, TOUR_AFTER_MS);
}

/** At 6 s, inside Telegram: a reminder to link an e-mail, at most once in 14 days. */
export function scheduleMailReminder(ctx: LaunchContext, done: LaunchOutcome): void {
  if (store.get().session.web) return;
  setTimeout(() => void remindMail(ctx, done), REMIND_AFTER_MS);
}

async function remindMail(ctx: LaunchContext, done: LaunchOutcome): Promise<void> {
  const { session, data } = store.get();
  const client = data && !isGuestData(data) ? data : null;
  const due = reminderDue({
    telegram: !session.web,
    checkFrame: ctx.checkFrame,
    guest: guest(),
    tourDone: tourDone(),
    hasEmail: client?.me.has_email,
    status: client?.subscription?.status,
    lastShown: storage.get(MAIL_REMIND_KEY),
    now: Date.now(),
    launched: done.wheel || done.mail,
  });
  if (!due) return;
  const link = await mailLink();
  if (!link) return;
  storage.set(MAIL_REMIND_KEY, String(Date.now()));
  void import('../tour/mail-sheets.ts').then(
    (m) => m.mailReminderSheet(link),
    () => {},
  );
}

/** The install offer is shown at most once per page load. */
let offered = false;

/** At 9 s on the site, and 9 s after each change of install availability: the install offer, once per page. */
export function scheduleInstallOffer(ctx: LaunchContext): void {
  if (!store.get().session.web || ctx.checkFrame || !installOffer() || laterRecent()) return;
  let stop: (() => void) | null = null;
  const attempt = (): void => {
    const due = offerDue({
      shown: offered,
      offer: installOffer(),
      canPrompt: canPrompt(),
      ios: isIOS(),
      layerOpen: !!document.querySelector('.overlay'),
      tourDone: tourDone(),
      guest: guest(),
    });
    if (!due) return;
    offered = true;
    stop?.();
    void installSheet({ first: true }).catch(() => {});
  };
  setTimeout(attempt, INSTALL_AFTER_MS);
  stop = onInstallChange(() => {
    if (!offered) setTimeout(attempt, INSTALL_AFTER_MS);
  });
}
