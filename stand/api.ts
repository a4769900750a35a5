// Runs one /api/ request: the test's fault if one matches, the reply kept for
// a repeated write, else the route of the table, the login check and the
// account's refusal, then the reply.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { API_ROUTES, matchPath } from './api-routes.ts';
import type { ApiReply, ApiRoute } from './api-types.ts';
import { takeFault, type Fault } from './faults.ts';
import { parseJson, readBody, sendJson, sendText, sleep } from './http.ts';
import { identify, identityText } from './identity.ts';
import { replySlot } from './replay.ts';
import type { StandSettings } from './settings.ts';
import type { StandState } from './state.ts';
import { refuseForeignWrite } from './writes.ts';

export interface ApiDeps {
  state: StandState;
  settings: StandSettings;
  /** Receives the caller's identity for the request log. */
  note(identity: string): void;
}

const NOT_CLIENT = { status: 404, body: { error: 'not_found', message: 'Клиент не найден', registered: false } };

function findRoute(method: string, path: string): { route: ApiRoute; params: Record<string, string> } | 'method' | null {
  let pathKnown = false;
  // Fixed paths first, so "/api/devices/wait" wins over "/api/devices/:id".
  const ordered = [...API_ROUTES].sort((a, b) => Number(a.path.includes(':')) - Number(b.path.includes(':')));
  for (const route of ordered) {
    const params = matchPath(route.path, path);
    if (!params) continue;
    pathKnown = true;
    if (route.method === method) return { route, params };
  }
  return pathKnown ? 'method' : null;
}

function send(res: ServerResponse, reply: ApiReply): void {
  const status = reply.status ?? 200;
  if (reply.json !== undefined || reply.data === undefined) sendJson(res, status, reply.json ?? {}, reply.headers);
  else sendText(res, status, reply.type ?? 'application/octet-stream', reply.data, reply.headers);
}

/** Plays a fault; true when it answered or dropped the request. */
async function playFault(f: Fault, req: IncomingMessage, res: ServerResponse, signal: AbortSignal): Promise<boolean> {
  if (f.delay) await sleep(f.delay, signal);
  if (signal.aborted) return true;
  if (f.drop) {
    req.socket.destroy();
    return true;
  }
  if (f.status === undefined) return false;
  if (typeof f.body === 'string') sendText(res, f.status, 'text/html; charset=utf-8', f.body);
  else if (f.body === undefined) sendText(res, f.status, 'text/plain; charset=utf-8', '');
  else sendJson(res, f.status, f.body);
  return true;
}

const refusal = (status: number, error: string, message: string): ApiReply => ({ status, json: { error, message } });

/** The reply of one request: its route, after the login check and the account's refusal. */
async function answer(req: IncomingMessage, url: URL, raw: Buffer, deps: ApiDeps, who: ReturnType<typeof identify>, signal: AbortSignal): Promise<ApiReply> {
  const { state, settings } = deps;
  const method = req.method ?? 'GET';
  const found = findRoute(method, url.pathname);
  if (found === null) return refusal(404, 'not_found', 'Нет такого адреса API');
  if (found === 'method') return refusal(405, 'method', 'Этот адрес API не принимает такой метод');
  const { route, params } = found;

  const body = method === 'GET' || method === 'HEAD' ? {} : parseJson(raw);
  const base = { req, url, params, body, state, settings, signal };

  if (route.auth === 'none') return route.handle(base);

  if (who.kind === 'none') {
    const message = who.why.startsWith('tma')
      ? 'Данные входа из Telegram не приняты — откройте приложение заново'
      : 'Войдите в кабинет: сессия не найдена или закончилась';
    return refusal(401, 'unauthorized', message);
  }
  // A Telegram user the service does not know is a newcomer without an account.
  const id = who.kind === 'account' ? who.id : 'guest-404';
  const account = state.accounts[id];
  const refused = who.kind === 'stranger' ? NOT_CLIENT : account.refusal;
  if (refused && (route.auth === 'client' || ('all' in refused && refused.all))) return { status: refused.status, json: refused.body };
  return route.handle({ ...base, id, account });
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, deps: ApiDeps): Promise<void> {
  const gone = new AbortController();
  res.on('close', () => gone.abort());

  const who = identify(req, deps.state, deps.settings);
  deps.note(identityText(who));
  refuseForeignWrite(req);

  const fault = takeFault(deps.state.faults, req.method ?? 'GET', url.pathname);
  if (fault && (await playFault(fault, req, res, gone.signal))) return;

  const raw = req.method === 'GET' || req.method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
  const reply = await deps.state.replies.once(replySlot(req, url, raw), () => answer(req, url, raw, deps, who, gone.signal));
  // A lost reply: the server has acted, the client is left without an answer.
  if (fault?.lose) return void req.socket.destroy();
  send(res, reply);
}
