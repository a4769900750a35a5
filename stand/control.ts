// The stand's own control interface under /__stand/, outside /api/ so that no
// cabinet code can come to lean on it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_IDS, isDemoId } from './fixtures/accounts.ts';
import { parseFault } from './faults.ts';
import { sessionCookieName } from './identity.ts';
import { TRIAL_STATES, TRIAL_STATUSES } from './api-newcomer.ts';
import { readJson, sendError, sendJson, sendText } from './http.ts';
import { openPage, planOpen } from './open.ts';
import { PAY_PAGE } from './payments.ts';
import { handlePayPage } from './pay-page.ts';
import type { StandSettings } from './settings.ts';
import { isShellProfile, shellSimSource } from './shell-sim.ts';
import { startPage } from './start-page.ts';
import { tgClientSource } from './tg-client.ts';
import { WEB_CONTROL } from './control-web.ts';
import type { StandState } from './state.ts';

export interface ControlDeps {
  state: StandState;
  settings: StandSettings;
}

/**
 * A handler writes the reply itself and must finish synchronously: `handleControl` neither awaits
 * nor returns its result, so a rejection inside an async handler would reach nobody.
 */
type Handler = (ctx: { req: IncomingMessage; res: ServerResponse; url: URL; body: Record<string, unknown> } & ControlDeps) => void;

const HTML = 'text/html; charset=utf-8';

/**
 * Keys are the method, one space and the exact path, without the query. `WEB_CONTROL` is spread in
 * last, so a key it shared with this table would replace the entry here.
 */
