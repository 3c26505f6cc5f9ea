// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { maxStep, peakOf, rms, seamJump, spectralCentroid, toDb } from './analysis';
import {
  addFm,
  addNoise,
  addTone,
  circular,
  filter,
  finishEffect,
  hz,
  mixInto,
  normalize,
  pingPong,
  reverb,
  SAMPLE_RATE,
  seededRandom,
  stereo,
  toSamples,
  wrap,
  type FilterType,
} from './dsp';

/**
 * A full-scale sine with no envelope, made without addTone so that the filter tests do not depend
 * on the tone code.
 */
const sine = (freq: number, seconds: number): Float32Array =>
  Float32Array.from({ length: toSamples(seconds) }, (_, i) =>
    Math.sin((2 * Math.PI * freq * i) / SAMPLE_RATE),
  );

/** Level of `x` in the 10 ms around `seconds`. */
const levelAt = (x: Float32Array, seconds: number): number =>
  rms(x, toSamples(seconds) - toSamples(0.005), toSamples(seconds) + toSamples(0.005));

describe('note names', () => {
  // Equal temperament from A4 = 440 Hz: C4 lies nine semitones lower, and 440 * 2^(-9/12) gives
  // 261.63.
  test.each([
    ['A4', 440],
    ['A5', 880],
    ['C4', 261.63],
    ['Bb1', 58.27],
  ])('%s sounds at %f Hz', (name, expected) => {
    // One digit of precision accepts a difference below 0.05 Hz, which leaves room for the table's
    // rounding to two decimals.
    expect(hz(name)).toBeCloseTo(expected, 1);
  });

  test('a misspelt note fails instead of sounding wrong', () => {
    // The call sits in an arrow function so that expect can catch the throw; called directly, it
    // would end the test first.
    expect(() => hz('H2')).toThrow(/not a note/);
  });
});

describe('seeded randomness', () => {
  test('repeats the same values for the same seed and differs for another seed', () => {
    // Each call of take builds a new generator, so the runs share no state and both start at the
    // seed's first value.
    const take = (seed: number): number[] => Array.from({ length: 5 }, seededRandom(seed));
    expect(take(7)).toEqual(take(7));
    expect(take(7)).not.toEqual(take(8));
    for (const v of take(7)) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });
});

describe('tones', () => {
  test('sound at their pitch, start from silence and fall 60 dB over their decay time', () => {
    const out = new Float32Array(toSamples(1.2));
    addTone(out, 0.1, {
      freq: 440,
      duration: 1,
      partials: [{ ratio: 1, gain: 1, decay: 0.8 }],
      release: 0.05,
    });
    // The raised-cosine attack is exactly 0 at a tone's first sample, so this holds without a
    // tolerance.
    expect(out[toSamples(0.1)]).toBe(0);
    expect(spectralCentroid(out, SAMPLE_RATE)).toBeGreaterThan(430);
    expect(spectralCentroid(out, SAMPLE_RATE)).toBeLessThan(450);
    // Both 10 ms windows lie clear of the 4 ms default attack and of the release, which starts at
    // 1.05 s, so only the decay is measured.
    const fall = toDb(levelAt(out, 0.12) / levelAt(out, 0.52));
    // 0.4 s of an 0.8 s decay is 30 dB
    expect(fall).toBeGreaterThan(28);
    expect(fall).toBeLessThan(32);
    // The tone starts at 0.1 s and lasts 1 s, so nothing is written from 1.1 s on.
    expect(rms(out, toSamples(1.1))).toBe(0);
  });

  test('rise smoothly over their attack, with no jump at the first samples', () => {
    const out = new Float32Array(toSamples(0.2));
    addTone(out, 0, { freq: 1000, duration: 0.2, partials: [{ ratio: 1, gain: 1, decay: 5 }], attack: 0.01 });
    // After 20 of the attack's 441 samples the envelope has reached only about 0.005. Without an
    // attack, a 1000 Hz sine would step by about 0.14 at once.
    expect(maxStep(out.subarray(0, 20))).toBeLessThan(0.01);
    expect(peakOf([out.subarray(toSamples(0.02))])).toBeGreaterThan(0.95);
  });

  test('glide exponentially to their target pitch', () => {
    const out = new Float32Array(toSamples(0.6));
    addTone(out, 0, {
      freq: 200,
      duration: 0.6,
      partials: [{ ratio: 1, gain: 1, decay: 10 }],
      glide: { to: 800, time: 0.1 },
    });
    // Starts well after the 0.1 s glide, when the pitch is held at 800 Hz, and stops before the 30
    // ms release.
    const after = out.subarray(toSamples(0.2), toSamples(0.55));
    expect(spectralCentroid(after, SAMPLE_RATE)).toBeGreaterThan(780);
    expect(spectralCentroid(after, SAMPLE_RATE)).toBeLessThan(820);
  });

  test('leave out overtones too high to sound cleanly', () => {
    const out = new Float32Array(toSamples(0.3));
    // The third harmonic would lie at 15000 Hz, above the 14000 Hz ceiling in addTone, so it is
    // dropped. Kept at equal gain, it would pull the centroid far above 5200 Hz.
    addTone(out, 0, {
      freq: 5000,
      duration: 0.3,
      partials: [
        { ratio: 1, gain: 1, decay: 5 },
        { ratio: 3, gain: 1, decay: 5 },
      ],
    });
    expect(spectralCentroid(out, SAMPLE_RATE)).toBeLessThan(5200);
  });

  test('an FM tone is brighter while its modulation is strong and mellows as it fades', () => {
    const out = new Float32Array(toSamples(1.5));
    // The index falls 60 dB in 0.5 s, so after 1 s it is 120 dB down and practically only the 300
    // Hz carrier is left. The slow amplitude decay keeps that late part loud enough to measure.
    addFm(out, 0, { freq: 300, duration: 1.5, ratio: 1, index: 3, indexDecay: 0.5, decay: 10 });
    const early = spectralCentroid(out.subarray(0, toSamples(0.1)), SAMPLE_RATE);
    const late = spectralCentroid(out.subarray(toSamples(1), toSamples(1.4)), SAMPLE_RATE);
    expect(early).toBeGreaterThan(1.5 * late);
    expect(late).toBeLessThan(330);
  });
});

