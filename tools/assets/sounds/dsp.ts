// Sample-level building blocks for the generated sounds. Everything here is deterministic: the same call
// always writes the same samples, so `npm run assets` reproduces the committed files byte for byte.
import { freq as noteFreq } from '@tonaljs/note';
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { mersenne } from 'pure-rand/generator/mersenne';

export const SAMPLE_RATE = 44100;

/** Seconds to a whole number of samples. */
export const toSamples = (seconds: number): number => Math.round(seconds * SAMPLE_RATE);

/** A two-channel signal; both channels have the same length. */
export interface Stereo {
  left: Float32Array;
  right: Float32Array;
}

export const stereo = (length: number): Stereo => ({
  left: new Float32Array(length),
  right: new Float32Array(length),
});

/** Frequency in Hz of a note name such as "C5" or "Bb3"; throws on a name that is no note. */
export function hz(note: string): number {
  const f = noteFreq(note);
  if (f === null) throw new Error(`not a note: ${note}`);
  return f;
}

/** A seeded uniform source in [0, 1). */
export function seededRandom(seed: number): () => number {
  const rng = mersenne(seed);
  return () => uniformFloat64(rng);
}

// ln(1000): an exponential decay with this exponent over T seconds falls by 60 dB.
const LN_1000 = Math.log(1000);

/** Per-sample factor of an exponential decay that falls 60 dB in `t60` seconds. */
const decayFactor = (t60: number): number => Math.exp(-LN_1000 / (t60 * SAMPLE_RATE));

/** Raised-cosine ramp from 0 to 1 for x in [0, 1]; its slope is zero at both ends, so it never clicks. */
const smooth = (x: number): number => (x <= 0 ? 0 : x >= 1 ? 1 : 0.5 - 0.5 * Math.cos(Math.PI * x));

/** Attack and release shape: rises over `attack` s from the start and falls over `release` s to the end. */
function edgeGain(i: number, n: number, attack: number, release: number): number {
  const a = attack > 0 ? smooth(i / (attack * SAMPLE_RATE)) : 1;
  const r = release > 0 ? smooth((n - 1 - i) / (release * SAMPLE_RATE)) : 1;
  return a * r;
}

/** One sine component of a tone, as a multiple of the tone's pitch. */
export interface Partial {
  ratio: number;
  gain: number;
  /** Seconds to fall by 60 dB. */
  decay: number;
  /** Offset in cents, for beating and chorus. */
  detune?: number;
}

export interface ToneSpec {
  freq: number;
  /** Seconds of sound, release included. */
  duration: number;
  partials: readonly Partial[];
  attack?: number;
  release?: number;
  gain?: number;
  /** Exponential pitch move from `freq` to `to` over `time` seconds. */
  glide?: { to: number; time: number };
  vibrato?: { rate: number; cents: number; delay?: number };
}

// Components above this are dropped: they alias near Nyquist and only add hiss on small speakers.
const PARTIAL_CEILING = 14000;

/** Adds an additive-synthesis tone starting `at` seconds into `out`. */
export function addTone(out: Float32Array, at: number, tone: ToneSpec): void {
  const start = toSamples(at);
  const n = toSamples(tone.duration);
  const attack = tone.attack ?? 0.004;
  const release = tone.release ?? 0.03;
  const gain = tone.gain ?? 1;
  const topFreq = Math.max(tone.freq, tone.glide?.to ?? 0);
  const parts = tone.partials
    .map((p) => ({ ...p, mul: Math.pow(2, (p.detune ?? 0) / 1200) * p.ratio }))
    .filter((p) => topFreq * p.mul < PARTIAL_CEILING);
  const phase = new Float64Array(parts.length);
  const amp = parts.map((p) => p.gain);
  const fall = parts.map((p) => decayFactor(p.decay));
  const glideRate = tone.glide ? Math.log(tone.glide.to / tone.freq) / (tone.glide.time * SAMPLE_RATE) : 0;
  const glideEnd = tone.glide ? tone.glide.time * SAMPLE_RATE : 0;
  const vib = tone.vibrato;
  const end = Math.min(n, out.length - start);
  for (let i = 0; i < end; i++) {
    let f = tone.freq;
    if (tone.glide) f *= Math.exp(glideRate * Math.min(i, glideEnd));
    if (vib) {
      const onset = vib.delay ? smooth(i / (vib.delay * SAMPLE_RATE)) : 1;
      f *= Math.pow(2, (onset * vib.cents * Math.sin((2 * Math.PI * vib.rate * i) / SAMPLE_RATE)) / 1200);
    }
    const step = (2 * Math.PI * f) / SAMPLE_RATE;
    let v = 0;
    for (let k = 0; k < parts.length; k++) {
      v += amp[k] * Math.sin(phase[k]);
      phase[k] += step * parts[k].mul;
      amp[k] *= fall[k];
    }
    if (start + i >= 0) out[start + i] += gain * edgeGain(i, n, attack, release) * v;
  }
}

