/*
 * Runs the gift wheel on a hand-driven ticker and clock, so a spin of five seconds is stepped
 * through exactly and without waiting. Random draws are mocked to choose the entry and the number
 * of turns; one long test uses a seeded generator instead to check the odds. A spin is followed
 * through its offsets, its tick and stop sounds, the settling of the entries and the report
 * through onComplete. The blank entry is called 'loose' in the wheel's list but is reported as
 * null. The later tests cover spins that are ended, restarted or destroyed part way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type { Container, Sprite } from 'pixi.js';
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { mersenne } from 'pure-rand/generator/mersenne';
import { AudiosManager } from '../../framework/AudiosManager';
import { Env } from '../../framework/env';
import { Tween } from '../../framework/Tween';
import { recordingPlayer } from '../../testing/testDoubles';
import { Effect } from '../../ui/Effect';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { FLY_SIZES, HandTicker, TestClock } from '../../testing/flyOutTesting';
import { finalOffset, WHEEL_ENTRIES, type GiftPrize } from './giftWheel';
import { Jelly } from '../../ui/Jelly';
import type { FrameTicker } from '../../framework/FrameTicker';
import { RandomItemSelector } from './RandomItemSelector';
import { resetAudio } from '../../testing/singletons';

const TICK = 'Interface Sound-12';
const STOP = 'Interface Sound-11';

let ticker: HandTicker;
let clock: TestClock;
let sounds: MockInstance<typeof AudiosManager.playSound>;
let realTicker: FrameTicker;

beforeAll(() => {
  // The ticker is a static shared by all wheels, so the real one is kept here and put back after
  // each test.
  realTicker = RandomItemSelector.ticker;
});

beforeEach(() => {
  vi.useFakeTimers();
  useFakeBitmaps(FLY_SIZES);
  resetAudio();
  AudiosManager.backend = recordingPlayer([]);
  sounds = vi.spyOn(AudiosManager, 'playSound');
  ticker = new HandTicker();
  // Has to be in place before a spin starts, since random() registers its frame callback on the
  // ticker.
  RandomItemSelector.ticker = ticker;
  clock = new TestClock(ticker);
  Tween.advance(0);
});

afterEach(() => {
  RandomItemSelector.ticker = realTicker;
});

/** The sounds played so far, with their interrupt flags. */
const played = () => sounds.mock.calls.map(([id, interrupt]) => [id, interrupt ?? false]);
/**
 * Counts by sound id alone, whatever the interrupt flag was.
 */
const count = (id: string) => sounds.mock.calls.filter(([s]) => s === id).length;

/** A wheel whose next spin draws the entry for `kDraw` and starts at (6 + `turnDraw`) turns. */
function spinningWheel(kDraw: number, turnDraw = 0.5) {
  const wheel = new RandomItemSelector();
  const reports: (GiftPrize | null)[] = [];
  wheel.onComplete = (item) => reports.push(item);
  // The order matters: random() takes the entry from the first draw and the turns from the second,
  // and later draws get a neutral 0.5. The mock comes after the wheel is built, so nothing drawn
  // while building can use up the first two values.
  vi.spyOn(Env, 'random').mockReturnValueOnce(kDraw).mockReturnValueOnce(turnDraw).mockReturnValue(0.5);
  wheel.random();
  return { wheel, reports };
}

