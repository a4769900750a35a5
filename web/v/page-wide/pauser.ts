// Endless animations out of view are paused (class `x-off`), and resumed when
// they come back. Elements that left the page are no longer watched.

const ENDLESS = '.x-wheel, .x-clover, .x-wpage__clover, .x-pi, .x-st--on, .dot--live';

interface AnimationView {
  playState: string;
  iterations: number;
}

/** Whether an element may be paused: every animation of it has ended or loops for ever. */
export function mayPause(animations: readonly AnimationView[] | null): boolean {
  if (!animations) return false;
  return animations.every((a) => a.playState === 'finished' || a.iterations === Infinity);
}

function animationsOf(el: Element): AnimationView[] | null {
  if (typeof el.getAnimations !== 'function') return null;
  try {
    return el.getAnimations({ subtree: true }).map((a) => ({
      playState: a.playState,
      iterations: a.effect?.getComputedTiming().iterations ?? 1,
    }));
  } catch {
    return null;
  }
}

let started = false;

export function pauseHidden(): void {
  if (started || typeof IntersectionObserver !== 'function') return;
  started = true;
  const watched = new Set<Element>();
  const io = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (e.isIntersecting) e.target.classList.remove('x-off');
      else if (e.target.isConnected && mayPause(animationsOf(e.target))) e.target.classList.add('x-off');
    }
  });
  let queued = false;
  const scan = (): void => {
    queued = false;
    for (const el of Array.from(watched)) {
      if (el.isConnected) continue;
      io.unobserve(el);
      watched.delete(el);
    }
    for (const el of Array.from(document.querySelectorAll(ENDLESS))) {
      if (watched.has(el)) continue;
      watched.add(el);
      io.observe(el);
    }
  };
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(scan);
  }).observe(document.body, { childList: true, subtree: true });
  scan();
}
