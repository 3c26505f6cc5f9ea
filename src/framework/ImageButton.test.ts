/*
 * Checks the picture buttons by emitting pointer events on them directly, with no renderer or real
 * input. Blank frames go into pixi's cache under two names, which the buttons then look up as
 * their pictures. Sounds go to a recording player that fills a list made anew for each test, so a
 * test can tell whether a press was heard.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { Cache, Container, type FederatedPointerEvent } from 'pixi.js';
import { AudiosManager } from './AudiosManager';
import { Button } from './Button';
import { ImageButton } from './ImageButton';
import { TwoImageButton } from './TwoImageButton';
import { Tween } from './Tween';
import { blankFrame as frame, recordingPlayer } from '../testing/testDoubles';
import { resetAudio } from '../testing/singletons';

const FRAMES = { testBtUp: frame(401, 401), testBtDown: frame(401, 380) };

let played: string[];
/**
 * The pointer id tells fingers apart; these two helpers always act as finger 1, and the
 * second-finger test emits its own events with id 2.
 */
const press = (b: Button) => b.emit('pointerdown', { pointerId: 1 } as FederatedPointerEvent);
const release = (b: Button) => b.emit('pointerup', { pointerId: 1 } as FederatedPointerEvent);

beforeAll(() => {
  for (const [name, texture] of Object.entries(FRAMES)) Cache.set(name, texture);
});

// The cache is shared by whatever runs in the same process, so the frames are taken out again.
afterAll(() => {
  for (const name of Object.keys(FRAMES)) Cache.remove(name);
});

beforeEach(() => {
  // The list is replaced before the player is made, because the player must hold the same array
  // that the test reads.
  played = [];
  resetAudio();
  AudiosManager.backend = recordingPlayer(played);
  Button.setDefaultSoundId('Interface Sound-06');
});

describe('ImageButton', () => {
  test('its origin is the centre of its picture, which lies below every other child', () => {
    const b = new ImageButton('testBtUp');
    // Inserting at index 0 pushes the picture up to 1; the fresh button below shows that the
    // picture itself starts at 0.
    const label = b.addChildAt(new Container(), 0);
    expect(b.background?.texture).toBe(FRAMES.testBtUp);
    expect([b.background?.regX, b.background?.regY]).toEqual([200.5, 200.5]);
    expect(b.getChildIndex(b.background!)).toBe(1);
    expect(b.getChildIndex(label)).toBe(0);
    const fresh = new ImageButton('testBtUp');
    expect(fresh.getChildIndex(fresh.background!)).toBe(0);
  });

  test('the whole picture responds to taps', () => {
    const b = new ImageButton('testBtUp');
    // Half of 401 is 200.5 on each side of the centred origin, so 200 is still inside and 210 is
    // outside.
    expect(b.hitArea?.contains(-200, -200)).toBe(true);
    expect(b.hitArea?.contains(200, 200)).toBe(true);
    expect(b.hitArea?.contains(0, 210)).toBe(false);
  });

  test.each([
    ['no picture', undefined, false],
    ['a picture id that names no frame', 'noSuchFrame', true],
  ])('with %s the button is made and still presses', (_case, image, hasBackground) => {
    // Without an id the constructor skips the picture and leaves the background null; an unknown
    // id still yields a sprite, so the background exists.
    const b = new ImageButton(image);
    expect(b.background !== null).toBe(hasBackground);
    expect(() => press(b)).not.toThrow();
    expect(b.pressed).toBe(true);
  });
});

describe('TwoImageButton', () => {
  test('a press shows the pressed picture and plays no sound; the release shows the first again', () => {
    const b = new TwoImageButton('testBtUp', 'testBtDown');
    expect(b.getChildIndex(b.background2!)).toBeLessThan(b.getChildIndex(b.background!));
    expect([b.background?.visible, b.background2?.visible]).toEqual([true, false]);
    press(b);
    expect([b.background?.visible, b.background2?.visible]).toEqual([false, true]);
    expect(played).toEqual([]);
    // Tween time is moved on by hand to show that the press leaves the scale at 1, without the
    // swell of a plain button.
    Tween.advance(0);
    Tween.advance(500);
    expect([b.scaleX, b.scaleY]).toEqual([1, 1]);
    release(b);
    expect([b.background?.visible, b.background2?.visible]).toEqual([true, false]);
  });

  test('without a second picture nothing swaps', () => {
    const b = new TwoImageButton('testBtUp');
    press(b);
    expect(b.background2).toBeNull();
    expect(b.background?.visible).toBe(true);
  });

  // Both fingers go down before either lifts, and the first picture must be back once both are up.
  test('a second finger neither swaps back nor twice', () => {
    const b = new TwoImageButton('testBtUp', 'testBtDown');
    press(b);
    b.emit('pointerdown', { pointerId: 2 } as FederatedPointerEvent);
    release(b);
    b.emit('pointerup', { pointerId: 2 } as FederatedPointerEvent);
    expect([b.background?.visible, b.background2?.visible]).toEqual([true, false]);
  });
});
