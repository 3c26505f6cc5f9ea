/*
 * Runs the count-down on a simulated clock and checks its look, its sounds and its clean-up at
 * chosen moments. Two mechanisms have to move together: tweens animate the dark and the numbers
 * and play the ticks, while host timers start the closing sound and the dark's fade-out. `until`
 * advances both by the same steps and keeps `now`, which the fake sound player stamps on each
 * start. Every test begins at time 0 with an empty sound list.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Container, EventBoundary, Rectangle, type Sprite } from 'pixi.js';
import { AudiosManager } from '../../framework/AudiosManager';
import type { SoundBackend } from '../../framework/soundBackend';
import { Tween } from '../../framework/Tween';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { CountDown } from './CountDown';
import { resetAudio } from '../../testing/singletons';

/**
 * Width and height of each fake picture. The dark's size matters to the coverage test: 192 × 256
 * at scale 16 is 3072 × 4096 units.
 */
const SIZES: Record<string, [number, number]> = {
  popupdark: [192, 256],
  n1: [217, 384],
  n2: [301, 388],
  n3: [298, 393],
};

/** Sounds with the time they started at. */
let played: [id: string, ms: number][];
let now: number;

/** A sound player that records each start with the test's clock. */
const timedPlayer = (): SoundBackend => ({
  register: () => undefined,
  start: (id) => {
    played.push([id, now]);
    return {
      stop: () => undefined,
      setVolume: () => undefined,
      setLoop: () => undefined,
      onEnd: () => undefined,
    };
  },
});

/** Runs the game's loop until `ms` after the call: 10 ms frames, host timers between frames. */
function until(ms: number): void {
  // The target is a time on the test's clock, not a duration: `until(200)` after `until(100)` runs
  // 100 ms more. `now` moves first, so a sound started within a step is stamped with the step's
  // end.
  while (now < ms) {
    const step = Math.min(10, ms - now);
    now += step;
    Tween.advance(step);
    vi.advanceTimersByTime(step);
  }
}

beforeEach(() => {
  // The fake clock must be in place before a count-down is built and started, or its closing would
  // wait on real time.
  vi.useFakeTimers();
  useFakeBitmaps(SIZES);
  resetAudio();
  AudiosManager.backend = timedPlayer();
  played = [];
  now = 0;
  Tween.advance(0);
});

const round = (v: number) => Math.round(v * 1000) / 1000;
const ids = (cd: CountDown) => cd.children.map((c) => frameOf(c));
const soundsAt = (id: string) => played.filter(([s]) => s === id).map(([, ms]) => ms);

