// The wheel's drawing against a recording 2D context: the order of the face's
// parts, one frame's order, the pins' blink and the confetti's counts.
import { describe, expect, it } from 'vitest';
import { Aura, Confetti, drawFace, drawWheel, pinLight, type Ctx } from '../../../web/v/wheel/draw.ts';

/**
 * Stands in for the 2D context: reading a property gives a function that logs the property's name,
 * so one list holds the order of the calls. The two gradient makers return a stub instead and
 * leave no entry, which keeps counts and positions free of them.
 */
function recorder() {
  const calls: string[] = [];
  const grad = { addColorStop: () => {} };
  const ctx = new Proxy(
    {},
    {
      get: (_o, k: string) => {
        if (k === 'createRadialGradient' || k === 'createLinearGradient') return () => grad;
        return (...args: unknown[]) => {
          calls.push(k === 'fillText' ? `fillText:${String(args[0])}` : k);
        };
      },
      set: (_o, k: string, v) => {
        // Font is the one assignment that is logged. The trap still returns true for the others,
        // since a falsy answer makes an assignment throw in strict mode.
        if (k === 'font') calls.push(`font:${String(v)}`);
        return true;
      },
    },
  ) as unknown as Ctx;
  return { ctx, calls };
}

const G = { S: 300, R: 136, C: 150, d: 1 };

describe('the face', () => {
  it('draws the rim, then the 18 sectors, then their labels in the label fonts, then the hub', () => {
    const { ctx, calls } = recorder();
    drawFace(ctx, G, false);
    const fills = calls.filter((c) => c === 'fill');
    // rim + 18 sectors + hub
    expect(fills).toHaveLength(20);
    const texts = calls.filter((c) => c.startsWith('fillText:'));
    expect(texts.slice(0, 4)).toEqual(['fillText:+1', 'fillText:устр.', 'fillText:+1', 'fillText:день']);
    // Two lines of text per sector: 18 × 2 = 36.
    expect(texts).toHaveLength(36);
    const firstText = calls.indexOf('fillText:+1');
    // Searches backwards from the first label. Nineteen fills must lie before it, the rim and the
    // 18 sectors, so the twentieth, the hub's, is left to come after the labels.
    const lastSectorFill = calls.lastIndexOf('fill', firstText);
    expect(calls.filter((c, i) => c === 'fill' && i < firstText)).toHaveLength(19);
    expect(lastSectorFill).toBeLessThan(firstText);
    expect(calls.lastIndexOf('fill')).toBeGreaterThan(calls.lastIndexOf('fillText:+2'));
    expect(calls).toContain('font:800 15px Nunito, "IBM Plex Sans", sans-serif');
    expect(calls).toContain('font:600 8px Nunito, "IBM Plex Sans", sans-serif');
  });
});

describe('a frame of the wheel', () => {
  it('clears, draws the face picture turned, then the 18 pins', () => {
    const { ctx, calls } = recorder();
    // An empty object is enough for the picture, because the recorder notes drawImage without
    // using its arguments.
    drawWheel(ctx, {} as CanvasImageSource, G, 0.3, 0, 0);
    expect(calls.slice(0, 6)).toEqual(['clearRect', 'save', 'translate', 'rotate', 'drawImage', 'restore']);
    expect(calls.filter((c) => c === 'arc')).toHaveLength(18);
  });

  it('while blinking, all pins flash together in 160-ms steps', () => {
    // The values follow the parity of whole 160-ms steps left: 2200 and 2100 give 13, odd and
    // bright; 2000 gives 12, even and dim at 0.15; 1900 and 1800 give 11, bright again; 1700 gives
    // 10, dim.
    const steps = [2200, 2100, 2000, 1900, 1800, 1700].map((left) => pinLight(1.2, 0, left));
    expect(steps).toEqual([1, 1, 0.15, 1, 1, 0.15]);
    // A jackpot's 2200 ms make about 14 steps.
    let flips = 0;
    // Going down from 2200 crosses the multiples of 160 from 2080 to 160, which is 13 changes. The
    // fourteenth is the last pair, 10 against 0, where the dim step ends and the steady light
    // returns.
    for (let left = 2200; left > 0; left -= 10) if (pinLight(0, 0, left) !== pinLight(0, 0, left - 10)) flips++;
    expect(flips).toBe(14);
    // During the blink the pin's angle has no influence, so two distant pins agree.
    expect(pinLight(0.3, 0, 300)).toBe(pinLight(2.7, 0, 300));
    // Without the blink two opposite crests run round the rim.
    expect(pinLight(0, 0, 0)).toBe(1);
    expect(pinLight(Math.PI, 0, 0)).toBe(1);
    expect(pinLight(Math.PI / 2, 0, 0)).toBeLessThan(1e-6);
  });
});

