// The short sounds of the game, one function per id. Each draws its notes into a mono buffer, which then
// goes through a small room, loses its rumble and silent tail, gets click-free edges and is normalised.
import { addNoise, addTone, finishEffect, hz, normalize, removeRumble, reverbMono, toSamples } from './dsp';
import { bell, bloop, glass, kick, mallet, pad, woodblock, type Voice } from './instruments';

/** Peak level of every file, in dB below full scale. */
export const PEAK_DBFS = -3;

interface Room {
  room: number;
  damp: number;
  wet: number;
}

const SMALL_ROOM: Room = { room: 0.35, damp: 0.6, wet: 0.3 };
const HALL: Room = { room: 0.72, damp: 0.5, wet: 0.45 };

// Room for the reverb tail after the notes; the silent part of it is trimmed off again.
const TAIL = 0.8;
// A few milliseconds of silence before the first note: the codecs smear a sudden start a little backwards,
// and this keeps that smear from making the file's first sample jump.
const LEAD = 0.006;
// Tails are cut where they fall this far below the peak: lower than a game is ever heard over.
const FLOOR_DB = -54;

/** Renders `draw` (notes lasting about `seconds`) with room for its tail and finishes it as an effect. */
function effect(seconds: number, draw: (out: Float32Array) => void, room: Room = SMALL_ROOM): Float32Array {
  const out = new Float32Array(toSamples(LEAD + seconds + TAIL));
  draw(out.subarray(toSamples(LEAD)));
  const wet = reverbMono(out, room);
  const done = finishEffect(removeRumble(wet), FLOOR_DB);
  normalize(PEAK_DBFS, done);
  return done;
}

/** Plays note names one after another, `gap` seconds apart. */
function run(
  out: Float32Array,
  voice: Voice,
  notes: readonly string[],
  at: number,
  gap: number,
  level: number,
) {
  notes.forEach((n, i) => voice(out, at + i * gap, hz(n), gap, level));
}

// --- jellies -------------------------------------------------------------------------------------

/** A jelly leaving the board (`up`) or settling back (down): a sliding bloop with a little squish. */
const lift = (up: boolean, seed: number) => () =>
  effect(0.45, (out) => {
    bloop(out, 0, up ? 300 : 620, up ? 640 : 290, up ? 0.16 : 0.18, 0.9);
    addNoise(out, up ? 0 : 0.02, {
      duration: 0.07,
      filter: { type: 'bandpass', from: up ? 900 : 2200, to: up ? 2600 : 800, q: 2.5 },
      decay: 0.08,
      gain: up ? 0.25 : 0.2,
      seed,
    });
  });

/** One member of the landing family: a plop, a squelch and the jelly's little bounces after it. */
interface Landing {
  from: number;
  to: number;
  bounces: readonly { at: number; level: number }[];
  squelch: number;
  wobble?: number;
  seed: number;
}

const landing = (l: Landing) => () =>
  effect(0.6, (out) => {
    // the second and third harmonics carry the plop on small phone speakers, which lose the fundamental
    addTone(out, 0, {
      freq: l.from,
      duration: 0.2,
      partials: [
        { ratio: 1, gain: 1, decay: 0.28 },
        { ratio: 2, gain: 0.4, decay: 0.12 },
        { ratio: 3, gain: 0.12, decay: 0.06 },
      ],
      glide: { to: l.to, time: 0.07 },
      vibrato: l.wobble ? { rate: l.wobble, cents: 60 } : undefined,
      attack: 0.004,
      release: 0.06,
    });
    addNoise(out, 0, {
      duration: 0.12,
      filter: { type: 'bandpass', from: 1300, to: 420, q: 3 },
      decay: 0.11,
      gain: l.squelch,
      seed: l.seed,
    });
    for (const b of l.bounces) bloop(out, b.at, l.to * 1.9, l.to * 1.5, 0.09, b.level);
  });

const landingOne = landing({
  from: 420,
  to: 210,
  bounces: [{ at: 0.075, level: 0.35 }],
  squelch: 0.4,
  seed: 201,
});
const landingTwo = landing({
  from: 500,
  to: 255,
  bounces: [
    { at: 0.06, level: 0.32 },
    { at: 0.115, level: 0.18 },
  ],
  squelch: 0.3,
  seed: 202,
});
const landingThree = landing({ from: 340, to: 170, bounces: [], squelch: 0.6, wobble: 17, seed: 203 });

/** One member of the join family: the two jellies squish together and ring a rising fifth. */
const join = (low: string, high: string, seed: number) => () =>
  effect(1.2, (out) => {
    bloop(out, 0, 380, 900, 0.06, 0.35);
    addNoise(out, 0, {
      duration: 0.05,
      filter: { type: 'bandpass', from: 1500, to: 3200, q: 3 },
      decay: 0.06,
      gain: 0.15,
      seed,
    });
    mallet(out, 0.03, hz(low), 0.3, 0.75);
    glass(out, 0.03, hz(low), 0.3, 0.3);
    mallet(out, 0.11, hz(high), 0.4, 0.7);
    glass(out, 0.11, hz(high), 0.4, 0.35);
  });

