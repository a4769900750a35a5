// The page every purchase-part test starts on: empty, on fake timers, with
// the modules loaded afresh so no sheet, toast or timer of one test leaks
// into the next.
import { afterEach, beforeEach, vi } from 'vitest';

export const NBSP = '\u00a0';

/** Registers the hooks; call it at the top of a test file, before the file's own hooks. */
export function freshPage(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** The first element matching `sel`, which the test expects to be there. */
export const q = <T extends Element = HTMLElement>(sel: string): T => document.querySelector<T>(sel)!;

/** The purchase sheet's pay button. */
export const pay = (): HTMLButtonElement => q<HTMLButtonElement>('[data-pay]');
