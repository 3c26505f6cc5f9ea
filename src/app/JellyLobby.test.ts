/*
 * Checks the lobby in two halves: the pure functions that choose values and places, and the timed
 * drops of a real JellyLobby. Two clocks are driven separately, vitest's fake timers for the drops
 * and landing sounds and Tween.advance for the pop-in. Sounds end up as names in `played`, and a
 * fixed random draw makes the choice among them predictable.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AudiosManager } from '../framework/AudiosManager';
import { Env } from '../framework/env';
import { recordingPlayer } from '../testing/testDoubles';
import { Tween } from '../framework/Tween';
import { Jelly } from '../ui/Jelly';
import { useFakeBitmaps } from '../testing/fakeBitmaps';
import { JellyLobby, LOBBY_SLOTS, lobbyValues, placeClearOf, slotPlacement } from './JellyLobby';
import { resetAudio } from '../testing/singletons';

let played: string[];

beforeEach(() => {
  // The fake timers must be installed before a lobby is built, because its constructor schedules
  // all its drops at once.
  vi.useFakeTimers();
  useFakeBitmaps();
  played = [];
  resetAudio();
  // The player is given this test's fresh array, so `played` has to be replaced before this line
  // and not after it.
  AudiosManager.backend = recordingPlayer(played);
  vi.spyOn(Env, 'random').mockReturnValue(0.5);
  Tween.advance(0);
});

/** The jellies of a lobby from the front (first dropped) to the back. */
function jellies(lobby: JellyLobby): Jelly[] {
  // The children are copied first because reverse() works in place and would otherwise reorder the
  // lobby itself. Each drop goes in at index 0, so the reversed list runs in slot order.
  return [...lobby.children].reverse() as Jelly[];
}

describe('the slot table', () => {
  test.each([
    // slot, x, y, scale
    [0, 0, 750, 1],
    [1, -307.2, 710, 0.9714],
    [2, 307.2, 710, 0.9714],
    [3, -614.4, 670, 0.9429],
    [4, 614.4, 670, 0.9429],
    [5, -184.32, 550, 0.8571],
    [6, 184.32, 550, 0.8571],
    [7, -552.96, 410, 0.7571],
    [8, 552.96, 410, 0.7571],
    [9, -614.4, 150, 0.5714],
    [10, -307.2, 270, 0.6571],
    [11, 307.2, 270, 0.6571],
    [12, 614.4, 150, 0.5714],
    [13, -394.971, 90, 0.5286],
    [14, -131.657, 170, 0.5857],
    [15, 131.657, 130, 0.5571],
    [16, 394.971, 90, 0.5286],
  ])('slot %i stands at (%d, %d) with scale %d', (slot, x, y, scale) => {
    // Slot 9, with fy = 3, gives y = 750 - 600 = 150 and scale 1 - 3/7 = 0.5714.
    const placed = slotPlacement(LOBBY_SLOTS[slot]);
    expect(placed.x).toBeCloseTo(x, 2);
    expect(placed.y).toBeCloseTo(y, 6);
    expect(placed.scale).toBeCloseTo(scale, 4);
  });

  test('has one slot for every value from 1 to 65536', () => {
    expect(LOBBY_SLOTS).toHaveLength(17);
    // 65536 is 2^16, so the doubling yields 17 values. A longer list of values than slots would
    // leave a drop without a place.
    expect(lobbyValues(65536)).toHaveLength(LOBBY_SLOTS.length);
  });
});

describe('the values shown for a highest jelly', () => {
  test.each([
    [undefined, [1]],
    [null, [1]],
    [0, [1]],
    [-1, [1]],
    [Number.NaN, [1]],
    [1, [1]],
    [3, [1, 2]],
    [16, [1, 2, 4, 8, 16]],
  ])('%s shows %j', (lastJelly, values) => {
    // NaN ends up as 1 because the code tests for "not at least 1", which is true for NaN, whereas
    // "less than 1" would be false. A 3 gives 1 and 2, since the next doubling, 4, is past it.
    expect(lobbyValues(lastJelly)).toEqual(values);
  });

  test.each([65536, 131072, 1e12])('%d shows all seventeen jellies, 65536 last', (lastJelly) => {
    const values = lobbyValues(lastJelly);
    expect(values).toHaveLength(17);
    expect(values.at(-1)).toBe(65536);
  });
});

