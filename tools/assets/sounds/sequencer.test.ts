// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { maxStep, rms, seamJump } from './analysis';
import { SAMPLE_RATE, toSamples } from './dsp';
import { mallet, type Voice } from './instruments';
import { loopSamples, phrase, phraseBeats, renderSong, type Song } from './sequencer';

describe('reading a phrase', () => {
  // Each row traces a rule of the reader: a rest moves the beat on without giving an event, a
  // missing level becomes 1, a chord is one event with several pitches, and a bar line takes no
  // time.
  test.each([
    [
      'C5/1 E5/.5',
      [
        { beat: 0, beats: 1, pitches: ['C5'], level: 1 },
        { beat: 1, beats: 0.5, pitches: ['E5'], level: 1 },
      ],
    ],
    ['r/2 G4/1', [{ beat: 2, beats: 1, pitches: ['G4'], level: 1 }]],
    ['C4+E4+G4/2:0.6', [{ beat: 0, beats: 2, pitches: ['C4', 'E4', 'G4'], level: 0.6 }]],
    [
      'A4/1 | Bb4/1',
      [
        { beat: 0, beats: 1, pitches: ['A4'], level: 1 },
        { beat: 1, beats: 1, pitches: ['Bb4'], level: 1 },
      ],
    ],
  ])('"%s" gives its notes at their beats', (text, expected) => {
    expect(phrase(text)).toEqual(expected);
  });

  test('starts counting at the beat it is given', () => {
    expect(phrase('r/1 D5/1', 8).map((n) => n.beat)).toEqual([9]);
  });

  // The tokens fail at different checks: "C5" and "C5/x" do not match the token pattern, "C5/0"
  // matches but has no positive length, and "H5/1" gets as far as the note lookup.
  test.each(['C5', 'C5/0', 'C5/x', 'H5/1'])('refuses the bad token "%s"', (text) => {
    expect(() => phrase(text)).toThrow();
  });

  test('counts the beats of notes and rests alike, bar lines aside', () => {
    // 1.5 + 0.5 + 1 + 1 = 4: the chord counts once, and the ":0.7" is cut off before the length is
    // read.
    expect(phraseBeats('C5/1.5 r/.5 | E5/1:0.7 G5+C6/1')).toBe(4);
  });
});

describe('rendering a song', () => {
  const calls: { at: number; freq: number }[] = [];
  // Makes no sound and only records when and at what pitch it was called. The array outlives a
  // test, so a test that reads it has to empty it first.
  const spy: Voice = (_out, at, freq) => calls.push({ at, freq });
  const song = (tracks: Song['tracks'], bars = 2): Song => ({
    bpm: 120,
    beatsPerBar: 4,
    bars,
    tracks,
    room: { room: 0.5, damp: 0.5, wet: 0.5 },
    echo: { time: 0.25, feedback: 0.3, tone: 3000 },
    seed: 1,
  });

  test('a loop lasts its bars at its tempo, to the sample', () => {
    expect(loopSamples(song([], 2))).toBe(toSamples(4));
    // 20 bars × 4 beats × 60 / 112 is about 42.857 s, which comes to exactly 1,890,000 samples at
    // 44,100 per second.
    expect(loopSamples({ ...song([], 20), bpm: 112 })).toBe(1_890_000);
  });

  test('plays each note of a chord at its beat', () => {
    calls.length = 0;
    renderSong(song([{ voice: spy, notes: phrase('r/1 C4+G4/1'), gain: 1, pan: 0, room: 0 }]));
    // At 120 bpm a beat lasts 0.5 s, so the one-beat rest puts both notes of the chord at 0.5 s.
    expect(calls.map((c) => c.at)).toEqual([0.5, 0.5]);
    expect(calls.map((c) => Math.round(c.freq))).toEqual([262, 392]);
  });

  test('a note ringing over the end is heard again at the start, so the loop has no seam', () => {
    const notes = phrase('r/7 C5/1');
    const loop = renderSong(song([{ voice: mallet, notes, gain: 1, pan: 0, room: 0.5, echo: 0.3 }]));
    const n = loop.left.length;
    // the note begins half a second before the end and is still ringing when the loop comes round
    expect(rms(loop.left, 0, toSamples(0.05))).toBeGreaterThan(0.02);
    for (const ch of [loop.left, loop.right]) {
      const near = Math.max(maxStep(ch.subarray(0, 200)), maxStep(ch.subarray(n - 200)));
      // The step from the last sample back to the first may be no larger than the steps the sound
      // itself makes within 200 samples of either edge.
      expect(seamJump(ch)).toBeLessThanOrEqual(near);
    }
  });

  test('renders the same samples every time, looseness included', () => {
    const track = { voice: mallet, notes: phrase('C5/1 E5/1 G5/2'), gain: 1, pan: 0.3, room: 0.4 };
    const loose = { ...track, looseness: { time: 0.01, level: 0.2 } };
    const a = renderSong(song([loose], 1));
    // Equal only because each render starts its own generator from the song's seed; one generator
    // shared between renders would carry on and give other shifts.
    expect(renderSong(song([loose], 1))).toEqual(a);
    // Shows that the looseness really changes the sound, without which the equality above would
    // prove little.
    expect(renderSong(song([track], 1)).left).not.toEqual(a.left);
    expect(a.left.length).toBe(2 * SAMPLE_RATE);
  });
});
