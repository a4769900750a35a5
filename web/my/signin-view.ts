// The sign-in view's forms: the e-mail code behind the picture question, the
// code entry and the subscription link.
import { api, errorText, type Reply } from './api.ts';
import { refGet } from './address.ts';
import { bindGrid, showChallenge, type ChallengeForm } from './captcha.ts';
import { $, codeDigits, EMAIL_RE, holding, isBusy, mailValue, say } from './dom.ts';
import { memory } from './memory.ts';

const FAIL_CODE_ASK = 'Не получилось — попробуйте ещё раз.';
const FAIL = 'Не получилось.';
export const WRONG_PICK = 'Не тот — попробуйте ещё раз.';
export const BAD_MAIL = 'Проверьте адрес почты.';
export const BAD_CODE = 'Код — 6 цифр.';
export const sentText = (addr: string): string => `Код отправлен на ${addr}. Не видно — загляните в «Спам».`;
/** A subscription link as pasted: the web scheme, and at least ten characters with no blank. */
export const LINK_RE = /^https?:\/\/\S{10,}$/;

const el = () => ({
  mailForm: $<HTMLFormElement>('mailForm'),
  mailInput: $<HTMLInputElement>('mailInput'),
  mailBtn: $<HTMLButtonElement>('mailBtn'),
  capBox: $('capBox'),
  capGrid: $('capGrid'),
  mailMsg: $('mailMsg'),
  codeForm: $<HTMLFormElement>('codeForm'),
  codeInput: $<HTMLInputElement>('codeInput'),
  codeBtn: $<HTMLButtonElement>('codeBtn'),
  codeMsg: $('codeMsg'),
});

/** Hides the picture question and brings "Получить код" back. */
function dropChallenge(): void {
  showChallenge(challengeForm(), null);
}

const challengeForm = (): ChallengeForm => {
  const e = el();
  return { box: e.capBox, grid: e.capGrid, send: e.mailBtn };
};

/** Back to the e-mail form, as "Другая почта" does. */
export function toEmailForm(): void {
  const e = el();
  e.mailForm.hidden = false;
  e.codeForm.hidden = true;
  say(e.codeMsg, '');
  e.mailInput.focus();
}

/** Puts a message into the e-mail form's status line. */
export const mailFormSay = (text: string, kind: 'plain' | 'err' | 'ok' = 'err'): void => say(el().mailMsg, text, kind);

function onCodeReply(r: Reply): void {
  const e = el();
  if (showChallenge(challengeForm(), r)) {
    say(e.mailMsg, r.wrong === true ? WRONG_PICK : '', 'err');
    return;
  }
  if (r.ok === true) {
    say(e.mailMsg, '');
    e.mailForm.hidden = true;
    e.codeForm.hidden = false;
    e.codeInput.value = '';
    e.codeInput.focus();
    say(e.codeMsg, sentText(memory.mailAddr), 'ok');
  } else {
    say(e.mailMsg, errorText(r, FAIL_CODE_ASK), 'err');
  }
}

/** "Получить код": checks the address and asks the server for a code. */
export async function askCode(): Promise<void> {
  const e = el();
  if (isBusy(e.mailBtn)) return;
  const addr = mailValue(e.mailInput);
  if (!EMAIL_RE.test(addr)) return say(e.mailMsg, BAD_MAIL, 'err');
  memory.mailAddr = addr;
  say(e.mailMsg, 'Отправляем…');
  onCodeReply(await holding(e.mailBtn, () => api('POST', 'code', { email: addr })));
}

async function answerPick(nonce: string, pick: number): Promise<void> {
  say(el().mailMsg, 'Проверяем…');
  onCodeReply(await api('POST', 'code', { email: memory.mailAddr, nonce, pick }));
}

/** Signs in with the code; `typed` is the sixth digit arriving, which sends at once. */
async function signIn(onSignedIn: () => Promise<void>, typed: boolean): Promise<void> {
  const e = el();
  if (!typed && isBusy(e.codeBtn)) return;
  const code = codeDigits(e.codeInput);
  if (!/^\d{6}$/.test(code)) return say(e.codeMsg, BAD_CODE, 'err');
  say(e.codeMsg, 'Проверяем…');
  const r = await holding(e.codeBtn, () => api('POST', 'login', { email: memory.mailAddr, code, ref: refGet() }));
  if (r.ok === true) {
    say(e.codeMsg, '');
    await onSignedIn();
  } else {
    say(e.codeMsg, errorText(r, FAIL), 'err');
    e.codeInput.select();
  }
}

/** Binds the e-mail form and the code form. */
export function bindEmailCode(onSignedIn: () => Promise<void>): void {
  const e = el();
  e.mailForm.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void askCode();
  });
  e.mailInput.addEventListener('input', dropChallenge);
  bindGrid(e.capGrid, (nonce, pick) => void answerPick(nonce, pick));

  e.codeInput.addEventListener('input', () => {
    if (codeDigits(e.codeInput).length === 6) void signIn(onSignedIn, true);
  });
  e.codeForm.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void signIn(onSignedIn, false);
  });
  $('otherMail').addEventListener('click', toEmailForm);
  $('resend').addEventListener('click', () => {
    toEmailForm();
    e.mailInput.value = memory.mailAddr;
    void askCode();
  });
}

/** Binds the subscription link's toggle and form. */
export function bindLink(onSignedIn: () => Promise<void>): void {
  const toggle = $<HTMLButtonElement>('linkToggle');
  const form = $<HTMLFormElement>('linkForm');
  const input = $<HTMLInputElement>('linkInput');
  const btn = $<HTMLButtonElement>('linkBtn');
  const msg = $('linkMsg');
  toggle.addEventListener('click', () => {
    form.hidden = !form.hidden;
    toggle.setAttribute('aria-expanded', String(!form.hidden));
    if (!form.hidden) input.focus();
  });
  form.addEventListener('submit', (ev) => {
    ev.preventDefault();
    void (async () => {
      if (isBusy(btn)) return;
      const link = input.value.trim();
      if (!LINK_RE.test(link)) return say(msg, 'Вставьте ссылку целиком — она начинается с https://', 'err');
      say(msg, 'Проверяем…');
      const r = await holding(btn, () => api('POST', 'sublogin', { link }));
      if (r.ok === true) {
        say(msg, '');
        await onSignedIn();
      } else say(msg, errorText(r, FAIL), 'err');
    })();
  });
}