const levelUp = () =>
  effect(
    2.2,
    (out) => {
      run(out, mallet, ['C5', 'E5', 'G5'], 0, 0.075, 0.7);
      run(out, bell, ['C5', 'E5', 'G5'], 0, 0.075, 0.25);
      mallet(out, 0.225, hz('C6'), 0.4, 0.75);
      bell(out, 0.225, hz('C6'), 0.4, 0.35);
      for (const [i, n] of ['E6', 'G6', 'C7'].entries()) glass(out, 0.3 + i * 0.045, hz(n), 0.5, 0.16);
    },
    HALL,
  );

const evolve = () =>
  effect(
    2.6,
    (out) => {
      for (const n of ['C4', 'G4', 'E5']) pad(out, 0, hz(n), 0.9, 0.16);
      const gliss = ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6', 'G6', 'A6'];
      // the run speeds up a little as it climbs
      let t = 0.05;
      gliss.forEach((n, i) => {
        bell(out, t, hz(n), 0.2, 0.34);
        glass(out, t, hz(n), 0.2, 0.14);
        t += 0.07 - i * 0.0035;
      });
      for (const n of ['C6', 'E6', 'G6']) glass(out, t + 0.02, hz(n), 0.8, 0.22);
    },
    HALL,
  );

const gameOver = () =>
  effect(
    3.6,
    (out) => {
      for (const n of ['F3', 'A3', 'C4', 'E4']) pad(out, 0, hz(n), 1.1, 0.1);
      for (const n of ['E3', 'G3', 'C4']) pad(out, 1.0, hz(n), 1.3, 0.11);
      const phrase: [string, number][] = [
        ['G5', 0],
        ['E5', 0.28],
        ['D5', 0.56],
        ['C5', 0.92],
      ];
      for (const [n, t] of phrase) {
        mallet(out, t, hz(n), 0.5, 0.6);
        bell(out, t, hz(n), 0.5, 0.12);
      }
      mallet(out, 0.92, hz('G4'), 0.8, 0.3);
    },
    HALL,
  );

// --- items ---------------------------------------------------------------------------------------

const itemFast = () =>
  effect(1.4, (out) => {
    run(out, mallet, ['C5', 'D5', 'E5', 'G5', 'A5', 'C6', 'D6', 'E6'], 0, 0.04, 0.55);
    run(out, glass, ['C5', 'E5', 'A5', 'D6'], 0.0, 0.08, 0.15);
    addNoise(out, 0, {
      duration: 0.4,
      filter: { type: 'bandpass', from: 500, to: 4200, q: 1.6 },
      attack: 0.15,
      release: 0.2,
      gain: 0.3,
      seed: 301,
    });
    glass(out, 0.34, hz('G6'), 0.5, 0.2);
  });

const itemClean = () =>
  effect(1.6, (out) => {
    addNoise(out, 0, {
      duration: 0.42,
      filter: { type: 'bandpass', from: 3400, to: 900, q: 1.8 },
      attack: 0.12,
      release: 0.22,
      gain: 0.3,
      seed: 302,
    });
    run(out, bell, ['E6', 'D6', 'C6', 'A5', 'G5', 'E5'], 0.08, 0.055, 0.28);
    run(out, glass, ['A6', 'E6', 'C6'], 0.1, 0.09, 0.1);
    bloop(out, 0.42, 420, 820, 0.08, 0.35);
  });

/** One soft beat of a heart, with enough overtones to be heard on a phone. */
function heartbeat(out: Float32Array, at: number, level: number): void {
  addTone(out, at, {
    freq: 120,
    duration: 0.16,
    partials: [
      { ratio: 1, gain: 1, decay: 0.2 },
      { ratio: 2, gain: 0.5, decay: 0.1 },
      { ratio: 3, gain: 0.2, decay: 0.05 },
    ],
    glide: { to: 75, time: 0.08 },
    attack: 0.006,
    release: 0.06,
    gain: level,
  });
}

const itemRevive = () =>
  effect(
    2.6,
    (out) => {
      // heartbeat first, then the swell brings the board back to life
      heartbeat(out, 0, 0.6);
      heartbeat(out, 0.17, 0.42);
      for (const n of ['C4', 'E4', 'G4']) {
        addTone(out, 0.3, {
          freq: hz(n),
          duration: 0.9,
          partials: [
            { ratio: 1, gain: 1, decay: 6 },
            { ratio: 2, gain: 0.2, decay: 3 },
          ],
          glide: { to: hz(n) * 2, time: 0.55 },
          attack: 0.5,
          release: 0.35,
          gain: 0.16,
        });
      }
      for (const n of ['C6', 'E6', 'G6']) bell(out, 0.82, hz(n), 0.8, 0.22);
      mallet(out, 0.82, hz('C5'), 0.8, 0.4);
    },
    HALL,
  );

