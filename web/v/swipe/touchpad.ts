// The touch-pad path: the wheel gesture recogniser fed with the window's
// wheel events, its reports run through our own decisions.
import { WheelGestures } from 'wheel-gestures';
import { padMachine, type PadHooks } from './pad.ts';

/** Gives the function that takes each wheel event of the window. */
export function createTouchpad(hooks: Omit<PadHooks, 'setTimer' | 'clearTimer'>): (ev: WheelEvent) => void {
  const onReport = padMachine({ ...hooks, setTimer: (fn, ms) => window.setTimeout(fn, ms), clearTimer: (id) => clearTimeout(id) });
  // The recogniser cancels nothing itself: the raw handler decides that.
  const wheel = WheelGestures({ preventWheelAction: false });
  wheel.on('wheel', (s) => {
    const ev = s.event;
    onReport({
      isStart: s.isStart,
      isMomentum: s.isMomentum,
      isEnding: s.isEnding,
      mx: s.axisMovement[0],
      my: s.axisMovement[1],
      vx: s.axisVelocity[0],
      pinch: ev.ctrlKey === true,
      target: ev.target ?? null,
    });
  });
  return (ev) => wheel.feedWheel(ev);
}
