// The pretend payment provider: the page a PaymentReply's `url` opens, with
// "Оплатить" and "Отказаться". Plain forms, so it works without script.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './http.ts';
import { PAY_PAGE, settlePayment } from './payments.ts';
import type { StandPayment, StandState } from './state.ts';

const HTML = 'text/html; charset=utf-8';

/**
 * The replacement runs in one pass, so the ampersands it inserts are not escaped again. Covering
 * both quote characters makes the result fit for quoted attributes as well as text.
 */
const esc = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Grouping spaces become no-break spaces, so an amount stays on one line: 12500 gives "12 500 ₽".
 */
const rub = (n: number): string => `${n.toLocaleString('ru-RU').replace(/\s/g, '\u00a0')}\u00a0₽`;

const STATUS: Record<StandPayment['status'], string> = { pending: 'ожидает оплаты', success: 'оплачен', failed: 'отклонён' };

/**
 * Only `title` is escaped here. `content` goes in as markup, so callers must escape every value
 * they place in it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · оплата на стенде</title>
<style>
body { font: 16px/1.45 system-ui, sans-serif; margin: 0; padding: 32px 20px; color: #1c1c1a; background: #f4f3ee; }
main { max-width: 420px; margin: 0 auto; padding: 24px; border-radius: 18px; background: #fff; box-shadow: 0 6px 24px rgba(0,0,0,.08); }
h1 { margin: 0 0 6px; font-size: 20px; }
.sum { margin: 14px 0; font-size: 30px; font-weight: 700; }
.muted { color: #6b6a64; font-size: 14px; }
form { display: inline; }
button { min-height: 46px; padding: 10px 18px; margin: 16px 8px 0 0; border: 0; border-radius: 12px; font: inherit; font-weight: 600; cursor: pointer; }
.pay { background: #1c1c1a; color: #fff; }
.no { background: #e9e7e0; color: #1c1c1a; }
</style></head>
<body><main>
${content}
</main></body></html>
`;
}

function payView(pay: StandPayment, note = ''): string {
  // Encoding keeps the id within one path segment; handlePayPage decodes it after splitting the
  // path.
  const base = `${PAY_PAGE}${encodeURIComponent(pay.id)}`;
  // Only a pending payment gets the two forms, since settlePayment refuses one that has already
  // ended.
  const buttons =
    pay.status === 'pending'
      ? `<form method="post" action="${esc(base)}/pay"><button type="submit" class="pay">Оплатить</button></form><form method="post" action="${esc(base)}/decline"><button type="submit" class="no">Отказаться</button></form>`
      : '<p>Можно вернуться в кабинет.</p>';
  return page(
    pay.title,
    `<h1>${esc(pay.title)}</h1>
<p class="muted">Платёж <code>${esc(pay.id)}</code> · <span data-status="${pay.status}">${STATUS[pay.status]}</span></p>
<div class="sum">${esc(rub(pay.amount))}</div>
${note ? `<p>${esc(note)}</p>` : ''}
${buttons}`,
  );
}

/** GET /__stand/pay/<id> shows the payment; POST …/pay and …/decline settle it. */
export function handlePayPage(req: IncomingMessage, res: ServerResponse, url: URL, state: StandState): void {
  // The part after the prefix is split before decoding, so an encoded slash stays inside the id.
  // "/__stand/pay/pay_0a1b2c3d/decline" gives the id "pay_0a1b2c3d" and the action "decline".
  const rest = url.pathname.slice(PAY_PAGE.length).split('/');
  let id: string;
  try {
    id = decodeURIComponent(rest[0] ?? '');
  } catch {
    // A broken percent escape makes decodeURIComponent throw. The empty id matches nothing
    // createPayment records, so the request ends as a missing payment.
    id = '';
  }
  const action = rest[1] ?? '';
  const method = req.method ?? 'GET';
  const lost = (): void => sendText(res, 404, HTML, page('Платёж не найден', '<h1>Платёж не найден</h1><p class="muted">Возможно, стенд сбросили.</p>'));

  // Showing the page changes nothing; settling needs a POST, so reloading or prefetching the
  // address cannot pay.
  if (rest.length === 1 && method === 'GET') {
    const pay = state.pays.get(id);
    return pay ? sendText(res, 200, HTML, payView(pay)) : lost();
  }
  if (rest.length === 2 && method === 'POST' && (action === 'pay' || action === 'decline')) {
    const done = settlePayment(state, id, action === 'pay' ? 'success' : 'failed');
    if (!done.ok && done.why === 'unknown') return lost();
    // Here the refusal can only be 'settled', which carries the payment, hence the `!`. A second
    // click or a stale tab gets 409 with the first outcome, and the purchase is not applied again.
    if (!done.ok) return sendText(res, 409, HTML, payView(done.pay!, 'Этот платёж уже завершён.'));
    const note = done.pay.status === 'success' ? 'Оплата прошла — вернитесь в кабинет.' : 'Оплата отменена, деньги не списаны.';
    return sendText(res, 200, HTML, payView(done.pay, note));
  }
  // A known address with the wrong method gets 405, such as GET on …/pay. An unknown action or
  // extra segments get 404.
  const known = rest.length === 1 || (rest.length === 2 && (action === 'pay' || action === 'decline'));
  sendText(res, known ? 405 : 404, HTML, page('Ошибка', known ? '<h1>Этот адрес не принимает такой метод</h1>' : '<h1>Нет такой страницы</h1>'));
}
