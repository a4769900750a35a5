// The wheel's two sounds, made by synthesis: the click of a pin passing the
// flapper and the chime of a result. Every failure is swallowed; with the
// sound switched off no sound context is ever made.

/** Clicks closer together than this are dropped (ms). */
const CLICK_GAP_MS = 38;

export interface SoundDeps {
  /** The sound switch, read at the moment a sound would play. */
  on(): boolean;
  /** ms, the page's clock. */
  now(): number;
  /** A fresh sound context, or null where the browser has none. */
  context(): AudioContext | null;
  /**
   * Feeds both the noise and the small variations between clicks; Math.random when left out.
   */
  random?: () => number;
}

export interface WheelSound {
  tick(): void;
  chime(jackpot: boolean): void;
  close(): void;
}

/**
 * Falls back to the prefixed constructor of older WebKit browsers. The constructor itself may
 * throw; tick and chime catch that.
 */
export function browserContext(): AudioContext | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : null;
}

/**
 * Both sounds share one context, made on the first sound that really plays, and one noise buffer.
 */
export function wheelSound(deps: SoundDeps): WheelSound {
  const random = deps.random ?? Math.random;
  let ctx: AudioContext | null = null;
  let noise: AudioBuffer | null = null;
  // Minus infinity lets the very first click through, whatever the clock reads.
  let lastClick = -Infinity;

  // Browsers may hold a context suspended until the user acts, so each sound asks for a resume; it
  // is not awaited, and a refusal is ignored.
  const audio = (): AudioContext | null => {
    if (!ctx) ctx = deps.context();
    if (ctx?.state === 'suspended') void ctx.resume().catch(() => {});
    return ctx;
  };

  // Builds 30 ms of noise once and reuses it: 1440 samples at 48 kHz. The squared fade leaves a
  // quarter of the amplitude at the halfway point, which makes a sharp tap rather than a hiss.
  const noiseOf = (a: AudioContext): AudioBuffer => {
    if (noise) return noise;
    const n = Math.max(1, Math.round(a.sampleRate * 0.03));
    const buf = a.createBuffer(1, n, a.sampleRate);
    const data = buf.getChannelData(0);
    for (let k = 0; k < n; k++) data[k] = (2 * random() - 1) * (1 - k / n) ** 2;
    noise = buf;
    return buf;
  };

  function tick(): void {
    const now = deps.now();
    if (now - lastClick < CLICK_GAP_MS) return;
    // Noted before the switch is read, so the gap is counted from muted clicks as well.
    lastClick = now;
    if (!deps.on()) return;
    try {
      const a = audio();
      if (!a) return;
      const t = a.currentTime;
      const src = a.createBufferSource();
      src.buffer = noiseOf(a);
      src.playbackRate.value = 0.92 + 0.16 * random();
      const band = a.createBiquadFilter();
      band.type = 'bandpass';
      band.frequency.value = 1100 + 250 * random();
      band.Q.value = 0.9;
      const g = a.createGain();
      // An exponential ramp cannot start from or reach zero, so 0.0001 stands for silence at both
      // ends. The source stops only after the last ramp has ended, which avoids an audible cut.
      g.gain.setValueAtTime(0.0001, t);
      g.gain.exponentialRampToValueAtTime(0.11, t + 0.003);
      g.gain.exponentialRampToValueAtTime(0.0001, t + 0.028);
      src.connect(band).connect(g).connect(a.destination);
      src.start(t);
      src.stop(t + 0.03);

      const knock = a.createOscillator();
      knock.type = 'sine';
      knock.frequency.setValueAtTime(210, t);
      knock.frequency.exponentialRampToValueAtTime(120, t + 0.03);
      const kg = a.createGain();
      kg.gain.setValueAtTime(0.0001, t);
      kg.gain.exponentialRampToValueAtTime(0.09, t + 0.004);
      kg.gain.exponentialRampToValueAtTime(0.0001, t + 0.04);
      knock.connect(kg).connect(a.destination);
      knock.start(t);
      knock.stop(t + 0.045);
    } catch {
      // No click.
    }
  }

  function chime(jackpot: boolean): void {
    if (!deps.on()) return;
    try {
      const a = audio();
      if (!a) return;
      // The small lead lets the whole envelope be scheduled before its first moment arrives.
      const t0 = a.currentTime + 0.02;
      const len = jackpot ? 2.4 : 1.6;
      const low = a.createBiquadFilter();
      low.type = 'lowpass';
      low.frequency.value = 1300;
      low.Q.value = 0.3;
      low.connect(a.destination);
      const master = a.createGain();
      master.gain.setValueAtTime(0.0001, t0);
      master.gain.exponentialRampToValueAtTime(0.055, t0 + 0.08);
      master.gain.exponentialRampToValueAtTime(0.0001, t0 + len);
      master.connect(low);
      // Frequency, detune in cents and level. The two upper tones lie 6 cents apart, which makes
      // them beat slowly, about 1.8 times a second; the third adds a quiet octave below.
      const tones: Array<[number, number, number]> = [
        [523.25, -3, 1],
        [523.25, 3, 1],
        [261.63, 0, 0.22],
      ];
      for (const [freq, cents, level] of tones) {
        const o = a.createOscillator();
        o.type = 'sine';
        o.frequency.value = freq;
        o.detune.value = cents;
        const g = a.createGain();
        g.gain.value = level / 2;
        o.connect(g).connect(master);
        o.start(t0);
        o.stop(t0 + len + 0.05);
      }
    } catch {
      // No chime.
    }
  }

  function close(): void {
    // The reference is dropped before closing, so a second call finds nothing to close.
    const a = ctx;
    ctx = null;
    if (!a) return;
    try {
      void a.close().catch(() => {});
    } catch {}
  }

  return { tick, chime, close };
}