describe('filters', () => {
  // Filter gain in dB at one frequency. Only the second half of the signal counts, so the filter's
  // settling at the start does not blur the result.
  const gain = (type: FilterType, cutoff: number, freq: number): number => {
    const x = sine(freq, 0.5);
    const y = filter(x, { type, from: cutoff, q: type === 'bandpass' ? 2 : Math.SQRT1_2 });
    return toDb(rms(y, toSamples(0.25)) / rms(x, toSamples(0.25)));
  };

  // The bounds follow from the two-pole slope of 12 dB per octave: 8000 Hz is three octaves above
  // the cutoff, so about 36 dB down, and 100 Hz is a decade below, about 40 dB down.
  test.each([
    // type, cutoff, test tone, lowest and highest gain in dB
    ['lowpass', 1000, 100, -0.5, 0.5],
    ['lowpass', 1000, 8000, -60, -30],
    ['highpass', 1000, 8000, -0.5, 0.5],
    ['highpass', 1000, 100, -60, -30],
    ['bandpass', 1000, 1000, -0.5, 0.5],
    ['bandpass', 1000, 5000, -40, -15],
  ] as const)('a %s at %i Hz passes %i Hz at %f to %f dB', (type, cutoff, freq, low, high) => {
    const g = gain(type, cutoff, freq);
    expect(g).toBeGreaterThan(low);
    expect(g).toBeLessThan(high);
  });

  test('a moving cutoff sweeps a band of noise from low to high', () => {
    const out = new Float32Array(toSamples(1));
    // The sweep is exponential, so the centre reaches only about 530 Hz after 0.2 s and about 2470
    // Hz after 0.75 s, which is why the two windows are so far apart.
    addNoise(out, 0, { duration: 1, filter: { type: 'bandpass', from: 300, to: 5000, q: 3 }, seed: 1 });
    const start = spectralCentroid(out.subarray(0, toSamples(0.2)), SAMPLE_RATE);
    const end = spectralCentroid(out.subarray(toSamples(0.75)), SAMPLE_RATE);
    expect(start).toBeLessThan(1000);
    expect(end).toBeGreaterThan(3000);
  });

  test('noise is the same for the same seed', () => {
    const burst = (seed: number): Float32Array => {
      const out = new Float32Array(1000);
      addNoise(out, 0, { duration: 0.02, filter: { type: 'lowpass', from: 2000 }, seed });
      return out;
    };
    expect(burst(3)).toEqual(burst(3));
    expect(burst(3)).not.toEqual(burst(4));
  });
});

