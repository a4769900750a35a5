// The start-up sequence with every service it starts replaced by a recorder:
// the order of the steps, and what a failure before and after the first
// screen leaves on the page.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiError } from '../../../web/v/core/api.ts';
import { store } from '../../../web/v/core/store.ts';
import type { AccountData } from '../../../web/v/core/types.ts';

const h = vi.hoisted(() => {
  const steps: string[] = [];
  const step =
    (name: string, impl?: () => unknown) =>
    (..._args: unknown[]): unknown => {
      steps.push(name);
      return impl?.();
    };
  return { steps, step, fail: { bootstrap: null as Error | null, applyLight: false } };
});

vi.mock('../../../web/v/core/account.ts', () => ({
  bootstrap: h.step('bootstrap', async () => {
    if (h.fail.bootstrap) throw h.fail.bootstrap;
    store.update({ data: { me: { role: 'user', preview: true }, lang: 'ru' } as unknown as AccountData });
  }),
  refresh: vi.fn(),
  loadAvatar: h.step('loadAvatar', async () => {}),
}));
vi.mock('../../../web/v/router.ts', () => ({
  initRouter: h.step('initRouter'),
  render: h.step('render', async () => {
    document.getElementById('zir')!.innerHTML = '<div class="shell"><main id="screen" class="screen">home</main></div>';
  }),
  back: vi.fn(),
  currentRoute: () => 'dashboard',
  ZIR_PARENT: {},
}));
vi.mock('../../../web/v/effects/entry.ts', () => ({
  winterOn: () => false,
  startWinter: h.step('startWinter'),
  startBackground: h.step('startBackground'),
  startLogoFx: h.step('startLogoFx'),
}));
vi.mock('../../../web/v/hosts/theme.ts', async (actual) => ({
  applyHostColors: (await actual<typeof import('../../../web/v/hosts/theme.ts')>()).applyHostColors,
  lightOn: () => false,
  startTheme: () => {},
  applyLight: h.step('applyLight', () => {
    if (h.fail.applyLight) throw new Error('theme broke');
  }),
}));
vi.mock('../../../web/v/hosts/haptics.ts', () => ({ setCrisp: h.step('setCrisp'), setRich: h.step('setRich') }));
vi.mock('../../../web/v/hosts/zir-lock.ts', () => ({ initZirLock: h.step('initZirLock') }));
vi.mock('../../../web/v/hosts/pwa.ts', () => ({ initPwa: h.step('initPwa') }));
vi.mock('../../../web/v/frame/pull-refresh.ts', () => ({ pullToRefresh: h.step('pullToRefresh') }));
vi.mock('../../../web/v/swipe/tabs.ts', () => ({ swipeTabs: h.step('swipeTabs') }));
vi.mock('../../../web/v/core/live-devices.ts', () => ({ liveDevices: h.step('liveDevices') }));
vi.mock('../../../web/v/page-wide/entry.ts', () => ({ installTapFeedback: h.step('installTapFeedback'), pauseHidden: h.step('pauseHidden') }));
vi.mock('../../../web/v/launch/launch.ts', () => ({
  launchActions: h.step('launchActions', () => ({ wheel: false, mail: false, pair: false })),
  scheduleTour: h.step('scheduleTour'),
  scheduleMailReminder: h.step('scheduleMailReminder'),
  scheduleInstallOffer: h.step('scheduleInstallOffer'),
}));
vi.mock('../../../web/v/kit/splash.ts', async (real) => {
  const mod = await real<typeof import('../../../web/v/kit/splash.ts')>();
  return {
    splash: () => {
      h.steps.push('splash');
      const s = mod.splash();
      return { done: () => (h.steps.push('done'), s.done()) };
    },
  };
});

const { main } = await import('../../../web/v/startup.ts');

const telegram = { ready: h.step('ready'), expand: h.step('expand'), disableVerticalSwipes: h.step('disableVerticalSwipes'), setHeaderColor: h.step('setHeaderColor'), setBackgroundColor: vi.fn(), onEvent: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  h.steps.length = 0;
  h.fail.bootstrap = null;
  h.fail.applyLight = false;
  document.body.innerHTML = '<div id="zir"><div class="shell"></div></div>';
  store.update({ data: null });
  (globalThis as { Telegram?: unknown }).Telegram = { WebApp: telegram };
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

async function run(web: boolean): Promise<void> {
  store.prepareSession({ web: web });
  // Inside Telegram is told by the launch data.
  (telegram as { initData?: string }).initData = web ? '' : 'query_id=1';
  const started = main();
  await vi.advanceTimersByTimeAsync(2000);
  await started;
  // The backdrop and the logo animation are loaded on demand.
  // The backdrop and the logo animation are loaded on demand.
  await vi.dynamicImportSettled();
}

describe('start-up order', () => {
  test('inside Telegram', async () => {
    await run(false);
    expect(h.steps).toEqual([
      'ready',
      'expand',
      'disableVerticalSwipes',
      'setHeaderColor',
      'initZirLock',
      'splash',
      'initPwa',
      'bootstrap',
      'initRouter',
      'pullToRefresh',
      'swipeTabs',
      'installTapFeedback',
      'launchActions',
      'scheduleTour',
      'scheduleMailReminder',
      'liveDevices',
      'render',
      'loadAvatar',
      'setCrisp',
      'pauseHidden',
      'setRich',
      'applyLight',
      'done',
      'startBackground',
      'startLogoFx',
    ]);
  });

  test('on the site: no pull to refresh, the install offer is scheduled', async () => {
    await run(true);
    expect(h.steps).not.toContain('pullToRefresh');
    expect(h.steps.indexOf('scheduleInstallOffer')).toBeGreaterThan(h.steps.indexOf('scheduleMailReminder'));
    expect(h.steps.indexOf('scheduleInstallOffer')).toBeLessThan(h.steps.indexOf('liveDevices'));
  });
});

describe('failures', () => {
  test('a failed account load shows its error screen and still ends the splash', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.fail.bootstrap = new ApiError(401, { error: 'expired' });
    await run(false);
    // The screen explains the server's refusal: a warning, not an error.
    expect(warn).toHaveBeenCalledWith('ApiError 401: expired');
    expect(console.error).not.toHaveBeenCalled();
    expect(document.querySelector('.login h1')?.textContent).toBe('Откройте приложение заново');
    expect(h.steps).not.toContain('initRouter');
    expect(h.steps.at(-1)).toBe('done');
    await vi.advanceTimersByTimeAsync(600);
    expect(document.querySelector('.x-splash')).toBeNull();
  });

  test('a fault of the start-up itself is logged as an error behind its screen', async () => {
    const fault = new TypeError('x is undefined');
    h.fail.bootstrap = fault;
    await run(true);
    expect(document.querySelector('.login h1')?.textContent).toBe('Не получилось загрузить');
    expect(console.error).toHaveBeenCalledWith(fault);
  });

  test('a failure after the first screen is logged; the screen stays and the splash ends', async () => {
    h.fail.applyLight = true;
    await run(true);
    expect(document.getElementById('screen')?.textContent).toBe('home');
    expect(document.querySelector('.login')).toBeNull();
    expect(console.error).toHaveBeenCalled();
    expect(h.steps).toContain('done');
    expect(h.steps).toContain('startLogoFx');
    await vi.advanceTimersByTimeAsync(600);
    expect(document.querySelector('.x-splash')).toBeNull();
  });
});