describe('building the wheel', () => {
  test('it is hidden, with the group frame, the effect and one node per entry in wheel order', () => {
    const wheel = new RandomItemSelector();
    expect(wheel.visible).toBe(false);
    // The order of the children is the drawing order: the frame at the back, then the effect, then
    // the entries over both.
    const [frame, effect, ...entries] = wheel.children as Container[];
    expect(frameOf(frame)).toBe('FlyGroup');
    expect([frame.regX, frame.regY]).toEqual([528, 125]);
    expect(effect).toBe(wheel.effect);
    expect(effect).toBeInstanceOf(Effect);
    expect([effect.x, effect.y, effect.scaleX, effect.scaleY]).toEqual([0, 0, 1.5, 1.5]);
    expect(entries).toEqual(wheel.itemsDO);
    expect(wheel.items).toEqual(['clean', 'fast', 'time', 'revive', 'loose']);
    // Five entries 250 apart make a turn of 1250 units; 625 is half of that, the distance from the
    // centre to either edge.
    expect([wheel.distance, wheel.totalDistante, wheel.totalTime]).toEqual([250, 625, 5000]);
  });

  test.each([
    [0, 'itemClean', 'clean'],
    [1, 'itemFast', 'fast'],
    [2, 'itemTime', 'time'],
    [3, 'itemRevive', 'revive'],
  ])('entry %i holds the picture %s, pivoted at its centre at scale 0.7, and is named %s', (i, frame, id) => {
    const node = new RandomItemSelector().itemsDO[i];
    expect(node.label).toBe(id);
    const [picture] = node.children as Sprite[];
    expect(frameOf(picture)).toBe(frame);
    expect([picture.regX, picture.regY, picture.scaleX, picture.scaleY]).toEqual([150, 150, 0.7, 0.7]);
  });

  test('the blank holds an unnamed dirt figure at scale 0.7 standing at y 50', () => {
    const blank = new RandomItemSelector().itemsDO[4];
    // The missing label sets the blank apart from the four prizes, whose nodes carry their ids.
    expect(blank.label).toBeFalsy();
    const [dirt] = blank.children as Jelly[];
    expect(dirt).toBeInstanceOf(Jelly);
    expect([dirt.currentValue, dirt.y, dirt.scaleX]).toEqual([-1, 50, 0.7]);
  });

  test('an entry at the centre stands as tall as the group frame', () => {
    const { wheel } = spinningWheel(0.05);
    clock.run(5000);
    const picture = wheel.itemsDO[0].children[0];
    // The picture is 300 units high: 300 × 0.7 × 1.2 = 252, with 1.2 being the scale of an entry
    // at the centre.
    expect(wheel.itemsDO[0].scaleY * picture.scaleY * 300).toBeCloseTo(252, 6);
  });
});

