// The sign-in page's controller: the start-up, the load step that chooses
// between the sign-in view, the login e-mail view and the hand-over, the
// hand-over to the cabinet, and the logout.
import { keptStore, MAIL_KEY, needsCleanup, PLAN_KEY, planOk, readAddress, REF_KEY, refGet, tabStore, TO_CABINET_KEY, TO_SIGNIN_KEY } from './address.ts';
import { api, errorText } from './api.ts';
import { botLink, CABINET_URL, CONTACT_EMAIL, SITE_HOME, STATUS_PAGE, SUPPORT_BOT } from './config.ts';
import { bounced, cabinetAddress, decide, meLine } from './decide.ts';
import { $, holding, isBusy, nav, showView } from './dom.ts';
import { bindMailCard, renderMail } from './mail-card.ts';
import { memory } from './memory.ts';
import { bindPairing } from './pairing.ts';
import { bindEmailCode, bindLink, mailFormSay, toEmailForm } from './signin-view.ts';

const LINK_FAILED = 'Ссылка не сработала — войдите по почте.';
const BOUNCED = 'Сервер не подтвердил вход — попробуйте войти ещё раз.';

/** Hands a signed-in user over to the cabinet, with the plan to preselect. */
export function toZir(): void {
  tabStore.remove(PLAN_KEY);
  tabStore.remove(MAIL_KEY);
  tabStore.set(TO_CABINET_KEY, String(Date.now()));
  showView('vLoad');
  nav.replace(cabinetAddress(memory.plan));
}

/** The load step: asks "me" and shows what the session allows. */
export async function load(): Promise<void> {
  const r = await api('GET', 'me');
  switch (decide(r, memory.mailFlag, memory.onMe)) {
    case 'signin':
      memory.onMe = false;
      showView('vLogin');
      toEmailForm();
      return;
    case 'failed':
      showView('vLogin');
      mailFormSay(errorText(r, 'Не получилось загрузить — обновите страницу.'));
      return;
    case 'mail': {
      const line = $('meLine');
      line.textContent = meLine(r);
      line.hidden = line.textContent === '';
      renderMail(r);
      memory.onMe = true;
      showView('vMe');
      return;
    }
    case 'handover':
      toZir();
  }
}

/** The service's addresses are settings: the markup's links take them from one place. */
function applySettings(): void {
  $<HTMLAnchorElement>('homeLink').href = SITE_HOME;
  $<HTMLAnchorElement>('openApp').href = CABINET_URL;
  $<HTMLAnchorElement>('cardTg').href = botLink('mail');
  const support = $<HTMLAnchorElement>('supportLink');
  support.href = `https://t.me/${SUPPORT_BOT}`;
  support.textContent = `@${SUPPORT_BOT}`;
  $<HTMLAnchorElement>('statusLink').href = STATUS_PAGE;
  for (const b of document.querySelectorAll('.contact')) b.textContent = CONTACT_EMAIL;
}

function bindLogout(): void {
  const btn = $<HTMLButtonElement>('logout');
  btn.addEventListener('click', () => {
    if (isBusy(btn)) return;
    void holding(btn, () => api('POST', 'logout')).then(() => {
      tabStore.remove(MAIL_KEY);
      memory.onMe = false;
      showView('vLogin');
      toEmailForm();
    });
  });
}

/** The start-up, once per page load. The loading view shows until the load step decides. */
export function startSignin(): void {
  const addr = readAddress(location.search);

  // 1. The plan: from the address, else what this tab kept.
  if (addr.plan) {
    memory.plan = addr.plan;
    tabStore.set(PLAN_KEY, addr.plan);
  } else {
    const kept = tabStore.get(PLAN_KEY);
    memory.plan = planOk(kept) ? kept : null;
  }

  // 2. The sign-in view's controls.
  applySettings();
  bindEmailCode(load);

  // 3. The referral code: kept for 72 hours, and the card shows while one is known.
  if (addr.ref) keptStore.set(REF_KEY, JSON.stringify({ c: addr.ref, t: Date.now() }));
  $('refCard').hidden = !(addr.ref || refGet());

  // 4. The remaining controls.
  bindPairing(load);
  bindLink(load);
  bindMailCard(load);
  bindLogout();

  // 5. The login e-mail flag.
  if (addr.mail) {
    memory.mailFlag = true;
    tabStore.set(MAIL_KEY, '1');
  } else memory.mailFlag = tabStore.get(MAIL_KEY) === '1';

  // 6, 7. The address loses its query and fragment; a token leaves it before it is used.
  if (needsCleanup(addr, memory.plan)) history.replaceState(null, '', location.pathname);

  // 8, 9. The one-time link signs in first; the load step follows whatever it answered.
  void (async () => {
    if (addr.login) {
      const r = await api('POST', 'tglogin', { token: addr.login });
      if (r.ok !== true) mailFormSay(errorText(r, LINK_FAILED));
    } else if (bounced(tabStore.get(TO_CABINET_KEY), tabStore.get(TO_SIGNIN_KEY), Date.now())) {
      // The cabinet sent back at once the tab handed to it: asking "me" again would only hand it over again.
      tabStore.remove(TO_CABINET_KEY);
      tabStore.remove(TO_SIGNIN_KEY);
      showView('vLogin');
      toEmailForm();
      mailFormSay(BOUNCED);
      return;
    }
    await load();
  })();
}
