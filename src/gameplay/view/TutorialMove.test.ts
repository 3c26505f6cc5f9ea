/*
 * Plays the finger hint's drag and tap loops on a hand-driven clock and checks position, opacity
 * and pressed state at chosen moments. Fake bitmaps labelled with their ids stand in for the art,
 * so a test can tell which picture a sprite holds. Each test gets a hint of its own, still hidden,
 * and moves time on through `pass`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Tween } from '../../framework/Tween';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { sheetSizes } from '../../testing/sheetSizes';
import { TutorialMove } from './TutorialMove';

let finger: TutorialMove;

beforeEach(() => {
  useFakeBitmaps(sheetSizes('tutorialFinger', 'tutorialFingerDown'));
  Tween.advance(0);
  finger = new TutorialMove();
});
afterEach(() => {
  finger.destroy({ children: true });
});

/** Lets `ms` pass on the game clock in display frames. */
function pass(ms: number): void {
  // The last step is cut to what remains, so the total is exactly `ms`; `pass(0)` never advances,
  // leaving the state `start` set.
  for (let t = 0; t < ms; t += 10) Tween.advance(Math.min(10, ms - t));
}

function pressed(): boolean {
  // Exactly one of the two pictures may be visible, so reading one flag is enough for the answer.
  expect(finger.finger.visible).not.toBe(finger.fingerDown.visible);
  return finger.fingerDown.visible;
}

describe('the finger hint', () => {
  test('is hidden, not interactive, pivoted at the fingertip, the pressed finger 17 lower', () => {
    expect(finger.visible).toBe(false);
    expect(finger.mouseEnabled).toBe(false);
    expect(finger.regX).toBe(180);
    expect([frameOf(finger.finger), frameOf(finger.fingerDown)]).toEqual([
      'tutorialFinger',
      'tutorialFingerDown',
    ]);
    expect([finger.finger.y, finger.fingerDown.y]).toEqual([0, 17]);
  });

  // A cycle lasts 500 + 1600 + 500 = 2600 ms. At 1300 ms the move is 800 of 1600 ms in, where the
  // symmetric ease is exactly halfway: (300, 400).
  test.each([
    // ms after showMove, x, y, alpha, pressed
    [0, 100, 200, 0, false],
    [250, 100, 200, 0.5, false],
    [500, 100, 200, 1, true],
    [1300, 300, 400, 1, true],
    [2100, 500, 600, 1, false],
    [2350, 500, 600, 0.5, false],
    [2600 + 250, 100, 200, 0.5, false],
    [2600 * 3 + 1300, 300, 400, 1, true],
  ])('a drag hint %i ms in stands at (%i, %i), opacity %d, pressed %s', (ms, x, y, alpha, down) => {
    finger.showMove(100, 200, 500, 600);
    pass(ms);
    expect(finger.visible).toBe(true);
    expect(finger.x).toBeCloseTo(x, 0);
    expect(finger.y).toBeCloseTo(y, 0);
    expect(finger.alpha).toBeCloseTo(alpha, 1);
    expect(pressed()).toBe(down);
  });

  // A cycle lasts 500 + 1000 = 1500 ms, so 2100 ms is 600 ms into the second one: pressed.
  test.each([
    // ms after showClick, pressed
    [0, false],
    [400, false],
    [600, true],
    [1400, true],
    [1600, false],
    [2100, true],
    [1500 * 4 + 200, false],
  ])('a tap hint %i ms in is pressed %s, always fully shown on its point', (ms, down) => {
    finger.showClick(700, 800);
    pass(ms);
    expect([finger.x, finger.y, finger.alpha, finger.visible]).toEqual([700, 800, 1, true]);
    expect(pressed()).toBe(down);
  });

  test('a new hint replaces the running one, and hiding stops it', () => {
    finger.showMove(100, 200, 500, 600);
    // Stops the drag in mid-move; if its tween lived on, it would pull the finger off (700, 800)
    // during the next second.
    pass(1000);
    finger.showClick(700, 800);
    pass(1000);
    expect([finger.x, finger.y]).toEqual([700, 800]);
    finger.hide();
    expect(finger.visible).toBe(false);
    expect(Tween.hasActiveTweens(finger)).toBe(false);
  });
});
