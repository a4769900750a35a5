// The account's own actions as the service answers them: device actions and
// cards, the television code, promo codes, notification kinds, the bell, the
// connection check, the sign-in links, pairing and the prize wheel.
import { randomBytes } from 'node:crypto';
import { SERVICE_BOT, SITE_URL } from '../web/v/config.ts';
import { pairNormal } from '../web/v/core/pair-code.ts';
import type { AccountContext, ApiReply, ApiRoute } from './api-types.ts';
import { PAIR_CODES, PAIR_EXPIRED, PROMO_CATALOGUE } from './fixtures/extras.ts';
import type { DeviceRecord } from './fixtures/records.ts';
import { byLaunchData } from './identity.ts';
import { mskDay } from './pricing.ts';
import { creditPrize, DEFAULT_PRIZE } from './wheel-prizes.ts';

/**
 * Answers account requests by reading and changing the account objects in the context directly, so
 * a later request sees what an earlier one did. The lookup helpers return either what was asked
 * for or a finished refusal, and the handlers tell the two apart with a type guard and pass a
 * refusal on as it is. Input is checked before anything is changed. Slow server work is imitated
 * in two steps: the record is marked and announced at once, and a callback given to the state's
 * later() finishes the job and announces it again.
 */
const json = (body: unknown, status = 200): ApiReply => ({ status, json: body });
/**
 * The extra fields are spread last, so one named error or message would replace the standard
 * field.
 */
const refuse = (status: number, error: string, message: string, extra: Record<string, unknown> = {}): ApiReply =>
  json({ error, message, ...extra }, status);

const GB = 2 ** 30;
const DAY_S = 86400;
const NAME_MAX = 24;

/**
 * Finds the device whose slot is the id from the path. The digits test comes first because
 * Number() alone would read an empty id as 0 and "1e1" as 10.
 */
function deviceOf(ctx: AccountContext): DeviceRecord | ApiReply {
  const id = ctx.params.id;
  const d = /^\d+$/.test(id) ? ctx.account.devices.list.find((x) => x.slot === Number(id)) : undefined;
  return d ?? refuse(404, 'no_device', 'Устройство не найдено — обновите список');
}

/**
 * A reply made by refuse() has status and json but no slot, which is enough to tell the two apart.
 */
const isDevice = (v: DeviceRecord | ApiReply): v is DeviceRecord => 'slot' in v;

/** The name the server gives a device from its model when the user gives none. */
const MODEL_NAMES: Record<string, string> = {
  ios: 'iPhone',
  android: 'Android',
  mac: 'Mac',
  win: 'Windows PC',
  linux: 'Linux',
  tv: 'Телевизор',
  router: 'Роутер',
};

/** A month of daily traffic and the addresses seen, made up from the device record. */
function deviceCard(d: DeviceRecord, now: Date): Record<string, unknown> {
  const total = d.traffic.up + d.traffic.down;
  // Gives each day a weight from 1 to 5 without randomness, so repeated requests show the same
  // curve. For slot 1 the weights run 4, 1, 3, 5, 2 and repeat, adding up to 90 over the 30 days.
  const weights = Array.from({ length: 30 }, (_, i) => 1 + ((i * 7 + d.slot * 3) % 5));
  const sum = weights.reduce((a, b) => a + b, 0);
  // Spreads the total by weight: of 9000 bytes, a day of weight 4 gets 9000 × 4 / 90 = 400. The
  // day offsets run from −29 to 0, oldest first. Each day is rounded on its own, so the sum may
  // differ from the total by a few bytes.
  const days = weights.map((w, i) => ({ date: mskDay(now, i - 29), bytes: Math.round((total * w) / sum) }));
  const t = Math.floor(now.getTime() / 1000);
  // Only an offline device gets a last-seen time for its own address.
  const ips: Record<string, unknown>[] = [
    { ...d.ip, on: d.online, first: t - 20 * DAY_S, ...(d.online ? {} : { last: t - 2 * DAY_S }) },
    // An address without operator and country, seen once a week ago.
    { ip: `185.12.44.${d.slot}`, on: false, first: t - 9 * DAY_S, last: t - 8 * DAY_S },
  ];
  // Rounded to one decimal by way of tenths: 1610612736 bytes are 1.5.
  return { days, ips, gb: Math.round((total / GB) * 10) / 10 };
}

