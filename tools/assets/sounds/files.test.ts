// @vitest-environment node
// Checks on the committed sound files, decoded the way a player's device would decode them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  decode,
  envelope,
  maxStep,
  peakOf,
  rms,
  seamJump,
  shareAbove,
  spectralCentroid,
  toDb,
  type Decoded,
} from './analysis';
import { FORMATS, SOUNDS, type SoundFormat } from './catalog';

const FOLDER = join(process.cwd(), 'public', 'assets', 'sounds');

// Which ids the game asks for is checked against the game's own manifest in manifest.test.ts.
const GAME_SOUND_IDS = SOUNDS.map((s) => s.id);
const MUSIC = SOUNDS.filter((s) => s.kind === 'music').map((s) => s.id);
const EFFECT_IDS = GAME_SOUND_IDS.filter((id) => !MUSIC.includes(id));

// The longest each sound is meant to last, in seconds (the mp3 files add a few ms of encoder padding).
const LONGEST: [number, readonly string[]][] = [
  [0.6, ['Interface Sound-06', 'Interface Sound-07', 'Interface Sound-12']],
  [
    0.8,
    ['sound_h1', 'sound_r1', 'sound_s1', 'sound_s2', 'sound_s3', 'Interface Sound-08', 'Interface Sound-09'],
  ],
  [
    1.0,
    [
      ...['sound_j1', 'sound_j2', 'sound_j3', 'sound_j4', 'sounditemfast'],
      ...['Interface Sound-13', 'Interface Sound-14', 'Interface Sound-15'],
    ],
  ],
  [2.5, ['levelUp', 'evolve', 'sounditemclean', 'sounditemrevive', 'sounditemtime', 'Interface Sound-11']],
  [3.5, ['end']],
];

const file = (id: string, format: SoundFormat): string => join(FOLDER, `${id}.${format}`);
/**
 * Filled once by the hook below and only read afterwards, so the tests share one decoding of each
 * file. Keys have the form "end.ogg".
 */
const decoded = new Map<string, Decoded>();
/**
 * The `!` holds only once the hook has filled the map, so call this inside a test body. Code
 * directly in a describe callback runs before the hook and would get undefined.
 */
const get = (id: string, format: SoundFormat): Decoded => decoded.get(`${id}.${format}`)!;
const seconds = (d: Decoded): number => d.channels[0].length / d.sampleRate;

// Decoding every file in both formats gets a minute instead of the default hook timeout. A missing
// file makes readFileSync throw here, which fails the tests before any of them looks at a sound.
beforeAll(async () => {
  for (const id of GAME_SOUND_IDS) {
    for (const format of FORMATS) {
      decoded.set(`${id}.${format}`, await decode(format, new Uint8Array(readFileSync(file(id, format)))));
    }
  }
}, 60_000);

describe('the sounds folder', () => {
  test('holds an ogg and an mp3 file for every sound id of the game, and nothing else', () => {
    // Both lists are sorted because only the set of names matters. A leftover file fails this as
    // surely as a missing one.
    const expected = GAME_SOUND_IDS.flatMap((id) => [`${id}.ogg`, `${id}.mp3`]).sort();
    expect(readdirSync(FOLDER).sort()).toEqual(expected);
  });

  test('stays small: effects about 300 KB per format, each tune at most 1 MB as ogg', () => {
    for (const format of FORMATS) {
      // The budget covers all effects of one format together, while each tune is measured alone
      // below.
      const total = EFFECT_IDS.reduce((n, id) => n + statSync(file(id, format)).size, 0);
      expect(total, format).toBeLessThan(320 * 1024);
    }
    for (const id of MUSIC) expect(statSync(file(id, 'ogg')).size, id).toBeLessThanOrEqual(1024 * 1024);
  });
});

describe.each(FORMATS)('every %s file', (format) => {
  test('decodes without errors, at 44.1 kHz', () => {
    for (const id of GAME_SOUND_IDS) {
      const d = get(id, format);
      expect(d.errors, id).toEqual([]);
      expect(d.sampleRate, id).toBe(44100);
      expect(d.channels[0].length, id).toBeGreaterThan(0);
    }
  });

  test('peaks at about -3 dBFS and never clips', () => {
    for (const id of GAME_SOUND_IDS) {
      const p = peakOf(get(id, format).channels);
      expect(p, id).toBeLessThan(1);
      // The window from -4 to -2 dB is a peak between about 0.63 and 0.79 of full scale, which
      // leaves room for the small level changes of lossy encoding.
      expect(toDb(p), id).toBeGreaterThan(-4);
      expect(toDb(p), id).toBeLessThan(-2);
    }
  });

  test('of an effect starts and ends in silence, so that it cannot click', () => {
    for (const id of EFFECT_IDS) {
      const d = get(id, format);
      const x = d.channels[0];
      // 40 dB below the file's own peak, a factor of 0.01: a peak of 0.708 gives a floor of about
      // 0.007. Lossy files rarely decode to exact zeros, so the limit is relative.
      const floor = peakOf(d.channels) * 10 ** (-40 / 20);
      // Milliseconds to whole samples: at 44.1 kHz, 1 ms is 44 samples and 5 ms is 221.
      const ms = (n: number): number => Math.round((n * d.sampleRate) / 1000);
      expect(Math.abs(x[0]), id).toBeLessThan(floor);
      expect(rms(x, 0, ms(1)), id).toBeLessThan(floor);
      expect(rms(x, x.length - ms(5), x.length), id).toBeLessThan(floor);
    }
  });

  test('lasts as long as intended: effects short, most under a second, tunes 30 to 60 s', () => {
    for (const [longest, ids] of LONGEST) {
      for (const id of ids) {
        expect(seconds(get(id, format)), id).toBeGreaterThan(0.2);
        // The extra 0.1 s absorbs the mp3 padding, so a sound in the 0.6 group must stay under 0.7
        // s.
        expect(seconds(get(id, format)), id).toBeLessThan(longest + 0.1);
      }
    }
    const underOne = EFFECT_IDS.filter((id) => seconds(get(id, format)) < 1);
    expect(underOne.length).toBeGreaterThan(EFFECT_IDS.length / 2);
    for (const id of MUSIC) {
      expect(seconds(get(id, format)), id).toBeGreaterThanOrEqual(30);
      expect(seconds(get(id, format)), id).toBeLessThanOrEqual(60);
    }
  });

  test('is soft: almost none of its energy lies above 8 kHz', () => {
    for (const id of GAME_SOUND_IDS) {
      const d = get(id, format);
      expect(shareAbove(d.channels[0], d.sampleRate, 8000), id).toBeLessThan(0.005);
    }
  });
});

