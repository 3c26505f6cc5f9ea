// The game's small orchestra: soft mallets, bells and glass for the jellies, a warm electric piano, pad and
// bass for the music, and gentle percussion. Each voice adds one note into a mono buffer.
import { addFm, addNoise, addTone, toSamples, type Partial } from './dsp';

/** Every voice takes a note's start (s), pitch (Hz), length (s) and level (0-1). */
export type Voice = (out: Float32Array, at: number, freq: number, length: number, level: number) => void;

// Lower notes of a struck bar ring longer, as on a real marimba.
const ringFor = (freq: number, base: number): number => base * Math.min(2, Math.max(0.35, 440 / freq) ** 0.5);

/** A struck voice from its overtone table; each decay is a share of the note's ring time. */
function struck(base: number, table: readonly (readonly [number, number, number, number?])[]): Voice {
  return (out, at, freq, length, level) => {
    const ring = ringFor(freq, base);
    const partials: Partial[] = table.map(([ratio, gain, share, detune]) => ({
      ratio,
      gain,
      decay: ring * share,
      detune,
    }));
    addTone(out, at, { freq, duration: Math.max(length, ring * 0.9), partials, attack: 0.003, gain: level });
  };
}

/** Marimba-like wooden bar: strong fundamental, the bar's tuned overtone near 4x, a brief knock. */
export const mallet = struck(0.9, [
  [1, 1, 1],
  [3.93, 0.22, 0.22],
  [9.2, 0.05, 0.06],
]);

/** Glockenspiel-like metal bar: the free-bar overtone series, bright but with quickly fading highs. */
export const bell = struck(1.6, [
  [1, 1, 1],
  [2.76, 0.32, 0.35],
  [5.4, 0.12, 0.15],
  [8.93, 0.04, 0.07],
]);

/** Glass-like tone: pure harmonics in slightly detuned pairs that shimmer as they beat. */
export const glass = struck(1.3, [
  [1, 0.7, 1],
  [1, 0.3, 1, 7],
  [2, 0.25, 0.5, -4],
  [3, 0.08, 0.3],
]);

/** Soft electric piano: a sine carrier whose 1:1 modulation fades, plus a faint tine. */
export const epiano: Voice = (out, at, freq, length, level) => {
  const duration = length + 0.35;
  const decay = ringFor(freq, 3.2);
  addFm(out, at, {
    freq,
    duration,
    ratio: 1,
    index: 1.6,
    indexDecay: 1.2,
    indexFloor: 0.25,
    decay,
    gain: level,
  });
  addFm(out, at, {
    freq,
    duration: Math.min(duration, 0.4),
    ratio: 7,
    index: 0.9,
    indexDecay: 0.25,
    decay: 0.3,
    gain: level * 0.07,
  });
};

/** Slow-breathing pad: a rounded, chorused tone with a slow swell and a long release. */
export const pad: Voice = (out, at, freq, length, level) => {
  const partials: Partial[] = [
    { ratio: 1, gain: 0.5, decay: 20, detune: -5 },
    { ratio: 1, gain: 0.5, decay: 20, detune: 5 },
    { ratio: 2, gain: 0.18, decay: 12, detune: 3 },
    { ratio: 3, gain: 0.07, decay: 8, detune: -3 },
    { ratio: 4, gain: 0.03, decay: 6 },
  ];
  addTone(out, at, {
    freq,
    duration: length + 0.8,
    partials,
    attack: Math.min(0.6, length * 0.4),
    release: 0.9,
    gain: level,
    vibrato: { rate: 4.3, cents: 4, delay: 0.5 },
  });
};

/** Round bass: a sine with two harmonics so that it still reads on a phone speaker. */
export const bass: Voice = (out, at, freq, length, level) => {
  const partials: Partial[] = [
    { ratio: 1, gain: 1, decay: 2.4 },
    { ratio: 2, gain: 0.4, decay: 1.2 },
    { ratio: 3, gain: 0.16, decay: 0.6 },
  ];
  addTone(out, at, { freq, duration: length, partials, attack: 0.008, release: 0.06, gain: level });
};

/** Plucked bass: brighter at the start, shorter, bouncier. */
export const pluckBass: Voice = (out, at, freq, length, level) => {
  const partials: Partial[] = [
    { ratio: 1, gain: 1, decay: 1.4 },
    { ratio: 2, gain: 0.5, decay: 0.5 },
    { ratio: 3, gain: 0.25, decay: 0.25 },
    { ratio: 4, gain: 0.1, decay: 0.12 },
  ];
  addTone(out, at, { freq, duration: length, partials, attack: 0.004, release: 0.05, gain: level });
};

/** Soft kick: a sine that drops from a gentle knock into a low thump. */
export const kick: Voice = (out, at, _freq, _length, level) => {
  addTone(out, at, {
    freq: 150,
    duration: 0.32,
    partials: [
      { ratio: 1, gain: 1, decay: 0.45 },
      { ratio: 2, gain: 0.12, decay: 0.08 },
    ],
    glide: { to: 52, time: 0.07 },
    attack: 0.003,
    release: 0.08,
    gain: level,
  });
};

// Each noise hit takes its seed from its own start, so hits differ from one another yet every
// rendering is the same whatever order the notes are added in.
const seedAt = (at: number, salt: number): number => (toSamples(at) * 2654435761 + salt) >>> 0;

/** Finger-snap: a short band of noise over a tiny body. */
export const snap: Voice = (out, at, _freq, _length, level) => {
  addNoise(out, at, {
    duration: 0.14,
    filter: { type: 'bandpass', from: 2100, to: 1500, q: 1.4 },
    decay: 0.12,
    attack: 0.0025,
    release: 0.03,
    gain: level,
    seed: seedAt(at, 11),
  });
  addTone(out, at, {
    freq: 210,
    duration: 0.08,
    partials: [{ ratio: 1, gain: 1, decay: 0.06 }],
    attack: 0.0025,
    gain: level * 0.35,
  });
};

/** Shaker: a soft tick of high noise, rounded off so that it never hisses. */
export const shaker: Voice = (out, at, _freq, _length, level) => {
  addNoise(out, at, {
    duration: 0.07,
    filter: { type: 'bandpass', from: 6500, to: 5200, q: 1.1 },
    decay: 0.07,
    attack: 0.006,
    release: 0.02,
    gain: level,
    seed: seedAt(at, 23),
  });
};

/** Woodblock: a hollow, pitched knock. */
export const woodblock: Voice = (out, at, freq, _length, level) => {
  addTone(out, at, {
    freq,
    duration: 0.09,
    partials: [
      { ratio: 1, gain: 1, decay: 0.07 },
      { ratio: 2.45, gain: 0.3, decay: 0.03 },
      { ratio: 4.1, gain: 0.08, decay: 0.015 },
    ],
    attack: 0.003,
    release: 0.02,
    gain: level,
  });
};

/** A jelly "bloop": a rounded sine whose pitch slides, with a little second harmonic for body. */
export function bloop(
  out: Float32Array,
  at: number,
  from: number,
  to: number,
  length: number,
  level: number,
): void {
  addTone(out, at, {
    freq: from,
    duration: length,
    partials: [
      { ratio: 1, gain: 1, decay: length * 1.6 },
      { ratio: 2, gain: 0.22, decay: length * 0.7 },
    ],
    glide: { to, time: length * 0.55 },
    attack: 0.004,
    release: Math.min(0.05, length * 0.4),
    gain: level,
  });
}