describe('CountDown.countDown', () => {
  test('without an argument it counts from 3: a dark, then 3, 2 and 1, the 1 on top', () => {
    const cd = new CountDown();
    cd.countDown();
    // The numbers are added from the highest down, and later children draw on top.
    expect(ids(cd)).toEqual(['popupdark', 'n3', 'n2', 'n1']);
    const [dark, ...numbers] = cd.children as Sprite[];
    // one texel (16 units at resolution 1) left of −768, so its soft edge stays off the canvas
    expect([dark.x, dark.y, dark.scaleX, dark.scaleY, dark.alpha]).toEqual([-784, -2048, 16, 16, 0]);
    // from the canvas centre it covers the canvas's width and a screen 768 units taller at each end
    const box = dark.getBounds();
    // The box runs from −784 to 2288 across and from −2048 to 2048 down.
    expect(box.x).toBeLessThan(-768);
    expect(box.x + box.width).toBeGreaterThan(768);
    expect(box.y).toBeLessThan(-1024 - 768);
    expect(box.y + box.height).toBeGreaterThan(1024 + 768);
    expect(dark.mouseEnabled).toBe(false);
    for (const n of numbers) {
      // With the registration point in the middle of the picture, each number zooms around its own
      // centre.
      expect([n.regX, n.regY]).toEqual([n.texture.width / 2, n.texture.height / 2]);
      expect([n.scaleX, n.scaleY, n.alpha, n.mouseEnabled]).toEqual([2, 2, 0, false]);
    }
  });

  test.each([
    // total, landing times (ms) of the numbers from the highest down, closing time
    [3, [200, 1200, 2200], 3200],
    [2, [200, 1200], 2200],
    [1, [200], 1200],
  ])(
    'from %d the numbers land at %j with a tick each, and the closing sound plays at %d',
    (total, lands, end) => {
      const cd = new CountDown();
      cd.countDown(total);
      // The dark leaves 200 ms after the closing sound, so by now everything has been removed.
      until(end + 400);
      const ticks = soundsAt('Interface Sound-13');
      const closes = soundsAt('Interface Sound-12');
      expect(ticks).toHaveLength(lands.length);
      ticks.forEach((ms, i) => {
        // A tick follows the end of a zoom-in tween and is heard in the frame that completes it,
        // hence the tolerance of one 10 ms frame.
        expect(ms).toBeGreaterThanOrEqual(lands[i]);
        expect(ms).toBeLessThanOrEqual(lands[i] + 10);
      });
      expect(closes).toEqual([end]);
      expect(cd.children).toHaveLength(0);
    },
  );

  test('each number zooms in over 200 ms, stands, and shrinks away in the last 200 ms of its second', () => {
    const cd = new CountDown();
    cd.countDown();
    const [, three, two] = cd.children as Sprite[];
    const look = (s: Sprite) => [round(s.scaleX), round(s.alpha)];
    until(100);
    // quadratic out: three quarters of the way at half time
    expect(look(three)).toEqual([1.25, 0.75]);
    expect(look(two)).toEqual([2, 0]);
    until(200);
    expect(look(three)).toEqual([1, 1]);
    until(1000);
    expect(look(three)).toEqual([1, 1]);
    // The 3 has stood until 1000 and is halfway through its exit. Quadratic in, a quarter of the
    // way is done: the scale goes from 1 to 0.875 on its way to 0.5, the opacity from 1 to 0.75.
    until(1100);
    // the 3 leaves while the 2 comes in
    expect(look(three)).toEqual([0.875, 0.75]);
    expect(look(two)).toEqual([1.25, 0.75]);
    until(1200);
    expect(three.parent).toBeNull();
    expect(look(two)).toEqual([1, 1]);
  });

  test('the dark fades in over 200 ms and is gone 3400 ms after the call', () => {
    const cd = new CountDown();
    cd.countDown();
    const dark = cd.children[0];
    until(100);
    expect(round(dark.alpha)).toBe(0.5);
    until(200);
    expect(dark.alpha).toBe(1);
    // The last frame before the closing timer at 3200, which starts the fade-out.
    until(3190);
    expect(dark.alpha).toBe(1);
    until(3300);
    expect(dark.parent).toBe(cd);
    expect(dark.alpha).toBeGreaterThan(0);
    expect(dark.alpha).toBeLessThan(1);
    until(3400);
    expect(dark.parent).toBeNull();
    expect(cd.children).toHaveLength(0);
  });

  test('the dark and the numbers neither catch nor block a press on what lies below', () => {
    const root = new Container();
    const below = new Container().set({ mouseEnabled: true });
    below.hitArea = new Rectangle(0, 0, 1536, 2048);
    const cd = new CountDown().set({ x: 768, y: 1024 });
    root.addChild(below, cd);
    cd.countDown();
    // At this moment the 2 stands in the centre, so the first press goes through a number and the
    // dark, the second through the dark alone.
    until(1300);
    const boundary = new EventBoundary(root);
    expect(boundary.hitTest(768, 1024)).toBe(below);
    expect(boundary.hitTest(40, 40)).toBe(below);
  });

  test('a count-down destroyed while it runs cancels its timers and plays no closing sound', () => {
    const cd = new CountDown();
    cd.countDown();
    until(1500);
    // The two timers are the dark's fade-out and the closing sound, both due at 3200; the numbers
    // run on tweens and add none.
    expect(vi.getTimerCount()).toBe(2);
    cd.destroy({ children: true });
    expect(vi.getTimerCount()).toBe(0);
    expect(() => until(4000)).not.toThrow();
    expect(soundsAt('Interface Sound-12')).toEqual([]);
    // A destroyed count-down returns at once and adds no children.
    expect(() => cd.countDown()).not.toThrow();
  });

  test('a count-down taken off the screen but not destroyed still closes', () => {
    const parent = new Container();
    const cd = parent.addChild(new CountDown());
    cd.countDown();
    until(500);
    parent.removeChild(cd);
    until(3400);
    // The timers depend on the node not being destroyed; having a parent plays no part.
    expect(soundsAt('Interface Sound-12')).toEqual([3200]);
    expect(cd.children).toHaveLength(0);
  });

  test('two count-downs in a row each close on their own', () => {
    const cd = new CountDown();
    cd.countDown(1);
    until(500);
    cd.countDown(1);
    until(1700);
    expect(soundsAt('Interface Sound-12')).toEqual([1200, 1700]);
    // The second call started at 500, so it closes at 1700. Its number has just gone and its dark
    // is starting to fade; the first call's dark left at 1400.
    expect(cd.children).toHaveLength(1);
    until(1900);
    expect(cd.children).toHaveLength(0);
  });
});
