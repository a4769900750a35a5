// What the settings screen takes from the tour, the installable web app and
// push. Until those modules carry these names, small stand-ins with the same
// signatures keep the screen working; the rows call only these.
import { isZir } from '../../bridge.ts';
import { storage } from '../../storage.ts';
import { telegram } from '../../tg.ts';

const HINTS_OFF = 'norq-tessaro:hints-off';

export function hintsOn(): boolean {
  return !storage.get(HINTS_OFF);
}

export function setHintsOn(on: boolean): void {
  if (on) storage.remove(HINTS_OFF);
  else storage.set(HINTS_OFF, '1');
}

export function tour(): void {}

export function installOffer(): boolean {
  let standalone = false;
  try {
    standalone = matchMedia('(display-mode: standalone)').matches;
  } catch {}
  return !isZir && !telegram() && !standalone;
}

export function installSheet(): void {}

export type PushSupport = 'ok' | 'ios-install' | 'no';

export function pushSupport(): PushSupport {
  return 'no';
}

export async function pushOn(): Promise<boolean> {
  return false;
}

export async function pushEnable(): Promise<boolean> {
  throw new Error('Не получилось');
}

export async function pushDisable(): Promise<boolean> {
  return false;
}