describe('a spin', () => {
  test('fades in, runs 5000 ms on the ticker, and reports 700 ms after it stops', () => {
    const { wheel, reports } = spinningWheel(0.3);
    expect(wheel.visible).toBe(true);
    expect(wheel.alpha).toBe(0);
    // One callback on the ticker for the whole spin; it has to be gone once the wheel stops.
    expect([ticker.count, wheel.spinning]).toEqual([1, true]);
    clock.run(4990);
    expect(count(STOP)).toBe(0);
    clock.run(10);
    expect(count(STOP)).toBe(1);
    expect([ticker.count, wheel.spinning]).toEqual([0, false]);
    clock.run(699);
    expect(reports).toEqual([]);
    clock.run(1);
    expect(reports).toEqual(['fast']);
    // Well past the report, to show that it is not repeated.
    clock.run(2000);
    expect(reports).toEqual(['fast']);
  });

  test('the first frame plays one tick, with its interrupt flag', () => {
    spinningWheel(0.5, 0.37);
    // A single frame with no time passed: the first tick marks the start, not an entry passing.
    ticker.frame();
    expect(played()).toEqual([[TICK, true]]);
  });

  test('it ticks once per entry passing the centre and stops with one stop sound', () => {
    const { wheel } = spinningWheel(0.5, 0.37);
    const start = wheel.initialPosition;
    clock.run(5000);
    // the multiples of 250 passed between the start and the final offset, plus the first frame
    const passes = Math.floor(start / 250) - wheel.finalPosition / 250;
    // Here the start is 6.37 × 1250 = 7962.5 and the end 750, so 31 − 3 = 28 passes and 29 ticks.
    expect(count(TICK)).toBe(passes + 1);
    expect(played().at(-1)).toEqual([STOP, true]);
  });

  test('the offsets run from (6 + r) turns down to the drawn entry', () => {
    const { wheel } = spinningWheel(0.5, 0.25);
    // 6.25 turns of 1250 units.
    expect(wheel.initialPosition).toBe(7812.5);
    // Entry 2 is centred at offset 750, and entry 1 at 1000: each later entry lies 250 lower.
    expect(wheel.finalPosition).toBe(750);
    ticker.frame();
    expect(wheel.previousOffset).toBe(7812.5);
    clock.run(2500);
    // The wheel slows quadratically: the weight of the start is the square of the time left, so at
    // half time it is 0.25 and the offset is about 2515.6.
    expect(wheel.previousOffset).toBe(0.25 * 7812.5 + 0.75 * 750);
  });

  test.each([
    // random draw, entry index, what is reported
    [0.05, 0, 'clean'],
    [0.3, 1, 'fast'],
    [0.5, 2, 'time'],
    [0.75, 3, 'revive'],
    [0.95, 4, null],
  ])('a draw of %f stops on entry %i and reports %s', (r, k, prize) => {
    // The draws in the table sit well inside their bands: with two ninths for each item and one
    // ninth for the blank, the bands end near 0.222, 0.444, 0.667 and 0.889.
    const { wheel, reports } = spinningWheel(r, 0.61);
    clock.run(5000);
    // At the stop the position still comes out of the offset arithmetic, so it is compared
    // loosely; after the settling below it must be exactly 0.
    expect(wheel.itemsDO[k].x).toBeCloseTo(0, 9);
    clock.run(400);
    wheel.itemsDO.forEach((node, i) => {
      const [scale, alpha] = i === k ? [1.2, 1] : [0, 0];
      expect([node.scaleX, node.scaleY, node.alpha]).toEqual([scale, scale, alpha]);
    });
    expect(wheel.itemsDO[k].x).toBe(0);
    // Together with the 400 ms of settling this makes the 700 ms from stop to report.
    clock.run(300);
    expect(reports).toEqual([prize]);
    // the fade-out after the report leaves the wheel hidden and empty in its slot
    clock.run(200);
    expect(wheel.visible).toBe(false);
  });

  test('the stop bursts the effect at the centre', () => {
    const { wheel } = spinningWheel(0.5);
    // The spy is set before the stop, because the burst is fired in the very frame that ends the
    // spin.
    const burst = vi.spyOn(wheel.effect, 'castBothInv');
    clock.run(5000);
    expect(burst).toHaveBeenCalledOnce();
  });

  test('a slow frame makes the wheel jump but never lengthens the spin', () => {
    const { wheel, reports } = spinningWheel(0.3, 0.5);
    clock.run(1000);
    // one frame 3000 ms late lands where the clock says, not one frame further on
    clock.now += 3000;
    ticker.frame();
    // 4000 of 5000 ms are gone, leaving a fifth: 0.04 × 8125 + 0.96 × 1000 = 1285, where 8125 is
    // 6.5 turns and 1000 the place of entry 1.
    const p = 0.2;
    expect(wheel.previousOffset).toBeCloseTo(p * p * 8125 + (1 - p * p) * 1000, 9);
    // Completes the 5000 ms counted from the start, so the late frame has cost no extra time.
    clock.run(1000);
    expect(count(STOP)).toBe(1);
    clock.run(700);
    expect(reports).toEqual(['fast']);
  });

  test('entries grow towards the centre and vanish at the edges', () => {
    const { wheel } = spinningWheel(0.5);
    // Steps of 333 ms reach 4995 at most, so the entries are looked at in many uneven positions
    // and never after the stop.
    for (let t = 333; t < 5000; t += 333) {
      clock.run(333);
      for (const node of wheel.itemsDO) {
        // The range is half open: an entry leaving at one edge comes back at the other, so it is
        // never at both.
        expect(node.x).toBeGreaterThanOrEqual(-625);
        expect(node.x).toBeLessThan(625);
        // Scale falls evenly from 1.2 at the centre to 0 at the edge. Alpha uses the same fraction
        // times 2, so it passes 1 halfway: at x 312.5 the scale is 0.6 and the alpha 1.
        expect(node.scaleX).toBeCloseTo(((625 - Math.abs(node.x)) / 625) * 1.2, 9);
        expect(node.alpha).toBeCloseTo(((625 - Math.abs(node.x)) / 625) * 2, 9);
      }
    }
  });

  test('over 9000 spins each item comes up in about 2 of 9 and the blank in 1 of 9, always the drawn one', () => {
    // A fixed seed makes the 9000 spins the same on each run, so the bounds below cannot fail by
    // chance.
    const rng = mersenne(20240607);
    vi.spyOn(Env, 'random').mockImplementation(() => uniformFloat64(rng));
    const wheel = new RandomItemSelector();
    const wins = new Map<string, number>();
    let mismatches = 0;
    let reported: GiftPrize | null | undefined;
    wheel.onComplete = (item) => (reported = item);
    const spins = 9000;
    for (let s = 0; s < spins; s++) {
      // Undefined stands for no report yet, as null is a valid report; a spin that never reports
      // then counts as a mismatch.
      reported = undefined;
      wheel.random();
      // The drawn entry is found from the final offset before the wheel moves, independently of
      // what is reported later.
      const drawn = WHEEL_ENTRIES[[0, 1, 2, 3, 4].find((k) => finalOffset(k) === wheel.finalPosition)!];
      // coarse frames that do not divide the spin: the last one comes after its end
      clock.run(6400, 700);
      const won = reported === null ? 'loose' : reported!;
      if (won !== drawn) mismatches++;
      wins.set(won, (wins.get(won) ?? 0) + 1);
    }
    expect(mismatches).toBe(0);
    // 4.5 standard deviations either side of 2000 and 1000
    for (const item of ['clean', 'fast', 'time', 'revive'])
      expect(Math.abs(wins.get(item)! - 2000)).toBeLessThan(178);
    // The spread for the blank is √(9000 × 1/9 × 8/9) ≈ 29.8, and 4.5 times that is just under
    // 135; for an item it is √(9000 × 2/9 × 7/9) ≈ 39.4, which gives 178.
    expect(Math.abs(wins.get('loose')! - 1000)).toBeLessThan(135);
  }, 60_000);
});

