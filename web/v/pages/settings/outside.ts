// What the settings screen takes from the tour, the installable web app and
// push. Until the tour's module carries its names, small stand-ins with the
// same signatures keep the screen working; the rows call only these.
import { storage } from '../../storage.ts';

const HINTS_OFF = 'norq-tessaro:hints-off';

export function hintsOn(): boolean {
  return !storage.get(HINTS_OFF);
}

export function setHintsOn(on: boolean): void {
  if (on) storage.remove(HINTS_OFF);
  else storage.set(HINTS_OFF, '1');
}

export function tour(): void {}

export { installOffer, installSheet } from '../../pwa.ts';
export { pushDisable, pushEnable, pushOn, pushSupport, type PushSupport } from '../../push.ts';
