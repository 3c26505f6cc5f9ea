// Ogg Vorbis and MP3 encoding of rendered sounds (LAME and libvorbis compiled to WebAssembly).
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE } from './dsp';
import type { SoundFormat } from './catalog';

/** Encoder settings: effects are mono and short, music is stereo and carries the folder's size. */
export interface Quality {
  ogg: number;
  mp3: number;
}

let oggEncoder: ReturnType<typeof createOggEncoder> | undefined;
let mp3Encoder: ReturnType<typeof createMp3Encoder> | undefined;

// Samples handed to the encoder per call, which keeps its working buffers small.
const BLOCK = 16384;

interface Encoder {
  encode(samples: readonly Float32Array[]): Uint8Array;
  finalize(): Uint8Array;
}

/** Feeds the channels block by block; each output chunk belongs to the encoder and is copied at once. */
function run(enc: Encoder, channels: Float32Array[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < channels[0].length; at += BLOCK) {
    chunks.push(enc.encode(channels.map((c) => c.subarray(at, at + BLOCK))).slice());
  }
  chunks.push(enc.finalize().slice());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** A stable number from a text (FNV-1a), so each file keeps the same Ogg stream serial across runs. */
export function stableSerial(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

export async function encodeOgg(
  channels: Float32Array[],
  quality: number,
  serial: number,
): Promise<Uint8Array> {
  oggEncoder ??= createOggEncoder();
  const enc = await oggEncoder;
  enc.configure({
    channels: channels.length as 1 | 2,
    sampleRate: SAMPLE_RATE,
    vbrQuality: quality,
    // the serial is random by default, which would change every file on every run
    oggSerialNo: serial | 0,
  });
  return run(enc, channels);
}

export async function encodeMp3(channels: Float32Array[], quality: number): Promise<Uint8Array> {
  mp3Encoder ??= createMp3Encoder();
  const enc = await mp3Encoder;
  enc.configure({
    channels: channels.length as 1 | 2,
    sampleRate: SAMPLE_RATE,
    vbrQuality: quality,
    outputSampleRate: SAMPLE_RATE,
  });
  return run(enc, channels);
}

/** Encodes one sound in the given format. */
export function encode(
  format: SoundFormat,
  channels: Float32Array[],
  quality: Quality,
  id: string,
): Promise<Uint8Array> {
  return format === 'ogg'
    ? encodeOgg(channels, quality.ogg, stableSerial(id))
    : encodeMp3(channels, quality.mp3);
}