describe('confetti', () => {
  it.each([
    [80, 'jackpot'],
    [26, 'other prize'],
  ])('%i pieces for a %s, each living 1.4 to 2.4 s', (n) => {
    const c = new Confetti();
    c.burst(n, 150);
    expect(c.pieces).toHaveLength(n);
    for (const p of c.pieces) {
      expect(p.life).toBeGreaterThanOrEqual(1.4);
      expect(p.life).toBeLessThan(2.4);
    }
    const { ctx } = recorder();
    // 70 steps of 0.023 s make 1.61 s, past the shortest life of 1.4 s. The 60 further steps bring
    // the total to 2.99 s, beyond the longest life, so the list must be empty.
    for (let k = 0; k < 70; k++) c.step(ctx, 300, 0.023);
    expect(c.pieces.length).toBeLessThan(n);
    for (let k = 0; k < 60; k++) c.step(ctx, 300, 0.023);
    expect(c.pieces).toHaveLength(0);
  });
});

describe('the aura', () => {
  it('kindles within about a second at 14 rad/s and fades within about one and a half after the stop', () => {
    const aura = new Aura(136, () => 0.5);
    const { ctx } = recorder();
    // Sixty steps of 1/60 s are one second. The same aura goes through all three loops and keeps
    // its glow between them, so their order matters: lit at 14 rad/s, brighter at 30, then fading
    // at 0 for 90 steps, or 1.5 s.
    for (let k = 0; k < 60; k++) aura.step(ctx, 428, 1 / 60, k * 16, 14);
    const lit = aura.glow;
    expect(lit).toBeGreaterThan(0.5);
    for (let k = 0; k < 60; k++) aura.step(ctx, 428, 1 / 60, k * 16, 30);
    expect(aura.glow).toBeGreaterThan(lit);
    for (let k = 0; k < 90; k++) aura.step(ctx, 428, 1 / 60, k * 16, 0);
    expect(aura.glow).toBeLessThan(0.25);
  });
});

describe('the theme', () => {
  it('the dust follows a change of theme at once', () => {
    const styles: string[] = [];
    const grad = { addColorStop: () => {} };
    const ctx = new Proxy({}, {
      get: (_o, k: string) => (k === 'createRadialGradient' ? () => grad : () => {}),
      set: (_o, k: string, v) => {
        // A gradient object can be assigned to fillStyle too; keeping strings alone lets the
        // checks below call startsWith on each entry.
        if (k === 'fillStyle' && typeof v === 'string') styles.push(v);
        return true;
      },
    }) as unknown as Ctx;
    const aura = new Aura(136, () => 0.3);
    // The theme is read from a class on the root element. One aura is stepped before and after the
    // class changes, so a colour remembered from the first step would show up in the second.
    document.documentElement.classList.add('x-light');
    aura.step(ctx, 428, 0.016, 0, 20);
    expect(styles.some((s) => s.startsWith('rgba(40,38,34,'))).toBe(true);
    document.documentElement.classList.remove('x-light');
    // Emptied so that the first step's colours can't satisfy or spoil the checks on the second.
    styles.length = 0;
    aura.step(ctx, 428, 0.016, 16, 20);
    expect(styles.some((s) => s.startsWith('rgba(242,242,240,'))).toBe(true);
    expect(styles.some((s) => s.startsWith('rgba(40,38,34,'))).toBe(false);
  });
});
