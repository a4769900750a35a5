// The sign-in API under /api/web/ as the service answers it: e-mail codes
// behind the picture captcha, the subscription link, pairing codes approved
// from a cabinet session, the cabinet's one-time links, "me" and the login
// e-mail. Each sign-in opens a fresh cookie session on the same records as
// the cabinet's own (the logout is in the route table).
import type { IncomingMessage } from 'node:http';
import type { DemoId } from './fixtures/accounts.ts';
import { CAPTCHA_LOGO, CAPTCHA_OTHERS, PAIR_CODES } from './fixtures/extras.ts';
import type { ApiReply, ApiRoute, PublicContext } from './api-types.ts';
import { freshLook } from './captcha-look.ts';
import { setCookie } from './http.ts';
import { sessionCookieName, sessionOf } from './identity.ts';
import { TG_FRESH_MS, type Via } from './web-signin.ts';

const json = (body: unknown, status = 200): ApiReply => ({ status, json: body });
const refuse = (status: number, error: string, message = error): ApiReply => json({ error, message }, status);

const NO_SESSION = (): ApiReply => refuse(401, 'Сессия не найдена — войдите снова');
const BAD_MAIL = (): ApiReply => refuse(400, 'Проверьте адрес почты');
const CODE_GONE = (): ApiReply => refuse(400, 'Код устарел — запросите новый');
const TOKEN_RE = /^[A-Za-z0-9_-]{20,64}$/;
const MAIL_RE = /^[a-z0-9._%+-]{1,64}@[a-z0-9.-]{1,190}\.[a-z]{2,24}$/;

const now = (ctx: PublicContext): number => ctx.state.now().getTime();

/** The address of the body, trimmed and in lower case, or null when it is not one. */
function mailOf(ctx: PublicContext): string | null {
  const v = typeof ctx.body.email === 'string' ? ctx.body.email.trim().toLowerCase() : '';
  return MAIL_RE.test(v) ? v : null;
}

/** The request's cookie session and its account, or null. */
function session(ctx: PublicContext): { sid: string; id: DemoId } | null {
  const sid = sessionOf(ctx.req);
  const id = ctx.state.sessionAccount(sid);
  return sid && id ? { sid, id } : null;
}

/**
 * Opens a fresh session for the account (the one the browser held ends:
 * a sign-in never keeps a session id it did not make) and sets its cookie.
 */
function openSession(ctx: PublicContext, id: DemoId, via: Via): ApiReply {
  ctx.state.closeSession(sessionOf(ctx.req));
  const sid = ctx.state.openSession(id);
  ctx.state.web.sessions.set(sid, { via, tgAt: via === 'telegram' ? now(ctx) : 0 });
  return { json: { ok: true }, headers: { 'Set-Cookie': setCookie(sessionCookieName(ctx.req), sid) } };
}

/** What "me" tells the page about a session, the control interface's overrides first. */
function facts(ctx: PublicContext, s: { sid: string; id: DemoId }) {
  const web = ctx.state.web;
  const o = web.overrides;
  const known = web.sessions.get(s.sid) ?? { via: 'web', tgAt: 0 };
  const email = web.loginEmail.get(s.id) ?? null;
  const fresh = o.tg_fresh ?? (known.via === 'telegram' && now(ctx) - known.tgAt < TG_FRESH_MS);
  return {
    via: o.via ?? known.via,
    email,
    tg_fresh: fresh,
    // Binding, changing or removing the login e-mail all need a fresh
    // confirmation through Telegram: a bound address signs in for good.
    email_edit: o.email_edit ?? fresh,
  };
}

/** The captcha's pictures, each drawn anew: the logo at `answer` among `count` in all. */
function pictures(count: number, answer: number) {
  const others = Array.from({ length: count - 1 }, (_, i) => CAPTCHA_OTHERS[i % CAPTCHA_OTHERS.length]);
  others.splice(answer, 0, CAPTCHA_LOGO);
  return others.map(freshLook);
}

/**
 * One step of the picture question for `key`: a challenge to show, or null
 * when the rounds are passed (or none are asked).
 */
function captchaStep(ctx: PublicContext, key: string): ApiReply | null {
  const web = ctx.state.web;
  const need = web.overrides.rounds;
  if (need <= 0) return null;
  const round = web.rounds.get(key);
  const ask = (left: number, wrong: boolean): ApiReply => {
    const { nonce, answer } = web.challenge(key, left);
    return json({ captcha: { nonce, options: pictures(web.overrides.pictures, answer) }, wrong });
  };
  const nonce = typeof ctx.body.nonce === 'string' || typeof ctx.body.nonce === 'number' ? String(ctx.body.nonce) : null;
  if (nonce === null || !round || nonce !== round.nonce) return ask(round?.left ?? need, false);
  if (ctx.body.pick !== round.answer) return ask(round.left, true);
  if (round.left > 1) return ask(round.left - 1, false);
  web.rounds.delete(key);
  return null;
}

