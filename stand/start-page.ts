// The stand's start page: every demo account in every host, one click each.
import type { DemoAccount } from './fixtures/accounts.ts';

/**
 * A single pass replaces each special character, so the ampersand of an entity just written is not
 * escaped again: "&<" becomes "&amp;&lt;". Both quote marks are covered, so the result fits a
 * quoted attribute as well as text.
 */
const esc = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** Host links of one account: [label, query of /__stand/open]. */
const LINKS: [string, string][] = [
  ['Telegram', 'host=telegram'],
  ['Сайт', 'host=web'],
  ['Android', 'host=android'],
  ['Android, старое', 'host=android&profile=old'],
  ['Android, молчит', 'host=android&profile=silent'],
  ['macOS', 'host=desktop&profile=mac'],
  ['Windows', 'host=desktop&profile=win'],
  ['Linux', 'host=desktop&profile=linux'],
];

/**
 * Rows follow the order of `accounts`; an empty array leaves the table with its header alone.
 */
export function startPage(accounts: DemoAccount[]): string {
  const rows = accounts
    .map((a) => {
      // The id is encoded as a query value, while `q` goes in as it is because its "&" must keep
      // separating parameters. `esc` comes last, over the whole address, for the attribute; the
      // browser undoes it before following the link.
      const links = LINKS.map(([label, q]) => `<a href="${esc(`/__stand/open?as=${encodeURIComponent(a.id)}&${q}`)}">${esc(label)}</a>`).join(' · ');
      return `<tr><th scope="row"><code>${esc(a.id)}</code></th><td>${esc(a.label)}</td><td>${links}</td></tr>`;
    })
    .join('\n');
  // `rows` is markup whose values were escaped above, so it is inserted without `esc`.
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Стенд NorqTessaro</title>
<style>
body { font: 15px/1.45 system-ui, sans-serif; margin: 24px; color: #222; background: #fafaf7; }
table { border-collapse: collapse; }
th, td { text-align: left; vertical-align: top; padding: 6px 12px 6px 0; border-bottom: 1px solid #e4e2da; }
td:last-child { white-space: nowrap; }
a { color: #2856c7; }
</style></head>
<body>
<h1>Стенд NorqTessaro</h1>
<p>Откройте кабинет как демо-аккаунт в нужной среде. Данные живут в памяти стенда; сброс — POST /__stand/reset.</p>
<table>
<thead><tr><th>Аккаунт</th><th>Что в нём</th><th>Открыть</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body></html>
`;
}