export interface FmSpec {
  freq: number;
  duration: number;
  /** Modulator frequency as a multiple of the carrier. */
  ratio: number;
  /** Modulation index at the start; it falls 60 dB in `indexDecay` seconds towards `indexFloor`. */
  index: number;
  indexDecay: number;
  indexFloor?: number;
  /** Seconds for the amplitude to fall 60 dB. */
  decay: number;
  attack?: number;
  release?: number;
  gain?: number;
}

/** Adds a two-operator FM tone (the soft electric-piano and tine colours). */
export function addFm(out: Float32Array, at: number, tone: FmSpec): void {
  const start = toSamples(at);
  const n = toSamples(tone.duration);
  const attack = tone.attack ?? 0.004;
  const release = tone.release ?? 0.05;
  const gain = tone.gain ?? 1;
  const floor = tone.indexFloor ?? 0;
  const cStep = (2 * Math.PI * tone.freq) / SAMPLE_RATE;
  const mStep = cStep * tone.ratio;
  const ampFall = decayFactor(tone.decay);
  const indexFall = decayFactor(tone.indexDecay);
  let amp = 1;
  let index = tone.index - floor;
  const end = Math.min(n, out.length - start);
  for (let i = 0; i < end; i++) {
    const v = Math.sin(cStep * i + (floor + index) * Math.sin(mStep * i));
    out[start + i] += gain * amp * edgeGain(i, n, attack, release) * v;
    amp *= ampFall;
    index *= indexFall;
  }
}

export type FilterType = 'lowpass' | 'bandpass' | 'highpass';

export interface FilterSpec {
  type: FilterType;
  /** Cutoff (or centre) in Hz at the start. */
  from: number;
  /** Cutoff at the end; the move is exponential over the whole signal. */
  to?: number;
  q?: number;
}

/**
 * Filters `input` through a state-variable filter in its trapezoidal form, which stays stable while the
 * cutoff moves every sample. The band-pass output is scaled to unity gain at its centre.
 */
export function filter(input: Float32Array, tone: FilterSpec): Float32Array {
  const out = new Float32Array(input.length);
  const k = 1 / (tone.q ?? Math.SQRT1_2);
  const to = tone.to ?? tone.from;
  const n = input.length;
  const ratio = n > 1 ? Math.log(to / tone.from) / (n - 1) : 0;
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < n; i++) {
    const fc = Math.min(tone.from * Math.exp(ratio * i), SAMPLE_RATE * 0.45);
    const g = Math.tan((Math.PI * fc) / SAMPLE_RATE);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v0 = input[i];
    const v3 = v0 - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    out[i] = tone.type === 'lowpass' ? v2 : tone.type === 'bandpass' ? k * v1 : v0 - k * v1 - v2;
  }
  return out;
}

export interface NoiseSpec {
  duration: number;
  filter: FilterSpec;
  seed: number;
  /** Seconds to fall by 60 dB; none keeps the level until the release. */
  decay?: number;
  attack?: number;
  release?: number;
  gain?: number;
}

