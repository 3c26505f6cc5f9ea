// The two pieces of music, written out as chord charts and melodies. "musicIntro" is the calm one for the
// menus; "music1" is the bouncier one for play. Both loop seamlessly.
import { PEAK_DBFS } from './effects';
import {
  bass,
  bell,
  epiano,
  glass,
  kick,
  mallet,
  pad,
  pluckBass,
  shaker,
  snap,
  type Voice,
} from './instruments';
import { phrase, renderSong, type NoteEvent, type Song, type Track } from './sequencer';
import { normalize, type Stereo } from './dsp';

interface ChordShape {
  /** Held voicing around middle C. */
  voicing: readonly string[];
  /** Bass root and fifth. */
  root: string;
  fifth: string;
  /** Four tones, low to high, for broken-chord figures. */
  arpeggio: readonly string[];
}

const CHORDS: Readonly<Record<string, ChordShape>> = {
  C: { voicing: ['E3', 'G3', 'C4'], root: 'C2', fifth: 'G2', arpeggio: ['C4', 'E4', 'G4', 'C5'] },
  Am: { voicing: ['E3', 'A3', 'C4'], root: 'A2', fifth: 'E2', arpeggio: ['A3', 'C4', 'E4', 'A4'] },
  F: { voicing: ['F3', 'A3', 'C4'], root: 'F2', fifth: 'C3', arpeggio: ['C4', 'F4', 'A4', 'C5'] },
  G: { voicing: ['D3', 'G3', 'B3'], root: 'G2', fifth: 'D2', arpeggio: ['B3', 'D4', 'G4', 'B4'] },
  Em: { voicing: ['E3', 'G3', 'B3'], root: 'E2', fifth: 'B2', arpeggio: ['B3', 'E4', 'G4', 'B4'] },
  Gsus4: { voicing: ['D3', 'G3', 'C4'], root: 'G2', fifth: 'D2', arpeggio: ['C4', 'D4', 'G4', 'C5'] },
  Fmaj7: { voicing: ['F3', 'A3', 'C4', 'E4'], root: 'F2', fifth: 'C3', arpeggio: ['F4', 'A4', 'C5', 'E5'] },
  Dm7: { voicing: ['F3', 'A3', 'C4', 'D4'], root: 'D2', fifth: 'A2', arpeggio: ['D4', 'F4', 'A4', 'C5'] },
  Bbmaj7: {
    voicing: ['F3', 'A3', 'Bb3', 'D4'],
    root: 'Bb1',
    fifth: 'F2',
    arpeggio: ['Bb3', 'D4', 'F4', 'A4'],
  },
  C7sus4: {
    voicing: ['F3', 'G3', 'Bb3', 'C4'],
    root: 'C2',
    fifth: 'G2',
    arpeggio: ['C4', 'F4', 'G4', 'Bb4'],
  },
  C7: { voicing: ['E3', 'G3', 'Bb3', 'C4'], root: 'C2', fifth: 'G2', arpeggio: ['C4', 'E4', 'G4', 'Bb4'] },
  Am7: { voicing: ['E3', 'G3', 'A3', 'C4'], root: 'A1', fifth: 'E2', arpeggio: ['A3', 'C4', 'E4', 'G4'] },
  Gm7: { voicing: ['F3', 'G3', 'Bb3', 'D4'], root: 'G1', fifth: 'D2', arpeggio: ['G3', 'Bb3', 'D4', 'F4'] },
};

/** A chord chart: one entry per bar, each one or two chords that share the bar equally. */
type Chart = readonly (readonly string[])[];

/** Each chord of the chart with its start and length in beats. */
function chordSpans(chart: Chart, beatsPerBar: number): { chord: ChordShape; beat: number; beats: number }[] {
  return chart.flatMap((bar, b) =>
    bar.map((name, i) => {
      const chord = CHORDS[name];
      if (!chord) throw new Error(`unknown chord ${name}`);
      const beats = beatsPerBar / bar.length;
      return { chord, beat: b * beatsPerBar + i * beats, beats };
    }),
  );
}

/** Builds a part from the chart: `figure` gives the notes of one chord span, relative to its start. */
function fromChart(
  chart: Chart,
  beatsPerBar: number,
  figure: (chord: ChordShape, beats: number, index: number) => NoteEvent[],
): NoteEvent[] {
  return chordSpans(chart, beatsPerBar).flatMap((span, i) =>
    figure(span.chord, span.beats, i).map((e) => ({ ...e, beat: e.beat + span.beat })),
  );
}

const note = (pitches: readonly string[], beat: number, beats: number, level = 1): NoteEvent => ({
  pitches,
  beat,
  beats,
  level,
});

/** Plays `voice` and `echo` (a quieter doubling voice) on the same notes. */
function doubled(voice: Voice, echo: Voice, echoLevel: number): Voice {
  return (out, at, freq, length, level) => {
    voice(out, at, freq, length, level);
    echo(out, at, freq, length, level * echoLevel);
  };
}