// Only the ogg files are held to a seamless loop, since the padding in an mp3 would lie right at
// the seam.
describe.each(MUSIC)('the %s loop (ogg)', (id) => {
  test('runs from its last sample into its first with no larger jump than any step inside it', () => {
    const d = get(id, 'ogg');
    expect(d.channels).toHaveLength(2);
    for (const ch of d.channels) {
      expect(seamJump(ch)).toBeLessThanOrEqual(maxStep(ch));
      // and no larger than the steps right around the seam, where a click would stand out most
      const near = Math.round(0.01 * d.sampleRate);
      // At 44.1 kHz this takes 441 samples from each end. The bound is tighter than the one above,
      // where a single sharp step in mid-tune could excuse an audible jump at the seam.
      const around = Math.max(maxStep(ch.subarray(0, near)), maxStep(ch.subarray(ch.length - near)));
      expect(seamJump(ch)).toBeLessThanOrEqual(around);
    }
  });

  test('plays on through the seam without a gap of silence', () => {
    const d = get(id, 'ogg');
    const edge = Math.round(0.1 * d.sampleRate);
    for (const ch of d.channels) {
      const whole = rms(ch);
      // The first and last 0.1 s must each keep more than 0.3 of the channel's overall level,
      // roughly -10 dB. A fade-in or fade-out would fail here even with a perfectly smooth seam.
      expect(rms(ch, 0, edge)).toBeGreaterThan(0.3 * whole);
      expect(rms(ch, ch.length - edge)).toBeGreaterThan(0.3 * whole);
    }
  });
});

/** Note starts per second: 20 ms frames whose level jumps by more than 3 dB. */
function onsetsPerSecond(d: Decoded): number {
  // The tiny offset keeps a fully silent frame from becoming minus infinity, which would spoil the
  // differences taken next.
  const env = envelope(d.channels[0], d.sampleRate, 0.02).map((v) => toDb(v + 1e-9));
  // Each frame is compared with the one before it, so a swell of 2 dB per frame never counts,
  // while a rise of 4 dB in each of two successive frames counts twice.
  const rises = env.filter((v, i) => i > 0 && v - env[i - 1] > 3).length;
  return rises / seconds(d);
}

describe('the families of sounds', () => {
  const centroid = (id: string): number => spectralCentroid(get(id, 'ogg').channels[0], 44100);

  test('the three landings are one low, short family, each a clearly different pitch', () => {
    const ids = ['sound_s1', 'sound_s2', 'sound_s3'];
    // Sorting lets any of the three be the lowest. Neighbours must differ by over 10 percent: 200,
    // 225 and 250 Hz pass, 200, 210 and 250 Hz do not.
    const c = ids.map(centroid).sort((a, b) => a - b);
    for (const v of c) expect(v).toBeLessThan(400);
    expect(c[1] / c[0]).toBeGreaterThan(1.1);
    expect(c[2] / c[1]).toBeGreaterThan(1.1);
    const lengths = ids.map((id) => seconds(get(id, 'ogg')));
    expect(Math.max(...lengths) / Math.min(...lengths)).toBeLessThan(1.5);
  });

  test('the four joins are one bright family that rises in pitch from the first to the last', () => {
    // Left unsorted on purpose, as the order of the ids is what the rising check below tests.
    const c = ['sound_j1', 'sound_j2', 'sound_j3', 'sound_j4'].map(centroid);
    for (const v of c) {
      expect(v).toBeGreaterThan(500);
      expect(v).toBeLessThan(1500);
    }
    for (let i = 1; i < c.length; i++) expect(c[i] / c[i - 1]).toBeGreaterThan(1.05);
  });

  test('the play music is livelier than the menu music', () => {
    expect(onsetsPerSecond(get('music1', 'ogg'))).toBeGreaterThan(
      1.2 * onsetsPerSecond(get('musicIntro', 'ogg')),
    );
  });
});
