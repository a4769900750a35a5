// The Android back key: the bridge answers it from the one registry of open
// layers, in the order rules, sheets and dialogs (newest first), wheel, tour.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installZir, resetPage } from './zir-fake.ts';

/**
 * Returns true when a press closed something and false when nothing was left to close, which is
 * how the cases below read it.
 */
type Back = () => boolean;
type Layers = typeof import('../../../web/v/kit/layers.ts');
type Kit = typeof import('../../../web/v/kit/sheet.ts');

let back: Back;
let layers: Layers;
let kit: Kit;

beforeEach(async () => {
  resetPage();
  vi.useFakeTimers();
  // The fake app object must be in place before the bridge is imported, because the bridge fixes
  // its app flags while loading.
  installZir();
  // The bridge answers the back key only inside the apps; the registry is the one the bridge sees.
  vi.resetModules();
  (await import('../../../web/v/hosts/bridge.ts')).startBridge();
  // No module reset happens between these imports, so the bridge, the registry and the sheets
  // share one set of layers. A reset in between would leave the key looking at an empty registry.
  layers = await import('../../../web/v/kit/layers.ts');
  kit = await import('../../../web/v/kit/sheet.ts');
  // Read once the bridge has started inside the simulated app; outside the apps this global stays
  // undefined.
  back = (globalThis as { __norqBack?: Back }).__norqBack!;
});
afterEach(() => {
  vi.useRealTimers();
  resetPage();
});

/** Registers a layer of `kind` whose close is recorded under `name`. */
function layer(kind: Parameters<Layers['addLayer']>[0]['kind'], name: string, closed: string[]): void {
  const el = document.createElement('div');
  // The close callback uses off before its own declaration has finished, which works because it
  // runs only on a later press. Calling off() unregisters the layer.
  const off = layers.addLayer({ kind, el, close: () => (closed.push(name), off()) });
}

describe('the Android back key', () => {
  it('closes the upper of two sheets with no result, then the lower, then answers false', () => {
    const low = kit.sheet({});
    const high = kit.sheet({});
    const got: unknown[] = [];
    high.el.addEventListener('sheet:close', (e) => got.push(['high', (e as CustomEvent).detail]));
    low.el.addEventListener('sheet:close', (e) => got.push(['low', (e as CustomEvent).detail]));
    expect(back()).toBe(true);
    // Checked without any wait, so the close event has to fire before the key handler returns.
    expect(got).toEqual([['high', null]]);
    expect(back()).toBe(true);
    expect(got).toEqual([['high', null], ['low', null]]);
    expect(back()).toBe(false);
  });

  it('answers false on an empty page, whatever markup lies about', () => {
    document.body.innerHTML = '<div class="x-tour is-on"><button class="x-tour__skip"></button></div>';
    expect(back()).toBe(false);
  });

  it.each([
    ['registered tour, wheel, sheet, rules', ['tour', 'wheel', 'overlay', 'rules']],
    ['registered rules, sheet, wheel, tour', ['rules', 'overlay', 'wheel', 'tour']],
    ['registered sheet, tour, rules, wheel', ['overlay', 'tour', 'rules', 'wheel']],
  ] as const)('closes the rules, then a sheet, then the wheel, then the tour (%s)', (_label, order) => {
    const closed: string[] = [];
    for (const kind of order) layer(kind, kind, closed);
    // Each press closes one layer, and layer() unregisters it in the same step. A close that left
    // its layer registered would keep this loop running for ever.
    while (back());
    expect(closed).toEqual(['rules', 'overlay', 'wheel', 'tour']);
  });

  it('passes over a closing sheet to the one below', () => {
    const low = kit.sheet({});
    const high = kit.sheet({});
    high.close('ok');
    // No fake time is advanced, so the upper sheet is still closing when the key is pressed.
    expect(high.el.classList.contains('is-closing')).toBe(true);
    expect(back()).toBe(true);
    expect(low.el.classList.contains('is-closing')).toBe(true);
  });

  it('answers a dialog on top with no, and leaves the sheet under it', async () => {
    const { dialog } = await import('../../../web/v/kit/dialog.ts');
    const h = kit.sheet({});
    const answer = dialog({ title: 'Удалить?' });
    expect(back()).toBe(true);
    await expect(answer).resolves.toBe(false);
    expect(h.el.classList.contains('is-closing')).toBe(false);
  });
});
