// The service server's API as the stand plays it: one row per endpoint.
// Later endpoints are added as rows here; `api.ts` does the rest (faults,
// login, refusals, JSON bodies, replies). What a row is, is typed in
// api-types.ts, so the modules whose rows this table takes import only that.
import { ACCOUNT_ROUTES } from './api-account.ts';
import { ADMIN_ROUTES } from './api-admin.ts';
import { NEWCOMER_ROUTES } from './api-newcomer.ts';
import { PAY_ROUTES } from './api-pay.ts';
import { PUSH_ROUTES } from './api-push.ts';
import { WEB_ROUTES } from './api-web.ts';
import type { AccountContext, ApiReply, ApiRoute } from './api-types.ts';
import { setCookie, StandError } from './http.ts';
import { SECURE_SESSION_COOKIE, SESSION_COOKIE, sessionOf } from './identity.ts';

const json = (body: unknown, status = 200): ApiReply => ({ status, json: body });

async function devicesWait(ctx: AccountContext): Promise<ApiReply> {
  const v = ctx.url.searchParams.get('v') ?? '';
  const cur = ctx.state.devicesVersion(ctx.id);
  // A first request has no version yet: it learns the current one at once.
  if (!v) return json({ changed: false, v: cur });
  const next = await ctx.state.waitDevices(ctx.id, v, ctx.settings.pollWaitMs, ctx.signal);
  return next === null ? json({ changed: false, v: cur }) : json({ changed: true, v: next });
}

export const API_ROUTES: ApiRoute[] = [
  { method: 'GET', path: '/api/health', auth: 'none', handle: () => json({ ok: true }) },
  {
    method: 'POST',
    path: '/api/web/logout',
    auth: 'none',
    handle: (ctx) => {
      // The session ends here, whatever cookie the browser still holds.
      ctx.state.closeSession(sessionOf(ctx.req));
      return { json: { ok: true }, headers: { 'Set-Cookie': [setCookie(SECURE_SESSION_COOKIE, '', 0), setCookie(SESSION_COOKIE, '', 0)] } };
    },
  },
  {
    method: 'GET',
    path: '/api/me',
    auth: 'client',
    handle: ({ account }) => {
      if (!account.me) throw new StandError(500, 'stand', 'У демо-аккаунта нет записи клиента');
      return json(account.me);
    },
  },
  { method: 'GET', path: '/api/devices', auth: 'client', handle: ({ account }) => json(account.devices) },
  { method: 'GET', path: '/api/devices/wait', auth: 'client', handle: devicesWait },
  { method: 'GET', path: '/api/plans', auth: 'any', handle: ({ account }) => json(account.plans) },
  { method: 'GET', path: '/api/payments', auth: 'client', handle: ({ account }) => json(account.payments) },
  { method: 'GET', path: '/api/referral', auth: 'client', handle: ({ account }) => json(account.referral) },
  { method: 'GET', path: '/api/notices', auth: 'client', handle: ({ account }) => json(account.notices) },
  { method: 'GET', path: '/api/wheel', auth: 'client', handle: ({ account }) => json(account.wheel) },
  {
    method: 'GET',
    path: '/api/avatar',
    auth: 'client',
    handle: ({ account }) =>
      account.avatar
        ? { type: 'image/svg+xml', data: account.avatar }
        : json({ error: 'no_avatar', message: 'У профиля нет фотографии' }, 404),
  },
  { method: 'GET', path: '/api/lang', auth: 'any', handle: ({ account }) => json({ lang: account.lang }) },
  {
    method: 'POST',
    path: '/api/lang',
    auth: 'any',
    handle: ({ account, body }) => {
      if (typeof body.lang !== 'string' || !/^[a-z]{2}$/.test(body.lang)) {
        return json({ error: 'bad_lang', message: 'Неизвестный язык интерфейса' }, 400);
      }
      account.lang = body.lang;
      return json({ ok: true, lang: account.lang });
    },
  },
  ...PAY_ROUTES,
  ...ACCOUNT_ROUTES,
  ...NEWCOMER_ROUTES,
  ...ADMIN_ROUTES,
  ...PUSH_ROUTES,
  ...WEB_ROUTES,
];

/** The ":name" values when `path` fits `pattern`, else null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (!got[i]) return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}
