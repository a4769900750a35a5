// A profile name wider than its box slides left to its end and back,
// endlessly; a name that fits stands still.

/** Seconds per pass for a name `over` pixels too wide. */
export const passSeconds = (over: number): number => Math.max(4, Math.min(14, over / 18));

/** Measures the name in `box` and starts or stops its slide. */
export function fitMarquee(box: HTMLElement): void {
  const name = box.firstElementChild;
  if (!(name instanceof HTMLElement)) return;
  const over = name.scrollWidth - box.clientWidth;
  // How often it was measured: the second look is the last.
  name.dataset.fit = String(Number(name.dataset.fit ?? 0) + 1);
  if (over > 2) {
    name.style.setProperty('--over', `${-over}px`);
    name.style.setProperty('--pass', `${passSeconds(over)}s`);
    name.classList.add('is-sliding');
  } else {
    name.classList.remove('is-sliding');
    name.style.removeProperty('--over');
    name.style.removeProperty('--pass');
  }
}

/** On the next frame and again 400 ms later (fonts and the avatar may still move it); gives the function that cancels both. */
export function watchMarquee(root: HTMLElement): () => void {
  const box = root.querySelector<HTMLElement>('.x-prof__box');
  if (!box) return () => {};
  const frame = requestAnimationFrame(() => fitMarquee(box));
  const timer = setTimeout(() => fitMarquee(box), 400);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
