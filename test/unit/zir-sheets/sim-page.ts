// The stand's simulated shell, run in the DOM emulation's own page, with the
// page's bridge started on it: the sheets talk to the same shell the browser
// tests use, and a test scripts its refusals and delays.
import { expect, vi } from 'vitest';
import { shellSimSource, type ShellProfile } from '../../../stand/shell-sim.ts';
import { resetPage } from '../platform/zir-fake.ts';

export interface Sent {
  id: number;
  op: string;
  arg: Record<string, unknown>;
}

export interface SimHandle {
  opts: Record<string, unknown>;
  mem: Record<string, unknown>;
  log: Sent[];
  script(op: string, step?: Record<string, unknown>): void;
}

type G = typeof globalThis & { NorqZir?: unknown; NORQ_DESKTOP?: unknown; __zirSim?: SimHandle; __zirLog?: Sent[] };

/** Clears what the simulator put on the page. */
export function dropSim(): void {
  const g = globalThis as G;
  delete g.NorqZir;
  delete g.NORQ_DESKTOP;
  delete g.__zirSim;
  delete g.__zirLog;
  resetPage();
}

/**
 * Loads the simulator for a profile with `opts` as its whole options record
 * (the profile's own record when absent) and starts the page's bridge on it.
 */
export async function simPage(profile: ShellProfile, opts?: Record<string, unknown>): Promise<SimHandle> {
  dropSim();
  // The simulator is a page script, run as the stand injects it: in the page's global scope.
  (globalThis as unknown as { eval(src: string): void }).eval(shellSimSource(profile));
  const sim = (globalThis as G).__zirSim!;
  if (opts) {
    for (const k of Object.keys(sim.opts)) delete sim.opts[k];
    Object.assign(sim.opts, opts);
  }
  vi.resetModules();
  const bridge = await import('../../../web/v/hosts/bridge.ts');
  bridge.startBridge();
  return sim;
}

/** What the page sent of one operation, in order. */
export const sent = (sim: SimHandle, op: string): Sent[] => sim.log.filter((m) => m.op === op);

/** The toasts shown, newest last. */
export const toasts = (): string[] => [...document.querySelectorAll('.toast:not(.is-out) .toast__msg')].map((e) => e.textContent ?? '');

export const until = (fn: () => void): Promise<void> => vi.waitFor(fn, { timeout: 3000, interval: 5 });

/** The `n`th sheet open at once (the first by default), once it is there. */
export async function openSheet(n = 1): Promise<HTMLElement> {
  let el: HTMLElement | null = null;
  await until(() => {
    const all = document.querySelectorAll<HTMLElement>('.overlay:not(.is-closing) .sheet');
    el = all[n - 1] ?? null;
    expect(el).not.toBeNull();
  });
  return el!;
}

export const checked = (el: Element | null | undefined): string | null | undefined => el?.getAttribute('aria-checked');

/** Lets pending replies and timers of a few ms run. */
export const settle = (ms = 40): Promise<void> => new Promise((r) => setTimeout(r, ms));
