// The click and the chime against a fake sound context that records the graph.
import { describe, expect, it } from 'vitest';
import { wheelSound } from '../../../web/v/wheel/sound.ts';

/**
 * One audio node as the tests see it: `to` lists its connections, `params` the calls on each
 * parameter in order as method, value and time, and `props` plain assignments such as `type`.
 */
interface NodeRec {
  kind: string;
  to: NodeRec[];
  params: Record<string, Array<[string, number, number?]>>;
  props: Record<string, unknown>;
  started?: number;
  stopped?: number;
}

function fakeContext() {
  const nodes: NodeRec[] = [];
  const destination: NodeRec = { kind: 'destination', to: [], params: {}, props: {} };
  let closed = false;
  // A plain assignment to `value` is logged without a time, as 'value'; the two scheduling methods
  // are logged with one, as 'set' and 'exp'.
  const param = (rec: NodeRec, name: string) => {
    rec.params[name] = [];
    return {
      set value(v: number) {
        rec.params[name].push(['value', v]);
      },
      setValueAtTime: (v: number, t: number) => rec.params[name].push(['set', v, t]),
      exponentialRampToValueAtTime: (v: number, t: number) => rec.params[name].push(['exp', v, t]),
    };
  };
  const node = (kind: string, names: string[]) => {
    const rec: NodeRec = { kind, to: [], params: {}, props: {} };
    nodes.push(rec);
    const api: Record<string, unknown> = {
      rec,
      // Nodes carry their record in `rec`, while the destination is itself a record, so both forms
      // are accepted. Returning the argument allows chained connects, as in the real API.
      connect: (other: { rec: NodeRec } | NodeRec) => {
        const target = 'rec' in other ? other.rec : other;
        rec.to.push(target);
        return other;
      },
      start: (t: number) => (rec.started = t),
      stop: (t: number) => (rec.stopped = t),
    };
    for (const n of names) api[n] = param(rec, n);
    // Catches assignments on the node itself. Setting `frequency.value` doesn't come through here,
    // because that writes to the parameter object.
    return new Proxy(api, {
      set: (o, k, v) => {
        rec.props[String(k)] = v;
        return true;
      },
    });
  };
  // The clock stands at 10 s, so every expected time is 10 plus a delay: 10.003 means 3 ms after
  // the call.
  const ctx = {
    currentTime: 10,
    sampleRate: 1000,
    state: 'running',
    destination,
    createBuffer: (_ch: number, n: number) => {
      const data = new Float32Array(n);
      return { getChannelData: () => data, length: n };
    },
    createBufferSource: () => node('buffer', ['playbackRate']),
    createBiquadFilter: () => node('filter', ['frequency', 'Q']),
    createGain: () => node('gain', ['gain']),
    createOscillator: () => node('osc', ['frequency', 'detune']),
    close: () => {
      closed = true;
      return Promise.resolve();
    },
  };
  // Closing happens later, so the flag is handed out as a function and not as its present value.
  return { ctx: ctx as unknown as AudioContext, nodes, destination, isClosed: () => closed };
}

/**
 * Builds a sound whose clock and switch the test can change between calls, through `at` and `set`.
 * `made` counts how often a context was asked for, which shows whether audio was touched at all.
 */
function setup(on = true) {
  let t = 0;
  let made = 0;
  const fake = fakeContext();
  let sw = on;
  const s = wheelSound({
    on: () => sw,
    now: () => t,
    context: () => {
      made++;
      return fake.ctx;
    },
    random: () => 0.5,
  });
  return { s, fake, at: (ms: number) => (t = ms), made: () => made, set: (v: boolean) => (sw = v) };
}