/** The refusal of an address locked after too many wrong codes, or null when it is not locked. */
function locked(ctx: PublicContext, address: string): ApiReply | null {
  const left = ctx.state.web.lockLeft(address, now(ctx));
  if (!left) return null;
  return refuse(429, `Слишком много неверных кодов — вход по этой почте откроется через ${Math.ceil(left / 60_000)} мин.`);
}

/**
 * The refusal of one more code too soon after the last one for the address
 * (or for the session), or of a locked address; null when a code may be mailed.
 */
function mailRefused(ctx: PublicContext, address: string, sid?: string): ApiReply | null {
  const wait = ctx.state.web.mailWait(address, now(ctx), sid);
  return locked(ctx, address) ?? (wait ? refuse(429, `Код уже отправлен — новый можно запросить через ${Math.ceil(wait / 1000)} с`) : null);
}

/**
 * Checks a mailed code waiting under `key`; the address it went to when it
 * matches (and is used up). Wrong codes count against the address, whichever
 * code they were meant for: so a fresh code gives no fresh tries.
 */
function codeCheck(ctx: PublicContext, key: string): ApiReply | { to: string } {
  const web = ctx.state.web;
  const entry = web.codes.get(key);
  if (!entry || now(ctx) >= entry.expires) return CODE_GONE();
  const refused = locked(ctx, entry.to);
  if (refused) return refused;
  if ((typeof ctx.body.code === 'string' ? ctx.body.code : '') !== entry.code) {
    if (web.wrongCode(entry.to, now(ctx))) return locked(ctx, entry.to)!;
    return refuse(400, 'Неверный код — проверьте письмо');
  }
  web.codes.delete(key);
  web.wrongCodes.delete(entry.to);
  return { to: entry.to };
}

const isReply = (v: ApiReply | { to: string }): v is ApiReply => !('to' in v);

/** The device a pairing code is for, as the approving cabinet shows it. */
function deviceOf(req: IncomingMessage): string {
  const ua = req.headers['user-agent'] ?? '';
  const browser = /Edg\//.test(ua) ? 'Edge' : /Firefox\//.test(ua) ? 'Firefox' : /Chrom/.test(ua) ? 'Chrome' : /Safari\//.test(ua) ? 'Safari' : 'браузер';
  const system = /Android/.test(ua) ? 'Android' : /iPhone|iPad/.test(ua) ? 'iOS' : /Mac OS/.test(ua) ? 'macOS' : /Windows/.test(ua) ? 'Windows' : /Linux/.test(ua) ? 'Linux' : '';
  return ['Сайт', system, browser].filter(Boolean).join(' · ');
}