describe('the drops', () => {
  test('a highest jelly of 2048 drops 12 jellies 200 ms apart, the last at 2200 ms', () => {
    const lobby = new JellyLobby(2048);
    expect(lobby.children).toHaveLength(0);
    // Even the first drop goes through a timer with a delay of 0, so the lobby is empty until the
    // timers run.
    vi.advanceTimersByTime(0);
    expect(lobby.children).toHaveLength(1);
    vi.advanceTimersByTime(199);
    expect(lobby.children).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(lobby.children).toHaveLength(2);
    // This reaches 2199 ms, one short of the twelfth drop at 11 × 200.
    vi.advanceTimersByTime(1999);
    expect(lobby.children).toHaveLength(11);
    vi.advanceTimersByTime(1);
    expect(lobby.children).toHaveLength(12);
    vi.advanceTimersByTime(10_000);
    expect(lobby.children).toHaveLength(12);
    expect(jellies(lobby).map((j) => j.currentValue)).toEqual([
      1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048,
    ]);
  });

  test('each jelly stands on its slot at its scale, behind the ones dropped before it', () => {
    const lobby = new JellyLobby(65536);
    // The seventeenth drop falls due at 16 × 200 = 3200 ms.
    vi.advanceTimersByTime(3200);
    jellies(lobby).forEach((jelly, k) => {
      const { x, y, scale } = slotPlacement(LOBBY_SLOTS[k]);
      expect([jelly.x, jelly.y, jelly.scaleX, jelly.scaleY]).toEqual([x, y, scale, scale]);
      // the lowest child is drawn first, so the last drop is the furthest back
      expect(lobby.getChildIndex(jelly)).toBe(16 - k);
    });
  });

  test.each([
    // where a jelly's feet are, where it stands with a round area of radius 100 at (0, 0) in front
    ['behind the middle', { x: 0, y: 50 }, { x: 0, y: -100 }],
    ['behind the side, on the rounded edge', { x: 60, y: 0 }, { x: 60, y: -80 }],
    ['below the area', { x: 0, y: 100 }, { x: 0, y: 100 }],
    ['above the area', { x: 0, y: -100 }, { x: 0, y: -100 }],
    ['beside the area', { x: 100, y: 0 }, { x: 100, y: 0 }],
  ])('a jelly %s stands at its slot or on the upper edge', (_, at, expected) => {
    // At x = 60 the half height of the circle is √(100² - 60²) = 80, hence y = -80. The
    // comparisons are strict, so feet exactly on the edge, as at y = 100 or x = 100, do not count
    // as hidden.
    const placed = placeClearOf({ ...at, scale: 0.5 }, { x: 0, y: 0, radius: 100 });
    expect(placed.x).toBe(expected.x);
    expect(placed.y).toBeCloseTo(expected.y, 6);
    expect(placed.scale).toBe(0.5);
  });

  test('kept clear of an area, the jellies it would hide stand above it, dropped before or after', () => {
    const lobby = new JellyLobby(65536);
    // Slots 0 to 14 are filled by now and 15 and 16 are still to come, so slot 14 is moved by
    // `standClearOf` itself and slot 15 is placed clear as it drops.
    vi.advanceTimersByTime(2800);
    // the play button of a screen of the canvas's height, in the lobby's units
    const front = { x: 0, y: 186.67, radius: 222.78 };
    lobby.standClearOf(front);
    vi.advanceTimersByTime(400);
    // Only y can change, so a y that differs from the slot's own marks a jelly that was moved.
    const moved = jellies(lobby).flatMap((jelly, k) =>
      jelly.y === slotPlacement(LOBBY_SLOTS[k]).y ? [] : [k],
    );
    expect(moved).toEqual([14, 15]);
    for (const k of moved) {
      const jelly = jellies(lobby)[k];
      // Both stand 131.657 from the middle, where the upper edge lies at about 186.67 - 179.72 =
      // 6.95.
      expect(Math.hypot(jelly.x - front.x, jelly.y - front.y)).toBeCloseTo(front.radius, 3);
      expect(jelly.y).toBeLessThan(front.y);
    }
  });

  test('a dropped jelly pops in like any jelly', () => {
    const lobby = new JellyLobby(1);
    vi.advanceTimersByTime(0);
    const [jelly] = jellies(lobby);
    expect(jelly.imageContainer.alpha).toBe(0);
    Tween.advance(2300);
    expect(jelly.imageContainer.alpha).toBe(1);
    expect(jelly.state).toBe('idle');
  });

  test.each([
    [0, 'sound_s1'],
    [0.34, 'sound_s2'],
    [0.999, 'sound_s3'],
  ])('with a random draw of %d each landing sounds %s, 400 ms after its drop', (draw, sound) => {
    // The draw is set before any timer runs, because the sound is chosen at the drop and not at
    // the landing. A draw of 0.34 gives floor(1.02) = 1, the second sound.
    vi.mocked(Env.random).mockReturnValue(draw);
    new JellyLobby(4);
    vi.advanceTimersByTime(399);
    expect(played).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(played).toEqual([sound]);
    // Drops at 0, 200 and 400 ms land at 400, 600 and 800 ms, so all three have sounded by now.
    vi.advanceTimersByTime(400);
    expect(played).toEqual([sound, sound, sound]);
  });

  test('drops still due when the lobby is gone add nothing and make no sound', () => {
    const lobby = new JellyLobby(8);
    vi.advanceTimersByTime(200);
    lobby.destroy({ children: true });
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    // The drops at 0 and 200 ms had already asked for their sounds, which still play at 400 and
    // 600 ms; the other two drops find the lobby destroyed and return.
    expect(played).toHaveLength(2);
  });
});
