// Turns written-out parts into a seamless stereo loop. Every part is rendered as if the loop had always
// been playing: notes ringing past the end sound again at the start, and the room and echo are run
// circularly, so the last sample runs straight into the first.
import {
  addStereo,
  circular,
  hz,
  mixInto,
  pingPong,
  removeRumble,
  reverb,
  SAMPLE_RATE,
  seededRandom,
  stereo,
  toSamples,
  wrap,
  type EchoSpec,
  type ReverbSpec,
  type Stereo,
} from './dsp';
import type { Voice } from './instruments';

/** One note (or chord) of a part, in beats from the start of the loop. */
export interface NoteEvent {
  beat: number;
  beats: number;
  pitches: readonly string[];
  level: number;
}

/**
 * Reads a phrase written as space-separated `pitch/beats` tokens: "C5/1 E5/.5 r/.5 C4+E4+G4/2:0.6".
 * "r" is a rest, "+" joins the notes of a chord, ":level" scales one note and "|" marks a bar line
 * for the reader only.
 */
export function phrase(text: string, startBeat = 0): NoteEvent[] {
  const events: NoteEvent[] = [];
  let beat = startBeat;
  for (const token of text.split(/\s+/)) {
    if (token === '' || token === '|') continue;
    const m = /^([^/]+)\/([\d.]+)(?::([\d.]+))?$/.exec(token);
    if (!m) throw new Error(`bad note "${token}"`);
    const beats = Number(m[2]);
    if (!(beats > 0)) throw new Error(`bad length in "${token}"`);
    if (m[1] !== 'r') {
      const pitches = m[1].split('+');
      for (const p of pitches) hz(p); // fails early on a misspelt note
      events.push({ beat, beats, pitches, level: m[3] === undefined ? 1 : Number(m[3]) });
    }
    beat += beats;
  }
  return events;
}

/** Total length in beats of the notes and rests of a phrase. */
export function phraseBeats(text: string): number {
  return text
    .split(/\s+/)
    .filter((t) => t !== '' && t !== '|')
    .reduce((sum, t) => sum + Number(t.split('/')[1].split(':')[0]), 0);
}

export interface Track {
  voice: Voice;
  notes: readonly NoteEvent[];
  gain: number;
  /** -1 left to 1 right. */
  pan: number;
  /** How much of the track goes to the room, 0-1. */
  room: number;
  /** How much goes to the echo, 0-1. */
  echo?: number;
  /** Small, seeded variations of timing (s) and level, so that repeated notes do not sound machine-made. */
  looseness?: { time: number; level: number };
}

export interface Song {
  bpm: number;
  beatsPerBar: number;
  bars: number;
  tracks: readonly Track[];
  room: ReverbSpec;
  echo: EchoSpec;
  seed: number;
}

/** Samples in one pass of the loop. */
export const loopSamples = (song: Song): number => toSamples((song.bars * song.beatsPerBar * 60) / song.bpm);

// Notes that ring past the loop's end are rendered into this much extra room and then wrapped.
const TAIL_SECONDS = 6;

/** Renders one track into a mono loop of `n` samples. */
function renderTrack(track: Track, secondsPerBeat: number, n: number, random: () => number): Float32Array {
  const out = new Float32Array(n + toSamples(TAIL_SECONDS));
  for (const note of track.notes) {
    const loose = track.looseness;
    const shift = loose ? (random() * 2 - 1) * loose.time : 0;
    const level = note.level * (loose ? 1 + (random() * 2 - 1) * loose.level : 1);
    // a note nudged before the loop's start belongs at the end of the previous pass
    const raw = note.beat * secondsPerBeat + shift;
    const at = raw < 0 ? raw + n / SAMPLE_RATE : raw;
    for (const p of note.pitches) track.voice(out, at, hz(p), note.beats * secondsPerBeat, level);
  }
  return wrap(out, n);
}

/** Renders the whole song as a stereo loop, at the levels the tracks give (not normalised). */
export function renderSong(song: Song): Stereo {
  const n = loopSamples(song);
  const secondsPerBeat = 60 / song.bpm;
  const random = seededRandom(song.seed);
  const dry = stereo(n);
  const roomSend = stereo(n);
  const echoSend = stereo(n);
  for (const track of song.tracks) {
    const mono = renderTrack(track, secondsPerBeat, n, random);
    mixInto(dry, mono, track.pan, track.gain);
    mixInto(roomSend, mono, track.pan, track.gain * track.room);
    if (track.echo) mixInto(echoSend, mono, track.pan, track.gain * track.echo);
  }
  const echoes = circular(echoSend, (s) => pingPong(s, song.echo));
  // the echoes share the room, so they sit in the same space as the notes
  addStereo(roomSend, echoes, 0.5);
  const room = circular(roomSend, (s) => reverb(s, { ...song.room, dry: 0 }));
  addStereo(dry, echoes);
  addStereo(dry, room);
  return circular(dry, (s) => ({ left: removeRumble(s.left), right: removeRumble(s.right) }));
}
