// The service site's add, download and legal pages as the stand plays them, under
// /__site/ (browser tests send the site's own address here). Every request
// is recorded, so a test can show what the site's server ever learnt: the
// add page's fragment, which carries the subscription link, never arrives.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendError, sendText } from './http.ts';
import type { StandState } from './state.ts';

export const SITE_PREFIX = '/__site';

const HTML = 'text/html; charset=utf-8';

// The page reads the app id from its own fragment and names it; it never
// sends the fragment anywhere.
const ADD_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>Добавляем подписку</title></head>
<body><main><h1>Открываем приложение…</h1><p>Приложение: <b id="app"></b></p></main>
<script>
var a = new URLSearchParams(location.hash.slice(1)).get('a') || '';
document.getElementById('app').textContent = a;
</script></body></html>
`;

const dlPage = (key: string): string => `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>Загрузка</title></head>
<body><main><h1>Загрузка приложения</h1><p id="key"></p></main></body></html>
`.replace('<p id="key"></p>', `<p id="key">${key.replace(/[^a-z0-9-]/g, '')}</p>`);

/** The service's two legal documents, as the site publishes them. */
export const LEGAL_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  offer: {
    title: 'Публичная оферта',
    text: 'Условия оказания услуг NorqTessaro: подписка на VPN-сервис, оплата, возврат и поддержка.',
  },
  privacy: {
    title: 'Политика конфиденциальности',
    text: 'Какие данные NorqTessaro хранит о клиенте, зачем и сколько: только то, что нужно для подписки и оплаты.',
  },
};

const legalPage = (doc: { title: string; text: string }): string => `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>${doc.title}</title></head>
<body><main><h1>${doc.title}</h1><p>${doc.text}</p></main></body></html>
`;

export function handleSite(req: IncomingMessage, res: ServerResponse, url: URL, state: StandState): void {
  const path = url.pathname.slice(SITE_PREFIX.length) || '/';
  state.siteLog.push({ method: req.method ?? '', path: path + url.search, referer: req.headers.referer ?? null });
  if (req.method !== 'GET') return sendError(res, 405, 'method', 'Страницы сайта принимают только GET');
  if (path === '/add/' || path === '/add') return sendText(res, 200, HTML, ADD_PAGE);
  const legal = /^\/legal\/(offer|privacy)$/.exec(path);
  if (legal) return sendText(res, 200, HTML, legalPage(LEGAL_PAGES[legal[1]]));
  const dl = /^\/dl\/([a-z0-9-]{1,40})$/.exec(path);
  if (dl) return sendText(res, 200, HTML, dlPage(dl[1]));
  sendError(res, 404, 'not_found', 'Нет такой страницы сайта');
}
