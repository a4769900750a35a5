// /__stand/open: opens the cabinet as a demo account in a host. Telegram gets
// signed launch parameters in the address fragment, as its clients pass them;
// the site and the apps get a cookie session (the apps also the shell).
import { isDemoId, type DemoAccount, type DemoId } from './fixtures/accounts.ts';
import { setCookie } from './http.ts';
import { SECURE_SESSION_COOKIE, SESSION_COOKIE } from './identity.ts';
import { signInitData } from './init-data.ts';
import { isShellProfile, type ShellProfile } from './shell-sim.ts';

export const HOSTS = ['telegram', 'web', 'android', 'desktop'] as const;
export type Host = (typeof HOSTS)[number];

/** Names the simulated shell of the next shell pages: "<host>.<profile>". */
export const SHELL_COOKIE = 'norq_stand_shell';
/** Set while the browser plays Telegram's client: its shell pages get the client's bridge. */
export const TG_CLIENT_COOKIE = 'norq_stand_tg';

const OWN_KEYS = new Set(['as', 'host', 'profile', 'start', 'route']);

/** Telegram's dark theme, as its clients pass it. */
const THEME = {
  bg_color: '#17212b',
  text_color: '#f5f5f5',
  hint_color: '#708499',
  link_color: '#6ab3f3',
  button_color: '#5288c1',
  button_text_color: '#ffffff',
  secondary_bg_color: '#232e3c',
  header_bg_color: '#17212b',
  accent_text_color: '#6ab2f2',
  section_bg_color: '#17212b',
  section_header_text_color: '#6ab3f3',
  subtitle_text_color: '#708499',
  destructive_text_color: '#ec3942',
};

export interface ShellChoice {
  host: 'android' | 'desktop';
  profile: ShellProfile;
}

export function shellFromCookie(value: string | undefined): ShellChoice | null {
  const [host, profile] = (value ?? '').split('.');
  if ((host !== 'android' && host !== 'desktop') || !isShellProfile(profile)) return null;
  return { host, profile };
}

export type OpenPlan = { ok: true; target: string; cookies: string[] } | { ok: false; message: string };

export interface OpenDeps {
  account(id: DemoId): DemoAccount;
  openSession(id: DemoId): string;
  botToken: string;
  /** The session cookie's name on the address the browser asked. */
  sessionCookie: string;
}

/** Appends launch parameters to a fragment the way Telegram's clients do. */
function withParams(fragment: string, params: string): string {
  if (!fragment) return params;
  return fragment + (fragment.includes('?') || fragment.includes('=') ? '&' : '?') + params;
}

/** Where to send the browser and which cookies to set, for the open query. */
export function planOpen(q: URLSearchParams, deps: OpenDeps): OpenPlan {
  const as = q.get('as');
  const host = q.get('host') ?? '';
  if (!isDemoId(as)) return { ok: false, message: 'Нет такого демо-аккаунта (параметр as)' };
  if (!(HOSTS as readonly string[]).includes(host)) return { ok: false, message: 'Параметр host — telegram, web, android или desktop' };
  const profile = q.get('profile') ?? (host === 'desktop' ? 'mac' : 'android');
  if (host !== 'telegram' && host !== 'web' && !isShellProfile(profile)) {
    return { ok: false, message: 'Нет такого профиля приложения (параметр profile)' };
  }
  const start = q.get('start');
  if (start !== null && !/^[A-Za-z0-9_-]{1,64}$/.test(start)) {
    return { ok: false, message: 'Параметр start — латинские буквы, цифры, _ и -, до 64 знаков' };
  }
  const route = (q.get('route') ?? '').replace(/^[#/]+/, '');

  const pass = new URLSearchParams();
  for (const [k, v] of q) if (!OWN_KEYS.has(k)) pass.append(k, v);
  const search = pass.size ? `?${pass.toString()}` : '';
  let fragment = route ? `/${route}` : '';

  const clearSession = [SECURE_SESSION_COOKIE, SESSION_COOKIE].map((name) => setCookie(name, '', 0));
  const clearShell = setCookie(SHELL_COOKIE, '', 0);
  const clearClient = setCookie(TG_CLIENT_COOKIE, '', 0);
  if (host === 'telegram') {
    const initData = signInitData(deps.account(as).tg, start ? { start_param: start } : {}, deps.botToken);
    const params = [
      `tgWebAppData=${encodeURIComponent(initData)}`,
      'tgWebAppVersion=8.0',
      'tgWebAppPlatform=android',
      `tgWebAppThemeParams=${encodeURIComponent(JSON.stringify(THEME))}`,
    ].join('&');
    fragment = withParams(fragment, params);
    return { ok: true, target: `/${search}#${fragment}`, cookies: [...clearSession, clearShell, setCookie(TG_CLIENT_COOKIE, '1')] };
  }
  const session = setCookie(deps.sessionCookie, deps.openSession(as));
  const shell = host === 'web' ? clearShell : setCookie(SHELL_COOKIE, `${host}.${profile}`);
  return { ok: true, target: `/${search}${fragment ? `#${fragment}` : ''}`, cookies: [session, shell, clearClient] };
}

/**
 * The page that performs the open: it forgets Telegram's stored launch
 * parameters of this tab (Telegram's script would otherwise reuse them) and
 * goes to the cabinet without a history entry.
 */
export function openPage(target: string): string {
  const js = JSON.stringify(target).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>Открываем кабинет…</title></head>
<body><script>
try { for (var k of Object.keys(sessionStorage)) if (k.indexOf('__telegram__') === 0) sessionStorage.removeItem(k); } catch (e) {}
location.replace(${js});
</script></body></html>
`;
}