const ROUTES: Record<string, Handler> = {
  'GET /__stand': ({ res }) => {
    res.writeHead(301, { Location: '/__stand/' });
    res.end();
  },
  'GET /__stand/': ({ res, state }) => sendText(res, 200, HTML, startPage(DEMO_IDS.map((id) => state.accounts[id]))),
  'GET /__stand/open': ({ req, res, url, state, settings }) => {
    // The plan gets two callbacks instead of the whole state, so it can look up an account and
    // open a session but touch nothing else there.
    const plan = planOpen(url.searchParams, {
      account: (id) => state.accounts[id],
      openSession: (id) => state.openSession(id),
      botToken: settings.botToken,
      sessionCookie: sessionCookieName(req),
    });
    if (!plan.ok) return sendError(res, 400, 'bad_open', plan.message);
    sendText(res, 200, HTML, openPage(plan.target), { 'Set-Cookie': plan.cookies });
  },
  'GET /__stand/shell.js': ({ res, url }) => {
    const profile = url.searchParams.get('profile');
    if (!isShellProfile(profile)) return sendError(res, 400, 'bad_profile', 'Нет такого профиля приложения');
    const desktop = url.searchParams.get('host') === 'desktop';
    // Without `host=desktop` the option is left out altogether, not passed as false.
    sendText(res, 200, 'text/javascript; charset=utf-8', shellSimSource(profile, desktop ? { desktop } : {}));
  },
  'GET /__stand/telegram.js': ({ res }) => sendText(res, 200, 'text/javascript; charset=utf-8', tgClientSource()),
  'GET /__stand/log': ({ res, state }) => sendJson(res, 200, state.log),
  'POST /__stand/reset': ({ res, state }) => {
    state.reset();
    sendJson(res, 200, { ok: true });
  },
  'POST /__stand/fault': ({ res, state, body }) => {
    const fault = parseFault(body);
    // `parseFault` answers with a string when it refuses, so the type alone tells a reason from a
    // fault.
    if (typeof fault === 'string') return sendError(res, 400, 'bad_fault', fault);
    // Order matters: `takeFault` searches from the end, so a fault pushed here wins over older
    // ones that match the same request. The count sent back includes those older ones.
    state.faults.push(fault);
    sendJson(res, 200, { ok: true, faults: state.faults.length });
  },
  'POST /__stand/wheel': ({ res, state, body }) => {
    const prizes = body.prizes;
    // An empty list passes, since `every` holds for no elements; "S3" fails for its capital
    // letter.
    if (!Array.isArray(prizes) || !prizes.every((p) => typeof p === 'string' && /^[a-z0-9]{1,12}$/.test(p))) {
      return sendError(res, 400, 'bad_prizes', 'Поле prizes — список ключей призов, например ["s3", "d1"]');
    }
    state.wheelPrizes = [...(prizes as string[])];
    sendJson(res, 200, { ok: true, prizes: state.wheelPrizes.length });
  },
  'POST /__stand/pair': ({ res, state, body }) => {
    // A null counts as absent here, while an empty text is kept.
    const dev = body.dev ?? 'Телевизор · Android TV 12 · Москва';
    // `??` and not `||`, so that a ttl of 0 survives and gives a code that has already expired.
    const ttl = body.ttl ?? 600;
    if (typeof dev !== 'string') return sendError(res, 400, 'bad_dev', 'Поле dev — описание устройства, текстом');
    if (typeof ttl !== 'number' || !Number.isFinite(ttl) || ttl < 0) return sendError(res, 400, 'bad_ttl', 'Поле ttl — срок кода в секундах, 0 — уже устарел');
    // Seconds in the request, milliseconds for the state: the default 600 becomes 600000.
    sendJson(res, 200, { ok: true, ...state.issuePair(dev, ttl * 1000) });
  },
  'POST /__stand/trial': ({ res, state, body }) => {
    // Three outcomes: undefined for an absent field, null for a bad one, a copy of the list for a
    // good one.
    const list = (v: unknown, known: readonly string[]): string[] | null | undefined =>
      v === undefined ? undefined : Array.isArray(v) && v.every((x) => typeof x === 'string' && known.includes(x)) ? [...(v as string[])] : null;
    const trial = list(body.trial, TRIAL_STATES);
    const status = list(body.status, TRIAL_STATUSES);
    // Both fields are checked before either is stored, so a bad `status` leaves the `trial` script
    // as it was.
    if (trial === null || status === null) {
      return sendError(res, 400, 'bad_trial', `Поля trial (${TRIAL_STATES.join(', ')}) и status (${TRIAL_STATUSES.join(', ')}) — списки ответов`);
    }
    // An empty list is truthy and replaces the script; only an absent field keeps the old one.
    if (trial) state.trialScript.trial = trial;
    if (status) state.trialScript.status = status;
    sendJson(res, 200, { ok: true, ...state.trialScript });
  },
  'POST /__stand/devices/bump': ({ res, state, body }) => {
    if (body.as !== undefined && !isDemoId(body.as)) return sendError(res, 400, 'bad_account', 'Нет такого демо-аккаунта (поле as)');
    // Without `as`, every demo account is bumped, and the reply maps each id to what
    // `devicesChanged` returned for it.
    const ids = isDemoId(body.as) ? [body.as] : DEMO_IDS;
    const v = Object.fromEntries(ids.map((id) => [id, state.devicesChanged(id)]));
    sendJson(res, 200, { ok: true, v });
  },
  'POST /__stand/devices/lag': ({ res, state, body }) => {
    const ms = body.ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return sendError(res, 400, 'bad_lag', 'Поле ms — задержка сервера в миллисекундах');
    state.deviceLagMs = ms;
    sendJson(res, 200, { ok: true, ms });
  },
  'POST /__stand/devices/settle': ({ res, state }) => sendJson(res, 200, { ok: true, settled: state.settle() }),
  'GET /__stand/site-log': ({ res, state }) => sendJson(res, 200, state.siteLog),
  ...WEB_CONTROL,
};

export async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, deps: ControlDeps): Promise<void> {
  const method = req.method ?? 'GET';
  // Tested by prefix before the table, for any method, and before the body is read: a request
  // stream can be consumed only once, so the pay page gets it untouched.
  if (url.pathname.startsWith(PAY_PAGE)) return handlePayPage(req, res, url, deps.state);
  const handler = ROUTES[`${method} ${url.pathname}`];
  if (!handler) {
    // The leading space makes the whole path match, not just its tail. PUT on /__stand/log gives
    // 405, while /log gives 404.
    const known = Object.keys(ROUTES).some((k) => k.endsWith(` ${url.pathname}`));
    return known
      ? sendError(res, 405, 'method', 'Этот адрес стенда не принимает такой метод')
      : sendError(res, 404, 'not_found', 'Нет такого адреса стенда');
  }
  const body = method === 'POST' ? await readJson(req) : {};
  handler({ req, res, url, body, ...deps });
}