export const WEB_ROUTES: ApiRoute[] = [
  {
    method: 'POST',
    path: '/api/web/code',
    auth: 'none',
    handle: (ctx) => {
      const email = mailOf(ctx);
      if (!email) return BAD_MAIL();
      // Refused before the pictures, so that no question is answered for nothing.
      const sid = session(ctx)?.sid;
      const refused = mailRefused(ctx, email, sid);
      if (refused) return refused;
      const ask = captchaStep(ctx, `login:${email}`);
      if (ask) return ask;
      ctx.state.web.mail(`login:${email}`, email, 'login', now(ctx), sid);
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/web/login',
    auth: 'none',
    handle: (ctx) => {
      const email = mailOf(ctx);
      if (!email) return BAD_MAIL();
      const refused = locked(ctx, email);
      if (refused) return refused;
      const checked = codeCheck(ctx, `login:${email}`);
      if (isReply(checked)) return checked;
      const web = ctx.state.web;
      web.refs.push(typeof ctx.body.ref === 'string' ? ctx.body.ref : '');
      // An address the service does not know signs up as a newcomer.
      const id = web.accountOfEmail(email) ?? 'guest';
      if (web.loginEmail.get(id) === null) web.loginEmail.set(id, email);
      return openSession(ctx, id, 'email');
    },
  },
  {
    method: 'POST',
    path: '/api/web/sublogin',
    auth: 'none',
    handle: (ctx) => {
      const link = typeof ctx.body.link === 'string' ? ctx.body.link.trim() : '';
      const found = link ? Object.values(ctx.state.accounts).find((a) => a.me?.link === link) : undefined;
      if (!found) return refuse(404, 'Ссылка не найдена — скопируйте её целиком в VPN-приложении');
      return openSession(ctx, found.id, 'link');
    },
  },
  {
    method: 'POST',
    path: '/api/web/pair-start',
    auth: 'none',
    handle: (ctx) => {
      const { state } = ctx;
      const taken = (code: string): boolean => state.pairIssued.has(code) || code in PAIR_CODES;
      const issued = state.web.issuePairing(now(ctx), taken);
      const plain = issued.code.replace('-', '');
      // The cabinet's approval finds the code among those a device shows.
      state.pairIssued.set(plain, { dev: deviceOf(ctx.req), expires: now(ctx) + issued.ttl * 1000 });
      return json(issued);
    },
  },
  {
    method: 'POST',
    path: '/api/web/pair-poll',
    auth: 'none',
    handle: (ctx) => {
      const web = ctx.state.web;
      const pid = typeof ctx.body.pid === 'string' ? ctx.body.pid : '';
      const pairing = web.pairings.get(pid);
      if (!pairing) return refuse(404, 'Код не найден — получите новый');
      const by = web.approvedBy.get(pairing.code);
      if (by) {
        web.pairings.delete(pid);
        return openSession(ctx, by, 'pair');
      }
      if (now(ctx) >= pairing.expires) return refuse(410, 'Код устарел');
      return json({ ok: false });
    },
  },
  {
    method: 'GET',
    path: '/api/web/me',
    auth: 'none',
    handle: (ctx) => {
      const s = session(ctx);
      if (!s) return NO_SESSION();
      const pub = ctx.state.accounts[s.id].me?.pub_id;
      return json({ ...facts(ctx, s), me: pub ? { pub_id: pub } : {} });
    },
  },
  {
    method: 'POST',
    path: '/api/web/tglogin',
    auth: 'none',
    handle: (ctx) => {
      const token = typeof ctx.body.token === 'string' ? ctx.body.token : '';
      if (!TOKEN_RE.test(token)) return refuse(400, 'Ссылка не сработала — получите новую в приложении');
      // One use only, within its ten minutes.
      const id = ctx.state.useWebLink(token);
      if (!id) return refuse(410, 'Ссылка устарела — откройте её снова из приложения в Telegram');
      return openSession(ctx, id, 'telegram');
    },
  },
  {
    method: 'POST',
    path: '/api/web/email-link',
    auth: 'none',
    handle: (ctx) => {
      const s = session(ctx);
      if (!s) return NO_SESSION();
      if (!facts(ctx, s).email_edit) return refuse(403, 'Сначала подтвердите, что это вы, — через Telegram');
      const email = mailOf(ctx);
      if (!email) return BAD_MAIL();
      const owner = ctx.state.web.accountOfEmail(email);
      if (owner && owner !== s.id) return refuse(409, 'Эта почта уже привязана к другому аккаунту');
      const refused = mailRefused(ctx, email, s.sid);
      if (refused) return refused;
      const ask = captchaStep(ctx, `bind:${s.sid}:${email}`);
      if (ask) return ask;
      ctx.state.web.mail(`bind:${s.sid}`, email, 'bind', now(ctx), s.sid);
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/web/email-confirm',
    auth: 'none',
    handle: (ctx) => {
      const s = session(ctx);
      if (!s) return NO_SESSION();
      // The confirmation through Telegram may have grown old since the code was mailed.
      if (!facts(ctx, s).email_edit) return refuse(403, 'Сначала подтвердите, что это вы, — через Telegram');
      const checked = codeCheck(ctx, `bind:${s.sid}`);
      if (isReply(checked)) return checked;
      ctx.state.web.loginEmail.set(s.id, checked.to);
      const me = ctx.state.accounts[s.id].me;
      if (me) Object.assign(me, { email: checked.to, has_email: true });
      return json({ ok: true, email: checked.to });
    },
  },
  {
    method: 'POST',
    path: '/api/web/email-unlink',
    auth: 'none',
    handle: (ctx) => {
      const s = session(ctx);
      if (!s) return NO_SESSION();
      const f = facts(ctx, s);
      if (!f.email) return refuse(409, 'Почта для входа не привязана');
      if (!f.email_edit) return refuse(403, 'Сначала подтвердите, что это вы, — через Telegram');
      ctx.state.web.loginEmail.set(s.id, null);
      const me = ctx.state.accounts[s.id].me;
      if (me) Object.assign(me, { email: null, has_email: false });
      return json({ ok: true });
    },
  },
];