/** Repeats `text` from beat `every` × k for each k in `times`. */
const at = (text: string, every: number, times: readonly number[]): NoteEvent[] =>
  times.flatMap((k) => phrase(text, k * every));

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

// --- musicIntro: 16 bars at 80 bpm, 48 s -------------------------------------------------------------

const INTRO_CHART: Chart = [
  ['Fmaj7'],
  ['Dm7'],
  ['Bbmaj7'],
  ['C7sus4', 'C7'],
  ['Fmaj7'],
  ['Am7'],
  ['Bbmaj7'],
  ['Gm7', 'C7'],
  ['Dm7'],
  ['Bbmaj7'],
  ['Fmaj7'],
  ['Gm7'],
  ['Bbmaj7'],
  ['Am7'],
  ['Gm7'],
  ['C7sus4', 'C7'],
];

const INTRO_MELODY = `
  C5/1.5 A4/.5 C5/1 E5/1       | D5/1.5 C5/.5 A4/2        | Bb4/1 D5/1 F5/1 E5/.5 D5/.5 | C5/3 r/1
  C5/1.5 A4/.5 C5/1 F5/1       | E5/1.5 D5/.5 C5/1 A4/1   | D5/1 F5/1 A5/1.5 G5/.5      | F5/1 D5/1 E5/2
  A5/1.5 G5/.5 F5/1 D5/1       | F5/1.5 E5/.5 D5/2        | C5/1 F5/1 A5/1 C6/1         | Bb5/1.5 A5/.5 G5/2
  F5/1 D5/1 F5/1 A5/1          | G5/1.5 E5/.5 C5/2        | D5/1 F5/1 E5/1 D5/1         | C5/2 r/2
`;

// a quiet answer in the gaps of the tune, only in its second half
const INTRO_COUNTER = `
  r/32
  r/3 C6/.5:0.8 A5/.5:0.7 | r/4 | r/2 E5/.5:0.7 F5/.5:0.8 A5/1:0.9 | r/4
  r/3 D5/.5:0.7 F5/.5:0.8 | r/4 | r/4 | r/2 G5/.5:0.7 E5/.5:0.7 G5/.5:0.8 Bb5/.5:0.8
`;

function intro(): Song {
  const beatsPerBar = 4;
  const chart = INTRO_CHART;
  const tracks: Track[] = [
    {
      voice: pad,
      notes: fromChart(chart, beatsPerBar, (c, beats) => [note(c.voicing, 0, beats)]),
      gain: 0.1,
      pan: 0,
      room: 0.5,
    },
    {
      // soft comping: on the bar and again on the "and" of two
      voice: epiano,
      notes: fromChart(chart, beatsPerBar, (c, beats) =>
        beats === 4
          ? [note(c.voicing, 0, 2, 1), note(c.voicing, 2.5, 1.5, 0.7)]
          : [note(c.voicing, 0, beats, 0.9)],
      ),
      gain: 0.1,
      pan: -0.35,
      room: 0.45,
      looseness: { time: 0.006, level: 0.1 },
    },
    {
      voice: bass,
      notes: fromChart(chart, beatsPerBar, (c, beats) =>
        beats === 4 ? [note([c.root], 0, 2.5), note([c.fifth], 2.5, 1.5, 0.8)] : [note([c.root], 0, beats)],
      ),
      gain: 0.3,
      pan: 0,
      room: 0.1,
    },
    {
      voice: doubled(mallet, bell, 0.22),
      notes: phrase(INTRO_MELODY),
      gain: 0.4,
      pan: 0.2,
      room: 0.45,
      echo: 0.25,
      looseness: { time: 0.005, level: 0.08 },
    },
    {
      voice: glass,
      notes: phrase(INTRO_COUNTER),
      gain: 0.35,
      pan: 0.55,
      room: 0.7,
      echo: 0.4,
    },
    {
      voice: shaker,
      notes: at('r/1.5 C4/.5:0.8 r/1.5 C4/.5', beatsPerBar, range(8, 16)),
      gain: 0.35,
      pan: 0.5,
      room: 0.3,
      looseness: { time: 0.004, level: 0.2 },
    },
  ];
  return {
    bpm: 80,
    beatsPerBar,
    bars: chart.length,
    tracks,
    room: { room: 0.8, damp: 0.45, wet: 0.9, width: 1 },
    echo: { time: 0.75 * (60 / 80), feedback: 0.35, tone: 3500 },
    seed: 80,
  };
}

// --- music1: 20 bars at 112 bpm, about 43 s ----------------------------------------------------------

const PLAY_CHART: Chart = [
  ['C'],
  ['Am'],
  ['F'],
  ['G'],
  ['C'],
  ['Am'],
  ['Dm7', 'G'],
  ['C'],
  ['F'],
  ['G'],
  ['Em'],
  ['Am'],
  ['F'],
  ['G'],
  ['Am', 'F'],
  ['G'],
  ['C'],
  ['F'],
  ['Gsus4'],
  ['G'],
];

