// Element look-ups, listeners and click delegation shared by every screen.

/** The first element matching `query` within `root` (the whole page when absent). */
export function $<T extends Element = HTMLElement>(query: string, root: ParentNode = document): T | null {
  return root.querySelector<T>(query);
}

/** Every element matching `query` within `root`, as a plain list. */
export function $$<T extends Element = HTMLElement>(query: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(query));
}

/** Writes `text` into `el` only when it differs, so an equal repaint touches nothing. */
export function setText(el: Element | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

export type ActionHandler = (el: HTMLElement, ev: MouseEvent) => void;

/** Nearest element from `start` up to `root` whose `data-action` is `action`. */
function actionTarget(start: EventTarget | null, root: Element, action: string): HTMLElement | null {
  let node: Node | null = start instanceof Node ? start : null;
  if (node && !(node instanceof Element)) node = node.parentElement;
  for (let el = node as Element | null; el; el = el.parentElement) {
    if (el instanceof HTMLElement && el.dataset.action === action) return root.contains(el) ? el : null;
    if (el === root) return null;
  }
  return null;
}

/** One listener on `el` (nothing when absent); returns the function that removes it. */
export function listen<K extends keyof HTMLElementEventMap>(el: Element | null, type: K, fn: (ev: HTMLElementEventMap[K]) => void): () => void {
  el?.addEventListener(type, fn as EventListener);
  return () => el?.removeEventListener(type, fn as EventListener);
}

/** One click listener on `root` for one action name; returns the function that removes it. */
export function delegate(root: Element, action: string, handler: ActionHandler): () => void {
  const onClick = (ev: Event): void => {
    const el = actionTarget(ev.target, root, action);
    if (el) handler(el, ev as MouseEvent);
  };
  return listen(root, 'click', onClick);
}
