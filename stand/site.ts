// The service site's add and download pages as the stand plays them, under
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

export function handleSite(req: IncomingMessage, res: ServerResponse, url: URL, state: StandState): void {
  const path = url.pathname.slice(SITE_PREFIX.length) || '/';
  state.siteLog.push({ method: req.method ?? '', path: path + url.search, referer: req.headers.referer ?? null });
  if (req.method !== 'GET') return sendError(res, 405, 'method', 'Страницы сайта принимают только GET');
  if (path === '/add/' || path === '/add') return sendText(res, 200, HTML, ADD_PAGE);
  const dl = /^\/dl\/([a-z0-9-]{1,40})$/.exec(path);
  if (dl) return sendText(res, 200, HTML, dlPage(dl[1]));
  sendError(res, 404, 'not_found', 'Нет такой страницы сайта');
}
