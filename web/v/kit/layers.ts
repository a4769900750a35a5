// The one registry of open layers: sheets and dialogs, and the prize wheel,
// its rules and the tour once they open. Escape and the Android back key ask
// it which layer is on top and close that one, so no layer needs a key
// handler of its own.

/** The kinds of layer, in the order the back key closes them: the wheel's rules first, the tour last. */
export type LayerKind = 'rules' | 'overlay' | 'wheel' | 'tour';
const BACK_ORDER: readonly LayerKind[] = ['rules', 'overlay', 'wheel', 'tour'];

export interface Layer {
  /** "overlay" for sheets and dialogs (newer above older). */
  kind: LayerKind;
  el: HTMLElement;
  /** Closes it the way its backdrop or close control would: a sheet with no result, a dialog with no. */
  close(): void;
  /** Escape closes it too (sheets; not dialogs, not the wheel). */
  escape?: boolean;
}

const open: Layer[] = [];

/** Registers an open layer; the function returned takes it out again (once it starts closing). */
export function addLayer(layer: Layer): () => void {
  open.push(layer);
  if (open.length === 1) document.addEventListener('keydown', onKey);
  return () => {
    const i = open.indexOf(layer);
    if (i < 0) return;
    open.splice(i, 1);
    if (open.length === 0) document.removeEventListener('keydown', onKey);
  };
}

/** The newest open layer of `kind`; without a kind, the one the back key would close. */
export function topLayer(kind?: LayerKind): Layer | null {
  for (const k of kind ? [kind] : BACK_ORDER) {
    for (let i = open.length - 1; i >= 0; i--) if (open[i].kind === k) return open[i];
  }
  return null;
}

/** The Android back key: closes the top layer and says whether there was one. */
export function closeTopLayer(): boolean {
  const top = topLayer();
  top?.close();
  return !!top;
}

function onKey(ev: KeyboardEvent): void {
  if ((ev.key !== 'Escape' && ev.key !== 'Esc') || ev.isComposing) return;
  // The tour answers its own keys; no sheet closes under it.
  if (topLayer('tour')) return;
  const top = topLayer('overlay');
  if (!top?.escape) return; // a dialog is on top
  ev.preventDefault();
  top.close();
}