const itemTime = () =>
  effect(
    2.2,
    (out) => {
      woodblock(out, 0, 1760, 0, 0.55);
      woodblock(out, 0.19, 1320, 0, 0.5);
      // the chime slows down as time freezes
      const chime: [string, number][] = [
        ['G6', 0.4],
        ['E6', 0.52],
        ['C6', 0.68],
        ['G5', 0.9],
      ];
      for (const [n, t] of chime) {
        glass(out, t, hz(n), 0.4, 0.3);
        addTone(out, t, {
          freq: hz(n) * 2,
          duration: 0.6,
          partials: [{ ratio: 1, gain: 1, decay: 0.5 }],
          vibrato: { rate: 6, cents: 18 },
          gain: 0.05,
        });
      }
    },
    HALL,
  );

// --- interface -----------------------------------------------------------------------------------

const buttonPress = () =>
  effect(0.3, (out) => {
    woodblock(out, 0, 820, 0, 0.6);
    bloop(out, 0, 190, 240, 0.05, 0.4);
  });

const lightTick = () =>
  effect(0.25, (out) => {
    woodblock(out, 0, 1320, 0, 0.6);
    bloop(out, 0, 320, 380, 0.035, 0.2);
  });

const switchOn = () =>
  effect(0.7, (out) => {
    mallet(out, 0, hz('G5'), 0.1, 0.7);
    mallet(out, 0.075, hz('C6'), 0.2, 0.75);
  });

const switchOff = () =>
  effect(0.7, (out) => {
    mallet(out, 0, hz('C6'), 0.1, 0.7);
    mallet(out, 0.075, hz('G5'), 0.2, 0.75);
  });

const reward = () =>
  effect(
    2.4,
    (out) => {
      mallet(out, 0, hz('G4'), 0.1, 0.45);
      mallet(out, 0.07, hz('C5'), 0.1, 0.5);
      for (const n of ['C5', 'G5']) mallet(out, 0.14, hz(n), 0.6, 0.45);
      for (const n of ['C6', 'E6', 'G6']) {
        bell(out, 0.14, hz(n), 0.8, 0.25);
        addTone(out, 0.2, {
          freq: hz(n) * 2,
          duration: 0.9,
          partials: [{ ratio: 1, gain: 1, decay: 0.9 }],
          vibrato: { rate: 7, cents: 12 },
          attack: 0.08,
          gain: 0.04,
        });
      }
    },
    HALL,
  );

const tick = () =>
  effect(0.3, (out) => {
    addTone(out, 0, {
      freq: hz('E6'),
      duration: 0.16,
      partials: [
        { ratio: 1, gain: 1, decay: 0.14 },
        { ratio: 2.76, gain: 0.2, decay: 0.05 },
      ],
      attack: 0.003,
      release: 0.04,
    });
    woodblock(out, 0, 2100, 0, 0.3);
  });

const countdownNumber = () =>
  effect(0.9, (out) => {
    mallet(out, 0, hz('A4'), 0.4, 0.8);
    bell(out, 0, hz('A5'), 0.3, 0.12);
    kick(out, 0, 0, 0, 0.3);
  });

/** A fly-out's airy sweep with a bubble: `up` when it opens, down when it closes. */
const flyOut = (up: boolean, seed: number) => () =>
  effect(0.8, (out) => {
    addNoise(out, 0, {
      duration: 0.3,
      filter: { type: 'bandpass', from: up ? 450 : 2600, to: up ? 2600 : 450, q: 2.2 },
      attack: up ? 0.16 : 0.05,
      release: up ? 0.1 : 0.2,
      gain: 0.3,
      seed,
    });
    const [a, b] = up ? ['G4', 'D5'] : ['D5', 'G4'];
    bloop(out, up ? 0.16 : 0.04, hz(a), hz(a) * 1.12, 0.08, 0.45);
    bloop(out, up ? 0.24 : 0.12, hz(b), hz(b) * (up ? 1.12 : 0.92), 0.09, 0.5);
  });

/** Every short sound of the game by id. */
export const EFFECTS: Readonly<Record<string, () => Float32Array>> = {
  sound_h1: lift(true, 101),
  sound_r1: lift(false, 102),
  sound_s1: landingOne,
  sound_s2: landingTwo,
  sound_s3: landingThree,
  sound_j1: join('C5', 'G5', 401),
  sound_j2: join('D5', 'A5', 402),
  sound_j3: join('E5', 'B5', 403),
  sound_j4: join('G5', 'D6', 404),
  levelUp,
  evolve,
  end: gameOver,
  sounditemfast: itemFast,
  sounditemclean: itemClean,
  sounditemrevive: itemRevive,
  sounditemtime: itemTime,
  'Interface Sound-06': buttonPress,
  'Interface Sound-07': lightTick,
  'Interface Sound-08': switchOn,
  'Interface Sound-09': switchOff,
  'Interface Sound-11': reward,
  'Interface Sound-12': tick,
  'Interface Sound-13': countdownNumber,
  'Interface Sound-14': flyOut(true, 501),
  'Interface Sound-15': flyOut(false, 502),
};
