// The stand's control of the web sign-in, under /__stand/web: read the codes
// the service "mailed", the right pick of each challenge out and the referral
// codes that came with sign-ins, and set what "me" reports (`via`,
// `email_edit`, `tg_fresh`) and how the captcha and the pairing codes behave,
// so that every state of the sign-in page can be reached.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendError, sendJson } from './http.ts';
import type { StandState } from './state.ts';
import { DEFAULT_OVERRIDES, type WebOverrides } from './web-signin.ts';

type Handler = (ctx: { req: IncomingMessage; res: ServerResponse; url: URL; body: Record<string, unknown>; state: StandState }) => void;

const VIA = ['telegram', 'email', 'link', 'pair', 'web'];

/** The overrides a body asks for, or the reason it cannot be taken. */
export function parseOverrides(body: Record<string, unknown>, cur: WebOverrides): WebOverrides | string {
  const next = { ...cur };
  if ('via' in body) {
    if (body.via !== null && !VIA.includes(body.via as string)) return `Поле via — ${VIA.join(', ')} или null`;
    next.via = body.via as string | null;
  }
  for (const key of ['email_edit', 'tg_fresh'] as const) {
    if (!(key in body)) continue;
    if (body[key] !== null && typeof body[key] !== 'boolean') return `Поле ${key} — true, false или null`;
    next[key] = body[key];
  }
  const int = (key: 'pictures' | 'rounds' | 'pairTtl', min: number, max: number): string | null => {
    if (!(key in body)) return null;
    const v = body[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) return `Поле ${key} — целое число от ${min} до ${max}`;
    next[key] = v;
    return null;
  };
  const bad = int('pictures', 2, 12) ?? int('rounds', 0, 5) ?? int('pairTtl', 0, 3600);
  return bad ?? next;
}

export const WEB_CONTROL: Record<string, Handler> = {
  'GET /__stand/web': ({ res, state }) => {
    const web = state.web;
    // The right pick of each challenge out, by its nonce: the pictures differ every time.
    const answers = Object.fromEntries([...web.rounds.values()].map((r) => [r.nonce, r.answer]));
    sendJson(res, 200, { outbox: web.outbox, refs: web.refs, answers, overrides: web.overrides });
  },
  'POST /__stand/web': ({ res, state, body }) => {
    const next = parseOverrides(body.reset === true ? { ...DEFAULT_OVERRIDES } : body, state.web.overrides);
    if (typeof next === 'string') return sendError(res, 400, 'bad_web', next);
    state.web.overrides = next;
    sendJson(res, 200, { ok: true, overrides: next });
  },
};
