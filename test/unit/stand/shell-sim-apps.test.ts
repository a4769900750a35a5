// @vitest-environment node
// The simulated phone's apps, sets and icons, as the apps sheet reads them.
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { shellSimSource, type ShellProfile } from '../../../stand/shell-sim.ts';

const pages: Window[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its windows over, so a window is closed after its
  // own test and not again after the next.
  for (const w of pages.splice(0)) await w.happyDOM.close();
});

/** Sends one request to a fresh simulator of the profile and gives its reply. */
async function ask(profile: ShellProfile, steps: [string, Record<string, unknown>][]): Promise<Record<string, unknown>[]> {
  const win = new Window({ url: 'http://localhost/' });
  pages.push(win);
  win.document.write('<!doctype html><html><head></head><body></body></html>');
  // The simulator comes as source text and has to run inside the window, where it defines
  // `NorqZir` as a global of that page.
  (win as unknown as { eval(src: string): void }).eval(shellSimSource(profile));
  const zir = (win as unknown as { NorqZir: { postMessage(t: string): void; onmessage: ((m: { data: string }) => void) | null } }).NorqZir;
  const out: Record<string, unknown>[] = [];
  // Steps run one at a time, so a later step sees what an earlier one changed. The handler is set
  // before the message is posted and resolves only on the step's own id (1 for the first step),
  // which skips events and replies to other requests. An op that never replies leaves the await
  // hanging until the test times out.
  for (const [i, [op, arg]] of steps.entries()) {
    const got = new Promise<Record<string, unknown>>((resolve) => {
      zir.onmessage = (m) => {
        const msg = JSON.parse(m.data) as { id?: number; res?: Record<string, unknown> };
        if (msg.id === i + 1) resolve(msg.res ?? {});
      };
    });
    zir.postMessage(JSON.stringify({ id: i + 1, op, arg }));
    out.push(await got);
  }
  return out;
}

describe('the simulated phone', () => {
  it('reports only installed packages of a set, and a set as on once all of them are bypassed', async () => {
    // The gap in the pattern skips the reply to "bypass.many"; what counts is the set before and
    // after it.
    const [before, , after] = await ask('android', [
      ['presets', {}],
      ['bypass.many', { pkgs: ['com.example.bank', 'ru.example.pay'], value: true }],
      ['presets', {}],
    ]);
    const banks = (r: Record<string, unknown>) => (r.list as { id: string; pkgs: string[]; on: boolean }[]).find((p) => p.id === 'banks');
    expect(banks(before)).toMatchObject({ pkgs: ['com.example.bank', 'ru.example.pay'], on: false });
    expect(banks(after)?.on).toBe(true);
  });

  it('answers icons by package: a PNG, another format, or none', async () => {
    const res = await ask('android', [
      ['icon', { pkg: 'com.example.bank' }],
      ['icon', { pkg: 'com.example.photos' }],
      ['icon', { pkg: 'com.example.browser' }],
    ]);
    // Fifteen characters are just enough to tell the formats apart: 'data:image/png;' and
    // 'data:image/jpeg' are both that long. A reply without a string `src` becomes ''.
    expect(res.map((r) => (typeof r.src === 'string' ? r.src.slice(0, 15) : ''))).toEqual(['data:image/png;', 'data:image/jpeg', '']);
  });

  it('a desktop app knows no per-app choice', async () => {
    const [apps] = await ask('mac', [['apps', {}]]);
    expect(apps.list).toBeUndefined();
  });
});
