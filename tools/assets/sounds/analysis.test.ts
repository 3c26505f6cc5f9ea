// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { envelope, maxStep, seamJump, shareAbove, spectralCentroid, spectralDistance } from './analysis';

/**
 * Checks the sound measurements against synthetic signals whose answers can be worked out by hand:
 * sine tones for the spectral measures, and a few literal samples for the time measures.
 */
const RATE = 44100;
/**
 * Half a second of equally strong sines, divided by their number so the sum stays within -1 to 1.
 */
const tone = (...freqs: number[]): Float32Array =>
  Float32Array.from({ length: RATE / 2 }, (_, i) =>
    freqs.reduce((v, f) => v + Math.sin((2 * Math.PI * f * i) / RATE) / freqs.length, 0),
  );

describe('spectral measures', () => {
  test.each([220, 1000, 5000])('the centroid of a %i Hz sine is its frequency', (f) => {
    expect(spectralCentroid(tone(f), RATE)).toBeGreaterThan(f * 0.98);
    expect(spectralCentroid(tone(f), RATE)).toBeLessThan(f * 1.02);
  });

  test('the share above a frequency counts only the energy above it', () => {
    expect(shareAbove(tone(1000, 10000), RATE, 8000)).toBeCloseTo(0.5, 2);
    expect(shareAbove(tone(1000), RATE, 8000)).toBeLessThan(1e-4);
  });

  test('the spectral distance is zero for one sound and grows with the difference', () => {
    const a = tone(440, 880);
    expect(spectralDistance(a, a)).toBeCloseTo(0, 9);
    // 880 and 890 Hz are less than one bin apart (44100 / 4096 is about 10.8 Hz), yet the distance
    // must still register.
    const near = spectralDistance(a, tone(440, 890));
    const far = spectralDistance(a, tone(3000, 6000));
    expect(near).toBeGreaterThan(0);
    expect(far).toBeGreaterThan(near);
  });
});

describe('time measures', () => {
  test('the seam jump and the largest step of a short signal', () => {
    const x = Float32Array.from([0.1, 0.3, 0.2, -0.2, 0.05]);
    expect(seamJump(x)).toBeCloseTo(0.05, 6);
    expect(maxStep(x)).toBeCloseTo(0.4, 6);
  });

  test('the envelope gives the level of each window', () => {
    const x = Float32Array.from([1, -1, 0.5, -0.5, 0, 0]);
    // At one sample per second, a two-second window holds two samples.
    expect(envelope(x, 1, 2)).toEqual([1, 0.5, 0]);
  });
});