describe('the pin click', () => {
  it('is a band-passed noise burst and a falling knock, both to the output', () => {
    const { s, fake } = setup();
    s.tick();
    // Relies on the order in which the nodes are created: noise source, band-pass, its gain, then
    // the knock and its gain.
    const [src, band, g, knock, kg] = fake.nodes;
    expect(src.kind).toBe('buffer');
    expect(src.to).toEqual([band]);
    expect(band.props.type).toBe('bandpass');
    expect(band.params.frequency).toEqual([['value', 1225]]);
    expect(band.params.Q).toEqual([['value', 0.9]]);
    expect(band.to).toEqual([g]);
    expect(g.to).toEqual([fake.destination]);
    // Up in 3 ms and down in 25 more. The ends are 0.0001 and not 0, because an exponential ramp
    // can't reach zero.
    expect(g.params.gain).toEqual([
      ['set', 0.0001, 10],
      ['exp', 0.11, 10.003],
      ['exp', 0.0001, 10.028],
    ]);
    // The source stops 2 ms after its gain has faded, so the cut isn't heard; the knock likewise
    // stops 5 ms after its own fade.
    expect(src.stopped).toBeCloseTo(10.03, 9);
    expect(knock.params.frequency).toEqual([
      ['set', 210, 10],
      ['exp', 120, 10.03],
    ]);
    expect(kg.to).toEqual([fake.destination]);
    expect(kg.params.gain.at(-1)).toEqual(['exp', 0.0001, 10.04]);
    expect(knock.stopped).toBeCloseTo(10.045, 9);
  });

  it('two passes 20 ms apart give one click; 40 ms apart two', () => {
    const { s, fake, at } = setup();
    s.tick();
    at(20);
    s.tick();
    // The second pass came 20 ms after the first and was dropped; the one at 60 ms is 40 ms later
    // still and sounds.
    expect(fake.nodes.filter((n) => n.kind === 'buffer')).toHaveLength(1);
    at(60);
    s.tick();
    expect(fake.nodes.filter((n) => n.kind === 'buffer')).toHaveLength(2);
  });

  it('switched off: no click, no chime, no sound context at all; switched on again, the next pass clicks', () => {
    const { s, fake, at, made, set } = setup(false);
    s.tick();
    s.chime(true);
    // A context is requested only when something is to sound, so nothing is created while the
    // switch is off.
    expect(made()).toBe(0);
    // A dropped pass still counts its time: 20 ms later is too soon.
    set(true);
    at(20);
    s.tick();
    expect(made()).toBe(0);
    at(50);
    s.tick();
    // At 50 ms the pass is far enough from the earlier ones, and the first context is made only
    // now.
    expect(made()).toBe(1);
    expect(fake.nodes.some((n) => n.kind === 'buffer')).toBe(true);
  });

  it('a failing context is swallowed', () => {
    const s = wheelSound({
      on: () => true,
      now: () => 0,
      // Throws on every request, so neither a click nor a chime may let the error out, and closing
      // must cope with having no context.
      context: () => {
        throw new Error('no audio');
      },
    });
    expect(() => {
      s.tick();
      s.chime(false);
      s.close();
    }).not.toThrow();
  });
});

describe('the chime', () => {
  it.each([
    [true, 2.4],
    [false, 1.6],
  ])('jackpot %s: three tones through halved gains, a master envelope of %f s and a low-pass', (jackpot, len) => {
    const { s, fake } = setup();
    s.chime(jackpot);
    const low = fake.nodes.find((n) => n.kind === 'filter')!;
    expect(low.props.type).toBe('lowpass');
    expect(low.params.frequency).toEqual([['value', 1300]]);
    expect(low.to).toEqual([fake.destination]);
    // Found through its connection: the master gain is the node that feeds the low-pass.
    const master = fake.nodes.find((n) => n.to.includes(low))!;
    // The chime begins 20 ms after the context's current time of 10.
    const t0 = 10.02;
    expect(master.params.gain[0]).toEqual(['set', 0.0001, t0]);
    // The peak is reached 80 ms after the start, and the fade ends at 12.42 s for a jackpot or
    // 11.62 s otherwise.
    expect(master.params.gain[1][1]).toBe(0.055);
    expect(master.params.gain[1][2]).toBeCloseTo(t0 + 0.08, 9);
    expect(master.params.gain[2][2]).toBeCloseTo(t0 + len, 9);
    const oscs = fake.nodes.filter((n) => n.kind === 'osc');
    // Two oscillators share one pitch, detuned by 3 cents down and up, and a quieter third sounds
    // an octave below. Each row joins pitch, detune and the level of that oscillator's own gain.
    expect(oscs.map((o) => [o.params.frequency[0][1], o.params.detune[0][1], o.to[0].params.gain[0][1]])).toEqual([
      [523.25, -3, 0.5],
      [523.25, 3, 0.5],
      [261.63, 0, 0.11],
    ]);
    for (const o of oscs) {
      expect(o.to[0].to).toEqual([master]);
      expect(o.started).toBeCloseTo(t0, 9);
      // They run 50 ms past the end of the envelope, for a jackpot until 12.47 s.
      expect(o.stopped).toBeCloseTo(t0 + len + 0.05, 9);
    }
  });

  it('closing closes the context it made', () => {
    const { s, fake } = setup();
    // A sound must come first, since that is what creates the context to be closed.
    s.chime(false);
    s.close();
    expect(fake.isClosed()).toBe(true);
  });
});
