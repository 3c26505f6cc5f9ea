/*
 * Checks how a Button answers fingers: when it swells and settles, which sound it plays and when
 * its action runs. The tests emit the pointer events themselves and move time on by hand through
 * `Tween.advance`, so there is no renderer or real clock to wait for. Sounds asked for during a
 * press are read from `played`. Several tests compare that list as a whole, so they rely on
 * finding it empty at their start.
 */
import { describe, expect, test, vi } from 'vitest';
import type { FederatedPointerEvent } from 'pixi.js';
import { Button } from './Button';
import { Tween } from './Tween';
import { useWidgetTestBed } from '../testing/widgetTestKit';

const played = useWidgetTestBed();

/**
 * Carries just the id that tells one finger from another, hence the cast.
 */
const pointer = (pointerId: number) => ({ pointerId }) as FederatedPointerEvent;

/** The pointer events pixi sends, in its order: a release over the button is followed by its tap. */
const finger = (button: Button, id: number) => ({
  down: () => button.emit('pointerdown', pointer(id)),
  up: () => {
    button.emit('pointerup', pointer(id));
    button.emit('pointertap', pointer(id));
  },
  // No tap follows a release outside, which is what keeps the action from running.
  upOutside: () => button.emit('pointerupoutside', pointer(id)),
});

const scale = (b: Button) => [b.scaleX, b.scaleY];

/** Advances the tweens frame by frame, as the game loop does. */
function frames(ms: number): void {
  // The last step is cut to what is left: 50 ms runs as 16, 16, 16 and 2, so the total is exact.
  for (let t = 0; t < ms; t += 16) Tween.advance(Math.min(16, ms - t));
}

