// The start-up: runs once per page load, starts the page-wide services in a
// fixed order behind the splash, loads the account and draws the first
// screen, or says why it cannot.
import { bootstrap, loadAvatar, refresh } from './core/account.ts';
import { isDesktop, isZir, startBridge } from './hosts/bridge.ts';
import { inCheckFrame } from './hosts/check-frame.ts';
import { winterOn, startWinter } from './effects/entry.ts';
import { failureKind, logFailure, showErrorScreen, showOfflineHome } from './frame/fail-screens.ts';
import { setCrisp, setRich } from './hosts/haptics.ts';
import { LANG, setLang, startLang, whenReady } from './i18n/lang.ts';
import { launchActions, scheduleInstallOffer, scheduleMailReminder, scheduleTour, type LaunchContext } from './launch/launch.ts';
import { liveDevices } from './core/live-devices.ts';
import { installTapFeedback, pauseHidden } from './page-wide/entry.ts';
import { pullToRefresh } from './frame/pull-refresh.ts';
import { initPwa } from './hosts/pwa.ts';
import { back, currentRoute, initRouter, render, ZIR_PARENT } from './router.ts';
import { splash, type SplashHandle } from './kit/splash.ts';
import { probeStorage } from './hosts/storage.ts';
import { clientData, store } from './core/store.ts';
import { swipeTabs } from './swipe/tabs.ts';
import { applyHostColors, applyLight, lightOn, startTheme } from './hosts/theme.ts';
import { telegram } from './hosts/tg.ts';
import { initZirLock } from './hosts/zir-lock.ts';
import { restoreZoom } from './hosts/zoom.ts';

export type HostMode = 'telegram' | 'site' | 'android' | 'desktop';

/** Known once the account's session is set: Telegram is told by its launch data, never by its object. */
export function hostMode(web: boolean): HostMode {
  if (isZir) return isDesktop ? 'desktop' : 'android';
  return web ? 'site' : 'telegram';
}

let themeHooked = false;

/** Host colours from the look on the root right now, again whenever Telegram sends its theme. */
export function applyTheme(): void {
  applyHostColors();
  const host = telegram();
  if (!themeHooked && typeof host?.onEvent === 'function') {
    themeHooked = true;
    host.onEvent('themeChanged', applyTheme);
  }
}

type BackHandler = () => boolean;

/** Android's back key: what the bridge closes first, else one level up. */
export function wrapBackKey(): void {
  const g = globalThis as { __norqBack?: BackHandler };
  const inner = g.__norqBack;
  if (typeof inner !== 'function') return;
  g.__norqBack = () => {
    if (inner()) return true;
    const route = currentRoute();
    if (route && ZIR_PARENT[route]) {
      back();
      return true;
    }
    return false;
  };
}

function telegramReady(): void {
  const host = telegram();
  for (const step of ['ready', 'expand', 'disableVerticalSwipes'] as const) {
    try {
      host?.[step]?.();
    } catch (err) {
      console.error(err);
    }
  }
}

/** Steps that must not stop the page: a failure is logged and the start-up goes on. */
function guarded(step: () => unknown): void {
  try {
    const out = step();
    if (out instanceof Promise) out.catch((err: unknown) => console.error(err));
  } catch (err) {
    console.error(err);
  }
}

function adoptServerLang(lang: unknown): void {
  if (lang !== 'ru' && lang !== 'en') return;
  if (lang === LANG || new URLSearchParams(location.search).has('lang')) return;
  setLang(lang);
}

function launchContext(coarse: boolean): LaunchContext {
  const tour = new URLSearchParams(location.search).get('tour') === '1';
  return { checkFrame: inCheckFrame() && !tour, coarse };
}

// Set once the router runs: the failure path stops it, so that no later
// store notification or address change draws the cabinet over its screen.
let stopRouter: (() => void) | null = null;

async function startCabinet(startHash: string): Promise<void> {
  if (lightOn()) document.documentElement.classList.add('x-light');
  initPwa();
  // English from the address or the stored choice: the loader already
  // translates; the account's own English: before anything is drawn.
  await whenReady();
  await bootstrap();
  adoptServerLang(clientData()?.lang);
  await whenReady();
  const host = hostMode(store.get().session.web);
  stopRouter = initRouter(startHash);
  if (host === 'telegram') pullToRefresh(refresh);
  swipeTabs(currentRoute);
  if (isZir) wrapBackKey();
  installTapFeedback();
  const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  const ctx = launchContext(coarse);
  const launched = launchActions(ctx);
  scheduleTour(ctx, launched);
  scheduleMailReminder(ctx, launched);
  if (host === 'site') scheduleInstallOffer(ctx);
  liveDevices();
  await render(true);
}

// The backdrop and the logo animation are loaded only when used.
let effects: Promise<typeof import('./effects/entry.ts')> | null = null;
const loadEffects = () => (effects ??= import('./effects/entry.ts'));

/**
 * Settles once the frame that shows the first screen has been painted, so
 * that nothing started after that screen delays its paint. A hidden page
 * paints no frame and goes on at once.
 */
function painted(): Promise<void> {
  return new Promise((done) => {
    if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') setTimeout(done, 0);
    else requestAnimationFrame(() => setTimeout(done, 0));
  });
}

// After the first render the router runs: a failure here must not paint an
// error screen over a working cabinet.
function afterFirstScreen(shown: SplashHandle): void {
  guarded(loadAvatar);
  guarded(() => loadEffects().then((fx) => fx.startBackground(true, true)).catch(() => {}));
  guarded(() => setCrisp(!!clientData()?.me.preview));
  guarded(pauseHidden);
  guarded(() => setRich(true));
  guarded(() => applyLight(lightOn()));
  guarded(() => loadEffects().then((fx) => fx.startLogoFx(true, true)).catch(() => {}));
  void shown.done();
}

function fail(err: unknown, shown: SplashHandle): void {
  logFailure(err);
  stopRouter?.();
  const kind = failureKind(err);
  if (isZir && kind === 'other') showOfflineHome(err);
  else showErrorScreen(kind);
  void shown.done();
}

export async function main(): Promise<void> {
  // The router's start route: the address as the program found it.
  const startHash = location.hash;
  guarded(startBridge);
  guarded(probeStorage);
  guarded(startLang);
  guarded(startTheme);
  guarded(telegramReady);
  guarded(applyTheme);
  guarded(initZirLock);
  guarded(() => {
    if (isZir && winterOn()) startWinter();
  });
  if (isDesktop) guarded(restoreZoom);
  const shown = splash();
  try {
    await startCabinet(startHash);
  } catch (err) {
    // The failure path ends the start-up: nothing of it is left to the page's error handler.
    guarded(() => fail(err, shown));
    return;
  }
  void painted().then(() => afterFirstScreen(shown));
}