/** Adds a burst of filtered white noise (squelches, swooshes, shakers). */
export function addNoise(out: Float32Array, at: number, tone: NoiseSpec): void {
  const n = toSamples(tone.duration);
  const random = seededRandom(tone.seed);
  const white = new Float32Array(n);
  for (let i = 0; i < n; i++) white[i] = 2 * random() - 1;
  // two passes: a single two-pole band lets too much hiss through on either side
  const coloured = filter(filter(white, tone.filter), tone.filter);
  const start = toSamples(at);
  const attack = tone.attack ?? 0.005;
  const release = tone.release ?? 0.03;
  const gain = tone.gain ?? 1;
  const fall = tone.decay ? decayFactor(tone.decay) : 1;
  let amp = 1;
  const end = Math.min(n, out.length - start);
  for (let i = 0; i < end; i++) {
    out[start + i] += gain * amp * edgeGain(i, n, attack, release) * coloured[i];
    amp *= fall;
  }
}

export interface ReverbSpec {
  /** 0 (small) to 1 (large); sets the comb feedback. */
  room: number;
  /** 0 (bright) to 1 (dark) high-frequency damping of the tail. */
  damp: number;
  wet: number;
  dry?: number;
  /** Stereo spread of the tail, 0 to 1. */
  width?: number;
}

// The classic Schroeder-Moorer tuning at 44.1 kHz: eight parallel combs into four series all-passes
// per channel, the right channel's delays 23 samples longer to decorrelate it.
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];
const SPREAD = 23;
const INPUT_GAIN = 0.015;

function reverbChannel(input: Float32Array, spread: number, tone: ReverbSpec): Float32Array {
  const feedback = tone.room * 0.28 + 0.7;
  const damp = tone.damp * 0.4;
  const out = new Float32Array(input.length);
  const combs = COMBS.map((d) => ({ buf: new Float32Array(d + spread), pos: 0, store: 0 }));
  const alls = ALLPASSES.map((d) => ({ buf: new Float32Array(d + spread), pos: 0 }));
  for (let i = 0; i < input.length; i++) {
    const x = input[i] * INPUT_GAIN;
    let acc = 0;
    for (const c of combs) {
      const y = c.buf[c.pos];
      c.store = y * (1 - damp) + c.store * damp;
      c.buf[c.pos] = x + c.store * feedback;
      if (++c.pos >= c.buf.length) c.pos = 0;
      acc += y;
    }
    for (const a of alls) {
      const b = a.buf[a.pos];
      a.buf[a.pos] = acc + b * 0.5;
      acc = b - acc;
      if (++a.pos >= a.buf.length) a.pos = 0;
    }
    out[i] = acc;
  }
  return out;
}

/** A stereo room reverb of a stereo signal; the result has the input's length (tails are cut). */
export function reverb(input: Stereo, tone: ReverbSpec): Stereo {
  const mono = new Float32Array(input.left.length);
  for (let i = 0; i < mono.length; i++) mono[i] = 0.5 * (input.left[i] + input.right[i]);
  const l = reverbChannel(mono, 0, tone);
  const r = reverbChannel(mono, SPREAD, tone);
  const width = tone.width ?? 1;
  const wet1 = tone.wet * (width / 2 + 0.5);
  const wet2 = tone.wet * ((1 - width) / 2);
  const dry = tone.dry ?? 1;
  const out = stereo(mono.length);
  for (let i = 0; i < mono.length; i++) {
    out.left[i] = dry * input.left[i] + wet1 * l[i] + wet2 * r[i];
    out.right[i] = dry * input.right[i] + wet1 * r[i] + wet2 * l[i];
  }
  return out;
}

/** A mono room reverb; pad `input` with silence first where the tail should be kept. */
export function reverbMono(input: Float32Array, tone: ReverbSpec): Float32Array {
  return reverb({ left: input, right: input }, { ...tone, width: 0 }).left;
}

/**
 * Runs a time-invariant process on a loop as if the loop had been playing for ever: the loop is fed
 * twice and the second pass kept, so tails that run over the end come back in at the start.
 */
export function circular(loop: Stereo, process: (input: Stereo) => Stereo): Stereo {
  const n = loop.left.length;
  const twice = stereo(2 * n);
  for (const ch of ['left', 'right'] as const) {
    twice[ch].set(loop[ch]);
    twice[ch].set(loop[ch], n);
  }
  const done = process(twice);
  return { left: done.left.slice(n), right: done.right.slice(n) };
}

