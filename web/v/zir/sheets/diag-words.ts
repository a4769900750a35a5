// What the diagnostics say about the app's test results: the rows of the
// leak test and the site test, the speed figures and the result matching.
// Every text the app or a checking service sends is shown as text.
import { idText, isRecord } from '../../core/values.ts';

export type RowState = 'good' | 'bad' | 'neutral';

export interface ResultRow {
  state: RowState;
  title: string;
  detail: string;
}

/** Said when the running app lacks a test. */
export const UPDATE_APP = 'Обновите приложение — проверка есть в новой версии («Обновления»)';
export const NO_ANSWER = 'Не дождались ответа — попробуйте ещё раз';


/** A refusal that means the app is older than the test. */
export function olderApp(err: string, exactUnknown = true): boolean {
  return (exactUnknown && err === 'неизвестная команда') || err.includes('только в приложении для телефона');
}

/** The flag of a country code and a blank; only two capital Latin letters have one. */
export function flag(cc: unknown): string {
  if (typeof cc !== 'string' || !/^[A-Z]{2}$/.test(cc)) return '';
  return String.fromCodePoint(...[...cc].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65)) + ' ';
}

/** A result of this test: finished, of its kind, started no earlier than a second before the page asked. */
export function isResult(r: Record<string, unknown>, since: number, kind?: string): boolean {
  const t = typeof r.t === 'number' ? r.t : 0;
  return !r.busy && t >= since - 1000 && (kind === undefined || r.kind === kind);
}

/** "Country · provider" for each resolver, the provider's AS number dropped, repeats removed, at most three. */
export function resolvers(dns: readonly unknown[]): string {
  const seen: string[] = [];
  for (const d of dns) {
    const e = isRecord(d) ? d : {};
    const provider = (idText(e.isp) ?? '').replace(/^AS\d+\s*/i, '');
    const line = `${idText(e.country) ?? '?'} · ${provider}`;
    if (!seen.includes(line)) seen.push(line);
  }
  return seen.slice(0, 3).join('; ');
}

/** The three rows of a finished leak test: the address sites see, DNS and WebRTC. */
export function leakView(r: Record<string, unknown>): ResultRow[] {
  const exit = isRecord(r.exit) ? (idText(r.exit.ip) ?? '') : '';
  const real = isRecord(r.real) ? (idText(r.real.ip) ?? '') : '';
  const cc = isRecord(r.exit) ? r.exit.cc : '';
  let site: ResultRow;
  if (!exit) site = { state: 'bad', title: 'Адрес для сайтов', detail: 'Не удалось узнать — проверьте подключение' };
  else if (real && real === exit) site = { state: 'bad', title: 'Адрес для сайтов', detail: `${flag(cc)}${exit} — совпадает с настоящим!` };
  else site = { state: 'good', title: 'Адрес для сайтов', detail: `${flag(cc)}${exit}${real ? ` — ваш настоящий (${real}) скрыт` : ''}` };

  const entries = Array.isArray(r.dns) ? r.dns : [];
  const list = resolvers(entries);
  let dns: ResultRow;
  // With nothing from the checking service there is nothing to call free of leaks.
  if (!entries.length) dns = { state: 'neutral', title: 'DNS — нет данных', detail: 'Сервис проверки не ответил — попробуйте ещё раз' };
  else if (entries.some((d) => isRecord(d) && /russia/i.test(idText(d.country) ?? '')))
    dns = { state: 'bad', title: 'DNS — есть утечка', detail: `Адреса сайтов спрашивает российский сервер: ${list}. Напишите в поддержку` };
  else dns = { state: 'good', title: 'DNS — без утечек', detail: `Адреса сайтов узнают серверы VPN: ${list}` };

  const stun = idText(r.stun) ?? '';
  let rtc: ResultRow;
  if (!stun) rtc = { state: 'neutral', title: 'WebRTC в браузере', detail: 'Ответа нет — WebRTC ваш адрес тоже не покажет' };
  else if (real && stun === real) rtc = { state: 'bad', title: 'WebRTC в браузере', detail: `Показывает настоящий адрес ${stun}` };
  else rtc = { state: 'good', title: 'WebRTC в браузере', detail: `Покажет адрес VPN (${stun}), настоящий скрыт` };
  return [site, dns, rtc];
}

