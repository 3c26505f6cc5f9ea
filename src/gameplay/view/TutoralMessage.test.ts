import { beforeAll, describe, expect, test, vi } from 'vitest';
import { Tween } from '../../framework/Tween';
import { installFakeBitmapFont } from '../../testing/testDoubles';
import { frameOf, useFakeBitmaps } from '../../testing/fakeBitmaps';
import { sheetSizes } from '../../testing/sheetSizes';
import { PointerStage, useWidgetTestBed, type PointerKind } from '../../testing/widgetTestKit';
import { TAIL_X, TAIL_Y, TEXT_BOTTOM, TutoralMessage } from './TutoralMessage';

// glyphs 20 wide and 40 high
beforeAll(() => installFakeBitmapFont('debussy', 40, 20));

const played = useWidgetTestBed(() => useFakeBitmaps(sheetSizes('ballon')));

/** A balloon on a stage, with a counter of its "closed" reports and a tap on its body. */
function balloonOnStage() {
  const input = new PointerStage();
  const balloon = input.stage.addChild(new TutoralMessage());
  const closed = vi.fn();
  balloon.addEventListener('closed', closed);
  const tap = (kind: PointerKind = 'touch') => {
    // the middle of the bubble, away from the tail
    const p = input.pointOf(balloon, 450, 150);
    input.tap(p.x, p.y, kind);
  };
  return { balloon, closed, tap };
}