describe('finishing an effect', () => {
  test('trims the silent tail and fades both edges to exact silence', () => {
    const x = new Float32Array(toSamples(2));
    // This tone is 60 dB down after about 0.3 s, and finishEffect keeps another 0.02 s for the
    // fade, so some 0.32 s of the 2 s should remain.
    addTone(x, 0, { freq: 500, duration: 0.5, partials: [{ ratio: 1, gain: 1, decay: 0.3 }], attack: 0 });
    const done = finishEffect(x, -60);
    expect(done.length).toBeLessThan(toSamples(0.4));
    expect(done.length).toBeGreaterThan(toSamples(0.25));
    // A negative sample times a zero gain gives -0, which toBe tells apart from 0; Math.abs
    // removes the sign.
    expect(Math.abs(done[0])).toBe(0);
    expect(Math.abs(done[done.length - 1])).toBe(0);
  });

  test('normalising sets the common peak of all channels', () => {
    const a = Float32Array.from([0.1, -0.4, 0.2]);
    const b = Float32Array.from([0.2, 0.1, 0]);
    normalize(-6, a, b);
    expect(peakOf([a, b])).toBeCloseTo(10 ** (-6 / 20), 6);
    // b starts twice as high as a and must stay so. Scaling each channel to its own peak would
    // make this ratio 4.
    expect(b[0] / a[0]).toBeCloseTo(2, 5);
  });
});

describe('loops', () => {
  test('wrapping folds what rings past the end back onto the start', () => {
    // Indices 3 and 4 land on 0 and 1, giving 1 + 4 and 2 + 5, while the 3 stays alone.
    expect(Array.from(wrap(Float32Array.from([1, 2, 3, 4, 5]), 3))).toEqual([5, 7, 3]);
  });

  test('a room run circularly leaves no jump at the seam, where a plain run leaves one', () => {
    const n = toSamples(2);
    const loop = stereo(n);
    addTone(loop.left, 0.8, { freq: 330, duration: 0.5, partials: [{ ratio: 1, gain: 1, decay: 0.3 }] });
    loop.right.set(loop.left);
    // With no dry signal only the tail is heard, and it is still ringing when the 2 s loop ends.
    const room = { room: 0.8, damp: 0.4, wet: 1, dry: 0 };
    const plain = reverb(loop, room).left;
    const looped = circular(loop, (s) => reverb(s, room)).left;
    // The largest ordinary step near either end, as the yardstick for the seam: a jump no bigger
    // than this does not stand out.
    const near = (x: Float32Array): number =>
      Math.max(maxStep(x.subarray(0, 400)), maxStep(x.subarray(x.length - 400)));
    expect(seamJump(looped)).toBeLessThanOrEqual(near(looped));
    expect(seamJump(plain)).toBeGreaterThan(3 * near(plain));
  });

  test('the echo repeats on the left, then the right, each repeat softer', () => {
    const input = stereo(toSamples(1));
    input.left[0] = 1;
    input.right[0] = 1;
    // The impulse enters the left line at level 1. Each crossing multiplies it by the feedback of
    // 0.5 and about 0.94 from the tone filter, so the repeats peak near 1, 0.47 and 0.22.
    const echo = pingPong(input, { time: 0.1, feedback: 0.5, tone: 20000 });
    const tap = (x: Float32Array, k: number): number =>
      peakOf([x.subarray(toSamples(0.1 * k) - 50, toSamples(0.1 * k) + 50)]);
    expect(tap(echo.left, 1)).toBeGreaterThan(0.5);
    expect(tap(echo.right, 1)).toBe(0);
    expect(tap(echo.right, 2)).toBeGreaterThan(0.2);
    expect(tap(echo.right, 2)).toBeLessThan(tap(echo.left, 1));
    expect(tap(echo.left, 3)).toBeLessThan(tap(echo.right, 2));
  });

  test('panning keeps the power constant from left to right', () => {
    const power = (pan: number): [number, number] => {
      const s = stereo(1);
      mixInto(s, Float32Array.from([1]), pan);
      return [s.left[0], s.right[0]];
    };
    for (const pan of [-1, -0.3, 0, 0.5, 1]) {
      // In the centre both gains are 1, and at either end one is √2 and the other 0, so the
      // squares add up to 2 throughout.
      const [l, r] = power(pan);
      expect(l * l + r * r).toBeCloseTo(2, 5);
    }
    expect(power(-1)[1]).toBeCloseTo(0, 6);
    expect(power(0)[0]).toBeCloseTo(power(0)[1], 6);
  });
});
