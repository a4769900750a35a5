// The login e-mail card: binds, changes or removes the e-mail used to sign in
// on the site. What it offers follows the server's "me" reply.
import { api, errorText, type Reply } from './api.ts';
import { bindGrid, showChallenge } from './captcha.ts';
import { $, codeDigits, EMAIL_RE, holding, isBusy, mailValue, say } from './dom.ts';
import { memory } from './memory.ts';
import { BAD_CODE, BAD_MAIL, sentText, WRONG_PICK } from './signin-view.ts';

const FAIL = 'Не получилось.';
const UNLINK = 'Отвязать';
const UNLINK_ARMED = 'Точно отвязать?';

/**
 * The form and edit flags both need the server's edit permission and are never true together;
 * tgLink is null when the Telegram link is to be hidden.
 */
export interface CardState {
  text: string;
  form: boolean;
  edit: boolean;
  tgLink: string | null;
}

/** What the card shows for a "me" reply. */
export function cardState(r: Reply): CardState {
  const email = typeof r.email === 'string' ? r.email : '';
  const has = email !== '';
  const edit = r.email_edit === true;
  const fresh = r.tg_fresh === true;
  let text = has
    ? `Почта для входа на сайт: ${email}`
    : 'Привяжите почту — сможете входить на сайт и без Telegram. Подписка та же. Код придёт на эту почту.';
  if (has && !fresh) text += '. Чтобы изменить или отвязать её, подтвердите, что это вы, — через Telegram.';
  return {
    text,
    form: !has && edit,
    edit: has && edit,
    tgLink: fresh ? null : has ? 'Подтвердить через Telegram' : 'Или подтвердить через Telegram',
  };
}

/**
 * Looks the elements up anew on each call; $ throws if one id is missing, so every function here
 * needs the card's whole markup.
 */
const el = () => ({
  text: $('cardText'),
  form: $<HTMLFormElement>('cardForm'),
  mail: $<HTMLInputElement>('cardMail'),
  mailBtn: $<HTMLButtonElement>('cardMailBtn'),
  capBox: $('cardCapBox'),
  capGrid: $('cardCapGrid'),
  codeForm: $<HTMLFormElement>('cardCodeForm'),
  code: $<HTMLInputElement>('cardCode'),
  codeBtn: $<HTMLButtonElement>('cardCodeBtn'),
  editRow: $('cardEdit'),
  unlink: $<HTMLButtonElement>('cardUnlink'),
  tg: $<HTMLAnchorElement>('cardTg'),
  msg: $('cardMsg'),
});

/** Fills the card from a "me" reply; leaves its status line alone. */
export function renderMail(r: Reply): void {
  const e = el();
  const s = cardState(r);
  e.text.textContent = s.text;
  e.form.hidden = !s.form;
  e.editRow.hidden = !s.edit;
  e.tg.hidden = s.tgLink === null;
  if (s.tgLink) e.tg.textContent = s.tgLink;
  // A new "me" reply ends any code entry and disarms the unlink button, so a half-made
  // confirmation does not carry over.
  e.codeForm.hidden = true;
  e.unlink.textContent = UNLINK;
  delete e.unlink.dataset.armed;
}

/**
 * Takes the answer to both the address form and a pressed picture. The picture question is checked
 * first because showChallenge also clears an old question and brings the send button back when the
 * reply has none.
 */
function onLinkReply(r: Reply): void {
  const e = el();
  if (showChallenge({ box: e.capBox, grid: e.capGrid, send: e.mailBtn }, r)) {
    say(e.msg, r.wrong === true ? WRONG_PICK : '', 'err');
    return;
  }
  if (r.ok === true) {
    e.codeForm.hidden = false;
    e.code.value = '';
    e.code.focus();
    say(e.msg, sentText(memory.cardAddr), 'ok');
  } else say(e.msg, errorText(r, FAIL), 'err');
}

async function askCode(): Promise<void> {
  const e = el();
  if (isBusy(e.mailBtn)) return;
  const addr = mailValue(e.mail);
  if (!EMAIL_RE.test(addr)) return say(e.msg, BAD_MAIL, 'err');
  say(e.msg, '');
  // Kept before the request goes out: a picture answer resends this address, even if the field was
  // edited meanwhile.
  memory.cardAddr = addr;
  onLinkReply(await holding(e.mailBtn, () => api('POST', 'email-link', { email: addr })));
}

async function confirm(onChanged: () => Promise<void>, typed: boolean): Promise<void> {
  const e = el();
  // Only a manual submit waits for the button; a sixth typed digit sends even while an earlier
  // code is being checked, and holding counts both requests.
  if (!typed && isBusy(e.codeBtn)) return;
  const code = codeDigits(e.code);
  if (!/^\d{6}$/.test(code)) return say(e.msg, BAD_CODE, 'err');
  say(e.msg, 'Проверяем…');
  const r = await holding(e.codeBtn, () => api('POST', 'email-confirm', { code }));
  if (r.ok === true) {
    say(e.msg, `Готово: теперь можно входить на сайт по почте ${typeof r.email === 'string' ? r.email : memory.cardAddr}.`, 'ok');
    // The load step redraws the card through renderMail, which leaves the success message above in
    // place.
    await onChanged();
  } else say(e.msg, errorText(r, FAIL), 'err');
}

async function unlink(onChanged: () => Promise<void>): Promise<void> {
  const e = el();
  if (isBusy(e.unlink)) return;
  // The first press only arms the button and changes its label; the second one sends the request.
  if (e.unlink.dataset.armed !== '1') {
    e.unlink.dataset.armed = '1';
    e.unlink.textContent = UNLINK_ARMED;
    return;
  }
  const r = await holding(e.unlink, () => api('POST', 'email-unlink'));
  if (r.ok === true) {
    say(e.msg, 'Почта отвязана. Вход на сайт — из приложения.', 'ok');
    await onChanged();
  } else say(e.msg, errorText(r, FAIL), 'err');
}

/** Binds the card's controls; `onChanged` is the load step. */
export function bindMailCard(onChanged: () => Promise<void>): void {
  // Call once per page: each further call would add a second set of listeners and double the
  // requests.
  const e = el();
  $('cardChange').addEventListener('click', () => {
    e.form.hidden = false;
    e.editRow.hidden = true;
    e.mail.focus();
  });
  e.form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void askCode();
  });
  bindGrid(e.capGrid, (nonce, pick) => {
    // bindGrid has already disabled the pictures, so one question gets one answer; onLinkReply
    // then draws a new question or clears the grid.
    say(e.msg, 'Отправляем…');
    void api('POST', 'email-link', { email: memory.cardAddr, nonce, pick }).then(onLinkReply);
  });
  e.code.addEventListener('input', () => {
    if (codeDigits(e.code).length === 6) void confirm(onChanged, true);
  });
  e.codeForm.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void confirm(onChanged, false);
  });
  e.unlink.addEventListener('click', () => void unlink(onChanged));
}
