// Measurements of decoded sounds, for the checks and the generator's report: since nobody listens to
// every build, levels, edges, seams and spectra are checked by numbers.
import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';
import FFT from 'fft.js';
import { MPEGDecoder } from 'mpg123-decoder';
import type { SoundFormat } from './catalog';

export interface Decoded {
  channels: Float32Array[];
  sampleRate: number;
  /** Problems the decoder reported; a good file has none. */
  errors: string[];
}

/** Decodes a whole .ogg or .mp3 file with the reference decoders (libvorbis, mpg123). */
export async function decode(format: SoundFormat, bytes: Uint8Array): Promise<Decoded> {
  if (format === 'ogg') {
    const decoder = new OggVorbisDecoder();
    await decoder.ready;
    try {
      const r = await decoder.decodeFile(bytes);
      return { channels: r.channelData, sampleRate: r.sampleRate, errors: r.errors.map((e) => e.message) };
    } finally {
      decoder.free();
    }
  }
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const r = decoder.decode(bytes);
    return { channels: r.channelData, sampleRate: r.sampleRate, errors: r.errors.map((e) => e.message) };
  } finally {
    decoder.free();
  }
}

/** The largest absolute value over all the channels. */
export function peakOf(channels: readonly Float32Array[]): number {
  let p = 0;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) p = Math.max(p, Math.abs(ch[i]));
  return p;
}

export const toDb = (amplitude: number): number => 20 * Math.log10(amplitude);

/** Root-mean-square level of `x` between two sample indices. */
export function rms(x: Float32Array, from = 0, to = x.length): number {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i] * x[i];
  return to > from ? Math.sqrt(s / (to - from)) : 0;
}

/** The largest jump between two neighbouring samples inside the signal. */
export function maxStep(x: Float32Array): number {
  let m = 0;
  for (let i = 1; i < x.length; i++) m = Math.max(m, Math.abs(x[i] - x[i - 1]));
  return m;
}

/** The jump a loop makes from its last sample back to its first. */
export const seamJump = (x: Float32Array): number => Math.abs(x[0] - x[x.length - 1]);

/** Average power spectrum (Hann-windowed frames, half overlapped); bin k is k × sampleRate / size Hz. */
export function powerSpectrum(x: Float32Array, size = 4096): Float64Array {
  const fft = new FFT(size);
  const frame = new Array<number>(size).fill(0);
  const out = fft.createComplexArray() as number[];
  const power = new Float64Array(size / 2);
  const hop = size / 2;
  let frames = 0;
  for (let start = 0; start === 0 || start + size <= x.length; start += hop) {
    for (let i = 0; i < size; i++) {
      const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1));
      frame[i] = (x[start + i] ?? 0) * w;
    }
    fft.realTransform(out, frame);
    for (let k = 0; k < size / 2; k++) power[k] += out[2 * k] ** 2 + out[2 * k + 1] ** 2;
    frames++;
  }
  for (let k = 0; k < power.length; k++) power[k] /= frames;
  return power;
}

/** Share of the signal's energy that lies at or above `hz`. */
export function shareAbove(x: Float32Array, sampleRate: number, hz: number): number {
  const p = powerSpectrum(x);
  const from = Math.ceil((hz * 2 * p.length) / sampleRate);
  let above = 0;
  let total = 0;
  for (let k = 0; k < p.length; k++) {
    total += p[k];
    if (k >= from) above += p[k];
  }
  return total > 0 ? above / total : 0;
}

/** The power-weighted mean frequency, a measure of how bright a sound is. */
export function spectralCentroid(x: Float32Array, sampleRate: number): number {
  const p = powerSpectrum(x);
  let weighted = 0;
  let total = 0;
  for (let k = 0; k < p.length; k++) {
    weighted += p[k] * ((k * sampleRate) / (2 * p.length));
    total += p[k];
  }
  return total > 0 ? weighted / total : 0;
}

/**
 * How different two sounds' spectra are: 0 for the same balance of frequencies, up to 1 for sounds that
 * share no band. Compares the spectra on a decibel scale, so quiet overtones count as the ear counts them.
 */
export function spectralDistance(a: Float32Array, b: Float32Array): number {
  const pa = powerSpectrum(a);
  const pb = powerSpectrum(b);
  const level = (p: Float64Array): Float64Array => {
    const max = p.reduce((m, v) => Math.max(m, v), 0);
    // each bin as dB above a floor 80 dB under the loudest bin
    return p.map((v) => Math.max(0, 80 + 10 * Math.log10(v / max + 1e-30)));
  };
  const la = level(pa);
  const lb = level(pb);
  let dot = 0;
  let na = 0;
  let nb = 0;
  for (let k = 0; k < la.length; k++) {
    dot += la[k] * lb[k];
    na += la[k] * la[k];
    nb += lb[k] * lb[k];
  }
  return 1 - dot / Math.sqrt(na * nb);
}

/** Level (RMS) in consecutive windows of `seconds`, for envelope checks. */
export function envelope(x: Float32Array, sampleRate: number, seconds: number): number[] {
  const w = Math.max(1, Math.round(seconds * sampleRate));
  const out: number[] = [];
  for (let i = 0; i < x.length; i += w) out.push(rms(x, i, Math.min(x.length, i + w)));
  return out;
}