const ROAD_ERRORS: Readonly<Record<string, string>> = {
  timeout: 'не отвечает',
  reset: 'соединение обрывают',
  dns: 'адрес не найден',
  tls: 'ошибка защищённого соединения',
  refused: 'сервер отказал',
};

/** What one road to the site did. */
export function roadWords(road: unknown): string {
  const r = isRecord(road) ? road : {};
  if (r.ok === true) return `открывается${typeof r.ms === 'number' && r.ms ? ` (${r.ms} мс)` : ''}`;
  const err = idText(r.err) ?? '';
  if (Object.hasOwn(ROAD_ERRORS, err)) return ROAD_ERRORS[err];
  const code = idText(r.code) ?? '';
  return code ? `ошибка ${code}` : 'ошибка';
}

/** A location's name as the site test writes it: "запасной N" as "#N", the white-list note dropped. */
export function locLabel(name: string): string {
  return name.replace(/\s*·\s*запасной\s+(\d+)/i, ' #$1').replace(/\s*\(при белых.*$/i, '');
}

const roadState = (road: unknown): RowState => {
  const ok = isRecord(road) ? road.ok : undefined;
  return ok === true ? 'good' : ok === false ? 'bad' : 'neutral';
};

/** The verdict and the two roads of a finished site test. */
export function siteView(r: Record<string, unknown>): ResultRow[] {
  const vpn = isRecord(r.vpn) ? r.vpn : {};
  const direct = isRecord(r.direct) ? r.direct : {};
  const vOk = vpn.ok === true;
  const dOk = direct.ok === true;
  let verdict: ResultRow;
  if (vOk && dOk)
    verdict = { state: 'good', title: 'Сайт работает', detail: 'Открывается и через VPN, и напрямую. Если в браузере не грузится — обновите страницу, закройте и откройте браузер или попробуйте другой.' };
  else if (vOk) verdict = { state: 'good', title: 'Сайт заблокирован у вашего провайдера', detail: 'Через VPN он открывается — просто держите VPN включённым.' };
  else if (dOk)
    verdict = {
      state: 'bad',
      title: 'Сайт не пускает через VPN',
      detail: 'Напрямую открывается, через VPN — нет: сайт не любит зарубежные адреса. Попробуйте «Умную локацию» или напишите в поддержку — настроим, чтобы сайт шёл напрямую.',
    };
  else if (vpn.err === 'dns' && direct.err === 'dns')
    verdict = { state: 'bad', title: 'Такого сайта нет', detail: 'Адрес не найден ни через VPN, ни напрямую — проверьте, правильно ли он написан.' };
  else verdict = { state: 'bad', title: 'Сайт не отвечает', detail: 'Не открывается ни через VPN, ни напрямую — похоже, сейчас сломан сам сайт. Попробуйте позже.' };
  const loc = idText(r.loc) ?? '';
  return [
    verdict,
    { state: roadState(vpn), title: 'Через VPN', detail: roadWords(vpn) + (loc ? ` · ${locLabel(loc)}` : '') },
    { state: roadState(direct), title: 'Напрямую, без VPN', detail: roadWords(direct) },
  ];
}

/** A speed figure as the app sent it, with a decimal comma; "—" when there is none. */
export function figure(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v).replace('.', ',');
  if (typeof v === 'string' && v.trim()) return v.replace('.', ',');
  return '—';
}

/** A check item's state: true good, false bad, anything else neutral. */
export const itemState = (ok: unknown): RowState => (ok === true ? 'good' : ok === false ? 'bad' : 'neutral');
