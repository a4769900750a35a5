// Switches whose state lives elsewhere (on the server, in the platform): the
// tap flips at once, further taps wait for the request, a failure flips back.

/** The switch's state as drawn. */
export const isOn = (sw: HTMLElement): boolean => sw.getAttribute('aria-checked') === 'true';

export function setOn(sw: HTMLElement, on: boolean): void {
  sw.setAttribute('aria-checked', on ? 'true' : 'false');
}

const busy = new WeakSet<HTMLElement>();

/**
 * Flips `sw` and runs `send` with the new state; while it runs further taps do
 * nothing. When it fails the switch returns and `failed` says why.
 */
export async function flipRemote(sw: HTMLElement, send: (on: boolean) => Promise<unknown>, failed: (err: unknown) => void): Promise<void> {
  if (busy.has(sw)) return;
  busy.add(sw);
  const before = isOn(sw);
  setOn(sw, !before);
  try {
    await send(!before);
  } catch (err) {
    setOn(sw, before);
    failed(err);
  } finally {
    busy.delete(sw);
  }
}
