// The settings screen's bindings: one delegated handler per action on the
// freshly inserted screen. Handlers read the store at the moment of the tap.
import { nav } from '../../core/account.ts';
import { call, isZir } from '../../hosts/bridge.ts';
import { CONTACT_EMAIL } from '../../config.ts';
import { mountZir } from '../../components/vpn.ts';
import { copy } from '../../hosts/copy.ts';
import { delegate } from '../../kit/dom.ts';
import { openLink } from '../../hosts/links.ts';
import type { PageContext, StopScreen } from '../../frame/page.ts';
import { openPair } from '../../components/pair.ts';
import { clientData } from '../../core/store.ts';
import { setLightFrom } from '../../hosts/theme.ts';
import { toast } from '../../kit/toast.ts';
import { supportUrl } from '../../core/support.ts';
import { openDiag } from './diag-sheet.ts';
import { openFaq } from './faq-sheet.ts';
import { switchLang } from './lang-switch.ts';
import { openLogout } from './logout-sheet.ts';
import { watchMarquee } from './marquee.ts';
import { openNotify } from './notify-sheet.ts';
import { bindTelegram, openSite } from './open-links.ts';
import { installSheet, setHintsOn, tour } from './outside.ts';
import { isOn, setOn } from './switches.ts';
import { appLine } from './version.ts';

/** The tour starts once the home screen is in place. */
export const TOUR_AFTER_MS = 500;
/** The sign-in page's login e-mail screen, opened in place of the cabinet. */
export const MAIL_SCREEN = '/my/?mail=1';

/**
 * The shared start of both toast texts shown by the hints row, after the kind "info" and a bar. If
 * either text below stops beginning with this word, its old toast is no longer found and taps pile
 * up.
 */
const HINTS_PREFIX = 'info|Подсказки';

/** Takes every plain hint toast off at once, so quick taps leave one on screen. */
function dropHintToasts(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.toasts > .toast')) {
    // A toast with no data-msg, or with another message, stays on screen.
    if (el.dataset.msg?.startsWith(HINTS_PREFIX)) el.remove();
  }
}

/**
 * The action sits on the whole row while the state sits on the switch inside it, so handlers look
 * the switch up and do nothing when it is absent.
 */
const switchOf = (row: HTMLElement): HTMLElement | null => row.querySelector<HTMLElement>('[role="switch"]');

/**
 * Viewport coordinates of the middle: left 300 and width 50 give x 325. The theme change receives
 * them as its starting point.
 */
function centre(el: HTMLElement): [number, number] {
  const r = el.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2];
}

function openSupport(): void {
  openLink(supportUrl(clientData()?.support));
}

/** Inside the apps the footer shows the app's own version once the shell names it. */
function askAppVersion(root: HTMLElement): void {
  // The answer may come after the screen was redrawn, so the line is looked up only then. An
  // error, or a missing or empty version, leaves the build line that the view drew.
  void call('opts').then((opts) => {
    const line = root.querySelector<HTMLElement>('[data-role="set-ver"]');
    if (!line || opts.error || typeof opts.version !== 'string' || opts.version === '') return;
    line.textContent = appLine(opts.version, clientData()?.subscription.pub_id ?? null);
  });
}

export function mountSettings(root: HTMLElement, ctx: PageContext): StopScreen {
  // Binds on the screen's root; handlers get the element that carries the action, which is how
  // they read its data attributes.
  const on = (action: string, fn: (el: HTMLElement) => void): void => void delegate(root, action, fn);
  on('goto', (el) => ctx.go(el.dataset.tab ?? 'dashboard'));
  on('goto-bonus', () => ctx.go('bonus'));
  if (isZir) mountZir(root, delegate);

  on('lang', (el) => switchLang(el.dataset.lang));
  on('light-toggle', (row) => {
    const sw = switchOf(row);
    if (!sw) return;
    // Read before setOn, which overwrites the very attribute isOn looks at.
    const next = !isOn(sw);
    setOn(sw, next);
    setLightFrom(next, ...centre(sw));
  });
  on('hints-toggle', (row) => {
    const sw = switchOf(row);
    if (!sw) return;
    const next = !isOn(sw);
    setOn(sw, next);
    setHintsOn(next);
    // Must run before the new toast is shown, because that toast carries the same prefix and would
    // be removed too.
    dropHintToasts();
    toast(next ? 'Подсказки включены' : 'Подсказки выключены', 'info', 3000);
  });
  on('install', () => void installSheet());
  on('notify', () => void openNotify(!ctx.session.web));
  on('tg-bind', () => void bindTelegram());
  on('mail-link', () => nav.assign(MAIL_SCREEN));
  on('cabinet-web', () => void openSite());
  on('myid', () => {
    const id = clientData()?.subscription.pub_id;
    if (id) void copy(id, `ID скопирован: ${id}`);
  });
  on('pair', () => openPair());
  on('support', openSupport);
  on('support-mail', () => {
    // The address is copied first, so the user still has it when no mail program answers the
    // mailto address.
    void copy(CONTACT_EMAIL, `Почта скопирована: ${CONTACT_EMAIL}`).then(() => {
      try {
        nav.assign(`mailto:${CONTACT_EMAIL}`);
      } catch {}
    });
  });
  on('diag', () =>
    openDiag({
      // Looks in the current screen rather than the captured root, since the click comes after a
      // delay. It goes through the row's own handler and opens a fresh sheet; if the user has
      // moved to a screen without that row, nothing happens.
      again: () => document.querySelector<HTMLElement>('#screen [data-action="diag"]')?.click(),
      support: openSupport,
    }),
  );
  on('faq', () => openFaq(clientData()?.faq ?? []));
  on('instructions', () => {
    location.hash = '#/connect';
  });
  on('tour', () => {
    ctx.go('dashboard');
    setTimeout(tour, TOUR_AFTER_MS);
  });
  on('logout', openLogout);
  on('clients', () => ctx.go('clients'));
  on('doc-offer', () => {
    const url = clientData()?.legal.offer;
    if (url) openLink(url);
  });
  on('doc-privacy', () => {
    const url = clientData()?.legal.privacy;
    if (url) openLink(url);
  });

  if (isZir) askAppVersion(root);
  // The caller gets the function that cancels both pending name measurements.
  return watchMarquee(root);
}