/** Folds everything past `length` back onto the start: notes ringing over a loop's end sound at its start. */
export function wrap(signal: Float32Array, length: number): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < signal.length; i++) out[i % length] += signal[i];
  return out;
}

/** Adds `mono` into `into` at a pan from -1 (left) to 1 (right), at constant power. */
export function mixInto(into: Stereo, mono: Float32Array, pan: number, gain = 1): void {
  const angle = ((pan + 1) * Math.PI) / 4;
  const gl = gain * Math.cos(angle) * Math.SQRT2;
  const gr = gain * Math.sin(angle) * Math.SQRT2;
  const n = Math.min(mono.length, into.left.length);
  for (let i = 0; i < n; i++) {
    into.left[i] += gl * mono[i];
    into.right[i] += gr * mono[i];
  }
}

/** The largest absolute sample value over all the channels. */
export function peak(...channels: Float32Array[]): number {
  let p = 0;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) p = Math.max(p, Math.abs(ch[i]));
  return p;
}

/** Scales all the channels by one factor so that their common peak is `dbfs` dB below full scale. */
export function normalize(dbfs: number, ...channels: Float32Array[]): void {
  const p = peak(...channels);
  if (p === 0) return;
  const scale = Math.pow(10, dbfs / 20) / p;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= scale;
}

/**
 * Cuts the silent end off an effect where its level stays below `floorDb` of its peak, then shapes both
 * edges with short raised-cosine fades so that neither the first nor the last sample can click.
 */
export function finishEffect(
  signal: Float32Array,
  floorDb = -60,
  fadeIn = 0.002,
  fadeOut = 0.04,
): Float32Array {
  const limit = peak(signal) * Math.pow(10, floorDb / 20);
  let last = signal.length - 1;
  while (last > 0 && Math.abs(signal[last]) < limit) last--;
  const out = signal.slice(0, Math.min(signal.length, last + 1 + toSamples(fadeOut / 2)));
  const n = out.length;
  for (let i = 0; i < n; i++) out[i] *= edgeGain(i, n, fadeIn, fadeOut);
  return out;
}

/** Removes DC and sub-sonic rumble, which would otherwise make the first and last samples jump. */
export const removeRumble = (signal: Float32Array): Float32Array =>
  filter(signal, { type: 'highpass', from: 30, q: Math.SQRT1_2 });

export interface EchoSpec {
  /** Seconds between repeats. */
  time: number;
  /** Level of each repeat relative to the one before. */
  feedback: number;
  /** Repeats lose their highs above this, as on a tape echo. */
  tone: number;
}

/** Ping-pong echo of a stereo signal (the echoes only): the first repeat on the left, the next on the right. */
export function pingPong(input: Stereo, tone: EchoSpec): Stereo {
  const d = toSamples(tone.time);
  const n = input.left.length;
  const bufL = new Float32Array(d);
  const bufR = new Float32Array(d);
  const a = Math.exp((-2 * Math.PI * tone.tone) / SAMPLE_RATE);
  let lowL = 0;
  let lowR = 0;
  const out = stereo(n);
  for (let i = 0; i < n; i++) {
    const pos = i % d;
    const yL = bufL[pos];
    const yR = bufR[pos];
    out.left[i] = yL;
    out.right[i] = yR;
    lowL = (1 - a) * yL + a * lowL;
    lowR = (1 - a) * yR + a * lowR;
    bufL[pos] = 0.5 * (input.left[i] + input.right[i]) + tone.feedback * lowR;
    bufR[pos] = tone.feedback * lowL;
  }
  return out;
}

/** Adds `b` into `a`, channel by channel, scaled by `gain`. */
export function addStereo(a: Stereo, b: Stereo, gain = 1): void {
  for (const ch of ['left', 'right'] as const) {
    const x = a[ch];
    const y = b[ch];
    for (let i = 0; i < x.length; i++) x[i] += gain * y[i];
  }
}
