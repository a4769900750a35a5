// Entry points of the prize wheel and the decorative effects, so that the
// start-up and the home screen can call them by their final names. The wheel,
// the backdrop, the logo animation and the winter dressing are built in their
// own change; until then those calls do nothing.
import { storage } from './storage.ts';
import { toast } from './toast.ts';
import type { WheelSpinReply, WheelStatus } from './types.ts';

export interface WheelOptions {
  /** Preview: nothing credited, unlimited spins (the default). */
  demo?: boolean;
  status?: WheelStatus;
  onWon?: (reply: WheelSpinReply) => void;
}

export const WINTER_KEY = 'norq_winter';

/**
 * Opens the prize wheel over the page; its code loads on first use. Nothing
 * happens while a wheel is in the page; a wheel that cannot load says so.
 */
export function openWheel(options: WheelOptions = {}): void {
  if (document.querySelector('.x-wpage')) return;
  import('./wheel/wheel.ts').then(
    (wheel) => wheel.openWheel(options),
    () => toast('Не удалось открыть колесо — проверьте связь', 'err'),
  );
}

/** The animated backdrop, once per page. Not built yet: does nothing. */
export function startBackground(_hi: boolean, _fast: boolean): void {}

/** The home logo's periodic animation, once per page. Not built yet: does nothing. */
export function startLogoFx(_dust: boolean, _fast: boolean): void {}

/** Turns the winter look on (never over the light look). Not built yet: does nothing. */
export function startWinter(): void {}

/** Whether the winter look is on: the address, then the stored choice, then the season. */
export function winterOn(): boolean {
  let asked: string | null = null;
  try {
    asked = new URLSearchParams(location.search).get('winter');
  } catch {}
  if (asked === '1') return true;
  if (asked === '0') return false;
  const stored = storage.get(WINTER_KEY);
  if (stored === 'on') return true;
  if (stored === 'off') return false;
  const month = new Date().getMonth();
  return month === 11 || month === 0 || month === 1;
}