/**
 * Nine bytes make exactly 12 base64url characters, with no padding and nothing that needs escaping
 * in a link.
 */
const token = (): string => randomBytes(9).toString('base64url');

/**
 * Checks a sign-in code for both pairing routes without using it up. Codes issued while running
 * take precedence over the fixed ones. The order of the checks decides the answer: a code that is
 * both expired and used is reported as expired.
 */
function pairLookup(ctx: AccountContext): { code: string; dev: string } | ApiReply {
  const code = pairNormal(typeof ctx.body.code === 'string' ? ctx.body.code : '');
  if (code.length !== 8) return refuse(400, 'bad_code', 'Код — 8 букв и цифр с экрана устройства');
  const issued = ctx.state.pairIssued.get(code);
  const entry = issued ?? PAIR_CODES[code];
  if (!entry) return refuse(404, 'no_code', 'Код не найден — проверьте его на экране устройства');
  if (entry.refused) return refuse(...entry.refused);
  // Only issued codes run out, and they are refused from the very moment of expiry; the fixed ones
  // have no time limit here.
  if (issued && ctx.state.now().getTime() >= issued.expires) return refuse(...PAIR_EXPIRED);
  if (ctx.state.pairUsed.has(code)) return refuse(410, 'pair_used', 'По этому коду уже вошли — обновите код на экране устройства');
  return { code, dev: entry.dev ?? '' };
}

/**
 * Both fields are needed in a lookup result, and a refusal has neither at its top level.
 */
const isLookup = (v: { code: string; dev: string } | ApiReply): v is { code: string; dev: string } => 'code' in v && 'dev' in v;

/** The server's report texts, in its own wording. */
const DIAG_WORKS = 'Подписка активна, сервис работает. Приложение подключено к VPN.\nЕсли сайты не открываются, попробуйте профиль «NorqTessaro ⋄ Нидерланды» или напишите в поддержку.';
const DIAG_NO_ACCESS = 'У вас пока нет подключения. Оформите подписку или пробный доступ на 24 часа.';

/**
 * The status is read from the account's me, which therefore has to be set for every account but
 * the one answered first.
 */
function diagnose(ctx: AccountContext): { state: string; text: string } {
  const me = ctx.account.me!;
  if (ctx.account.id === 'hostile') return { state: 'warn', text: `Проверка\n<img src=x onerror=alert(52)>\n"><script>alert(53)</script>` };
  if (me.status === 'expired' || me.status === 'suspended' || me.status === 'none') return { state: 'warn', text: `Проверка\n${DIAG_NO_ACCESS}` };
  return { state: 'ok', text: `Проверка\n${DIAG_WORKS}` };
}

