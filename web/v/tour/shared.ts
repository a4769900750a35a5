// What the tour's entry and its drawing, loaded later, both use: the marks
// they keep on this device, the hint bubble on screen and the open tour's
// key trap.

export const TOUR_DONE_KEY = 'norq-tessaro:tour-done';
export const HINT_I_KEY = 'norq-tessaro:hint-i';

/** The hint bubble on screen, if any (other screens use `x-hint` for their own notes). */
export function shownHint(): HTMLElement | null {
  return document.querySelector<HTMLElement>('body > .x-hint');
}

type KeyTrap = (ev: KeyboardEvent) => boolean;
let trap: KeyTrap | null = null;

/** The open tour's key handler; null when the tour goes. */
export function setTourKeys(handler: KeyTrap | null): void {
  trap = handler;
}

/**
 * Key stage "tour", before every other handler: while the tour is up it takes
 * its keys. True when the key was taken: the capture then stops it, so none
 * of them reaches the page.
 */
export function tourKey(ev: KeyboardEvent): boolean {
  return !!trap && trap(ev);
}