describe('TutoralMessage', () => {
  test('it is built hidden at its default place, its tail tip on the position', () => {
    const b = new TutoralMessage();
    expect([b.x, b.y, b.regX, b.regY, b.visible]).toEqual([480, 1307, 316, 366, false]);
    expect([frameOf(b.balloon), b.balloon.x, b.balloon.y]).toEqual(['ballon', 0, 0]);
    expect([b.text.x, b.text.y, b.text.scaleX, b.text.mouseEnabled, b.text.interactiveChildren]).toEqual([
      50,
      50,
      0.8,
      false,
      false,
    ]);
    expect(b.children).toEqual([b.body]);
    expect(b.body.children).toEqual([b.balloon, b.text, b.tapCue]);
  });

  test.each([
    // the least text scale asked, the message, the balloon's growth
    [0, 'Oh no, a dirt appears', 1],
    [0.99, 'Oh no, a dirt appears', 0.99 / 0.8],
    [0.99, 'x'.repeat(50), 0.99 / 0.8 / (800 / (50 * 20 * 0.8))],
  ])(
    'asked for text at %s at the least, "%s" grows the balloon %s times about its tail',
    (least, message, grow) => {
      const b = new TutoralMessage();
      b.setLeastTextScale(least);
      b.show(message);
      Tween.advance(400);
      expect(b.body.scaleX).toBeCloseTo(grow, 3);
      expect(b.text.scaleX * b.body.scaleX).toBeGreaterThanOrEqual(Math.min(least, 0.8) - 1e-9);
      // the tail's tip stays on the position
      b.body.updateLocalTransform();
      const tip = b.body.localTransform.apply({ x: TAIL_X, y: TAIL_Y });
      expect([tip.x, tip.y]).toEqual([expect.closeTo(TAIL_X, 6), expect.closeTo(TAIL_Y, 6)]);
    },
  );

  test.each([
    // the tail's x, the least text scale, whether it turns, its growth
    ['the fast button', 1038, 1.2, true, 1.5],
    ['the time button', 498, 1.2, false, 1.5],
    // turned it would pass the left edge, as it is the right one: it grows as far as it fits as it is
    ['the middle of a 3:4 window', 700, 1.2, false, 836 / 584],
    // a phone on its side asks for more than either way has room for
    ['the time button on a phone on its side', 498, 1.4, false, 498 / 316],
  ])('a grown balloon pointed at %s stays inside both edges', (_, x, least, turned, grow) => {
    const b = new TutoralMessage();
    b.setLeastTextScale(least);
    b.pointAt(x, 1500, 1536);
    b.show('This one makes time slower.');
    const bounds = b.getBounds();
    expect(b.isMirrored).toBe(turned);
    expect(b.body.scaleX).toBeCloseTo(grow, 6);
    expect(bounds.left).toBeGreaterThanOrEqual(-1);
    expect(bounds.right).toBeLessThanOrEqual(1536 + 1);
  });

  test('once it takes presses a small finger taps its corner until it closes, and it closes only once', () => {
    const b = new TutoralMessage();
    const closed = vi.fn();
    b.addEventListener('closed', closed);
    b.show('Oh no, a dirt appears');
    Tween.advance(200);
    expect([b.waitingForTap, b.tapCue.visible]).toEqual([false, false]);
    Tween.advance(300);
    expect([b.waitingForTap, b.tapCue.visible]).toEqual([true, true]);
    const scales = Array.from({ length: 12 }, () => (Tween.advance(100), b.tapCue.scaleX));
    expect(Math.max(...scales) - Math.min(...scales)).toBeGreaterThan(0.03);
    // inside the bubble's right half, at its lower edge
    expect(b.tapCue.x).toBeGreaterThan(b.balloon.width / 2);
    expect(b.tapCue.y + b.tapCue.height).toBeGreaterThan(TEXT_BOTTOM);
    b.close();
    b.close();
    expect(closed).toHaveBeenCalledTimes(1);
    expect([b.waitingForTap, b.tapCue.visible]).toEqual([false, false]);
  });

  test('each line of a message starts and ends at its first and last letter', () => {
    const b = new TutoralMessage();
    b.show('Oh no, a dirt appears \n Join a jelly here to destroy it.');
    expect(b.text.text).toBe('Oh no, a dirt appears\nJoin a jelly here to destroy it.');
  });

  test('show sets the text and fades in over 400 ms with the balloon sound', () => {
    const b = new TutoralMessage();
    b.show('Perfect!\nNow evolve me to the max!');
    expect(b.text.text).toBe('Perfect!\nNow evolve me to the max!');
    expect([b.visible, b.alpha, b.scaleX]).toEqual([true, 0, 0.5]);
    expect(played).toEqual(['Interface Sound-14']);
    Tween.advance(400);
    expect([b.alpha, b.scaleX, b.animating, b.mouseEnabled]).toEqual([1, 1, false, true]);
  });

  test('a press after the fade-in closes it: it fades out and reports "closed" once, with the closing sound', () => {
    const { balloon, closed, tap } = balloonOnStage();
    balloon.show('You are ready!');
    Tween.advance(400);
    played.length = 0;
    tap();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledWith();
    expect(played).toEqual(['Interface Sound-06', 'Interface Sound-15']);
    Tween.advance(200);
    expect(balloon.visible).toBe(false);
    // a second tap on the fading or hidden balloon reaches nothing
    tap();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test.each(['mouse', 'touch'] as const)('a %s press during the 400 ms fade-in does nothing', (kind) => {
    const { balloon, closed, tap } = balloonOnStage();
    balloon.show('Oh no, a dirt appears');
    for (const ms of [0, 150, 249]) {
      Tween.advance(ms);
      tap(kind);
    }
    expect(closed).not.toHaveBeenCalled();
    expect(played).toEqual(['Interface Sound-14']);
    Tween.advance(1);
    Tween.advance(150);
    tap(kind);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  test('a hidden balloon answers no press', () => {
    const { closed, tap } = balloonOnStage();
    tap();
    expect(closed).not.toHaveBeenCalled();
    expect(played).toEqual([]);
  });

  test('turned for the right edge, the body stands left of the tail and the text stays inside and readable', () => {
    const b = new TutoralMessage();
    b.pointAt(1038, -270, 1536);
    expect(b.isMirrored).toBe(true);
    b.show('this one join some jellies');
    Tween.advance(400);
    const body = b.balloon.getBounds();
    expect([body.x, body.x + body.width]).toEqual([1038 - 584, 1038 + 316]);
    const text = b.text.getBounds();
    expect(text.x).toBe(body.x + 50);
    expect(b.text.scaleX).toBeGreaterThan(0);
    // the tap area follows the turned picture
    expect(b.hitArea?.contains(-260, 100)).toBe(true);
    b.pointAt(498, -270, 1536);
    expect(b.isMirrored).toBe(false);
    expect(b.balloon.getBounds().x).toBe(498 - 316);
  });

  test.each([
    // text, top of the text: one line stands in the middle of the bubble's inside (50 to 250)
    ['Perfect!', 134],
    ['a\nb\nc\nd\ne', 70],
    ['a\nb\nc\nd\ne\nf\ng', 50],
  ])('the text %j starts %d units down the bubble', (text, top) => {
    const b = new TutoralMessage();
    b.show(text);
    Tween.advance(400);
    const box = b.text.getBounds();
    expect(box.y - b.getBounds().y).toBeCloseTo(top);
    expect(b.text.x).toBe(50);
  });

  test.each([
    // text, scale: short texts keep 0.8, a line wider than the bubble or too many lines shrink to fit
    ['Perfect!', 0.8],
    ['x'.repeat(40), 0.8],
    ['x'.repeat(50), 0.8],
    ['x'.repeat(100), 0.4],
    ['a\nb\nc\nd\ne\nf\ng\nh\ni\nj', 0.5],
  ])('the text %j is drawn at scale %d', (text, scale) => {
    const b = new TutoralMessage();
    b.show(text);
    expect(b.text.scaleX).toBeCloseTo(scale, 2);
    expect(b.text.scaleY).toBe(b.text.scaleX);
  });
});
