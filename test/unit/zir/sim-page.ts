// The stand's simulated shell installed in the test's own page, with the
// cabinet's bridge loaded afresh on top of it: the pages' modules then talk
// to the same shell as in the browser tests.
import { vi } from 'vitest';
import { shellSimSource, type ShellProfile } from '../../../stand/shell-sim.ts';

export interface SimHandle {
  opts: Record<string, unknown>;
  log: { id?: number; op?: string; arg?: Record<string, unknown> }[];
  script(op: string, step: Record<string, unknown>): void;
}

/** Installs the shell of `profile`, then loads the bridge; returns the shell's test handle. */
export async function simShell(profile: ShellProfile, desktop?: boolean): Promise<SimHandle> {
  vi.resetModules();
  const g = globalThis as Record<string, unknown>;
  delete g.NorqZir;
  delete g.NORQ_DESKTOP;
  // The script is the stand's own text, run as the page runs it.
  (globalThis as unknown as { eval(src: string): void }).eval(shellSimSource(profile, desktop === undefined ? {} : { desktop }));
  const bridge = await import('../../../web/v/hosts/bridge.ts');
  bridge.startBridge();
  return g.__zirSim as SimHandle;
}

export function dropShell(): void {
  const g = globalThis as Record<string, unknown>;
  for (const k of ['NorqZir', 'NORQ_DESKTOP', '__zirSim', '__zirLog']) delete g[k];
}

/** The ops the page sent, by name. */
export const sentOf = (sim: SimHandle, op: string) => sim.log.filter((m) => m.op === op);

/** Waits until `fn` holds (the shell answers after a few ms). */
export async function until(fn: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!fn()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
}
