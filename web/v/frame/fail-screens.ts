// What the page shows when the account cannot be loaded at start-up. The
// router never runs here, so these screens bind their own buttons.
import { ApiError, isOutside } from '../core/api.ts';
import { SERVICE_BOT, SITE_HOST, SUPPORT_BOT } from '../config.ts';
import { EMPTY, html } from '../kit/html.ts';
import { tabStore } from '../hosts/storage.ts';

export type FailureKind = 'outside' | 'stale' | 'other';

export const HEALTH_EVERY_MS = 10000;
/** Per tab: the page was reloaded once for a server that answers but whose account cannot be read. */
export const HEALTH_RELOADED_KEY = 'norq-tessaro:health-reload';

/**
 * Logs a failure that a screen already explains: a server's or the
 * connection's (`ApiError`) is a one-line warning, since nothing is wrong with
 * the page; anything else is a fault of our own and goes out as an error.
 */
export function logFailure(err: unknown): void {
  if (err instanceof ApiError) console.warn(`${err.name} ${err.status}: ${err.message}`);
  else console.error(err);
}

export function failureKind(err: unknown): FailureKind {
  if (isOutside(err)) return 'outside';
  return err instanceof ApiError && err.status === 401 ? 'stale' : 'other';
}

const at = (name: string): string => (name.startsWith('@') ? name : `@${name}`);

function errorText(kind: FailureKind): { heading: string; text: string } {
  switch (kind) {
    case 'outside':
      return {
        heading: 'Откройте приложение',
        text: `Приложение NorqTessaro открывается в Telegram — кнопкой «Открыть VPN» в боте ${at(SERVICE_BOT)} — или на сайте ${SITE_HOST}/my/ (вход по почте).`,
      };
    case 'stale':
      return { heading: 'Откройте приложение заново', text: 'Данные входа устарели. Закройте окно и откройте приложение ещё раз.' };
    default:
      return { heading: 'Не получилось загрузить', text: `Проверьте интернет и попробуйте ещё раз. Если не помогает — напишите в поддержку ${at(SUPPORT_BOT)}.` };
  }
}

function bindReload(root: HTMLElement): void {
  root.addEventListener('click', (ev) => {
    if (ev.target instanceof Element && ev.target.closest('[data-action="reload"]')) location.reload();
  });
}

export function showErrorScreen(kind: FailureKind): void {
  const zir = document.getElementById('zir');
  if (!zir) return;
  const { heading, text } = errorText(kind);
  const retry = kind === 'other' ? html`<button type="button" class="btn btn--primary" data-action="reload">Повторить</button>` : EMPTY;
  zir.innerHTML = html`<div class="login" role="alert"><h1>${heading}</h1><p>${text}</p>${retry}</div>`.text;
  bindReload(zir);
}

/** The native apps without the server: the tunnel still works from the shell's memory. */
export function showOfflineHome(err?: unknown): void {
  const zir = document.getElementById('zir');
  if (!zir) return;
  document.documentElement.classList.add('x-offline');
  zir.innerHTML = html`<div class="shell"><main class="screen" id="screen"><div class="x-home"><div class="x-offline-note" role="status"><span>Нет связи с сервером NorqTessaro — VPN работает, подписка и устройства появятся, когда связь вернётся</span><button type="button" class="x-btn x-btn--sm" data-action="reload">Обновить</button></div><div class="x-offline-vpn"></div></div></main></div>`.text;
  bindReload(zir);
  const screen = zir.querySelector<HTMLElement>('#screen')!;
  const place = zir.querySelector<HTMLElement>('.x-offline-vpn')!;
  import('../components/vpn.ts')
    .then(({ vpnCard, mountVpn }) => {
      place.innerHTML = vpnCard().text;
      mountVpn(screen, '');
    })
    .catch(() => {});
  watchHealth(err);
}

/** No reply came at all: the connection, not the server, is what failed. */
const noConnection = (err: unknown): boolean => err instanceof ApiError && err.status === 0;

/**
 * Reloads the page once the server answers again; asks every 10 s. Without a
 * connection it asks for the page's life. When the server did answer (its
 * account reply could not be read), its health says nothing new: the page
 * reloads once for that per tab, and after such a reload stays as it is.
 */
export function watchHealth(err?: unknown, every = HEALTH_EVERY_MS): void {
  const once = !noConnection(err);
  if (once && tabStore.get(HEALTH_RELOADED_KEY)) return;
  const check = async (): Promise<void> => {
    try {
      const res = await fetch('/api/health', { cache: 'no-store' });
      if (res.ok) {
        if (once) tabStore.write(HEALTH_RELOADED_KEY, '1');
        location.reload();
        return;
      }
    } catch {
      // Still no server; ask again.
    }
    setTimeout(() => void check(), every);
  };
  setTimeout(() => void check(), every);
}