const PLAY_MELODY = `
  E5/.5 G5/.5 r/.5 G5/.5 A5/.5 G5/.5 E5/1 | C5/.5 E5/.5 r/.5 E5/.5 G5/.5 E5/.5 C5/1
  A4/.5 C5/.5 F5/.5 A5/.5 G5/1 F5/1       | G5/1.5 F5/.5 D5/2
  E5/.5 G5/.5 r/.5 G5/.5 A5/.5 G5/.5 C6/1 | B5/.5 A5/.5 r/.5 E5/.5 A5/1 G5/1
  F5/.5 E5/.5 D5/.5 F5/.5 E5/.5 D5/.5 B4/1 | C5/2 r/2
  A5/1 G5/.5 F5/.5 A5/1 C6/1              | B5/1 A5/.5 G5/.5 D5/2
  E5/.5 G5/.5 B5/1 A5/.5 G5/.5 E5/1       | A5/1.5 G5/.5 E5/1 C5/1
  F5/.5 A5/.5 C6/1.5 A5/.5 G5/1           | B5/.5 A5/.5 G5/1 D5/1 G5/1
  E5/1 C5/1 A5/1 C6/1                     | B5/2 D6/2
  C6/1 G5/1 E5/1 G5/1                     | A5/1 F5/1 C5/1 F5/1
  G5/2 F5/1 D5/1                          | D5/1 E5/1 F5/1 G5/.5 r/.5
`;

// broken chord in eighths: root, fifth, octave, fifth, third, fifth, octave, fifth
const OSTINATO = [0, 2, 3, 2, 1, 2, 3, 2];

function play(): Song {
  const beatsPerBar = 4;
  const chart = PLAY_CHART;
  const bars = chart.length;
  // the drums rest in the bar before each new section, to let the tune breathe
  const drumBars = range(0, bars).filter((b) => b !== 7 && b !== 15);
  const tracks: Track[] = [
    {
      voice: mallet,
      notes: fromChart(chart, beatsPerBar, (c, beats) =>
        OSTINATO.slice(0, beats * 2).map((k, i) =>
          note([c.arpeggio[k]], i * 0.5, 0.5, i % 2 === 0 ? 1 : 0.75),
        ),
      ),
      gain: 0.15,
      pan: -0.5,
      room: 0.35,
      looseness: { time: 0.004, level: 0.1 },
    },
    {
      voice: pluckBass,
      notes: fromChart(chart, beatsPerBar, (c, beats) =>
        beats === 4
          ? [
              note([c.root], 0, 0.75),
              note([c.root], 1.5, 0.5, 0.8),
              note([c.fifth], 2, 1, 0.9),
              note([c.root], 3.5, 0.5, 0.7),
            ]
          : [note([c.root], 0, 0.75), note([c.fifth], 1, 0.5, 0.8)],
      ),
      gain: 0.3,
      pan: 0,
      room: 0.08,
    },
    {
      voice: pad,
      notes: fromChart(chart, beatsPerBar, (c, beats) => [note(c.voicing, 0, beats)]),
      gain: 0.06,
      pan: 0.2,
      room: 0.6,
    },
    {
      voice: doubled(bell, glass, 0.35),
      notes: phrase(PLAY_MELODY),
      gain: 0.26,
      pan: 0.25,
      room: 0.35,
      echo: 0.22,
      looseness: { time: 0.004, level: 0.08 },
    },
    {
      voice: kick,
      notes: at('C2/1 r/1 C2/1:0.85 r/1', beatsPerBar, drumBars),
      gain: 0.32,
      pan: 0,
      room: 0.05,
    },
    {
      voice: snap,
      notes: [
        ...at('r/1 C4/1 r/1 C4/1', beatsPerBar, drumBars),
        // a little pick-up into the top of the loop
        ...phrase('r/3.5 C4/.25:0.6 C4/.25:0.8', (bars - 1) * beatsPerBar),
      ],
      gain: 0.3,
      pan: 0.1,
      room: 0.25,
      looseness: { time: 0.003, level: 0.1 },
    },
    {
      voice: shaker,
      notes: at('r/.5 C4/.5 r/.5 C4/.5:0.7 r/.5 C4/.5 r/.5 C4/.5:0.7', beatsPerBar, range(0, bars)),
      gain: 0.2,
      pan: -0.55,
      room: 0.2,
      looseness: { time: 0.004, level: 0.25 },
    },
  ];
  return {
    bpm: 112,
    beatsPerBar,
    bars,
    tracks,
    room: { room: 0.7, damp: 0.5, wet: 0.9, width: 1 },
    echo: { time: 0.75 * (60 / 112), feedback: 0.3, tone: 4000 },
    seed: 112,
  };
}

/** The songs by id. */
export const SONGS: Readonly<Record<string, () => Song>> = { musicIntro: intro, music1: play };

/** Renders a song as its finished, normalised stereo loop. */
export function renderMusic(id: string): Stereo {
  const loop = renderSong(SONGS[id]());
  normalize(PEAK_DBFS, loop.left, loop.right);
  return loop;
}
