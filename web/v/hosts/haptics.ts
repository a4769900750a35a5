// The tactile cues of Telegram's haptic engine (switched off in this build):
// single cues, the short buzz of hosts without an engine, and the named
// gestures of the rich cue language with the owners' firmer set.
import { tg } from './tg.ts';

/** The master switch of the haptic layer: set, so every cue does nothing. */
export const NO_HAPTICS: boolean = true;

export type HapticStyle = 'light' | 'medium' | 'heavy' | 'soft' | 'select' | 'success' | 'error' | 'warning';

interface HapticHost {
  impactOccurred?(style: string): void;
  notificationOccurred?(type: string): void;
  selectionChanged?(): void;
}

let rich = false;
let crisp = false;

export function setRich(on: boolean): void {
  rich = !!on;
}
export function richOn(): boolean {
  return rich;
}
export function setCrisp(on: boolean): void {
  crisp = !!on;
}
export function crispOn(): boolean {
  return crisp;
}

function hapticHost(): HapticHost | null {
  const host = tg();
  const hf = host?.HapticFeedback as HapticHost | undefined;
  if (!hf || typeof hf.impactOccurred !== 'function') return null;
  return typeof host?.isVersionAtLeast === 'function' && host.isVersionAtLeast('6.1') ? hf : null;
}

/** Whether a cue would be felt here. */
export function hapticOk(): boolean {
  return !NO_HAPTICS && hapticHost() !== null;
}

export function haptic(style: HapticStyle = 'light'): void {
  if (NO_HAPTICS) return;
  const hf = hapticHost();
  if (!hf) return;
  try {
    if (style === 'select') hf.selectionChanged?.();
    else if (style === 'success' || style === 'error' || style === 'warning') hf.notificationOccurred?.(style);
    else hf.impactOccurred?.(style);
  } catch {}
}

/** A very short buzz where the host has no haptic engine of its own. */
export function softTap(ms = 8): void {
  if (NO_HAPTICS) return;
  if (hapticHost()) return haptic('soft');
  try {
    navigator.vibrate?.(ms);
  } catch {}
}

type Gesture = 'tick' | 'tap' | 'press' | 'bump' | 'success' | 'error' | 'jackpot';

// The owners' crisp set is a notch firmer than everyone's.
const GESTURES: Record<'soft' | 'crisp', Record<Gesture, HapticStyle>> = {
  soft: { tick: 'select', tap: 'soft', press: 'light', bump: 'medium', success: 'success', error: 'error', jackpot: 'heavy' },
  crisp: { tick: 'select', tap: 'light', press: 'medium', bump: 'heavy', success: 'success', error: 'error', jackpot: 'heavy' },
};

function cue(name: Gesture): void {
  if (NO_HAPTICS) return;
  haptic(GESTURES[crisp ? 'crisp' : 'soft'][name]);
}

/** Named gestures of the rich cue language. */
export const hx = {
  tick: (): void => cue('tick'),
  tap: (): void => cue('tap'),
  press: (): void => cue('press'),
  bump: (): void => cue('bump'),
  toggle: (on = true): void => cue(on ? 'press' : 'tap'),
  success: (): void => cue('success'),
  error: (): void => cue('error'),
  jackpot: (): void => cue('jackpot'),
};