describe('Button press and tap', () => {
  test('a tap swells the button, plays the press sound and runs the action after the release', () => {
    const order: string[] = [];
    const action = vi.fn(() => order.push('action'));
    const b = new Button(action);
    b.on('pointerup', () => order.push('release'));
    const f = finger(b, 1);

    f.down();
    expect(b.pressed).toBe(true);
    expect(played).toEqual(['Interface Sound-06']);
    Tween.advance(100);
    f.up();
    expect(b.pressed).toBe(false);
    expect(order).toEqual(['release', 'action']);
    expect(action).toHaveBeenCalledWith(pointer(1));
    // Already at full swell although only 100 ms have passed since the press.
    expect(b.scaleX).toBeCloseTo(1.1);
  });

  test('after a quick tap the button stays swollen until 500 ms after the press, then rests at its scale', () => {
    const b = new Button();
    const f = finger(b, 1);
    f.down();
    frames(50);
    f.up();
    frames(400);
    // 450 ms after the press and 400 after the release: a button that settled on release would be
    // back at 1 by now.
    expect(b.scaleX).toBeGreaterThan(1.05);
    frames(100); // 550 ms: the press tween has ended and the settle has begun
    expect(b.scaleX).toBeLessThan(1.1);
    frames(300);
    // Exactly 1, not merely close, 850 ms after the press; a small remainder would add up over
    // many taps.
    expect(scale(b)).toEqual([1, 1]);
    expect(Tween.hasActiveTweens(b)).toBe(false);
  });

  test('a held button swells to 1.1 and settles back after the release', () => {
    const b = new Button();
    const f = finger(b, 1);
    f.down();
    Tween.advance(600);
    expect(b.scaleX).toBeCloseTo(1.1);
    expect(b.scaleY).toBeCloseTo(1.1);
    f.up();
    Tween.advance(250);
    expect(scale(b)).toEqual([1, 1]);
  });

  test('two fingers on one button press it once, the first release idles it and the second does nothing', () => {
    const action = vi.fn();
    const b = new Button(action);
    const [one, two] = [finger(b, 1), finger(b, 2)];
    one.down();
    // The second finger lands on a button that is already pressed, so it must bring neither a
    // second sound nor a second swell.
    two.down();
    expect(played).toHaveLength(1);
    one.up();
    expect(b.pressed).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    // Sends a release and a tap like the first finger did, yet the press is already over, so the
    // action count stays at 1.
    two.up();
    expect(action).toHaveBeenCalledTimes(1);
    expect(played).toHaveLength(1);
    Tween.advance(1000);
    expect(scale(b)).toEqual([1, 1]);
  });

  test('with two fingers down, the second finger lifting first still makes one tap only', () => {
    const action = vi.fn();
    const b = new Button(action);
    const [one, two] = [finger(b, 1), finger(b, 2)];
    one.down();
    two.down();
    // The other order of lifting: whichever finger's tap is taken, the two taps together may run
    // the action once.
    two.up();
    one.up();
    expect(action).toHaveBeenCalledTimes(1);
    expect(b.pressed).toBe(false);
  });

  test('a press dragged off and released outside swells, sounds and settles without the action', () => {
    const action = vi.fn();
    const b = new Button(action);
    const f = finger(b, 1);
    f.down();
    Tween.advance(100);
    f.upOutside();
    expect(b.pressed).toBe(false);
    expect(played).toEqual(['Interface Sound-06']);
    expect(action).not.toHaveBeenCalled();
    Tween.advance(1000);
    expect(scale(b)).toEqual([1, 1]);
  });

  test('a button resting at scale 0.5 swells to 0.55 and always settles back at 0.5', () => {
    const b = new Button();
    b.scaleX = b.scaleY = 0.5;
    const f = finger(b, 1);
    f.down();
    Tween.advance(500);
    // The swell is relative to the resting scale: 0.5 * 1.1 = 0.55.
    expect(b.scaleX).toBeCloseTo(0.55);
    f.up();
    // quick presses while it is still swollen must not take the swollen size as the rest
    for (const gap of [30, 120, 260]) {
      Tween.advance(gap);
      f.down();
      Tween.advance(gap);
      f.up();
    }
    Tween.advance(1000);
    expect(scale(b)).toEqual([0.5, 0.5]);
    // Had one press taken the swollen 0.55 as its rest, the next would have aimed at 0.605 and the
    // button would grow with each quick tap.
    expect([b.originalScaleX, b.originalScaleY]).toEqual([0.5, 0.5]);
  });

  test('the default sound reaches a button made before it was set, at its first press', () => {
    // Cleared first, so the button is built while there is no default and can only pick the sound
    // up when it is pressed.
    Button.setDefaultSoundId(null);
    const early = new Button();
    Button.setDefaultSoundId('Interface Sound-06');
    finger(early, 1).down();
    expect(played).toEqual(['Interface Sound-06']);
    expect(early.soundId).toBe('Interface Sound-06');
  });

  test.each([
    ['its own sound', 'Interface Sound-14', 'Interface Sound-06', ['Interface Sound-14']],
    ['no sound of its own and no default', null, null, []],
  ])('a button with %s plays that on press', (_case, own, fallback, expected) => {
    // In the second case both are null: the press then has nothing to play and must pass without
    // throwing.
    Button.setDefaultSoundId(fallback);
    const b = new Button(null, own);
    expect(() => finger(b, 1).down()).not.toThrow();
    expect(played).toEqual(expected);
  });

  test('setSound replaces the press sound', () => {
    const b = new Button(null, 'sound_s1');
    b.setSound('sound_j1');
    finger(b, 1).down();
    expect(played).toEqual(['sound_j1']);
  });

  test('with the animation off a press neither swells nor sounds, and the tap still acts', () => {
    const action = vi.fn();
    const b = new Button(action);
    b.enableAnimation = false;
    const f = finger(b, 1);
    f.down();
    Tween.advance(300);
    expect(scale(b)).toEqual([1, 1]);
    f.up();
    expect(played).toEqual([]);
    // The action hangs on the tap and not on the animation, so turning the latter off leaves the
    // button working.
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a button receives pointer events itself, and a fade switches them off until it ends', () => {
    const b = new Button();
    expect(b.mouseEnabled).toBe(true);
    b.fadeIn();
    // While the fade runs the button takes no pointer events, so it can't be pressed half visible;
    // 400 ms later it accepts them again.
    expect(b.mouseEnabled).toBe(false);
    Tween.advance(400);
    expect(b.mouseEnabled).toBe(true);
  });
});
