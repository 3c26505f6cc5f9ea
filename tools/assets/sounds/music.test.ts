// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { SONGS } from './music';

describe.each(Object.keys(SONGS))('the %s score', (id) => {
  // Built while the tests are being collected, so a score that throws fails the file before any
  // test runs.
  const song = SONGS[id]();
  const beats = song.bars * song.beatsPerBar;

  test('has every note of every part inside the loop', () => {
    for (const [i, track] of song.tracks.entries()) {
      expect(track.notes.length, `part ${i}`).toBeGreaterThan(0);
      for (const n of track.notes) {
        expect(n.beat, `part ${i}`).toBeGreaterThanOrEqual(0);
        // A note may end exactly on the loop's last beat: in a 128-beat loop, beat 126 with length
        // 2 passes.
        expect(n.beat + n.beats, `part ${i}`).toBeLessThanOrEqual(beats);
      }
    }
  });

  test('loops after 30 to 60 seconds', () => {
    // For example, 128 beats at 128 bpm last 60 s, just allowed.
    const seconds = (beats * 60) / song.bpm;
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(60);
  });
});

test('the play music is faster than the menu music', () => {
  expect(SONGS.music1().bpm).toBeGreaterThan(SONGS.musicIntro().bpm);
});