describe('a spin to a prize drawn before it', () => {
  test.each<GiftPrize | null>(['clean', 'fast', 'time', 'revive', null])(
    'stops on %s and reports it, whatever the random numbers',
    (prize) => {
      // 0.99 falls in the blank's band, so a wheel that still drew its own entry would miss all
      // four items.
      vi.spyOn(Env, 'random').mockReturnValue(0.99);
      const wheel = new RandomItemSelector();
      const reports: (GiftPrize | null)[] = [];
      wheel.onComplete = (item) => reports.push(item);
      wheel.random(prize);
      clock.run(5000 + 700);
      expect(reports).toEqual([prize]);
      const centre = wheel.itemsDO[WHEEL_ENTRIES.indexOf(prize ?? 'loose')];
      expect(centre.x).toBeCloseTo(0, 9);
    },
  );
});

describe('stopping and restarting', () => {
  test('end() stops at once on the entry nearest the centre', () => {
    const { wheel, reports } = spinningWheel(0.3);
    // By now the offset is about 5042, some 42 units past four full turns, so clean is nearest the
    // centre although the spin had drawn fast.
    clock.run(1234);
    wheel.end();
    const xs = wheel.itemsDO.map((n) => Math.abs(n.x));
    const nearest = xs.indexOf(Math.min(...xs));
    expect(ticker.count).toBe(0);
    // An early stop keeps the usual 700 ms before the report.
    clock.run(700);
    expect(reports).toEqual([[...WHEEL_ENTRIES][nearest] === 'loose' ? null : WHEEL_ENTRIES[nearest]]);
  });

  test('a new spin during a spin starts over and only the new one reports', () => {
    const { wheel, reports } = spinningWheel(0.3);
    clock.run(2000);
    vi.spyOn(Env, 'random').mockReturnValueOnce(0.75).mockReturnValueOnce(0.1).mockReturnValue(0.5);
    wheel.random();
    // The new spin replaces the old callback instead of adding a second one, which would move the
    // wheel twice a frame.
    expect(ticker.count).toBe(1);
    clock.run(4990);
    // The first spin had 3000 ms left, so a stop of its own would have sounded by now.
    expect(count(STOP)).toBe(0);
    clock.run(10);
    expect(count(STOP)).toBe(1);
    clock.run(700);
    expect(reports).toEqual(['revive']);
  });

  test.each([
    ['mid-spin', 2500],
    ['after the stop, before the report', 5300],
  ])('a wheel destroyed %s leaves the ticker and hands over its drawn prize at once', (_when, ms) => {
    // A draw of 0.95 gives the blank, hence the null reported below.
    const { wheel, reports } = spinningWheel(0.95);
    clock.run(ms);
    wheel.destroy();
    expect(ticker.count).toBe(0);
    // Destroying the wheel reports at once what was drawn instead of waiting out the delay, so the
    // result of the spin is not lost.
    expect(reports).toEqual([null]);
    clock.run(3000);
    // The pending report must have been cancelled, or the same prize would be handed over twice.
    expect(reports).toEqual([null]);
  });

  test('a wheel destroyed after reporting reports nothing more', () => {
    const { wheel, reports } = spinningWheel(0.3);
    // Exactly 5000 + 700 ms: the report has just been made and the fade-out is still to come.
    clock.run(5700);
    wheel.destroy();
    clock.run(1000);
    expect(reports).toEqual(['fast']);
  });
});