export const ACCOUNT_ROUTES: ApiRoute[] = [
  // --- devices ---
  {
    method: 'GET',
    path: '/api/devices/:id',
    auth: 'client',
    handle: (ctx) => {
      const d = deviceOf(ctx);
      return isDevice(d) ? json(deviceCard(d, ctx.state.now())) : d;
    },
  },
  {
    method: 'POST',
    path: '/api/devices/:id/rename',
    auth: 'client',
    handle: (ctx) => {
      const d = deviceOf(ctx);
      if (!isDevice(d)) return d;
      if (typeof ctx.body.name !== 'string') return refuse(400, 'bad_name', 'Название — строка текста');
      const name = ctx.body.name.trim();
      // The length is measured after trimming, so spaces around a name don't count.
      if (name.length > NAME_MAX) return refuse(400, 'bad_name', `Название — не длиннее ${NAME_MAX} символов`);
      // A name of spaces only is empty by now: an ios device becomes "iPhone", own_name turns
      // false and the reply carries an empty name. An unknown or missing platform gets the general
      // word.
      d.name = name || MODEL_NAMES[d.platform ?? ''] || 'Устройство';
      d.own_name = name !== '';
      ctx.state.devicesChanged(ctx.id);
      // Empty when the server fell back to the model's name.
      return json({ ok: true, name });
    },
  },
  {
    method: 'POST',
    path: '/api/devices/:id/delete',
    auth: 'client',
    handle: (ctx) => {
      const d = deviceOf(ctx);
      if (!isDevice(d)) return d;
      if (ctx.body.confirm !== true) return refuse(400, 'confirm', 'Подтвердите удаление устройства');
      // A repeated request succeeds without scheduling a second removal.
      if (d.busy) return json({ ok: true });
      // The device is listed as being removed until the server is done.
      d.busy = true;
      ctx.state.devicesChanged(ctx.id);
      const { account, id } = ctx;
      ctx.state.later(() => {
        const list = account.devices.list;
        // The position is looked up when the removal runs, since the list may have changed
        // meanwhile. The check below matters because splice with −1 would remove the last device.
        const at = list.indexOf(d);
        if (at >= 0) list.splice(at, 1);
        // The count is taken from the list itself and not lowered by one, so the two can't drift
        // apart.
        if (account.me) account.me.devices.used = list.length;
        ctx.state.devicesChanged(id);
      });
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/devices/:id/pause',
    auth: 'client',
    handle: (ctx) => {
      const d = deviceOf(ctx);
      if (!isDevice(d)) return d;
      if (typeof ctx.body.on !== 'boolean') return refuse(400, 'bad_state', 'Поле on — true или false');
      // A device being removed takes no new state, though it is still in the list.
      if (d.busy) return refuse(409, 'busy', 'Устройство удаляется — подождите минуту');
      const on = ctx.body.on;
      // The list says the change is being applied until the server is done.
      d.pause_pending = on ? 'pause' : 'resume';
      ctx.state.devicesChanged(ctx.id);
      const id = ctx.id;
      ctx.state.later(() => {
        d.paused = on;
        d.pause_pending = null;
        ctx.state.devicesChanged(id);
      });
      return json({ ok: true, paused: on });
    },
  },
  {
    method: 'POST',
    path: '/api/tv',
    auth: 'client',
    handle: (ctx) => {
      const code = ctx.body.code;
      // The code has to be text: a number is refused, since it could not keep leading zeros.
      if (typeof code !== 'string' || !/^\d{5}$/.test(code)) return refuse(400, 'bad_code', 'Код — 5 цифр с экрана телевизора');
      if (!ctx.account.me?.link) return refuse(409, 'no_link', 'Сначала оформите подписку');
      // This one code plays the television that can't be found. An account without a link never
      // gets here and is told to subscribe first.
      if (code === '00000') return refuse(404, 'no_tv', 'Телевизор с таким кодом не найден — проверьте код на экране');
      return json({ ok: true });
    },
  },

  // --- promo codes ---
  { method: 'GET', path: '/api/promo', auth: 'client', handle: ({ account }) => json(account.promo) },
  {
    method: 'POST',
    path: '/api/promo',
    auth: 'client',
    handle: (ctx) => {
      // Codes are compared in capitals, so " spring " and "SPRING" are the same code.
      const code = typeof ctx.body.code === 'string' ? ctx.body.code.trim().toUpperCase() : '';
      if (code.length < 4) return refuse(400, 'bad_code', 'Введите промокод');
      const promo = ctx.account.promo;
      const now = ctx.state.now();
      // Comes before the catalogue lookup, so a code already in use is reported as active and not
      // as unknown or refused.
      if (promo.coupons.some((c) => c.code === code)) return refuse(409, 'promo_active', 'Этот промокод уже активирован');
      const own = promo.codes.find((c) => c.code === code);
      const known = PROMO_CATALOGUE[code];
      if (!own && !known) return refuse(404, 'no_promo', 'Такого промокода нет — проверьте написание');
      // A refusal in the catalogue also stops a code that is on the account's own list.
      if (known?.refused) return refuse(...known.refused);
      // The account's own terms win over the catalogue's. Reading known without a check holds
      // because one of the two was found above.
      const pct = own?.pct ?? known.pct;
      const scope = own?.scope ?? known.scope;
      // An own code moves from the available list to the active coupons. For a catalogue code own
      // is undefined and the filter removes nothing.
      promo.codes = promo.codes.filter((c) => c !== own);
      promo.coupons.push({ code, pct, scope, until: mskDay(now, known?.days ?? 14) });
      return json({ ok: true, text: `Промокод ${code} активирован — скидка ${pct}\u00a0% на 14 дней` });
    },
  },

  // --- notifications and the bell ---
  { method: 'GET', path: '/api/notify', auth: 'client', handle: ({ account }) => json(account.notify) },
  {
    method: 'POST',
    path: '/api/notify',
    auth: 'client',
    handle: ({ account, body }) => {
      const kind = account.notify.kinds.find((k) => k.id === body.kind);
      if (!kind) return refuse(400, 'bad_kind', 'Нет такого вида уведомлений');
      if (typeof body.on !== 'boolean') return refuse(400, 'bad_state', 'Поле on — true или false');
      kind.on = body.on;
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/api/notices/seen',
    auth: 'client',
    handle: ({ account }) => {
      account.notices.unread = 0;
      return json({ ok: true });
    },
  },

  // --- the connection check and the sign-in links ---
  { method: 'POST', path: '/api/diag', auth: 'client', handle: (ctx) => json(diagnose(ctx)) },
  {
    method: 'POST',
    path: '/api/tg-bind',
    auth: 'client',
    handle: () => json({ url: `https://t.me/${SERVICE_BOT}?start=tgb_${token()}` }),
  },
  {
    method: 'POST',
    path: '/api/web-link',
    auth: 'client',
    // The link signs the account in once, within ten minutes, as confirmed
    // through Telegram: so only the cabinet inside Telegram may ask for one,
    // never a cookie session (which a subscription link alone can open).
    handle: (ctx) =>
      byLaunchData(ctx.req)
        ? json({ url: `${SITE_URL}/my/?login=${ctx.state.issueWebLink(ctx.id)}` })
        : refuse(403, 'tg_only', 'Ссылку для входа на сайт выдаёт приложение в Telegram'),
  },

  // --- approving another device's sign-in ---
  {
    method: 'POST',
    path: '/api/pair/info',
    auth: 'client',
    // Only shows which device is asking; the code stays usable for the approval that follows.
    handle: (ctx) => {
      const found = pairLookup(ctx);
      return isLookup(found) ? json({ ok: true, dev: found.dev }) : found;
    },
  },
  {
    method: 'POST',
    path: '/api/pair/approve',
    auth: 'client',
    handle: (ctx) => {
      // The code is checked again, because it may have expired or been used since the device was
      // shown.
      const found = pairLookup(ctx);
      if (!isLookup(found)) return found;
      // From here on a second approval of the same code gets the 410 refusal.
      ctx.state.pairUsed.add(found.code);
      // A sign-in page waiting on this code signs in as this account.
      ctx.state.web.approvedBy.set(found.code, ctx.id);
      return json({ ok: true, dev: found.dev });
    },
  },

  // --- the prize wheel ---
  {
    method: 'POST',
    path: '/api/wheel/spin',
    auth: 'client',
    handle: (ctx) => {
      const wheel = ctx.account.wheel;
      // A wheel that is switched off or spent and an account without me share one refusal; without
      // a stated reason it counts as already used.
      if (!wheel.on || !wheel.can || !ctx.account.me) {
        const why = wheel.why ?? 'used';
        const message = why === 'nosub' ? 'Колесо крутится при действующей подписке' : 'Колесо уже крутили на этой неделе — приходите позже';
        // The refusal carries the reason and the wheel as it is now.
        return refuse(409, 'wheel', message, { why, status: structuredClone(wheel) });
      }
      // Prizes queued in the state are handed out first, in their order; the default one follows
      // when the queue is empty.
      const prize = ctx.state.wheelPrizes.shift() ?? DEFAULT_PRIZE;
      // Three random bytes give six hex digits, as in WHEEL-0A1B2C.
      const code = `WHEEL-${randomBytes(3).toString('hex').toUpperCase()}`;
      const title = creditPrize(ctx.account, prize, ctx.state.now(), code);
      // The wheel is closed before it is copied into the reply, so the caller sees it as spent,
      // with the next spin seven days on. The copy keeps later changes to the wheel out of this
      // reply.
      wheel.can = false;
      wheel.why = 'used';
      wheel.next = mskDay(ctx.state.now(), 7);
      return json({ prize, title, status: structuredClone(wheel) });
    },
  },
];
